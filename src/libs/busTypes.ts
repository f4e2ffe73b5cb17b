// What every bus offers its users: the full bus and the library's reduced one share this shape.

/** A handler: called with the fired arguments, then its static arguments; `this` is its context. */
export type BusHandler = (this: unknown, ...args: unknown[]) => unknown;

export interface Bus {
  /** Stores a handler (callable, or the name of a published function); false when refused. */
  registerEvent(eventName: unknown, callback: unknown, staticArgs?: unknown): boolean;
  /** Calls every matching handler; false when nothing matched or the name is not text. */
  fireEvent(eventName: unknown, ...args: unknown[]): boolean;
  /** Makes a function reachable for handlers registered by name. */
  publish(name: string, fn: BusHandler): void;
}

export interface HandlerEntry {
  func: BusHandler | string;
  staticArgs: unknown;
}

/**
 * Functions that handlers given as text are looked up in, at each call. Only what was published
 * here can be reached by name: never arbitrary page globals.
 */
export class PublishedFunctions {
  private readonly table = new Map<string, BusHandler>();

  publish(name: string, fn: BusHandler): void {
    this.table.set(name, fn);
  }

  resolve(func: BusHandler | string): BusHandler | null {
    return typeof func === 'string' ? (this.table.get(func) ?? null) : func;
  }
}

/** Registered names in the order each was first registered; entries are never removed. */
export class HandlerTable {
  readonly events = new Map<string, HandlerEntry[]>();

  /** False, storing nothing, when the name is not text or the callback is neither callable nor text. */
  add(eventName: unknown, callback: unknown, staticArgs: unknown): boolean {
    if (typeof eventName !== 'string') return false;
    if (typeof callback !== 'function' && typeof callback !== 'string') return false;
    const entry: HandlerEntry = { func: callback as BusHandler | string, staticArgs };
    const list = this.events.get(eventName);
    if (list) list.push(entry);
    else this.events.set(eventName, [entry]);
    return true;
  }
}
