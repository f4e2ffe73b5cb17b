// A local walk over path covers towards a level with a given number of colours and one
// full-board solution. Moves join two touching path ends or hand one path's part to a neighbour.
import { countPackSolutions } from './packSearch';
import { neighbourTable } from '../../src/game/solver/board';
import { adjacent, boardOf } from './refine';
import { type Random, shuffle } from './random';

export interface WalkOptions {
  size: number;
  colours: number;
  maxSteps: number;
  /** Covers scored per step. */
  sample: number;
  nodeCap: number;
}

export interface WalkResult {
  paths: number[][];
  nodes: number;
}

/**
 * Starts from a cover with one full-board solution and only ever steps to such covers: a join
 * that keeps it unique is taken first, otherwise a hand-over that reshapes it, until the cover
 * has the wanted number of colours. Null when the walk runs out of steps or moves.
 */
export function walkToUnique(start: number[][], options: WalkOptions, random: Random): WalkResult | null {
  const nbr = neighbourTable(options.size, options.size);
  let paths = start;
  let nodes = 0;
  for (let step = 0; step < options.maxSteps; step++) {
    if (paths.length === options.colours) return { paths, nodes };
    const moves = shuffle(coverMoves(paths, nbr, options), random);
    moves.sort((a, b) => a.length - b.length);
    let next: number[][] | null = null;
    for (const move of moves.slice(0, options.sample)) {
      const result = countPackSolutions(boardOf(move, options.size), 2, options.nodeCap);
      if (result.aborted || result.count !== 1) continue;
      next = move;
      nodes = result.stats.nodes;
      break;
    }
    if (!next) return null;
    paths = next;
  }
  return null;
}

/** Every join of touching ends (while colours are over) and every hand-over, as new covers. */
function coverMoves(paths: number[][], nbr: Int16Array, options: WalkOptions): number[][][] {
  const owner = new Int16Array(options.size * options.size);
  const index = new Int16Array(options.size * options.size);
  paths.forEach((p, i) => p.forEach((cell, j) => ((owner[cell] = i), (index[cell] = j))));
  const moves: number[][][] = [];
  paths.forEach((p, i) => {
    for (const tail of [p, [...p].reverse()]) {
      const end = tail[tail.length - 1];
      for (let d = 0; d < 4; d++) {
        const x = nbr[end * 4 + d];
        if (x < 0 || owner[x] === i) continue;
        const q = paths[owner[x]];
        const at = index[x];
        const pieces = handOver(tail, q, at, paths.length > options.colours);
        for (const [grown, rest] of pieces) {
          const next = paths.filter((_, k) => k !== i && k !== owner[x]);
          next.push(grown);
          if (rest) next.push(rest);
          if (next.every((path) => fits(path, options.size))) moves.push(next);
        }
      }
    }
  });
  return moves;
}

/** `tail` ends beside q[at]: it takes q[at] and one side of q; the other side stays a path. */
function handOver(tail: number[], q: number[], at: number, mayJoin: boolean): Array<[number[], number[] | null]> {
  const out: Array<[number[], number[] | null]> = [];
  const before = q.slice(0, at);
  const after = q.slice(at + 1);
  if (at === 0 || at === q.length - 1) {
    if (mayJoin) out.push([[...tail, ...(at === 0 ? q : [...q].reverse())], null]);
  }
  if (before.length > 0 && after.length > 0) {
    out.push([[...tail, q[at], ...after], before]);
    out.push([[...tail, q[at], ...before.reverse()], after]);
  }
  return out;
}

function fits(path: number[], size: number): boolean {
  return path.length >= 3 && !adjacent(path[0], path[path.length - 1], size);
}
