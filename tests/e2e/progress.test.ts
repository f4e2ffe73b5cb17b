// A returning player's progress in the real browser, whatever the settings file and the
// device storage do: each case starts from a stored record, plays an open level to its
// game-over screen with real touch drags, reloads, and finds every level and best still there.

import type { Browser, Route } from 'playwright-core';
import { describe, expect, inject, it, type ExpectStatic } from 'vitest';
import { chromiumOrSkip, GamePage, PHONE_USER_AGENT, useBrowser } from './harness/browser';
import { info, playLevel, recordHostNotices, tapUntil, waitForGameTime, waitForRecord, waitForSaved, waitForScreen } from './harness/play';
import { slotCentre } from '../../src/shell/screens/levelSelect';

const chrome = chromiumOrSkip();
const KEY = 'tandemHue_BALSAMITE';
/** Levels 1 to 3 won with bests and stars, level 4 open. */
const STORED = '4_a-1s0a12000s3a8500s2a7000s1a-1s0';
const STORED_ROWS: Array<[number, number, number]> = [[1, -1, 0], [1, 12000, 3], [1, 8500, 2], [1, 7000, 1], [1, -1, 0]];
const LEVEL = 4;

type Rows = number[][][];

interface Case {
  name: string;
  /** How "externalsettings.json" is answered; `late` holds the answer until the test lets it go. */
  settings?: (route: Route, late: Late) => Promise<void>;
  /** Runs in the page before the game, at every load. */
  fault?: string;
  /** Where the record was stored before: a full or forgetful device storage still holds it. */
  storedIn: 'local' | 'cookie';
  /** What the diagnostic log must say about the fault. */
  logged?: RegExp[];
}

const FAULTS = {
  unreachable: `Object.defineProperty(window, 'localStorage', { configurable: true, get() { throw new DOMException('blocked', 'SecurityError'); } });`,
  quota: `Storage.prototype.setItem = function () { throw new DOMException('full', 'QuotaExceededError'); };`,
  drops: `Storage.prototype.setItem = function () {};`,
  noCookies: `Object.defineProperty(Document.prototype, 'cookie', { configurable: true, get() { return ''; }, set() {} });`,
};

/** A settings file held back: asked for, it is answered only once the test calls `release`;
 *  `hold` holds the next visit's file back again. */
class Late {
  private open: () => void = () => {};
  private gate: Promise<void> = Promise.resolve();
  /** A request for the file is being held. */
  waiting = false;
  constructor() {
    this.hold();
  }
  hold(): void {
    this.gate = new Promise<void>((done) => { this.open = done; });
  }
  release(): void {
    this.waiting = false;
    this.open();
  }
  async answer(route: Route): Promise<void> {
    this.waiting = true;
    await this.gate;
    await route.continue();
  }
}

/** Game seconds after which the settings file counts as late: the record has been asked for
 *  (at 1.2 s) and the server settings applied (at 3.2 s) without it. */
const LATE_AFTER_GAME_SECONDS = 3.5;

const CASES: Case[] = [
  { name: 'settings file late', storedIn: 'local', settings: (route, late) => late.answer(route) },
  { name: 'settings file missing', storedIn: 'local', logged: [/HTTP 404.*the shipped settings apply/], settings: (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' }) },
  { name: 'settings file answered by an error page', storedIn: 'local', logged: [/the shipped settings apply/], settings: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>Bad gateway</h1>' }) },
  { name: 'settings file broken', storedIn: 'local', logged: [/settings file unreadable; the shipped settings apply/], settings: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"VERSION": 4, "GAMETAG": "BALS' }) },
  { name: 'device storage unreachable', storedIn: 'cookie', logged: [/device storage read failed: SecurityError/], fault: FAULTS.unreachable },
  { name: 'device storage full', storedIn: 'local', logged: [/write failed: QuotaExceededError/, /device storage refused tandemHue_BALSAMITE; saved in a cookie/], fault: FAULTS.quota },
  { name: 'device storage dropping writes', storedIn: 'local', logged: [/device storage dropped a write/, /device storage refused tandemHue_BALSAMITE; saved in a cookie/], fault: FAULTS.drops },
  { name: 'cookies switched off', storedIn: 'local', fault: FAULTS.noCookies },
];

const LATE_CASE = CASES[0];

/** Waits until the progress string saved on the device (in its storage, or in a cookie where
 *  the storage keeps nothing) begins with `prefix`. */
async function savedWith(game: GamePage, prefix: string): Promise<void> {
  await waitForSaved(game, KEY, prefix);
}

/** A phone whose storage already holds the record, with the case's faults in place. */
async function returningPlayer(browser: Browser, c: Case, logs: string[], late = new Late()): Promise<GamePage> {
  const width = 412;
  const height = 732;
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, userAgent: PHONE_USER_AGENT });
  const page = await context.newPage();
  page.on('console', (m) => logs.push(m.text()));
  // A packaged file of the same site, so the record can be stored before the game ever runs.
  await page.goto(new URL('./achievements.json', inject('baseUrl')).href);
  await page.evaluate(([key, text, where]) => {
    if (where === 'local') localStorage.setItem(key, text);
    else document.cookie = `${key}=${text}; max-age=86400; path=/`;
  }, [KEY, STORED, c.storedIn] as const);
  if (c.fault) await context.addInitScript({ content: c.fault });
  const answer = c.settings;
  if (answer) await context.route('**/externalsettings.json*', (route) => answer(route, late));
  const game = new GamePage(context, page, width, height);
  await recordHostNotices(game);
  await page.goto(inject('baseUrl'));
  await page.waitForFunction(() => window.tandemHue !== undefined);
  return game;
}

/** The record once the game has read it (a late settings file holds it back). */
async function recordRead(game: GamePage): Promise<Rows> {
  await waitForRecord(game);
  return ((await info(game)).workingData as { data: Rows }).data;
}

/** Lets a held settings file go once the game's own clock has passed the point where it is late,
 *  checking on the way that nothing was read from the record without it. `expect` is the running
 *  test's own: the cases run side by side, so the shared one may belong to none of them. */
async function releaseLate(expect: ExpectStatic, game: GamePage, late: Late): Promise<void> {
  await expect.poll(() => late.waiting, { timeout: 60000, message: 'the settings file asked for' }).toBe(true);
  await waitForGameTime(game, LATE_AFTER_GAME_SECONDS);
  expect(((await info(game)).workingData as { data: Rows }).data.length, 'record read before the settings came').toBe(0);
  late.release();
}

function expectStoredRows(expect: ExpectStatic, rows: Rows): void {
  STORED_ROWS.forEach(([unlocked, best, stars], level) => {
    expect(rows[level][0][0], `level ${level} unlocked`).toBeGreaterThanOrEqual(unlocked);
    expect(rows[level][1][0], `level ${level} best`).toBeGreaterThanOrEqual(best);
    expect(rows[level][2][0], `level ${level} stars`).toBeGreaterThanOrEqual(stars);
  });
}

describe.skipIf(!chrome)('progress survives the settings file and the storage', () => {
  const browserNow = useBrowser(chrome!);

  it.concurrent.for(CASES.map((c) => [c.name, c] as const))('%s', { timeout: 90000 }, async ([name, c], { expect }) => {
    const logs: string[] = [];
    const late = new Late();
    const game = await returningPlayer(browserNow(), c, logs, late);
    const isLate = c === LATE_CASE;
    try {
      if (isLate) await releaseLate(expect, game, late);
      expectStoredRows(expect, await recordRead(game));
      await tapUntil(game, 252.9, 489.4, 'LevelSelect');
      const slot = slotCentre(LEVEL);
      await tapUntil(game, slot.x, slot.y, 'GameMain');
      await playLevel(game, LEVEL, false);
      await waitForScreen(game, 'GameOver');
      await savedWith(game, `${LEVEL + 1}_`);
      const played = ((await info(game)).workingData as { data: Rows }).data;
      const score = played[LEVEL][1][0];
      expect(score).toBeGreaterThan(0);
      expect(played[LEVEL + 1][0]).toEqual([1]);

      late.hold();
      await game.page.reload();
      await game.page.waitForFunction(() => window.tandemHue !== undefined);
      if (isLate) await releaseLate(expect, game, late);
      const after = await recordRead(game);
      expectStoredRows(expect, after);
      expect([after[LEVEL][1][0], after[LEVEL + 1][0][0]]).toEqual([score, 1]);
      expect((await info(game)).gameName).toBe(KEY);
      for (const line of c.logged ?? []) expect(logs.join('\n')).toMatch(line);
      await tapUntil(game, 252.9, 489.4, 'LevelSelect');
      await game.still();
      await game.screenshot(`progress-${name.replace(/\W+/g, '-')}`);
    } finally {
      await game.close();
    }
  });

  it('keeps the time notifier\'s saved event across a reload with a late settings file', async () => {
    const logs: string[] = [];
    const late = new Late();
    const game = await returningPlayer(browserNow(), LATE_CASE, logs, late);
    try {
      await releaseLate(expect, game, late);
      await recordRead(game);
      expect(await game.call('timeNotifier_set', 'chest', 600, 'open me')).toBe(1);
      late.hold();
      await game.page.reload();
      await game.page.waitForFunction(() => window.tandemHue !== undefined);
      // While the settings file is still on its way, the notifier has read nothing yet.
      await expect.poll(() => late.waiting, { timeout: 60000 }).toBe(true);
      expect(await game.call('timeNotifier_exist', 'chest')).toBe(0);
      await releaseLate(expect, game, late);
      await recordRead(game);
      expect(await game.call('timeNotifier_getValue', 'chest', 'message')).toBe('open me');
      const names = await game.page.evaluate(() => Object.keys(localStorage));
      expect(names.filter((n) => n.includes('GCODE'))).toEqual([]);
      expect(names).toContain(`${KEY}__timeNotifier`);
    } finally {
      await game.close();
    }
  });
});
