// The read-outs under the board: the timer text, the three in-game stars with their drag
// thresholds, and the draw-allowance bar; plus the level timer that runs every frame.

import type { SceneObject } from '../runtime/sceneObject';
import type { Game } from '../shared/game';
import { levelShape } from './levelFiles';
import { GAME_SCREEN, roundHalfUp, type Puzzle } from './puzzle';
import { setTimer } from './round';
import { isPaused } from '../shared/pauseFlag';

export const FILL_BAR_WIDTH = 378;

const isInGameStar = (o: SceneObject): boolean => o.str('role') === 'inGame';

export function timerText(timer: number): string {
  return ': ' + roundHalfUp(timer);
}

export function installHud(game: Game, puzzle: Puzzle): void {
  const { rt, g } = game;
  const fn = rt.fn;

  const loseStar = (index: number): void => {
    for (const s of game.rt.scene.ofType('Star')) if (isInGameStar(s) && s.num('index') === index) s.setFrame(1);
    fn.call('looseStar');
  };

  // The timer runs this every frame; its text changes once a second.
  let shownSeconds = NaN;
  let shownText = '';
  const timerLabel = (timer: number): string => {
    const seconds = roundHalfUp(timer);
    if (seconds !== shownSeconds) {
      shownSeconds = seconds;
      shownText = timerText(timer);
    }
    return shownText;
  };

  // Also every frame: the level's colour count, read again only for another level or table.
  const read = { level: NaN, grid: null as unknown, table: -1, colours: 0 };
  const colours = (): number => {
    if (read.level !== puzzle.level || read.grid !== puzzle.levelGrid || read.table !== puzzle.catalogue.revision) {
      read.level = puzzle.level;
      read.grid = puzzle.levelGrid;
      read.table = puzzle.catalogue.revision;
      read.colours = levelShape(game, puzzle).nbColor;
    }
    return read.colours;
  };

  fn.on('updateHUD_GS', () => {
    const n = colours();
    for (const o of rt.scene.ofType('NumberText')) {
      if (o.str('role') === 'timer' && o.text) o.text.value = timerLabel(g.timer);
    }
    const rate = n > 0 ? (2 * n - g.nbDraw) / (2 * n) : 0;
    for (const bar of rt.scene.ofType('FillBar')) bar.width = FILL_BAR_WIDTH * Math.max(0, rate);
    if (g.gameStarted !== 1) return;
    for (const s of rt.scene.ofType('Star')) if (isInGameStar(s)) s.visible = true;
    if (g.nbDraw > roundHalfUp(1.5 * n) && puzzle.star1 === 0) {
      loseStar(1);
      puzzle.star1 = 1;
    }
    if (g.nbDraw > n && puzzle.star2 === 0) {
      loseStar(2);
      puzzle.star2 = 1;
    }
  });

  fn.on('updateHUD', () => {
    fn.call('setPauseButtPosition');
    fn.call('resizeWatermark');
    fn.call('keypad_updateHUD');
    fn.call('updateExitMenu');
    fn.call('updateHUD_GS');
  });

  // The level timer only shrinks the time bonus: reaching 0 ends nothing.
  rt.director.on('frame', GAME_SCREEN, () => {
    if (!(g.timer > 0 && !isPaused(g) && g.gameStarted === 1)) return;
    setTimer(g, g.timer - rt.clock.dt);
    fn.call('updateHUD_GS');
    if (g.timer <= 0) setTimer(g, 0);
  });
}
