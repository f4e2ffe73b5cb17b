// The board's place: every size centred in its frame box and the box in the game column.

import { describe, expect, it } from 'vitest';
import { BOARD_CENTRE, boardGeometry, squareCentre, squareOf } from '../../../src/game/boardGeometry';
import { DESIGN_WIDTH } from '../../../src/runtime/scene';

const SIZES: Array<[number, number]> = [[6, 6], [7, 7], [8, 8], [9, 9], [10, 10], [12, 12], [15, 15], [6, 8], [9, 7], [15, 10]];

describe('board geometry', () => {
  it.each(SIZES)('a %i × %i board has equal margins in its box and its box in the column', (cols, rows) => {
    const g = boardGeometry(cols, rows);
    const right = DESIGN_WIDTH - (g.left + g.width);
    expect(g.left).toBeCloseTo(right, 9);
    expect(g.box.left).toBeCloseTo(DESIGN_WIDTH - (g.box.left + g.box.size), 9);
    expect(g.left - g.box.left).toBeCloseTo(g.box.left + g.box.size - (g.left + g.width), 9);
    expect(g.top - g.box.top).toBeCloseTo(g.box.top + g.box.size - (g.top + g.height), 9);
    expect(g.box.top + g.box.size / 2).toBe(BOARD_CENTRE.y);
    // The longer side fills the band; no board is taller than it is allowed to be wide.
    expect(g.box.size).toBeLessThanOrEqual(480);
    expect(g.box.size).toBeGreaterThan(480 - Math.max(cols, rows));
  });

  it('finds the square of every square centre and of the points on its borders', () => {
    const g = boardGeometry(9, 9);
    for (let y = 0; y < 9; y++) for (let x = 0; x < 9; x++) {
      const c = squareCentre(g, x, y);
      expect(squareOf(g, c.x, c.y)).toEqual({ x, y });
      // A point on the left or top border belongs to this square, as one on its right belongs to the next.
      expect(squareOf(g, c.x - g.tileSize / 2, c.y - g.tileSize / 2)).toEqual({ x, y });
    }
  });
});
