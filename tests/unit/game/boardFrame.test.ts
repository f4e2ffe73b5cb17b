/*
 * Checks the frame drawn around the board, first as pure geometry for several board sizes and then
 * on a level that has been opened. The geometry gives the box of the squares, and the frame's
 * centre and side are derived from it.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_MARGIN, FRAME_MARGIN_MIN, FRAME_RING, frameFor } from '../../../src/game/boardFrame';
import { boardGeometry } from '../../../src/game/boardGeometry';
import { DESIGN_WIDTH } from '../../../src/runtime/scene';
import { openLevel } from './puzzleFixture';

/** The squares' box as the square-to-screen transform lays them out. */
const grid = (size: number) => boardGeometry(size, size).box;

describe('board frame', () => {
  it.each([6, 7, 8, 9, 12, 15])('is centred on a %i-square grid, around it with a margin, its ring inside the screen', (size) => {
    const box = grid(size);
    const f = frameFor(box);
    expect(f.x).toBeCloseTo(box.left + box.size / 2, 9);
    expect(f.y).toBeCloseTo(box.top + box.size / 2, 9);
    // The side spans the box plus a margin and a ring at both ends, so half the difference less
    // the ring is the margin.
    const margin = (f.side - box.size) / 2 - FRAME_RING;
    expect(margin).toBeGreaterThanOrEqual(FRAME_MARGIN_MIN);
    expect(margin).toBeLessThanOrEqual(FRAME_MARGIN);
    // The ring's visible part ends 3 px inside the picture's edge; it stays on the 510-wide screen.
    expect(f.x - f.side / 2 + 3).toBeGreaterThanOrEqual(0);
    expect(f.x + f.side / 2 - 3).toBeLessThanOrEqual(DESIGN_WIDTH);
  });

  it('gives every centred board the full margin', () => {
    for (const size of [6, 9, 15]) expect((frameFor(grid(size)).side - grid(size).size) / 2 - FRAME_RING).toBe(FRAME_MARGIN);
  });
});

describe('board frame on the game screen', () => {
  it('frames the squares where the board puts them once it is built', async () => {
    const s = await openLevel(1);
    const frames = s.game.rt.scene.byType('BoardFrame');
    expect(frames).toHaveLength(1);
    const [f] = frames;
    const first = s.puzzle.board.centre(0, 0);
    const t = s.puzzle.board.tileSize;
    const side = t * s.puzzle.board.width;
    expect(f.visible).toBe(true);
    // The centre of the first square less half a square is the board's left edge, and half the
    // board's side leads to its middle. With six squares of 80 that is 55 - 40 + 240 = 255, half
    // of the 510-wide screen.
    expect([f.x, f.y]).toEqual([first.x - t / 2 + side / 2, first.y - t / 2 + side / 2]);
    expect(f.width).toBe(frameFor(grid(s.puzzle.board.width)).side);
  });
});
