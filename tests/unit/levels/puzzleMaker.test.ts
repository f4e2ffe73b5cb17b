// The puzzle maker through its function and its command: the same bytes for the same request,
// the level rules, and one full-board solution proven by a search other than the game's solver.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colourLimit, makeLevel, makePuzzle } from '../../../src/game/generator/make';
import { EXTRA_LETTERS, MAIN_LETTERS } from '../../../src/game/generator/gridText';
import { runSearch } from '../../../src/game/solver/search';
import { answerFault, boardFromGrid } from '../../support/linkCheck';

const ROOT = join(import.meta.dirname, '../../..');

describe('puzzle maker', () => {
  it.each([
    [5, 5, 1],
    [7, 7, 3],
    [6, 9, 8],
    [9, 9, 2],
    [12, 12, 5],
  ])('makes a %ix%i board (seed %i) by the rules, with one full solution', (width, height, seed) => {
    const text = makePuzzle({ width, height, seed });
    // A second call with the same request must give the same text, so nothing outside the seed and
    // the size may influence the board.
    expect(makePuzzle({ width, height, seed })).toBe(text);
    const board = boardFromGrid(text);
    expect([board.cols, board.rows]).toEqual([width, height]);
    expect(board.ends.length).toBeLessThanOrEqual(colourLimit(width, height));
    // Allows at most one pair for every six squares: a 5 by 5 board may have 4 pairs (24 of 25)
    // but not 5.
    expect(2 * board.ends.length * 3).toBeLessThanOrEqual(width * height);
    // The extra letters need both sides to be 12 or more, so among these cases only the 12 by 12
    // board may use them.
    const allowed: string[] = [...MAIN_LETTERS, ...(width >= 12 && height >= 12 ? EXTRA_LETTERS : [])];
    for (const letter of board.letters) expect(allowed).toContain(letter);
    for (const { a, b } of board.ends) expect(Math.abs(a.x - b.x) + Math.abs(a.y - b.y)).toBeGreaterThan(1);
    // Uses the separate search so that a mistake in the game's solver cannot confirm itself. Paths
    // may run alongside themselves, which makes the proof stricter, as such solutions count
    // against uniqueness too.
    const proof = runSearch({ ...board, ends: board.ends.map((e, i) => ({ colour: String(i), ...e })) }, { fill: true, limit: 2, selfTouch: true, prune: true, maxNodes: 50_000_000 });
    expect(proof.aborted).toBe(false);
    expect(proof.count).toBe(1);
    expect(answerFault(board, proof.solutions[0].paths, true)).toBeNull();
  });

  it('gives its own solution, long paths and a difficulty with the board', () => {
    const level = makeLevel({ width: 9, height: 9, seed: 4 });
    const board = boardFromGrid(level.text);
    // Path squares are numbered row by row: on this board of 9 columns, square 20 is x 2, y 2.
    const points = level.paths.map((p) => p.map((e) => ({ x: e % 9, y: Math.floor(e / 9) })));
    // Paths come in the colours' order of letters; the checker's pairs come in reading order.
    const byLetter = board.letters.map((l) => points[level.letters.indexOf(l)]);
    expect(answerFault(board, byLetter, true)).toBeNull();
    for (const p of level.paths) expect(p.length).toBeGreaterThanOrEqual(3);
    expect(level.difficulty).toBeGreaterThanOrEqual(0);
  });

  it('makes different boards from different seeds', () => {
    const texts = new Set([1, 2, 3, 4, 5].map((seed) => makePuzzle({ width: 8, height: 8, seed })));
    expect(texts.size).toBe(5);
  });

  // A side of 4 is too short, 16 is too long and 9.5 is not whole; one bad side is enough for a
  // refusal.
  it.each([
    [4, 9],
    [9, 16],
    [9.5, 9],
  ])('refuses a %sx%s board', (width, height) => {
    expect(() => makePuzzle({ width, height, seed: 1 })).toThrow(RangeError);
  });
});

describe('levels make command', () => {
  // The silent flag keeps npm's own lines out of the output, which is compared character for
  // character, and the bare double dash hands the remaining arguments to the script.
  const run = (...args: string[]) => spawnSync('npm', ['run', '--silent', 'levels', '--', 'make', ...args], { cwd: ROOT, encoding: 'utf8' });

  it('prints the same grid file as the function, every time', () => {
    const first = run('8x6', '77');
    expect(first.status).toBe(0);
    expect(first.stdout).toBe(makePuzzle({ width: 8, height: 6, seed: 77 }));
    expect(run('8x6', '77').stdout).toBe(first.stdout);
  });

  // The extra brackets are needed because the outer array of a row is spread into parameters;
  // without them the test would receive two strings instead of one list.
  it.each([[['3x3', '1']], [['9x9']], [['nine', '1']]])('refuses %j with a usage message', (args) => {
    const result = run(...args);
    expect(result.status).toBe(2);
    // Standard output stays empty on a refusal, so output redirected to a file never holds the
    // usage message.
    expect(result.stdout).toBe('');
    expect(result.stderr).not.toBe('');
  });
});
