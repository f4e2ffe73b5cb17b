// The level's own solution for hints: the way to link every pair that also fills the board (each
// shipped level has exactly one), or any linking where no filling one exists.
import type { LinkBoard, LinkSolution } from './board';
import { countFullSolutions, findLinks } from './index';

export function levelSolution(board: LinkBoard): LinkSolution | null {
  const full = countFullSolutions(board, 1);
  if (full.count > 0) return full.solutions[0];
  return findLinks(board);
}
