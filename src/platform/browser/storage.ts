// Device storage: localStorage that may be missing, full or forgetful (private windows), and
// cookies with lifetimes in days. Neither ever throws into the game.

import type { CookieStore, KeyValueStore, StoredRead } from '../types';

/** Told what the device storage refused and why, once per kind of failure. */
export type StorageFault = (what: string, error: unknown) => void;

export class BrowserStorage implements KeyValueStore {
  private readonly told = new Set<string>();

  constructor(
    private readonly store: () => Storage | null = () => window.localStorage,
    private readonly onFault: StorageFault = () => undefined,
  ) {}

  get(key: string): string | null {
    const r = this.read(key);
    return r.ok ? r.value : null;
  }

  read(key: string): StoredRead {
    try {
      const s = this.store();
      if (!s) {
        this.fault('no device storage', null);
        return { ok: false, error: 'no device storage' };
      }
      return { ok: true, value: s.getItem(key) };
    } catch (e) {
      this.fault('device storage read failed', e);
      return { ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
    }
  }

  /** True only when the value can be read back: a store that drops writes answers false. */
  set(key: string, value: string): boolean {
    try {
      const s = this.store();
      if (!s) return false;
      s.setItem(key, value);
      if (s.getItem(key) === value) return true;
      this.fault('device storage dropped a write', null);
      return false;
    } catch (e) {
      this.fault('device storage write failed', e);
      return false;
    }
  }

  remove(key: string): void {
    try {
      this.store()?.removeItem(key);
    } catch {
      // Nothing to undo when the store refuses.
    }
  }

  private fault(what: string, error: unknown): void {
    if (this.told.has(what)) return;
    this.told.add(what);
    this.onFault(what, error);
  }
}

const DAY_MS = 86_400_000;

/** Reads and writes `document.cookie`-style text; names and values are URI-encoded. */
export class BrowserCookies implements CookieStore {
  constructor(
    private readonly jar: { cookie: string } = document,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get(name: string): string | null {
    let text: string;
    try {
      text = this.jar.cookie;
    } catch {
      return null;
    }
    const wanted = encodeURIComponent(name);
    for (const part of text.split(';')) {
      const eq = part.indexOf('=');
      if (eq < 0 || part.slice(0, eq).trim() !== wanted) continue;
      try {
        return decodeURIComponent(part.slice(eq + 1).trim());
      } catch {
        return null;
      }
    }
    return null;
  }

  set(name: string, value: string, days: number): boolean {
    const expires = new Date(this.now() + (Number.isFinite(days) ? days : 0) * DAY_MS).toUTCString();
    this.write(`${encodeURIComponent(name)}=${encodeURIComponent(value)}; expires=${expires}; path=/; SameSite=Lax`);
    return days > 0 ? this.get(name) === value : true;
  }

  remove(name: string): void {
    this.write(`${encodeURIComponent(name)}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/; SameSite=Lax`);
  }

  private write(line: string): void {
    try {
      this.jar.cookie = line;
    } catch {
      // Cookies switched off: the game treats the value as never stored.
    }
  }
}
