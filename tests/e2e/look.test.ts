// The look of every screen as a new player meets it, on a phone (412 × 732 at 2×), a desktop
// window and a wide 1920 × 1080 window, in five scripts: screenshots for the eye in
// test-output/screenshots/look-*, and pixel checks for what a regression would break.

import type { Browser } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { chromiumOrSkip, GamePage, PHONE_USER_AGENT, useBrowser } from './harness/browser';
import { recordHostNotices, solvedLevel, tapUntil, waitForCountUp, waitForPaused, waitForPlay, waitForStartUp } from './harness/play';
import { boardGeometry, squareCentre as centreOf } from '../../src/game/boardGeometry';
import { groupDigits } from '../../src/shell/digitGrouping';
import { slotCentre } from '../../src/shell/screens/levelSelect';

/**
 * A falsy value here makes describe.skipIf pass over the whole suite below.
 */
const chrome = chromiumOrSkip();
/**
 * The localStorage key that openAt seeds and the wide test reads back. It has to match the key the
 * game itself uses, or seeded progress would have no effect.
 */
const STORAGE_KEY = 'tandemHue_BALSAMITE';
/** Every level unlocked, no stars yet: the progress string of a player who has opened them all. */
const ALL_OPEN = `100_${'a-1s0'.repeat(101)}`;

/**
 * Width and height are in CSS pixels, and dpr multiplies them into device pixels. The phone flag
 * switches touch, mobile layout and the user agent together in openAt.
 */
interface View {
  name: string;
  width: number;
  height: number;
  dpr: number;
  phone: boolean;
}
/**
 * The width matters beyond layout: solve compares it with the game's width to choose touch over
 * mouse, so a second touch view of another width would be dragged with the mouse.
 */
const PHONE: View = { name: 'phone', width: 412, height: 732, dpr: 2, phone: true };
const DESKTOP: View = { name: 'desktop', width: 1280, height: 800, dpr: 1, phone: false };
const WIDE: View = { name: 'wide', width: 1920, height: 1080, dpr: 1, phone: false };

const squareCentre = (size: number, p: { x: number; y: number }): [number, number] => {
  const c = centreOf(boardGeometry(size, size), p.x, p.y);
  return [c.x, c.y];
};

async function openAt(browser: Browser, view: View, locale: string, progress?: string): Promise<GamePage> {
  const context = await browser.newContext({
    viewport: { width: view.width, height: view.height }, deviceScaleFactor: view.dpr, hasTouch: view.phone, isMobile: view.phone,
    userAgent: view.phone ? PHONE_USER_AGENT : undefined, locale,
  });
  const page = await context.newPage();
  const game = new GamePage(context, page, view.width, view.height);
  await recordHostNotices(game);
  await page.addInitScript(([key, saved]) => {
    if (saved && !sessionStorage.getItem('seeded')) {
      localStorage.setItem(key, saved);
      sessionStorage.setItem('seeded', '1');
    }
  }, [STORAGE_KEY, progress ?? ''] as const);
  await page.goto(new URL('./', inject('baseUrl')).href);
  await page.waitForFunction(() => window.tandemHue !== undefined);
  return game;
}

/** Taps (on the phone) or clicks a design point until the screen is entered once more. */
const pressUntil = (game: GamePage, x: number, y: number, screen: string) => tapUntil(game, x, y, screen, game.width !== PHONE.width);

/** A touch on a level-select arrow, and the page it turns to drawn. */
async function turnPage(game: GamePage, x: number, y: number): Promise<void> {
  await game.tap(x, y);
  await game.still();
}

/** Canvas pixels of a design rectangle, row by row: [r, g, b] per backing pixel. */
async function pixels(game: GamePage, x0: number, y0: number, x1: number, y1: number): Promise<{ w: number; h: number; px: number[][] }> {
  const { w, h, data } = await game.region(x0, y0, x1, y1);
  const px: number[][] = [];
  for (let i = 0; i < data.length; i += 4) px.push([data[i], data[i + 1], data[i + 2]]);
  return { w, h, px };
}

/** Pixels standing out from the darkest of their horizontal neighbours by `jump` in red: letters
 *  of a watermark do, the background's smooth gradient and its faint square pattern do not. */
async function speckles(game: GamePage, x0: number, y0: number, x1: number, y1: number, jump = 6): Promise<number> {
  const { w, h, px } = await pixels(game, x0, y0, x1, y1);
  let n = 0;
  for (let y = 0; y < h; y++) {
    // Four pixels at either end are left out because their window of nine would reach into the
    // neighbouring row of the flat array.
    for (let x = 4; x < w - 4; x++) {
      let low = 255;
      for (let d = -4; d <= 4; d++) low = Math.min(low, px[y * w + x + d][0]);
      // The window includes the pixel itself, so the difference is never negative. A gradient
      // rising by 1 per pixel gives 4 and is not counted; a red of 20 beside a 12 gives 8 and is.
      if (px[y * w + x][0] - low >= jump) n++;
    }
  }
  return n;
}

/** Largest step between neighbouring pixels along a design row (any channel). */
async function largestStep(game: GamePage, x0: number, x1: number, y: number): Promise<number> {
  const { w, px } = await pixels(game, x0, y, x1, y + 1);
  let most = 0;
  // Only the first w entries are read, which is the top row of the strip, even if rounding made
  // the strip taller.
  for (let x = 1; x < w; x++) for (let c = 0; c < 3; c++) most = Math.max(most, Math.abs(px[x][c] - px[x - 1][c]));
  return most;
}

/** White or grey (a number, a lock, words), never the blue plates, gold stars or red ribbon. */
const isInk = ([r, g, b]: number[]) => r > 100 && Math.abs(r - g) < 25 && Math.abs(g - b) < 45;

/** Runs of columns (or rows) holding ink in a design rectangle, as [first, last] design offsets
 *  from the rectangle's left (or top) edge. */
async function inkSpans(game: GamePage, x0: number, y0: number, x1: number, y1: number, along: 'columns' | 'rows'): Promise<Array<[number, number]>> {
  const { w, h, px } = await pixels(game, x0, y0, x1, y1);
  const lines = along === 'columns' ? w : h;
  // Design units per backing pixel, which turns line numbers back into design offsets, so callers
  // can compare spans with design measures at any pixel density.
  const k = along === 'columns' ? (x1 - x0) / w : (y1 - y0) / h;
  const spans: Array<[number, number]> = [];
  for (let i = 0; i < lines; i++) {
    let inked = false;
    for (let j = 0; j < (along === 'columns' ? h : w) && !inked; j++) inked = isInk(along === 'columns' ? px[j * w + i] : px[i * w + j]);
    if (!inked) continue;
    const last = spans[spans.length - 1];
    if (last && Math.abs(last[1] - (i - 1) * k) < k / 2) last[1] = i * k;
    else spans.push([i * k, i * k]);
  }
  return spans;
}

/**
 * Digits that touch merge into one run, so the count equals the number of glyphs only when there
 * is at least one clear column between them.
 */
async function inkRuns(game: GamePage, x0: number, y0: number, x1: number, y1: number, along: 'columns' | 'rows'): Promise<number> {
  return (await inkSpans(game, x0, y0, x1, y1, along)).length;
}

/** Checks every level number of the page shown: its digits apart, and clear of the lock. Under
 *  the padlock's columns the ink starts with the lock's lower part, which must end above the
 *  number's top (12 design px above the label's centre at scale 0.62), with clear rows between. */
async function checkLevelNumbers(game: GamePage, page: number, unlockedUpTo: number): Promise<void> {
  for (let slot = 1; slot <= 20; slot++) {
    // Twenty slots to a page, counted from 1: slot 16 of page 4 is level 3 × 20 + 16 = 76.
    const level = (page - 1) * 20 + slot;
    const { x, y } = slotCentre(slot);
    expect(await inkRuns(game, x - 45, y - 15, x + 45, y + 5, 'columns'), `digits of level ${level}`).toBe(String(level).length);
    if (level <= unlockedUpTo) continue;
    const spans = await inkSpans(game, x + 12, y - 30, x + 50, y + 8, 'rows');
    // The first run must begin on the rectangle's top row, which shows that the lock reaches up
    // past it. With no ink at all the optional access gives undefined, so the check fails under
    // its label and not with a TypeError.
    expect(spans[0]?.[0], `lock of level ${level}`).toBe(0);
    // Taking off 30 turns the offset from the rectangle's top into one from the label's centre. A
    // lock ending at 12 gives -18 and passes; if lock and digits run together, the first run ends
    // much lower and fails.
    expect(spans[0][1] - 30, `lock bottom of level ${level}, above its number`).toBeLessThan(-17);
  }
}

/** Frame edges found by brightness along a line through the grid's middle, against the grid. */
async function frameOffset(game: GamePage, size: number): Promise<{ dx: number; dy: number; inside: boolean }> {
  const { left, top, size: side } = boardGeometry(size, size).box;
  const [cx, cy] = [left + side / 2, top + side / 2];
  const edge = async (from: number, to: number, fixed: number, horizontal: boolean): Promise<number> => {
    const [x0, y0, x1, y1] = horizontal ? [Math.min(from, to), fixed, Math.max(from, to), fixed + 0.5] : [fixed, Math.min(from, to), fixed + 0.5, Math.max(from, to)];
    const { w, h, px } = await pixels(game, x0, y0, x1, y1);
    const line = horizontal ? px.slice(0, w) : Array.from({ length: h }, (_, i) => px[i * w]);
    const ordered = from < to ? line : [...line].reverse();
    const base = ordered[0].reduce((s, v) => s + v, 0);
    const hit = ordered.findIndex((p) => p.reduce((s, v) => s + v, 0) > base + 45);
    expect(hit, `frame edge between ${from} and ${to}`).toBeGreaterThanOrEqual(0);
    const k = Math.abs(to - from) / Math.max(1, ordered.length);
    return from < to ? from + hit * k : from - hit * k;
  };
  const l = await edge(Math.max(0, left - 22), cx - 30, cy, true);
  const r = await edge(Math.min(510, left + side + 22), cx + 30, cy, true);
  const tp = await edge(top - 16, cy - 30, cx, false);
  const b = await edge(top + side + 24, cy + 30, cx, false);
  return { dx: (l + r) / 2 - cx, dy: (tp + b) / 2 - cy, inside: l >= -0.5 && r <= 510.5 };
}

/**
 * Draws the first `firstPaths` paths of the known solution and returns those left over, so that a
 * test can stop halfway, look at the board and finish later. By default all are drawn and nothing
 * is left.
 */
async function solve(game: GamePage, level: number, firstPaths = Infinity): Promise<Array<Array<{ x: number; y: number }>>> {
  const { size, paths } = solvedLevel(level);
  for (const path of paths.slice(0, firstPaths)) {
    const points = path.map((p) => squareCentre(size, p));
    if (game.width === PHONE.width) await game.dragTouch(points, 12);
    else await game.dragMouse(points);
    await game.settle();
  }
  return paths.slice(firstPaths);
}

describe.skipIf(!chrome)('the look of every screen', () => {
  const browserNow = useBrowser(chrome!);
  /** The seal's ribbon as each language showed it. */
  const ribbons = new Map<string, number[][]>();

  it('on a phone: level numbers apart and clear of their locks on every page, the frame on its grid (6 × 6 and 9 × 9), squares and background without the watermark', async () => {
    const game = await openAt(browserNow(), PHONE, 'en-US');
    const shot = (s: string) => game.screenshot(`look-phone-${s}`);
    try {
      await waitForStartUp(game);
      await game.still();
      await shot('splash');
      await pressUntil(game, 252.9, 489.4, 'LevelSelect');
      await game.still();
      await shot('levelselect');
      await checkLevelNumbers(game, 1, 1);
      for (let page = 2; page <= 5; page++) await turnPage(game, 435, 754);
      await shot('levelselect-page5-locked');
      await checkLevelNumbers(game, 5, 1);
      for (let page = 4; page >= 1; page--) await turnPage(game, 82, 753.5);
      await pressUntil(game, 90, 170, 'GameMain');
      await waitForPlay(game);
      await game.still();
      await shot('game-6x6');
      const six = await frameOffset(game, 6);
      expect(Math.hypot(six.dx, six.dy)).toBeLessThanOrEqual(3);
      expect(six.inside).toBe(true);
      const rest = await solve(game, 1, 2);
      // Empty squares and the background below the board carry no watermark letters.
      const size = solvedLevel(1).size;
      const paths = solvedLevel(1).paths;
      const empty = paths.slice(2).flat().filter((p) => !paths.slice(2).some((q) => [q[0], q[q.length - 1]].includes(p)))[0];
      const [ex, ey] = squareCentre(size, empty);
      expect(await speckles(game, ex - 25, ey - 25, ex + 25, ey + 25)).toBe(0);
      expect(await speckles(game, 10, 726, 500, 748)).toBe(0);
      await game.tap(456.5, 54.5);
      await waitForPaused(game, 1);
      await game.still();
      await shot('pause');
      // The pause caption's words sit at the top of the band.
      expect(await inkRuns(game, 150, 380, 360, 404, 'columns')).toBeGreaterThan(2);
      await game.tap(401.7, 480.75);
      await waitForPaused(game, 0);
      for (const path of rest) await game.dragTouch(path.map((p) => squareCentre(size, p)), 12);
      await waitForCountUp(game);
      await shot('gameover');
      expect(await speckles(game, 10, 640, 500, 652)).toBe(0);
      ribbons.set('en-US', (await pixels(game, 352, 548, 464, 564)).px);
    } finally {
      await game.close();
    }
  });

  it('on a phone with every level open: the numbers of every page, and the frame of a 9 × 9 board', async () => {
    const game = await openAt(browserNow(), PHONE, 'en-US', ALL_OPEN);
    try {
      await pressUntil(game, 252.9, 489.4, 'LevelSelect');
      await game.still();
      for (let page = 1; page <= 5; page++) {
        if (page > 1) await turnPage(game, 435, 754);
        await checkLevelNumbers(game, page, 100);
        if (page === 5) await game.screenshot('look-phone-levelselect-page5');
      }
      await turnPage(game, 82, 753.5);
      const { x, y } = slotCentre(16);
      await pressUntil(game, x, y, 'GameMain');
      await waitForPlay(game);
      await game.still();
      await game.screenshot('look-phone-game-9x9');
      expect(solvedLevel(76).size).toBe(9);
      const nine = await frameOffset(game, 9);
      expect(Math.hypot(nine.dx, nine.dy)).toBeLessThanOrEqual(3);
      expect(nine.inside).toBe(true);
    } finally {
      await game.close();
    }
  });

  it('with a mouse: buttons light up under the pointer, which becomes a hand', async () => {
    const game = await openAt(browserNow(), DESKTOP, 'en-US');
    try {
      await waitForStartUp(game);
      await game.still();
      await game.screenshot('look-desktop-splash');
      await pressUntil(game, 252.9, 489.4, 'LevelSelect');
      await game.still();
      const cursor = () => game.page.evaluate(() => (document.getElementById('game') as HTMLCanvasElement).style.cursor);
      const away = game.toPage(255, 860);
      await game.page.mouse.move(away.x, away.y);
      await game.settle();
      const plain = await game.pixelAt(82, 780);
      expect(await cursor()).not.toBe('pointer');
      const over = game.toPage(82, 753.5);
      await game.page.mouse.move(over.x, over.y);
      await game.settle();
      expect(await cursor()).toBe('pointer');
      const lit = await game.pixelAt(82, 780);
      expect(lit[1]).toBeGreaterThan(plain[1] + 10);
      await game.screenshot('look-desktop-levelselect-hover');
      // A locked level gives no reaction at all, so it is not lit either.
      const locked = slotCentre(2);
      const p = game.toPage(locked.x, locked.y + 20);
      await game.page.mouse.move(p.x, p.y);
      await game.settle();
      expect(await cursor()).not.toBe('pointer');
      await game.page.mouse.move(away.x, away.y);
      await game.settle();
      expect(await game.pixelAt(82, 780)).toEqual(plain);
    } finally {
      await game.close();
    }
  });

  it('in a wide window: one continuous backdrop without seams, watermark or stray panels', async () => {
    const game = await openAt(browserNow(), WIDE, 'en-US');
    const scale = WIDE.height / 907;
    const viewLeft = 255 - WIDE.width / 2 / scale;
    try {
      await waitForStartUp(game);
      await game.still();
      await game.screenshot('look-wide-splash');
      await pressUntil(game, 252.9, 489.4, 'LevelSelect');
      await pressUntil(game, 90, 170, 'GameMain');
      await waitForPlay(game);
      await game.screenshot('look-wide-game');
      const paths = await solve(game, 1);
      expect(paths).toEqual([]);
      await waitForCountUp(game);
      await game.screenshot('look-wide-gameover');
      for (const y of [40, 300, 532.5, 615, 880]) {
        // Across the background's left edge (x = -257) and over the bare backdrop beyond it.
        expect(await largestStep(game, viewLeft + 2, 0, y), `step along y = ${y}`).toBeLessThanOrEqual(4);
        expect(await speckles(game, viewLeft + 2, y, -10, y + 6)).toBe(0);
      }
      // Played again: the first score comes back as the best, every digit and group mark apart,
      // right of its caption, before the medal.
      const stored = String(await game.page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY));
      const best = /^\d+_a-?\d+s\d+a(\d+)s/.exec(stored)![1];
      await pressUntil(game, 254.5, 709, 'GameMain');
      await waitForPlay(game);
      await solve(game, 1);
      await waitForCountUp(game, 2);
      await game.screenshot('look-wide-gameover-best');
      const spans = await inkSpans(game, 262, 622, 470, 638, 'columns');
      // The number's runs come close together; the medal's highlights follow after a wider gap.
      const number = spans.filter((sp, i) => spans.slice(1, i + 1).every((next, j) => next[0] - spans[j][1] <= 8));
      expect(number.length).toBe(groupDigits(Number(best), 'en').length);
    } finally {
      await game.close();
    }
  });

  // English is seen by the first phone test; these four scripts are shaped differently.
  it.each(['ar', 'hi', 'ja', 'th'])('the results screen in %s: level, labelled time bonus and a worded new-best seal', async (locale) => {
    const game = await openAt(browserNow(), PHONE, locale);
    try {
      await pressUntil(game, 252.9, 489.4, 'LevelSelect');
      await game.still();
      await game.screenshot(`look-${locale}-levelselect`);
      await pressUntil(game, 90, 170, 'GameMain');
      await waitForPlay(game);
      await game.screenshot(`look-${locale}-game`);
      await game.tap(456.5, 54.5);
      await waitForPaused(game, 1);
      await game.still();
      await game.screenshot(`look-${locale}-pause`);
      expect(await inkRuns(game, 150, 380, 360, 404, 'columns')).toBeGreaterThan(1);
      await game.tap(401.7, 480.75);
      await waitForPaused(game, 0);
      await solve(game, 1);
      await waitForCountUp(game);
      await game.screenshot(`look-${locale}-gameover`);
      // The seal's ribbon carries words: white ink on it.
      expect(await inkRuns(game, 352, 548, 464, 564, 'columns')).toBeGreaterThan(1);
      const ribbon = (await pixels(game, 352, 548, 464, 564)).px;
      ribbons.set(locale, ribbon);
      if (ribbons.has('en-US')) expect(ribbon).not.toEqual(ribbons.get('en-US'));
      // The level badge shows "1"; the time bonus row its worded caption and its number.
      expect(await inkRuns(game, 250, 450, 300, 474, 'columns')).toBe(1);
      expect(await inkRuns(game, 100, 584, 220, 600, 'columns')).toBeGreaterThan(0);
      expect(await inkRuns(game, 262, 584, 400, 600, 'columns')).toBeGreaterThan(2);
    } finally {
      await game.close();
    }
  });
});
