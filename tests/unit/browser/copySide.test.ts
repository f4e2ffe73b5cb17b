// One ready-scaled copy serves every square of a board: drawn 1:1 from the whole pixel where a
// square's box starts, it covers the box and at most one pixel of the next square, at every
// board size and on the phones' and desktops' scales.

import { describe, expect, it } from 'vitest';
import { boardGeometry } from '../../../src/game/boardGeometry';
import { fitLayout } from '../../../src/platform/browser/layout';
import { copySide, quarterTurns } from '../../../src/platform/browser/pictureDraw';

/** Window width, height and pixel ratio. */
const SCREENS: Array<[number, number, number]> = [[360, 640, 3], [412, 732, 3], [412, 732, 2], [510, 907, 1], [1280, 800, 1], [1920, 1080, 1.5]];
const SIDES = [6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

describe('the size of a square\'s ready-scaled copy', () => {
  it.each(SCREENS)('at %i × %i, pixel ratio %s, covers each square of every board and overlaps the next by a pixel at most', (w, h, dpr) => {
    const fit = fitLayout(w, h);
    const base = dpr * fit.scale;
    const baseX = dpr * fit.offsetX;
    for (const side of SIDES) {
      const g = boardGeometry(side, side);
      const copy = copySide(g.tileSize, base);
      for (let x = 0; x < side; x++) {
        const start = Math.round(baseX + (g.left + x * g.tileSize) * base);
        const next = Math.round(baseX + (g.left + (x + 1) * g.tileSize) * base);
        expect(start + copy, `${side} × ${side}, column ${x}`).toBeGreaterThanOrEqual(next);
        expect(start + copy, `${side} × ${side}, column ${x}`).toBeLessThanOrEqual(next + 1);
      }
    }
  });

  it.each<[number, number]>([[0, 0], [90, 1], [180, 2], [270, 3], [-90, 3], [450, 1], [45, 0], [89.5, 0]])('an angle of %s° is %i quarter turns', (angle, turns) => {
    expect(quarterTurns(angle)).toBe(turns);
  });
});
