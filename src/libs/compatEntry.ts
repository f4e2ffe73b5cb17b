// The older page-level entry points: `registerEvent` and `fireEvent` with a single argument.
import type { Bus } from './busTypes';

export interface CompatEntry {
  /** Forwards to the bus and answers nothing, as older modules expect. */
  registerEvent(eventName: unknown, callback: unknown, args?: unknown): void;
  /** Fires with exactly one argument after the name (absent when none is given). */
  fireEvent(eventName: unknown, args?: unknown): void;
}

export function compatEntry(bus: () => Bus | null): CompatEntry {
  return {
    registerEvent(eventName, callback, args) {
      bus()?.registerEvent(eventName, callback, args);
    },
    fireEvent(eventName, args) {
      bus()?.fireEvent(eventName, args);
    },
  };
}
