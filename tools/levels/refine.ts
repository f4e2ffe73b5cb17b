// Turns a random path cover into a level with one full-board solution: while the solver finds
// another solution, cut one of the cover's paths at a step the other solution does not take.
import type { LinkBoard, LinkSolution } from '../../src/game/solver/board';
import { countPackSolutions } from './packSearch';
import type { Random } from './random';

export interface Refined {
  paths: number[][];
  /** Solver nodes spent proving the final cover unique. */
  nodes: number;
}

export interface RefineOptions {
  size: number;
  maxColours: number;
  nodeCap: number;
}

export function boardOf(paths: number[][], size: number): LinkBoard {
  const point = (cell: number) => ({ x: cell % size, y: Math.floor(cell / size) });
  return {
    cols: size,
    rows: size,
    ends: paths.map((p, i) => ({ colour: String(i), a: point(p[0]), b: point(p[p.length - 1]) })),
  };
}

/** The refined cover, or null when it needs too many colours or the solver gives up. */
export function refineToUnique(start: number[][], options: RefineOptions, random: Random): Refined | null {
  let paths = start;
  for (;;) {
    const board = boardOf(paths, options.size);
    const result = countPackSolutions(board, 2, options.nodeCap);
    if (result.aborted) return null;
    if (result.count === 1) return { paths, nodes: result.stats.nodes };
    if (paths.length >= options.maxColours) return null;
    const other = result.solutions.find((s) => !sameAsCover(s, paths, options.size));
    if (!other) return null;
    const next = cutAgainst(paths, other, options.size, random);
    if (!next) return null;
    paths = next;
  }
}

function sameAsCover(solution: LinkSolution, paths: number[][], size: number): boolean {
  return solution.paths.every((p, i) => p.length === paths[i].length && p.every((q, j) => q.y * size + q.x === paths[i][j]));
}

/** Cuts one path of the cover at a step `other` does not use, keeping both parts at least three long. */
function cutAgainst(paths: number[][], other: LinkSolution, size: number, random: Random): number[][] | null {
  const used = new Set<number>();
  for (const p of other.paths) {
    for (let j = 1; j < p.length; j++) used.add(edgeKey(p[j - 1].y * size + p[j - 1].x, p[j].y * size + p[j].x));
  }
  const cuts: Array<[number, number]> = [];
  paths.forEach((p, i) => {
    for (let j = 3; j <= p.length - 3; j++) {
      if (used.has(edgeKey(p[j - 1], p[j]))) continue;
      if (!adjacent(p[0], p[j - 1], size) && !adjacent(p[j], p[p.length - 1], size)) cuts.push([i, j]);
    }
  });
  if (cuts.length === 0) return null;
  const [i, j] = cuts[random.below(cuts.length)];
  return [...paths.slice(0, i), paths[i].slice(0, j), paths[i].slice(j), ...paths.slice(i + 1)];
}

export function adjacent(a: number, b: number, size: number): boolean {
  const dx = Math.abs((a % size) - (b % size));
  const dy = Math.abs(Math.floor(a / size) - Math.floor(b / size));
  return dx + dy === 1;
}

function edgeKey(a: number, b: number): number {
  return a < b ? a * 4096 + b : b * 4096 + a;
}

