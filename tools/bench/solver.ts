// Solver speed on the shipped levels (solve and prove unique), the generator's total time,
// and the same search without pruning on a few small boards for comparison.
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CsvTable, parseCsvGrid } from '../../src/platform/csv';
import { countFullSolutions, type LinkBoard } from '../../src/game/solver/index';
import { runSearch } from '../../src/game/solver/search';
import { writePack } from '../levels/generate';

const DATA = join(import.meta.dirname, '../../data');
const catalogue = new CsvTable(readFileSync(join(DATA, 'levelconfig.csv'), 'utf8'));

/**
 * The column count serves as both width and height, so boards must be square. Cells other than
 * 'aa' are grouped by their first character in reading order, making the upper (or, within a row,
 * left) spot `a` and the next one `b`; each colour needs two spots.
 */
function levelBoard(n: number): LinkBoard {
  const size = catalogue.getInt('nbCols', `lvl_${n}`);
  const grid = parseCsvGrid(readFileSync(join(DATA, `lvl${n}.csv`), 'utf8'));
  const spots = new Map<string, Array<{ x: number; y: number }>>();
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (grid[y][x] !== 'aa') spots.set(grid[y][x][0], [...(spots.get(grid[y][x][0]) ?? []), { x, y }]);
    }
  }
  return { cols: size, rows: size, ends: [...spots].map(([colour, [a, b]]) => ({ colour, a, b })) };
}

/**
 * Reports the median so one slow run does not skew the figure. `run` must be synchronous, since a
 * returned promise would not be awaited.
 */
function timeOf(run: () => void, repeats: number): number {
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  return median(times);
}

/**
 * Sorts a copy, leaving the caller's order intact. For 25 values it picks index 12, the true
 * middle; an even count gives the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

// Band 0 covers levels 1 to 25 and band 3 levels 76 to 100. The printed size comes from the band
// number, not the boards, so it relies on levels being grouped by size.
for (let band = 0; band < 4; band++) {
  const times: number[] = [];
  for (let n = band * 25 + 1; n <= band * 25 + 25; n++) {
    const board = levelBoard(n);
    // A limit of 2 is enough to tell a single solution from several.
    times.push(timeOf(() => countFullSolutions(board, 2), 5));
  }
  const size = 6 + band;
  console.log(`solver ${size}x${size}: median ${fmt(median(times))}, worst ${fmt(Math.max(...times))}`);
}

// The baseline is the same search with fixed move order and no pruning, capped so it ends.
const CAP = 2_000_000;
for (const n of [1, 2, 3]) {
  const board = levelBoard(n);
  const pruned = timeOf(() => countFullSolutions(board, 2), 5);
  let aborted = false;
  const plain = timeOf(() => {
    aborted = runSearch(board, { fill: true, limit: 2, selfTouch: true, prune: false, maxNodes: CAP }).aborted;
  }, 1);
  const note = aborted ? ` (gave up after ${CAP} nodes)` : '';
  // An aborted run timed only part of the search, so its ratio is a lower bound, marked with ">".
  console.log(`baseline level ${n}: unpruned ${fmt(plain)}${note}, pruned ${fmt(pruned)}, speedup ${aborted ? '>' : ''}${Math.round(plain / pruned)}x`);
}

const folder = mkdtempSync(join(tmpdir(), 'levels-'));
const ms = writePack(folder);
rmSync(folder, { recursive: true, force: true });
console.log(`generator: ${(ms / 1000).toFixed(1)} s for 100 levels`);
