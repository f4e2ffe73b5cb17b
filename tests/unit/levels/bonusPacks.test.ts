// The shipped bonus packs: catalogue rows match their grid files, every level has exactly one
// full-board solution (counted by the game's solver, whose counts are held to a plain search on
// small boards elsewhere; the one solution is checked by a checker sharing nothing with it), no
// board is shipped twice, and the solver's work rises through each pack.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CsvTable } from '../../../src/platform/csv';
import { countFullSolutions, difficultyOf } from '../../../src/game/solver/index';
import { answerFault, boardFromGrid } from '../../support/linkCheck';

const DATA = join(import.meta.dirname, '../../../data');
const PACKS = join(DATA, 'packs');
/**
 * A missing packs folder gives an empty list here, so the test that wants at least three packs
 * fails instead of the whole file breaking at load. The sort keeps the order of packs, and so of
 * tests, the same everywhere.
 */
const packs = existsSync(PACKS) ? readdirSync(PACKS).sort() : [];

/**
 * Walks lvl_1, lvl_2 and so on until the catalogue answers an empty nbCols, so a gap in the
 * numbering ends the list early. The grid's raw text is kept beside the parsed board because the
 * repeat check builds its key from text.
 */
function packLevels(name: string) {
  const catalogue = new CsvTable(readFileSync(join(PACKS, name, 'levelconfig.csv'), 'utf8'));
  const levels = [];
  for (let n = 1; catalogue.get('nbCols', `lvl_${n}`) !== ''; n++) {
    const key = `lvl_${n}`;
    const text = readFileSync(join(PACKS, name, `lvl${n}.csv`), 'utf8');
    levels.push({ n, text, board: boardFromGrid(text), cols: catalogue.getInt('nbCols', key), rows: catalogue.getInt('nbRows', key), colours: catalogue.getInt('nbColor', key) });
  }
  return levels;
}

describe('bonus packs', () => {
  it('ship at least three packs of 25 levels or more, all larger than the main pack, one board size each', () => {
    expect(packs.length).toBeGreaterThanOrEqual(3);
    const sizes = packs.map((name) => new Set(packLevels(name).map((l) => `${l.cols}x${l.rows}`)));
    for (const size of sizes) expect(size.size).toBe(1);
    // Each set holds one size by this point, so its first entry is the pack's size. As many
    // distinct sizes as packs means that no two packs share one.
    expect(new Set(sizes.map((s) => [...s][0])).size).toBe(packs.length);
    for (const name of packs) {
      const levels = packLevels(name);
      expect(levels.length).toBeGreaterThanOrEqual(25);
      // Finds grid files the catalogue walk never reached, such as one past a gap in the rows.
      expect(readdirSync(join(PACKS, name)).filter((f) => /^lvl\d+\.csv$/.test(f))).toHaveLength(levels.length);
      for (const level of levels) expect(Math.min(level.cols, level.rows)).toBeGreaterThanOrEqual(10);
    }
  });

  describe.each(packs)('pack %s', (name) => {
    const levels = packLevels(name);

    it('lists each grid file with its size and colour count', () => {
      for (const level of levels) {
        expect([level.board.cols, level.board.rows]).toEqual([level.cols, level.rows]);
        expect(level.board.ends.length).toBe(level.colours);
      }
    });

    it.each(levels.map((l) => [l.n, l] as const))('level %i has exactly one full-board solution', (_, level) => {
      const board = { ...level.board, ends: level.board.ends.map((e, i) => ({ colour: String(i), ...e })) };
      // A limit of 2 is enough to tell one solution from several. The aborted flag is checked as
      // well, since the count of a search cut short proves nothing.
      const proof = countFullSolutions(board, 2);
      expect(proof.aborted).toBe(false);
      expect(proof.count).toBe(1);
      expect(answerFault(board, proof.solutions[0].paths, true)).toBeNull();
    });

    it('gets no easier from level to level', () => {
      // Equal neighbours pass, because the sorted copy keeps ties side by side.
      const work = levels.map((l) => difficultyOf({ ...l.board, ends: l.board.ends.map((e, i) => ({ colour: String(i), ...e })) }));
      expect(work).toEqual([...work].sort((a, b) => a - b));
    });
  });

  it('never ship the same board twice, in a pack or across packs and the main pack', () => {
    const seen = new Map<string, string>();
    // The same end points under other letters are the same puzzle.
    const boardKey = (text: string) => {
      const board = boardFromGrid(text);
      // Sorting inside a pair makes its direction irrelevant: ends (3,0) and (0,2) give "0,2-3,0"
      // whichever is read first. Sorting the pairs then removes the order of the colours.
      const pairs = board.ends.map(({ a, b }) => [`${a.x},${a.y}`, `${b.x},${b.y}`].sort().join('-')).sort();
      return `${board.cols}x${board.rows}:${pairs.join(' ')}`;
    };
    const add = (where: string, text: string) => {
      const key = boardKey(text);
      expect(seen.get(key), `${where} repeats ${seen.get(key)}`).toBeUndefined();
      seen.set(key, where);
    };
    for (const name of packs) for (const level of packLevels(name)) add(`${name}/${level.n}`, level.text);
    for (let n = 1; n <= 100; n++) {
      const size = new CsvTable(readFileSync(join(DATA, 'levelconfig.csv'), 'utf8')).getInt('nbCols', `lvl_${n}`);
      // Main grid files carry a colour legend to the right of the board, whose codes would be
      // taken for end points, so the text is cut to the board's own rows and columns. These boards
      // are square, so nbCols serves for both.
      const grid = readFileSync(join(DATA, `lvl${n}.csv`), 'utf8').split('\n').slice(0, size).map((l) => l.split(',').slice(0, size).join(',')).join('\n');
      add(`main/${n}`, grid);
    }
  });
});
