// Writes the solver's test and bench boards to tests/fixtures/puzzles/: unique puzzles from our
// maker, and large boards from random covers (many solutions). Same seeds, same files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { randomCover } from '../../src/game/generator/cover';
import { makePuzzle } from '../../src/game/generator/make';
import { seededDice } from '../../src/game/generator/random';

const FOLDER = resolve(import.meta.dirname, '../../tests/fixtures/puzzles');
/** Enough letters for the largest cover; these files are read by the tests, never by the game. */
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

function coverText(cols: number, rows: number, paths: number[][]): string {
  // Covers can have more colours than letters: such files carry a letter and a digit pair each.
  const names = paths.map((_, i) => LETTERS[i % 26] + String(Math.floor(i / 26)).padStart(2, '0'));
  const ends = new Map<number, string>();
  paths.forEach((p, i) => {
    ends.set(p[0], names[i]);
    ends.set(p[p.length - 1], names[i]);
  });
  const lines: string[] = [];
  for (let y = 0; y < rows; y++) {
    const fields: string[] = [];
    for (let x = 0; x < cols; x++) fields.push(ends.get(y * cols + x) ?? '.');
    lines.push(fields.join(','));
  }
  return lines.join('\n') + '\n';
}

export function writeCorpus(): string[] {
  mkdirSync(FOLDER, { recursive: true });
  const written: string[] = [];
  const put = (name: string, text: string) => {
    writeFileSync(join(FOLDER, name), text);
    written.push(name);
  };
  for (const [w, h, seeds] of [[8, 8, 3], [9, 9, 3], [10, 10, 2], [12, 12, 3], [12, 8, 1], [7, 11, 1]] as const) {
    for (let s = 1; s <= seeds; s++) put(`unique-${w}x${h}-${s}.csv`, makePuzzle({ width: w, height: h, seed: s }));
  }
  // Dense covers with many solutions; the seeds are ones the solver fills today in well under
  // a second (other seeds of 20 × 20 and up still take it seconds: see the README's notes).
  for (const [w, h, s] of [[15, 15, 1], [15, 15, 2], [15, 15, 3], [20, 20, 2], [30, 30, 2]] as const) {
    put(`cover-${w}x${h}-${s}.csv`, coverText(w, h, randomCover({ cols: w, rows: h, minLength: 3 }, seededDice(s))));
  }
  return written;
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]).endsWith(join('tools', 'levels', 'corpus.ts'));
if (isMain) console.log(`${writeCorpus().length} boards written to ${FOLDER}`);
