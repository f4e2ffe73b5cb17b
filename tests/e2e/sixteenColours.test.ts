// A 12 x 12 board of all sixteen colours in a real browser: every colour's end points drawn in its
// own colour, then every link drawn with real touch drags, to the win.

import { describe, expect, it } from 'vitest';
import { chromiumOrSkip, useBrowser } from './harness/browser';
import { globalOf, openLevelPage, squaresBox, waitForPlay } from './harness/scene';
import { linkBoardOf } from '../../src/game/hintPaths';
import { countFullSolutions } from '../../src/game/solver';
import { SIXTEEN_CATALOGUE, SIXTEEN_SIZE, sixteenColourGrid } from '../unit/game/sixteenFixture';
// @ts-expect-error the picture scripts are plain modules without type declarations
import { PATH_COLOURS } from '../../tools/assets/lib/game-cells.mjs';

const chrome = chromiumOrSkip();
const GRID = sixteenColourGrid();
const BOARD = linkBoardOf(GRID, SIXTEEN_SIZE, SIXTEEN_SIZE)!;
const PACK = { catalogue: SIXTEEN_CATALOGUE, grids: { 1: GRID.map((r) => r.join(',')).join('\n') } };

const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

describe.skipIf(!chrome)('a board of sixteen colours in the browser', () => {
  const browser = useBrowser(chrome!);

  it('draws each colour in its own hue and is won with touch drags', async () => {
    const solved = countFullSolutions(BOARD, 1);
    expect(solved.count).toBe(1);
    const game = await openLevelPage(browser(), 1, { pack: PACK });
    try {
      await waitForPlay(game);
      const box = await squaresBox(game);
      const centre = (x: number, y: number): [number, number] => [box.left + (x + 0.5) * box.tile, box.top + (y + 0.5) * box.tile];
      await game.screenshot('sixteen-colours-board');
      // Each colour's first end point shows its disc colour (a missing picture leaves the dark tile).
      for (const end of BOARD.ends) {
        const [cx, cy] = centre(end.a.x, end.a.y);
        const want = rgbOf((PATH_COLOURS as Record<string, string>)[end.colour]);
        const near = await game.countPixels(cx - box.tile / 2, cy - box.tile / 2, cx + box.tile / 2, cy + box.tile / 2,
          (r, g, b) => Math.abs(r - want[0]) < 30 && Math.abs(g - want[1]) < 30 && Math.abs(b - want[2]) < 30);
        expect(near, end.colour).toBeGreaterThan(40);
      }
      for (const path of solved.solutions[0].paths) {
        const points: Array<[number, number]> = [];
        for (const p of path) {
          const [x, y] = centre(p.x, p.y);
          for (const d of [-4, 0, 4]) points.push([x + d, y]);
        }
        await game.dragTouch(points.slice(1), 24);
        await game.settle();
      }
      await game.screenshot('sixteen-colours-linked');
      await game.until('the win', () => window.tandemHueScene!.global('gameOverResult') === 1, undefined);
      expect(await globalOf(game, 'gameOverResult')).toBe(1);
    } finally {
      await game.close();
    }
  }, 90000);
});
