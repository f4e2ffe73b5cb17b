// A press just beside an end point on a big board: which square it takes, by board size, and the
// drag it begins, which holds its head until the finger leaves the end point's reach.

import { describe, expect, it } from 'vitest';
import { boardGeometry, squareCentre } from '../../../src/game/boardGeometry';
import { END_POINT_REACH, pressedSquare } from '../../../src/game/pressReach';
import { cell, fieldsOf, frame, playLevel } from './puzzleFixture';

/** End points at (2, 2) and (4, 2); every other square empty. */
const ends = new Set(['2,2', '4,2']);
const isEnd = (x: number, y: number) => ends.has(`${x},${y}`);
const pressAt = (side: number, px: number, py: number) => {
  const s = pressedSquare(boardGeometry(side, side), px, py, isEnd);
  return s ? `${s.x},${s.y}` : null;
};

describe('the square a press takes', () => {
  // A press on square (3, 2), `depth` design px past its border with the end point (2, 2).
  it.each<[number, number, string]>([
    [6, 1, '3,2'],
    [9, 1, '3,2'],
    [10, 1, '2,2'],
    [10, 3, '3,2'],
    [12, 6, '2,2'],
    [12, 7, '3,2'],
    [13, 8, '2,2'],
    [15, 10, '2,2'],
    [15, 11, '3,2'],
  ])('%i squares a side, %i px past the end point\'s border: takes %s', (side, depth, expected) => {
    const g = boardGeometry(side, side);
    const border = g.left + 3 * g.tileSize;
    expect(pressAt(side, border + depth, squareCentre(g, 3, 2).y)).toBe(expected);
  });

  it('reaches no further than END_POINT_REACH from the centre, diagonally too', () => {
    const g = boardGeometry(15, 15);
    const c = squareCentre(g, 2, 2);
    const d = END_POINT_REACH / Math.SQRT2;
    expect(pressAt(15, c.x - d + 0.1, c.y + d - 0.1)).toBe('2,2');
    expect(pressAt(15, c.x - d - 0.5, c.y + d + 0.5)).toBe('1,3');
  });

  it('keeps an end point pressed on, and takes the nearer of two beside the press', () => {
    const g = boardGeometry(15, 15);
    const y = squareCentre(g, 3, 2).y;
    // On the end point's own square, by its border with the empty square.
    expect(pressAt(15, g.left + 3 * g.tileSize - 0.5, y)).toBe('2,2');
    // Square (3, 2) lies between both end points: the nearer border wins, the middle goes left.
    expect(pressAt(15, g.left + 4 * g.tileSize - 4, y)).toBe('4,2');
    expect(pressAt(15, g.left + 3.5 * g.tileSize, y)).toBe('3,2');
  });

  it('takes an edge end point from just off the board, and nothing further out', () => {
    const g = boardGeometry(15, 15);
    const edge = (x: number, y: number) => x === 0 && y === 4;
    const y = squareCentre(g, 0, 4).y;
    const at = (px: number) => pressedSquare(g, px, y, edge);
    expect(at(g.left - 5)).toEqual({ x: 0, y: 4 });
    expect(at(g.left - 11)).toBeNull();
  });
});

/** A 15 × 15 level: one colour with end points at (5, 5) and (5, 9). */
const BIG = Array.from({ length: 15 }, (_, y) => Array.from({ length: 15 }, (_, x) => (x === 5 && (y === 5 || y === 9) ? 'gD0' : 'aa')).join(',')).join('\n');
const BIG_FILES = { 'levelconfig.csv': [',lifes,nbColor,nbCols,nbRows', 'lvl_1,1,1,15,15', ''].join('\n'), 'lvl1.csv': BIG };

describe('a drag begun beside its end point', () => {
  async function pressBeside() {
    const s = await playLevel(1, { files: BIG_FILES });
    const g = s.puzzle.board.geometry;
    // 6 px into square (6, 5), right of the end point.
    const press = { x: g.left + 6 * g.tileSize + 6, y: squareCentre(g, 6, 5).y };
    s.game.rt.input.touchStart(1, press.x, press.y);
    frame(s, 3);
    return { s, press, at: (x: number, y: number) => squareCentre(g, x, y) };
  }

  it('takes the end point and leaves the pressed square empty while the finger rests or wobbles there', async () => {
    const { s, press } = await pressBeside();
    expect(s.game.g.nbDraw).toBe(1);
    expect(s.puzzle.drag.touchedColor).toBe('g');
    s.game.rt.input.touchMove(1, press.x + 3, press.y - 2);
    frame(s, 3);
    expect(fieldsOf(cell(s, 6, 5))).toBe('|a|a');
  });

  it.each<[string, [number, number], Array<[number, number, string]>]>([
    ['down from the end point: the pressed square stays empty', [5, 6], [[5, 5, 'g|D|1'], [5, 6, 'g|3|a'], [6, 5, '|a|a']]],
    ['on to the right: the path goes through the pressed square', [8, 5], [[5, 5, 'g|D|0'], [6, 5, 'g|2|0'], [7, 5, 'g|2|0'], [8, 5, 'g|2|a']]],
  ])('then %s', async (_label, [tx, ty], expected) => {
    const { s, at } = await pressBeside();
    const to = at(tx, ty);
    s.game.rt.input.touchMove(1, to.x, to.y);
    frame(s);
    for (const [x, y, f] of expected) expect(fieldsOf(cell(s, x, y)), `${x},${y}`).toBe(f);
  });
});
