// A level played in a real browser: from the splash through the tutorial and the level select
// to the game screen, where touch drags on the canvas link every colour and win the level.

import { describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { chromiumOrSkip, differing, GamePage, useBrowser } from './harness/browser';
import { recordHostNotices, tapUntil, waitForPlay, waitForScreen, waitGameSeconds } from './harness/play';
import { CATALOGUE, COLOURED_ROWS, LEVEL_1, STARS } from '../unit/game/levelFixture';

const chrome = chromiumOrSkip();
const WIDTH = 510;
const HEIGHT = 907;
const TILE = 80;

/** The packaged files the page asks for, replaced by the test level pack. */
const LEVEL_PACK: Record<string, string> = { 'levelconfig.csv': CATALOGUE, 'lvl1.csv': LEVEL_1, 'starsunlocked.csv': STARS };

async function openTouchGame(browser: Browser, baseUrl: string, dpr = 1, record?: string): Promise<GamePage> {
  const context = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: dpr, hasTouch: true, isMobile: true });
  // A player who has won level 1 before plays it without the guiding hand over the board.
  if (record) await context.addInitScript((text) => localStorage.setItem('tandemHue_BALSAMITE', text), record);
  for (const [name, body] of Object.entries(LEVEL_PACK)) {
    await context.route(`**/${name}`, (route) => route.fulfill({ status: 200, contentType: 'text/csv', body }));
  }
  const page = await context.newPage();
  const game = new GamePage(context, page, WIDTH, HEIGHT);
  // The host page's notices: the screens entered and the result handed over at the end.
  await recordHostNotices(game);
  await page.goto(new URL('./', baseUrl).href);
  await page.waitForFunction(() => window.tandemHue !== undefined);
  return game;
}

const entered = (game: GamePage, screen: string) => waitForScreen(game, screen);

/** Near-white canvas pixels in a design-space strip: the caption's letters, absent from the board there. */
const brightPixels = (game: GamePage, left: number, top: number, right: number, bottom: number) =>
  game.countPixels(left, top, right, bottom, (r, g, b) => r > 200 && g > 200 && b > 200);

/** A strip across the middle of the board, below row 2's pipe: nothing bright there, before the
 *  win or after it (the title stands above the board). */
const TITLE_STRIP = [150, 446, 360, 462] as const;
/** Where the victory title shows: above the board's frame, in the game title's place. */
const RESULT_STRIP = [150, 140, 360, 156] as const;

/** Square centres of a board row, each held for a few moves so every square gets its frame. */
function rowDrag(y: number): Array<[number, number]> {
  const points: Array<[number, number]> = [];
  for (let x = 0; x < 6; x++) for (const dx of [-6, 0, 6]) points.push([51 + x * TILE + dx, 270 + y * TILE]);
  return points.slice(1);
}

/** From the splash through the tutorial and the level select to level 1 in play. */
async function toBoard(game: GamePage): Promise<void> {
  await entered(game, 'Splash');
  await tapUntil(game, 252.9, 489.4, 'LevelSelect');
  await tapUntil(game, 90, 170, 'GameMain');
  // The board builds, the countdown runs; play begins 2.25 s after the grid file arrived.
  await waitForPlay(game);
}

/** The canvas pixels over the whole board, red, green, blue and alpha of each. */
async function boardPixels(game: GamePage): Promise<Uint8Array> {
  return pixels(game, 51 - TILE / 2, 270 - TILE / 2, 51 + 5.5 * TILE, 270 + 5.5 * TILE);
}

/** The canvas's own pixels between two design points. */
const pixels = async (game: GamePage, left: number, top: number, right: number, bottom: number) => (await game.region(left, top, right, bottom)).data;

/** Makes the renderer repaint the whole screen in its next frame (as a web font arriving does). */
async function repaintWhole(game: GamePage): Promise<void> {
  await game.page.evaluate(() => document.fonts.dispatchEvent(new Event('loadingdone')));
  await game.settle();
}

describe.skipIf(!chrome)('playing a level in the browser', () => {
  const browserNow = useBrowser(chrome!);

  it('links every colour with touch drags and shows the victory title before the game-over screen', async () => {
    const game = await openTouchGame(browserNow(), inject('baseUrl'));
    try {
      await toBoard(game);
      await game.screenshot('puzzle-board');
      expect(await brightPixels(game, ...TITLE_STRIP)).toBeLessThan(20);
      for (const y of COLOURED_ROWS) {
        await game.dragTouch(rowDrag(y), 24);
        await game.settle();
      }
      await game.screenshot('puzzle-linked');
      // The win is decided a second after the last change of the links; the title then shows for 2 s.
      await expect.poll(() => brightPixels(game, ...RESULT_STRIP), { timeout: 60000, interval: 50 }).toBeGreaterThanOrEqual(200);
      await game.screenshot('puzzle-victory');
      expect(await brightPixels(game, ...TITLE_STRIP)).toBeLessThan(20);
      expect(await game.page.evaluate(() => window.testScreens ?? [])).not.toContain('in:GameOver');
      await entered(game, 'GameOver');
      await game.until('the game-over notice', () => window.testGameOver !== undefined, undefined);
      const [, won] = (await game.page.evaluate(() => window.testGameOver)) as [unknown, number];
      expect(won).toBe(1);
    } finally {
      await game.close();
    }
  });

  // A phone's pixel ratio: the repainted pieces meet the kept pixels at fractional design positions.
  // A repainted piece is drawn through a clip, which may round a blended colour one step the
  // other way; anything more than that is a piece repainted wrongly or left stale.
  it('draws the board after each change as a whole repaint draws it', async () => {
    const game = await openTouchGame(browserNow(), inject('baseUrl'), 3, '2_a-1s0a5000s3a-1s0');
    try {
      await toBoard(game);
      const empty = await boardPixels(game);
      // A link drawn square by square, a drag dropped halfway, the link cleared by a new touch.
      const changes: Array<Array<[number, number]>> = [rowDrag(1), rowDrag(2).slice(0, 7), [[51, 270 + TILE], [51, 270 + TILE]]];
      let drawn = empty;
      for (const [step, points] of changes.entries()) {
        await game.dragTouch(points, 24);
        // The linked look arrives 0.1 s of game time after the link.
        await waitGameSeconds(game, 0.25);
        await game.settle();
        drawn = await boardPixels(game);
        if (step === 0) {
          expect(differing(drawn, empty, 2)).toBeGreaterThan(1000);
          await game.screenshot('puzzle-partial-linked');
        }
        await repaintWhole(game);
        expect(differing(await boardPixels(game), drawn, 2), `after change ${step + 1}`).toBe(0);
      }
      await game.screenshot('puzzle-partial-repaints');
      expect(differing(drawn, empty, 2)).toBe(0);
    } finally {
      await game.close();
    }
  });

  it('draws the ticking timer and the stars under it as a whole repaint draws them', async () => {
    const game = await openTouchGame(browserNow(), inject('baseUrl'), 3);
    try {
      await toBoard(game);
      const strip = () => pixels(game, 0, 700, 510, 907);
      // After a second of ticks drawn by partial repaints, a whole repaint of the same second
      // draws the same strip; a tick falling between the two readings spoils one attempt only.
      const offBy: number[] = [];
      for (let attempt = 0; attempt < 3 && !offBy.includes(0); attempt++) {
        const before = await strip();
        await waitGameSeconds(game, 1.1);
        const ticked = await strip();
        expect(differing(ticked, before, 2), 'the timer ticked').toBeGreaterThan(0);
        await repaintWhole(game);
        offBy.push(differing(await strip(), ticked, 2));
      }
      expect(offBy).toContain(0);
      await game.screenshot('puzzle-partial-timer');
    } finally {
      await game.close();
    }
  });
});
