// A 15 × 15 board on a phone: served as a level, it fills the game column at two page sizes,
// clear of the HUD above and below it, with each end point's disc in its colour; and a real
// finger draws it: a drag begun just beside its end point, many squares at a steady pace, fast
// swipes of several squares a sample, and a link made by a press next to the end point.

import { describe, expect, it } from 'vitest';
import { fitLayout } from '../../src/platform/browser/layout';
import { chromiumOrSkip, useBrowser, type GamePage } from './harness/browser';
import { boardRows, catalogue, globalOf, objects, openLevelPage, squaresBox, waitForPlay } from './harness/scene';
// @ts-expect-error the bench's plain modules carry no type declarations
import { bigBoardColours, bigBoardFile } from '../../tools/bench/bigBoard.mjs';
// @ts-expect-error the picture scripts are plain modules without type declarations
import { PATH_COLOURS } from '../../tools/assets/lib/game-cells.mjs';

const chrome = chromiumOrSkip();
const SIDE = 15;
// Served as level 2: level 1 guides a new player with a hand over the board.
const LEVEL = 2;
const PACK = {
  catalogue: catalogue([1, LEVEL].map((n): [number, number, number, number] => [n, bigBoardColours(SIDE) as number, SIDE, SIDE])),
  grids: { 1: bigBoardFile(SIDE) as string, [LEVEL]: bigBoardFile(SIDE) as string },
};
const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

type Pt = [number, number];

/** The HUD pieces above and below the board, as the game placed them (design px). */
async function hudEdges(game: GamePage): Promise<{ above: number; below: number }> {
  const boxes = [...(await objects(game, 'DragPlate')), ...(await objects(game, 'HelpButton')), ...(await objects(game, 'TimerPlate'))].filter((o) => o.visible);
  const above = boxes.filter((o) => o.y < 470).map((o) => o.y + o.height / 2);
  const below = boxes.filter((o) => o.y > 470).map((o) => o.y - o.height / 2);
  expect(above.length, 'HUD pieces above the board').toBeGreaterThan(0);
  expect(below.length, 'HUD pieces below the board').toBeGreaterThan(0);
  return { above: Math.max(...above), below: Math.min(...below) };
}

describe.skipIf(!chrome)('a 15 × 15 board on a phone', () => {
  const browser = useBrowser(chrome!);

  it.each([[412, 732], [360, 640]])('at %i × %i it fills the game column, centred and clear of the HUD, its end points drawn in colour', async (width, height) => {
    const game = await openLevelPage(browser(), LEVEL, { pack: PACK, width, height, touch: true, dpr: 2 });
    try {
      await waitForPlay(game);
      await game.settle();
      const box = await squaresBox(game);
      const fit = fitLayout(width, height);
      const label = `${width} × ${height}`;
      // The squares, in page pixels: the column is the design width at the window's fit.
      const column = 510 * fit.scale;
      const left = fit.offsetX + box.left * fit.scale;
      const right = fit.offsetX + box.right * fit.scale;
      expect(box.tile * SIDE, label).toBe(box.right - box.left);
      expect((right - left) / column, `${label}: share of the column the board fills`).toBeGreaterThanOrEqual(0.94);
      expect(Math.abs(left - (width - right)), `${label}: margins left and right`).toBeLessThanOrEqual(1);
      // A square stays a finger's target: at least 22 CSS px even on a 360 px wide phone.
      expect(box.tile * fit.scale, `${label}: CSS px per square`).toBeGreaterThanOrEqual(22);
      const hud = await hudEdges(game);
      expect(hud.above, `${label}: HUD above`).toBeLessThan(box.top);
      expect(hud.below, `${label}: HUD below`).toBeGreaterThan(box.bottom);
      // Each end point of row 12 shows its own colour, not the dark tile.
      const rows = await boardRows(game);
      for (let x = 0; x < SIDE; x++) {
        const colour = rows[12][x].split('|')[0];
        const want = rgbOf((PATH_COLOURS as Record<string, string>)[colour]);
        const cx = box.left + (x + 0.5) * box.tile;
        const cy = box.top + 12.5 * box.tile;
        const near = await game.countPixels(cx - box.tile / 2, cy - box.tile / 2, cx + box.tile / 2, cy + box.tile / 2,
          (r, g, b) => Math.abs(r - want[0]) < 30 && Math.abs(g - want[1]) < 30 && Math.abs(b - want[2]) < 30);
        expect(near, `${label}: ${colour} at ${x},12`).toBeGreaterThan(40);
      }
      await game.screenshot(`big-board-${width}x${height}`);
    } finally {
      await game.close();
    }
  }, 90000);

  it('follows a real finger on a 360 × 640 phone: a press beside the end point, a steady drag, fast swipes and a link', async () => {
    const game = await openLevelPage(browser(), LEVEL, { pack: PACK, width: 360, height: 640, touch: true, dpr: 2 });
    try {
      await waitForPlay(game);
      const box = await squaresBox(game);
      const at = (x: number, y: number): Pt => [box.left + (x + 0.5) * box.tile, box.top + (y + 0.5) * box.tile];
      /** One touch move per point, each shown in a frame before the next. */
      const moveThrough = async (points: Pt[]) => {
        for (const [x, y] of points) {
          await game.touchRaw('touchMove', [{ x, y, id: 1 }]);
          await game.frames(1);
        }
      };
      const colourRow = async (y: number) => (await boardRows(game))[y].map((f) => f.split('|')[0] || '.').join('');

      // Down 6 design px inside the square right of the snake's end point (0, 0).
      await game.touchRaw('touchStart', [{ x: box.left + box.tile + 6, y: at(0, 0)[1], id: 1 }]);
      await game.frames(2);
      expect(await globalOf(game, 'nbDraw')).toBe(1);
      expect((await boardRows(game))[0][1], 'the pressed square while the finger rests').toBe('|a|a');
      // A steady drag along the top row, a quarter square a sample, then down and back to (5, 1).
      const steady: Pt[] = [];
      for (let k = 1; k <= 56; k++) steady.push([at(0, 0)[0] + k * box.tile / 4, at(0, 0)[1]]);
      for (let k = 1; k <= 4; k++) steady.push([at(14, 0)[0], at(14, 0)[1] + k * box.tile / 4]);
      for (let k = 1; k <= 36; k++) steady.push([at(14, 1)[0] - k * box.tile / 4, at(14, 1)[1]]);
      await moveThrough(steady);
      expect(await colourRow(0)).toBe('g'.repeat(15));
      expect(await colourRow(1)).toBe(`${'.'.repeat(5)}${'g'.repeat(10)}`);
      // Fast swipes: five squares in one sample, a turn, nine squares in one sample.
      await moveThrough([at(0, 1), at(0, 2), at(9, 2)]);
      const rows = await boardRows(game);
      expect(await colourRow(1)).toBe('g'.repeat(15));
      expect(await colourRow(2)).toBe(`${'g'.repeat(10)}${'.'.repeat(5)}`);
      expect(rows[1][0], 'the turn at the left end').toBe('g|0|1');
      expect(rows[2][9], 'the head, entered from the left').toBe('g|2|a');
      await game.touchRaw('touchEnd', []);
      await game.frames(2);
      // Let go short of its twin, the snake's path is dropped.
      expect(await colourRow(0)).toBe(`g${'.'.repeat(14)}`);

      // A press in the empty row just under the end point (3, 12), then one move onto its twin.
      const [, y13] = at(3, 13);
      await game.touchRaw('touchStart', [{ x: at(3, 13)[0], y: y13 - box.tile / 2 + 5, id: 1 }]);
      await game.frames(1);
      await moveThrough([at(3, 14)]);
      await game.touchRaw('touchEnd', []);
      await game.frames(2);
      const linked = (await boardRows(game)).map((r) => r[3]);
      expect(linked.slice(12)).toEqual([`${linked[12].split('|')[0]}|D|1`, `${linked[12].split('|')[0]}|3|1`, `${linked[12].split('|')[0]}|D|3`]);
      expect(await globalOf(game, 'nbDraw')).toBe(2);
      await game.screenshot('big-board-finger-360x640');
    } finally {
      await game.close();
    }
  }, 90000);
});
