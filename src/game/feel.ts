// How play feels beyond the pictures: a refused move nudges the head towards where it could not
// go and ticks softly; a link gives the device a very short buzz and a victory a short pattern.
// None of it touches a Cell field, and the buzzes stay off while the sound is muted.

import type { SceneObject } from '../runtime/sceneObject';
import type { Game } from '../shared/game';
import { readCell } from './board';
import { GAME_SCREEN, type Puzzle } from './puzzle';

export const REFUSE_SOUND = 'butt_ingame_refuse';
/** How far the head leans towards the refused square, as a share of a square: far enough and
 *  long enough to be seen under a finger, then it springs back (a small overshoot) home. */
export const NUDGE_SHARE = 0.16;
export const NUDGE_SECONDS = 0.08;
export const NUDGE_BACK_SECONDS = 0.18;
export const LINK_BUZZ: readonly number[] = [12];
export const VICTORY_BUZZ: readonly number[] = [30, 70, 30, 70, 90];

export interface Feel {
  /** The head could not go one square in the direction (dx, dy). */
  refused(head: SceneObject, dx: number, dy: number): void;
  linked(): void;
}

export function installFeel(game: Game, puzzle: Puzzle): Feel {
  const { rt, platform } = game;
  const buzz = (pattern: readonly number[]) => {
    if (!platform.sound.isSilent()) platform.device.vibrate(pattern);
  };

  const nudge = (head: SceneObject, dx: number, dy: number): void => {
    const f = readCell(head);
    const home = puzzle.board.centre(f.xCoord, f.yCoord);
    const lean = NUDGE_SHARE * puzzle.board.tileSize;
    const back = () => {
      rt.behaviours.tween(head, 'x', home.x, NUDGE_BACK_SECONDS, { ease: 'outBack' });
      rt.behaviours.tween(head, 'y', home.y, NUDGE_BACK_SECONDS, { ease: 'outBack' });
    };
    rt.behaviours.tween(head, 'x', home.x + dx * lean, NUDGE_SECONDS, { ease: 'outQuad', onDone: back });
    rt.behaviours.tween(head, 'y', home.y + dy * lean, NUDGE_SECONDS, { ease: 'outQuad' });
  };

  // One victory buzz per level, though the victory sound hook runs twice.
  let wonVisit = -1;
  rt.fn.on('victory_sound', () => {
    if (rt.director.screen !== GAME_SCREEN || wonVisit === puzzle.visit) return;
    wonVisit = puzzle.visit;
    buzz(VICTORY_BUZZ);
  });

  return {
    refused(head, dx, dy) {
      platform.sound.play(REFUSE_SOUND, { tag: REFUSE_SOUND });
      // With reduced motion the tick alone says it.
      if (!platform.device.prefersReducedMotion()) nudge(head, dx, dy);
    },
    linked() {
      buzz(LINK_BUZZ);
    },
  };
}
