// Fast swipes: the squares a straight movement crosses, corners included, and the path rules
// applied at each of them, as a slow finger would meet them.

import { describe, expect, it } from 'vitest';
import { boardGeometry, squareCentre } from '../../../src/game/boardGeometry';
import { squaresCrossed } from '../../../src/game/swipeWalk';
import { cell, drag, fieldsOf, frame, playLevel, soundsPlayed, touchStart, type Scene } from './puzzleFixture';

const G6 = boardGeometry(6, 6);
/**
 * A point given by its square, with an optional offset from the centre in design px.
 */
const at = (x: number, y: number, dx = 0, dy = 0) => {
  const c = squareCentre(G6, x, y);
  return { x: c.x + dx, y: c.y + dy };
};
/** The walk as text: "x,y" per square, "x,y|x,y" where a corner offers two. */
const walked = (from: { x: number; y: number }, to: { x: number; y: number }) =>
  squaresCrossed(G6, from, to).map((c) => c.map((q) => `${q.x},${q.y}`).join('|'));

describe('the squares a straight movement crosses', () => {
  // The starting square is never listed. In the shallow case the finger moves 240 px across and 60
  // down; it meets the vertical borders after 40, 120 and 200 px across and the horizontal one
  // after 160, so the step down falls between columns 2 and 3. Squares off the board are still
  // reported, with negative columns, so whoever uses the walk has to handle them.
  it.each<[string, { x: number; y: number }, { x: number; y: number }, string[]]>([
    ['within one square', at(2, 2, -30, -30), at(2, 2, 30, 30), []],
    ['right along a row', at(0, 0), at(4, 0), ['1,0', '2,0', '3,0', '4,0']],
    ['up a column', at(3, 5), at(3, 2), ['3,4', '3,3', '3,2']],
    ['left, from a point on a border', { x: G6.left + 2 * 80, y: at(0, 1).y }, at(0, 1), ['1,1', '0,1']],
    ['shallow, down and right', at(0, 0), at(3, 1, 0, -20), ['1,0', '2,0', '2,1', '3,1']],
    ['steep, up and left', at(2, 5), at(1, 1, 20), ['2,4', '2,3', '2,2', '1,2', '1,1']],
    ['through a corner: both side squares, then the diagonal', at(1, 1), at(2, 2), ['2,1|1,2', '2,2']],
    ['through a corner going up and left', at(3, 3), at(1, 1), ['2,3|3,2', '2,2', '1,2|2,1', '1,1']],
    ['a hair past a corner is no corner', at(1, 1), at(2, 2, 0, 3), ['1,2', '2,2']],
    ['off the board and back', at(0, 0), at(0, 0, -210), ['-1,0', '-2,0', '-3,0']],
  ])('%s', (_label, from, to, expected) => {
    expect(walked(from, to)).toEqual(expected);
  });
});

/** Down on a square, one movement to a point (as one pointer sample), the finger kept down. */
function swipe(s: Scene, from: [number, number], to: { x: number; y: number }): void {
  // The touch gets a frame of its own, so the drag has begun before the single long movement
  // arrives.
  touchStart(s, from[0], from[1]);
  s.game.rt.input.touchMove(1, to.x, to.y);
  frame(s);
}
const rowFields = (s: Scene, y: number) => [0, 1, 2, 3, 4, 5].map((x) => fieldsOf(cell(s, x, y)));

describe('a fast swipe fills what it crosses', () => {
  it('links a whole row in one movement between two samples, the lift kept', async () => {
    const s = await playLevel();
    swipe(s, [0, 0], at(5, 0));
    s.game.rt.input.touchEnd(1);
    frame(s);
    // Each entry is colour, entry side, exit side. Sides count 0 right, 1 down, 2 left, 3 up; D
    // marks an end point and a means no side. The twin keeps its D and points back along the path
    // with 2.
    expect(rowFields(s, 0)).toEqual(['g|D|0', 'g|2|0', 'g|2|0', 'g|2|0', 'g|2|0', 'g|D|2']);
    expect(s.puzzle.linkDone.g).toBe(1);
  });

  it('takes the lift\'s own position: a swipe that reaches the twin as it lifts links', async () => {
    const s = await playLevel();
    swipe(s, [0, 1], at(3, 1));
    const end = at(5, 1);
    // The last movement reached only (3, 1), so the squares at columns 4 and 5 can come from
    // nothing but the lift's position.
    s.game.rt.input.touchEnd(1, end.x, end.y);
    frame(s);
    expect(s.puzzle.linkDone.r).toBe(1);
  });

  it('follows a slant through a corner, the side square across the vertical border first', async () => {
    const s = await playLevel();
    // The movement is 240 px across and 80 down, so halfway it passes exactly through the corner
    // between (1, 4) and (2, 5). Of the two side squares, (2, 4) is tried first and is free, which
    // leaves (1, 5) empty.
    swipe(s, [0, 4], at(3, 5));
    expect([fieldsOf(cell(s, 1, 4)), fieldsOf(cell(s, 2, 4)), fieldsOf(cell(s, 2, 5)), fieldsOf(cell(s, 3, 5))]).toEqual(['i|2|0', 'i|2|1', 'i|3|0', 'i|2|a']);
    expect(fieldsOf(cell(s, 1, 5))).toBe('|a|a');
  });

  it('takes the other side square at a corner when the first may not be entered', async () => {
    const s = await playLevel();
    touchStart(s, 0, 4);
    s.game.rt.input.touchMove(1, at(1, 4).x, at(1, 4).y);
    frame(s);
    // Down and left through the corner: (0, 4) is the colour's own end point, so (1, 5) it is.
    s.game.rt.input.touchMove(1, at(0, 5).x, at(0, 5).y);
    frame(s);
    // The path turns down out of (1, 4), left out of (1, 5), and enters (0, 5) from its right
    // side.
    expect([fieldsOf(cell(s, 1, 4)), fieldsOf(cell(s, 1, 5)), fieldsOf(cell(s, 0, 5))]).toEqual(['i|2|1', 'i|3|2', 'i|0|a']);
  });

  it('stops at the first square it may not enter, leaning there once, and fills nothing past it', async () => {
    const s = await playLevel();
    // The red path dips into row 2 at columns 2 and 3, which puts a linked path in the way of the
    // blue swipe.
    drag(s, [[0, 1], [1, 1], [2, 1], [2, 2], [3, 2], [3, 1], [4, 1], [5, 1]]);
    expect(s.puzzle.linkDone.r).toBe(1);
    // Counted beforehand so that a refusal during the setup drag would not be added to the swipe's
    // own.
    const before = soundsPlayed(s).filter((n) => n === 'butt_ingame_refuse').length;
    swipe(s, [0, 2], at(5, 2));
    // Square (4, 2) is free but stays empty: the walk ends at the refusal instead of jumping the
    // red squares.
    expect(rowFields(s, 2)).toEqual(['b|D|0', 'b|2|a', 'r|3|0', 'r|2|3', '|a|a', 'b|D|a']);
    expect(soundsPlayed(s).filter((n) => n === 'butt_ingame_refuse').length - before).toBe(1);
    const head = cell(s, 1, 2);
    const home = s.puzzle.board.centre(1, 2);
    // A short step catches the head while it is still displaced towards the square that refused
    // it.
    s.game.rt.step(0.03);
    expect(head.x).toBeGreaterThan(home.x);
  });

  it('walks only the finger that began the drag, and not while a second finger is on the board', async () => {
    const s = await playLevel();
    touchStart(s, 0, 0);
    touchStart(s, 0, 5, 2);
    s.game.rt.input.touchMove(1, at(3, 0).x, at(3, 0).y);
    s.game.rt.input.touchMove(2, at(3, 5).x, at(3, 5).y);
    frame(s);
    // Columns 1 to 3 are what the two movements cross. Even the first finger's row stays empty, as
    // the second finger was already down when it moved.
    expect(rowFields(s, 0).slice(1, 4)).toEqual(['|a|a', '|a|a', '|a|a']);
    expect(rowFields(s, 5).slice(1, 4)).toEqual(['|a|a', '|a|a', '|a|a']);
  });
});
