// The older page-level entry points: `registerEvent` and `fireEvent` with a single argument.
import type { Bus, RemoveHandler } from './busTypes';

export interface CompatEntry {
  /** A function that takes the registration off again, or false when it was refused. */
  registerEvent(eventName: unknown, callback: unknown, args?: unknown): RemoveHandler | false;
  /** Fires with exactly one argument after the name (absent when none is given). */
  fireEvent(eventName: unknown, args?: unknown): void;
}

export function compatEntry(bus: () => Bus | null): CompatEntry {
  return {
    registerEvent(eventName, callback, args) {
      return bus()?.registerEvent(eventName, callback, args) ?? false;
    },
    fireEvent(eventName, args) {
      bus()?.fireEvent(eventName, args);
    },
  };
}
