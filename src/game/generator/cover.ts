// Random covers of a board by paths that never run alongside themselves: every square starts as
// its own path and neighbouring path ends are joined in random order while the join stays tidy.
import { neighbourTable } from '../solver/board';
import type { Dice } from './random';

/** Paths as lists of squares (y · cols + x), every square in exactly one. */
export type Cover = number[][];

export interface CoverShape {
  cols: number;
  rows: number;
  /** Paths shorter than this are joined to a neighbour even when that join is not tidy. */
  minLength: number;
}

export function randomCover(shape: CoverShape, dice: Dice): Cover {
  const { cols, rows } = shape;
  const n = cols * rows;
  const nbr = neighbourTable(cols, rows);
  const owner = new Int32Array(n);
  const paths: Array<number[] | null> = [];
  for (let e = 0; e < n; e++) {
    owner[e] = e;
    paths.push([e]);
  }
  for (;;) {
    const joins = endJoins(paths, owner, nbr, true);
    if (joins.length === 0) break;
    // Shorter paths join first, so few stubs are left too short to be a colour.
    let shortest = Infinity;
    for (const [a, b] of joins) shortest = Math.min(shortest, joinSize(paths, owner, a, b));
    const best = joins.filter(([a, b]) => joinSize(paths, owner, a, b) === shortest);
    const [a, b] = best[dice.below(best.length)];
    joinAt(paths, owner, a, b);
  }
  for (let round = 0; round < 4 * n; round++) {
    const stubs = endJoins(paths, owner, nbr, false).filter(([a, b]) => joinSize(paths, owner, a, b) < shape.minLength);
    if (stubs.length > 0) {
      const [a, b] = stubs[dice.below(stubs.length)];
      joinAt(paths, owner, a, b);
    } else if (!takeOver(paths, owner, nbr, shape.minLength, dice)) break;
  }
  return paths.filter((p): p is number[] => p !== null);
}

/**
 * A short path with no end beside it grows into the middle of a neighbour instead: it takes
 * that square and one side of the neighbour, and the other side stays a path of its own.
 */
function takeOver(paths: Array<number[] | null>, owner: Int32Array, nbr: Int16Array, minLength: number, dice: Dice): boolean {
  const short = paths.findIndex((p) => p !== null && p.length < minLength);
  if (short < 0) return false;
  const stub = paths[short] as number[];
  const options: Array<[number, number, boolean]> = [];
  for (const end of [stub[0], stub[stub.length - 1]]) {
    for (let d = 0; d < 4; d++) {
      const x = nbr[end * 4 + d];
      if (x < 0 || owner[x] === short) continue;
      const q = paths[owner[x]] as number[];
      const j = q.indexOf(x);
      // Keep the side that stays behind long enough to be a colour when it can.
      if (j >= minLength) options.push([end, x, true]);
      if (q.length - 1 - j >= minLength) options.push([end, x, false]);
    }
  }
  if (options.length === 0) return false;
  const [end, x, keepFront] = options[dice.below(options.length)];
  const qi = owner[x];
  const q = paths[qi] as number[];
  const j = q.indexOf(x);
  const rest = keepFront ? q.slice(0, j) : q.slice(j + 1);
  const taken = keepFront ? q.slice(j) : q.slice(0, j + 1).reverse();
  const grown = stub[stub.length - 1] === end ? [...stub, ...taken] : [...taken.reverse(), ...stub];
  paths[short] = grown;
  paths[qi] = rest;
  for (const e of grown) owner[e] = short;
  return true;
}

/** End squares of different paths side by side; with `tidy`, only joins that touch nowhere else. */
function endJoins(paths: Array<number[] | null>, owner: Int32Array, nbr: Int16Array, tidy: boolean): Array<[number, number]> {
  const joins: Array<[number, number]> = [];
  for (const p of paths) {
    if (!p) continue;
    const ends = p.length === 1 ? [p[0]] : [p[0], p[p.length - 1]];
    for (const end of ends) {
      for (let d = 0; d < 4; d++) {
        const m = nbr[end * 4 + d];
        if (m < 0 || m < end || owner[m] === owner[end]) continue;
        const q = paths[owner[m]] as number[];
        if (q[0] !== m && q[q.length - 1] !== m) continue;
        if (!tidy || !touchesElsewhere(p, owner[m], end, m, owner, nbr)) joins.push([end, m]);
      }
    }
  }
  return joins;
}

function touchesElsewhere(p: number[], other: number, end: number, m: number, owner: Int32Array, nbr: Int16Array): boolean {
  for (const e of p) {
    for (let d = 0; d < 4; d++) {
      const q = nbr[e * 4 + d];
      if (q >= 0 && owner[q] === other && !(e === end && q === m)) return true;
    }
  }
  return false;
}

function joinSize(paths: Array<number[] | null>, owner: Int32Array, a: number, b: number): number {
  return Math.min((paths[owner[a]] as number[]).length, (paths[owner[b]] as number[]).length);
}

function joinAt(paths: Array<number[] | null>, owner: Int32Array, a: number, b: number): void {
  const ia = owner[a];
  const ib = owner[b];
  const p = paths[ia] as number[];
  const q = paths[ib] as number[];
  const left = p[p.length - 1] === a ? p : p.reverse();
  const right = q[0] === b ? q : q.reverse();
  for (const e of right) {
    left.push(e);
    owner[e] = ia;
  }
  paths[ia] = left;
  paths[ib] = null;
}

/**
 * A cover grown from `seeds` random squares: paths take turns stepping from a random end into
 * an empty neighbour that touches no other square of their own, until none can; squares left
 * over seed more paths the same way, and paths too short are joined or handed a neighbour's side.
 */
export function grownCover(shape: CoverShape, seeds: number, dice: Dice): Cover {
  const { cols, rows } = shape;
  const n = cols * rows;
  const nbr = neighbourTable(cols, rows);
  const owner = new Int32Array(n).fill(-1);
  const paths: Array<number[] | null> = [];
  const start = (e: number) => {
    owner[e] = paths.length;
    paths.push([e]);
  };
  const free = (): number[] => {
    const out: number[] = [];
    for (let e = 0; e < n; e++) if (owner[e] < 0) out.push(e);
    return out;
  };
  for (let s = 0; s < seeds; s++) {
    const left = free();
    if (left.length === 0) break;
    start(left[dice.below(left.length)]);
  }
  for (;;) {
    growAll(paths, owner, nbr, dice);
    const left = free();
    if (left.length === 0) break;
    start(left[dice.below(left.length)]);
  }
  for (let round = 0; round < 4 * n; round++) {
    const stubs = endJoins(paths, owner, nbr, false).filter(([a, b]) => joinSize(paths, owner, a, b) < shape.minLength);
    if (stubs.length > 0) {
      const [a, b] = stubs[dice.below(stubs.length)];
      joinAt(paths, owner, a, b);
    } else if (!takeOver(paths, owner, nbr, shape.minLength, dice)) break;
  }
  return paths.filter((p): p is number[] => p !== null);
}

/** Steps random path ends into tidy empty neighbours until no path can grow. */
function growAll(paths: Array<number[] | null>, owner: Int32Array, nbr: Int16Array, dice: Dice): void {
  const active = paths.map((_, i) => i);
  while (active.length > 0) {
    const pick = dice.below(active.length);
    const i = active[pick];
    const p = paths[i] as number[];
    const options: Array<[number, boolean]> = [];
    for (const atEnd of p.length === 1 ? [true] : [false, true]) {
      const end = atEnd ? p[p.length - 1] : p[0];
      for (let d = 0; d < 4; d++) {
        const m = nbr[end * 4 + d];
        if (m >= 0 && owner[m] < 0 && !touchesOwn(m, end, i, owner, nbr)) options.push([m, atEnd]);
      }
    }
    if (options.length === 0) {
      active[pick] = active[active.length - 1];
      active.pop();
      continue;
    }
    const [m, atEnd] = options[dice.below(options.length)];
    owner[m] = i;
    if (atEnd) p.push(m);
    else p.unshift(m);
  }
}

function touchesOwn(m: number, from: number, i: number, owner: Int32Array, nbr: Int16Array): boolean {
  for (let d = 0; d < 4; d++) {
    const q = nbr[m * 4 + d];
    if (q >= 0 && q !== from && owner[q] === i) return true;
  }
  return false;
}
