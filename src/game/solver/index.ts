// The link solver's public face: linking, full-board counting, forced-move play and difficulty.
import { type LinkBoard, type LinkSolution, inReadingOrder, isWellFormed } from './board';
import { type EngineStats, runWithRestarts } from './engine';

export { fillsBoard, linksAllPairs, type EndPair, type LinkBoard, type LinkSolution, type Point } from './board';
export { solvesByForcedMoves } from './forced';
export type { EngineStats } from './engine';

/** Guesses before a search gives up; far past what any board up to 40 × 40 has needed. */
const GUESS_CAP = 2_000_000;

/**
 * Any set of disjoint paths linking every pair (squares may stay empty), or null when there is
 * none. Published boards fill completely, and searching for a full board is much the faster
 * (every square must be used), so that comes first; only a board with no full solution is
 * searched again for a linking that leaves squares empty.
 */
export function findLinks(board: LinkBoard): LinkSolution | null {
  if (!isWellFormed(board)) return null;
  const loose = () => runWithRestarts(board, { fill: false, limit: 1, tidy: true, maxGuesses: GUESS_CAP }).solutions[0] ?? null;
  // A board with very long paths to draw is rarely meant to be filled: link it first.
  const sparse = board.cols * board.rows > SPARSE_SQUARES_PER_PAIR * board.ends.length;
  if (sparse) {
    const linked = loose();
    if (linked && linked.paths.reduce((sum, p) => sum + p.length, 0) === board.cols * board.rows) return linked;
    if (!linked) return null;
    const full = runWithRestarts(board, { fill: true, limit: 1, tidy: false, maxGuesses: SPARSE_FILL_CAP });
    return full.solutions[0] ?? linked;
  }
  const full = runWithRestarts(board, { fill: true, limit: 1, tidy: false, maxGuesses: GUESS_CAP });
  if (full.solutions.length > 0) return full.solutions[0];
  // A linking that leaves squares empty can always be tidied (cut where a path touches itself).
  return loose();
}

/** Past this many squares per pair a board counts as sparse. */
const SPARSE_SQUARES_PER_PAIR = 60;
/** How hard a sparse board's full solution is looked for once a looser linking is in hand. */
const SPARSE_FILL_CAP = 2000;

export interface FullBoardCount {
  /** 0, 1, … or `limit` when there are at least that many. */
  count: number;
  solutions: LinkSolution[];
  stats: EngineStats;
  /** The search hit its guess cap; `count` is then only a lower bound. */
  aborted: boolean;
}

/**
 * Counts the ways to link every pair while covering every square, up to `limit`.
 * Paths may run alongside themselves here, so the count is exact, not only over tidy paths.
 */
export function countFullSolutions(board: LinkBoard, limit = 2, maxGuesses = GUESS_CAP): FullBoardCount {
  if (!isWellFormed(board)) return { count: 0, solutions: [], stats: { nodes: 0, guesses: 0, moves: 0, probes: 0 }, aborted: false };
  const result = runWithRestarts(board, { fill: true, limit, tidy: false, maxGuesses });
  return { count: Math.min(result.count, limit), solutions: result.solutions.slice(0, limit), stats: result.stats, aborted: result.aborted };
}

/** Exactly one full-board solution. */
export function hasUniqueFullSolution(board: LinkBoard): boolean {
  const result = countFullSolutions(board, 2);
  return result.count === 1 && !result.aborted;
}

/**
 * How hard the level is for the solver: the guesses and the moves tried ahead while it finds
 * the full-board solution and proves there is no second one. A level that needs no look-ahead
 * scores 0; each move tried and taken back adds one, each guess ten.
 */
export function difficultyOf(board: LinkBoard): number {
  const { stats } = countFullSolutions(inReadingOrder(board), 2);
  return stats.probes + 10 * stats.guesses;
}
