// What every bus offers its users: the full bus and the library's reduced one share this shape,
// the handler table, and the guarded way a handler is called.
import type { DiagnosticLog } from '../platform/types';

/** A handler: called with the fired arguments, then its static arguments; `this` is its context. */
export type BusHandler = (this: unknown, ...args: unknown[]) => unknown;

/** Takes a registered handler off the bus again; calling it twice does nothing more. */
export type RemoveHandler = () => void;

export interface Bus {
  /** Stores a handler (callable, or the name of a published function): true when stored, false
   *  when refused. Outside modules cannot take a handler off: entries stay for the whole run. */
  registerEvent(eventName: unknown, callback: unknown, staticArgs?: unknown): boolean;
  /** Calls every matching handler; false when nothing matched, the name is not text or the
   *  firing was refused for running too deep. */
  fireEvent(eventName: unknown, ...args: unknown[]): boolean;
  /** Makes a function reachable for handlers registered by name. */
  publish(name: string, fn: BusHandler): void;
}

export interface HandlerEntry {
  func: BusHandler | string;
  staticArgs: unknown;
  /** Set when the game took the entry off; a firing already under way skips it. */
  removed?: boolean;
}

/** Firings nested inside handlers deeper than this are refused: a handler that fires its own
 *  event would otherwise run until the stack gives out. */
export const MAX_FIRE_DEPTH = 64;

/** Calls one firing makes before it stops calling handlers that were added while it ran: a
 *  handler that adds another on every call would otherwise never let the firing end. The
 *  handlers present when the firing began are always called. */
export const MAX_FIRING_CALLS = 1000;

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

/**
 * Registered names in the order each was first registered. Exact names are found by a map
 * lookup and patterns by their prefix, so a firing costs what its matching handlers cost, not
 * what every registration on the bus would.
 */
export class HandlerTable {
  readonly events = new Map<string, HandlerEntry[]>();
  /** First-registration rank of every registered name (ties in the firing order). */
  private readonly rank = new Map<string, number>();
  private nextRank = 0;
  /** Pattern names by the part before their first star. */
  private readonly byPrefix = new Map<string, string[]>();
  /** How many patterns have a prefix of each length. */
  private readonly prefixLengths = new Map<number, number>();

  /** Firings under way; while there are any, entries taken off are only marked, so that the
   *  positions a firing walks stay put, and the lists are tidied once the last firing ends. */
  private firing = 0;
  private readonly toTidy = new Set<string>();

  /** A remover of the stored entry; null, storing nothing, when the name is not text or the
   *  callback is neither callable nor text. */
  add(eventName: unknown, callback: unknown, staticArgs: unknown): RemoveHandler | null {
    if (typeof eventName !== 'string') return null;
    if (typeof callback !== 'function' && typeof callback !== 'string') return null;
    const entry: HandlerEntry = { func: callback as BusHandler | string, staticArgs };
    const list = this.events.get(eventName);
    if (list) list.push(entry);
    else this.addName(eventName, [entry]);
    return () => this.remove(eventName, entry);
  }

  /** Around every firing: entries taken off meanwhile leave their lists when the last one ends. */
  beginFiring(): void {
    this.firing++;
  }

  endFiring(): void {
    if (--this.firing > 0) return;
    for (const name of this.toTidy) this.tidy(name);
    this.toTidy.clear();
  }

  /** Rank of a registered name's first registration (lower came first). */
  rankOf(name: string): number {
    return this.rank.get(name) ?? Number.MAX_SAFE_INTEGER;
  }

  /** Pattern names whose prefix begins the fired name, in no particular order. */
  patternsFor(fired: string): string[] {
    const out: string[] = [];
    for (const length of this.prefixLengths.keys()) {
      if (length > fired.length) continue;
      const names = this.byPrefix.get(fired.slice(0, length));
      if (names) for (const n of names) out.push(n);
    }
    return out;
  }

  private addName(name: string, list: HandlerEntry[]): void {
    this.events.set(name, list);
    this.rank.set(name, this.nextRank++);
    const star = name.indexOf('*');
    if (star < 0) return;
    const prefix = name.slice(0, star);
    const names = this.byPrefix.get(prefix);
    if (names) names.push(name);
    else this.byPrefix.set(prefix, [name]);
    this.prefixLengths.set(star, (this.prefixLengths.get(star) ?? 0) + 1);
  }

  private remove(name: string, entry: HandlerEntry): void {
    if (entry.removed || !this.events.get(name)?.includes(entry)) return;
    entry.removed = true;
    if (this.firing > 0) this.toTidy.add(name);
    else this.tidy(name);
  }

  private tidy(name: string): void {
    const list = this.events.get(name);
    if (!list) return;
    const kept = list.filter((e) => !e.removed);
    list.length = 0;
    list.push(...kept);
    if (list.length > 0) return;
    // A name left with no handler is forgotten; registering it again ranks it anew.
    this.events.delete(name);
    this.rank.delete(name);
    const star = name.indexOf('*');
    if (star < 0) return;
    const prefix = name.slice(0, star);
    const names = this.byPrefix.get(prefix) ?? [];
    names.splice(names.indexOf(name), 1);
    if (names.length === 0) this.byPrefix.delete(prefix);
    const left = (this.prefixLengths.get(star) ?? 1) - 1;
    if (left > 0) this.prefixLengths.set(star, left);
    else this.prefixLengths.delete(star);
  }
}

/** `registerEvent` of either bus: true when stored; a refusal answers false and says why in the log. */
export function registerChecked(table: HandlerTable, log: DiagnosticLog, eventName: unknown, callback: unknown, staticArgs: unknown): boolean {
  if (table.add(eventName, callback, staticArgs)) return true;
  const why = typeof eventName !== 'string' ? `an event name of type ${typeof eventName}` : `a handler of type ${typeof callback} for "${eventName.slice(0, 80)}"`;
  log.warn(`bus: registration refused: ${why} (a text name and a function or a function's name are needed)`);
  return false;
}

/** Each bus's handler table, out of reach of the page, which holds the bus itself. */
const tables = new WeakMap<Bus, HandlerTable>();

/** Called by each bus on construction, so that `listenInternally` finds its table. */
export function rememberTable(bus: Bus, table: HandlerTable): void {
  tables.set(bus, table);
}

/**
 * Registers a handler for the game's own code and answers the function that takes it off again;
 * null when refused or when the bus is not one of the game's. Outside modules go through
 * `registerEvent`, whose entries stay for the whole run.
 */
export function listenInternally(bus: Bus, eventName: string, callback: BusHandler, staticArgs?: unknown): RemoveHandler | null {
  return tables.get(bus)?.add(eventName, callback, staticArgs) ?? null;
}

/** A readable name for a handler in the log: its text name, its function name, or "anonymous". */
export function handlerName(func: BusHandler | string): string {
  if (typeof func === 'string') return func;
  try {
    const name = func.name;
    return typeof name === 'string' && name !== '' ? name : 'anonymous';
  } catch {
    return 'anonymous';
  }
}

/** What was thrown, as text, even when the thrown value fights back. */
export function describeFailure(e: unknown): string {
  try {
    if (e instanceof Error) return String(e.message);
    // An error made in another window (a host page driving the bus from outside its frame).
    if (Object.prototype.toString.call(e) === '[object Error]') return String((e as { message?: unknown }).message);
    return String(e);
  } catch {
    return 'an unreadable value';
  }
}

/** One matched name and its live list of entries, walked as it grows. */
export interface MatchedGroup {
  via: string;
  entries: readonly HandlerEntry[];
}

/**
 * Calls the matched entries in order, each guarded: a handler that throws is logged with its name
 * and the event, and the handlers after it still run. Each list's length is read afresh after
 * every entry, so a handler added to a list while it fires is called in the same firing; past
 * `MAX_FIRING_CALLS` calls only the entries present when the firing began are still called.
 */
export class GuardedDispatch {
  private depth = 0;

  constructor(
    private readonly published: PublishedFunctions,
    private readonly table: HandlerTable,
    private readonly log: DiagnosticLog,
  ) {}

  /** False when the firing is refused for running too deep. */
  enter(eventName: string): boolean {
    if (this.depth < MAX_FIRE_DEPTH) return true;
    this.log.error(`bus: firing "${eventName}" refused, already ${MAX_FIRE_DEPTH} firings deep`);
    return false;
  }

  /** Runs each group's entries, in group order; `context` makes the `this` of one call. */
  run(eventName: string, groups: readonly MatchedGroup[], context: (via: string) => unknown, args: readonly unknown[]): void {
    const present = groups.map((g) => g.entries.length);
    let calls = 0;
    let capped = false;
    this.depth++;
    this.table.beginFiring();
    try {
      groups.forEach((group, g) => {
        const list = group.entries;
        for (let i = 0; i < list.length; i++) {
          if (i >= present[g] && calls >= MAX_FIRING_CALLS) {
            if (!capped) this.log.error(`bus: firing "${eventName}" made ${MAX_FIRING_CALLS} calls; handlers added while it ran wait for the next firing`);
            capped = true;
            break;
          }
          const entry = list[i];
          if (entry.removed) continue;
          const handler = this.published.resolve(entry.func);
          if (!handler) continue;
          calls++;
          try {
            handler.call(context(group.via), ...args, entry.staticArgs);
          } catch (e) {
            this.log.error(`bus: handler ${handlerName(entry.func)} of "${eventName}" failed:`, describeFailure(e));
          }
        }
      });
    } finally {
      this.table.endFiring();
      this.depth--;
    }
  }
}
