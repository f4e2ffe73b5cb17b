// Faults the game must ride out, in a real browser: an outside module whose button handler
// throws, a touch the browser never ends, a level file that is missing, broken or late, a host
// page that calls in with any value at all, and development switches asked of the public build.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import type { Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { isHostCallable } from '../../src/app/createGame';
import { createTestGame } from '../support/testGame';
import { chromiumOrSkip, GamePage, openGame, PHONE_USER_AGENT, useBrowser } from './harness/browser';
import { centre, dragPoints, gameTime, playLevel, recordHostNotices, solvedLevel, tapUntil, toLevel1, waitForGameTime, waitForPlay, waitForRecord, waitForScreen, watchHost } from './harness/play';

/**
 * Faults are put in place before the step that meets them: a route before the level or the
 * pictures are asked for, a handler before the first button press, an init script before the page
 * loads. The game is then driven like a player would drive it, and the outcome is read from
 * console lines, canvas pixels and the list of entered screens. Console text matters as much as
 * the picture, since a fault the game absorbs shows up only there. Most browser tests go through
 * phone and the play helpers, while the last two blocks build their own contexts because they need
 * to act before the first page load.
 */
const chrome = chromiumOrSkip();
/**
 * Needed by the picture tests, which work on a plain page and so have no GamePage to take their
 * screenshots.
 */
const SCREENSHOT_DIR = join(import.meta.dirname, '..', '..', 'test-output', 'screenshots');

async function phone(browser: Parameters<typeof openGame>[0]): Promise<GamePage> {
  return openGame(browser, inject('baseUrl'), './', { touch: true, width: 412, height: 732, dpr: 2, userAgent: PHONE_USER_AGENT });
}

/** Console lines of the page, as they come. */
function consoleLines(game: GamePage): string[] {
  // The array is returned at once and keeps filling while the test runs. Lines logged before the
  // listeners were attached, during openGame, are not in it. Uncaught page errors get a prefix so
  // that tests can tell them from ordinary console output.
  const lines: string[] = [];
  game.page.on('console', (m) => lines.push(m.text()));
  game.page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  return lines;
}

/** Light pixels in the band of the "could not load the level" caption. */
const brightPixels = (game: GamePage) => game.countPixels(40, 285, 470, 315, (r, g, b) => r + g + b > 600);

const waitForGameOver = (game: GamePage) => waitForScreen(game, 'GameOver');

describe.skipIf(!chrome)('an outside module and a lost touch', () => {
  const browserNow = useBrowser(chrome!);

  it('plays level 1 to the end with a "c2:butt:*" handler that throws on every press', async () => {
    const game = await phone(browserNow());
    const lines = consoleLines(game);
    try {
      await watchHost(game);
      await game.page.evaluate(() => {
        const w = window as unknown as { registerEvent: (n: string, f: () => void) => unknown };
        w.registerEvent('c2:butt:*', function brokenModule() {
          throw new Error('module fault');
        });
      });
      await toLevel1(game);
      await playLevel(game, 1, false);
      await waitForGameOver(game);
      await game.still();
      await game.screenshot('resilience-throwing-module-gameover');
      expect(lines.some((l) => l.includes('bus: handler brokenModule of "c2:butt:onPlayButtPressed" failed: module fault'))).toBe(true);
      expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('drops a touch that never ended at a blur, and the next drag links its colour', async () => {
    const game = await phone(browserNow());
    try {
      await watchHost(game);
      await toLevel1(game);
      await waitForPlay(game);
      const { size, paths } = solvedLevel(1);
      // A finger goes down on the first colour, moves one square, and its lift never comes.
      const [sx, sy] = centre(size, paths[0][0]);
      const [mx, my] = centre(size, paths[0][1]);
      const stuck = { x: mx, y: my, id: 0 };
      await game.touchRaw('touchStart', [{ x: sx, y: sy, id: 0 }]);
      await game.touchRaw('touchMove', [stuck]);
      await game.settle();
      await game.screenshot('resilience-stuck-touch');
      await game.page.evaluate(() => window.dispatchEvent(new Event('blur')));
      await game.settle();
      // A second finger, with the first still down as far as the browser knows, draws colour 1.
      const points = dragPoints(size, paths[1]);
      await game.touchRaw('touchStart', [stuck, { x: points[0][0], y: points[0][1], id: 1 }]);
      for (const [x, y] of points.slice(1)) {
        await game.touchRaw('touchMove', [stuck, { x, y, id: 1 }]);
        await game.frames(1);
      }
      await game.touchRaw('touchEnd', [stuck]);
      await game.settle();
      await game.screenshot('resilience-after-blur-linked');
      // The linked colour fills its squares; the dropped path left its squares empty.
      const [lx, ly] = centre(size, paths[1][Math.floor(paths[1].length / 2)]);
      const linked = await game.pixelAt(lx, ly);
      const dropped = await game.pixelAt(mx, my);
      const empty = await game.pixelAt(...centre(size, paths[2][1]));
      expect(linked).not.toEqual(empty);
      expect(dropped).toEqual(empty);
      // The rest of the level plays as usual.
      await game.touchRaw('touchEnd', []);
      for (const path of [paths[0], ...paths.slice(2)]) {
        await game.dragTouch(dragPoints(size, path), 20);
        await game.settle();
      }
      await waitForGameOver(game);
    } finally {
      await game.close();
    }
  });
});

/** The faults a level file is served with; `late` answers only once the case is over, long after
 *  the game has stopped waiting for it (`over` settles then). */
const FAULTS: Array<{ name: string; answer: (route: Route, over: Promise<void>) => Promise<void> }> = [
  { name: '404', answer: (r) => r.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }) },
  { name: '500', answer: (r) => r.fulfill({ status: 500, contentType: 'text/plain', body: 'server error' }) },
  { name: 'empty', answer: (r) => r.fulfill({ status: 200, contentType: 'text/csv', body: '' }) },
  { name: 'html', answer: (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body>Welcome</body></html>' }) },
  { name: 'bad-content', answer: (r) => r.fulfill({ status: 200, contentType: 'text/csv', body: 'name,score\nalice,10\nbob,12\n' }) },
  {
    name: 'late',
    answer: async (r, over) => {
      await over;
      await r.fulfill({ status: 200, contentType: 'text/csv', body: 'aa' }).catch(() => {});
    },
  },
];

describe.skipIf(!chrome).concurrent('a level file that cannot be had', () => {
  const browserNow = useBrowser(chrome!);

  it.for(FAULTS)('served as $name: the player reads why and goes back by touch', { timeout: 90000 }, async ({ name, answer }, { expect }) => {
    const game = await phone(browserNow());
    const lines = consoleLines(game);
    let asked = 0;
    let end = () => {};
    const over = new Promise<void>((done) => { end = done; });
    try {
      await game.page.route('**/lvl1.csv', (route) => {
        asked++;
        void answer(route, over);
      });
      await watchHost(game);
      await toLevel1(game);
      const before = await brightPixels(game);
      await expect.poll(() => lines.some((l) => l.includes('loadLVL: level 1 cannot be played: ./lvl1.csv')), { timeout: 60000 }).toBe(true);
      await game.settle();
      await game.screenshot(`resilience-level-${name}`);
      // A file that fails is tried three times; one that is only slow is waited for, not asked again.
      expect(asked).toBe(name === 'late' ? 1 : 3);
      // The caption lights the band where it stands, over where the board would be.
      expect(await brightPixels(game)).toBeGreaterThan(before + 300);
      await tapUntil(game, 102.7, 480.75, 'LevelSelect');
    } finally {
      end();
      await game.close();
    }
  });
});

/** How a value the host page may hand over is made inside the page (it cannot travel as it is). */
type ValueRecipe =
  | { kind: 'number'; value: number }
  | { kind: 'text'; value: string }
  | { kind: 'json'; value: string }
  | { kind: 'plain'; value: 'null' | 'undefined' | 'true' | 'false' | 'NaN' | 'Infinity' | '-0' }
  | { kind: 'bigint'; value: string }
  | { kind: 'symbol'; value: string }
  | { kind: 'hostile'; value: 'toString' | 'valueOf' | 'proxy' | 'function' | 'getter' };

/**
 * Only plain descriptions are generated here; the page turns them into values. fc.json yields
 * valid JSON text, so JSON.parse cannot fail there and be mistaken for a fault of the game. The
 * fixed strings add names that exist on every plain object, such as constructor, and a piece of
 * unfinished JSON.
 */
const recipe: fc.Arbitrary<ValueRecipe> = fc.oneof(
  fc.record({ kind: fc.constant('number' as const), value: fc.double() }),
  fc.record({ kind: fc.constant('text' as const), value: fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', 'toString', '', 'NaN', '{"a":')) }),
  fc.record({ kind: fc.constant('json' as const), value: fc.json() }),
  fc.record({ kind: fc.constant('plain' as const), value: fc.constantFrom('null', 'undefined', 'true', 'false', 'NaN', 'Infinity', '-0') }),
  fc.record({ kind: fc.constant('bigint' as const), value: fc.bigInt().map(String) }),
  fc.record({ kind: fc.constant('symbol' as const), value: fc.string() }),
  fc.record({ kind: fc.constant('hostile' as const), value: fc.constantFrom('toString', 'valueOf', 'proxy', 'function', 'getter') }),
);

/** Every host-callable name the game answers, as a headless game lists them. */
function hostCallableNames(): string[] {
  // The list comes from a game created in Node, so a newly registered host-callable name joins the
  // test without an edit here.
  return createTestGame().rt.fn.names().filter(isHostCallable);
}

describe.skipIf(!chrome)('the host page calling in', () => {
  const browserNow = useBrowser(chrome!);

  it('takes any value under any host-callable name without a throw, and the game plays on', async () => {
    const game = await phone(browserNow());
    const lines = consoleLines(game);
    const names = hostCallableNames();
    try {
      await watchHost(game);
      await waitForRecord(game);
      let calls = 0;
      await fc.assert(
        fc.asyncProperty(fc.oneof(fc.constantFrom(...names), fc.string()), fc.array(recipe, { maxLength: 5 }), async (name, recipes) => {
          calls++;
          const thrown = await game.page.evaluate(
            ([n, rs]) => {
              const make = (r: ValueRecipe): unknown => {
                switch (r.kind) {
                  case 'number':
                  case 'text':
                    return r.value;
                  case 'json':
                    return JSON.parse(r.value);
                  case 'plain':
                    return { null: null, undefined, true: true, false: false, NaN, Infinity, '-0': -0 }[r.value];
                  case 'bigint':
                    return BigInt(r.value);
                  case 'symbol':
                    return Symbol(r.value);
                  case 'hostile':
                    if (r.value === 'proxy') return new Proxy({}, { get: () => { throw new Error('trap'); } });
                    if (r.value === 'function') return () => { throw new Error('called'); };
                    if (r.value === 'getter') return Object.defineProperty({}, 'length', { get: () => { throw new Error('getter'); } });
                    return { [r.value]: () => { throw new Error(r.value); } };
                }
              };
              try {
                const call = window.tandemHue!.call as (name: unknown, ...args: unknown[]) => unknown;
                call(n, ...rs.map(make));
                return null;
              } catch (e) {
                return String(e);
              }
            },
            [name, recipes] as const,
          );
          expect(thrown, `${name}(${JSON.stringify(recipes)})`).toBeNull();
        }),
        { numRuns: 600 },
      );
      expect(calls).toBeGreaterThanOrEqual(600);
      // Still stepping in every frame: the game's clock moves on with the page's frames (the
      // rate a phone draws at is the bench's to measure, not a test's on a shared machine).
      const before = await gameTime(game);
      await game.frames(30);
      expect(await gameTime(game)).toBeGreaterThan(before);
      expect(lines.filter((l) => l.startsWith('pageerror') || /^(host call .* failed|rule failed)/.test(l))).toEqual([]);
      // And still playable: the page reloads clean of the barrage's panels and level 1 is won.
      await game.page.reload();
      await game.page.waitForFunction(() => window.tandemHue !== undefined);
      await toLevel1(game);
      await playLevel(game, 1, false);
      await waitForGameOver(game);
    } finally {
      await game.close();
    }
  }, 120000);
});

/** Every text file of a built folder. */
function builtTexts(dir: string): string {
  // The recursive listing also returns folders, and one could be named like a file, hence the
  // isFile check. Pictures and other binary files are left out by their extension.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(js|html|json|css)$/.test(f) && statSync(join(dir, f)).isFile())
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}

describe.skipIf(!chrome)('the public build', () => {
  const browserNow = useBrowser(chrome!);

  it('carries none of the development scenes or bench switches', () => {
    const text = builtTexts(inject('publicDir'));
    // The search is case-sensitive, so TestScene does not cover testScene_state and both spellings
    // have to be listed.
    for (const name of ['TestScene', 'BenchScene', 'testScene_state', 'benchScene_state', 'tandemHueBench']) expect(text, name).not.toContain(name);
  });

  it.each(['?scene=test', '?scene=bench', '?bench=1&level=100'])('answers %s with the splash screen, and level 100 stays locked', async (query) => {
    const browser = browserNow();
    const context = await browser.newContext({ viewport: { width: 510, height: 907 } });
    const page = await context.newPage();
    const game = new GamePage(context, page, 510, 907);
    try {
      await recordHostNotices(game);
      await page.goto(new URL(query, inject('baseUrl')).href);
      await page.waitForFunction(() => window.tandemHue !== undefined);
      // Past the splash's start-up: a stand-in screen or a bench level would have opened by now.
      await waitForGameTime(game, 5.5);
      expect(await page.evaluate(() => window.testScreens)).toEqual(['in:Splash']);
      expect(await page.evaluate(() => 'tandemHueBench' in window)).toBe(false);
      expect(await page.evaluate(() => window.tandemHue!.call('testScene_state'))).toBeUndefined();
    } finally {
      await context.close();
    }
  });
});

describe.skipIf(!chrome)('pictures that cannot be had', () => {
  const browserNow = useBrowser(chrome!);

  it.each([
    { file: 'images/index.json', status: 404, locale: 'en-GB', words: 'Could not load the pictures' },
    { file: 'images/boot.png', status: 500, locale: 'ar-EG', words: 'تعذّر تحميل الصور' },
    { file: 'images/shell.json', status: 503, locale: 'hi-IN', words: 'चित्र लोड नहीं हो सके' },
  ])('$file answering $status: a notice in the device language, never a blank canvas', async ({ file, status, locale, words }) => {
    const context = await browserNow().newContext({ viewport: { width: 412, height: 732 }, locale });
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    let asked = 0;
    try {
      await page.route(`**/${file}`, (route) => {
        asked++;
        void route.fulfill({ status, contentType: 'text/plain', body: 'unavailable' });
      });
      await page.goto(new URL('./', inject('baseUrl')).href);
      const notice = page.locator('#picture-notice');
      await notice.waitFor({ timeout: 60000 });
      expect(await notice.textContent()).toContain(words);
      await page.screenshot({ path: join(SCREENSHOT_DIR, `resilience-pictures-${status}.png`) });
      expect(asked).toBe(3);
      expect(lines.some((l) => l.includes(`pictures: ${file} could not be loaded`))).toBe(true);
    } finally {
      await context.close();
    }
  });
});
