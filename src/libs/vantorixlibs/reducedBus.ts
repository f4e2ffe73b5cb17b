// The library's fallback bus, used only when it starts and finds no bus: exact names only,
// handlers in registration order, each called with the bus itself as `this`, guarded like the
// full bus.
import type { DiagnosticLog } from '../../platform/types';
import { GuardedDispatch, HandlerTable, PublishedFunctions, registerChecked, rememberTable, type Bus, type BusHandler } from '../busTypes';

export class ReducedBus implements Bus {
  readonly #table = new HandlerTable();
  readonly #published = new PublishedFunctions();
  readonly #dispatch: GuardedDispatch;
  readonly #log: DiagnosticLog;

  constructor(log: DiagnosticLog) {
    this.#log = log;
    this.#dispatch = new GuardedDispatch(this.#published, this.#table, log);
    rememberTable(this, this.#table);
  }

  registerEvent(eventName: unknown, callback: unknown, staticArgs?: unknown): boolean {
    return registerChecked(this.#table, this.#log, eventName, callback, staticArgs);
  }

  fireEvent(eventName: unknown, ...args: unknown[]): boolean {
    if (typeof eventName !== 'string') return false;
    const list = this.#table.events.get(eventName);
    if (!list) return false;
    if (!this.#dispatch.enter(eventName)) return false;
    this.#dispatch.run(eventName, [{ via: eventName, entries: list }], () => this, args);
    return true;
  }

  publish(name: string, fn: BusHandler): void {
    this.#published.publish(name, fn);
  }
}

/** Where the one bus of the run lives; the library fills it only when it finds it empty. */
export interface BusSlot {
  current: Bus | null;
}

export function ensureBus(slot: BusSlot, log: DiagnosticLog): Bus {
  if (!slot.current) slot.current = new ReducedBus(log);
  return slot.current;
}
