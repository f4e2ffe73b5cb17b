/*
 * Checks the drawing rules of the puzzle by touching squares and reading back each cell's fields.
 * A cell reads as colour, side the path came in by, and side it goes out by: 0 is right, 1 is
 * down, 2 is left, 'a' is none yet, and 'D' in the middle marks an end point. moveThrough
 * continues a drag that touchStart began, while drag does the whole gesture. The tests also watch
 * nbDraw, the count of drags, and linkDone, which is 1 for a linked colour.
 */
import { describe, expect, it } from 'vitest';
import { cell, drag, fieldsOf, frame, moveThrough, openLevel, playLevel, row, soundsPlayed, touchEnd, touchStart, type Scene } from './puzzleFixture';

/**
 * The six cells of one row from left to right, so a whole path can be compared at once.
 */
const rowFields = (s: Scene, y: number) => [0, 1, 2, 3, 4, 5].map((x) => fieldsOf(cell(s, x, y)));

describe('drawing a path', () => {
  it('extends from the end point one square at a time and links at the other end', async () => {
    const s = await playLevel();
    touchStart(s, 0, 0);
    expect(s.game.g.nbDraw).toBe(1);
    moveThrough(s, [[1, 0], [2, 0]]);
    // The head at (2, 0) came in from the left and has no way out yet, so it reads 'g|2|a'; the
    // square behind it already points right, 'g|2|0'.
    expect(rowFields(s, 0)).toEqual(['g|D|0', 'g|2|0', 'g|2|a', '|a|a', '|a|a', 'g|D|a']);
    moveThrough(s, [[3, 0], [4, 0], [5, 0]]);
    // The far end point keeps its 'D' and takes 2, the side facing the path that reached it.
    expect(rowFields(s, 0)).toEqual(['g|D|0', 'g|2|0', 'g|2|0', 'g|2|0', 'g|2|0', 'g|D|2']);
    expect(s.puzzle.linkDone.g).toBe(1);
    expect(soundsPlayed(s).slice(-1)).toEqual(['butt_ingame_okline']);
    touchEnd(s);
    expect(rowFields(s, 0)[3]).toBe('g|2|0');
    // -1 means that no drag is held.
    expect(s.puzzle.drag.firstTouchedUID).toBe(-1);
  });

  it('draws from either end point', async () => {
    const s = await playLevel();
    drag(s, row(1).reverse());
    // Drawn from the right, the squares between are entered from side 0 and left by side 2, the
    // mirror of a path drawn from the left.
    expect(rowFields(s, 1)).toEqual(['r|D|0', 'r|0|2', 'r|0|2', 'r|0|2', 'r|0|2', 'r|D|2']);
    expect(s.puzzle.linkDone.r).toBe(1);
  });

  it('links two neighbouring end points of a colour', async () => {
    const s = await playLevel(2);
    drag(s, [[2, 3], [3, 3]]);
    // With no squares between them, the two end points simply face each other: 0 on the left one,
    // 2 on the right one.
    expect([fieldsOf(cell(s, 2, 3)), fieldsOf(cell(s, 3, 3))]).toEqual(['y|D|0', 'y|D|2']);
    expect(s.puzzle.linkDone.y).toBe(1);
  });

  // From the green end point at (0, 0), after one step to (1, 0) unless the case starts elsewhere.
  it.each<[string, (s: Scene) => void, string[]]>([
    ['the head square again', (s) => moveThrough(s, [[1, 0]]), ['g|D|0', 'g|2|a', '|a|a']],
    ['back onto its own path', (s) => moveThrough(s, [[0, 0]]), ['g|D|0', 'g|2|a', '|a|a']],
    ['an end point of another colour', (s) => moveThrough(s, [[1, 1], [0, 1]]), ['g|D|0', 'g|2|1', '|a|a']],
  ])('ignores %s', async (_label, move, expected) => {
    const s = await playLevel();
    touchStart(s, 0, 0);
    moveThrough(s, [[1, 0]]);
    move(s);
    expect(rowFields(s, 0).slice(0, 3)).toEqual(expected);
    expect(fieldsOf(cell(s, 0, 1))).toBe('r|D|a');
  });

  it('never enters the finished path of another colour', async () => {
    const s = await playLevel();
    // Red makes a detour through row 0, columns 1 to 3, before linking at (5, 1), which puts a
    // finished path right beside the green end point.
    drag(s, [[0, 1], [1, 1], [1, 0], [2, 0], [3, 0], [3, 1], [4, 1], [5, 1]]);
    expect(s.puzzle.linkDone.r).toBe(1);
    touchStart(s, 0, 0);
    moveThrough(s, [[1, 0]]);
    expect(fieldsOf(cell(s, 1, 0))).toBe('r|1|0');
    expect(fieldsOf(cell(s, 0, 0))).toBe('g|D|a');
    touchEnd(s);
  });

  it('does not advance while a second finger is down, nor does the second finger start or end a drag', async () => {
    const s = await playLevel();
    touchStart(s, 0, 0);
    // Finger 2 lands on the red end point, yet the count stays 1 and the held colour stays green.
    touchStart(s, 0, 1, 2);
    moveThrough(s, [[1, 0], [2, 0]]);
    expect(rowFields(s, 0).slice(0, 3)).toEqual(['g|D|a', '|a|a', '|a|a']);
    expect(s.game.g.nbDraw).toBe(1);
    s.game.rt.input.touchEnd(2);
    frame(s);
    expect(s.puzzle.drag.touchedColor).toBe('g');
    // With one finger left, the first drag goes on from its end point without a new touch.
    moveThrough(s, [[1, 0]]);
    expect(fieldsOf(cell(s, 1, 0))).toBe('g|2|a');
  });

  it('empties the whole path when the finger lifts one square short of the other end point', async () => {
    const s = await playLevel();
    touchStart(s, 0, 2);
    // Visits columns 1 to 4 and stops beside the twin at column 5.
    moveThrough(s, row(2).slice(1, 5));
    touchEnd(s);
    expect(rowFields(s, 2)).toEqual(['b|D|a', '|a|a', '|a|a', '|a|a', '|a|a', 'b|D|a']);
    expect(s.puzzle.linkDone.b).toBe(0);
    frame(s);
    // The pictures follow the fields a frame later: 'b', 'D' and 'a' give 'bDa', and an emptied
    // square gives 'aa'.
    expect([0, 1, 2, 3, 4, 5].map((x) => cell(s, x, 2).anim)).toEqual(['bDa', 'aa', 'aa', 'aa', 'aa', 'bDa']);
  });

  it('clears a linked colour and counts a drag when one of its end points is touched again', async () => {
    const s = await playLevel();
    drag(s, row(0));
    expect(s.game.g.nbDraw).toBe(1);
    // The touch is on the end where the first drag finished, so either end point clears a linked
    // path. It begins a new drag as well, hence a count of 2.
    touchStart(s, 5, 0);
    expect(rowFields(s, 0)).toEqual(['g|D|a', '|a|a', '|a|a', '|a|a', '|a|a', 'g|D|a']);
    expect(s.puzzle.linkDone.g).toBe(0);
    expect(s.game.g.nbDraw).toBe(2);
    touchEnd(s);
  });

  it('colours nothing when the drag goes on past the link', async () => {
    const s = await playLevel();
    touchStart(s, 0, 0);
    moveThrough(s, row(0).slice(1));
    // The finger is still down after the link, and wanders to the empty bottom row and back up.
    moveThrough(s, [[5, 5], [4, 5]]);
    moveThrough(s, [[5, 1]]);
    touchEnd(s);
    expect(rowFields(s, 5).every((f) => f === '|a|a')).toBe(true);
  });

  it('starts nothing from an empty square, even when the finger then reaches an end point', async () => {
    const s = await playLevel();
    touchStart(s, 1, 5);
    // Passes over the end point at (0, 4) and on to (1, 4), which must stay empty because a drag
    // begins only with the touch itself.
    moveThrough(s, [[0, 5], [0, 4], [1, 4]]);
    touchEnd(s);
    expect(s.game.g.nbDraw).toBe(0);
    expect(fieldsOf(cell(s, 1, 4))).toBe('|a|a');
    expect(soundsPlayed(s)).not.toContain('butt_ingame');
  });

  it('counts a drag for a touch on an end point lifted at once, with the touch sound', async () => {
    const s = await playLevel();
    // Sounds played before the touch are skipped by their number, so the list compared holds only
    // what the touch caused.
    const before = soundsPlayed(s).length;
    touchStart(s, 0, 3);
    touchEnd(s);
    expect(s.game.g.nbDraw).toBe(1);
    expect(soundsPlayed(s).slice(before)).toEqual(['butt_ingame']);
  });

  it('plays the touch sound but starts no drag over the random dots before play', async () => {
    const s = await openLevel();
    // Half a second in, the countdown is still running and the board shows random dots.
    s.game.rt.advance(0.5);
    touchStart(s, 2, 5);
    moveThrough(s, [[3, 5]]);
    touchEnd(s);
    expect(soundsPlayed(s)).toContain('butt_ingame');
    expect(s.game.g.nbDraw).toBe(0);
    expect(s.puzzle.drag.firstTouchedUID).toBe(-1);
  });
});
