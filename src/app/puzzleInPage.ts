// The puzzle generator loaded into the page itself, for a browser that refuses the worker.
import type { MakePuzzle } from '../platform/puzzleMaking';

export const puzzleGeneratorInPage = (): Promise<MakePuzzle> => import('../game/generator/make').then((m) => m.makePuzzle);
