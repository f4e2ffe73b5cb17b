// How a level ends: the victory check one second after every link change, the points of the
// win, the stars held, the end of the level and its hand-over to the game-over screen.

import { num, str, type Arg } from '../runtime/functions';
import { prettyNumber, type Game } from '../shared/game';
import { levelShape } from './levelFiles';
import { GAME_SCREEN, roundHalfUp, type Puzzle } from './puzzle';
import { addScore, markLevelOver, setLevelResult, setStars } from './round';
import { levelOpening } from '../shared/levelOpening';

export const CHECK_DELAY_SECONDS = 1;
export const GAME_OVER_DELAY_SECONDS = 2;
const GAME_OVER_SCREEN = 'GameOver';

/** Stars a win is worth: all three at one drag per colour, then fewer past each threshold. */
export function starsForDrags(nbDraw: number, nbColor: number): number {
  if (nbDraw <= nbColor) return 3;
  return nbDraw <= roundHalfUp(1.5 * nbColor) ? 2 : 1;
}

export function winPoints(options: { nbDraw: number; nbColor: number; timer: number; starValue: number; timerBonusPoint: number; starCap?: number }): number {
  const stars = Math.min(options.starCap ?? 3, starsForDrags(options.nbDraw, options.nbColor));
  return roundHalfUp(stars * options.starValue + options.timer * options.timerBonusPoint);
}

export function installScoring(game: Game, puzzle: Puzzle): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;

  const stepStars = (args: Arg[], delta: number): number => {
    const times = args.length > 0 ? num(args[0], 1) : 1;
    for (let i = 0; i < times; i++) setStars(g, g.starUnlocked + delta);
    fn.call(delta > 0 ? 'earnStarCB' : 'looseStarCB', g.starUnlocked);
    return g.starUnlocked;
  };
  fn.on('earnStar', (...args: Arg[]) => stepStars(args, 1));
  fn.on('looseStar', (...args: Arg[]) => stepStars(args, -1));

  fn.on('scorePoint', (...args: Arg[]) => {
    addScore(g, num(args[0]));
    fn.call('updateHUD');
  });

  // Several checks may wait at once; the first that finds every colour linked ends the level.
  fn.on('checkGameOver', () => {
    rt.waits.after(
      CHECK_DELAY_SECONDS,
      () => {
        const linked = Object.values(puzzle.linkDone).reduce((sum, v) => sum + v, 0);
        const nbColor = levelShape(game, puzzle).nbColor;
        if (linked !== nbColor || g.gameOverTrigged !== 0) return;
        fn.call('scorePoint', winPoints({ nbDraw: g.nbDraw, nbColor, timer: g.timer, starValue: g.STAR_VALUE, timerBonusPoint: g.timerBonusPoint, starCap: puzzle.starCap }));
        fn.call('victory_sound');
        fn.call('gameOver', 1);
      },
      GAME_SCREEN,
    );
  });

  fn.on('gameOver', (...args: Arg[]) => {
    const first = args[0];
    const result = first === undefined || first === 0 || first === '' || first === '0' ? 0 : 1;
    const reason = str(args[1]) || 'unknown';
    if (!markLevelOver(g)) return;
    if (rt.director.screen === GAME_OVER_SCREEN) return;
    fn.call('showOverlay', result === 0 ? 'gameover' : 'victory');
    setLevelResult(g, result === 1);
    platform.log.log(`level ${puzzle.level} over: ${result === 1 ? 'victory' : 'defeat'} (${reason})`);
    fn.call('gameOver_sound', result);
    rt.waits.after(GAME_OVER_DELAY_SECONDS, () => rt.director.goto(GAME_OVER_SCREEN, levelOpening(puzzle.level)), GAME_SCREEN);
  });

  fn.on('gameOver_sound', (...args: Arg[]) => {
    const result = num(args[0]);
    if (result === 1) fn.call('victory_sound');
    else if (result === 0) fn.call('defeat_sound');
  });
  fn.on('victory_sound', () => platform.sound.stop('music_ingame'));

  fn.on('prettyNumber', (...args: Arg[]) => prettyNumber(num(args[0]), str(args[1])));

  // Restarts the stars' blink animations now and then while the game-over screen shows.
  const blinkStar = (): void => {
    for (const s of rt.scene.byType('Star')) {
      if (s.anim === 'l' + s.num('index')) {
        s.frame = 0;
      }
    }
    if (rt.director.screen !== GAME_OVER_SCREEN) return;
    rt.waits.after(1 + 4 * platform.random.next(), blinkStar, GAME_OVER_SCREEN);
  };
  fn.on('blinkStar', () => blinkStar());
}
