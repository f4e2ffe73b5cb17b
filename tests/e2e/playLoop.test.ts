// The whole play loop in a real browser, from a fresh profile: splash, tutorial, level select,
// level 1 solved with real drags, the game-over count-up and stamp, the next level; then a
// reload that finds the progress kept on the device; all of it under the strict content policy.

import { describe, expect, inject, it } from 'vitest';
import { chromiumOrSkip, openGame, PHONE_USER_AGENT, useBrowser, type GamePage } from './harness/browser';
import { info, playLevel, tapUntil, waitForRecord, waitForScreen, watchHost } from './harness/play';

/**
 * The tests talk to the game from outside: taps and drags go in at design-space positions, and
 * results come back through the window fields testScreens and testGameOver, the canvas pixels and
 * localStorage. The order matters, because watchHost has to run before the first tap and each
 * tapUntil starts from the screen the one before it reached. The phone run carries its score and
 * star count forward and compares them with the stored record before and after the reload. The
 * desktop run repeats the way to the game-over screen with the mouse and checks only that it
 * arrives without policy violations.
 */
const chrome = chromiumOrSkip();
const STORAGE_KEY = 'tandemHue_BALSAMITE';

/** Orange stamp pixels around the new-record stamp's place. */
const stampPixels = (game: GamePage) => game.countPixels(380, 506, 436, 562, (r, g, b) => r > 200 && g > 90 && g < 200 && b < 90);

describe.skipIf(!chrome)('the play loop in the browser', () => {
  const browserNow = useBrowser(chrome!);

  it('plays level 1 on a phone, counts up, goes on to level 2 and keeps the progress after a reload', async () => {
    const game = await openGame(browserNow(), inject('baseUrl'), './', { touch: true, width: 412, height: 732, dpr: 2, userAgent: PHONE_USER_AGENT });
    try {
      await watchHost(game);
      await waitForScreen(game, 'Splash');
      await game.still();
      await game.screenshot('loop-splash');
      await tapUntil(game, 252.9, 489.4, 'LevelSelect');
      await game.screenshot('loop-levelselect-fresh');
      await tapUntil(game, 90, 170, 'GameMain');
      await playLevel(game, 1, false);
      await game.screenshot('loop-level1-solved');
      await waitForScreen(game, 'GameOver');
      // The stamp comes down only once the count-up is over.
      await game.settle();
      expect(await stampPixels(game)).toBeLessThan(40);
      await expect.poll(() => stampPixels(game), { timeout: 60000, interval: 100 }).toBeGreaterThan(150);
      await game.still();
      await game.screenshot('loop-gameover');
      const [allScore, won, record] = (await game.page.evaluate(() => window.testGameOver)) as [number, number, string];
      expect(won).toBe(1);
      expect(record).toContain("'level':1");
      const stored = await game.page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY);
      const stars = Number(/'stars':(\d)/.exec(record)![1]);
      expect(stored).toBe(`2_a-1s0a${allScore}s${stars}a-1s0`);

      await tapUntil(game, 396.5, 709, 'GameMain');
      expect((await info(game)).level).toBe(2);

      await game.page.reload();
      await game.page.waitForFunction(() => window.tandemHue !== undefined);
      await waitForRecord(game);
      const after = await info(game);
      const rows = (after.workingData as { data: number[][][] }).data;
      expect(rows[1]).toEqual([[1], [allScore], [stars]]);
      expect(rows[2][0]).toEqual([1]);
      expect(rows[3][0]).toEqual([0]);
      expect(await game.page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY)).toBe(stored);
      await tapUntil(game, 252.9, 489.4, 'LevelSelect');
      await game.still();
      await game.screenshot('loop-levelselect-after');
      // The whole loop ran under the strict content policy the preview server sends.
      expect(await game.policyViolations()).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('plays a level with the mouse in a desktop window', async () => {
    const game = await openGame(browserNow(), inject('baseUrl'), './', { width: 1280, height: 800 });
    try {
      await watchHost(game);
      await tapUntil(game, 252.9, 489.4, 'LevelSelect', true);
      await tapUntil(game, 90, 170, 'GameMain', true);
      await playLevel(game, 1, true);
      await game.screenshot('loop-desktop-solved');
      await waitForScreen(game, 'GameOver');
      await game.still();
      await game.screenshot('loop-desktop-gameover');
      expect(await game.policyViolations()).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
