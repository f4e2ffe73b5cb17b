// A player's progress and money in the real browser when the device storage misbehaves (reads
// that throw, flaky reads and writes, a full or forgetful storage), when the stored record is
// damaged in the middle, and when the settings file fails for a host with its own tag: real wins
// by touch, reloads, and a seeded run of visits cut short at random moments with random faults.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { cryptCookie, mergeRecords, uncryptCookie, type ProgressRecord } from '../../src/shell/progressString';
import { slotCentre } from '../../src/shell/screens/levelSelect';
import { chromiumOrSkip, GamePage, newGameContext, PHONE_USER_AGENT, useBrowser } from './harness/browser';
import { info, playLevel, recordHostNotices, tapUntil } from './harness/play';

const chrome = chromiumOrSkip();
const SHIPPED_KEY = 'tandemHue_BALSAMITE';
const HOST_KEY = 'tandemHue_PORTAL';
const SHIPPED_SETTINGS = readFileSync(join(import.meta.dirname, '..', '..', 'data', 'externalsettings.json'), 'utf8');
/** A portal's own settings file: its own tag. */
const HOST_SETTINGS = JSON.stringify({ ...(JSON.parse(SHIPPED_SETTINGS) as object), GAMETAG: 'PORTAL' });
/** Levels 1 to 3 won, level 4 open. */
const STORED = '4_a-1s0a12000s3a8500s2a7000s1a-1s0';
const WIDTH = 412;
const HEIGHT = 732;

type StorageFault = 'none' | 'unreachable' | 'flaky reads' | 'flaky writes' | 'quota' | 'drops';
type SettingsAnswer = 'shipped' | 'host' | 'missing' | 'error page' | 'broken' | 'late' | 'never';

declare global {
  interface Window {
    /** The device storage as it really is, past the visit's faults. */
    testRawStored?: (key: string) => string | null;
  }
}

/** Runs in the page before the game: the visit's storage fault, with a seeded coin for flaky ones. */
function faultScript(fault: StorageFault, seed: number): string {
  return `(() => {
    let s = ${seed >>> 0} || 1;
    const coin = () => { s = (s * 1664525 + 1013904223) >>> 0; return s / 4294967296 < 0.5; };
    const store = window.localStorage;
    const getItem = Storage.prototype.getItem;
    const setItem = Storage.prototype.setItem;
    window.testRawStored = (k) => getItem.call(store, k);
    const fault = ${JSON.stringify(fault)};
    if (fault === 'unreachable') Object.defineProperty(window, 'localStorage', { configurable: true, get() { throw new DOMException('blocked', 'SecurityError'); } });
    if (fault === 'flaky reads') Storage.prototype.getItem = function (k) { if (coin()) throw new DOMException('flaky', 'UnknownError'); return getItem.call(this, k); };
    if (fault === 'flaky writes') Storage.prototype.setItem = function (k, v) { if (coin()) throw new DOMException('full', 'QuotaExceededError'); return setItem.call(this, k, v); };
    if (fault === 'quota') Storage.prototype.setItem = function () { throw new DOMException('full', 'QuotaExceededError'); };
    if (fault === 'drops') Storage.prototype.setItem = function () {};
  })();`;
}

/** How "externalsettings.json" is answered on one visit. */
function settingsRoute(answer: SettingsAnswer, held: Route[], good: string): (route: Route) => Promise<void> {
  return async (route) => {
    if (answer === 'never') return void held.push(route);
    if (answer === 'late') await new Promise((r) => setTimeout(r, 700));
    if (answer === 'missing') return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' });
    if (answer === 'error page') return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>Bad gateway</h1>' });
    if (answer === 'broken') return route.fulfill({ status: 200, contentType: 'application/json', body: '{"VERSION": 4, "GAMETAG": "POR' });
    return route.fulfill({ status: 200, contentType: 'application/json', body: answer === 'host' ? HOST_SETTINGS : answer === 'shipped' ? SHIPPED_SETTINGS : good });
  };
}

interface Device {
  context: BrowserContext;
  /** A page of the same site without the game, to read and seed storage as it really is. */
  plain: Page;
  logs: string[];
  errors: string[];
}

async function device(browser: ReturnType<ReturnType<typeof useBrowser>>): Promise<Device> {
  const context = await newGameContext(browser, { touch: true, width: WIDTH, height: HEIGHT, dpr: 1, userAgent: PHONE_USER_AGENT });
  const plain = await context.newPage();
  await plain.goto(new URL('./achievements.json', inject('baseUrl')).href);
  return { context, plain, logs: [], errors: [] };
}

/** One visit of the game on the device with the visit's faults. */
async function visit(d: Device, storage: StorageFault, settings: SettingsAnswer, seed = 1, good = SHIPPED_SETTINGS): Promise<{ game: GamePage; held: Route[] }> {
  const page = await d.context.newPage();
  page.on('console', (m) => d.logs.push(m.text()));
  page.on('pageerror', (e) => d.errors.push(e.message));
  await page.addInitScript({ content: faultScript(storage, seed) });
  const held: Route[] = [];
  await page.route('**/externalsettings.json*', settingsRoute(settings, held, good));
  const game = new GamePage(d.context, page, WIDTH, HEIGHT);
  await recordHostNotices(game);
  await page.goto(inject('baseUrl'));
  await page.waitForFunction(() => window.tandemHue !== undefined);
  return { game, held };
}

/** Ends a visit as a closed tab does. */
async function leave(v: { game: GamePage; held: Route[] }): Promise<void> {
  await v.game.page.close();
  for (const r of v.held) await r.abort().catch(() => undefined);
}

/** The rows the game shows the host: [unlocked, best, stars] per level, once it has read the record. */
type Rows = Array<[number, number, number]>;
const rowsOf = (record: ProgressRecord): Rows => record.map((r) => [r.unlocked, r.bestScore, r.stars]);

/** Waits until the game's record holds at least `want` on every level. */
async function showsAtLeast(game: GamePage, want: Rows, timeout = 15000): Promise<void> {
  await game.page.waitForFunction((rows) => {
    const text = window.tandemHue?.call('getGameInfo');
    if (typeof text !== 'string') return false;
    const data = (JSON.parse(text) as { workingData: { data: number[][][] } }).workingData.data;
    return data.length === rows.length && rows.every((r, i) => r.every((v, c) => data[i][c][0] >= v));
  }, want, { timeout, polling: 100 });
}

/** Everything stored under a name in either store, merged: what a later visit can read. */
async function storedRecord(d: Device, key: string): Promise<ProgressRecord> {
  const { local, cookie } = await d.plain.evaluate((k) => {
    const c = document.cookie.split('; ').find((p) => p.startsWith(`${encodeURIComponent(k)}=`));
    return { local: localStorage.getItem(k), cookie: c ? decodeURIComponent(c.slice(c.indexOf('=') + 1)) : null };
  }, key);
  const read = (t: string | null) => (t === null || t === 'empty' || t === '' ? null : uncryptCookie(t, 100));
  return mergeRecords(read(local) ?? uncryptCookie('0_', 100).map((r) => ({ ...r, unlocked: 0 })), read(cookie));
}

function expectAtLeast(record: ProgressRecord, want: Rows, label: string): void {
  want.forEach((r, i) => {
    expect(record[i].unlocked, `${label}: level ${i} unlocked`).toBeGreaterThanOrEqual(r[0]);
    expect(record[i].bestScore, `${label}: level ${i} best`).toBeGreaterThanOrEqual(r[1]);
    expect(record[i].stars, `${label}: level ${i} stars`).toBeGreaterThanOrEqual(r[2]);
  });
}

async function toLevelSelect(game: GamePage): Promise<void> {
  await tapUntil(game, 252.9, 489.4, 'LevelSelect');
}

/** From the splash to a level's game-over screen with real touch drags. */
async function win(game: GamePage, level: number): Promise<void> {
  await toLevelSelect(game);
  const slot = slotCentre(level);
  await tapUntil(game, slot.x, slot.y, 'GameMain');
  await playLevel(game, level, false);
  await game.page.waitForFunction(() => (window.testScreens ?? []).includes('in:GameOver'), undefined, { timeout: 20000 });
}

/** Waits until the stored record (either store) has the level unlocked: the game-over save is in. */
async function savedUnlock(d: Device, key: string, level: number): Promise<void> {
  await d.plain.waitForFunction(([k, n]) => {
    const c = document.cookie.split('; ').find((p) => p.startsWith(`${encodeURIComponent(k)}=`));
    return [localStorage.getItem(k), c ? decodeURIComponent(c.slice(c.indexOf('=') + 1)) : null].some((t) => t !== null && Number(t.split('_')[0]) >= n);
  }, [key, level] as const, { timeout: 10000, polling: 100 });
}

describe.skipIf(!chrome)('progress through storage faults, in the browser', () => {
  const browserNow = useBrowser(chrome!);

  it('a damaged middle row costs that row only, across a real win and a reload', async () => {
    const d = await device(browserNow());
    try {
      const damaged = '5_a-1s0a12000s3a#x?!a7000s1a6500s2a-1s0';
      await d.plain.evaluate(([k, t]) => localStorage.setItem(k, t), [SHIPPED_KEY, damaged] as const);
      const first = await visit(d, 'none', 'shipped');
      await win(first.game, 5);
      await savedUnlock(d, SHIPPED_KEY, 6);
      await leave(first);
      const stored = await d.plain.evaluate((k) => localStorage.getItem(k), SHIPPED_KEY);
      expect(stored).toMatch(/^6_a-1s0a12000s3a-1s0a7000s1a6500s2a[0-9]+s[0-3]a-1s0$/);
      expect(await d.plain.evaluate((k) => localStorage.getItem(`${k}_unreadable`), SHIPPED_KEY)).toBe(damaged);
      const again = await visit(d, 'none', 'shipped');
      await showsAtLeast(again.game, rowsOf(uncryptCookie(stored!, 100)));
      // The level after the damaged row's neighbours opens by touch.
      await toLevelSelect(again.game);
      await again.game.screenshot('damaged-row-levelselect');
      const slot = slotCentre(6);
      await tapUntil(again.game, slot.x, slot.y, 'GameMain');
      expect((await info(again.game)).level).toBe(6);
      await leave(again);
      expect(d.errors).toEqual([]);
    } finally {
      await d.context.close();
    }
  }, 90000);

  it.concurrent.each<[StorageFault]>([['flaky reads'], ['unreachable']])('with %s, a real win is kept and nothing stored is written over', async (fault) => {
    const d = await device(browserNow());
    try {
      await d.plain.evaluate(([k, t]) => localStorage.setItem(k, t), [SHIPPED_KEY, STORED] as const);
      const first = await visit(d, fault, 'shipped', 7);
      // A flaky storage answers on one of its tries: the record shows in this visit already.
      if (fault === 'flaky reads') await showsAtLeast(first.game, rowsOf(uncryptCookie(STORED, 100)));
      await win(first.game, 1);
      await savedUnlock(d, SHIPPED_KEY, 2);
      await leave(first);
      expectAtLeast(uncryptCookie((await d.plain.evaluate((k) => localStorage.getItem(k), SHIPPED_KEY))!, 100), rowsOf(uncryptCookie(STORED, 100)), 'stored');
      const again = await visit(d, 'none', 'shipped');
      const want = rowsOf(uncryptCookie(STORED, 100));
      want[1][1] = Math.max(want[1][1], 1);
      await showsAtLeast(again.game, want);
      await leave(again);
      expect(d.errors).toEqual([]);
    } finally {
      await d.context.close();
    }
  }, 90000);
});

describe.skipIf(!chrome)('a failing settings file for a host with its own tag, in the browser', () => {
  const browserNow = useBrowser(chrome!);

  it.concurrent.each<[SettingsAnswer]>([['missing'], ['error page'], ['broken'], ['never']])('after a good load, a file %s: the host\'s name and progress stand, and the level select opens with them', async (answer) => {
    const d = await device(browserNow());
    try {
      await d.plain.evaluate(([k, t]) => localStorage.setItem(k, t), [HOST_KEY, STORED] as const);
      const good = await visit(d, 'none', 'host');
      await showsAtLeast(good.game, rowsOf(uncryptCookie(STORED, 100)));
      expect((await info(good.game)).gameName).toBe(HOST_KEY);
      await leave(good);

      const failed = await visit(d, 'none', answer);
      // Level 4 is open at once, also while the file has not answered yet.
      await toLevelSelect(failed.game);
      await failed.game.screenshot(`settings-${answer.replace(/\W+/g, '-')}-levelselect`);
      const slot = slotCentre(4);
      await tapUntil(failed.game, slot.x, slot.y, 'GameMain');
      expect((await info(failed.game)).level).toBe(4);
      await showsAtLeast(failed.game, rowsOf(uncryptCookie(STORED, 100)), 20000);
      expect((await info(failed.game)).gameName).toBe(HOST_KEY);
      expect(d.logs.join('\n')).toMatch(/the settings of this device's last good load apply/);
      await leave(failed);
      expect(await d.plain.evaluate((k) => localStorage.getItem(k), SHIPPED_KEY)).toBeNull();
    } finally {
      await d.context.close();
    }
  }, 90000);

  it('on a device that never had a good load, a win saved under the stand-in name joins the host\'s record', async () => {
    const d = await device(browserNow());
    try {
      await d.plain.evaluate(([k, t]) => localStorage.setItem(k, t), [HOST_KEY, '2_a-1s0a-1s0a900s1'] as const);
      const failed = await visit(d, 'none', 'missing');
      await win(failed.game, 1);
      await savedUnlock(d, SHIPPED_KEY, 2);
      expect((await info(failed.game)).gameName).toBe(SHIPPED_KEY);
      await leave(failed);
      const won = uncryptCookie((await d.plain.evaluate((k) => localStorage.getItem(k), SHIPPED_KEY))!, 100)[1];

      const good = await visit(d, 'none', 'host');
      await showsAtLeast(good.game, [[0, -1, 0], [1, won.bestScore, won.stars], [1, 900, 1]].concat(Array.from({ length: 98 }, () => [0, -1, 0])) as Rows);
      await good.game.page.waitForFunction(() => window.testRawStored?.('tandemHue_fallbackName') === null);
      expect(uncryptCookie((await d.plain.evaluate((k) => localStorage.getItem(k), HOST_KEY))!, 100)[1]).toEqual(won);
      await leave(good);
    } finally {
      await d.context.close();
    }
  }, 90000);
});

/** A seeded random source for the run of visits. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1103515245 + 12345) >>> 0;
    return s / 4294967296;
  };
}

describe.skipIf(!chrome)('a run of visits with random faults, in the browser', () => {
  const browserNow = useBrowser(chrome!);
  const CYCLES = 24;
  const STASH = JSON.stringify({ format: 1, items: { '0': { quantity: 2, unlocked: 1 }, '1': { quantity: 1, unlocked: 1 }, '2': { quantity: 7, unlocked: 1 }, '3': { quantity: 0, unlocked: 0 }, '4': { quantity: 0, unlocked: 0 } }, money: { normal: { gold: 12345 }, premium: { gold: 30 } } });

  it.concurrent.each<[string, string, SettingsAnswer, number]>([
    ['the shipped tag', SHIPPED_KEY, 'shipped', 20270102],
    ['a host with its own tag', HOST_KEY, 'host', 20270103],
  ])(`with %s, ${CYCLES} visits cut short at random moments lose no level, hide none the storage can show, and change no money`, async (_label, key, good, seed) => {
    const random = seeded(seed);
    const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)];
    const goodText = good === 'host' ? HOST_SETTINGS : SHIPPED_SETTINGS;
    const d = await device(browserNow());
    try {
      let model = uncryptCookie(STORED, 100);
      await d.plain.evaluate(([k, t, s]) => {
        localStorage.setItem(k, t);
        localStorage.setItem(`${k}Stash`, s);
      }, [key, STORED, STASH] as const);
      // One good load first: from then on a failing file finds this device's settings.
      await leave(await visit(d, 'none', good));
      const seen: string[] = [];
      for (let i = 0; i < CYCLES; i++) {
        const storage = pick<StorageFault>(['none', 'none', 'flaky reads', 'flaky reads', 'flaky writes', 'quota', 'drops', 'unreachable']);
        const settings = pick<SettingsAnswer>([good, good, 'missing', 'error page', 'broken', 'late']);
        const cut = pick(['at once', 'after the record', 'after the record']);
        seen.push(`${storage}/${settings}/${cut}`);
        if (i % 4 === 3) {
          // Another visit won a level in between: the stored record grows.
          const next = model.findIndex((r, n) => n > 0 && r.bestScore < 0);
          model = model.map((r, n) => (n === next ? { unlocked: 1, bestScore: 1000 + n, stars: 1 + (n % 3) } : n === next + 1 ? { ...r, unlocked: 1 } : r));
          await d.plain.evaluate(([k, t]) => localStorage.setItem(k, t), [key, cryptCookie(model)] as const);
        }
        const v = await visit(d, storage, settings, i + 1, goodText);
        // What the device storage can be asked for is shown; an unreachable one shows what the
        // cookie holds (and cannot show this device's settings either).
        if (cut !== 'at once') await showsAtLeast(v.game, storage === 'unreachable' ? rowsOf(uncryptCookie('1_', 100)) : rowsOf(model));
        await leave(v);
        // A visit that had to use the stand-in name left its record there, to be merged later.
        const stored = mergeRecords(await storedRecord(d, key), await storedRecord(d, SHIPPED_KEY));
        expectAtLeast(stored, rowsOf(model), `visit ${i + 1} (${seen[i]})`);
        const stash = await d.plain.evaluate((k) => {
          const c = document.cookie.split('; ').find((p) => p.startsWith(`${encodeURIComponent(k)}=`));
          return localStorage.getItem(k) ?? (c ? decodeURIComponent(c.slice(c.indexOf('=') + 1)) : null);
        }, `${key}Stash`);
        expect((JSON.parse(stash ?? '{}') as { money?: { normal: { gold: number } } }).money?.normal.gold, `visit ${i + 1} (${seen[i]}) money`).toBe(12345);
      }
      expect(d.errors).toEqual([]);
      // The run met every kind of storage fault.
      expect(new Set(seen.map((s) => s.split('/')[0])).size).toBe(6);
    } finally {
      await d.context.close();
    }
  }, 120000);
});
