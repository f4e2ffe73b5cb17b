// Undo, hint, restart and the drag counter in a real browser: level 1 of the shipped pack opened
// from the level select, paths drawn by real mouse drags along its solution, the keys pressed
// as a player presses them, the board's pixels compared and the stored progress read back.

import type { Browser, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { chromiumOrSkip, GamePage, useBrowser } from './harness/browser';
import { dragPoints, recordHostNotices, solvedLevel } from './harness/play';
import { changedSince, clickInto, drag, keepBoard, nextFrame, waitForPlay } from './boardPixels';

const chrome = chromiumOrSkip();
const KEY = 'tandemHue_BALSAMITE';
const LEVEL = solvedLevel(1);

/** Draws a path of the solution, again until the board takes it (play begins after the countdown). */
async function drawPath(game: GamePage, index: number): Promise<void> {
  await keepBoard(game, 'beforePath');
  for (let i = 0; i < 40; i++) {
    await drag(game, dragPoints(LEVEL.size, LEVEL.paths[index]));
    if ((await changedSince(game, 'beforePath')) > 0.005) return;
  }
  throw new Error(`path ${index} was never drawn`);
}

/** Level 1's stored row: [best score, stars]. */
async function storedLevel1(page: Page): Promise<[number, number] | null> {
  const text = await page.evaluate((k) => localStorage.getItem(k), KEY);
  const row = text?.split('_')[1]?.split('a')[2];
  const m = row?.match(/^(-?\d+)s(\d)$/);
  return m ? [Number(m[1]), Number(m[2])] : null;
}

async function openLevel1(browser: Browser, locale = 'en-GB', width = 510, height = 907): Promise<GamePage> {
  const ctx = await browser.newContext({ viewport: { width, height }, locale, serviceWorkers: 'block' });
  // Level 1 played once before (one star): it is played without the guiding hand over the board.
  await ctx.addInitScript(() => localStorage.setItem('tandemHue_BALSAMITE', '2_a-1s0a0s1a-1s0'));
  const page = await ctx.newPage();
  const game = new GamePage(ctx, page, width, height);
  await recordHostNotices(game);
  await page.goto(inject('baseUrl'));
  await page.waitForFunction(() => window.tandemHue !== undefined);
  await clickInto(game, 252.9, 489.4, 'LevelSelect');
  await clickInto(game, 90, 170, 'GameMain');
  await waitForPlay(game);
  return game;
}

describe.skipIf(!chrome)('help on the game screen', () => {
  const browser = useBrowser(chrome!);

  it('Z and Ctrl+Z put the board\'s pixels back as they were before each drag', async () => {
    const game = await openLevel1(browser());
    try {
      await keepBoard(game, 'start');
      await drawPath(game, 0);
      await keepBoard(game, 'one');
      await drawPath(game, 1);
      expect(await changedSince(game, 'one')).toBeGreaterThan(0.005);
      await game.page.keyboard.press('z');
      expect(await changedSince(game, 'one')).toBeLessThan(0.001);
      await game.page.keyboard.press('Control+z');
      expect(await changedSince(game, 'start')).toBeLessThan(0.001);
      await game.screenshot('help-undo-en-510');
    } finally {
      await game.close();
    }
  });

  it('H lays one whole path on a fresh level, and the win after it is stored with two stars', async () => {
    const game = await openLevel1(browser());
    try {
      // A first drag taken back: the level is as fresh as ever, one drag counted.
      await keepBoard(game, 'start');
      await drawPath(game, 0);
      await game.page.keyboard.press('z');
      expect(await changedSince(game, 'start')).toBeLessThan(0.001);
      await game.page.keyboard.press('h');
      // The solver answers from its worker: wait for the board to change.
      for (let i = 0; i < 60 && (await changedSince(game, 'start')) < 0.005; i++) await nextFrame(game.page);
      // Exactly one path: each solution path is found drawn or not by its middle square.
      const drawn = [];
      for (const path of LEVEL.paths) {
        const mid = path[Math.floor(path.length / 2)];
        const [x, y] = [51 + mid.x * Math.floor(480 / LEVEL.size), 270 + mid.y * Math.floor(480 / LEVEL.size)];
        const px = await game.pixelAt(x, y);
        drawn.push(px[0] + px[1] + px[2] > 240);
      }
      expect(drawn.filter(Boolean)).toHaveLength(1);
      for (const [i, isDrawn] of drawn.entries()) if (!isDrawn) await drawPath(game, i);
      await game.page.waitForFunction(() => (window.testScreens ?? []).includes('in:GameOver'), undefined, { timeout: 15000 });
      // The win's own save: level 1's best above the 0 it was played with before.
      await game.page.waitForFunction((k) => /^\d+_a-?\d+s\da[1-9]\d*s\d/.test(localStorage.getItem(k) ?? ''), KEY, { timeout: 5000 });
      const [best, stars] = (await storedLevel1(game.page))!;
      expect([stars, best > 0]).toEqual([2, true]);
      // The results: two stars earned, the hint's mark beside the third.
      await keepBoard(game, 'results', { left: 60, top: 330, right: 460, bottom: 430 });
      for (let i = 0; i < 300 && (await changedSince(game, 'results', { left: 60, top: 330, right: 460, bottom: 430 })) > 0.0005; i++) await keepBoard(game, 'results', { left: 60, top: 330, right: 460, bottom: 430 });
      await game.screenshot('help-results-after-hint');
    } finally {
      await game.close();
    }
  });

  it('R after some drags empties the board, and a win with the fewest drags after it earns three stars', async () => {
    const game = await openLevel1(browser());
    try {
      await keepBoard(game, 'start');
      await drawPath(game, 0);
      for (let i = 0; i < LEVEL.paths.length; i++) await drag(game, dragPoints(LEVEL.size, LEVEL.paths[1]));
      await game.page.keyboard.press('r');
      expect(await changedSince(game, 'start')).toBeLessThan(0.001);
      for (let i = 0; i < LEVEL.paths.length; i++) await drawPath(game, i);
      await game.page.waitForFunction(() => (window.testScreens ?? []).includes('in:GameOver'), undefined, { timeout: 15000 });
      // The win's own save: level 1's best above the 0 it was played with before.
      await game.page.waitForFunction((k) => /^\d+_a-?\d+s\da[1-9]\d*s\d/.test(localStorage.getItem(k) ?? ''), KEY, { timeout: 5000 });
      expect((await storedLevel1(game.page))![1]).toBe(3);
    } finally {
      await game.close();
    }
  });

  it.each([
    ['en-GB', 510, 907], ['ar', 510, 907], ['th', 510, 907], ['en-GB', 360, 640], ['ar', 360, 640], ['th', 360, 640],
  ])('the HUD in %s at %i x %i, its buttons pressed by the mouse', async (locale, width, height) => {
    const game = await openLevel1(browser(), locale, width, height);
    try {
      await keepBoard(game, 'start');
      await drawPath(game, 0);
      // The hint button, the undo button, then the restart button, by mouse clicks on the canvas.
      const click = async (x: number, y: number) => {
        const p = game.toPage(x, y);
        await game.page.mouse.click(p.x, p.y);
      };
      await keepBoard(game, 'one');
      await click(442, 790);
      for (let i = 0; i < 60 && (await changedSince(game, 'one')) < 0.005; i++) await nextFrame(game.page);
      expect(await changedSince(game, 'one')).toBeGreaterThan(0.005);
      await game.screenshot(`help-hud-${locale}-${width}`);
      await click(68, 790);
      expect(await changedSince(game, 'one')).toBeLessThan(0.001);
      await click(442, 858);
      expect(await changedSince(game, 'start')).toBeLessThan(0.001);
    } finally {
      await game.close();
    }
  });
});
