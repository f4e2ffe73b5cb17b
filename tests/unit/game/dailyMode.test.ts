/*
 * Plays the daily puzzle from the title screen to the win on a simulated game, and covers a spoilt
 * record, a failing generator and local midnight. atTitle boots a game with a fixed puzzle, a set
 * wall clock and optional stored entries, and openDaily then taps the title's button. solve works
 * out the paths from the same grid text the generator handed over and drags them cell by cell. The
 * helpers depend on that order, because each acts on the screen the one before it reached.
 */
import { describe, expect, it } from 'vitest';
import { startGame } from '../../../src/app/createGame';
import { parseCsvGrid } from '../../../src/platform/csv';
import type { PuzzleRequest } from '../../../src/platform/types';
import { findLinks } from '../../../src/game/solver';
import type { LinkBoard, Point } from '../../../src/game/solver';
import { createTestGame, readDataFile, settle, type TestGame } from '../../support/testGame';

/** A Monday: the daily board is 7 × 7. Ten in the morning, on a clock two hours ahead of UTC. */
const MONDAY_10AM = Date.UTC(2027, 0, 4, 8);
/**
 * Handed back for every puzzle request, whatever its size or seed, so solve can compute the answer
 * from this text without asking the game.
 */
const SEVEN = readDataFile('lvl26.csv')!;
/**
 * Level progress sits under this bare key; the daily entries add a suffix, such as __daily or
 * __dailyGrid.
 */
const STORAGE = 'tandemHue_BALSAMITE';

/**
 * Turns the grid text into the solver's input. Just the first seven fields of a row count as
 * board; anything to their right is cut off before the end points are collected.
 */
function boardOf(text: string): LinkBoard {
  const grid = parseCsvGrid(text).map((row) => row.slice(0, 7));
  const found = new Map<string, Point[]>();
  // Groups squares by their first character, so 'gD0' at column 2 of row 0 adds { x: 2, y: 0 }
  // under 'g'. The scan goes row by row, which makes the first point found a and the second b.
  grid.forEach((row, y) => row.forEach((v, x) => v !== 'aa' && found.set(v[0], [...(found.get(v[0]) ?? []), { x, y }])));
  return { cols: 7, rows: 7, ends: [...found].map(([colour, [a, b]]) => ({ colour, a, b })) };
}

/**
 * Game time goes in quarter-second slices with a settle after each, so promises started in one
 * slice can resolve before the next. A quarter is exact in binary, so 4 seconds is exactly 16
 * slices.
 */
async function runFor(game: TestGame, seconds: number): Promise<void> {
  for (let t = 0; t < seconds; t += 0.25) {
    game.rt.advance(0.25);
    await settle();
  }
}

async function atTitle(options: { stored?: Record<string, string>; now?: number } = {}) {
  const requests: PuzzleRequest[] = [];
  const game = createTestGame({ makePuzzle: (r) => (requests.push(r), SEVEN) });
  game.platform.wallClock.ms = options.now ?? MONDAY_10AM;
  // Minutes ahead of UTC: 08:00 UTC becomes 10:00 local. Clock and storage are filled before
  // startGame, so the boot already finds them.
  game.platform.wallClock.offset = 120;
  for (const [k, v] of Object.entries(options.stored ?? {})) game.platform.storage.set(k, v);
  startGame(game);
  await settle();
  await runFor(game, 4);
  return { game, requests };
}

/**
 * The frame between down and up lets the game see the touch held before it is released.
 */
const tap = async (game: TestGame, x: number, y: number) => {
  game.rt.input.touchStart(1, x, y);
  game.rt.step(1 / 60);
  game.rt.input.touchEnd(1, x, y);
  game.rt.step(1 / 60);
  await settle();
};

async function openDaily(game: TestGame) {
  const button = game.rt.scene.first('dailybutt');
  expect(button).toBeDefined();
  await tap(game, button!.x, button!.y);
  await runFor(game, 3);
  expect(game.rt.director.screen).toBe('GameMain');
}

/** Drags every path of the board's solution through the Cells' own places. */
async function solve(game: TestGame) {
  const solution = findLinks(boardOf(SEVEN));
  expect(solution).not.toBeNull();
  const cells = game.rt.scene.byType('Cell');
  // Cells are found by grid coordinates and touched where they stand in the scene, so no layout
  // numbers are repeated here.
  const at = (p: Point) => cells.find((c) => c.num('xCoord') === p.x && c.num('yCoord') === p.y)!;
  for (const path of solution!.paths) {
    game.rt.input.touchStart(1, at(path[0]).x, at(path[0]).y);
    game.rt.step(1 / 60);
    // One frame per square makes the finger pass through each neighbour in turn instead of jumping
    // over some.
    for (const p of path.slice(1)) {
      game.rt.input.touchMove(1, at(p).x, at(p).y);
      game.rt.step(1 / 60);
    }
    game.rt.input.touchEnd(1);
    game.rt.step(1 / 60);
  }
  await runFor(game, 3.5);
}

describe('the daily puzzle', () => {
  it('opens the day’s board from the title, and keeps it so the next visit makes nothing', async () => {
    const { game, requests } = await atTitle();
    await openDaily(game);
    expect(requests).toHaveLength(1);
    expect([requests[0].width, requests[0].height]).toEqual([7, 7]);
    expect(game.rt.scene.byType('Cell')).toHaveLength(49);
    // The saved board is the local date, a line break, then the grid text unchanged.
    expect(game.platform.storage.get(`${STORAGE}__dailyGrid`)).toBe(`2027-01-04\n${SEVEN}`);

    // A second game starts with what the first one stored. The date matches its clock, so the
    // board comes from storage and the request list stays empty.
    const again = await atTitle({ stored: { [`${STORAGE}__dailyGrid`]: `2027-01-04\n${SEVEN}` } });
    await openDaily(again.game);
    expect(again.requests).toHaveLength(0);
    expect(again.game.rt.scene.byType('Cell')).toHaveLength(49);
  });

  it('counts a win on the streak without touching the levels’ progress, and leads home', async () => {
    // One earlier day, exactly 24 hours back (86400000 ms), for today's win to follow.
    const yesterday = `0|2027-01-03,2,${MONDAY_10AM - 86400000},120`;
    const { game } = await atTitle({ stored: { [`${STORAGE}__daily`]: yesterday } });
    // The level played last stays the game's level number while the day is played.
    game.g.levelNumber = 5;
    // Taken before the daily board opens, so the later comparison shows that the win wrote nothing
    // to the levels' own entry.
    const progressBefore = game.platform.storage.get(STORAGE);
    await openDaily(game);
    // Drags made before play starts draw nothing, so the countdown gets time to end first.
    await runFor(game, 2.5);
    await solve(game);
    expect(game.rt.director.screen).toBe('GameOver');
    await runFor(game, 1);
    expect(game.platform.storage.get(STORAGE)).toBe(progressBefore);
    // Today's entry is appended after a semicolon and yesterday's stays in place, while the
    // leading number goes from 0 to 2.
    expect(game.platform.storage.get(`${STORAGE}__daily`)).toMatch(/^2\|2027-01-03,2,\d+,120;2027-01-04,3,\d+,120$/);
    const captions = game.rt.scene.byType('DailyCaption').map((o) => o.text?.value);
    expect(captions).toContain('Streak 2   Best 2');
    const calendar = game.rt.scene.byType('CalendarDay');
    expect(calendar).toHaveLength(31);
    // January gives 31 day cells; frame 1 marks the won days, here the 3rd from storage and the
    // 4th just played.
    expect(calendar.filter((c) => c.frame === 1).map((c) => c.num('day'))).toEqual([3, 4]);
    expect(game.rt.scene.first('nextbutt')?.visible).toBe(false);
    const back = game.rt.scene.first('backtolevelbutt')!;
    await tap(game, back.x, back.y);
    await runFor(game, 2);
    expect(game.rt.director.screen).toBe('Splash');
  });

  it('keeps an unreadable record aside instead of writing over it', async () => {
    const { game } = await atTitle({ stored: { [`${STORAGE}__daily`]: 'not a record' } });
    await openDaily(game);
    await runFor(game, 2.5);
    await solve(game);
    // The unreadable text moves to its own key, and the daily record begins afresh with today as
    // its one entry.
    expect(game.platform.storage.get(`${STORAGE}__dailySpoilt`)).toBe('not a record');
    expect(game.platform.storage.get(`${STORAGE}__daily`)).toMatch(/^1\|2027-01-04,3,/);
  });

  it('says so when the board cannot be made', async () => {
    const game = createTestGame({ makePuzzle: () => { throw new Error('out of ideas'); } });
    game.platform.wallClock.ms = MONDAY_10AM;
    startGame(game);
    await settle();
    await runFor(game, 4);
    // openDaily still expects GameMain: the screen opens even though the generator threw, and the
    // caption appears there in place of a board.
    await openDaily(game);
    expect(game.rt.scene.byType('DailyCaption').map((o) => o.text?.value)).toContain('Today’s puzzle could not be made');
    expect(game.platform.log.has('out of ideas')).toBe(true);
  });
});

describe('the daily puzzle at midnight', () => {
  it('offers the new day on the title, and its button opens that day', async () => {
    const { game, requests } = await atTitle({ now: Date.UTC(2027, 0, 4, 21, 59, 50) }); // 23:59:50 local
    // Fifteen seconds on from 23:59:50 carries the local clock into 5 January.
    game.platform.wallClock.ms += 15000;
    await runFor(game, 1.5);
    expect(game.rt.scene.byType('DailyCaption').map((o) => o.text?.value)).toContain('A new daily puzzle is ready');
    await openDaily(game);
    // One request in all means no board was made for the day that ended. The text returned is
    // still seven wide, so the check is on the width asked for.
    expect(requests.map((r) => [r.width, r.seed])).toHaveLength(1);
    expect(requests[0].width).toBe(8); // Tuesday
  });
});
