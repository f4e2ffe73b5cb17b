// Where the board stands at every window: the squares centred in their frame and the frame in the
// game column, for every board size and a board that is not square, measured from the frame's
// pixels against the window and from the Cells as drawn; and the pause button with the column.

import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { chromiumOrSkip, newGameContext, useBrowser, GamePage } from './harness/browser';
import { catalogue, objects, openLevelPage, squaresBox, waitForPlay } from './harness/scene';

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

/** Per window column, the median over the rows of the step in brightness from the 8 columns on
 *  its left to the 8 on its right (the browser dithers its gradients in a 4-pixel pattern, which
 *  this evens out): a seam in the backdrop is a step down the whole height, which no button or
 *  caption makes. */
/** Past this a column's step is a seam: the 8-bit steps of a smooth gradient stay below it
 *  (about 3), a picture's edge or a block edge of its encoding goes over (about 6 before). */
const SEAM_STEP = 4;

async function columnSteps(game: GamePage): Promise<Array<[number, number]>> {
  return game.page.evaluate(() => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    const w = c.width;
    const rows = Math.floor(c.height / 4);
    const d = c.getContext('2d')!.getImageData(0, 0, w, c.height).data;
    const lum = (x: number, r: number) => {
      const i = (r * 4 * w + x) * 4;
      return d[i] + d[i + 1] + d[i + 2];
    };
    const out: Array<[number, number]> = [];
    for (let x = 8; x < w - 8; x++) {
      const steps: number[] = [];
      for (let r = 0; r < rows; r++) {
        let left = 0;
        let right = 0;
        for (let k = 0; k < 8; k++) {
          left += lum(x - 8 + k, r);
          right += lum(x + k, r);
        }
        steps.push((right - left) / 8);
      }
      steps.sort((a, b) => a - b);
      out.push([x, steps[rows >> 1]]);
    }
    return out;
  });
}

describe.skipIf(!chrome)('wide windows', () => {
  const browser = useBrowser(chrome!);

  it.each([[1920, 1080], [1600, 900], [768, 1024]])('at %i × %i the backdrop has no seam and the pause button stays with the game column', async (width, height) => {
    const context = await newGameContext(browser(), { width, height });
    const page = await context.newPage();
    await page.goto(new URL('./?bench=1', inject('devUrl')).href);
    let game = new GamePage(context, page, width, height);
    try {
      await page.waitForFunction(() => window.tandemHueScene?.screen() === 'Splash' && window.tandemHueScene.objects('playbutt').some((o) => o.visible));
      await game.settle();
      await game.screenshot(`wide-splash-${width}x${height}`);
      const seams = (await columnSteps(game)).filter(([, step]) => Math.abs(step) > SEAM_STEP);
      expect(seams, 'window columns where the splash backdrop steps').toEqual([]);
      await game.close();
      game = await openLevelPage(browser(), 1, { width, height });
      await waitForPlay(game);
      await game.settle();
      const [pause] = await objects(game, 'pausebutt');
      const [frame] = await objects(game, 'BoardFrame');
      // Inside the column, over the board's right side, never out at the window's edge.
      expect(pause.x + pause.width / 2).toBeLessThanOrEqual(510);
      expect(pause.x + pause.width / 2).toBeGreaterThan(frame.x + frame.width / 2 - 40);
      const seamsInPlay = (await columnSteps(game)).filter(([x, step]) => Math.abs(step) > SEAM_STEP && (x < game.toPage(0, 0).x - 2 || x > game.toPage(510, 0).x + 2));
      expect(seamsInPlay, 'window columns beside the game column where the backdrop steps').toEqual([]);
      await game.screenshot(`wide-game-${width}x${height}`);
    } finally {
      await game.close();
    }
  });
});
