// The puzzle maker against its budgets (median of 20 seeds per size, each in a fresh Node past
// its start, as the `levels make` command runs it) and the solver on the fixture boards.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomCover } from '../../src/game/generator/cover';
import { seededDice } from '../../src/game/generator/random';
import { countFullSolutions, findLinks, type LinkBoard } from '../../src/game/solver/index';
import { answerFault, boardFromFixture, boardFromGrid } from '../../tests/support/linkCheck';

const ROOT = join(import.meta.dirname, '../..');
const FIXTURES = join(ROOT, 'tests/fixtures/puzzles');
const PACKS = join(ROOT, 'data/packs');
const SEEDS = 20;
/** Budgets in ms; sizes without one (0) are timed for the record: 13 × 13 is Sunday's daily puzzle. */
const BUDGETS: Array<[number, number, number]> = [
  [9, 9, 50],
  [10, 10, 0],
  [11, 11, 0],
  [12, 12, 300],
  [13, 13, 0],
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
    console.log(`maker ${w}x${h}: only ${times.length} of ${SEEDS} seeds made within ${CALL_LIMIT_MS / 1000} s a call (budget ${budget || '-'} ms median): FAILS`);
    continue;
  }
  const med = median(times);
  const worst = Math.max(...times);
  const verdict = budget === 0 ? 'no budget' : med <= budget && worst <= CALL_LIMIT_MS ? 'within budget' : 'OVER BUDGET';
  console.log(`maker ${w}x${h}: median ${fmt(med)}, worst ${fmt(worst)} over ${SEEDS} seeds (budget ${budget || '-'} ms): ${verdict}`);
}

function fixtureBoard(name: string): LinkBoard {
  return boardFromFixture(readFileSync(join(FIXTURES, name), 'utf8'));
}

/** Boards the solver is timed on: fixture files, the shipped packs, and covers and sparse boards made here. */
function benchBoards(): Array<{ kind: string; board: LinkBoard }> {
  const out: Array<{ kind: string; board: LinkBoard }> = [];
  for (const name of readdirSync(FIXTURES).filter((n) => n.endsWith('.csv'))) out.push({ kind: name.startsWith('unique-') ? 'unique fixture' : 'cover fixture', board: fixtureBoard(name) });
  for (const pack of readdirSync(PACKS)) {
    for (const file of readdirSync(join(PACKS, pack)).filter((f) => /^lvl\d+\.csv$/.test(f))) {
      const grid = boardFromGrid(readFileSync(join(PACKS, pack, file), 'utf8'));
      out.push({ kind: 'pack level', board: { ...grid, ends: grid.ends.map((e, i) => ({ colour: String(i), ...e })) } });
    }
  }
  for (const [w, h] of [[20, 20], [36, 20], [30, 30], [40, 40]]) {
    for (let seed = 1; seed <= 3; seed++) {
      const cover = randomCover({ cols: w, rows: h, minLength: 3 }, seededDice(seed * 7 + w));
      const point = (e: number) => ({ x: e % w, y: Math.floor(e / w) });
      const ends = cover.map((p, i) => ({ colour: String(i), a: point(p[0]), b: point(p[p.length - 1]) }));
      out.push({ kind: `cover ${w}x${h}`, board: { cols: w, rows: h, ends } });
      out.push({ kind: 'sparse 20x20-40x40', board: { cols: w, rows: h, ends: ends.slice(0, Math.max(2, ends.length >> 3)) } });
    }
  }
  return out;
}

const groups = new Map<string, { solve: number[]; prove: number[]; faults: number }>();
for (const { kind, board } of benchBoards()) {
  const group = groups.get(kind) ?? { solve: [], prove: [], faults: 0 };
  groups.set(kind, group);
  let t = performance.now();
  const answer = findLinks(board);
  group.solve.push(performance.now() - t);
  if (!answer || answerFault(board, answer.paths, false) !== null) group.faults++;
  if (kind === 'unique fixture' || kind === 'pack level') {
    t = performance.now();
    countFullSolutions(board, 2);
    group.prove.push(performance.now() - t);
  }
}
for (const [kind, { solve, prove, faults }] of groups) {
  const proof = prove.length > 0 ? `; proving one solution median ${fmt(median(prove))}, worst ${fmt(Math.max(...prove))}` : '';
  console.log(`solver on ${solve.length} ${kind} boards: median ${fmt(median(solve))}, worst ${fmt(Math.max(...solve))}${proof}; ${faults === 0 ? 'every answer checked' : `${faults} WRONG OR MISSING`}`);
}
