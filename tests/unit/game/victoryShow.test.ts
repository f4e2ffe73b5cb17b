// The win as it shows on the game screen: the band clear of the board and the flourish along
// every solved path, end to end, with nothing left swollen afterwards.

import { describe, expect, it } from 'vitest';
import { solvedPath } from '../../../src/game/victoryShow';
import { cell, drag, frame, playLevel, row, type Scene } from './puzzleFixture';

/** Links the five colour rows of the test level and steps on to the frame the level is won. */
function win(s: Scene): void {
  for (const y of [0, 1, 2, 3, 4]) drag(s, row(y));
  for (let f = 0; f < 120 && s.game.g.gameOverTrigged === 0; f++) frame(s);
  expect(s.game.g.gameOverResult).toBe(1);
}

const box = (o: { x: number; y: number; width: number; height: number }) => ({ top: o.y - o.height / 2, bottom: o.y + o.height / 2 });

describe('the win on the game screen', () => {
  it('stands the band and its caption above the board frame, clear of every square', async () => {
    const s = await playLevel();
    win(s);
    const { scene } = s.game.rt;
    // (The shell shows them; here only where they stand is looked at.)
    const [band] = scene.byType('OverlayBand');
    const caption = scene.byType('OverlayLabel').find((o) => o.num('fixed') === 0)!;
    const frameTop = box(scene.byType('BoardFrame')[0]).top;
    for (const o of [band, caption]) expect(box(o).bottom).toBeLessThanOrEqual(frameTop);
    for (const c of scene.byType('Cell')) expect(box(c).top).toBeGreaterThan(box(band).bottom);
  });

  it('runs a swell along each solved path from end to end, then every square is its own size again', async () => {
    const s = await playLevel();
    win(s);
    const tile = s.puzzle.board.tileSize;
    const path = solvedPath(s.puzzle.board, 'g');
    expect(path.map((c) => c.num('xCoord'))).toEqual([0, 1, 2, 3, 4, 5]);
    const firstSwollen: number[] = [];
    for (let f = 0; f < 60; f++) {
      if (f > 0) frame(s);
      path.forEach((c, i) => {
        if (firstSwollen[i] === undefined && c.width > tile + 1) firstSwollen[i] = f;
      });
    }
    // Every square swells, each no earlier than the one before it.
    expect(Array.from({ length: 6 }, (_, i) => firstSwollen[i] !== undefined)).toEqual([true, true, true, true, true, true]);
    expect([...firstSwollen].sort((a, b) => a - b)).toEqual(firstSwollen);
    expect(firstSwollen[5]).toBeGreaterThan(firstSwollen[0]);
    expect(s.game.rt.scene.byType('Cell').every((c) => c.width === tile && c.tint === '')).toBe(true);
  });

  it('has no flourish with reduced motion', async () => {
    const s = await playLevel();
    s.platform.device.reducedMotion = true;
    win(s);
    const tile = s.puzzle.board.tileSize;
    for (let f = 0; f < 60; f++) {
      frame(s);
      expect(s.game.rt.scene.byType('Cell').every((c) => c.width === tile)).toBe(true);
    }
    expect(cell(s, 0, 0).tint).toBe('');
  });
});
