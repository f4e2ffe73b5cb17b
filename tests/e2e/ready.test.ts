// The first screens as a player meets them: the play button answers the first tap that finds it
// looking ready, whenever the settings file answers (at once, late or never); a level file that
// comes late still opens its level, with a loading sign meanwhile; and after one game the offline
// copy holds the sounds this browser plays and not the other format.

import type { Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { chromiumOrSkip, GamePage, newGameContext, useBrowser } from './harness/browser';
import { builtFiles } from './harness/builds';
import { playLevel, recordHostNotices } from './harness/play';
import { StaticHost } from './harness/staticHost';
import { keptAtInstall, WORKER_FILE } from '../../src/offline/rules';
import { matchesAny, NOT_THE_GAME } from '../../tools/hosting';

const chrome = chromiumOrSkip();
const PLAY = { x: 252.9, y: 489.4 };
/** A point on the play button's green disc, clear of its arrow and of the spinner inside it. */
const PLAY_DISC = { x: PLAY.x, y: PLAY.y - 58 };

/** One frame of the page, so what a tap did is drawn before the next look. */
const frame = (game: GamePage) => game.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));

const screens = (game: GamePage) => game.page.evaluate(() => window.testScreens ?? []);

/** Taps a design point once a frame until `screen` has started. */
async function tapUntilScreen(game: GamePage, x: number, y: number, screen: string): Promise<void> {
  for (let i = 0; i < 300 && !(await screens(game)).includes(`in:${screen}`); i++) {
    await game.tap(x, y);
    await frame(game);
  }
  expect(await screens(game)).toContain(`in:${screen}`);
}

/** Opens the game with the host notices recorded and the settings file answered by `settings`. */
async function open(settings: (route: Route) => Promise<void> | void, url = inject('baseUrl')): Promise<GamePage> {
  const context = await newGameContext(browser(), { touch: true });
  const page = await context.newPage();
  const game = new GamePage(context, page, 510, 907);
  await recordHostNotices(game);
  await recordPlayLooks(game);
  await context.route('**/externalsettings.json*', settings);
  await page.goto(url);
  await page.waitForFunction(() => window.tandemHue !== undefined);
  return game;
}

declare global {
  interface Window {
    testPlayLooks?: Array<{ ready: boolean; settingsIn: boolean }>;
  }
}

/** From the next load on, every touch records whether the play button's disc was at full colour
 *  on the canvas as the touch came (the button acts on the press): what the player saw then. */
async function recordPlayLooks(game: GamePage): Promise<void> {
  const at = game.toPage(PLAY_DISC.x, PLAY_DISC.y);
  await game.page.addInitScript(([x, y, min]) => {
    window.testPlayLooks = [];
    // Room for every file the game asks for, so the settings file's timing is kept.
    performance.setResourceTimingBufferSize(10_000);
    window.addEventListener('touchstart', (event) => {
      const c = document.getElementById('game') as HTMLCanvasElement | null;
      const context = c && c.clientWidth > 0 ? c.getContext('2d') : null;
      const k = c && c.clientWidth > 0 ? c.width / c.clientWidth : 1;
      const green = context ? context.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data[1] : 0;
      // Whether the settings file's answer had come in as this touch came, by the page's own clock.
      const settingsIn = performance
        .getEntriesByType('resource')
        .some((e) => e.name.includes('externalsettings.json') && (e as PerformanceResourceTiming).responseEnd > 0 && (e as PerformanceResourceTiming).responseEnd <= event.timeStamp);
      window.testPlayLooks!.push({ ready: green >= min, settingsIn });
    }, { capture: true });
  }, [at.x, at.y, READY_GREEN] as const);
}

interface Look {
  /** The play button's disc was at full colour as this tap came. */
  ready: boolean;
  /** The settings file's answer had come in before this tap (the page's resource timing). */
  settingsIn: boolean;
}

/** Taps the play button once a frame until the level select opens; what each tap found, in order. */
async function tapPlayUntilItWorks(game: GamePage): Promise<Look[]> {
  const looks = async () => game.page.evaluate(() => window.testPlayLooks ?? []);
  for (let i = 0; i < 2000; i++) {
    await game.tap(PLAY.x, PLAY.y);
    await frame(game);
    const seen = await looks();
    if (seen.at(-1)?.ready) {
      // A play button that looked ready took the tap: the level select opens, with no other tap.
      await game.page.waitForFunction(() => (window.testScreens ?? []).includes('in:LevelSelect'), undefined, { timeout: 5000 });
      return seen;
    }
    if ((await screens(game)).includes('in:LevelSelect')) return seen;
  }
  throw new Error('the play button never looked ready');
}

/** The green channel of the play button's disc at full colour is well above this; dimmed, below. */
const READY_GREEN = 150;

const browser = chrome ? useBrowser(chrome) : () => {
  throw new Error('no browser');
};

describe.skipIf(!chrome)('the play button', () => {
  it.each([
    { name: 'settings file answering at once', lateMs: 0 },
    { name: 'settings file answering late', lateMs: 2000 },
    { name: 'settings file never answering', lateMs: null },
  ])('$name: dimmed until it works, then the first tap goes through to the level select', async ({ lateMs }) => {
    const game = await open(async (route) => {
      if (lateMs === null) return;
      if (lateMs > 0) await new Promise((r) => setTimeout(r, lateMs));
      await route.continue();
    });
    try {
      const looks = await tapPlayUntilItWorks(game);
      // Only the last tap found it ready: every earlier one found it dimmed, and did nothing.
      expect(looks.slice(0, -1).every((l) => !l.ready)).toBe(true);
      expect(looks.at(-1)!.ready).toBe(true);
      // A late settings file holds Play back until it has come (the start-up waits for it).
      if (lateMs !== null && lateMs > 0) {
        expect(looks.filter((l) => l.ready && !l.settingsIn)).toEqual([]);
        expect(looks.length).toBeGreaterThan(1);
      }
      expect(await game.policyViolations()).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('looks dimmed, with a spinner inside, while it cannot work', async () => {
    // The catalogue held back: the start-up is done but the play button cannot work yet.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const game = await open((route) => route.continue());
    try {
      await game.context.route('**/levelconfig.csv', async (route) => {
        await held;
        await route.continue();
      });
      await game.page.reload();
      await game.page.waitForFunction(() => window.tandemHue !== undefined);
      await game.page.waitForFunction(() => {
        const text = window.tandemHue?.call('getGameInfo');
        return typeof text === 'string' && (JSON.parse(text) as { externalSettings: Record<string, unknown> }).externalSettings.GAMETAG !== undefined;
      });
      for (let i = 0; i < 30; i++) await frame(game);
      const [, dimGreen] = await game.pixelAt(PLAY_DISC.x, PLAY_DISC.y);
      expect(dimGreen).toBeLessThan(READY_GREEN);
      await game.screenshot('ready-play-waiting');
      await game.tap(PLAY.x, PLAY.y);
      for (let i = 0; i < 30; i++) await frame(game);
      expect(await screens(game)).not.toContain('in:LevelSelect');
      release();
      let green = 0;
      for (let i = 0; i < 600 && green < READY_GREEN; i++) {
        await frame(game);
        [, green] = await game.pixelAt(PLAY_DISC.x, PLAY_DISC.y);
      }
      expect(green).toBeGreaterThanOrEqual(READY_GREEN);
      await game.screenshot('ready-play-ready');
      await game.tap(PLAY.x, PLAY.y);
      await game.page.waitForFunction(() => (window.testScreens ?? []).includes('in:LevelSelect'), undefined, { timeout: 5000 });
    } finally {
      await game.close();
    }
  });
});

/** Bright pixels (all channels over 200) in a design rectangle of the canvas, as a share. */
async function brightShare(game: GamePage, x0: number, y0: number, x1: number, y1: number): Promise<number> {
  const a = game.toPage(x0, y0);
  const b = game.toPage(x1, y1);
  return game.page.evaluate(([ax, ay, bx, by]) => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    const k = c.width / c.clientWidth;
    const d = c.getContext('2d')!.getImageData(Math.round(ax * k), Math.round(ay * k), Math.round((bx - ax) * k), Math.round((by - ay) * k)).data;
    let bright = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i] > 200 && d[i + 1] > 200 && d[i + 2] > 200) bright++;
    return bright / (d.length / 4);
  }, [a.x, a.y, b.x, b.y] as const);
}

const gameInfo = async (game: GamePage) => JSON.parse(String(await game.call('getGameInfo'))) as { currentLayout: string; isPaused: number };

describe.skipIf(!chrome)('a level file that comes late', () => {
  it('still opens its level, and says it is loading meanwhile', async () => {
    const game = await open((route) => route.continue());
    let served = false;
    try {
      // Later than one try used to be allowed: the level must come all the same.
      await game.context.route('**/lvl1.csv', async (route) => {
        await new Promise((r) => setTimeout(r, 4800));
        served = true;
        await route.continue();
      });
      await tapPlayUntilItWorks(game);
      await tapUntilScreen(game, 90, 170, 'GameMain');
      expect(await screens(game)).toContain('in:GameMain');
      // The loading caption appears where the board will be, while the file is on its way.
      let sign = 0;
      for (let i = 0; i < 600 && !served && sign < 0.02; i++) {
        await frame(game);
        sign = await brightShare(game, 105, 224, 405, 276);
      }
      expect(served).toBe(false);
      expect(sign).toBeGreaterThan(0.02);
      await game.screenshot('ready-level-loading');
      // Then the board is built and play starts, with no failure caption.
      await game.page.waitForFunction(() => {
        const text = window.tandemHue?.call('getGameInfo');
        return typeof text === 'string' && (JSON.parse(text) as { isPaused: number }).isPaused === 0;
      }, undefined, { timeout: 20000 });
      expect(served).toBe(true);
      expect((await gameInfo(game)).currentLayout).toBe('GameMain');
      await game.screenshot('ready-level-loaded');
    } finally {
      await game.close();
    }
  });
});

describe.skipIf(!chrome)('the offline copy after one game', () => {
  it('holds every file this browser uses, its own sound format only, and fetches the other when asked', async () => {
    const folder = inject('publicDir');
    const host = new StaticHost(folder, '/');
    await host.start();
    const context = await newGameContext(browser(), { touch: true, serviceWorkers: 'allow' });
    const page = await context.newPage();
    const game = new GamePage(context, page, 510, 907);
    try {
      await recordHostNotices(game);
      await recordPlayLooks(game);
      await page.goto(host.url);
      await page.waitForFunction(() => window.tandemHue !== undefined);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await tapPlayUntilItWorks(game);
      await tapUntilScreen(game, 90, 170, 'GameMain');
      await page.waitForFunction(() => {
        const text = window.tandemHue?.call('getGameInfo');
        return typeof text === 'string' && (JSON.parse(text) as { isPaused: number }).isPaused === 0;
      }, undefined, { timeout: 20000 });
      await playLevel(game, 1, false);
      await page.waitForFunction(() => (window.testScreens ?? []).includes('in:GameOver'), undefined, { timeout: 20000 });

      const kept = await page.evaluate(async () => {
        const paths: string[] = [];
        for (const name of await caches.keys()) {
          if (name.endsWith('-settings')) continue;
          const cache = await caches.open(name);
          for (const request of await cache.keys()) paths.push(decodeURI(new URL(request.url).pathname.slice(1)));
        }
        return paths.sort();
      });
      const built = builtFiles(folder).filter((f) => f !== WORKER_FILE && !matchesAny(f, NOT_THE_GAME));
      const sounds = (ext: string) => built.filter((f) => f.startsWith('media/') && f.endsWith(ext));
      expect(sounds('.ogg').length).toBeGreaterThan(10);
      expect(kept.filter((f) => f.endsWith('.m4a'))).toEqual([]);
      expect(kept.filter((f) => f.endsWith('.ogg'))).toEqual(sounds('.ogg'));
      expect(built.filter((f) => keptAtInstall(f, 'ogg', false) && !kept.includes(f))).toEqual([]);

      // A language's font, fetched by this first visit before the worker answered for it, is kept.
      const font = built.find((f) => f.startsWith('fonts/') && f.endsWith('.woff2'))!;
      expect(kept).not.toContain(font);
      expect(await page.evaluate((f) => fetch(f).then((r) => r.status), font)).toBe(200);
      await page.waitForFunction(async (f) => {
        for (const name of await caches.keys()) if (await (await caches.open(name)).match(new URL(f, location.href).href, { ignoreSearch: true })) return true;
        return false;
      }, font);

      // The other format is still there for a browser that asks, and is kept once asked for.
      const m4a = sounds('.m4a')[0];
      expect(await page.evaluate((f) => fetch(f).then((r) => r.status), m4a)).toBe(200);
      await page.waitForFunction(async (f) => {
        for (const name of await caches.keys()) if (await (await caches.open(name)).match(new URL(f, location.href).href, { ignoreSearch: true })) return true;
        return false;
      }, m4a);
    } finally {
      await context.close();
      await host.stop();
    }
  });
});
