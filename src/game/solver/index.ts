// The link solver's public face: linking, full-board counting, forced-move play and difficulty.
import { type LinkBoard, type LinkSolution, type Point, inReadingOrder, isWellFormed, neighbourTable } from './board';
import { LinkFormula } from './linkSat';
import { negotiatedWays } from './router';
import type { SatStats } from './sat';

export { fillsBoard, linksAllPairs, type EndPair, type LinkBoard, type LinkSolution, type Point } from './board';
export { solvesByForcedMoves } from './forced';
export { LinkFormula } from './linkSat';
export type { SatStats as SolverStats } from './sat';

/** Conflicts before a search gives up; far past what any board up to 40 × 40 has needed. */
const WORK_CAP = 2_000_000;
/** How hard a full-board solution is looked for before a looser linking is tried. */
const FULL_FIRST_CAP = 10_000;

/**
 * Any set of disjoint paths linking every pair (squares may stay empty), or null when there is
 * none. Published boards fill completely, and a full board is the answer a player expects, so
 * that is looked for first; a board with none (or none found quickly) is linked loosely, and
 * the loose paths are then pulled tight wherever one runs beside its own earlier squares.
 */
export function findLinks(board: LinkBoard): LinkSolution | null {
  if (!isWellFormed(board)) return null;
  if (board.ends.length === 0) return { paths: [] };
  // A board with very long paths to draw is rarely meant to be filled: it is linked loosely only.
  if (board.cols * board.rows <= SPARSE_SQUARES_PER_PAIR * board.ends.length) {
    const full = new LinkFormula(board.cols, board.rows, board.ends.length, true).solve(board, { maxConflicts: FULL_FIRST_CAP });
    if (full) return full;
  }
  // Ways negotiated between the pairs are an answer when no square is wanted twice, and where
  // the loose search starts when one is.
  const ways = negotiatedWays(board);
  if (ways.clean) return pulledTightAll(ways.paths, board);
  const near = { paths: ways.paths };
  const loose = new LinkFormula(board.cols, board.rows, board.ends.length, false).solve(board, { near, maxConflicts: WORK_CAP });
  return loose ? pulledTightAll(loose.paths, board) : null;
}

/** Past this many squares per pair a board counts as sparse. */
const SPARSE_SQUARES_PER_PAIR = 60;

function pulledTightAll(paths: Point[][], board: LinkBoard): LinkSolution {
  const nbr = neighbourTable(board.cols, board.rows);
  return { paths: paths.map((path) => pulledTight(path, board.cols, nbr)) };
}

/** Cuts out every detour that leaves a path and comes back beside a square it already passed. */
function pulledTight(path: Point[], cols: number, nbr: Int16Array): Point[] {
  const out: number[] = [];
  const at = new Map<number, number>();
  for (const p of path) {
    const square = p.y * cols + p.x;
    // The earliest square beside this one that the path already holds, other than the last.
    let back = -1;
    for (let d = 0; d < 4; d++) {
      const k = at.get(nbr[square * 4 + d]);
      if (k !== undefined && k < out.length - 1 && (back < 0 || k < back)) back = k;
    }
    if (back >= 0) for (const dropped of out.splice(back + 1)) at.delete(dropped);
    at.set(square, out.length);
    out.push(square);
  }
  return out.map((square) => ({ x: square % cols, y: Math.floor(square / cols) }));
}

export interface FullBoardCount {
  /** 0, 1, … or `limit` when there are at least that many. */
  count: number;
  solutions: LinkSolution[];
  stats: SatStats;
  /** The search hit its work cap; `count` is then only a lower bound. */
  aborted: boolean;
}

/**
 * Counts the ways to link every pair while covering every square, up to `limit`; paths may run
 * alongside themselves, so the count is exact. `maxConflicts` caps the work.
 */
export function countFullSolutions(board: LinkBoard, limit = 2, maxConflicts = WORK_CAP): FullBoardCount {
  const none: SatStats = { decisions: 0, conflicts: 0, propagations: 0 };
  if (!isWellFormed(board) || board.ends.length === 0) return { count: 0, solutions: [], stats: none, aborted: false };
  const formula = new LinkFormula(board.cols, board.rows, board.ends.length, true);
  const solutions: LinkSolution[] = [];
  const start = formula.stats.conflicts;
  while (solutions.length < limit) {
    const found = formula.solve(board, { maxConflicts: maxConflicts - (formula.stats.conflicts - start) });
    if (found === undefined) return { count: solutions.length, solutions, stats: { ...formula.stats }, aborted: true };
    if (found === null) break;
    solutions.push(found);
    formula.forbid(found);
  }
  return { count: solutions.length, solutions, stats: { ...formula.stats }, aborted: false };
}

/** Exactly one full-board solution. */
export function hasUniqueFullSolution(board: LinkBoard): boolean {
  const result = countFullSolutions(board, 2);
  return result.count === 1 && !result.aborted;
}

/**
 * How hard the level is for the solver: its decisions, and ten for each dead end it backs out
 * of, while it finds the full-board solution and proves there is no second one. A level
 * settled by reasoning alone scores 0. The pairs are put in reading order first, so the figure
 * does not depend on how a file lists them.
 */
export function difficultyOf(board: LinkBoard): number {
  const { stats } = countFullSolutions(inReadingOrder(board), 2);
  return stats.decisions + 10 * stats.conflicts;
}
