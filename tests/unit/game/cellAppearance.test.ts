/*
 * Checks how a square's colour and two sides become a picture name and an angle, and that the
 * screen follows the fields. The first part tests the mapping itself, then real drags on a playing
 * level, including the linked look and the colour glyph on long paths. The second part changes
 * fields directly and compares what is shown one frame later with an answer worked out afresh, so
 * a stale picture is caught.
 */
import { describe, expect, it } from 'vitest';
import { appearanceOf, pathMarks } from '../../../src/game/cellAppearance';
import { writeCell } from '../../../src/game/board';
import { cell, frame, moveThrough, playLevel, row, touchEnd, touchStart, type Scene } from './puzzleFixture';

describe('what a square shows', () => {
  it.each([
    ['', 'a', 'a', 'aa', 0],
    ['', '1', '3', 'aa', 0],
    ['g', 'D', 'a', 'gDa', 0],
    ['g', 'D', '0', 'gD0', 0],
    ['r', 'D', '1', 'rD0', 90],
    ['b', 'D', '2', 'bD0', 180],
    ['i', 'D', '3', 'iD0', 270],
    ['o', '1', 'a', 'o0a', 90],
    ['o', '3', 'a', 'o0a', 270],
    ['y', '0', '1', 'y01', 0],
    ['y', '2', '1', 'y01', 90],
    ['y', '3', '2', 'y01', 180],
    ['y', '0', '3', 'y01', 270],
    ['y', '3', '0', 'y01', 270],
    ['c', '2', '0', 'c02', 0],
    ['c', '1', '3', 'c02', 90],
    ['w', 'a', '2', 'wa2', 0],
  ])('color %j from %j to %j shows %s at %i°', (color, from, to, anim, angle) => {
    // Sides count 0 right, 1 down, 2 left, 3 up, and a picture turns 90 degrees per step. The two
    // sides of a straight or corner can come in either order: "0" to "3" and "3" to "0" both give
    // the corner at 270. Without a colour the answer is "aa", whatever the sides say.
    expect(appearanceOf(color, from, to)).toEqual({ anim, angle });
  });

  it('shows a path in pictures, then the linked frame on its squares but not on its end points', async () => {
    const s = await playLevel();
    touchStart(s, 0, 0);
    moveThrough(s, [[1, 0], [1, 1]]);
    moveThrough(s, [[1, 2]]);
    // (1, 0) is entered from the left and left downwards, a corner at 90; (1, 1) runs straight
    // down, the straight picture at 90; (1, 2) is the head, entered from above and not left yet,
    // hence 270.
    expect([cell(s, 0, 0), cell(s, 1, 0), cell(s, 1, 1), cell(s, 1, 2)].map((o) => [o.anim, o.angle])).toEqual([
      ['gD0', 0], ['g01', 90], ['g02', 90], ['g0a', 270],
    ]);
    touchEnd(s);
    touchStart(s, 0, 3);
    moveThrough(s, row(3).slice(1));
    // The linked look comes with a delay: after four frames the squares still show frame 0, after
    // two more the inner ones show frame 1.
    frame(s, 4);
    const linked = row(3).map(([x, y]) => cell(s, x, y));
    expect(linked.map((o) => o.frame)).toEqual([0, 0, 0, 0, 0, 0]);
    frame(s, 2);
    // The third straight square past the end point carries the colour's glyph as well.
    expect(linked.map((o) => `${o.anim}:${o.frame}`)).toEqual(['oD0:0', 'o02:1', 'o02:1', 'o02m:1', 'o02:1', 'oD0:0']);
    // The linked look stays while the pictures are set every frame, and goes with the path.
    touchEnd(s);
    frame(s, 30);
    expect(linked[2].frame).toBe(1);
    // Touching an end point of a linked colour clears its path, so the inner squares fall back to
    // the empty picture.
    touchStart(s, 0, 3);
    frame(s);
    expect(linked.map((o) => o.anim)).toEqual(['oDa', 'aa', 'aa', 'aa', 'aa', 'oDa']);
    moveThrough(s, [[1, 3], [2, 3]]);
    // A new path over the same squares must start at frame 0; a linked frame left from the old
    // path would show here.
    expect([linked[1].anim, linked[1].frame]).toEqual(['o02', 0]);
  });

  // The glyph along a path: on the first straight square at least three squares past the last glyph
  // (the end point it was drawn from), never on the head, which shows it anyway.
  it.each<[string, Array<[number, number]>, Array<[number, number]>]>([
    ['a straight row drawn left to right', row(0), [[3, 0]]],
    ['the same row drawn right to left', row(0).reverse(), [[2, 0]]],
    ['a path of two squares so far', [[0, 0], [1, 0], [2, 0]], []],
    ['a corner where the third square falls', [[0, 0], [1, 0], [2, 0], [2, 1], [3, 1], [4, 1]], [[3, 1]]],
    ['a long way round with corners', [[0, 4], [0, 5], [1, 5], [2, 5], [3, 5], [4, 5], [5, 5], [5, 4]], [[2, 5]]],
  ])('marks %s', async (_label, squares, marked) => {
    // In the corner case the third square, (2, 1), is a turn, so the glyph waits for (3, 1). On
    // the long way round it falls on (2, 5); three squares further is the corner (5, 5) and then
    // comes the head, so there is no second one.
    const s = await playLevel();
    touchStart(s, ...squares[0]);
    moveThrough(s, squares.slice(1));
    const shown = s.puzzle.board.allCells().filter((o) => o.anim.endsWith('m')).map((o) => [o.num('xCoord'), o.num('yCoord')]);
    expect(shown).toEqual(marked);
    for (const [x, y] of marked) expect(cell(s, x, y).anim).toMatch(/^.02m$/);
  });
});

/** What every square should show, worked out from scratch from the fields as they stand. */
function fromScratch(s: Scene): Array<[string, number]> {
  const marks = pathMarks(s.puzzle.board);
  return s.puzzle.board.allCells().map((o) => {
    const a = appearanceOf(o.str('color'), o.str('fromSide'), o.str('toSide'));
    // A marked square gets the "m" picture only if it is a straight one; the names ending in "02"
    // are those.
    return [marks.has(o) && a.anim.endsWith('02') ? `${a.anim}m` : a.anim, a.angle];
  });
}

const shownNow = (s: Scene): Array<[string, number]> => s.puzzle.board.allCells().map((o) => [o.anim, o.angle]);

describe('a change to a square shows on the next frame', () => {
  // Row 0 drawn from its left end point: g D0, five straight squares, the glyph on (3, 0).
  it.each<[string, (s: Scene) => void]>([
    ['a colour given to an empty square', (s) => writeCell(cell(s, 2, 3), { color: 'b', fromSide: '0', toSide: '2' })],
    ['only the side a square is entered from', (s) => writeCell(cell(s, 2, 0), { fromSide: '1' })],
    ['only the side a square leaves by', (s) => writeCell(cell(s, 4, 0), { toSide: '3' })],
    ['a colour taken away', (s) => writeCell(cell(s, 3, 0), { color: '' })],
    ['a square earlier on the path turning, which moves the glyph further on', (s) => writeCell(cell(s, 1, 0), { toSide: '1' })],
    ['a square on the path given another colour, which cuts the glyphs after it', (s) => writeCell(cell(s, 2, 0), { color: 'r' })],
    ['the place an end point says it is at, which the glyphs are counted from', (s) => writeCell(cell(s, 0, 0), { xCoord: 1 })],
    ['a side written as a number', (s) => Object.assign(cell(s, 2, 0).fields, { fromSide: 2, toSide: 0 })],
    ['the same fields written again', (s) => writeCell(cell(s, 2, 0), { color: 'g', fromSide: '2', toSide: '0' })],
  ])('%s', async (_label, change) => {
    const s = await playLevel();
    touchStart(s, 0, 0);
    moveThrough(s, row(0).slice(1, 5));
    // The starting point for each case: the path reaches (4, 0), and the glyph sits three squares
    // past the end point at (0, 0).
    expect(cell(s, 3, 0).anim).toBe('g02m');
    expect(shownNow(s)).toEqual(fromScratch(s));
    // One case stores the sides as numbers without going through writeCell, so noticing a change
    // cannot depend on that function being called.
    change(s);
    frame(s);
    expect(shownNow(s)).toEqual(fromScratch(s));
  });

  it('keeps showing the fields over many frames of changes and none', async () => {
    const s = await playLevel();
    const colours = ['', 'g', 'r', 'b'];
    const sides = ['a', 'D', '0', '1', '2', '3'];
    for (let i = 0; i < 60; i++) {
      // A fixed walk over squares and values; every third frame changes nothing.
      if (i % 3 !== 2) {
        // The walk writes to four squares in turn: (0, 0), (1, 5), (3, 3) and (4, 2). Each comes
        // round every six steps with the same sides but its other colour; (0, 0), for one,
        // switches between no colour and "r".
        const o = cell(s, i % 6, (i * 5) % 6);
        writeCell(o, { color: colours[i % colours.length], fromSide: sides[(i * 7) % sides.length], toSide: sides[(i * 11) % sides.length] });
      }
      frame(s);
      expect(shownNow(s)).toEqual(fromScratch(s));
    }
  });
});
