// The shipped level pack, read through the game's own CSV readers, against the pack's rules.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CsvTable, parseCsvGrid } from '../../../src/platform/csv';
import { countFullSolutions, type LinkBoard, solvesByForcedMoves } from '../../../src/game/solver/index';
import { packDifficultyOf } from '../../../tools/levels/packSearch';

const DATA = join(__dirname, '../../../data');
const read = (name: string) => readFileSync(join(DATA, name), 'utf8');
const catalogue = new CsvTable(read('levelconfig.csv'));
const stars = new CsvTable(read('starsunlocked.csv'));
const LEVELS = Array.from({ length: 100 }, (_, i) => i + 1);
/**
 * Letter pairs are held in one order only; the neighbour count further down relies on that.
 */
const SIMILAR = ['gc', 'ro', 'oy', 'bi', 'wy'];

/**
 * Reads just the top-left size by size squares, because the legend may stand to their right. Ends
 * come in reading order: a is the first square with a letter and b the second. A letter found once
 * leaves b undefined, which the layout test looks for, and a third square with the same letter
 * would be ignored here.
 */
function boardOf(n: number): { board: LinkBoard; grid: string[][]; letters: string[] } {
  const key = `lvl_${n}`;
  const size = catalogue.getInt('nbCols', key);
  const grid = parseCsvGrid(read(`lvl${n}.csv`));
  const spots = new Map<string, Array<{ x: number; y: number }>>();
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const code = grid[y][x];
      if (code === 'aa') continue;
      const list = spots.get(code[0]) ?? [];
      list.push({ x, y });
      spots.set(code[0], list);
    }
  }
  const letters = [...spots.keys()];
  const ends = letters.map((colour) => ({ colour, a: spots.get(colour)![0], b: spots.get(colour)![1] }));
  return { board: { cols: size, rows: size, ends }, grid, letters };
}

describe('level catalogue', () => {
  it('lists lvl_1 to lvl_400 in order under the right header', () => {
    expect(read('levelconfig.csv').split('\n')[0]).toBe(',lifes,nbColor,nbCols,nbRows');
    expect(catalogue.rowKeys).toEqual(Array.from({ length: 400 }, (_, i) => `lvl_${i + 1}`));
  });

  it.each([
    ['lvl_1', 1, 6, 6],
    ['lvl_26', 3, 6, 7],
    ['lvl_51', 3, 6, 8],
    ['lvl_76', 3, 8, 9],
    ['lvl_100', 4, 7, 9],
  ])('%s holds lifes %i, %i colours, %i squares a side', (key, lifes, colours, size) => {
    expect([0, 1, 2, 3].map((i) => catalogue.getInt(catalogue.columnNames[i], key))).toEqual([lifes, colours, size, size]);
  });

  it('has the band sizes, colour counts and lives of the pack', () => {
    const counts: Record<number, number> = {};
    for (const n of LEVELS) {
      const key = `lvl_${n}`;
      // The side grows by one every 25 levels: level 25 gives 6 + 0 = 6, level 26 gives 6 + 1 = 7
      // and level 100 gives 6 + 3 = 9.
      expect(catalogue.getInt('nbCols', key)).toBe(6 + Math.floor((n - 1) / 25));
      expect(catalogue.getInt('nbRows', key)).toBe(catalogue.getInt('nbCols', key));
      expect(catalogue.getInt('lifes', key)).toBeGreaterThanOrEqual(1);
      expect(catalogue.getInt('lifes', key)).toBeLessThanOrEqual(7);
      const colours = catalogue.getInt('nbColor', key);
      counts[colours] = (counts[colours] ?? 0) + 1;
    }
    // The counts add up to 100, so moving one level to another colour count breaks two entries.
    expect(counts).toEqual({ 4: 6, 5: 15, 6: 32, 7: 26, 8: 21 });
    for (let n = 101; n <= 400; n++) {
      expect([catalogue.getInt('nbColor', `lvl_${n}`), catalogue.getInt('nbCols', `lvl_${n}`), catalogue.getInt('nbRows', `lvl_${n}`)]).toEqual([3, 6, 6]);
    }
  });
});

describe('grid files', () => {
  it.each(LEVELS)('level %i lays out its board, legend and colours', (n) => {
    const { board, grid, letters } = boardOf(n);
    const size = board.cols;
    expect(grid).toHaveLength(size);
    const width = grid[0].length;
    expect(grid.every((line) => line.length === width)).toBe(true);
    // Level 1 has no legend. Levels 2 and 76 have its four columns right against the board, while
    // the others leave one column between: a 7 by 7 board there is 12 fields wide.
    expect(width).toBe(n === 1 ? 6 : n === 2 || n === 76 ? size + 4 : size + 5);
    expect(read(`lvl${n}.csv`).endsWith('\n')).toBe(true);
    for (const line of grid) {
      // Level 1 may also use the letter d, which the other levels may not. The letter i is the one
      // that goes with W0 instead of D0.
      for (const code of line.slice(0, size)) expect(code).toMatch(n === 1 ? /^(aa|[cgrwbody]D0|iW0)$/ : /^(aa|[cgrwboy]D0|iW0)$/);
    }
    expect(letters.includes('d')).toBe(n === 1);
    expect(letters).toHaveLength(catalogue.getInt('nbColor', `lvl_${n}`));
    expect(board.ends.every((p) => p.b !== undefined)).toBe(true);
    if (n > 1) {
      // The legend takes two rows, counted from zero: rows 1 and 2 up to level 76, rows 3 and 4
      // from level 77 on.
      const top = n >= 77 ? 3 : 1;
      const at = width - 4;
      expect(grid[top].slice(at).join(',')).toBe('cD0,gD0,rD0,wD0');
      expect(grid[top + 1].slice(at).join(',')).toBe('bD0,oD0,yD0,iW0');
      // Outside the two legend rows, everything to the right of the board must be blank.
      const rest = grid.filter((_, y) => y !== top && y !== top + 1).flatMap((line) => line.slice(size));
      expect(rest.every((f) => f === '')).toBe(true);
    }
  });
});

describe('level quality', () => {
  // Solved while the tests are being collected, because the parameterised test below needs its
  // rows before any test runs. The later tests reuse the same results instead of solving again.
  const measured = LEVELS.map((n) => {
    const { board } = boardOf(n);
    return { n, board, result: countFullSolutions(board, 2) };
  });

  it.each(measured.map((m) => [m.n, m] as const))('level %i has one full-board solution, long paths and needs thought', (_, m) => {
    expect(m.result.aborted).toBe(false);
    expect(m.result.count).toBe(1);
    for (const path of m.result.solutions[0].paths) expect(path.length).toBeGreaterThanOrEqual(3);
    // The distance is counted in steps across and down, so more than 1 means that the two ends of
    // a colour are not neighbours.
    for (const p of m.board.ends) expect(Math.abs(p.a.x - p.b.x) + Math.abs(p.a.y - p.b.y)).toBeGreaterThan(1);
    expect(solvesByForcedMoves(m.board)).toBe(false);
  });

  it('gets no easier within a band', () => {
    for (let band = 0; band < 4; band++) {
      // Band 1 takes indexes 25 to 49, which are levels 26 to 50. Difficulty is compared within a
      // band only, so it may drop where the board size changes.
      const work = measured.slice(band * 25, band * 25 + 25).map((m) => packDifficultyOf(m.board));
      expect(work).toEqual([...work].sort((a, b) => a - b));
    }
  });

  it('rarely puts similar hues side by side', () => {
    let touching = 0;
    for (const { board } of measured) {
      const points = board.ends.flatMap((p) => [{ ...p.a, c: p.colour }, { ...p.b, c: p.colour }]);
      for (const p of points) {
        for (const q of points) {
          // The loops meet every touching pair twice, once from each side, but it counts once: g
          // beside c matches as "gc", while "cg" is not in the list.
          if (Math.abs(p.x - q.x) + Math.abs(p.y - q.y) === 1 && SIMILAR.includes(p.c + q.c)) touching++;
        }
      }
    }
    expect(touching).toBeLessThanOrEqual(5);
  });
});

describe('stars table', () => {
  it('gives each level rising objectives of 1000 per star plus half its time bonus', () => {
    expect(stars.columnNames).toEqual(['star_0', 'star_1', 'star_2']);
    for (const n of LEVELS) {
      const colours = catalogue.getInt('nbColor', `lvl_${n}`);
      const goals = stars.columnNames.map((c) => stars.getInt(c, `lvl_${n}`));
      // With 6 colours the three goals are 7000, 8000 and 9000.
      expect(goals).toEqual([1, 2, 3].map((k) => k * 1000 + 1000 * colours));
    }
  });
});
