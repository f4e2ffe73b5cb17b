// The level select answering every tap, in a real browser with real touches: a locked level
// shakes and says what unlocks it at once, the stars won show against all there are, and page
// 1's way back is a house.

import { describe, expect, inject, it } from 'vitest';
import { chromiumOrSkip, GamePage, newGameContext, useBrowser } from './harness/browser';
import { objects } from './harness/scene';
import { slotCentre } from '../../src/shell/screens/levelSelect';

const chrome = chromiumOrSkip();
/** Levels 1 and 2 won (3 and 2 stars), level 3 open. */
const PROGRESS = '3_a-1s0a5000s3a4000s2a-1s0';

const screenIs = (game: GamePage, screen: string) => game.page.waitForFunction((s) => window.tandemHueScene?.screen() === s, screen, { timeout: 20000 });

/** Taps a button until its screen comes: the splash's play waits for the start-up. */
async function tapInto(game: GamePage, type: string, screen: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const [b] = (await objects(game, type)).filter((o) => o.visible);
    if (b) await game.tap(b.x, b.y);
    if (await screenIs(game, screen).then(() => true, () => false)) return;
  }
  throw new Error(`never reached ${screen}`);
}

describe.skipIf(!chrome)('the level select answers every tap', () => {
  const browser = useBrowser(chrome!);

  it.each([[360, 640], [510, 907], [1920, 1080]])('at %i × %i: a locked level shakes and tells what unlocks it at once; the stars total; the house on page 1', async (width, height) => {
    const context = await newGameContext(browser(), { width, height, touch: true });
    await context.addInitScript((p) => localStorage.setItem('tandemHue_BALSAMITE', p), PROGRESS);
    const page = await context.newPage();
    await page.goto(new URL('./?bench=1', inject('devUrl')).href);
    const game = new GamePage(context, page, width, height);
    try {
      await screenIs(game, 'Splash');
      await tapInto(game, 'playbutt', 'LevelSelect');
      await screenIs(game, 'LevelSelect');
      await game.settle();
      const total = (await objects(game, 'NumberText')).find((o) => o.fields.role === 'starTotal')!;
      expect(total.text).toBe('5/300');
      const previous = (await objects(game, 'backbutt')).find((o) => o.fields.role === 'previous')!;
      expect(previous.frame, 'page 1 shows the house').toBe(2);
      // Level 7 is locked: one tap, and the answer is there within the next frames.
      const { x, y } = slotCentre(7);
      await game.tap(x, y);
      await page.waitForFunction(() => window.tandemHueScene!.objects('LockCaption').some((o) => o.visible));
      await page.waitForFunction((sx) => window.tandemHueScene!.objects('lvlbutt').some((o) => o.fields.slot === 7 && Math.abs(o.x - sx) > 1), x);
      await game.screenshot(`levelselect-locked-${width}x${height}`);
      expect(await page.evaluate(() => window.tandemHueScene!.screen())).toBe('LevelSelect');
      // It settles back and the caption goes.
      await page.waitForFunction((sx) => window.tandemHueScene!.objects('LockCaption').length === 0 && window.tandemHueScene!.objects('lvlbutt').every((o) => o.fields.slot !== 7 || o.x === sx), x);
      // The house leads home.
      await game.tap(previous.x, previous.y);
      await screenIs(game, 'Splash');
    } finally {
      await game.close();
    }
  });
});
