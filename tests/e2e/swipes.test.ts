// Fast swipes and stale pointers in a real browser: real touches through the DevTools protocol
// and a real mouse, on a 6 × 6 test level whose colour pairs sit at the two ends of rows 0 to 4.

import { describe, expect, it } from 'vitest';
import { chromiumOrSkip, useBrowser, type GamePage } from './harness/browser';
import { boardRows, openLevelPage, squaresBox, waitForPlay } from './harness/scene';
import { CATALOGUE, LEVEL_1, STARS } from '../unit/game/levelFixture';

const chrome = chromiumOrSkip();
const PACK = { catalogue: CATALOGUE, grids: { 1: LEVEL_1 }, stars: STARS };
const LINKED_ROW = ['|D|0', '|2|0', '|2|0', '|2|0', '|2|0', '|D|2'];

type Pt = [number, number];
/** Design point of a square's centre, from the board as the game placed it. */
async function squares(game: GamePage): Promise<(x: number, y: number) => Pt> {
  const box = await squaresBox(game);
  return (x, y) => [box.left + (x + 0.5) * box.tile, box.top + (y + 0.5) * box.tile];
}

/** One real touch: down on the first point, one move per further point (one sample each), up. */
async function swipe(game: GamePage, points: Pt[], id = 1, lift = true): Promise<void> {
  await game.touchRaw('touchStart', [{ x: points[0][0], y: points[0][1], id }]);
  for (const [x, y] of points.slice(1)) await game.touchRaw('touchMove', [{ x, y, id }]);
  if (lift) await game.touchRaw('touchEnd', []);
  await game.settle();
}

/** Watches one Cell over the frames to come: how far it strays from where it stands now. */
async function watchLean(game: GamePage, uid: number): Promise<void> {
  await game.page.evaluate((u) => {
    const w = window as unknown as { lean?: { max: number; back: boolean } };
    const home = window.tandemHueScene!.objects('Cell').find((c) => c.uid === u)!;
    w.lean = { max: 0, back: false };
    const tick = () => {
      const c = window.tandemHueScene!.objects('Cell').find((o) => o.uid === u)!;
      const off = Math.hypot(c.x - home.x, c.y - home.y);
      w.lean!.max = Math.max(w.lean!.max, c.x - home.x);
      if (w.lean!.max > 0 && off < 0.01) w.lean!.back = true;
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, uid);
}

describe.skipIf(!chrome)('fast swipes fill what they cross', () => {
  const browser = useBrowser(chrome!);

  it('links rows swiped at two, three and five squares a sample, by touch and by mouse, and follows a slant through a corner', async () => {
    const game = await openLevelPage(browser(), 1, { pack: PACK, touch: true, width: 412, height: 732 });
    try {
      await waitForPlay(game);
      const at = await squares(game);
      const along = (y: number, step: number): Pt[] => [0, ...Array.from({ length: Math.ceil(5 / step) }, (_, i) => Math.min(5, (i + 1) * step))].map((x) => at(x, y));
      await swipe(game, along(0, 5));
      await swipe(game, along(1, 2));
      await swipe(game, along(2, 3));
      // The mouse: one move straight to the twin (page.mouse.move with one step is one sample).
      await game.dragMouse(along(3, 5));
      await game.settle();
      // Down a slant through the corner of (1, 4), (2, 4), (1, 5), (2, 5): the side square across
      // the vertical border is taken, then the diagonal one; on along row 5 and up to the twin.
      await swipe(game, [at(0, 4), at(3, 5), at(5, 5), at(5, 4)]);
      const rows = await boardRows(game);
      for (const [y, colour] of [[0, 'g'], [1, 'r'], [2, 'b'], [3, 'o']] as const) expect(rows[y], `row ${y}`).toEqual(LINKED_ROW.map((f) => colour + f));
      expect(rows[4]).toEqual(['i|D|0', 'i|2|0', 'i|2|1', '|a|a', '|a|a', 'i|D|1']);
      expect(rows[5]).toEqual(['|a|a', '|a|a', 'i|3|0', 'i|2|0', 'i|2|0', 'i|2|3']);
      await game.screenshot('swipes-linked-412');
    } finally {
      await game.close();
    }
  });

  it('stops at the first square it may not enter, which the head leans towards; at a corner it takes the side it may enter', async () => {
    const game = await openLevelPage(browser(), 1, { pack: PACK, touch: true });
    try {
      await waitForPlay(game);
      const at = await squares(game);
      // Red round through (2, 2) and (3, 2), slowly, a square a sample.
      await swipe(game, [[0, 1], [1, 1], [2, 1], [2, 2], [3, 2], [3, 1], [4, 1], [5, 1]].map(([x, y]) => at(x, y)));
      const head = (await game.page.evaluate(() => window.tandemHueScene!.objects('Cell'))).find((c) => c.fields.xCoord === 1 && c.fields.yCoord === 2)!;
      // Blue in one sample to its twin: (1, 2) is taken, (2, 2) is red, and nothing past it.
      await game.touchRaw('touchStart', [{ x: at(0, 2)[0], y: at(0, 2)[1], id: 1 }]);
      await game.touchRaw('touchMove', [{ x: at(1, 2)[0] - 30, y: at(1, 2)[1], id: 1 }]);
      await game.settle();
      await watchLean(game, head.uid);
      await game.touchRaw('touchMove', [{ x: at(5, 2)[0], y: at(5, 2)[1], id: 1 }]);
      await game.page.waitForFunction(() => (window as unknown as { lean: { back: boolean } }).lean.back);
      const lean = await game.page.evaluate(() => (window as unknown as { lean: { max: number } }).lean.max);
      expect(lean, 'the head leans right, towards the red square, and comes back').toBeGreaterThan(3);
      expect((await boardRows(game))[2]).toEqual(['b|D|0', 'b|2|a', 'r|3|0', 'r|2|3', '|a|a', 'b|D|a']);
      await game.touchRaw('touchEnd', []);
      // Through a corner whose first side square is the colour's own end point: the other is taken.
      await swipe(game, [at(0, 4), at(1, 4), at(0, 5)], 1, false);
      const rows = await boardRows(game);
      expect([rows[4][1], rows[5][1], rows[5][0]]).toEqual(['i|2|1', 'i|3|2', 'i|0|a']);
      await game.touchRaw('touchEnd', []);
    } finally {
      await game.close();
    }
  });
});

describe.skipIf(!chrome)('a stale pointer never blocks the board', () => {
  const browser = useBrowser(chrome!);

  it('a touch left down gives way to the mouse, a mouse left down to a touch, a long-quiet touch to a new one', async () => {
    const game = await openLevelPage(browser(), 1, { pack: PACK, touch: true });
    try {
      await waitForPlay(game);
      const at = await squares(game);
      const row = (y: number) => [0, 1, 2, 3, 4, 5].map((x) => at(x, y));
      // A finger down on an empty square that never lifts, then the mouse plays.
      await game.touchRaw('touchStart', [{ x: at(3, 5)[0], y: at(3, 5)[1], id: 9 }]);
      await game.dragMouse(row(0));
      await game.settle();
      // The mouse pressed and never released, then a finger plays.
      const p = game.toPage(...at(4, 5));
      await game.page.mouse.move(p.x, p.y);
      await game.page.mouse.down();
      await swipe(game, row(1), 3);
      await game.page.mouse.up();
      // A finger held still past the quiet limit, then another finger: the new press is the player's.
      const since = await game.page.evaluate(() => performance.now());
      await game.touchRaw('touchStart', [{ x: at(2, 5)[0], y: at(2, 5)[1], id: 4 }]);
      await game.page.waitForFunction((t) => performance.now() - t > 2100, since);
      const still = { x: at(2, 5)[0], y: at(2, 5)[1], id: 4 };
      await game.touchRaw('touchStart', [still, { x: row(2)[0][0], y: row(2)[0][1], id: 5 }]);
      for (const [x, y] of row(2).slice(1)) await game.touchRaw('touchMove', [still, { x, y, id: 5 }]);
      await game.settle();
      const rows = await boardRows(game);
      expect(rows[0]).toEqual(LINKED_ROW.map((f) => 'g' + f));
      expect(rows[1]).toEqual(LINKED_ROW.map((f) => 'r' + f));
      expect(rows[2]).toEqual(LINKED_ROW.map((f) => 'b' + f));
      await game.touchRaw('touchEnd', []);
    } finally {
      await game.close();
    }
  });
});
