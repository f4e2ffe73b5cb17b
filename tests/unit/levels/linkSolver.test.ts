// The game's solver against a plain search on small boards, and its answers on the fixture
// boards (unique puzzles from our maker, big covers with many solutions)
// checked by a checker that shares nothing with it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { countFullSolutions, findLinks, type LinkBoard } from '../../../src/game/solver/index';
import { runSearch } from '../../../src/game/solver/search';
import { randomCover } from '../../../src/game/generator/cover';
import { seededDice } from '../../../src/game/generator/random';
import { answerFault, boardFromFixture } from '../../support/linkCheck';

const FIXTURES = join(import.meta.dirname, '../../fixtures/puzzles');

function fixtureBoard(name: string): LinkBoard {
  return boardFromFixture(readFileSync(join(FIXTURES, name), 'utf8'));
}

/**
 * Cells are drawn without repeats, so no two end points share a square. Between 2 and 10 cells
 * give one to five pairs on boards small enough for the plain search.
 */
const boards = fc
  .record({ cols: fc.integer({ min: 2, max: 5 }), rows: fc.integer({ min: 2, max: 5 }) })
  .chain(({ cols, rows }) =>
    fc.uniqueArray(fc.integer({ min: 0, max: cols * rows - 1 }), { minLength: 2, maxLength: Math.min(10, cols * rows) }).map((cells): LinkBoard => {
      // Cells are numbered row by row: on 5 columns, cell 7 is x 2, y 1.
      const point = (cell: number) => ({ x: cell % cols, y: Math.floor(cell / cols) });
      const ends = [];
      // Takes the cells two at a time. With five cells the loop stops after i = 2 and the fifth is
      // dropped, so a pair is never left without its second end.
      for (let i = 0; i + 1 < cells.length; i += 2) ends.push({ colour: String(i / 2), a: point(cells[i]), b: point(cells[i + 1]) });
      return { cols, rows, ends };
    }),
  );

describe('link solver against a plain search', () => {
  it('counts every full-board solution, paths free to run alongside themselves', () => {
    fc.assert(
      fc.property(boards, (board) => {
        // Pruning is off so that the reference depends on no shortcut that could itself lose
        // solutions. Both searches get the same limit of 5000, which keeps their counts
        // comparable.
        const expected = runSearch(board, { fill: true, selfTouch: true, limit: 5000, prune: false, maxNodes: 20_000_000 });
        const found = countFullSolutions(board, 5000);
        expect(expected.aborted).toBe(false);
        expect(found.aborted).toBe(false);
        expect(found.count).toBe(expected.count);
        // A repeated solution could make up for a missed one and leave the count right, so the
        // paths must also be distinct.
        const seen = new Set(found.solutions.map((s) => JSON.stringify(s.paths)));
        expect(seen.size).toBe(found.count);
        for (const s of found.solutions) expect(answerFault(board, s.paths, true)).toBeNull();
      }),
      { numRuns: 400, seed: 0x11ce },
    );
  });

  it('links a board exactly when some linking exists, squares allowed to stay empty', () => {
    fc.assert(
      fc.property(boards, (board) => {
        // One linking settles the question, hence the limit of 1. Paths that touch themselves can
        // be ruled out without losing a board: where squares may stay empty, such a path can be
        // cut short across the touching squares.
        const expected = runSearch(board, { fill: false, selfTouch: false, limit: 1, prune: false, maxNodes: 20_000_000 });
        const found = findLinks(board);
        expect(found !== null).toBe(expected.count > 0);
        if (found) expect(answerFault(board, found.paths, false)).toBeNull();
      }),
      { numRuns: 400, seed: 0x51ab },
    );
  });
});

describe('solver on the fixture boards', () => {
  const names = readdirSync(FIXTURES).filter((n) => n.endsWith('.csv')).sort();

  it('has boards of every kind to work on', () => {
    // Parameterised tests over an empty list would simply not exist, so this makes sure both kinds
    // of fixture were found.
    for (const kind of ['unique-', 'cover-']) expect(names.some((n) => n.startsWith(kind))).toBe(true);
  });

  it.each(names)('fills %s completely', (name) => {
    const board = fixtureBoard(name);
    const answer = findLinks(board);
    expect(answer).not.toBeNull();
    // findLinks may leave squares empty, but these fixtures have a full solution, and the last
    // argument demands that the answer covers the board.
    expect(answerFault(board, answer!.paths, true)).toBeNull();
  });

  it.each(names.filter((n) => n.startsWith('unique-')))('proves %s has one full solution', (name) => {
    const result = countFullSolutions(fixtureBoard(name), 2);
    expect(result.aborted).toBe(false);
    expect(result.count).toBe(1);
  });
});

describe('solver on big boards made here', () => {
  const point = (e: number, cols: number) => ({ x: e % cols, y: Math.floor(e / cols) });
  const coverBoard = (cols: number, rows: number, seed: number): LinkBoard => {
    // The first and last squares of each path in the cover become a pair. The cover itself
    // therefore links the board, which is what lets the tests demand an answer without knowing it
    // beforehand.
    const cover = randomCover({ cols, rows, minLength: 3 }, seededDice(seed));
    return { cols, rows, ends: cover.map((p, i) => ({ colour: String(i), a: point(p[0], cols), b: point(p[p.length - 1], cols) })) };
  };

  it.each([
    [36, 20, 1],
    [40, 40, 2],
  ])('fills a %ix%i cover of many paths (seed %i)', (cols, rows, seed) => {
    const board = coverBoard(cols, rows, seed);
    const answer = findLinks(board);
    expect(answer).not.toBeNull();
    expect(answerFault(board, answer!.paths, false)).toBeNull();
  });

  it.each([
    [40, 40, 3, 27],
    [36, 20, 4, 5],
  ])('links a sparse %ix%i board (seed %i, %i pairs), leaving squares empty', (cols, rows, seed, pairs) => {
    const full = coverBoard(cols, rows, seed);
    // Dropping pairs cannot make the board unsolvable, since the remaining paths of the cover
    // still link their ends and the squares of the others just become free.
    const board = { ...full, ends: full.ends.slice(0, pairs) };
    const answer = findLinks(board);
    expect(answer).not.toBeNull();
    expect(answerFault(board, answer!.paths, false)).toBeNull();
  });
});
