// Where hosts and outside modules meet the built game, each driven the whole way in Chromium: a
// host page calling the event bus, the app wrapper with advertising on through a pause, library
// records stored damaged before a win, and the keyboard of a game in a frame of a host page that
// has a field of its own.

import { describe, expect, inject, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { chromiumOrSkip, GamePage, useBrowser } from './harness/browser';
import { CONTENT_SECURITY_POLICY } from '../../tools/hosting';
import { SCRIPT_URL_POLICY } from '../../src/platform/browser/trustedScriptUrl';
import { ONE_DRAG_LEVELS, TOP_ROW_DRAG } from './harness/levels';
import type {} from '../../host-example/hostGlue';

const chrome = chromiumOrSkip();
const WIDTH = 510;
const HEIGHT = 907;
const STORE = 'tandemHue_BALSAMITE';
/** Play, the tutorial's page, level 1, the pause button and the pause overlay's resume arrow. */
const PLAY = [252.9, 489.4] as const;
const TUTO = [255, 453.5] as const;
const LEVEL_1 = [90, 170] as const;
const PAUSE = [WIDTH - 36.5, 36.5] as const;
const RESUME = [401.7, 480.75] as const;

type Screens = { testScreens?: string[] };

/** Records every screen the game enters, in whichever frame it runs. */
const RECORD_SCREENS = () => {
  const w = window as unknown as Screens & Record<string, unknown>;
  w.testScreens = [];
  w.c2LayoutChange = (direction: string, screen: string) => w.testScreens!.push(`${direction}:${screen}`);
};

/** Every screen entered so far, in order, in the game's frame. */
const screensIn = (frame: Frame | Page) =>
  frame.evaluate(() => {
    // The example host's game page keeps its own record of the screens.
    const hosted = (window.hostExample?.notices ?? []).filter((x) => x.kind === 'c2LayoutChange' && x.args[0] === 'in').map((x) => `in:${String(x.args[1])}`);
    return [...((window as Screens).testScreens ?? []), ...hosted];
  });

/** Waits until `screen` has been entered more than `times` times in the game's frame. */
async function entered(frame: Frame | Page, screen: string, times = 0, timeout = 20000): Promise<boolean> {
  return frame
    .waitForFunction(
      ([s, n]) => {
        const hosted = (window.hostExample?.notices ?? []).filter((x) => x.kind === 'c2LayoutChange' && x.args[0] === 'in').map((x) => `in:${String(x.args[1])}`);
        return [...((window as Screens).testScreens ?? []), ...hosted].filter((e) => e === `in:${s}`).length > n;
      },
      [screen, times] as const,
      { timeout },
    )
    .then(() => true, () => false);
}

/** Where a press leads on from each screen on the way to level 1. */
const ONWARD: Record<string, readonly [number, number]> = { Splash: PLAY, tuto: TUTO, LevelSelect: LEVEL_1 };

/**
 * From the splash to level 1's game screen, pressing on from whichever screen shows (the play
 * button answers once the catalogue is in); each press waits for the next screen, briefly.
 */
async function intoLevel1(frame: Frame | Page, press: (at: readonly [number, number]) => Promise<void>): Promise<void> {
  for (let i = 0; i < 120; i++) {
    const seen = await screensIn(frame);
    const screen = seen.at(-1)?.slice(3) ?? '';
    if (screen === 'GameMain') return;
    const at = ONWARD[screen];
    if (at) await press(at);
    await frame.waitForFunction((n) => {
      const hosted = (window.hostExample?.notices ?? []).filter((x) => x.kind === 'c2LayoutChange' && x.args[0] === 'in').length;
      return ((window as Screens).testScreens ?? []).filter((e) => e.startsWith('in:')).length + hosted > n;
    }, seen.length, { timeout: 500 }).catch(() => undefined);
  }
  throw new Error('never reached level 1');
}

const tapInto = (game: GamePage) => intoLevel1(game.page, (at) => game.tap(at[0], at[1]));

type Info = { time?: number; isPaused?: number };
const gameInfo = (frame: Frame | Page) => frame.evaluate(() => JSON.parse(String(window.tandemHue?.call('getGameInfo') ?? '{}')) as Info);

/** Waits, on the game's own clock, past the board's 3-2-1 (play begins 2.25 s after the level
 *  file, which the tests serve at once). */
async function playing(frame: Frame | Page): Promise<void> {
  const start = (await gameInfo(frame)).time ?? 0;
  await frame.waitForFunction((t0) => ((JSON.parse(String(window.tandemHue?.call('getGameInfo') ?? '{}')) as { time?: number }).time ?? 0) > t0 + 3, start, { timeout: 15000 });
}

const resumed = (frame: Frame | Page) =>
  frame.waitForFunction(() => (JSON.parse(String(window.tandemHue?.call('getGameInfo') ?? '{}')) as { isPaused?: number }).isPaused === 0);

async function routeLevels(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  for (const [name, body] of Object.entries(ONE_DRAG_LEVELS)) {
    await page.route(`**/${name}`, (route) => route.fulfill({ status: 200, contentType: 'text/csv', body }));
  }
  if (Object.keys(settings).length === 0) return;
  await page.route('**/externalsettings.json*', async (route) => {
    const packaged = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ...packaged, ...settings }) });
  });
}

async function open(browser: Browser, path: string, options: { touch?: boolean; width?: number; seed?: Record<string, string>; settings?: Record<string, unknown> } = {}) {
  const context = await browser.newContext({ viewport: { width: options.width ?? WIDTH, height: HEIGHT }, hasTouch: options.touch ?? false, isMobile: options.touch ?? false, locale: 'en-US', serviceWorkers: 'block' });
  await context.addInitScript(RECORD_SCREENS);
  if (options.seed) {
    await context.addInitScript((seed) => {
      if (window.parent !== window || sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    }, options.seed);
  }
  const page = await context.newPage();
  await routeLevels(page, options.settings);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror ${e.message}`));
  await page.goto(new URL(path, inject('baseUrl')).href);
  return { game: new GamePage(context, page, WIDTH, HEIGHT), lines };
}

describe.skipIf(!chrome)('hosts and outside modules at the game\'s doors', () => {
  const browser = useBrowser(chrome!);

  it('the bus from a host page: true for a stored registration, same-firing registration, the runaway cap, a throwing handler contained', async () => {
    const { game, lines } = await open(browser(), 'host-example.html');
    try {
      const frame = game.page.frameLocator('#game-frame');
      await frame.locator('canvas').waitFor();
      await game.page.waitForFunction(() => ((document.getElementById('game-frame') as HTMLIFrameElement).contentWindow as unknown as { eventToFire?: unknown } | null)?.eventToFire !== undefined);
      // The portal page's own script drives the frame's bus, as a host's module would.
      const answers = await game.page.evaluate(() => {
        type Bus = { registerEvent(n: unknown, f: unknown, s?: unknown): unknown; fireEvent(n: unknown, ...a: unknown[]): boolean };
        const w = (document.getElementById('game-frame') as HTMLIFrameElement).contentWindow as unknown as { eventToFire: Bus; registerEvent: Bus['registerEvent'] };
        const bus = w.eventToFire;
        const heard: string[] = [];
        const returns = [bus.registerEvent('host:a', () => heard.push('a')), bus.registerEvent(7, () => 0), bus.registerEvent('host:a', 42), w.registerEvent('host:a', () => heard.push('compat'))];
        // Added while its list fires: called in that same firing.
        let once = true;
        bus.registerEvent('host:grow', () => {
          heard.push('first');
          if (once) bus.registerEvent('host:grow', () => heard.push('added'));
          once = false;
        });
        bus.fireEvent('host:a');
        bus.fireEvent('host:grow');
        // A handler that adds itself on every call: the firing ends, and the handlers present at
        // its start (also one after a thrower) are all called.
        let runs = 0;
        const again = () => {
          runs++;
          bus.registerEvent('host:loop', again);
        };
        bus.registerEvent('host:loop', again);
        bus.registerEvent('host:loop', function brokenModule() {
          throw new Error('module fault');
        });
        bus.registerEvent('host:loop', () => heard.push('after the thrower'));
        bus.registerEvent('host:*', (v: unknown) => heard.push(`pattern ${String(v)}`));
        const fired = bus.fireEvent('host:loop', 1);
        return { returns, heard, runs, fired };
      });
      expect(answers.returns).toEqual([true, false, false, undefined]);
      expect(lines.filter((l) => l.startsWith('bus: registration refused:')).map((l) => l.split(' (')[0])).toEqual([
        'bus: registration refused: an event name of type number',
        'bus: registration refused: a handler of type number for "host:a"',
      ]);
      expect(answers.heard).toEqual(['a', 'compat', 'first', 'added', 'after the thrower', 'pattern 1']);
      expect(answers.fired).toBe(true);
      expect(answers.runs).toBe(998);
      expect(lines.filter((l) => l.includes('bus: firing "host:loop" made 1000 calls'))).toHaveLength(1);
      // The error was made in the host's window, not the game's: its message is still read.
      expect(lines.filter((l) => l.includes('bus: handler brokenModule of "host:loop" failed'))).toEqual(['bus: handler brokenModule of "host:loop" failed: module fault']);
      expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('the app wrapper with advertising on: pausing shows the pause banner and keeps it, resuming brings back the game screen\'s choice', async () => {
    const { game } = await open(browser(), 'host-example-game.html?ads=1&wrapper=1', { touch: true });
    const page = game.page;
    const calls = (name: string) => page.evaluate((n) => (window.hostExample?.wrapperCalls ?? []).filter((c) => c.kind === n).length, name);
    try {
      await entered(page, 'Splash');
      await tapInto(game);
      await playing(page);
      // The game screen has no native banner by default.
      expect(await page.isVisible('#native-banner')).toBe(false);
      const shown = await calls('showBanner');
      await game.tap(...PAUSE);
      await page.waitForFunction((n) => (window.hostExample?.wrapperCalls ?? []).filter((c) => c.kind === 'showBanner').length > n, shown);
      // The app answers a shown banner with its notice; the game must not hide the pause banner then.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
      await game.settle();
      expect(await page.isVisible('#native-banner')).toBe(true);
      await game.screenshot('contract-wrapper-pause-banner');
      await game.tap(...RESUME);
      await page.waitForSelector('#native-banner', { state: 'hidden' });
      await game.settle();
      expect(await page.isVisible('#native-banner')).toBe(false);
      // A second pause shows it again.
      await resumed(page);
      const again = await calls('showBanner');
      await game.tap(...PAUSE);
      await page.waitForFunction((n) => (window.hostExample?.wrapperCalls ?? []).filter((c) => c.kind === 'showBanner').length > n, again);
      await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
      await game.settle();
      expect(await page.isVisible('#native-banner')).toBe(true);
    } finally {
      await game.close();
    }
  });

  it('library records stored with a damaged middle entry keep every readable entry across a win, a save and a reload', async () => {
    const due = '{"s":"1","t":"a","m":"due since long"}';
    const seed = {
      [`${STORE}__timeNotifier`]: `{"gift":${due},"broken":{"s":"k",,},"daily":{"c":3,"s":"kjy2ps00","a":"-5","e":0}}`,
      [`${STORE}__achievement`]: '{"test":{"a":0},"broken":{"m":,"a":1},"launchTime":{"s":3,"m":5}}',
    };
    const { game, lines } = await open(browser(), './', { touch: true, seed, settings: { ACTIVE_ACHIEVEMENT: 1 } });
    const page = game.page;
    const stored = (key: string) => page.evaluate((k) => Object.keys(JSON.parse(localStorage.getItem(k) ?? '{}') as object), key);
    try {
      await entered(page, 'Splash');
      await tapInto(game);
      await playing(page);
      await game.dragTouch(TOP_ROW_DRAG, 24);
      await entered(page, 'GameOver');
      await page.waitForFunction((k) => /^1_/.test(localStorage.getItem(k) ?? ''), STORE);
      // The due event was reported at start-up and saved as pending: the damaged entry alone is gone.
      expect(await stored(`${STORE}__timeNotifier`)).toEqual(['gift', 'daily']);
      expect(await game.call('timeNotifier_isPending', 'gift')).toBe(1);
      expect(await game.call('timeNotifier_set', 'host', 60)).toBe(1);
      expect(await game.call('achievement_register', 'fresh', 1)).toBe(0);
      expect(await stored(`${STORE}__timeNotifier`)).toEqual(['gift', 'daily', 'host']);
      expect(await stored(`${STORE}__achievement`)).toEqual(['test', 'launchTime', 'fresh']);
      expect(lines.some((l) => l.includes('timeNotifier: part of the stored records could not be read'))).toBe(true);
      // The damaged texts are kept whole under names of their own.
      expect(await page.evaluate((s) => [`${s}__timeNotifier_unreadable`, `${s}__achievement_unreadable`].map((k) => localStorage.getItem(k)), STORE)).toEqual([
        seed[`${STORE}__timeNotifier`],
        seed[`${STORE}__achievement`],
      ]);
      await page.reload();
      await page.waitForFunction(() => window.tandemHue?.call('timeNotifier_exist', 'daily') === 1, undefined, { timeout: 20000 });
      const daily = JSON.parse(String(await game.call('timeNotifier_get', 'daily'))) as { count: number; lastAck: number; timeStart: number };
      // The signed field "a": an acknowledgement made after the setting comes back exactly.
      expect([daily.count, daily.lastAck - daily.timeStart]).toEqual([3, 5]);
      expect(await game.call('achievement_get', 'launchTime', 'currentStep')).toBe(3);
    } finally {
      await game.close();
    }
  });

  it('a game in a frame of a host page with a field: a click moves the keys into the frame, the field keeps them while it has the focus, and they come back to the game after a return to the foreground', async () => {
    const context = await browser().newContext({ viewport: { width: 900, height: HEIGHT }, locale: 'en-US', serviceWorkers: 'block' });
    await context.addInitScript(RECORD_SCREENS);
    const page = await context.newPage();
    const base = inject('baseUrl');
    await routeLevels(page);
    // A portal's page of its own: the game's frame, and a search field beside it.
    await page.route('**/focus-host.html', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: `<!doctype html><html><body style="margin:0"><iframe id="g" src="./index.html" style="position:absolute;left:0;top:0;width:${WIDTH}px;height:${HEIGHT}px;border:0"></iframe><input id="search" style="position:absolute;left:600px;top:40px;width:200px"></body></html>`,
      }),
    );
    await page.goto(new URL('focus-host.html', base).href);
    const game = new GamePage(context, page, WIDTH, HEIGHT);
    try {
      const frameEl = await page.waitForSelector('#g');
      const frame = (await frameEl.contentFrame())!;
      await frame.waitForFunction(() => window.tandemHue !== undefined);
      const pressed = () => frame.evaluate(() => (window as unknown as { testPressed: string[] }).testPressed.slice());
      await frame.evaluate(() => {
        const w = window as unknown as { testPressed: string[]; eventToFire: { registerEvent(n: string, f: (a: { type?: string }) => void): boolean } };
        w.testPressed = [];
        w.eventToFire.registerEvent('c2:butt:*', function (this: { eventName: string }, a) {
          w.testPressed.push(`${this.eventName.slice(8)} ${a?.type ?? ''}`);
        });
      });
      await entered(frame, 'Splash');
      const click = async (at: readonly [number, number]) => {
        const p = game.toPage(at[0], at[1]);
        await page.mouse.click(p.x, p.y);
      };
      await click(PLAY);
      // The click went into the frame: its canvas holds the keyboard focus.
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('g');
      expect(await frame.evaluate(() => document.activeElement?.tagName)).toBe('CANVAS');
      await intoLevel1(frame, click);
      await playing(frame);

      // Keys reach the game: Tab rings the pause button, Enter presses it, Shift+Tab and Space resume.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await frame.waitForFunction(() => (window as unknown as { testPressed: string[] }).testPressed.some((p) => p.endsWith(' keypad')));
      await page.keyboard.press('Escape');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Space');
      await resumed(frame);
      const afterResume = (await pressed()).length;
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await frame.waitForFunction((n) => (window as unknown as { testPressed: string[] }).testPressed.length > n, afterResume);
      await page.keyboard.press('Escape');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Space');
      await resumed(frame);

      // Headless Chromium never hides a page: the frame's page is switched to hidden and back
      // as the browser reports a tab that goes to the background and returns.
      const backgroundAndBack = () =>
        frame.evaluate(() => {
          let state: DocumentVisibilityState = 'hidden';
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
          document.dispatchEvent(new Event('visibilitychange'));
          state = 'visible';
          document.dispatchEvent(new Event('visibilitychange'));
        });

      // The player types into the host's field: the game's return to the foreground leaves it there.
      await page.click('#search');
      await page.keyboard.type('abc');
      await backgroundAndBack();
      await page.keyboard.type('d');
      expect(await page.inputValue('#search')).toBe('abcd');
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('search');

      // With the focus on nothing in particular, the return to the foreground gives the keys back to the game.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
      await backgroundAndBack();
      const before = (await pressed()).length;
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await frame.waitForFunction((n) => (window as unknown as { testPressed: string[] }).testPressed.length > n, before);
      expect(await page.inputValue('#search')).toBe('abcd');
      await game.screenshot('contract-frame-keys-after-foreground');
    } finally {
      await context.close();
    }
  });

  /** The built page served with the game's content policy plus `extra`, with its errors,
   *  warnings and policy violations recorded. */
  async function underPolicy(extra: string) {
    const context = await browser().newContext({ viewport: { width: WIDTH, height: HEIGHT }, serviceWorkers: 'allow' });
    const violations: string[] = [];
    await context.exposeFunction('testViolation', (v: string) => void violations.push(v));
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => void (window as unknown as { testViolation(v: string): void }).testViolation(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    await context.addInitScript(RECORD_SCREENS);
    const page = await context.newPage();
    const errors: string[] = [];
    const warnings: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())));
    const policy = `${CONTENT_SECURITY_POLICY}; require-trusted-types-for 'script'${extra}`;
    await page.route((url) => url.pathname === '/' || url.pathname.endsWith('/index.html'), async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, headers: { ...answer.headers(), 'content-security-policy': policy } });
    });
    await page.goto(inject('baseUrl'));
    return { context, page, errors, warnings, violations };
  }

  it.each([
    ['any policy', ''],
    ['only the game\'s own policy named', `; trusted-types ${SCRIPT_URL_POLICY}`],
  ])('under a page policy that asks for Trusted Types (%s) the offline worker still registers and the game plays', async (_case, allowed) => {
    const { context, page, errors, warnings, violations } = await underPolicy(allowed);
    try {
      expect(await entered(page, 'Splash')).toBe(true);
      // The worker is active: every file of the build is in its cache for the next visit. Its
      // address names the one sound format this browser plays (Chromium plays Ogg), a query the
      // page's policy lets through.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.active?.scriptURL ?? ''))).toMatch(/\/serviceWorker\.js\?sounds=ogg$/);
      expect([errors, warnings.filter((w) => w.includes('offline cache') || w.includes('script addresses')), violations]).toEqual([[], [], []]);
      // The policy is in force: the worker's address as plain text is refused.
      const plain = await page.evaluate(() =>
        navigator.serviceWorker.register('./serviceWorker.js').then(
          () => 'taken',
          (e: unknown) => (e instanceof TypeError ? 'refused' : String(e)),
        ),
      );
      expect(plain).toBe('refused');
    } finally {
      await context.close();
    }
  });

  it('under a page policy that allows only other Trusted Types policies the game plays without its worker and says why', async () => {
    const { context, page, errors, warnings } = await underPolicy('; trusted-types someone-else');
    try {
      expect(await entered(page, 'Splash')).toBe(true);
      await page.waitForFunction(() => document.readyState === 'complete');
      const game = new GamePage(context, page, WIDTH, HEIGHT);
      await intoLevel1(page, async (at) => {
        const p = game.toPage(at[0], at[1]);
        await page.mouse.click(p.x, p.y);
      });
      expect(errors).toEqual([]);
      expect(warnings.some((w) => w.startsWith(`script addresses: the page's policy refused "${SCRIPT_URL_POLICY}"`))).toBe(true);
      expect(warnings.some((w) => w.startsWith('offline cache not available:'))).toBe(true);
      expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r === undefined))).toBe(true);
    } finally {
      await context.close();
    }
  });
});
