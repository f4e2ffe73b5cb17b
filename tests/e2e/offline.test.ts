// The game as an offline web app, in a real browser against a host these tests can switch off:
// a first visit to the level select, then with the host stopped a reload, a level never opened
// before solved with real touches, every file of the build still answering, and the progress kept
// after another reload; at the site root and under a portal's sub-path. Then a new build deployed:
// served from the visit after the one that found it, never mixed with the old one within a visit,
// the progress untouched; held back while another window of the game is open, then handed over
// within seconds. The first visit tells the worker the files it fetched; later visits tell it
// nothing. Inside the app wrapper no worker is registered.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { chromiumOrSkip, GamePage, newGameContext, openGame, PHONE_USER_AGENT, useBrowser, type OpenOptions } from './harness/browser';
import { buildStamped, builtFiles, removeBuild, visitStamps } from './harness/builds';
import { info, playLevel, tapUntil, toLevelSelect, waitForRecord, waitForScreen, watchHost } from './harness/play';
import { StaticHost } from './harness/staticHost';
import { KEEP_FILES, keptAtInstall, WORKER_FILE } from '../../src/offline/rules';
import { matchesAny, NOT_THE_GAME } from '../../tools/hosting';

const chrome = chromiumOrSkip();
const STORAGE_KEY = 'tandemHue_BALSAMITE';
const PHONE: OpenOptions = { touch: true, width: 412, height: 732, dpr: 1, userAgent: PHONE_USER_AGENT, serviceWorkers: 'allow' };

declare global {
  interface Window {
    testRegisteredAt?: string;
    /** The files the page told its worker of (`KEEP_FILES`). */
    testToldWorker?: string[];
  }
}

/** Records the page's state when it registers its worker. */
async function watchRegistration(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const container = navigator.serviceWorker;
    if (!container) return;
    const register = container.register.bind(container);
    container.register = (...args: Parameters<typeof register>) => {
      window.testRegisteredAt = document.readyState;
      return register(...args);
    };
  });
}

/** Waits until the worker is active, so every file of the build is in its cache. */
async function offlineReady(game: GamePage): Promise<void> {
  await game.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Waits until the host has seen this visit's check for a new build (`since`: requests before
 *  the visit) and whatever it found has finished installing. */
async function updateSettled(game: GamePage, host: StaticHost, since: number): Promise<void> {
  await expect.poll(() => host.requests.slice(since).includes(`/${WORKER_FILE}`), { timeout: 60000, message: 'the visit\'s check for a new build' }).toBe(true);
  // The browser compares the script it got with its own before it starts installing a new one:
  // an update asked for now joins that check (or makes one more like it) and ends with it, so
  // a new build found is installing by then.
  await game.page.evaluate(async () => {
    const r = await navigator.serviceWorker.getRegistration();
    if (!r) throw new Error('no worker registered');
    await r.update();
    // A build found is installing now: its worker's state changes until it is in (or thrown out).
    for (let w = r.installing; w !== null; w = r.installing) {
      const worker = w;
      await new Promise((done) => worker.addEventListener('statechange', done, { once: true }));
    }
  });
}

/** What the page's documents opened by `reload` ask for, in order ("page" for each one opened):
 *  the hand-over to a new build shows one dark page that must ask for nothing itself (a request
 *  of it would wake the old build as it is retired). The page being left may still be fetching
 *  its later pictures and sounds as the reload starts; each request is told by the document that
 *  made it, so those are not counted. */
async function pageRequests(game: GamePage, reload: () => Promise<void>): Promise<string[]> {
  const cdp = await game.context.newCDPSession(game.page);
  try {
    const { frameTree } = await cdp.send('Page.getFrameTree');
    const opened = new Set<string>();
    const asked: string[] = [];
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.type === 'Document' && e.frameId === frameTree.frame.id) {
        opened.add(e.loaderId);
        asked.push('page');
      } else if (opened.has(e.loaderId)) asked.push(new URL(e.request.url).pathname);
    });
    await cdp.send('Network.enable');
    await reload();
    return asked;
  } finally {
    await cdp.detach();
  }
}

async function reloadGame(game: GamePage, timeout = 60000): Promise<void> {
  await game.page.reload({ timeout });
  await game.page.waitForFunction(() => window.tandemHue !== undefined, undefined, { timeout });
}

/** The longest a hand-over to a new build may keep the player on the dark page: a few of its
 *  tries, well short of the half minute the old build could once hold it back. */
const HAND_OVER_MS = 15000;

/** The hand-over cases can run with the game page's CPU slowed (`TEST_CPU_SLOWDOWN=4`), as on a
 *  slow phone or a busy machine. */
const CPU_SLOWDOWN = Math.max(1, Number(process.env.TEST_CPU_SLOWDOWN) || 1);

describe.skipIf(!chrome)('the game offline', () => {
  const browserNow = useBrowser(chrome!);
  let first = '';
  let second = '';
  let host: StaticHost | null = null;

  beforeAll(async () => {
    [first, second] = [await buildStamped('A'), await buildStamped('B')];
  });
  afterAll(() => {
    for (const dir of [first, second]) if (dir) removeBuild(dir);
  });
  afterEach(async () => {
    await host?.stop();
    host = null;
  });

  it.each(['/', '/games/tandem-hue/'])('plays a level never opened before with the host gone, served from %s', async (prefix) => {
    host = new StaticHost(first, prefix);
    await host.start();
    // The host's settings differ from the build's copy: offline, the last ones fetched are kept.
    const buildSettings = JSON.parse(readFileSync(join(first, 'externalsettings.json'), 'utf8')) as Record<string, unknown>;
    const hostSettings = { ...buildSettings, hostNote: 'changed on the host' };
    host.overrides.set('externalsettings.json', JSON.stringify(hostSettings));
    const game = await openGame(browserNow(), host.url, './', PHONE);
    try {
      await watchRegistration(game.context);
      await watchHost(game);
      await toLevelSelect(game);
      await offlineReady(game);
      expect(await game.page.evaluate(() => window.testRegisteredAt)).toBe('complete');
      expect(await game.policyViolations()).toEqual([]);

      await host.stop();
      await reloadGame(game);
      expect(await game.page.evaluate(() => fetch('not-in-the-build.txt').then(() => 'answered', () => 'no network'))).toBe('no network');
      await toLevelSelect(game);
      await tapUntil(game, 90, 170, 'GameMain');
      await playLevel(game, 1, false);
      await waitForScreen(game, 'GameOver');
      await game.still();
      await game.screenshot(`offline${prefix.replace(/\//g, '-')}gameover`);
      const stored = await game.page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY);
      expect(stored).toMatch(/^2_a-1s0a\d+s[1-3]a-1s0$/);

      // Every file of the game this browser uses answers (the sounds in the format it plays, not
      // the other), and the settings file with its fresh query.
      const files = builtFiles(first).filter((f) => f !== WORKER_FILE && !matchesAny(f, NOT_THE_GAME) && keptAtInstall(f, 'ogg', false));
      const failed = await game.page.evaluate(async (list) => {
        const bad: string[] = [];
        for (const f of list) if (!(await fetch(f).then((r) => r.ok, () => false))) bad.push(f);
        return bad;
      }, files);
      expect(failed).toEqual([]);
      expect(files.filter((f) => /^lvl\d+\.csv$/.test(f))).toHaveLength(100);
      const settings = await game.page.evaluate(() => fetch(`externalsettings.json?v=${Date.now()}`).then((r) => r.json() as Promise<unknown>));
      expect(settings).toEqual(hostSettings);
      expect(await game.policyViolations()).toEqual([]);

      await reloadGame(game);
      await waitForRecord(game);
      const rows = ((await info(game)).workingData as { data: number[][][] }).data;
      expect(rows[1][0]).toEqual([1]);
      expect(rows[1][1][0]).toBeGreaterThan(0);
      expect(rows[2][0]).toEqual([1]);
      expect(await game.page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY)).toBe(stored);
      await toLevelSelect(game);
      await game.still();
      await game.screenshot(`offline${prefix.replace(/\//g, '-')}levelselect-after`);
      expect(await game.policyViolations()).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('serves a new build from the visit after the one that found it, never two builds in one visit', async () => {
    host = new StaticHost(first, '/');
    await host.start();
    const game = await openGame(browserNow(), host.url, './', PHONE);
    try {
      await offlineReady(game);
      expect(await visitStamps(game)).toEqual({ page: 'A', script: 'A', file: 'A' });
      const progress = '3_a-1s0a4200s3a3100s2a-1s0';
      // The first start-up's own writes (the record read, the stash made) come before ours.
      await waitForRecord(game);
      await game.until('the stash stored', (k) => localStorage.getItem(k) !== null, `${STORAGE_KEY}Stash`);
      await game.page.evaluate(([k, v]) => localStorage.setItem(k, v), [STORAGE_KEY, progress] as const);

      host.serve(second);
      const seen: string[] = [];
      for (let visit = 0; visit < 3; visit++) {
        const since = host.requests.length;
        await reloadGame(game);
        const atStart = await visitStamps(game);
        await updateSettled(game, host, since);
        const later = await visitStamps(game);
        expect(new Set([...Object.values(atStart), ...Object.values(later)]).size, `visit ${visit + 1}: ${JSON.stringify([atStart, later])}`).toBe(1);
        seen.push(atStart.page);
        expect(await game.policyViolations()).toEqual([]);
      }
      expect(seen[0]).toBe('A');
      expect(seen.slice(1)).toEqual(['B', 'B']);

      const caches = await game.page.evaluate(() => globalThis.caches.keys());
      expect(caches.filter((c) => !c.endsWith('-settings'))).toHaveLength(1);
      await waitForRecord(game);
      const rows = ((await info(game)).workingData as { data: number[][][] }).data;
      expect(rows.slice(1, 4).map((r) => [r[0][0], r[1][0], r[2][0]])).toEqual([[1, 4200, 3], [1, 3100, 2], [1, -1, 0]]);
      expect(await game.page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY)).toBe(progress);
    } finally {
      await game.close();
    }
  });

  // The last window's reload hands the game to the new build while the page being left still has
  // a request open: a file the install left out (a font), which the old build fetches from a
  // network that is slow to answer. A page of an earlier build also reports that dropped request
  // to the old build as it goes, which wakes the old build again after the browser stopped it (the
  // browser then lets it linger); either way the player is soon on the new build.
  it.each([
    ['a page of this build', false],
    ['a page that reports the request it drops as it goes', true],
  ])('keeps a new build waiting while another window of the game is open, then hands over soon, leaving %s', async (_, reportsDropped) => {
    host = new StaticHost(first, '/');
    await host.start();
    const game = await openGame(browserNow(), host.url, './', PHONE);
    try {
      if (CPU_SLOWDOWN > 1) await (await game.context.newCDPSession(game.page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await offlineReady(game);
      const other = new GamePage(game.context, await game.context.newPage(), game.width, game.height);
      await other.page.goto(host.url);
      await other.page.waitForFunction(() => window.tandemHue !== undefined);

      host.serve(second);
      for (let visit = 0; visit < 2; visit++) {
        const since = host.requests.length;
        await reloadGame(game);
        await updateSettled(game, host, since);
        expect(await visitStamps(game), `visit ${visit + 1}`).toEqual({ page: 'A', script: 'A', file: 'A' });
        expect(await visitStamps(other)).toEqual({ page: 'A', script: 'A', file: 'A' });
      }
      const font = builtFiles(first).find((f) => /^fonts\/.+\.woff2$/.test(f) && !keptAtInstall(f, 'ogg', false));
      if (!font) throw new Error('the build ships no font left out at install');
      const slow = host.hold(font);
      try {
        if (reportsDropped) {
          await game.page.evaluate(([f, type]) => {
            addEventListener('pagehide', () => navigator.serviceWorker.controller?.postMessage({ type, paths: [f] }));
          }, [font, KEEP_FILES] as const);
        }
        void game.page.evaluate((f) => fetch(f).then(() => undefined, () => undefined), font).catch(() => undefined);
        await slow.asked;
        await other.page.close();
        const asked = await pageRequests(game, () => reloadGame(game, HAND_OVER_MS));
        expect(await visitStamps(game)).toEqual({ page: 'B', script: 'B', file: 'B' });
        // Every dark hand-over page before the game asks for nothing; it only loads the game again.
        expect(asked[0]).toBe('page');
        expect(asked.slice(0, asked.lastIndexOf('page')).filter((a) => a !== 'page')).toEqual([]);
      } finally {
        slow.release();
      }
      expect(await game.policyViolations()).toEqual([]);
    } finally {
      await game.close();
    }
  });

  // The first visit fetches its files before the worker answers for it, and tells the worker
  // which, so a font it used is kept for offline visits. A page the worker answers for tells it
  // nothing: the worker keeps what it fetches itself, and a message would wake a build that may
  // be handing over to a new one.
  it('keeps the files the first visit fetched before the worker answered, and hears nothing from a page it answers for', async () => {
    host = new StaticHost(first, '/');
    await host.start();
    const context = await newGameContext(browserNow(), PHONE);
    try {
      await context.addInitScript((type) => {
        const told: string[] = [];
        window.testToldWorker = told;
        const post = ServiceWorker.prototype.postMessage;
        ServiceWorker.prototype.postMessage = function (this: ServiceWorker, ...args: Parameters<ServiceWorker['postMessage']>) {
          const message = args[0] as { type?: unknown; paths?: unknown } | null;
          if (message?.type === type && Array.isArray(message.paths)) told.push(...(message.paths as string[]));
          return post.apply(this, args);
        } as ServiceWorker['postMessage'];
      }, KEEP_FILES);
      const page = await context.newPage();
      await page.goto(host.url);
      await page.waitForFunction(() => window.tandemHue !== undefined);
      const font = await page.waitForFunction(() => window.testToldWorker?.find((f) => /^fonts\/.+\.woff2$/.test(f)), undefined, { timeout: 60000 });
      const used = await font.jsonValue();
      if (!used) throw new Error('no font reported');
      expect(keptAtInstall(used, 'ogg', false)).toBe(false);
      // Kept from the host, though the install left it out.
      await page.waitForFunction(async (f) => {
        for (const name of await caches.keys()) {
          const keys = await (await caches.open(name)).keys();
          if (keys.some((k) => new URL(k.url).pathname === `/${f}`)) return true;
        }
        return false;
      }, used, { timeout: 60000, polling: 100 });

      await page.reload();
      await page.waitForFunction(() => window.tandemHue !== undefined && navigator.serviceWorker.controller !== null);
      // A watcher of the page's files that starts after the game's own hears of them after it.
      const seen = await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        return new Promise<number>((resolve) => {
          new PerformanceObserver((list, watcher) => {
            watcher.disconnect();
            resolve(list.getEntries().length);
          }).observe({ type: 'resource', buffered: true });
        });
      });
      expect(seen).toBeGreaterThan(10);
      expect(await page.evaluate(() => window.testToldWorker)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('registers no worker inside the app wrapper', async () => {
    host = new StaticHost(first, '/');
    await host.start();
    const context = await newGameContext(browserNow(), PHONE);
    try {
      await watchRegistration(context);
      await context.addInitScript(() => {
        (window as unknown as Record<string, unknown>).TandemHueNative = {};
      });
      const page = await context.newPage();
      await page.goto(host.url, { waitUntil: 'load' });
      await page.waitForFunction(() => window.tandemHue !== undefined);
      // A page registers its worker when it has loaded: by now it would have asked.
      await page.waitForFunction(() => document.readyState === 'complete');
      expect(await page.evaluate(() => window.testRegisteredAt)).toBeUndefined();
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    } finally {
      await context.close();
    }
  });
});
