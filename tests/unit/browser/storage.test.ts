/*
 * Holds the storage and cookie wrappers to plain answers when the browser refuses: false, null or
 * a quiet return instead of an exception. In-memory fakes take the place of the real store and of
 * document.cookie, and can drop writes or throw the SecurityError a browser raises. In the
 * lifetime test the cookie fake and BrowserCookies read the same clock variable, so moving it ages
 * the cookies without waiting.
 */
import { describe, expect, it } from 'vitest';
import { BrowserCookies, BrowserStorage } from '../../../src/platform/browser/storage';

function mapStorage(options: { drop?: boolean; throws?: boolean } = {}): Storage {
  const data = new Map<string, string>();
  const guard = () => {
    if (options.throws) throw new DOMException('denied', 'SecurityError');
  };
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => (guard(), data.get(k) ?? null),
    setItem: (k: string, v: string) => {
      guard();
      // A dropped write returns normally, so a caller can learn of the loss only by reading the
      // value back.
      if (!options.drop) data.set(k, v);
    },
    removeItem: (k: string) => (guard(), void data.delete(k)),
  };
}

describe('device storage', () => {
  it.each([
    { name: 'a working store', make: () => mapStorage(), keeps: true },
    { name: 'a store that drops writes', make: () => mapStorage({ drop: true }), keeps: false },
    { name: 'a store that throws', make: () => mapStorage({ throws: true }), keeps: false },
    { name: 'no store at all', make: () => null, keeps: false },
    {
      name: 'a store whose very access throws',
      make: (): Storage => {
        throw new DOMException('denied', 'SecurityError');
      },
      keeps: false,
    },
  ])('$name never throws and answers what it really kept', ({ make, keeps }) => {
    let made: Storage | null | undefined;
    // Undefined means not made yet, so a null store is remembered as null and a working one keeps
    // its data between calls. When make throws, nothing is remembered and the next access throws
    // again.
    const s = new BrowserStorage(() => (made === undefined ? (made = make()) : made));
    expect(s.set('tandemHue_', '1|2|3')).toBe(keeps);
    expect(s.get('tandemHue_')).toBe(keeps ? '1|2|3' : null);
    expect(() => s.remove('tandemHue_')).not.toThrow();
    expect(s.get('tandemHue_')).toBeNull();
  });
});

/** Behaves like document.cookie: writes one cookie per assignment, reads "a=1; b=2". */
function cookieJar(now: () => number) {
  const data = new Map<string, { value: string; expires: number }>();
  return {
    get cookie(): string {
      return [...data].filter(([, c]) => c.expires > now()).map(([k, c]) => `${k}=${c.value}`).join('; ');
    },
    set cookie(line: string) {
      const [pair, ...attrs] = line.split(';');
      // Splits at the first "=", so later ones stay in the value. A raw ";" would already have
      // been cut off by the split above, so the writer has to encode it.
      const eq = pair.indexOf('=');
      const expires = attrs.map((a) => a.trim()).find((a) => a.startsWith('expires='));
      // Drops the 8 characters of "expires=" before parsing the date; a cookie without that
      // attribute never runs out.
      data.set(pair.slice(0, eq).trim(), { value: pair.slice(eq + 1), expires: expires ? Date.parse(expires.slice(8)) : Infinity });
    },
    lines: data,
  };
}

describe('cookies', () => {
  it('keep awkward values intact for their lifetime in days', () => {
    let now = Date.UTC(2026, 0, 1);
    const jar = cookieJar(() => now);
    const cookies = new BrowserCookies(jar, () => now);
    const value = 'a;b=c, d%20é|0';
    cookies.set('VANTORIX_client_ID', value, 730);
    cookies.set('other', 'x', 1);
    expect(cookies.get('VANTORIX_client_ID')).toBe(value);
    expect(cookies.get('other')).toBe('x');
    // Two days pass: beyond the 1-day life of "other", well within the 730 days of the first
    // cookie.
    now += 2 * 86_400_000;
    expect(cookies.get('other')).toBeNull();
    expect(cookies.get('VANTORIX_client_ID')).toBe(value);
    cookies.remove('VANTORIX_client_ID');
    expect(cookies.get('VANTORIX_client_ID')).toBeNull();
  });

  it('a name that is only a prefix of another does not match it', () => {
    const jar = cookieJar(() => 0);
    const cookies = new BrowserCookies(jar, () => 0);
    cookies.set('gameName_extra', 'long', 10);
    expect(cookies.get('gameName')).toBeNull();
  });

  it('a broken cookie text or a refusing jar reads as absent', () => {
    // The last escape is cut short, so decodeURIComponent throws a URIError on this text.
    const broken = { cookie: 'x=%E0%A4%A' };
    expect(new BrowserCookies(broken).get('x')).toBeNull();
    const refusing = {
      get cookie(): string {
        throw new DOMException('denied', 'SecurityError');
      },
      set cookie(_v: string) {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    const c = new BrowserCookies(refusing);
    expect(() => c.set('a', 'b', 1)).not.toThrow();
    expect(c.get('a')).toBeNull();
  });
});
