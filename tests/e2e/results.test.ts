// The results in a real browser, after real touch drags win the level: score, time bonus and
// best labelled, in the language's digit grouping; the last level says every level is done and
// centres its two buttons.

import { describe, expect, it } from 'vitest';
import { chromiumOrSkip, useBrowser, type GamePage } from './harness/browser';
import { catalogue, objects, openLevelPage, squaresBox, waitForPlay } from './harness/scene';
import { LEVEL_1, STARS } from '../unit/game/levelFixture';

const chrome = chromiumOrSkip();
/** A hundred levels of the test level's shape; levels 1 and 100 are the test level. */
const PACK = {
  catalogue: catalogue(Array.from({ length: 100 }, (_, i): [number, number, number, number] => [i + 1, 5, 6, 6])),
  grids: { 1: LEVEL_1, 100: LEVEL_1 },
  stars: `${STARS}lvl_100,5000,12540,123456\n`,
};

async function winAndWait(game: GamePage): Promise<void> {
  await waitForPlay(game);
  const box = await squaresBox(game);
  const at = (x: number, y: number): [number, number] => [box.left + (x + 0.5) * box.tile, box.top + (y + 0.5) * box.tile];
  for (const y of [0, 1, 2, 3, 4]) await game.dragTouch([0, 1, 2, 3, 4, 5].map((x) => at(x, y)));
  await game.page.waitForFunction(() => window.tandemHueScene!.screen() === 'GameOver', undefined, { timeout: 10000 });
  // The count-up ends with the new-best stamp.
  await game.page.waitForFunction(() => window.tandemHueScene!.objects('newrecordstamp').some((o) => o.visible), undefined, { timeout: 10000 });
}

const text = async (game: GamePage, role: string) => (await objects(game, 'NumberText')).find((o) => o.fields.role === role && o.visible)?.text ?? '';

describe.skipIf(!chrome)('results a player reads at a glance', () => {
  const browser = useBrowser(chrome!);

  it.each([[360, 640, 'en-US', ','], [510, 907, 'de-DE', '.'], [1920, 1080, 'fr-FR', ' ']])('at %i × %i in %s: labelled rows in plain grouped integers', async (width, height, locale, mark) => {
    const game = await openLevelPage(browser(), 1, { pack: PACK, touch: true, width, height, language: locale });
    try {
      await winAndWait(game);
      const score = await text(game, 'score');
      const bonus = await text(game, 'timeBonus');
      expect(score, 'plain whole number, grouped').toMatch(new RegExp(`^\\d{1,3}(${mark === '.' ? '\\.' : mark}\\d{3})+$`));
      expect(bonus).toMatch(/^[\d,. ]+$/);
      const plain = (t: string) => Number(t.replace(/[,. ]/g, ''));
      // The score is the stars' points and the time bonus.
      expect(plain(score) - plain(bonus)).toBe(3000);
      const labels = (await objects(game, 'ResultLabel')).filter((o) => o.visible).map((o) => o.anim);
      expect(labels).toEqual(['score', 'bonus']);
      await game.screenshot(`results-${width}x${height}`);
    } finally {
      await game.close();
    }
  });

  it('after the last level: every level is done, two buttons centred, the best labelled on a replay', async () => {
    const game = await openLevelPage(browser(), 100, { pack: PACK, touch: true, width: 412, height: 732 });
    try {
      await winAndWait(game);
      const [done] = await objects(game, 'AllDoneCaption');
      expect(done.visible).toBe(true);
      const buttons = (await Promise.all(['backtolevelbutt', 'replaybutt', 'nextbutt'].map((t) => objects(game, t)))).map(([o]) => o);
      expect(buttons[2].visible).toBe(false);
      expect((buttons[0].x + buttons[1].x) / 2).toBe(255);
      await game.screenshot('results-last-412x732');
      // Replay: the old best now shows, labelled.
      await game.tap(buttons[1].x, buttons[1].y);
      await game.page.waitForFunction(() => window.tandemHueScene!.screen() === 'GameMain');
      await winAndWait(game).catch(() => undefined);
      await game.page.waitForFunction(() => window.tandemHueScene!.screen() === 'GameOver' && window.tandemHueScene!.objects('ResultLabel').some((o) => o.visible && o.anim === 'best'), undefined, { timeout: 15000 });
      expect(await text(game, 'bestScore')).toMatch(/^\d{1,3}(,\d{3})+$/);
      await game.screenshot('results-last-best-412x732');
    } finally {
      await game.close();
    }
  });
});
