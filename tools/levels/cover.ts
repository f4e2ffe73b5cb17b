// Random path covers of a square board: one random path through every square, cut into colours.
import { neighbourTable } from '../../src/game/solver/board';
import type { Random } from './random';

/** A random Hamiltonian path, grown by backbite moves from a snake through the rows. */
export function randomSpanningPath(size: number, random: Random): number[] {
  const nbr = neighbourTable(size, size);
  const path: number[] = [];
  for (let y = 0; y < size; y++) {
    for (let i = 0; i < size; i++) path.push(y * size + (y % 2 === 0 ? i : size - 1 - i));
  }
  const pos = new Int16Array(path.length);
  path.forEach((cell, i) => (pos[cell] = i));
  const steps = path.length * 40;
  for (let s = 0; s < steps; s++) {
    if (random.below(2) === 1) reverseRange(path, pos, 0, path.length - 1);
    const m = nbr[path[0] * 4 + random.below(4)];
    if (m < 0 || pos[m] === 1) continue;
    // path[0] is beside path[j]: reversing the prefix before j keeps every step a neighbour step.
    reverseRange(path, pos, 0, pos[m] - 1);
  }
  return path;
}

function reverseRange(path: number[], pos: Int16Array, from: number, to: number): void {
  for (let i = from, j = to; i < j; i++, j--) {
    [path[i], path[j]] = [path[j], path[i]];
    pos[path[i]] = i;
    pos[path[j]] = j;
  }
}

/** Cuts the path into `colours` pieces of at least `minLength` squares, lengths drawn at random. */
export function cutPath(path: number[], colours: number, random: Random, minLength = 3): number[][] {
  const spare = path.length - colours * minLength;
  if (spare < 0) throw new Error(`cannot cut ${path.length} squares into ${colours} paths`);
  const extra = new Array<number>(colours).fill(0);
  for (let i = 0; i < spare; i++) extra[random.below(colours)]++;
  const pieces: number[][] = [];
  let at = 0;
  for (const more of extra) {
    pieces.push(path.slice(at, at + minLength + more));
    at += minLength + more;
  }
  return pieces;
}

/**
 * A random cover by paths that never run alongside themselves: start from single squares and
 * join neighbouring path ends in random order until no join keeps that rule.
 */
export function randomTidyCover(size: number, random: Random, shortFirst = 1): number[][] {
  const nbr = neighbourTable(size, size);
  const owner = new Int16Array(size * size);
  const paths: Array<number[] | null> = [];
  for (let cell = 0; cell < size * size; cell++) {
    owner[cell] = cell;
    paths.push([cell]);
  }
  for (;;) {
    const joins = tidyJoins(paths, owner, nbr);
    if (joins.length === 0) break;
    // Joining the shortest paths first leaves few stubs too short to be a colour.
    const shortest = Math.min(...joins.map(([a, b]) => joinSize(paths, owner, a, b)));
    const best = random.next() < shortFirst ? joins.filter(([a, b]) => joinSize(paths, owner, a, b) === shortest) : joins;
    const [a, b] = best[random.below(best.length)];
    joinAt(paths, owner, a, b);
  }
  absorbStubs(paths, owner, nbr, random);
  return paths.filter((p): p is number[] => p !== null);
}

/** Joins every path shorter than three squares to a neighbouring path end, tidy or not. */
function absorbStubs(paths: Array<number[] | null>, owner: Int16Array, nbr: Int16Array, random: Random): void {
  for (;;) {
    const joins = tidyJoins(paths, owner, nbr, false).filter(([a, b]) => joinSize(paths, owner, a, b) < 3);
    if (joins.length === 0) return;
    const [a, b] = joins[random.below(joins.length)];
    joinAt(paths, owner, a, b);
  }
}

/** Pairs of end squares of different paths, side by side, whose join stays tidy (or any join when `tidy` is off). */
function tidyJoins(paths: Array<number[] | null>, owner: Int16Array, nbr: Int16Array, tidy = true): Array<[number, number]> {
  const joins: Array<[number, number]> = [];
  for (const p of paths) {
    if (!p) continue;
    for (const end of p.length === 1 ? [p[0]] : [p[0], p[p.length - 1]]) {
      for (let d = 0; d < 4; d++) {
        const m = nbr[end * 4 + d];
        if (m < 0 || m < end || owner[m] === owner[end]) continue;
        const q = paths[owner[m]];
        if (!q || (q[0] !== m && q[q.length - 1] !== m)) continue;
        if (!tidy || !touchesElsewhere(p, q, end, m, owner, nbr)) joins.push([end, m]);
      }
    }
  }
  return joins;
}

function touchesElsewhere(p: number[], q: number[], end: number, m: number, owner: Int16Array, nbr: Int16Array): boolean {
  const other = owner[m];
  for (const cell of p) {
    for (let d = 0; d < 4; d++) {
      const n = nbr[cell * 4 + d];
      if (n >= 0 && owner[n] === other && !(cell === end && n === m)) return true;
    }
  }
  return q.length === 0;
}

function joinSize(paths: Array<number[] | null>, owner: Int16Array, a: number, b: number): number {
  return Math.min((paths[owner[a]] as number[]).length, (paths[owner[b]] as number[]).length);
}

function joinAt(paths: Array<number[] | null>, owner: Int16Array, a: number, b: number): void {
  const ia = owner[a];
  const ib = owner[b];
  const p = paths[ia] as number[];
  const q = paths[ib] as number[];
  const left = p[p.length - 1] === a ? p : [...p].reverse();
  const right = q[0] === b ? q : [...q].reverse();
  const joined = [...left, ...right];
  paths[ia] = joined;
  paths[ib] = null;
  for (const cell of right) owner[cell] = ia;
}
