// The game's publish/subscribe bus: exact names and "prefix*" patterns, most specific first.
import type { RandomSource } from '../platform/types';
import { HandlerTable, PublishedFunctions, type Bus, type BusHandler, type HandlerEntry } from './busTypes';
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

  constructor(private readonly random: RandomSource) {}

  registerEvent(eventName: unknown, callback: unknown, staticArgs?: unknown): boolean {
    return this.table.add(eventName, callback, staticArgs);
  }

  fireEvent(eventName: unknown, ...args: unknown[]): boolean {
    if (typeof eventName !== 'string') return false;
    const eventUID = uuidV4(this.random);
    const matched = this.matchedNames(eventName);
    if (matched.length === 0) return false;
    for (const registered of matched) {
      const list = this.table.events.get(registered) ?? [];
      // The length is read afresh: an entry added by a handler runs in this same firing.
      for (let i = 0; i < list.length; i++) {
        const handler = this.published.resolve(list[i].func);
        if (!handler) continue;
        const context: CallContext = { eventName, eventUID, eventHandler: registered, eventToFire: this };
        handler.call(context, ...args, list[i].staticArgs);
      }
    }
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
    const others: string[] = [];
    let exact: string | null = null;
    for (const registered of this.table.events.keys()) {
      if (registered === fired) exact = registered;
      else if (nameMatches(registered, fired)) others.push(registered);
    }
    // Array sort is stable, so equal lengths keep their first-registration order.
    others.sort((a, b) => specificity(b) - specificity(a));
    return exact === null ? others : [exact, ...others];
  }
}
