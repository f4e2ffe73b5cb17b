// The game's publish/subscribe bus: exact names and "prefix*" patterns, most specific first.
// Every handler runs guarded, nested firings have a depth limit, and a registration can be taken
// off again.
import type { DiagnosticLog, RandomSource } from '../platform/types';
import {
  GuardedDispatch,
  HandlerTable,
  PublishedFunctions,
  type Bus,
  type BusHandler,
  type HandlerEntry,
  type MatchedGroup,
  type RemoveHandler,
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
  private readonly table = new HandlerTable();
  private readonly published = new PublishedFunctions();
  private readonly dispatch: GuardedDispatch;

  constructor(
    private readonly random: RandomSource,
    log: DiagnosticLog,
  ) {
    this.dispatch = new GuardedDispatch(this.published, log);
  }

  registerEvent(eventName: unknown, callback: unknown, staticArgs?: unknown): RemoveHandler | false {
    return this.table.add(eventName, callback, staticArgs);
  }

  fireEvent(eventName: unknown, ...args: unknown[]): boolean {
    if (typeof eventName !== 'string') return false;
    const matched = this.matchedNames(eventName);
    if (matched.length === 0) return false;
    if (!this.dispatch.enter(eventName)) return false;
    const eventUID = uuidV4(this.random);
    // The lists are copied now: a handler registered by a handler waits for the next firing.
    const groups: MatchedGroup[] = matched.map((via) => ({ via, entries: (this.table.events.get(via) ?? []).slice() }));
    this.dispatch.run(eventName, groups, (via): CallContext => ({ eventName, eventUID, eventHandler: via, eventToFire: this }), args);
    return true;
  }

  /** The live map of registered names to their handler entries. */
  getAllEvent(): Map<string, HandlerEntry[]> {
    return this.table.events;
  }

  publish(name: string, fn: BusHandler): void {
    this.published.publish(name, fn);
  }

  private matchedNames(fired: string): string[] {
    const others = this.table.patternsFor(fired).filter((p) => p !== fired);
    // Longer first; equal lengths keep the order in which each name was first registered.
    others.sort((a, b) => specificity(b) - specificity(a) || this.table.rankOf(a) - this.table.rankOf(b));
    return this.table.events.has(fired) ? [fired, ...others] : others;
  }
}
