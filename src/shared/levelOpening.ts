// The level a screen plays or reports. The navigation that launches a level opens the game screen
// with it, the game screen opens its results with the level it played, and each screen reads
// its own opening; "levelNumber" of the shared store is the navigation's copy for hosts and
// outside modules. A screen started with no level (the engine's own start, a test) takes that
// copy.

import type { ScreenOpening } from '../runtime/director';
import type { Game } from './game';

export const levelOpening = (level: number): ScreenOpening => ({ level });

export function openedLevel(game: Game): number {
  return game.rt.director.opening.level ?? game.g.levelNumber;
}
