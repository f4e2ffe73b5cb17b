// The pause flag ("isPaused" of the shared store): play is held while the game screen opens, while
// its pause overlay is up, and once the level is over. Every module asks and sets it here, so the
// flag has one meaning and one writer.

import type { Globals } from './globals';

/** True while play is held. */
export const isPaused = (g: Globals): boolean => g.isPaused === 1;

export function setPaused(g: Globals, paused: boolean): void {
  g.isPaused = paused ? 1 : 0;
}
