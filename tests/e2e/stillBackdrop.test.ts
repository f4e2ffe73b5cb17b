// The renderer keeps a picture of the still back of the screen (the night background, the
// watermark, the title) and copies from it under every repainted rectangle. On a phone's page at
// pixel ratio 3, level 100 must look exactly as it does when every frame draws that back from
// the sheets: before a link, after one, and after a whole repaint.

import { describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { chromiumOrSkip, differing, openGame, useBrowser, type GamePage } from './harness/browser';
import { dragPoints, solvedLevel, waitGameSeconds } from './harness/play';

const chrome = chromiumOrSkip();
const PHONE = { touch: true, width: 412, height: 732, dpr: 3 };

/** Waits until every ready-scaled copy the screen asked for is made and drawn. */
async function copiesMade(game: GamePage): Promise<void> {
  await game.until('the ready-scaled copies made', () => window.tandemHueBench!.repaints().copies === 0, undefined);
  await game.settle();
}

async function openLevel(browser: Browser, query: string): Promise<GamePage> {
  const game = await openGame(browser, inject('baseUrl'), `./?bench=1&level=100${query}`, PHONE);
  // The board is there once play begins, after the countdown: its pictures have been drawn at
  // their size since it was built, and the ready-scaled copies they asked for are made in the
  // gaps between frames.
  await game.until('level 100 in play', () => window.tandemHueBench?.board() != null, undefined);
  await copiesMade(game);
  return game;
}

const repaints = (game: GamePage) => game.page.evaluate(() => window.tandemHueBench!.repaints());

/** The canvas above the timer (the two pages' clocks need not agree), as colour values. */
const screenAboveTimer = async (game: GamePage) => (await game.canvasPixels(0, 0, game.width, game.toPage(0, 745).y)).data;

describe.skipIf(!chrome)('the still back of the screen', () => {
  const browserNow = useBrowser(chrome!);

  it('draws level 100 at pixel ratio 3 as drawing everything from the sheets does, before and after a link', async () => {
    const [kept, direct] = await Promise.all([openLevel(browserNow(), ''), openLevel(browserNow(), '&still=0')]);
    try {
      expect(differing(await screenAboveTimer(kept), await screenAboveTimer(direct)), 'the board as built').toBe(0);
      const { size, paths } = solvedLevel(100);
      const before = await repaints(kept);
      for (const game of [kept, direct]) {
        await game.dragTouch(dragPoints(size, paths[0]), 24);
        // The linked look arrives a moment (0.1 s of game time) after the link.
        await waitGameSeconds(game, 0.5);
        await copiesMade(game);
      }
      const after = await repaints(kept);
      // The link was drawn by partial repaints over the kept picture, which was not drawn again.
      expect(after.partial - before.partial).toBeGreaterThan(3);
      expect([after.whole - before.whole, after.still - before.still]).toEqual([0, 0]);
      expect(after.still).toBeGreaterThan(0);
      expect((await repaints(direct)).still).toBe(0);
      const linked = await screenAboveTimer(kept);
      expect(differing(linked, await screenAboveTimer(direct)), 'after the link').toBe(0);
      await kept.screenshot('still-backdrop-linked');
      // A web font arriving repaints everything and draws the picture again: still the same screen.
      await kept.page.evaluate(() => document.fonts.dispatchEvent(new Event('loadingdone')));
      await kept.settle();
      expect((await repaints(kept)).still).toBe(after.still + 1);
      expect(differing(await screenAboveTimer(kept), linked), 'after a whole repaint').toBe(0);
    } finally {
      await kept.close();
      await direct.close();
    }
  });
});
