// The link solver's public face: linking, full-board counting, forced-move play and difficulty.
import { type LinkBoard, type LinkSolution, type Point, isWellFormed } from './board';
import { runSearch, type SearchStats } from './search';

export { fillsBoard, linksAllPairs, type EndPair, type LinkBoard, type LinkSolution, type Point } from './board';
export { solvesByForcedMoves } from './forced';

const NODE_CAP = 5_000_000;

/** Any set of disjoint paths linking every pair (squares may stay empty), or null when there is none. */
export function findLinks(board: LinkBoard): LinkSolution | null {
  if (!isWellFormed(board)) return null;
  const result = runSearch(board, { fill: false, limit: 1, selfTouch: false, prune: true, maxNodes: NODE_CAP });
  return result.solutions[0] ?? null;
}

export interface FullBoardCount {
  /** 0, 1, or `limit` when there are at least that many. */
  count: number;
  solutions: LinkSolution[];
  stats: SearchStats;
  /** The search hit its node cap; `count` is then only a lower bound. */
  aborted: boolean;
}

/**
 * Counts the ways to link every pair while covering every square, up to `limit`.
 * Paths may run alongside themselves here, so the count is exact, not only over tidy paths.
 */
export function countFullSolutions(board: LinkBoard, limit = 2, maxNodes = NODE_CAP): FullBoardCount {
  if (!isWellFormed(board)) return { count: 0, solutions: [], stats: emptyStats(), aborted: false };
  const result = runSearch(board, { fill: true, limit, selfTouch: true, prune: true, maxNodes });
  return { count: result.count, solutions: result.solutions, stats: result.stats, aborted: result.aborted };
}

/** Exactly one full-board solution. */
export function hasUniqueFullSolution(board: LinkBoard): boolean {
  const result = countFullSolutions(board, 2);
  return result.count === 1 && !result.aborted;
}

/**
 * How hard the level is for the solver: the nodes of the search that finds the full-board
 * solution and proves there is no second one. Forced moves cost one node each, every
 * guess opens more; a level that needs no guessing scores about its number of free squares.
 */
export function difficultyOf(board: LinkBoard): number {
  return countFullSolutions(canonical(board), 2).stats.nodes;
}

/** The pairs in reading order, each from its earlier end, so the measure ignores how a file lists them. */
function canonical(board: LinkBoard): LinkBoard {
  const rank = (p: Point) => p.y * board.cols + p.x;
  const ends = board.ends
    .map((pair) => (rank(pair.a) <= rank(pair.b) ? pair : { ...pair, a: pair.b, b: pair.a }))
    .sort((p, q) => rank(p.a) - rank(q.a));
  return { ...board, ends };
}

function emptyStats(): SearchStats {
  return { nodes: 0, guesses: 0, forcedBeforeGuess: 0 };
}
