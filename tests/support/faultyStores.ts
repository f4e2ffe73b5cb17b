// A device's saved state that outlives the game (device storage and cookies), served to the
// game through the real browser stores, with the faults players meet switched on at will:
// storage that cannot be reached, a full storage, one that silently forgets writes, no cookies.

import { BrowserCookies, BrowserStorage } from '../../src/platform/browser/storage';

export type DeviceFault = 'none' | 'unreachable' | 'quota' | 'drops';

export class Disk {
  readonly local = new Map<string, string>();
  readonly cookies = new Map<string, string>();
  device: DeviceFault = 'none';
  cookiesOff = false;
  /** Reads (`getItem`) that throw from now on, counted down per read; Infinity for all of them. */
  failingReads = 0;
  /** Only reads of this name fail, when given. */
  failingName: string | null = null;

  /** The device storage as the page sees it: localStorage with today's fault. */
  storage(onFault: (what: string, error: unknown) => void = () => undefined): BrowserStorage {
    const data = this.local;
    const fault = () => this.device;
    const store: Storage = {
      get length() {
        return data.size;
      },
      clear: () => data.clear(),
      key: (i: number) => [...data.keys()][i] ?? null,
      getItem: (k: string) => {
        if (this.failingReads > 0 && (this.failingName === null || this.failingName === k)) {
          this.failingReads--;
          throw new DOMException('the read failed', 'UnknownError');
        }
        return data.get(k) ?? null;
      },
      setItem: (k: string, v: string) => {
        if (fault() === 'quota') throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
        if (fault() !== 'drops') data.set(k, v);
      },
      removeItem: (k: string) => void data.delete(k),
    };
    return new BrowserStorage(() => {
      if (fault() === 'unreachable') throw new DOMException('access denied', 'SecurityError');
      return store;
    }, onFault);
  }

  /** `document.cookie` as the page sees it; with cookies off, writes vanish and reads are empty. */
  cookieStore(): BrowserCookies {
    const off = () => this.cookiesOff;
    const cookies = this.cookies;
    const jar = {
      get cookie(): string {
        return off() ? '' : [...cookies].map(([k, v]) => `${k}=${v}`).join('; ');
      },
      set cookie(line: string) {
        if (off()) return;
        const [pair, ...attrs] = line.split(';');
        const eq = pair.indexOf('=');
        const expires = attrs.map((a) => a.trim()).find((a) => a.startsWith('expires='));
        const name = pair.slice(0, eq).trim();
        if (expires && Date.parse(expires.slice(8)) <= Date.UTC(2026, 0, 15)) cookies.delete(name);
        else cookies.set(name, pair.slice(eq + 1));
      },
    };
    return new BrowserCookies(jar, () => Date.UTC(2026, 0, 15));
  }

  /** What is stored under a name in either store, as raw texts. */
  raw(name: string): { local: string | null; cookie: string | null } {
    const cookie = this.cookies.get(encodeURIComponent(name));
    return { local: this.local.get(name) ?? null, cookie: cookie === undefined ? null : decodeURIComponent(cookie) };
  }
}
