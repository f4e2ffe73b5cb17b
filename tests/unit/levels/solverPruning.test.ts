// The pruned search against the plain one on random small boards: pruning may only cut work, never answers.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { LinkBoard } from '../../../src/game/solver/board';
import { runSearch } from '../../../src/game/solver/search';

/** A board of 2–5 × 2–4 squares with up to four pairs on distinct squares. */
const boards = fc
  .record({ cols: fc.integer({ min: 2, max: 5 }), rows: fc.integer({ min: 2, max: 4 }) })
  .chain(({ cols, rows }) =>
    fc
      .uniqueArray(fc.integer({ min: 0, max: cols * rows - 1 }), { minLength: 2, maxLength: Math.min(8, cols * rows) })
      .map((cells): LinkBoard => {
        // Indexes run row by row: with 3 columns, index 5 becomes x 2, y 1.
        const point = (cell: number) => ({ x: cell % cols, y: Math.floor(cell / cols) });
        const ends = [];
        // Indexes are taken two at a time, so an odd one at the end is dropped: five indexes give
        // two pairs. At least two are drawn, so a board has one pair or more, and since the
        // indexes are distinct no two ends share a square.
        for (let i = 0; i + 1 < cells.length; i += 2) ends.push({ colour: String(i / 2), a: point(cells[i]), b: point(cells[i + 1]) });
        return { cols, rows, ends };
      }),
  );

const LIMIT = 1000;

describe('pruned search', () => {
  it.each([
    ['full-board counts', { fill: true, selfTouch: true }],
    ['plain linkings', { fill: false, selfTouch: false }],
  ])('finds as many %s as the search without pruning', (_, mode) => {
    fc.assert(
      fc.property(boards, (board) => {
        const options = { ...mode, limit: LIMIT, maxNodes: 5_000_000 };
        const plain = runSearch(board, { ...options, prune: false });
        const pruned = runSearch(board, { ...options, prune: true });
        // A plain search that ran out of nodes would hold a partial count, and comparing the
        // pruned count with it would prove nothing.
        expect(plain.aborted).toBe(false);
        expect(pruned.count).toBe(plain.count);
        expect(pruned.stats.nodes).toBeLessThanOrEqual(plain.stats.nodes);
      }),
      { numRuns: 300, seed: 0x5eed },
    );
  });
});
