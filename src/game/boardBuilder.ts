// Building the board once the grid file is in: Tiles and Cells laid out, two seconds of random
// dots, then the level's end points written in and the timer set, with the countdown alongside.

import type { WaitHandle } from '../runtime/scheduler';
import type { Game } from '../shared/game';
import { writeCell } from './board';
import { levelShape } from './levelFiles';
import { GAME_SCREEN, type Puzzle } from './puzzle';
import { fitBoardFrame } from './boardFrame';
import { REFUSE_SOUND } from './feel';
import { setDraws, setScore, setTimer } from './round';

export const DISCO_PERIOD = 0.3;
/** With reduced motion the dots change once in the middle of the effect instead of every 0.3 s. */
export const CALM_DISCO_PERIOD = 1.2;
export const DISCO_OFF_AT = 2.0;
export const END_POINTS_AT = 2.1;
export const FIRST_INIT_AT = 0.2;
export const SECONDS_PER_COLOR = 20;
/** What the board plays under the finger. Loaded with the board, so that a slow phone does not
 *  fetch and decode them in the middle of the player's first touch. */
export const BOARD_SOUNDS = ['butt_ingame', 'butt_ingame_okline', REFUSE_SOUND] as const;

/** Dot colours by the rounded draw from [0, 8): the two ends come up half as often. */
export const DISCO_COLORS = ['g', 'r', 'b', 'i', 'o', 'c', 'd', 'y', 'w'] as const;

export function discoColor(draw: number): string {
  return DISCO_COLORS[Math.min(8, Math.max(0, Math.floor(draw * 8 + 0.5)))];
}

export function installBoardBuilder(game: Game, puzzle: Puzzle): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  const after = (s: number, f: () => void) => rt.waits.after(s, f, GAME_SCREEN);

  const discoTick = (): void => {
    for (const cell of puzzle.board.allCells()) writeCell(cell, { color: discoColor(platform.random.next()), fromSide: 'D', toSide: 'a' });
  };

  const writeEndPoints = (): void => {
    const board = puzzle.board;
    for (let y = 0; y < board.height; y++) {
      for (let x = 0; x < board.width; x++) {
        const cell = board.cellAt(x, y);
        if (!cell) continue;
        const value = puzzle.levelGrid[y]?.[x] ?? 'aa';
        if (value !== 'aa' && value !== '') {
          writeCell(cell, { color: value.charAt(0), fromSide: 'D', toSide: 'a' });
          setDraws(g, 0);
        } else {
          writeCell(cell, { color: '', fromSide: 'a', toSide: 'a' });
        }
      }
    }
  };

  fn.on('buildGrid', () => {
    fn.call('startGame', g.ACTIVATE321);
    platform.sound.preload(BOARD_SOUNDS);
    const shape = levelShape(game, puzzle);
    puzzle.board.setSize(shape.nbCols, shape.nbRows);
    g.tileSizeGlob = puzzle.board.tileSize;
    fitBoardFrame(rt.scene.byType('BoardFrame'), puzzle.board);
    fn.call('unPause', 'no refresh');
    for (let y = 0; y < shape.nbRows; y++) for (let x = 0; x < shape.nbCols; x++) puzzle.board.addSquare(x, y);

    discoTick();
    const period = platform.device.prefersReducedMotion() ? CALM_DISCO_PERIOD : DISCO_PERIOD;
    const disco: WaitHandle = rt.waits.every(period, discoTick, GAME_SCREEN);
    after(DISCO_OFF_AT, () => disco.cancel());
    after(END_POINTS_AT, () => {
      writeEndPoints();
      setScore(g, 0);
      setTimer(g, levelShape(game, puzzle).nbColor * SECONDS_PER_COLOR);
      fn.call('initGame');
    });
    after(FIRST_INIT_AT, () => {
      fn.call('beforeGameStart');
      fn.call('initGame');
    });
  });
}
