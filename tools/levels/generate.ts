// Builds the level pack into data/ (or the folder given as the first argument): catalogue,
// lvl1.csv … lvl100.csv and the Stars table. Same seed, same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { assignLetters, FIRST_LEVEL_LETTER } from './colours';
import { catalogueText, gridText, type LevelEntry, starsText } from './files';
import { BANDS, makeBand } from './pack';
import { dailyGridText } from './daily';
import { runMake } from './make';

/** The pack's seed; change it only to reshuffle every level. */
export const PACK_SEED = 0x7a11d3;

export function makeLevels(seed = PACK_SEED): LevelEntry[] {
  const levels: LevelEntry[] = [];
  BANDS.forEach((band, b) => {
    const picked = makeBand(band, seed + b * 7919);
    picked.forEach((candidate, pos) => {
      const number = b * 25 + pos + 1;
      const letters = assignLetters(candidate.paths, band.size, number === 1 ? FIRST_LEVEL_LETTER : undefined);
      const ends = new Map<number, string>();
      candidate.paths.forEach((p, i) => {
        ends.set(p[0], letters[i]);
        ends.set(p[p.length - 1], letters[i]);
      });
      levels.push({ number, lifes: band.lifes + Math.floor(pos / 13), size: band.size, ends, colours: candidate.paths.length });
    });
  });
  return levels;
}

/** File name to text, for writing or comparing. */
export function packFiles(levels: LevelEntry[]): Map<string, string> {
  const files = new Map<string, string>();
  files.set('levelconfig.csv', catalogueText(levels));
  for (const level of levels) files.set(`lvl${level.number}.csv`, gridText(level));
  files.set('starsunlocked.csv', starsText(levels));
  return files;
}

export function writePack(folder: string, seed = PACK_SEED): number {
  const started = performance.now();
  const files = packFiles(makeLevels(seed));
  mkdirSync(folder, { recursive: true });
  for (const [name, text] of files) writeFileSync(join(folder, name), text);
  return performance.now() - started;
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]).endsWith(join('tools', 'levels', 'generate.ts'));
if (isMain) {
  const [command, ...rest] = process.argv.slice(2);
  if (command === 'make') process.exitCode = runMake(rest);
  else if (command === 'daily') {
    // `levels daily YYYY-MM-DD`: that day's grid file on stdout.
    try {
      process.stdout.write(dailyGridText(rest[0] ?? ''));
    } catch (e) {
      console.error(e instanceof Error ? e.message : String(e));
      process.exitCode = 2;
    }
  } else {
    const folder = resolve(command ?? 'data');
    const ms = writePack(folder);
    console.log(`levels written to ${folder} in ${(ms / 1000).toFixed(1)} s`);
  }
}
