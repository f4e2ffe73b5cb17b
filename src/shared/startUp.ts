// The start-up flags of the shared store: the level table read, the settings applied and the
// progress record read. The splash, the level files and the progress record each mark their
// part here; whoever waits for start-up to finish asks `startUpDone`.

import type { Globals } from './globals';

export function markLevelConfigLoaded(g: Globals): void {
  g.isLevelConfigLoaded = 1;
}

export function markConfigApplied(g: Globals): void {
  g.waitingForConfig = 0;
}

/** 1 from the moment the record is asked for until it has been read (or given up on). */
export function setWaitingForRecord(g: Globals, waiting: boolean): void {
  g.waitingForServer = waiting ? 1 : 0;
}

/** The level table, the settings and the record are all in. */
export const startUpDone = (g: Globals): boolean => g.isLevelConfigLoaded === 1 && g.waitingForConfig === 0 && g.waitingForServer === 0;
