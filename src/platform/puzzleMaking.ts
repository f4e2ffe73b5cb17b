// Puzzle making as the platforms offer it: in a worker for the browser, or in turn on the
// caller's thread where there is no frame to keep (the tests, the command line).

import type { PuzzleMaker, PuzzleRequest, PuzzleResult } from './types';

/** The generator itself: the same request gives the same grid text, or it throws. */
export type MakePuzzle = (request: PuzzleRequest) => string;

export const madeBy = (make: MakePuzzle, request: PuzzleRequest): PuzzleResult => {
  try {
    return { ok: true, text: make(request) };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
};

/** Makes each puzzle on a later turn of the caller's thread. */
export function directPuzzleMaker(make: MakePuzzle): PuzzleMaker {
  return { make: (request) => Promise.resolve().then(() => madeBy(make, request)) };
}
