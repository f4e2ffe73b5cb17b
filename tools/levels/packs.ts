// Writes a bonus pack into data/packs/<name>/: the catalogue and 25 grid files from our puzzle
// maker, easiest first by the solver's work. `tsx tools/levels/packs.ts <name>` for one pack.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { makeLevel, type MadePuzzle } from '../../src/game/generator/make';

export interface PackPlan {
  name: string;
  width: number;
  height: number;
  /** First seed; level candidates take the seeds after it. */
  seed: number;
  levels: number;
}

/** One pack a board size, 10 × 10 to 15 × 15, each from its own run of seeds. */
export const PACKS: PackPlan[] = [
  { name: 'ten', width: 10, height: 10, seed: 10_000, levels: 25 },
  { name: 'eleven', width: 11, height: 11, seed: 11_000, levels: 25 },
  { name: 'twelve', width: 12, height: 12, seed: 12_000, levels: 25 },
  { name: 'thirteen', width: 13, height: 13, seed: 13_000, levels: 25 },
  { name: 'fourteen', width: 14, height: 14, seed: 14_000, levels: 25 },
  { name: 'fifteen', width: 15, height: 15, seed: 15_000, levels: 25 },
];

const LIVES = 3;

/** The pack's levels, distinct boards, in rising difficulty (ties keep seed order). */
export function makePack(plan: PackPlan): MadePuzzle[] {
  const seen = new Set<string>();
  const levels: MadePuzzle[] = [];
  for (let seed = plan.seed; levels.length < plan.levels; seed++) {
    const level = makeLevel({ width: plan.width, height: plan.height, seed });
    if (seen.has(level.text)) continue;
    seen.add(level.text);
    levels.push(level);
  }
  return levels.sort((a, b) => a.difficulty - b.difficulty);
}

export function packFiles(levels: MadePuzzle[]): Map<string, string> {
  const files = new Map<string, string>();
  const rows = [',lifes,nbColor,nbCols,nbRows'];
  levels.forEach((level, i) => {
    rows.push(`lvl_${i + 1},${LIVES},${level.paths.length},${level.width},${level.height}`);
    files.set(`lvl${i + 1}.csv`, level.text);
  });
  files.set('levelconfig.csv', rows.join('\n') + '\n');
  return files;
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]).endsWith(join('tools', 'levels', 'packs.ts'));
if (isMain) {
  const wanted = process.argv.slice(2);
  for (const plan of PACKS.filter((p) => wanted.length === 0 || wanted.includes(p.name))) {
    const started = performance.now();
    const folder = resolve(import.meta.dirname, '../../data/packs', plan.name);
    mkdirSync(folder, { recursive: true });
    for (const [name, text] of packFiles(makePack(plan))) writeFileSync(join(folder, name), text);
    console.log(`pack ${plan.name} written in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  }
}
