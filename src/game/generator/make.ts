// Makes one puzzle from a size and a seed: a random cover of the board by tidy paths, joined
// down towards the colours wanted, then mended where the solver finds a second solution: the
// path is cut at a step the other solution does not take, and two neighbouring paths are
// joined again while the colours are over. Pure and whole-number only, so a seed gives the
// same bytes in every browser, in a worker and in Node.
import { type LinkBoard, type LinkSolution, neighbourTable } from '../solver/board';
import { countFullSolutions, difficultyOf, solvesByForcedMoves } from '../solver/index';
import { type Cover, grownCover } from './cover';
import { type Dice, mixSeed, seededDice } from './random';
import { lettersFor, puzzleText } from './gridText';

export interface PuzzleRequest {
  width: number;
  height: number;
  seed: number;
}

export interface MadePuzzle {
  width: number;
  height: number;
  /** The one full-board solution, squares as y · width + x, in the order of `letters`. */
  paths: number[][];
  letters: string[];
  /** The solver's work to solve it and prove it unique (see `difficultyOf`). */
  difficulty: number;
  /** The grid file. */
  text: string;
}

export const MIN_SIDE = 5;
export const MAX_SIDE = 15;

/** Nine colours up to 11 squares a side; boards of 12 × 12 and more may use sixteen. */
export function colourLimit(width: number, height: number): number {
  const byArea = Math.floor((width * height) / 6);
  return Math.min(width >= 12 && height >= 12 ? 16 : 9, byArea);
}

/** The grid file of the puzzle for this size and seed. */
export function makePuzzle(request: PuzzleRequest): string {
  return makeBoard(request).text;
}

/** The puzzle with its solution and difficulty; throws on a size outside 5–15 a side. */
export function makeLevel(request: PuzzleRequest): MadePuzzle {
  const made = makeBoard(request);
  return { ...made, difficulty: difficultyOf(boardOf(made.paths, made.width, made.height)) };
}

/** Everything but the difficulty, which costs a second proof that a lone grid file never needs. */
function makeBoard(request: PuzzleRequest): Omit<MadePuzzle, 'difficulty'> {
  const { width, height } = request;
  if (!isSide(width) || !isSide(height)) throw new RangeError(`board sides must be whole numbers from ${MIN_SIDE} to ${MAX_SIDE}`);
  const seed = request.seed >>> 0;
  for (let attempt = 0; ; attempt++) {
    const dice = seededDice(mixSeed(width, height, seed, attempt));
    const paths = attemptPuzzle(width, height, dice);
    if (!paths) continue;
    if (solvesByForcedMoves(boardOf(paths, width, height))) continue;
    const letters = lettersFor(paths.length, dice);
    return { width, height, paths, letters, text: puzzleText(width, height, paths, letters) };
  }
}

function isSide(v: number): boolean {
  return Number.isInteger(v) && v >= MIN_SIDE && v <= MAX_SIDE;
}

/** Guesses one count of the mending loop may spend before the attempt is dropped. */
const GUESS_CAP = 60;
const MENDS = 40;

function attemptPuzzle(width: number, height: number, dice: Dice): Cover | null {
  const most = colourLimit(width, height);
  const nbr = neighbourTable(width, height);
  const shape = { cols: width, rows: height, minLength: 3 };
  // Grown with a few colours fewer than allowed, so mending has room.
  let paths = grownCover(shape, Math.max(2, most - 3), dice);
  for (let mend = 0; mend < MENDS; mend++) {
    if (paths.length > most) paths = joinDown(paths, most, width, nbr, dice);
    if (paths.length > most) return null;
    const result = countFullSolutions(boardOf(paths, width, height), 2, GUESS_CAP);
    if (result.aborted || result.count === 0) return null;
    if (result.count === 1 && playable(paths, width)) return paths;
    const other = result.solutions.find((s) => !sameAsCover(s, paths, width));
    const moves = other ? mendsAgainst(paths, other, width, nbr) : [];
    // A cover that is unique but not yet playable is reshaped anywhere.
    const pool = moves.length > 0 ? moves : playable(paths, width) ? [] : reshapes(paths, width, nbr, () => true);
    if (pool.length === 0) return null;
    paths = pool[dice.below(pool.length)];
  }
  return null;
}

/**
 * Covers that change the cover where the other solution differs from it: a hand-over (a path
 * end takes the neighbouring square of another path and one side of it, the other side stays
 * a path) touching a square the two solutions colour differently, else a cut at a step the
 * other solution does not take.
 */
function mendsAgainst(paths: Cover, other: LinkSolution, width: number, nbr: Int16Array): Cover[] {
  const n = nbr.length >> 2;
  const mine = ownerOf(paths, n);
  const theirs = new Int32Array(n).fill(-1);
  other.paths.forEach((p, i) => p.forEach((q) => (theirs[q.y * width + q.x] = i)));
  const differs = (e: number) => mine[e] !== theirs[e];
  const moves = reshapes(paths, width, nbr, differs);
  if (moves.length > 0) return moves;
  const cut = cutAgainst(paths, other, width);
  return cut ? [cut] : [];
}

/** Every playable hand-over whose end square or taken square passes `where`. */
function reshapes(paths: Cover, width: number, nbr: Int16Array, where: (e: number) => boolean): Cover[] {
  const owner = ownerOf(paths, nbr.length >> 2);
  const out: Cover[] = [];
  paths.forEach((p, i) => {
    for (const atEnd of [false, true]) {
      const tail = atEnd ? p : [...p].reverse();
      const end = tail[tail.length - 1];
      for (let d = 0; d < 4; d++) {
        const x = nbr[end * 4 + d];
        if (x < 0 || owner[x] === i || (!where(end) && !where(x))) continue;
        const j = owner[x];
        const q = paths[j];
        const at = q.indexOf(x);
        const before = q.slice(0, at);
        const after = q.slice(at + 1);
        for (const [grown, rest] of [
          [[...tail, x, ...after], before],
          [[...tail, x, ...[...before].reverse()], after],
        ]) {
          if (rest.length < 3 || !fits(grown, width) || !fits(rest, width)) continue;
          const next = paths.filter((_, k) => k !== i && k !== j);
          next.push(grown, rest);
          out.push(next);
        }
      }
    }
  });
  return out;
}

function fits(path: number[], width: number): boolean {
  return path.length >= 3 && !adjacent(path[0], path[path.length - 1], width);
}

/** Every path three squares or more, its two ends apart. */
function playable(paths: Cover, width: number): boolean {
  return paths.every((p) => p.length >= 3 && !adjacent(p[0], p[p.length - 1], width));
}

interface Join {
  i: number;
  j: number;
  atEnd: boolean;
  qEnd: boolean;
  /** The joined path would run alongside itself somewhere. */
  loose: boolean;
}

/** Every join of two paths whose ends touch that keeps the joined path's ends apart. */
function endJoins(paths: Cover, width: number, nbr: Int16Array): Join[] {
  const owner = ownerOf(paths, nbr.length >> 2);
  const joins: Join[] = [];
  paths.forEach((p, i) => {
    for (const atEnd of [false, true]) {
      const e = atEnd ? p[p.length - 1] : p[0];
      for (let d = 0; d < 4; d++) {
        const m = nbr[e * 4 + d];
        if (m < 0) continue;
        const j = owner[m];
        if (j <= i) continue;
        const q = paths[j];
        const qEnd = q[q.length - 1] === m;
        if (q[0] !== m && !qEnd) continue;
        const joined = joinPaths(p, atEnd, q, qEnd);
        if (adjacent(joined[0], joined[joined.length - 1], width)) continue;
        joins.push({ i, j, atEnd, qEnd, loose: touchesItself(joined, owner, i, j, nbr) });
      }
    }
  });
  return joins;
}

function applyJoin(paths: Cover, join: Join): Cover {
  const out = [...paths];
  out[join.i] = joinPaths(paths[join.i], join.atEnd, paths[join.j], join.qEnd);
  out.splice(join.j, 1);
  return out;
}

/** Joins paths whose ends touch, at random, tidy joins first, until `target` remain or none is left. */
function joinDown(paths: Cover, target: number, width: number, nbr: Int16Array, dice: Dice): Cover {
  let out = paths;
  while (out.length > target) {
    const joins = endJoins(out, width, nbr);
    const tidy = joins.filter((j) => !j.loose);
    const pool = tidy.length > 0 ? tidy : joins;
    if (pool.length === 0) break;
    out = applyJoin(out, pool[dice.below(pool.length)]);
  }
  return out;
}

/** p then q, joined where p's chosen end meets q's chosen end. */
function joinPaths(p: number[], pAtEnd: boolean, q: number[], qAtEnd: boolean): number[] {
  const left = pAtEnd ? p : [...p].reverse();
  const right = qAtEnd ? [...q].reverse() : q;
  return [...left, ...right];
}

/** Whether the two joined paths would touch anywhere but at the join. */
function touchesItself(joined: number[], owner: Int32Array, i: number, j: number, nbr: Int16Array): boolean {
  const at = new Map<number, number>();
  joined.forEach((e, k) => at.set(e, k));
  for (let k = 0; k < joined.length; k++) {
    const e = joined[k];
    for (let d = 0; d < 4; d++) {
      const m = nbr[e * 4 + d];
      if (m < 0 || (owner[m] !== i && owner[m] !== j)) continue;
      const km = at.get(m);
      if (km !== undefined && Math.abs(km - k) > 1) return true;
    }
  }
  return false;
}

function ownerOf(paths: Cover, n: number): Int32Array {
  const owner = new Int32Array(n).fill(-1);
  paths.forEach((p, i) => p.forEach((e) => (owner[e] = i)));
  return owner;
}

/**
 * Cuts one path of the cover at a step the other solution does not take, both parts three
 * squares or more with their ends apart; the other solution then no longer fits the ends.
 */
function cutAgainst(paths: Cover, other: LinkSolution, width: number): Cover | null {
  const used = new Set<number>();
  for (const p of other.paths) {
    for (let j = 1; j < p.length; j++) used.add(edgeKey(p[j - 1].y * width + p[j - 1].x, p[j].y * width + p[j].x));
  }
  const cuts: Array<[number, number]> = [];
  paths.forEach((p, i) => {
    for (let j = 3; j <= p.length - 3; j++) {
      if (used.has(edgeKey(p[j - 1], p[j]))) continue;
      if (!adjacent(p[0], p[j - 1], width) && !adjacent(p[j], p[p.length - 1], width)) cuts.push([i, j]);
    }
  });
  if (cuts.length === 0) return null;
  const [i, j] = cuts[cuts.length >> 1];
  return [...paths.slice(0, i), paths[i].slice(0, j), paths[i].slice(j), ...paths.slice(i + 1)];
}

function sameAsCover(solution: LinkSolution, paths: Cover, width: number): boolean {
  return solution.paths.every((p, i) => p.length === paths[i].length && p.every((q, j) => q.y * width + q.x === paths[i][j]));
}

export function boardOf(paths: Cover, width: number, height: number): LinkBoard {
  const point = (e: number) => ({ x: e % width, y: Math.floor(e / width) });
  return { cols: width, rows: height, ends: paths.map((p, i) => ({ colour: String(i), a: point(p[0]), b: point(p[p.length - 1]) })) };
}

function adjacent(a: number, b: number, width: number): boolean {
  const dx = Math.abs((a % width) - (b % width));
  const dy = Math.abs(Math.floor(a / width) - Math.floor(b / width));
  return dx + dy === 1;
}

function edgeKey(a: number, b: number): number {
  return a < b ? a * 65536 + b : b * 65536 + a;
}
