import { describe, expect, it } from 'vitest';
import { appearanceOf } from '../../../src/game/cellAppearance';
import { cell, frame, moveThrough, playLevel, row, touchEnd, touchStart } from './puzzleFixture';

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
    expect(appearanceOf(color, from, to)).toEqual({ anim, angle });
  });

  it('shows a path in pictures, then the linked frame on its squares but not on its end points', async () => {
    const s = await playLevel();
    touchStart(s, 0, 0);
    moveThrough(s, [[1, 0], [1, 1]]);
    moveThrough(s, [[1, 2]]);
    expect([cell(s, 0, 0), cell(s, 1, 0), cell(s, 1, 1), cell(s, 1, 2)].map((o) => [o.anim, o.angle])).toEqual([
      ['gD0', 0], ['g01', 90], ['g02', 90], ['g0a', 270],
    ]);
    touchEnd(s);
    touchStart(s, 0, 3);
    moveThrough(s, row(3).slice(1));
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
    touchStart(s, 0, 3);
    frame(s);
    expect(linked.map((o) => o.anim)).toEqual(['oDa', 'aa', 'aa', 'aa', 'aa', 'oDa']);
    moveThrough(s, [[1, 3], [2, 3]]);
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
    const s = await playLevel();
    touchStart(s, ...squares[0]);
    moveThrough(s, squares.slice(1));
    const shown = s.puzzle.board.allCells().filter((o) => o.anim.endsWith('m')).map((o) => [o.num('xCoord'), o.num('yCoord')]);
    expect(shown).toEqual(marked);
    for (const [x, y] of marked) expect(cell(s, x, y).anim).toMatch(/^.02m$/);
  });
});
