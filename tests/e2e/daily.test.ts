// The daily puzzle in a real browser: the title's Daily button on a device whose clock is set to
// a date, the board made in the page's worker compared with the levels tool's, offline too; a
// solve by real touches, the streak kept across a reload and the next day.

import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { countFullSolutions, type EndPair } from '../../src/game/solver';
import { parseCsvGrid } from '../../src/platform/csv';
import { dailyGridText } from '../../tools/levels/daily';
import { chromiumOrSkip, GamePage, newGameContext, useBrowser, type OpenOptions } from './harness/browser';
import { dragPoints, recordHostNotices, tapUntil, waitForScreen } from './harness/play';
import { boardRows, objects } from './harness/scene';

const chrome = chromiumOrSkip();
const DAILY_BUTTON: [number, number] = [255, 722];
const PLAY: [number, number] = [252.9, 489.4];
const RECORD_KEY = 'tandemHue_BALSAMITE__daily';

/** The grid's end points by square, and its one full solution. */
function solved(text: string) {
  const rows = parseCsvGrid(text);
  const size = rows.length;
  const found = new Map<string, Array<{ x: number; y: number }>>();
  rows.forEach((row, y) => row.forEach((v, x) => v !== 'aa' && found.set(v[0], [...(found.get(v[0]) ?? []), { x, y }])));
  const ends: EndPair[] = [...found].map(([colour, [a, b]]) => ({ colour, a, b }));
  const result = countFullSolutions({ cols: size, rows: size, ends });
  expect(result.count).toBe(1);
  return { size, rows, paths: result.solutions[0].paths };
}

/** The bench build (it carries the scene probe the checks read), on a device at `at` in `zone`. */
async function openAt(context: BrowserContext, at: string): Promise<GamePage> {
  await context.clock.setSystemTime(new Date(at));
  const page = await context.newPage();
  const game = new GamePage(context, page, 510, 907);
  await recordHostNotices(game);
  await page.goto(inject('devUrl'));
  await page.waitForFunction(() => window.tandemHue !== undefined);
  return game;
}

async function openDaily(game: GamePage): Promise<void> {
  // The button answers once the start-up has read the stored days; taps before that are refused.
  await tapUntil(game, ...DAILY_BUTTON, 'GameMain');
  await game.until('the day\'s board built', () => (window.tandemHueScene?.objects('Cell').length ?? 0) > 0, null);
}

const captions = async (game: GamePage) => (await objects(game, 'DailyCaption')).map((o) => o.text);

async function solveByTouch(game: GamePage, grid: string): Promise<void> {
  const { size, paths } = solved(grid);
  await game.until('play begun', () => window.tandemHueScene?.global('gameStarted') === 1, null);
  for (const path of paths) await game.dragTouch(dragPoints(size, path));
  await waitForScreen(game, 'GameOver');
}

describe.skipIf(!chrome)('the daily puzzle in the browser', () => {
  const browserNow = useBrowser(chrome!);
  const context = (options: OpenOptions = {}) => newGameContext(browserNow(), { touch: true, ...options });

  it('shows on each device the board the levels tool prints for its local date', async () => {
    // Monday 4 January in Auckland while it is still Sunday in UTC: the local date decides.
    const ctx = await context({ timezoneId: 'Pacific/Auckland' });
    try {
      const game = await openAt(ctx, '2027-01-03T20:30:00Z');
      await openDaily(game);
      // The dots that dance before the countdown are not the board: its end points are in once play begins.
      await game.until('play begun', () => window.tandemHueScene?.global('gameStarted') === 1, null);
      const expected = parseCsvGrid(dailyGridText('2027-01-04'));
      expect(expected).toHaveLength(7);
      const shown = await boardRows(game);
      expect(shown.map((row) => row.map((cell) => cell.split('|')[0] || 'aa'))).toEqual(expected.map((row) => row.map((v) => (v === 'aa' ? 'aa' : v[0]))));
      expect(await captions(game)).toContain('Daily puzzle · January 4');
      await game.screenshot('daily-board');
    } finally {
      await ctx.close();
    }
  });

  it('counts a solve on the streak, keeps it across a reload and the next day, and leaves the levels alone', async () => {
    const ctx = await context({ timezoneId: 'Europe/Berlin' });
    try {
      const game = await openAt(ctx, '2027-01-04T10:00:00+01:00');
      await openDaily(game);
      const levels = await game.page.evaluate(() => localStorage.getItem('tandemHue_BALSAMITE'));
      expect(levels).not.toBeNull();
      await solveByTouch(game, dailyGridText('2027-01-04'));
      await game.until('the day stored', (k) => (localStorage.getItem(k) ?? '').includes('2027-01-04'), RECORD_KEY);
      expect(await captions(game)).toContain('Streak 1   Best 1');
      await game.still();
      await game.screenshot('daily-results');
      expect(await game.page.evaluate(() => localStorage.getItem('tandemHue_BALSAMITE'))).toBe(levels);

      // The next morning, after a reload: the title says the streak, and a second solve extends it.
      await ctx.clock.setSystemTime(new Date('2027-01-05T08:00:00+01:00'));
      await game.page.reload();
      await game.page.waitForFunction(() => window.tandemHue !== undefined);
      await game.until('the title\'s streak', () => (window.tandemHueScene?.objects('DailyCaption') ?? []).some((o) => o.text.includes('Streak 1')), null);
      await openDaily(game);
      expect((await boardRows(game)).length).toBe(8); // a Tuesday
      await solveByTouch(game, dailyGridText('2027-01-05'));
      await game.until('the second day stored', (k) => (localStorage.getItem(k) ?? '').includes('2027-01-05'), RECORD_KEY);
      expect(await captions(game)).toContain('Streak 2   Best 2');
      const calendar = await objects(game, 'CalendarDay');
      expect(calendar.filter((c) => c.frame === 1).map((c) => c.fields.day)).toEqual([4, 5]);
      // Its way back leads home, where Play still opens the levels.
      const [back] = await objects(game, 'backtolevelbutt');
      await tapUntil(game, back.x, back.y, 'Splash');
      await tapUntil(game, ...PLAY, 'tuto');
    } finally {
      await ctx.close();
    }
  });
});
