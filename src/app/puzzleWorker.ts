// The puzzle maker's own thread: the generator runs here, so no frame waits while a board is made.
import { makePuzzle } from '../game/generator/make';
import { madeBy } from '../platform/puzzleMaking';
import type { PuzzleRequest } from '../platform/types';

self.onmessage = (e: MessageEvent<{ id: number; request: PuzzleRequest }>) => {
  const { id, request } = e.data;
  self.postMessage({ id, ...madeBy(makePuzzle, request) });
};
