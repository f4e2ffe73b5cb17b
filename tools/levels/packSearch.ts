// The search the main pack was made and ordered with. The shipped 100 levels and players'
// stars depend on exactly its node counts and its choice of second solutions, so the pack
// tools keep using it while the game's solver moves on.
import { inReadingOrder, isWellFormed, type LinkBoard } from '../../src/game/solver/board';
import { runSearch, type SearchResult } from '../../src/game/solver/search';

const NODE_CAP = 5_000_000;

export function countPackSolutions(board: LinkBoard, limit = 2, maxNodes = NODE_CAP): SearchResult {
  if (!isWellFormed(board)) return { count: 0, solutions: [], stats: { nodes: 0, guesses: 0, forcedBeforeGuess: 0 }, aborted: false };
  return runSearch(board, { fill: true, limit, selfTouch: true, prune: true, maxNodes });
}

/** The pack's difficulty: nodes of the search that solves the level and proves it unique. */
export function packDifficultyOf(board: LinkBoard): number {
  return countPackSolutions(inReadingOrder(board), 2).stats.nodes;
}
