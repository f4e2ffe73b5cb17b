// Game functions: named operations called by name. Every handler of a name runs, in
// registration order; the call yields the value the last handler returned (0 when none did).
// Unknown names do nothing, so a rule may call functions that are added later; the names the
// code uses are typed (functionNames.ts), so a misspelt or forgotten name does not compile.
// Names that arrive as data (a button's function list, a wait's callback, a state's hooks)
// go through `callByName`.

import type { GameFunctionName } from './functionNames';

export type Arg = number | string;
/** A handler sees its arguments as given; `args.length` tells how many it received. */
export type GameFnHandler = (...args: Arg[]) => Arg | void;

interface Entry {
  handler: GameFnHandler;
  group: string | null;
}

/** `Name` is the game's typed name list; tests of the registry itself may use any text. */
export class GameFunctions<Name extends string = GameFunctionName> {
  private readonly table = new Map<string, Entry[]>();
  private readonly disabledGroups = new Set<string>();

  /** Adds a handler; returns a function that removes it again. */
  on(name: Name, handler: GameFnHandler, group: string | null = null): () => void {
    const entry: Entry = { handler, group };
    const list = this.table.get(name) ?? [];
    list.push(entry);
    this.table.set(name, list);
    return () => {
      const current = this.table.get(name);
      if (!current) return;
      const at = current.indexOf(entry);
      if (at >= 0) current.splice(at, 1);
    };
  }

  call(name: Name, ...args: Arg[]): Arg {
    return this.run(name, args);
  }

  /** Calls a name that came as data; a name nothing handles does nothing and yields 0. */
  callByName(name: string, ...args: Arg[]): Arg {
    return this.run(name, args);
  }

  private run(name: string, args: Arg[]): Arg {
    const list = this.table.get(name);
    if (!list || list.length === 0) return 0;
    // One handler (the usual case) needs no copy of the list.
    if (list.length === 1) return this.invoke(list[0], args) ?? 0;
    let result: Arg = 0;
    // A handler may add handlers to the same name; they join the next call, not this one.
    for (const entry of list.slice()) {
      const value = this.invoke(entry, args);
      if (value !== undefined) result = value;
    }
    return result;
  }

  /** One handler's answer; undefined when its group is switched off or it answers nothing. */
  private invoke(entry: Entry, args: Arg[]): Arg | undefined {
    if (entry.group !== null && this.disabledGroups.has(entry.group)) return undefined;
    const value = entry.handler(...args);
    return value === undefined ? undefined : value;
  }

  /** True when the name has at least one handler that would run. */
  has(name: string): boolean {
    const list = this.table.get(name);
    return !!list && list.some((e) => e.group === null || !this.disabledGroups.has(e.group));
  }

  /** True when some part of the game handles the name, on whichever screen. */
  handles(name: string): boolean {
    return (this.table.get(name)?.length ?? 0) > 0;
  }

  /** Every name that has had a handler, in the order first registered. */
  names(): string[] {
    return [...this.table.keys()];
  }

  setGroupEnabled(group: string, enabled: boolean): void {
    if (enabled) this.disabledGroups.delete(group);
    else this.disabledGroups.add(group);
  }

  isGroupEnabled(group: string): boolean {
    return !this.disabledGroups.has(group);
  }
}

export function num(value: Arg | undefined, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

export function str(value: Arg | undefined, fallback = ''): string {
  if (value === undefined) return fallback;
  return typeof value === 'number' ? String(value) : value;
}
