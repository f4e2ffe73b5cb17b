// Functions of the page that embeds the game. A name is called only when the page itself
// defined a function under it; built-in browser functions are never reachable this way, and
// arguments travel as values, never as script text.

import type { DiagnosticLog, HostPage, HostValue } from '../types';

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;
/** The page functions the game is built to call; a page may hand these over as bound functions. */
const KNOWN = new Set(['c2LayoutChange', 'gameOver', 'c2ExitButtonPressed', 'c2ExitConfirmed', 'getInstanceVersion', 'showMG']);

export class BrowserHost implements HostPage {
  constructor(
    private readonly log: DiagnosticLog,
    private readonly scope: Record<string, unknown> = window as unknown as Record<string, unknown>,
  ) {}

  has(name: string): boolean {
    return this.lookup(name) !== null;
  }

  call(name: string, ...args: HostValue[]): unknown {
    const fn = this.lookup(name);
    if (!fn) return undefined;
    try {
      return fn(...args);
    } catch (e) {
      this.log.warn(`host function ${name} failed:`, e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }

  private lookup(name: string): ((...args: HostValue[]) => unknown) | null {
    if (typeof name !== 'string' || !IDENTIFIER.test(name)) return null;
    if (!Object.prototype.hasOwnProperty.call(this.scope, name)) return null;
    const fn = this.scope[name];
    if (typeof fn !== 'function') return null;
    // Built-ins (alert, open, fetch, eval…) are native code: other names must be the page's own.
    if (!KNOWN.has(name) && /\{\s*\[native code\]\s*\}\s*$/.test(Function.prototype.toString.call(fn))) return null;
    return fn as (...args: HostValue[]) => unknown;
  }
}
