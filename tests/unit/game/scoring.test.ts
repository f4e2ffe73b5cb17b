/*
 * Checks how drags, links and remaining time turn into stars, points and the end of a level.
 * Touching an end point counts a drag and can cost a star; that touch, a dropped path and a link
 * each schedule a check one second ahead. A check that finds every colour linked ends the level
 * and scores it, which is why many tests advance 1.1 s before reading the result. The star, point
 * and timer-text rules are also called directly with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { starsForDrags, winPoints } from '../../../src/game/scoring';
import { timerText } from '../../../src/game/hud';
import { CATALOGUE, COLOURED_ROWS } from './levelFixture';
import { drag, frame, moveThrough, openLevel, playLevel, row, touchEnd, touchStart, type Scene } from './puzzleFixture';


/** Touches an end point and lifts at once: one drag counted, nothing drawn. */
function wastedDrag(s: Scene): void {
  touchStart(s, 0, 0);
  touchEnd(s);
}

/**
 * In level 1 each coloured row has the two end points of one colour in columns 0 and 5, so one
 * straight drag links it.
 */
function linkAll(s: Scene, rows: readonly number[] = COLOURED_ROWS): void {
  for (const y of rows) drag(s, row(y));
}

/** Links the last row with a drag of more than a second, so only the link's own check can win. */
function slowLastLink(s: Scene): void {
  linkAll(s, [0, 1, 2, 3]);
  touchStart(s, 0, 4);
  // Five steps of 0.3 s put the link 1.5 s after the touch start. The check from that touch has
  // then already run and found the colour unlinked. The finger is still down on return, so a
  // caller that goes on drawing has to lift it first.
  for (const square of row(4).slice(1)) {
    s.game.rt.advance(0.3);
    moveThrough(s, [square]);
  }
}

/**
 * Frame 0 is a star still held and frame 1 a lost one, in order of index.
 */
const starFrames = (s: Scene) => s.game.rt.scene.byType('Star').filter((o) => o.str('role') === 'inGame').sort((a, b) => a.num('index') - b.num('index')).map((o) => o.frame);
const timerReadout = (s: Scene) => s.game.rt.scene.byType('NumberText').find((o) => o.str('role') === 'timer')?.text?.value;
const callsOf = (s: Scene, name: string) => s.calls.filter((c) => c.name === name);

/**
 * The fixture installs the puzzle alone, so a test that follows the win to the next screen has to
 * define that screen first.
 */
function withGameOverScreen(s: Scene): void {
  s.game.rt.director.define({ name: 'GameOver', layers: [{ name: 'main' }], objects: [] });
}

describe('stars and drags', () => {
  it.each([
    [4, [4, 4, 6, 7]],
    [5, [5, 5, 8, 9]],
    [6, [6, 6, 9, 10]],
    [7, [7, 7, 11, 12]],
    [8, [8, 8, 12, 13]],
  ])('with %i colours keeps three stars up to n drags, two up to round(1.5 n), one beyond', (n, [three, twoFrom, twoTo, one]) => {
    // The second number repeats n, so n + 1 is the first count with two stars. With 5 colours, 5
    // drags give three stars, 6 to 8 give two and 9 gives one.
    expect(starsForDrags(three, n)).toBe(3);
    expect(starsForDrags(twoFrom + 1, n)).toBe(2);
    expect(starsForDrags(twoTo, n)).toBe(2);
    expect(starsForDrags(one, n)).toBe(1);
  });

  it.each([
    [5, 3, [0, 0, 0], 3000],
    [6, 2, [0, 0, 1], 2000],
    [8, 2, [0, 0, 1], 2000],
    [9, 1, [0, 1, 1], 1000],
    [12, 1, [0, 1, 1], 1000],
  ])('with five colours, %i drags keep %i stars and win their points', async (drags, stars, frames, starPoints) => {
    const s = await playLevel();
    // Linking takes five drags, so the rest are spent beforehand: 9 drags are 4 empty ones and 5
    // links.
    for (let i = 0; i < drags - COLOURED_ROWS.length; i++) wastedDrag(s);
    linkAll(s);
    expect(starFrames(s)).toEqual(frames);
    s.game.rt.advance(1.1);
    const { g } = s.game;
    expect(g.nbDraw).toBe(drags);
    expect(g.starUnlocked).toBe(stars);
    // Each second left is worth 100 points, and the sum is rounded to the nearest whole number.
    expect(g.Score).toBe(Math.floor(starPoints + g.timer * 100 + 0.5));
  });

  it('loses a star at the touch start that crosses the threshold, before that drag is drawn', async () => {
    const s = await playLevel();
    // Five drags equal the number of colours and still keep three stars. The sixth goes over, and
    // the star is gone at the touch, before any move.
    for (let i = 0; i < 5; i++) wastedDrag(s);
    expect(starFrames(s)).toEqual([0, 0, 0]);
    touchStart(s, 0, 1);
    expect(starFrames(s)).toEqual([0, 0, 1]);
    expect(callsOf(s, 'looseStarCB').map((c) => c.args)).toEqual([[2]]);
  });

  it('keeps earnStar and looseStar within 0 to 3 and returns the new count', async () => {
    const s = await openLevel();
    const fn = s.game.rt.fn;
    // A level opens with 3 stars: taking 2 leaves 1, taking 5 stops at 0, earning without a number
    // adds 1, and earning 9 stops at 3.
    expect(fn.call('looseStar', 2)).toBe(1);
    expect(fn.call('looseStar', 5)).toBe(0);
    expect(fn.call('earnStar')).toBe(1);
    expect(fn.call('earnStar', 9)).toBe(3);
  });
});

describe('winning a level', () => {
  it('decides one second after the last link, shows the victory title and goes to the game-over screen 2 s later', async () => {
    const s = await playLevel();
    withGameOverScreen(s);
    slowLastLink(s);
    const { g, rt } = s.game;
    rt.advance(0.9);
    expect(g.gameOverTrigged).toBe(0);
    expect(g.Score).toBe(0);
    rt.advance(0.15);
    expect(g.gameOverTrigged).toBe(1);
    expect(g.gameOverResult).toBe(1);
    expect(g.isPaused).toBe(1);
    expect(g.Score).toBe(Math.floor(3000 + g.timer * 100 + 0.5));
    expect(callsOf(s, 'showOverlay').map((c) => c.args)).toEqual([['victory']]);
    expect(callsOf(s, 'victory_sound')).toHaveLength(2);
    // The timer stops with the win.
    const left = g.timer;
    // The win came about 1 s after the link, so this brings the clock to 2.85 s, just short of the
    // hand-over at about 3 s. The 0.3 s below crosses it.
    rt.advance(1.8);
    expect(g.timer).toBe(left);
    expect(rt.director.screen).toBe('GameMain');
    rt.advance(0.3);
    expect(rt.director.screen).toBe('GameOver');
  });

  it('does not win when the last link is undone within that second, and wins after it is made again', async () => {
    const s = await playLevel();
    slowLastLink(s);
    touchEnd(s);
    s.game.rt.advance(0.5);
    // Touching an end point of a linked colour drops its path, so the check still waiting from the
    // link finds only four colours linked.
    touchStart(s, 0, 4);
    touchEnd(s);
    s.game.rt.advance(2);
    expect(s.game.g.gameOverTrigged).toBe(0);
    expect(s.game.g.Score).toBe(0);
    drag(s, row(4));
    s.game.rt.advance(1.1);
    expect(s.game.g.gameOverTrigged).toBe(1);
    // Five drags for the links, one touch that undid the last, and one to draw it again.
    expect(s.game.g.nbDraw).toBe(7);
  });

  it('scores once for a last link drawn in less than a second', async () => {
    const s = await playLevel();
    linkAll(s, [0, 1, 2, 3]);
    // Lets the checks of the first four rows run out. The last drag then leaves two, from its
    // touch start and its link, and both come due with every colour linked.
    s.game.rt.advance(1.1);
    let scored = 0;
    // Counts next to the game's own handler, which still sets the score.
    s.game.rt.fn.on('scorePoint', () => { scored += 1; });
    drag(s, row(4));
    s.game.rt.advance(3);
    expect(scored).toBe(1);
    expect(s.game.g.Score).toBe(Math.floor(3000 + s.game.g.timer * 100 + 0.5));
  });

  it('ignores a second gameOver in the same visit', async () => {
    const s = await playLevel();
    s.game.rt.fn.call('gameOver', 1);
    s.game.rt.fn.call('gameOver', 0, 'again');
    expect(s.game.g.gameOverTrigged).toBe(1);
    expect(s.game.g.gameOverResult).toBe(1);
    expect(callsOf(s, 'showOverlay')).toHaveLength(1);
  });

  it('works out the points of the documented example', () => {
    // Six drags for six colours keep three stars, 3000 points, and 95.4 s add 9540.
    expect(winPoints({ nbDraw: 6, nbColor: 6, timer: 95.4, starValue: 1000, timerBonusPoint: 100 })).toBe(12540);
  });
});

describe('the level timer', () => {
  it('reads ": 0" until the end points are in, then the full time, counting down once play begins', async () => {
    const s = await openLevel();
    expect(timerReadout(s)).toBe(': 0');
    s.game.rt.advance(2.0);
    expect(timerReadout(s)).toBe(': 0');
    s.game.rt.advance(0.15);
    expect(timerReadout(s)).toBe(': 100');
    expect(s.game.g.timer).toBe(100);
    s.game.rt.advance(0.1);
    expect(s.game.g.timer).toBe(100);
    s.game.rt.advance(1);
    expect(s.game.g.timer).toBeLessThan(100);
    // The readout rounds to the nearest second, with halves going up.
    expect(timerText(95.4)).toBe(': 95');
    expect(timerText(95.5)).toBe(': 96');
  });

  it('shows every second of the timer and the draw bar for the level table as it stands, frame by frame', async () => {
    const s = await playLevel();
    const { g } = s.game;
    const bar = () => s.game.rt.scene.first('FillBar')!.width;
    const seen: string[] = [];
    // 200 frames are 3.3 s, which takes the timer to about 96.7, shown as 97. Only changed
    // readouts are kept, so a skipped or repeated second would show in the list.
    for (let i = 0; i < 200; i++) {
      frame(s);
      if (seen[seen.length - 1] !== timerReadout(s)) seen.push(timerReadout(s) ?? '');
      expect(timerReadout(s)).toBe(timerText(g.timer));
    }
    expect(seen).toEqual([': 100', ': 99', ': 98', ': 97']);
    // Five colours, no drag yet: a full bar; one drag takes a tenth of it.
    expect(bar()).toBeCloseTo(378);
    wastedDrag(s);
    frame(s);
    expect(bar()).toBeCloseTo(378 * 0.9);
    // The level table read again with two colours for level 1: the next frame follows it.
    s.puzzle.catalogue.load(CATALOGUE.replace('lvl_1,1,5,6,6', 'lvl_1,1,2,6,6'));
    frame(s);
    // One drag takes 1 / (2 × colours) of the bar: a tenth with five colours, a quarter with two.
    expect(bar()).toBeCloseTo(378 * 0.75);
  });

  it('stops at 0 without ending the level; a win then scores the stars alone', async () => {
    const s = await playLevel();
    // Longer than the full 100 s, so the timer would go below 0 if nothing held it there.
    s.game.rt.advance(101);
    expect(s.game.g.timer).toBe(0);
    expect(timerReadout(s)).toBe(': 0');
    expect(s.game.g.gameOverTrigged).toBe(0);
    linkAll(s);
    s.game.rt.advance(1.1);
    expect(s.game.g.Score).toBe(3000);
  });
});

describe('prettyNumber', () => {
  it.each([
    [5000, '5 000'], [12540, '12 540'], [123456, '123 456'], [123, '123'], [0, '0'], [1234567, '1 234 567'],
  ])('writes %i as %s', async (value, text) => {
    const s = await openLevel();
    expect(s.game.rt.fn.call('prettyNumber', value, ' ')).toBe(text);
  });
});

describe('pending checks', () => {
  it('holds a pending check while the game is paused and decides once resumed', async () => {
    const s = await playLevel();
    linkAll(s);
    frame(s);
    s.game.rt.fn.call('pause');
    // The checks wait in game time, so five seconds at time scale 0 bring none of them due.
    s.game.rt.advance(5);
    expect(s.game.g.gameOverTrigged).toBe(0);
    s.game.rt.fn.call('unPause');
    s.game.rt.advance(1.1);
    expect(s.game.g.gameOverTrigged).toBe(1);
  });

  it('schedules a check for every touch start on an end point, dropped path and link', async () => {
    const s = await playLevel();
    const pending = () => s.game.rt.waits.pending;
    // Other waits may already be pending, so only the difference is judged.
    const before = pending();
    touchStart(s, 0, 0);
    moveThrough(s, [[1, 0]]);
    touchEnd(s);
    // One for the touch start, one for the dropped path.
    expect(pending() - before).toBe(2);
    s.game.rt.advance(1.1);
    expect(pending()).toBe(before);
  });
});
