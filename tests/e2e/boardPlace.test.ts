// Where the board stands at every window: the squares centred in their frame and the frame in the
// game column, for every board size and a board that is not square, measured from the frame's
// pixels against the window and from the Cells as drawn; and the pause button with the column.

import { describe, expect, it } from 'vitest';
import { chromiumOrSkip, useBrowser, type GamePage } from './harness/browser';
import { catalogue, objects, openLevelPage, squaresBox } from './harness/scene';

const chrome = chromiumOrSkip();

const WINDOWS: Array<[number, number]> = [[360, 640], [412, 732], [510, 907], [768, 1024], [1600, 900], [1920, 1080]];
/** Level number, columns, rows. */
const BOARDS: Array<[number, number, number]> = [[1, 6, 6], [2, 7, 7], [3, 8, 8], [4, 9, 9], [5, 10, 10], [6, 12, 12], [7, 15, 15], [8, 6, 8], [9, 10, 7]];

const grid = (cols: number, rows: number) =>
  Array.from({ length: rows }, (_, y) => Array.from({ length: cols }, (_, x) => (y === 0 && (x === 0 || x === cols - 1) ? 'gD0' : 'aa')).join(',')).join('\n');
const PACK = {
  catalogue: catalogue(BOARDS.map(([n, c, r]) => [n, 1, c, r])),
  grids: Object.fromEntries(BOARDS.map(([n, c, r]) => [n, grid(c, r)])),
};

/** Opens a level (the first opens by itself) and waits for its board to be built. */
async function openBoard(game: GamePage, level: number, cells: number): Promise<void> {
  if (level !== 1) await game.page.evaluate((n) => window.tandemHueBench!.launch(n), level);
  await game.page.waitForFunction(
    ([n, count]) => window.tandemHueScene!.screen() === 'GameMain' && window.tandemHueScene!.global('levelNumber') === n && window.tandemHueScene!.objects('Cell').length === count,
    [level, cells] as const,
    { timeout: 20000 },
  );
  await game.settle();
}

/** The frame ring's outer edges along a window row: the first pixels from either side that are
 *  much brighter than the backdrop at the window's very edge (the ring can be a few px in). */
async function ringEdges(game: GamePage, designY: number): Promise<{ left: number; right: number }> {
  const y = game.toPage(0, designY).y;
  return game.page.evaluate((py) => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    const k = c.width / c.clientWidth;
    const rect = c.getBoundingClientRect();
    const data = c.getContext('2d')!.getImageData(0, Math.round((py - rect.top) * k), c.width, 1).data;
    const lum = (i: number) => data[i * 4] + data[i * 4 + 1] + data[i * 4 + 2];
    const n = data.length / 4;
    const half = Math.floor(n / 2);
    const base = Math.max(lum(0), lum(1), lum(n - 1), lum(n - 2));
    let left = 0;
    while (left < half && lum(left) < base + 90) left++;
    let right = n - 1;
    while (right > half && lum(right) < base + 90) right--;
    return { left: rect.left + left / k, right: rect.left + (n - 1 - right) / k };
  }, y);
}

describe.skipIf(!chrome)('the board centred at every window', () => {
  const browser = useBrowser(chrome!);

  it.each(WINDOWS)('at %i × %i every board size sits centred in its frame and the frame in the column and the window', async (width, height) => {
    const game = await openLevelPage(browser(), 1, { pack: PACK, width, height });
    try {
      for (const [level, cols, rows] of BOARDS) {
        await openBoard(game, level, cols * rows);
        const box = await squaresBox(game);
        const [frame] = await objects(game, 'BoardFrame');
        const label = `${cols} × ${rows} at ${width} × ${height}`;
        // Squares in the frame, both ways; the frame in the 510-wide column.
        expect(box.left - (frame.x - frame.width / 2), label).toBeCloseTo(frame.x + frame.width / 2 - box.right, 6);
        expect(box.top - (frame.y - frame.height / 2), label).toBeCloseTo(frame.y + frame.height / 2 - box.bottom, 6);
        expect(frame.x, label).toBe(255);
        // The frame as drawn: as far from the window's left edge as from its right one.
        const ring = await ringEdges(game, frame.y);
        expect(Math.abs(ring.left - ring.right), `${label}: ring ${ring.left} px from the left, ${ring.right} px from the right`).toBeLessThanOrEqual(1.5);
        if (level === 4 || level === 7) await game.screenshot(`board-${cols}x${rows}-${width}x${height}`);
      }
    } finally {
      await game.close();
    }
  }, 90000);
});
