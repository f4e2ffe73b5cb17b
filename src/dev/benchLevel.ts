// Benchmark hook for the real game screen (?bench=1&level=N, and &pack=<name> for a bonus pack's
// level N): opens the level as soon as the start-up has loaded what the game screen needs, and
// tells the benchmark where the board is.

import type { Game } from '../shared/game';
import { startUpDone } from '../shared/startUp';

export interface BoardBox {
  left: number;
  top: number;
  size: number;
  cell: number;
  /** Start the drag at the top-right square (an end point there) rather than the top-left. */
  fromRight?: boolean;
}

/** Opens a level past its lock: the main pack's, or with a pack name that pack's. */
export function launchBenchLevel(game: Game, level: number, pack: string | null): void {
  if (pack) game.rt.fn.call('launchPackLevel', pack, level);
  else game.rt.fn.call('launchLevel', level);
}

export function openLevelWhenReady(game: Game, level: number, pack: string | null = null): void {
  const { rt, g } = game;
  let asked = false;
  rt.director.on('frame', '*', () => {
    if (asked || !startUpDone(g)) return;
    asked = true;
    launchBenchLevel(game, level, pack);
  });
}

/** The board of the game screen in design pixels, once play has begun; null before. */
export function boardBox(game: Game): BoardBox | null {
  const cells = game.rt.scene.byType('Cell');
  if (game.g.gameStarted !== 1 || cells.length === 0) return null;
  const size = Math.round(Math.sqrt(cells.length));
  const cell = cells[0].width;
  let left = Infinity;
  let top = Infinity;
  for (const c of cells) {
    left = Math.min(left, c.x - c.width * c.origin[0]);
    top = Math.min(top, c.y - c.height * c.origin[1]);
  }
  // A drag that starts on an end point draws a real path until another colour blocks it.
  const isEnd = (x: number, y: number) => cells.some((c) => c.anim[1] === 'D' && c.contains(x, y));
  const row = top + cell / 2;
  const fromRight = !isEnd(left + cell / 2, row) && isEnd(left + (size - 0.5) * cell, row);
  return { left, top, size, cell, fromRight };
}
