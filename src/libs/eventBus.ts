// The game's publish/subscribe bus: exact names and "prefix*" patterns, most specific first.
// Every handler runs guarded, nested firings have a depth limit, and a handler added while its
// event fires is called in that same firing. Outside modules never take a handler off; the game's
// own code can, through `listenInternally` (busTypes.ts), which is not part of the bus the page sees.
import type { DiagnosticLog, RandomSource } from '../platform/types';
import {
  GuardedDispatch,
  HandlerTable,
  PublishedFunctions,
  type Bus,
  type BusHandler,
  type HandlerEntry,
  registerChecked,
  rememberTable,
} from './busTypes';
import { uuidV4 } from './uuid';

/** What a handler finds as `this` on each call. */
export interface CallContext {
  eventName: string;
  eventUID: string;
  eventHandler: string;
  eventToFire: EventToFire;
}

/** Whether registered name `registered` answers the fired name `fired`. */
export function nameMatches(registered: string, fired: string): boolean {
  const star = registered.indexOf('*');
  if (star < 0) return registered === fired;
  // Whatever follows the first star plays no part in matching.
  return fired.startsWith(registered.slice(0, star));
}

/** Sort weight of a matched name: its length without the first star (the tail still counts). */
function specificity(registered: string): number {
  return registered.includes('*') ? registered.length - 1 : registered.length;
}

export class EventToFire implements Bus {
  readonly version = 4;
  readonly #table = new HandlerTable();
  readonly #published = new PublishedFunctions();
  readonly #dispatch: GuardedDispatch;
  readonly #random: RandomSource;
  readonly #log: DiagnosticLog;

  constructor(random: RandomSource, log: DiagnosticLog) {
    this.#random = random;
    this.#log = log;
    this.#dispatch = new GuardedDispatch(this.#published, this.#table, log);
    rememberTable(this, this.#table);
  }

  registerEvent(eventName: unknown, callback: unknown, staticArgs?: unknown): boolean {
    return registerChecked(this.#table, this.#log, eventName, callback, staticArgs);
  }

  fireEvent(eventName: unknown, ...args: unknown[]): boolean {
    if (typeof eventName !== 'string') return false;
    const matched = this.matchedNames(eventName);
    if (matched.length === 0) return false;
    if (!this.#dispatch.enter(eventName)) return false;
    const eventUID = uuidV4(this.#random);
    // The live lists: a handler added to one of them by a handler is called in this firing too.
    const groups = matched.map((via) => ({ via, entries: this.#table.events.get(via) ?? [] }));
    this.#dispatch.run(eventName, groups, (via): CallContext => ({ eventName, eventUID, eventHandler: via, eventToFire: this }), args);
    return true;
  }

  /** The live map of registered names to their handler entries. */
  getAllEvent(): Map<string, HandlerEntry[]> {
    return this.#table.events;
  }

  publish(name: string, fn: BusHandler): void {
    this.#published.publish(name, fn);
  }

  private matchedNames(fired: string): string[] {
    const table = this.#table;
    const others = table.patternsFor(fired).filter((p) => p !== fired);
    // Longer first; equal lengths keep the order in which each name was first registered.
    others.sort((a, b) => specificity(b) - specificity(a) || table.rankOf(a) - table.rankOf(b));
    return table.events.has(fired) ? [fired, ...others] : others;
  }
}
