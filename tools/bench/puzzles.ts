// The puzzle maker against its budgets (median of 20 seeds per size, each in a fresh Node past
// its start, as the `levels make` command runs it) and the solver on the fixture boards.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { countFullSolutions, findLinks, type LinkBoard } from '../../src/game/solver/index';

const ROOT = join(import.meta.dirname, '../..');
const FIXTURES = join(ROOT, 'tests/fixtures/puzzles');
const SEEDS = 20;
const BUDGETS: Array<[number, number, number]> = [
  [9, 9, 50],
  [12, 12, 300],
  [15, 15, 1500],
];
/** A single call past this is a failure whatever the median. */
const CALL_LIMIT_MS = 10_000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

// One child per size: it times each makePuzzle call itself, so Node's and tsx's start are left out.
const CHILD = `
import { makePuzzle } from './src/game/generator/make';
const [w, h, seeds, limit] = process.argv.slice(-4).map(Number);
for (let seed = 1; seed <= seeds; seed++) {
  const t = performance.now();
  makePuzzle({ width: w, height: h, seed });
  const ms = performance.now() - t;
  console.log(ms.toFixed(2));
  if (ms > limit) break;
}
`;

for (const [w, h, budget] of BUDGETS) {
  const r = spawnSync('npx', ['tsx', '--eval', CHILD, String(w), String(h), String(SEEDS), String(CALL_LIMIT_MS)], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: SEEDS * CALL_LIMIT_MS,
  });
  const times = r.stdout.split('\n').filter(Boolean).map(Number);
  if (times.length < SEEDS) {
    console.log(`maker ${w}x${h}: only ${times.length} of ${SEEDS} seeds made within ${CALL_LIMIT_MS / 1000} s a call (budget ${budget} ms median): FAILS`);
    continue;
  }
  const med = median(times);
  const worst = Math.max(...times);
  const verdict = med <= budget && worst <= CALL_LIMIT_MS ? 'within budget' : 'OVER BUDGET';
  console.log(`maker ${w}x${h}: median ${fmt(med)}, worst ${fmt(worst)} over ${SEEDS} seeds (budget ${budget} ms): ${verdict}`);
}

function fixtureBoard(name: string): LinkBoard {
  const lines = readFileSync(join(FIXTURES, name), 'utf8').split('\n').filter((l) => l !== '');
  const spots = new Map<string, Array<{ x: number; y: number }>>();
  lines.forEach((line, y) =>
    line.split(',').forEach((f, x) => {
      if (f !== '.' && f !== 'aa') spots.set(f, [...(spots.get(f) ?? []), { x, y }]);
    }),
  );
  return { cols: lines[0].split(',').length, rows: lines.length, ends: [...spots].map(([colour, [a, b]]) => ({ colour, a, b })) };
}

for (const kind of ['unique-', 'cover-']) {
  const names = readdirSync(FIXTURES).filter((n) => n.startsWith(kind));
  const solve: number[] = [];
  const prove: number[] = [];
  for (const name of names) {
    const board = fixtureBoard(name);
    let t = performance.now();
    findLinks(board);
    solve.push(performance.now() - t);
    if (kind === 'unique-') {
      t = performance.now();
      countFullSolutions(board, 2);
      prove.push(performance.now() - t);
    }
  }
  const proof = prove.length > 0 ? `; proving one solution median ${fmt(median(prove))}, worst ${fmt(Math.max(...prove))}` : '';
  console.log(`solver on ${names.length} ${kind.slice(0, -1)} boards: median ${fmt(median(solve))}, worst ${fmt(Math.max(...solve))}${proof}`);
}
