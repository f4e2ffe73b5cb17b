// The link solver on tiny hand-made boards where the answer is known.
import { describe, expect, it } from 'vitest';
import { countFullSolutions, fillsBoard, findLinks, type LinkBoard, solvesByForcedMoves } from '../../../src/game/solver/index';
import { runSearch } from '../../../src/game/solver/search';

const pair = (colour: string, ax: number, ay: number, bx: number, by: number) => ({ colour, a: { x: ax, y: ay }, b: { x: bx, y: by } });

// Crossing pairs on a 3 × 3 board: r across the middle row, g down the middle column.
const crossed: LinkBoard = { cols: 3, rows: 3, ends: [pair('r', 0, 1, 2, 1), pair('g', 1, 0, 1, 2)] };
// Two colours on a 3 × 2 board: only the two straight rows fill it.
const twoRows: LinkBoard = { cols: 3, rows: 2, ends: [pair('r', 0, 0, 2, 0), pair('g', 0, 1, 2, 1)] };
// One colour from corner to corner of a 3 × 3 board: a snake by rows and a snake by columns.
const twoWays: LinkBoard = { cols: 3, rows: 3, ends: [pair('r', 0, 0, 2, 2)] };
// A colour walled into a corner by another colour's ends cannot link.
const walled: LinkBoard = { cols: 3, rows: 3, ends: [pair('r', 0, 0, 2, 2), pair('g', 1, 0, 0, 1)] };

describe('link solver', () => {
  it.each([
    ['crossing pairs', crossed, 0],
    ['a walled-in colour', walled, 0],
    ['two straight rows', twoRows, 1],
    ['a corner-to-corner snake', twoWays, 2],
  ])('counts full-board solutions of %s', (_, board, expected) => {
    const result = countFullSolutions(board, 5);
    expect(result.count).toBe(expected);
    for (const solution of result.solutions) expect(fillsBoard(board, solution)).toBe(true);
  });

  it('refuses to link boards with no linking at all', () => {
    expect(findLinks(crossed)).toBeNull();
    expect(findLinks(walled)).toBeNull();
  });

  it('finds a linking that leaves squares empty when no full one exists', () => {
    // Side by side on a 3 × 3 board: a path covering all nine squares would end on the wrong chequer.
    const board: LinkBoard = { cols: 3, rows: 3, ends: [pair('r', 0, 0, 1, 0)] };
    const links = findLinks(board);
    expect(links).not.toBeNull();
    expect(fillsBoard(board, links!)).toBe(false);
    expect(links!.paths[0]).toEqual([{ x: 0, y: 0 }, { x: 1, y: 0 }]);
  });

  it('prefers a full-board linking when there is one', () => {
    const board: LinkBoard = { cols: 3, rows: 3, ends: [pair('r', 0, 0, 2, 0)] };
    expect(fillsBoard(board, findLinks(board)!)).toBe(true);
  });

  it('counts the same with and without pruning on small boards', () => {
    const boards: LinkBoard[] = [
      { cols: 4, rows: 4, ends: [pair('r', 0, 0, 3, 3), pair('g', 1, 1, 2, 2)] },
      { cols: 4, rows: 4, ends: [pair('r', 0, 0, 3, 0), pair('g', 0, 3, 3, 3), pair('b', 1, 1, 2, 2)] },
      { cols: 5, rows: 4, ends: [pair('r', 0, 0, 4, 3), pair('g', 2, 1, 2, 3)] },
    ];
    for (const board of boards) {
      const options = { fill: true, limit: 10_000, selfTouch: true, maxNodes: 10_000_000 };
      expect(runSearch(board, { ...options, prune: true }).count).toBe(runSearch(board, { ...options, prune: false }).count);
    }
  });

  it('rejects malformed boards instead of searching them', () => {
    const offBoard: LinkBoard = { cols: 2, rows: 2, ends: [pair('r', 0, 0, 2, 0)] };
    expect(countFullSolutions(offBoard).count).toBe(0);
    expect(findLinks(offBoard)).toBeNull();
  });

  it('tells forced-move boards from ones that need thought', () => {
    expect(solvesByForcedMoves(twoRows)).toBe(true);
    expect(solvesByForcedMoves(twoWays)).toBe(false);
  });
});
