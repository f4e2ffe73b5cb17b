// The changes the puzzle maker tries on a cover of the board: two paths whose ends touch become
// one (a colour fewer), or a path end steps into a neighbouring path, which keeps one side and
// gives the other up (as many colours, new ends side by side). Each change lists the paths it
// made last, so the check that follows knows where a second solution would have to differ.
import type { Dice } from './random';
import { shuffleInPlace } from './random';

/** Paths as lists of squares (y · cols + x), every square in exactly one. */
export type Cover = number[][];

/** Paths `drop` of a cover give way to the paths `add`. */
export interface Change {
  drop: [number, number];
  add: number[][];
}

/** The cover after a change, its new paths last. */
export function applied(paths: Cover, change: Change): Cover {
  const out = paths.filter((_, k) => k !== change.drop[0] && k !== change.drop[1]);
  out.push(...change.add);
  return out;
}

export interface Board {
  cols: number;
  /** Orthogonal neighbours, four slots per square, -1 past the edge. */
  nbr: Int16Array;
}

export function ownerOf(paths: Cover, squares: number): Int32Array {
  const owner = new Int32Array(squares).fill(-1);
  paths.forEach((p, i) => p.forEach((e) => (owner[e] = i)));
  return owner;
}

export function adjacent(a: number, b: number, cols: number): boolean {
  return Math.abs((a % cols) - (b % cols)) + Math.abs(Math.floor(a / cols) - Math.floor(b / cols)) === 1;
}

/** A path never beside its own squares but for the ones before and after it. */
export function isTidy(path: number[], board: Board): boolean {
  const at = new Map<number, number>();
  path.forEach((e, k) => at.set(e, k));
  for (let k = 0; k < path.length; k++) {
    for (let d = 0; d < 4; d++) {
      const m = board.nbr[path[k] * 4 + d];
      const km = m < 0 ? undefined : at.get(m);
      if (km !== undefined && Math.abs(km - k) > 1) return false;
    }
  }
  return true;
}

/**
 * Every join of two paths whose ends touch (with the joined path's ends apart), in a random
 * order, then tidy joins first and shorter joins before longer: paths grow evenly, and a path
 * that runs beside itself is the likeliest to allow a second solution.
 */
export function joins(paths: Cover, board: Board, dice: Dice, endsApart = true): Change[] {
  const { nbr, cols } = board;
  const owner = ownerOf(paths, nbr.length >> 2);
  const found: Array<{ change: Change; rank: number }> = [];
  paths.forEach((p, i) => {
    for (const pAtEnd of [false, true]) {
      if (pAtEnd && p.length === 1) continue;
      const e = pAtEnd ? p[p.length - 1] : p[0];
      for (let d = 0; d < 4; d++) {
        const m = nbr[e * 4 + d];
        if (m < 0 || owner[m] <= i) continue;
        const j = owner[m];
        const q = paths[j];
        const qAtEnd = q.length > 1 && q[q.length - 1] === m;
        if (q[0] !== m && !qAtEnd) continue;
        const left = pAtEnd ? p : [...p].reverse();
        const joined = [...left, ...(qAtEnd ? [...q].reverse() : q)];
        if (endsApart && adjacent(joined[0], joined[joined.length - 1], cols)) continue;
        found.push({ change: { drop: [i, j], add: [joined] }, rank: (isTidy(joined, board) ? 0 : 1 << 16) + joined.length });
      }
    }
  });
  shuffleInPlace(found, dice);
  found.sort((a, b) => a.rank - b.rank);
  return found.map((f) => f.change);
}

/**
 * Every hand-over: a path end takes the neighbouring square of another path and that path's
 * squares on one side of it; the other side stays a path of at least two squares. Ends apart.
 */
export function handOvers(paths: Cover, board: Board): Change[] {
  const { nbr, cols } = board;
  const owner = ownerOf(paths, nbr.length >> 2);
  const out: Change[] = [];
  paths.forEach((p, i) => {
    for (const atEnd of [false, true]) {
      const tail = atEnd ? p : [...p].reverse();
      const end = tail[tail.length - 1];
      for (let d = 0; d < 4; d++) {
        const x = nbr[end * 4 + d];
        if (x < 0 || owner[x] === i) continue;
        const j = owner[x];
        const q = paths[j];
        const at = q.indexOf(x);
        const before = q.slice(0, at);
        const after = q.slice(at + 1);
        for (const [grown, rest] of [
          [[...tail, x, ...after], before],
          [[...tail, x, ...[...before].reverse()], after],
        ]) {
          if (rest.length < 2 || adjacent(grown[0], grown[grown.length - 1], cols)) continue;
          out.push({ drop: [i, j], add: [rest, grown] });
        }
      }
    }
  });
  return out;
}

/**
 * A first cover: every square its own path, tidy joins in random order, shortest first, until
 * no more than `most` paths are left or every join would make a path longer than `longest`.
 */
export function fineCover(board: Board, most: number, longest: number, dice: Dice): Cover {
  let paths: Cover = [];
  for (let e = 0; e < board.nbr.length >> 2; e++) paths.push([e]);
  for (;;) {
    const first = joins(paths, board, dice, false)[0];
    if (!first || !isTidy(first.add[0], board)) return paths;
    if (paths.length <= most && first.add[0].length > longest) return paths;
    paths = applied(paths, first);
  }
}
