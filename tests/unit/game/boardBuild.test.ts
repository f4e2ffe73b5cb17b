/*
 * Runs real levels in the test game and checks how a board is built over time. A level is opened,
 * the game is stepped in small slices, and the squares, countdown digits, sounds and recorded
 * platform calls are read at chosen moments. Times count from the moment the level is open, and
 * because steps only go forward, checks have to come in rising order. Further tests cover the dot
 * colours, the square sizes and a rebuild at another size.
 */
import { describe, expect, it } from 'vitest';
import { discoColor } from '../../../src/game/boardBuilder';
import { settle } from '../../support/testGame';
import { cell, fieldsOf, openLevel, soundsPlayed, type Scene } from './puzzleFixture';

/**
 * Destroyed digits are filtered out, so the list holds only those still showing. A digit's frame
 * number is the digit itself.
 */
const digits = (s: Scene) => s.game.rt.scene.byType('CountdownDigit').filter((o) => !o.destroyed).map((o) => o.frame);
const allDots = (s: Scene) => s.puzzle.board.allCells().every((o) => o.str('fromSide') === 'D' && o.str('toSide') === 'a');

/** Steps 1/100-second frames until game time reaches t (measured from the build's start). */
function runTo(s: Scene, t: number, start: number): void {
  // Adding 0.01 many times drifts slightly from the exact sum. The small tolerance keeps a total a
  // hair below t from causing one extra step.
  while (s.game.rt.time - start < t - 1e-9) s.game.rt.step(0.01);
}

describe('building the board', () => {
  it('follows the timeline of one build', async () => {
    const s = await openLevel(1);
    const { g, rt } = s.game;
    const start = rt.time;
    // t = 0: digit 3, Tiles and Cells, random dots; the overlay is asked to close.
    expect(digits(s)).toEqual([3]);
    expect(soundsPlayed(s)).toEqual(['321', '321_3']);
    expect(s.puzzle.board.allCells()).toHaveLength(36);
    expect(rt.scene.byType('Tile')).toHaveLength(36);
    expect(allDots(s)).toBe(true);
    expect(g.isPaused).toBe(1);
    expect(g.tileSizeGlob).toBe(80);

    // Most moments come in pairs around an event: 0.09 and 0.11 bracket the end of the pause near
    // 0.1, and 2.09 and 2.11 bracket the switch from random dots to the level's own squares.
    const timeline: Array<[number, () => void]> = [
      [0.09, () => expect(g.isPaused).toBe(1)],
      [0.11, () => expect(g.isPaused).toBe(0)],
      [0.19, () => expect(s.calls.filter((c) => c.name === 'analytics')).toHaveLength(0)],
      [0.21, () => expect(s.calls.map((c) => c.name).filter((n) => n === 'beforeGameStart' || n === 'analytics')).toEqual(['beforeGameStart', 'analytics'])],
      [0.76, () => expect(digits(s)).toContain(2)],
      [1.51, () => expect(digits(s)).toContain(1)],
      [2.09, () => {
        expect(allDots(s)).toBe(true);
        expect(g.timer).toBe(0);
      }],
      [2.11, () => {
        expect(fieldsOf(cell(s, 0, 4))).toBe('i|D|a');
        expect(fieldsOf(cell(s, 5, 0))).toBe('g|D|a');
        expect(fieldsOf(cell(s, 2, 2))).toBe('|a|a');
        expect(fieldsOf(cell(s, 5, 5))).toBe('|a|a');
        expect(g.timer).toBe(100);
        expect(s.calls.filter((c) => c.name === 'analytics')).toHaveLength(2);
        expect(g.gameStarted).toBe(0);
      }],
      [2.26, () => {
        expect(g.gameStarted).toBe(1);
        expect(s.calls.some((c) => c.name === 'onGameStart')).toBe(true);
      }],
      [2.31, () => expect(soundsPlayed(s).slice(-2)).toEqual(['3210', '321_0'])],
    ];
    for (const [t, check] of timeline) {
      runTo(s, t, start);
      check();
    }
    expect(soundsPlayed(s)).toEqual(['321', '321_3', '321', '321_2', '321', '321_1', '3210', '321_0']);
    // Each digit removes itself 0.75 s after it showed.
    expect(digits(s)).toEqual([]);
  });

  it('changes the random dots seven times, then leaves the file empty squares empty', async () => {
    const s = await openLevel(1);
    const start = s.game.rt.time;
    const patterns: string[] = [];
    const snapshot = () => s.puzzle.board.allCells().map((o) => o.str('color')).join('');
    patterns.push(snapshot());
    // Stopping at 2.05 keeps the level's own layout, which appears near 2.1, from being counted as
    // another pattern.
    while (s.game.rt.time - start < 2.05) {
      s.game.rt.step(0.01);
      const p = snapshot();
      // Only a difference from the last pattern is stored, and the first was stored before the
      // loop, so the seven include the one shown at the start.
      if (p !== patterns[patterns.length - 1]) patterns.push(p);
    }
    expect(patterns).toHaveLength(7);
    runTo(s, 2.2, start);
    const empty = s.puzzle.board.allCells().filter((o) => o.str('color') === '');
    // Of the 36 squares 26 are empty, which leaves ten with a colour.
    expect(empty).toHaveLength(26);
    s.game.rt.step(0.01);
    expect(new Set(empty.map((o) => o.anim))).toEqual(new Set(['aa']));
  });

  it.each([
    [0, 'g'], [0.0624, 'g'], [0.0625, 'r'], [0.3, 'b'], [0.4374, 'i'], [0.5, 'o'], [0.6, 'c'], [0.75, 'd'], [0.8125, 'y'], [0.9374, 'y'], [0.9375, 'w'], [0.9999, 'w'],
  ])('draws %s as the dot colour %s', (draw, letter) => {
    // The tested borders fall on sixteenths, and a border belongs to the colour above it: 0.0624
    // is still 'g' while 0.0625, one sixteenth, is 'r'. The last sixteenth starts at 0.9375 and
    // gives 'w'.
    expect(discoColor(draw)).toBe(letter);
  });

  it('lays out a 7-column board in 68-pixel squares, centred on the game column', async () => {
    const s = await openLevel(2);
    s.game.rt.advance(0.05);
    expect(s.game.g.tileSizeGlob).toBe(68);
    const [first, last] = [cell(s, 0, 0), cell(s, 6, 6)];
    // Seven squares of 68 make 476. The first centre at 51 puts the left edge at 17, and the last
    // at 459 puts the right edge at 493, which leaves 17 of the 510 as well.
    expect([first.x, first.y]).toEqual([51, 266]);
    expect([last.x, last.y, last.width, last.height]).toEqual([459, 674, 68, 68]);
  });

  it('rebuilds a board of another size with nothing left from the last one', async () => {
    const s = await openLevel(1);
    // Half a second is well before the build ends, so the new board replaces one that is still
    // being built.
    s.game.rt.advance(0.5);
    s.game.g.levelNumber = 3;
    s.platform.files.files.set('lvl3.csv', Array.from({ length: 9 }, (_, y) => (y === 0 ? 'gD0,gD0,aa,aa,aa,aa,aa,aa,rD0' : y === 8 ? 'rD0,aa,aa,aa,aa,aa,aa,aa,aa' : 'aa,aa,aa,aa,aa,aa,aa,aa,aa')).join('\n'));
    s.game.rt.director.goto('GameMain');
    s.game.rt.step(1 / 60);
    await settle();
    s.game.rt.step(1 / 60);
    expect(s.game.rt.scene.byType('Cell')).toHaveLength(81);
    expect(s.game.rt.scene.byType('Tile')).toHaveLength(81);
    expect(s.game.rt.scene.byType('Cell').every((o) => o.width === 53 && o.height === 53)).toBe(true);
    // Nine squares of 53 make 477, leaving 16.5 on each side, so the last centre is 510 - 16.5 -
    // 26.5 = 467.
    expect(cell(s, 8, 8).x).toBe(467);
  });
});
