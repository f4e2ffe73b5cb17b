// The level pack plan and its making: per band of 25 levels, unique candidates per colour
// count, picked and ordered so the solver's work never falls within a band.
import { solvesByForcedMoves } from '../../src/game/solver/index';
import { packDifficultyOf } from './packSearch';
import { randomTidyCover } from './cover';
import { adjacent, boardOf, refineToUnique } from './refine';
import { type Random, seededRandom } from './random';
import { walkToUnique } from './walk';

export interface Band {
  size: number;
  /** How many levels of each colour count. */
  colours: Record<number, number>;
  /** Colour count of the band's first (easiest) level, and of its last when pinned. */
  first: number;
  last?: number;
  /** Lives of the band's first level; one more from its 14th level on. */
  lifes: number;
}

/** 6 levels with 4 colours, 15 with 5, 32 with 6, 26 with 7 and 21 with 8 over the four bands. */
export const BANDS: Band[] = [
  { size: 6, colours: { 4: 6, 5: 15, 6: 4 }, first: 6, lifes: 1 },
  { size: 7, colours: { 6: 25 }, first: 6, lifes: 3 },
  { size: 8, colours: { 6: 3, 7: 22 }, first: 6, lifes: 3 },
  { size: 9, colours: { 7: 4, 8: 21 }, first: 8, last: 7, lifes: 3 },
];

export interface Candidate {
  paths: number[][];
  difficulty: number;
}

/** A unique level of `colours` paths on a size × size board, or null after this attempt. */
export function makeCandidate(size: number, colours: number, random: Random): Candidate | null {
  const cover = randomTidyCover(size, random);
  if (cover.some((p) => p.length < 3)) return null;
  const unique = refineToUnique(cover, { size, maxColours: 24, nodeCap: 20000 }, random);
  if (!unique || unique.paths.length < colours) return null;
  const walked = walkToUnique(unique.paths, { size, colours, maxSteps: 60, sample: 40, nodeCap: 6000 }, random);
  if (!walked || !isGoodLevel(walked.paths, size)) return null;
  return { paths: walked.paths, difficulty: packDifficultyOf(boardOf(walked.paths, size)) };
}

/** Long enough paths, ends apart, and more to it than following the only free square. */
export function isGoodLevel(paths: number[][], size: number): boolean {
  if (paths.some((p) => p.length < 3 || adjacent(p[0], p[p.length - 1], size))) return false;
  return !solvesByForcedMoves(boardOf(paths, size));
}

/** The band's 25 levels, easiest first. */
export function makeBand(band: Band, seed: number): Candidate[] {
  const random = seededRandom(seed);
  const pools = new Map<number, Candidate[]>();
  for (let round = 1; ; round++) {
    for (const [colours, need] of Object.entries(band.colours).map(([c, n]) => [Number(c), n])) {
      const pool = pools.get(colours) ?? [];
      pools.set(colours, pool);
      while (pool.length < Math.ceil(need * (1 + 0.2 * round))) {
        const found = makeCandidate(band.size, colours, random);
        if (found) pool.push(found);
      }
    }
    const picked = pickBand(band, pools);
    if (picked) return picked;
  }
}

/** Pins the easiest level of the first colour count and, if asked, the hardest of the last. */
function pickBand(band: Band, pools: Map<number, Candidate[]>): Candidate[] | null {
  const sorted = new Map([...pools].map(([c, pool]) => [c, [...pool].sort((a, b) => a.difficulty - b.difficulty)]));
  const first = sorted.get(band.first)?.[0];
  const lastPool = band.last === undefined ? undefined : sorted.get(band.last);
  const last = lastPool?.[lastPool.length - 1];
  if (!first || (band.last !== undefined && !last)) return null;
  const low = first.difficulty;
  const high = last?.difficulty ?? Infinity;
  const middle: Candidate[] = [];
  for (const [colours, need] of Object.entries(band.colours).map(([c, n]) => [Number(c), n])) {
    const taken = (colours === band.first ? 1 : 0) + (colours === band.last ? 1 : 0);
    const fitting = (sorted.get(colours) ?? []).filter((c) => c !== first && c !== last && c.difficulty >= low && c.difficulty <= high);
    if (fitting.length < need - taken) return null;
    middle.push(...spread(fitting, need - taken));
  }
  middle.sort((a, b) => a.difficulty - b.difficulty);
  return [first, ...middle, ...(last ? [last] : [])];
}

/** `count` items evenly spaced through a sorted list, so a band spans easy to hard. */
function spread<T>(items: T[], count: number): T[] {
  if (count <= 0) return [];
  if (count === 1) return [items[Math.floor(items.length / 2)]];
  return Array.from({ length: count }, (_, i) => items[Math.round((i * (items.length - 1)) / (count - 1))]);
}
