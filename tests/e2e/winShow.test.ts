// The win in a real browser: real touch drags link the test level's colours, then the "Well done"
// band stands above the board, never over its squares, while a flourish runs along the paths.

import { describe, expect, it } from 'vitest';
import { chromiumOrSkip, useBrowser } from './harness/browser';
import { objects, openLevelPage, squaresBox, waitForPlay } from './harness/scene';
import { CATALOGUE, LEVEL_1, STARS } from '../unit/game/levelFixture';

const chrome = chromiumOrSkip();
const PACK = { catalogue: CATALOGUE, grids: { 1: LEVEL_1 }, stars: STARS };

describe.skipIf(!chrome)('the win shows the board', () => {
  const browser = useBrowser(chrome!);

  it.each([[360, 640, false], [510, 907, false], [1920, 1080, false], [412, 732, true]])('at %i × %i (reduced motion: %s) the band stands clear of the squares', async (width, height, calm) => {
    const game = await openLevelPage(browser(), 1, { pack: PACK, touch: true, width, height });
    try {
      if (calm) await game.page.emulateMedia({ reducedMotion: 'reduce' });
      await waitForPlay(game);
      const box = await squaresBox(game);
      const at = (x: number, y: number): [number, number] => [box.left + (x + 0.5) * box.tile, box.top + (y + 0.5) * box.tile];
      // Watch the squares' sizes from now on, frame by frame.
      await game.page.evaluate(() => {
        const w = window as unknown as { largest: number };
        w.largest = 0;
        const tick = () => {
          for (const c of window.tandemHueScene!.objects('Cell')) w.largest = Math.max(w.largest, c.width);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      for (const y of [0, 1, 2, 3, 4]) await game.dragTouch([0, 1, 2, 3, 4, 5].map((x) => at(x, y)));
      await game.page.waitForFunction(() => window.tandemHueScene!.objects('OverlayBand').some((o) => o.visible));
      await game.screenshot(`win-band-${width}x${height}${calm ? '-calm' : ''}`);
      const [band] = (await objects(game, 'OverlayBand')).filter((o) => o.visible);
      const caption = (await objects(game, 'OverlayLabel')).find((o) => o.visible && o.anim === 'victory')!;
      const [frame] = await objects(game, 'BoardFrame');
      for (const o of [band, caption]) expect(o.y + o.height / 2, `${o.anim} bottom against the frame's top`).toBeLessThanOrEqual(frame.y - frame.height / 2);
      expect(band.y + band.height / 2).toBeLessThan(box.top);
      // The flourish swells the squares in turn; with reduced motion nothing moves.
      await game.page.waitForFunction((still) => still || (window as unknown as { largest: number }).largest > 1.1 * (window.tandemHueScene!.objects('Cell')[0].width), calm);
      if (calm) expect(await game.page.evaluate(() => (window as unknown as { largest: number }).largest)).toBe(box.tile);
      await game.page.waitForFunction(() => window.tandemHueScene!.screen() === 'GameOver', undefined, { timeout: 10000 });
    } finally {
      await game.close();
    }
  });
});
