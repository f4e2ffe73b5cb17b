// The hint solver's own thread: works a level's solution out without holding up a frame.
import { levelSolution } from '../game/solver/levelSolution';
import type { LinkBoard } from '../game/solver/board';

interface Ask {
  id: number;
  board: LinkBoard;
}

self.onmessage = (e: MessageEvent<Ask>) => {
  const { id, board } = e.data;
  try {
    self.postMessage({ id, solution: levelSolution(board) });
  } catch (err) {
    self.postMessage({ id, solution: null, error: err instanceof Error ? err.message : String(err) });
  }
};
