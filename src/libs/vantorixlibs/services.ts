// What the library's services are given: game functions to call, a way to fire bus events,
// the wall clock and the diagnostic log.
import type { Arg } from '../../runtime/functions';
import type { DiagnosticLog } from '../../platform/types';

export interface ServiceDeps {
  /** Calls a game function by name; unknown names answer 0. */
  call: (name: string, ...args: Arg[]) => Arg;
  /** Fires a bus event; does nothing when no bus exists. */
  fire: (eventName: string, ...args: unknown[]) => boolean;
  /** Wall-clock milliseconds since the epoch. */
  now: () => number;
  log: DiagnosticLog;
  /** Whether the store the saved data lives in answers reads right now (a read that failed is
   *  not "nothing stored"); always yes when left out. */
  storageAnswers?: () => boolean;
}
