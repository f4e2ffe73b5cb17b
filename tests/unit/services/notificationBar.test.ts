/*
 * Creates notification bars in a started game and follows them through their life: slide in, rest,
 * slide out, removal. Progress bars also fill up on the way. Everything runs on game time stepped
 * at 60 frames a second, so the checks are placed between the known moments: at rest from 0.3 s,
 * leaving from 3.3 s, gone by 3.6 s. Bars appear when both achievement switches are on, which the
 * start helper arranges by default. The other cases cover bad input, early removal and several
 * bars at once.
 */
import { describe, expect, it } from 'vitest';
import { startGame } from '../../../src/app/createGame';
import type { Arg } from '../../../src/runtime/functions';
import type { SceneObject } from '../../../src/runtime/sceneObject';
import { createTestGame, settle, type TestGame } from '../../support/testGame';

const BAR_HEIGHT = 99;
/**
 * The object types that make up a bar. A simple message uses the first three; a progress message
 * adds the fill, its frame and a second NotificationText for the count.
 */
const PIECES = ['NotificationBar', 'NotificationIcon', 'NotificationText', 'NotificationFill', 'NotificationFillFrame'];

/** A started game on the splash screen; by default with notification bars allowed. */
async function started(settings: Record<string, number> = { ACTIVE_ACHIEVEMENT: 1, SHOW_ACHIEVEMENT_NOTIFICATION: 1 }): Promise<TestGame> {
  const game = createTestGame();
  startGame(game);
  await settle();
  // Applied after the start, so these values override the ones already loaded. An empty object
  // skips the call and leaves the shipped settings in force.
  if (Object.keys(settings).length > 0) game.rt.fn.call('loadExternalSettingsJSON', JSON.stringify(settings));
  return game;
}

/** Steps frames of game time from the moment of the call. */
function run(game: TestGame, seconds: number): void {
  // Rounded to whole frames: 0.15 s is 9 steps and 0.2 s is 12.
  const frames = Math.round(seconds * 60);
  for (let i = 0; i < frames; i++) game.rt.step(1 / 60);
}

const create = (game: TestGame, ...args: Arg[]) => game.rt.fn.call('notificationBar_create', ...args);
const bar = (game: TestGame) => game.rt.scene.first('NotificationBar');
const pieces = (game: TestGame) => PIECES.flatMap((t) => game.rt.scene.byType(t));
/**
 * Message and count share one type and differ in their role field, so looking up by type alone
 * could return either.
 */
const text = (game: TestGame, role: string) => game.rt.scene.byType('NotificationText').find((o) => o.fields.role === role);
const fill = (game: TestGame) => game.rt.scene.first('NotificationFill')!;
const view = (game: TestGame) => game.rt.scene.view;

describe('a bar from the top', () => {
  it('slides in over 0.3 s, rests 3 s, slides out over 0.3 s and goes with all its pieces', async () => {
    const game = await started();
    create(game, 'top', 'SIMPLE', 'Ten levels done', 'Default', 1);
    const b = bar(game)!;
    const icon = game.rt.scene.first('NotificationIcon')!;
    const offset = icon.y - b.y;
    // The resting centre is half a bar height plus 5 below the top edge, 54.5 in all. The bar
    // starts a full height above that edge, out of sight.
    const rest = view(game).top + BAR_HEIGHT / 2 + 5;
    expect(b.y).toBe(view(game).top - BAR_HEIGHT);
    run(game, 0.15);
    expect(b.y).toBeGreaterThan(view(game).top - BAR_HEIGHT);
    expect(b.y).toBeLessThan(rest);
    run(game, 0.2);
    expect(b.y).toBeCloseTo(rest, 5);
    expect(icon.y - b.y).toBeCloseTo(offset, 5);
    // This brings the clock to 3.25 s, just before the slide-out at 3.3 s. The next 0.15 s lands
    // inside it, and the last 0.3 s goes past its end at 3.6 s.
    run(game, 2.9);
    expect(b.y).toBeCloseTo(rest, 5);
    run(game, 0.15);
    expect(b.y).toBeLessThan(rest);
    expect(pieces(game)).toHaveLength(3);
    run(game, 0.3);
    expect(pieces(game)).toEqual([]);
  });

  it('shows the message in the language font, black, left and top aligned, and the chosen icon frame', async () => {
    const game = await started();
    // Replaces the font lookup before the bar is created, since the message takes its font at
    // creation.
    game.rt.fn.on('configLang_getWebFont', () => 'Noto Sans JP');
    create(game, 'top', 'SIMPLE', 'First star', 'Default', 2);
    const message = text(game, 'notification')!;
    expect(message.text).toMatchObject({ kind: 'web', value: 'First star', family: 'Noto Sans JP', size: 13, color: '#000000', align: 'left', valign: 'top' });
    expect([message.width, message.height]).toEqual([284, 39]);
    const icon = game.rt.scene.first('NotificationIcon')!;
    expect([icon.anim, icon.frame]).toEqual(['Default', 2]);
    // The icon is placed at a named point of the bar's picture rather than at a fixed offset.
    const point = bar(game)!.imagePoint('icon');
    expect([icon.x, icon.y]).toEqual([point.x, point.y]);
  });

  it('switches the texts of a shown bar to a new language font', async () => {
    const game = await started();
    create(game, 'top', 'INCREMENTAL', 'Halfway', 'Default', 0, 1, 4, 1);
    game.rt.fn.call('resetLanguage_str_CB', 'Noto Sans KR');
    expect(game.rt.scene.byType('NotificationText').map((o) => (o.text?.kind === 'web' ? o.text.family : ''))).toEqual(['Noto Sans KR', 'Noto Sans KR']);
  });
});

describe('directions', () => {
  // "bottom" is the one value here that gives a bottom bar. The unknown "left" and the empty
  // string fall back to the top.
  it.each([
    ['bottom', 'bottom'],
    ['top', 'top'],
    ['left', 'top'],
    ['', 'top'],
  ])('"%s" gives a bar at the %s', async (direction, expected) => {
    const game = await started();
    create(game, direction, 'SIMPLE', 'Hello', 'Default', 0);
    run(game, 0.5);
    const { top, bottom } = view(game);
    // The 5 pixels are added downwards in both cases, so a bottom bar rests 44.5 above the lower
    // edge, not 54.5.
    const rest = expected === 'top' ? top + BAR_HEIGHT / 2 + 5 : bottom - BAR_HEIGHT / 2 + 5;
    expect([bar(game)!.fields.direction, bar(game)!.y]).toEqual([expected, rest]);
  });

  it('leaves past the bottom edge for a bottom bar', async () => {
    const game = await started();
    create(game, 'bottom', 'SIMPLE', 'Hello', 'Default', 0);
    // The slide-out starts at 3.3 s, so the bar is halfway through it: below its resting place but
    // not yet gone.
    run(game, 3.45);
    const b = bar(game)!;
    expect(b.y).toBeGreaterThan(view(game).bottom - BAR_HEIGHT / 2 + 5);
    expect(b.y).toBeLessThan(view(game).bottom + 1.1 * BAR_HEIGHT);
  });
});

describe('progress messages', () => {
  it('fills from 4/7 to 5/7 between 0.3 s and 1.3 s and reads 5/7', async () => {
    const game = await started();
    create(game, 'top', 'INCREMENTAL', 'Collector', 'Default', 0, 4, 7, 1);
    const f = fill(game);
    // Widths are whole pixels of the 284 track: 284 × 4/7 = 162.3 becomes 162, and 284 × 5/7 =
    // 202.9 becomes 203.
    expect([f.width, f.num('targetWidth'), f.num('fullWidth')]).toEqual([162, 203, 284]);
    // The count shows the new step from the start, while the fill has yet to grow towards it.
    expect(text(game, 'notification_count')!.text!.value).toBe('5/7');
    run(game, 0.25);
    expect(f.width).toBe(162);
    run(game, 0.5);
    expect(f.width).toBeGreaterThan(162);
    expect(f.width).toBeLessThan(203);
    run(game, 0.6);
    expect(f.width).toBe(203);
  });

  it('keeps the count centred on the fill and every piece pinned to the bar', async () => {
    const game = await started();
    create(game, 'top', 'INCREMENTAL', 'Collector', 'Default', 0, 4, 7, 1);
    const b = bar(game)!;
    // The y offsets are rounded to three decimals because the bar and its pieces move in small
    // fractions that may differ in the last digits.
    const offsets = (list: SceneObject[]) => list.map((o) => [o.x - b.x, Math.round((o.y - b.y) * 1000) / 1000]);
    const before = offsets(pieces(game).filter((o) => o !== b));
    // By now the bar has slid in and the fill is still growing. Its x offset must not change, so
    // it grows from a fixed left edge.
    run(game, 1);
    expect(offsets(pieces(game).filter((o) => o !== b))).toEqual(before);
    const count = text(game, 'notification_count')!;
    // 142 is half of the 284 track, so the count is centred on the full width and does not drift
    // as the fill grows.
    expect([count.x, count.y]).toEqual([fill(game).x + 142, fill(game).y]);
  });

  // A maximum of 0 would mean dividing by zero and a negative one would give a negative width.
  // Both are logged and the bar goes on as a plain message.
  it.each([
    ['a maximum step of 0', 2, 0, 1],
    ['a negative maximum step', 2, -3, 1],
  ])('builds no fill for %s and still shows the message', async (_, c, m, i) => {
    const game = await started();
    create(game, 'top', 'INCREMENTAL', 'Odd', 'Default', 0, c, m, i);
    expect(game.rt.scene.byType('NotificationFill')).toEqual([]);
    expect(text(game, 'notification')!.text!.value).toBe('Odd');
    expect(game.platform.log.has('maximum step')).toBe(true);
  });

  it('never draws the fill past its track when the steps overshoot', async () => {
    const game = await started();
    create(game, 'top', 'INCREMENTAL', 'Over', 'Default', 0, 9, 7, 2);
    // 9/7 and 11/7 of the track would be wider than the track itself, so start and target width
    // are both held at 284.
    expect([fill(game).width, fill(game).num('targetWidth')]).toEqual([284, 284]);
  });
});

describe('hiding and removal', () => {
  it('removes the bar at once with the instant flag', async () => {
    const game = await started();
    create(game, 'top', 'INCREMENTAL', 'Bye', 'Default', 0, 1, 2, 1);
    // The second argument skips the slide-out. The pieces are gone as soon as the call returns,
    // with no frame stepped.
    game.rt.fn.call('notificationBar_hide', bar(game)!.uid, 1);
    expect(pieces(game)).toEqual([]);
    // The delayed fill and hide that were pending find nothing.
    run(game, 4);
    expect(game.platform.log.has('rule failed')).toBe(false);
  });

  it('runs several bars each on its own cycle', async () => {
    const game = await started();
    create(game, 'top', 'SIMPLE', 'One', 'Default', 0);
    run(game, 1);
    create(game, 'top', 'SIMPLE', 'Two', 'Default', 0);
    // At 3.8 s the first bar is past its 3.6 s, while the second, created at 1 s, is 2.8 s old and
    // still resting.
    run(game, 2.8);
    expect(game.rt.scene.byType('NotificationBar')).toHaveLength(1);
    expect(text(game, 'notification')!.text!.value).toBe('Two');
    run(game, 1);
    expect(game.rt.scene.byType('NotificationBar')).toEqual([]);
  });

  it('goes with a screen change, and its delayed calls then do nothing', async () => {
    const game = await started();
    create(game, 'top', 'INCREMENTAL', 'Leaving', 'Default', 0, 1, 3, 1);
    game.rt.fn.call('gotoLayout', 'tuto', 'force');
    run(game, 0.1);
    expect(pieces(game)).toEqual([]);
    // Long enough to pass both the fill due at 0.3 s and the hide due at 3.3 s, which now refer to
    // a bar that no longer exists.
    run(game, 4);
    expect(game.platform.log.has('rule failed')).toBe(false);
  });

  it.each(['notificationBar_show', 'notificationBar_hide', 'notificationBar_destroy', 'notificationBar_startFill'] as const)('%s ignores an identity that is no bar', async (name) => {
    const game = await started();
    create(game, 'top', 'SIMPLE', 'Stay', 'Default', 0);
    const icon = game.rt.scene.first('NotificationIcon')!;
    const before = pieces(game).length;
    // The icon's identity belongs to a live object of another type, so finding an object is not
    // enough: the functions must also check that it is a bar. 99999 covers an identity with no
    // object.
    game.rt.fn.call(name, icon.uid);
    game.rt.fn.call(name, 99999);
    run(game, 0.1);
    expect([pieces(game).length, icon.destroyed]).toEqual([before, false]);
  });
});

describe('switches', () => {
  // Both switches must be on for a bar to appear. Each row leaves at least one of them off.
  it.each([
    ['the shipped settings (both off)', {}],
    ['achievements off', { ACTIVE_ACHIEVEMENT: 0, SHOW_ACHIEVEMENT_NOTIFICATION: 1 }],
    ['notifications off', { ACTIVE_ACHIEVEMENT: 1, SHOW_ACHIEVEMENT_NOTIFICATION: 0 }],
  ])('creates nothing with %s', async (_, settings) => {
    const game = await started(settings);
    create(game, 'top', 'INCREMENTAL', 'Nope', 'Default', 0, 1, 2, 1);
    expect(pieces(game)).toEqual([]);
  });

  it('answers 0 to notificationBar_isActive even while a bar is shown', async () => {
    const game = await started();
    create(game, 'top', 'SIMPLE', 'Busy', 'Default', 0);
    expect(game.rt.fn.call('notificationBar_isActive')).toBe(0);
  });
});
