/*
 * Checks the opening state of the level screen and what pausing stops: the countdown, the random
 * dots, the timer and drawing. Most tests open or play a level, call pause and unPause by name,
 * advance the runtime and compare what moved. Pausing sets the time scale to 0, so advancing the
 * runtime then leaves game time where it was. The last group also covers touches made after the
 * win.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../support/testGame';
import { COLOR_LETTERS } from '../../../src/game/puzzle';
import { cell, createPuzzleGame, drag, fieldsOf, frame, moveThrough, openLevel, playLevel, row, soundsPlayed, touchEnd, touchStart, type Scene } from './puzzleFixture';

// The interstitial's layer has dimmed pieces of its own; the pause overlay's are the rest.
const visibleOf = (s: Scene, type: string) => s.game.rt.scene.byType(type).filter((o) => o.layer !== 'inter').map((o) => o.visible);
/**
 * Destroyed digits are dropped, since the scene may still list them.
 */
const digits = (s: Scene) => s.game.rt.scene.byType('CountdownDigit').filter((o) => !o.destroyed).map((o) => o.frame);
/**
 * The whole board's colours as one string, so any change in the random dots shows in a single
 * comparison.
 */
const colours = (s: Scene) => s.puzzle.board.allCells().map((o) => o.str('color')).join('');

describe('the screen start', () => {
  it('opens paused with the overlay up and no board until the grid file arrives', async () => {
    const s = createPuzzleGame();
    s.platform.files.manual = true;
    s.game.g.levelNumber = 1;
    s.game.rt.fn.call('loadLevelsConfig');
    // The level catalogue is delivered before the screen starts; the grid file asked for
    // afterwards stays held until the second flush.
    s.platform.files.flush();
    await settle();
    s.game.rt.director.start('GameMain');
    s.game.rt.advance(1);
    const { g } = s.game;
    expect([g.isPaused, g.gameStarted, g.starUnlocked, g.nbDraw, g.timer]).toEqual([1, 0, 3, 0, 0]);
    expect(s.game.rt.scene.byType('Cell')).toHaveLength(0);
    expect([...visibleOf(s, 'DimOverlay'), ...visibleOf(s, 'backbutt'), ...visibleOf(s, 'replaybutt')]).toEqual([true, true, true]);
    expect(s.platform.files.requests).toContain('lvl1.csv');
    s.platform.files.flush();
    await settle();
    expect(s.game.rt.scene.byType('Cell')).toHaveLength(36);
    expect([...visibleOf(s, 'DimOverlay'), ...visibleOf(s, 'backbutt'), ...visibleOf(s, 'howtobutt')]).toEqual([false, false, false]);
    // "no refresh" leaves the advertising alone.
    expect(s.calls.filter((c) => c.name === 'pubWebView')).toHaveLength(0);
  });

  it('resets the level state, the links and the stars, and stops the menu music', async () => {
    const s = await playLevel();
    // Nine bare touches on one end point and a linked row leave counts, stars and a link behind,
    // so the restart has something to reset.
    for (let i = 0; i < 9; i++) drag(s, [[0, 0]]);
    drag(s, row(1));
    s.platform.sound.play('music_menu', { tag: 'music_menu' });
    s.game.rt.director.goto('GameMain');
    frame(s);
    const { g } = s.game;
    expect([g.nbDraw, g.starUnlocked, g.Score, g.gameStarted, g.isPaused]).toEqual([0, 3, 0, 0, 1]);
    expect(s.puzzle.linkDone).toEqual(Object.fromEntries(COLOR_LETTERS.map((c) => [c, 0])));
    expect([s.puzzle.star1, s.puzzle.star2]).toEqual([0, 0]);
    expect(s.platform.sound.isPlaying('music_menu')).toBe(false);
    expect(s.calls.filter((c) => c.name === 'prepareOverlays').length).toBeGreaterThanOrEqual(2);
  });
});

describe('pausing', () => {
  it('freezes the countdown and the random dots, and continues them on resume', async () => {
    const s = await openLevel();
    const { rt, g } = s.game;
    const fn = rt.fn;
    rt.advance(0.5);
    fn.call('pause');
    expect(rt.timeScale).toBe(0);
    const dots = colours(s);
    // Three seconds that would finish the countdown if the time scale were not 0.
    rt.advance(3);
    expect(digits(s)).toEqual([3]);
    expect(colours(s)).toBe(dots);
    expect(g.gameStarted).toBe(0);
    // The digit's sound holds with it.
    expect(s.platform.sound.isPlaying('321_3')).toBe(false);
    fn.call('unPause');
    expect(s.platform.sound.isPlaying('321_3')).toBe(true);
    // The half second before the pause counts: 0.5 + 1.7 = 2.2 s is still countdown, and play has
    // begun at 2.3 s.
    rt.advance(1.7);
    expect(g.gameStarted).toBe(0);
    rt.advance(0.1);
    expect(g.gameStarted).toBe(1);
  });

  it('stops the timer and holds the overlay up until resumed; a new pause needs 0.1 s', async () => {
    const s = await playLevel();
    const { rt, g } = s.game;
    rt.advance(1);
    rt.fn.call('pause');
    const left = g.timer;
    expect([...visibleOf(s, 'DimOverlay'), ...visibleOf(s, 'backtolevelbutt'), ...visibleOf(s, 'howtobutt'), ...visibleOf(s, 'PauseCaption')]).toEqual([true, true, true, true]);
    expect(s.calls.filter((c) => c.name === 'pubWebView').map((c) => c.args)).toEqual([['pause']]);
    rt.advance(5);
    expect(g.timer).toBe(left);
    rt.fn.call('unPause');
    // Resuming calls pubWebView again, this time with no argument.
    expect(s.calls.filter((c) => c.name === 'pubWebView').map((c) => c.args)).toEqual([['pause'], []]);
    expect(s.game.rt.scene.byType('Star').every((o) => !o.visible)).toBe(true);
    expect(visibleOf(s, 'PauseCaption')).toEqual([false]);
    // This pause follows the resume at once and is refused, so the time scale stays 1. After the
    // 0.1 s below, the same call works.
    rt.fn.call('pause');
    expect(rt.timeScale).toBe(1);
    rt.advance(0.1);
    expect(g.isPaused).toBe(0);
    // The timer holds its value through that first 0.1 s as well, and drops only with the next
    // advance.
    expect(g.timer).toBe(left);
    // The in-game stars come back with the next timer refresh.
    rt.advance(0.05);
    expect(g.timer).toBeLessThan(left);
    expect(s.game.rt.scene.byType('Star').filter((o) => o.str('role') === 'inGame').every((o) => o.visible)).toBe(true);
    rt.fn.call('pause');
    expect(rt.timeScale).toBe(0);
  });

  it('hands over with game time running when the screen is left from the overlay', async () => {
    const s = await playLevel();
    s.game.rt.director.define({ name: 'LevelSelect', layers: [{ name: 'main' }], objects: [] });
    s.game.rt.fn.call('pause');
    s.game.rt.director.goto('LevelSelect');
    frame(s);
    expect(s.game.rt.director.screen).toBe('LevelSelect');
    // Pausing had set the scale to 0, which would leave the next screen frozen if it carried over.
    expect(s.game.rt.timeScale).toBe(1);
  });

  it('writes the objective numbers from the Stars table at every initGame', async () => {
    const s = await playLevel();
    // Sorted by index because the order of objects in the scene need not be the order of the
    // stars. Thousands are set apart by a space: 12540 reads '12 540'.
    const texts = s.game.rt.scene.byType('NumberText').filter((o) => o.str('role') === 'pause').sort((a, b) => a.num('index') - b.num('index')).map((o) => o.text?.value);
    expect(texts).toEqual(['5 000', '12 540', '123 456']);
  });
});

describe('mended: no drawing while paused or after the win', () => {
  it('starts no drag while the pause overlay is up, and the touch sound still plays', async () => {
    const s = await playLevel();
    s.game.rt.fn.call('pause');
    touchStart(s, 0, 0);
    moveThrough(s, [[1, 0], [2, 0]]);
    expect(s.game.g.nbDraw).toBe(0);
    expect(fieldsOf(cell(s, 1, 0))).toBe('|a|a');
    expect(soundsPlayed(s)).toContain('butt_ingame');
    touchEnd(s);
  });

  it('does not grow a drag begun before the pause until play resumes', async () => {
    const s = await playLevel();
    touchStart(s, 0, 0);
    moveThrough(s, [[1, 0]]);
    s.game.rt.fn.call('pause');
    // The finger keeps moving during the pause, but the path's head stays at (1, 0).
    moveThrough(s, [[2, 0], [3, 0]]);
    expect(fieldsOf(cell(s, 2, 0))).toBe('|a|a');
    s.game.rt.fn.call('unPause');
    // Coming back to (2, 0), next to the head, lets the same drag continue without a new touch.
    moveThrough(s, [[2, 0]]);
    expect(fieldsOf(cell(s, 2, 0))).toBe('g|2|a');
  });

  it('keeps the stars the player earned: a touch after the win starts and grows nothing', async () => {
    const s = await playLevel();
    // Three bare touches and five full rows make the 8 drags expected below, which leave 2 stars.
    for (let i = 0; i < 3; i++) drag(s, [[0, 0]]);
    for (const y of [0, 1, 2, 3, 4]) drag(s, row(y));
    s.game.rt.advance(1.1);
    const { g } = s.game;
    expect([g.gameOverTrigged, g.nbDraw, g.starUnlocked]).toEqual([1, 8, 2]);
    const score = g.Score;
    // During play, touching an end point of a linked colour clears its path and counts a drag.
    // After the win, blue must stay linked and the count must stay 8.
    touchStart(s, 0, 2);
    moveThrough(s, [[0, 3]]);
    touchEnd(s);
    expect([g.nbDraw, g.starUnlocked, g.Score]).toEqual([8, 2, score]);
    expect(row(2).map(([x, y]) => fieldsOf(cell(s, x, y)))[2]).toBe('b|2|0');
    expect(s.puzzle.linkDone.b).toBe(1);
  });
});
