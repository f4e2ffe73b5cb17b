// Play feel and access in a real browser: a touch or click on a button over the board never
// reaches the board, a whole level played from the keyboard, the calm level start with reduced
// motion, and the colour-blind marks seen through a simulation of red-green colour blindness.

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { chromiumOrSkip, openGame, PHONE_USER_AGENT, useBrowser, type GamePage, type OpenOptions } from './harness/browser';
import { centre as squareCentre, dragPoints, solvedLevel, tapUntil, toLevel1, waitForPaused, waitForPlay, waitGameSeconds, watchHost } from './harness/play';
import { parseCsvGrid } from '../../src/platform/csv';
import { simulatePixels } from '../../tools/assets/lib/colour-vision.mjs';

const chrome = chromiumOrSkip();
const DATA = join(import.meta.dirname, '..', '..', 'data');
const SHOTS = join(import.meta.dirname, '..', '..', 'test-output', 'screenshots');
type Square = { x: number; y: number };

/** Level 1 as shipped (6 × 6) and its one solution, by colour (the colour of each path's first square). */
function levelOne(): Map<string, Square[]> {
  const rows = parseCsvGrid(readFileSync(join(DATA, 'lvl1.csv'), 'utf8'));
  return new Map(solvedLevel(1).paths.map((path) => [rows[path[0].y][path[0].x][0], path]));
}

const centre = (p: Square): [number, number] => squareCentre(6, p);
const fingerPoints = (path: Square[]) => dragPoints(6, path);

/** A spot of the resume button that lies over the cyan end point of square (5, 2). */
const RESUME_OVER_CYAN: [number, number] = [428, 455];
const PAUSE: [number, number] = [468.5, 42.5];

async function open(browser: Browser, options: OpenOptions & { reducedMotion?: boolean }): Promise<GamePage> {
  const game = await openGame(browser, inject('baseUrl'), './', options);
  if (options.reducedMotion) await game.page.emulateMedia({ reducedMotion: 'reduce' });
  // The vibration motor, recorded: headless Chromium has the function but no motor.
  await game.page.addInitScript(() => {
    const w = window as unknown as { testBuzzes: number[][] };
    w.testBuzzes = [];
    navigator.vibrate = ((pattern: number | Iterable<number>) => {
      w.testBuzzes.push(typeof pattern === 'number' ? [pattern] : Array.from(pattern));
      return true;
    }) as Navigator['vibrate'];
  });
  await watchHost(game);
  return game;
}

async function press(game: GamePage, x: number, y: number, mouse: boolean): Promise<void> {
  if (mouse) {
    const p = game.toPage(x, y);
    await game.page.mouse.click(p.x, p.y);
  } else await game.dragTouch([[x, y]]);
}

/** From the splash through the level select into level 1, until play begins. */
async function intoLevelOne(game: GamePage, mouse: boolean): Promise<void> {
  await toLevel1(game, mouse);
  await waitForPlay(game);
}

async function starsWon(game: GamePage): Promise<number> {
  await game.page.waitForFunction(() => window.testGameOver !== undefined, undefined, { timeout: 60000 });
  const [, won, record] = (await game.page.evaluate(() => window.testGameOver)) as [number, number, string];
  expect(won).toBe(1);
  return Number(/'stars':(\d)/.exec(record)![1]);
}

describe.skipIf(!chrome)('play feel and access in the browser', () => {
  const browserNow = useBrowser(chrome!);

  it.each<[string, OpenOptions, boolean]>([
    ['a phone, by touch', { touch: true, width: 412, height: 732, dpr: 2, userAgent: PHONE_USER_AGENT }, false],
    ['a desktop page, by mouse', { width: 510, height: 907 }, true],
  ])('on %s: resume over a linked end point keeps the link, and the level is won at 3 stars', async (_label, options, mouse) => {
    const game = await open(browserNow(), options);
    try {
      const solution = levelOne();
      await intoLevelOne(game, mouse);
      const drag = (points: Array<[number, number]>) => (mouse ? game.dragMouse(points) : game.dragTouch(points, 20));
      await drag(fingerPoints(solution.get('c')!));
      // The linked look arrives 0.1 s of game time after the link.
      await waitGameSeconds(game, 0.3);
      await game.settle();
      // A point of the cyan pipe down the right edge, beside the glyph it carries there.
      const onCyan: [number, number] = [centre({ x: 5, y: 1 })[0], centre({ x: 5, y: 1 })[1] - 25];
      const linked = await game.pixelAt(...onCyan);
      for (let round = 0; round < 2; round++) {
        await press(game, ...PAUSE, mouse);
        await waitForPaused(game, 1);
        await game.settle();
        if (round === 0) await game.screenshot(`access-paused-${mouse ? 'mouse' : 'touch'}`);
        // First a plain press of resume; then one that goes down on resume and drags over the board.
        if (round === 0) await press(game, ...RESUME_OVER_CYAN, mouse);
        else await drag([RESUME_OVER_CYAN, centre({ x: 5, y: 2 }), centre({ x: 4, y: 2 }), centre({ x: 4, y: 1 })]);
        await waitForPaused(game, 0);
        await game.settle();
        // The linked look of the cyan path is still drawn.
        await game.screenshot(`access-resumed-${round}-${mouse ? 'mouse' : 'touch'}`);
        expect(await game.pixelAt(...onCyan)).toEqual(linked);
      }
      for (const [colour, path] of solution) if (colour !== 'c') {
        await drag(fingerPoints(path));
        await game.settle();
      }
      await game.screenshot(`access-won-${mouse ? 'mouse' : 'touch'}`);
      expect(await starsWon(game)).toBe(3);
      // A very short buzz for each of the six links, then the victory pattern.
      const buzzes = await game.page.evaluate(() => (window as unknown as { testBuzzes: number[][] }).testBuzzes);
      expect(buzzes.map((b) => b.length)).toEqual([1, 1, 1, 1, 1, 1, 5]);
    } finally {
      await game.close();
    }
  });

  it('how-to and replay pressed over the board restart the level without a drag, and it is won at 3 stars', async () => {
    const game = await open(browserNow(), { touch: true, width: 510, height: 907, userAgent: PHONE_USER_AGENT });
    try {
      const solution = levelOne();
      await intoLevelOne(game, false);
      await game.dragTouch(fingerPoints(solution.get('c')!), 20);
      await press(game, ...PAUSE, false);
      await waitForPaused(game, 1);
      // How-to over a square of the cyan path, then back from the tutorial with a touch.
      await tapUntil(game, 470, 370, 'tuto', false);
      await tapUntil(game, 255, 453.5, 'GameMain', false);
      await waitForPlay(game);
      await press(game, ...PAUSE, false);
      await waitForPaused(game, 1);
      // Replay over the blue end point at square (3, 3).
      await tapUntil(game, 280, 500, 'GameMain', false);
      await waitForPlay(game);
      for (const path of solution.values()) await game.dragTouch(fingerPoints(path), 20);
      expect(await starsWon(game)).toBe(3);
    } finally {
      await game.close();
    }
  });

  it('plays a whole level from the keyboard at 3 stars, and Tab reaches the buttons with a ring', async () => {
    const game = await open(browserNow(), { width: 1280, height: 800 });
    try {
      const solution = levelOne();
      await intoLevelOne(game, true);
      const key = (k: string) => game.page.keyboard.press(k);
      // The first arrow shows the focus square on the top-left square.
      await key('ArrowRight');
      const at: Square = { x: 0, y: 0 };
      const walkTo = async (to: Square) => {
        for (; at.x < to.x; at.x++) await key('ArrowRight');
        for (; at.x > to.x; at.x--) await key('ArrowLeft');
        for (; at.y < to.y; at.y++) await key('ArrowDown');
        for (; at.y > to.y; at.y--) await key('ArrowUp');
      };
      let first = true;
      for (const path of solution.values()) {
        await walkTo(path[0]);
        await key(first ? 'Enter' : 'Space');
        for (const step of path.slice(1)) await walkTo(step);
        if (first) {
          await game.settle();
          await game.screenshot('access-keyboard-linked');
          // Tab leaves the board for the pause button, the one button shown in play, and rings it.
          const bandSpot = centre({ x: 0, y: 3 });
          const inPlay = await game.pixelAt(...bandSpot);
          await key('Tab');
          await game.settle();
          await game.screenshot('access-keyboard-tab-ring');
          await key('Enter');
          await waitForPaused(game, 1);
          await expect.poll(() => game.pixelAt(...bandSpot), { timeout: 60000 }).not.toEqual(inPlay);
          await game.screenshot('access-keyboard-paused');
          // Escape gives the board back the focus; Shift+Tab walks back to the last button, resume.
          await key('Escape');
          await key('Shift+Tab');
          await game.settle();
          await game.screenshot('access-keyboard-resume-ring');
          await key('Space');
          await waitForPaused(game, 0);
          await expect.poll(() => game.pixelAt(...bandSpot), { timeout: 60000 }).toEqual(inPlay);
        }
        await key('Escape');
        first = false;
      }
      await game.settle();
      await game.screenshot('access-keyboard-won');
      const shot = await sharp(join(SHOTS, 'access-keyboard-won.png')).raw().ensureAlpha().toBuffer({ resolveWithObject: true });
      for (const kind of ['deuteranopia', 'protanopia'] as const) {
        const pixels = simulatePixels(Buffer.from(shot.data), kind);
        const png = await sharp(pixels, { raw: { width: shot.info.width, height: shot.info.height, channels: 4 } }).png().toBuffer();
        writeFileSync(join(SHOTS, `access-keyboard-won-${kind}.png`), png);
      }
      expect(await starsWon(game)).toBe(3);
    } finally {
      await game.close();
    }
  });

  it('a refused move is heard: the soft tick comes in with the board and plays when a path runs into another colour', async () => {
    const game = await open(browserNow(), { touch: true, width: 510, height: 907, userAgent: PHONE_USER_AGENT });
    try {
      const ticks: number[] = [];
      game.page.on('response', (r) => {
        if (/media\/butt_ingame_refuse\.(ogg|m4a)$/.test(r.url())) ticks.push(r.status());
      });
      const warnings: string[] = [];
      game.page.on('console', (m) => {
        if (m.text().includes('sound failed')) warnings.push(m.text());
      });
      await intoLevelOne(game, false);
      // Loaded with the board, before any touch on it, so the first refusal does not wait for it.
      expect(ticks).toEqual([200]);
      const played = () => game.page.evaluate(() => (window as unknown as { testPlayed?: string[] }).testPlayed ?? []);
      await game.page.evaluate(() => {
        const w = window as unknown as { testPlayed: string[]; Howl: { prototype: { play(this: { _src: unknown }, ...a: unknown[]): unknown } } };
        w.testPlayed = [];
        const play = w.Howl.prototype.play;
        w.Howl.prototype.play = function (...a) {
          w.testPlayed.push(String(this._src));
          return play.apply(this, a);
        };
      });
      expect((await played()).filter((src) => src.includes('butt_ingame_refuse'))).toEqual([]);
      // Green at (1, 2) pushed down into the red end point at (1, 3).
      await game.dragTouch([centre({ x: 1, y: 2 }), [131, 470], centre({ x: 1, y: 3 }), centre({ x: 1, y: 3 })], 40);
      await expect.poll(async () => (await played()).filter((src) => src.includes('butt_ingame_refuse')).length, { timeout: 60000 }).toBeGreaterThan(0);
      expect(ticks).toEqual([200]);
      expect(warnings).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('with reduced motion the dots before play change once instead of every 0.3 s', async () => {
    const changes = async (reducedMotion: boolean) => {
      const game = await open(browserNow(), { width: 510, height: 907, reducedMotion });
      try {
        await toLevel1(game, true);
        const seen: string[] = [];
        // Sampled on the game's clock, which the dots keep time by.
        for (let i = 0; i < 10; i++) {
          await waitGameSeconds(game, 0.15);
          // The top row of squares, clear of the countdown digit in the middle.
          seen.push((await game.page.screenshot({ clip: { x: 11, y: 230, width: 480, height: 78 } })).toString('base64'));
        }
        await game.screenshot(`access-dots-${reducedMotion ? 'calm' : 'lively'}`);
        return seen.filter((s, i) => i > 0 && s !== seen[i - 1]).length;
      } finally {
        await game.close();
      }
    };
    const lively = await changes(false);
    const calm = await changes(true);
    expect(lively).toBeGreaterThanOrEqual(3);
    expect(calm).toBeLessThanOrEqual(2);
  });
});
