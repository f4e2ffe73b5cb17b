// The 3-2-1 countdown before play: its digits at the screen centre, their sounds, and the moment
// play begins (`gameStarted`).

import { num, type Arg } from '../runtime/functions';
import type { Game } from '../shared/game';
import { GAME_SCREEN } from './puzzle';
import { markPlayStarted } from './round';

export const DIGIT_STEP_SECONDS = 0.75;
/**
 * Shown for 0.5 s and faded for 0.25 s, a digit is gone at 0.75 s, just as the next one appears;
 * keep the sum within DIGIT_STEP_SECONDS or digits overlap.
 */
const DIGIT_SHOW_SECONDS = 0.5;
const DIGIT_FADE_SECONDS = 0.25;
/**
 * Counted from the 1, so this sound comes 0.05 s after play begins (0.8 against 0.75).
 */
const GO_SOUND_DELAY = 0.8;
const CENTRE = { x: 255, y: 453.5 } as const;

/** The digits counted down, each with its voice ("321_3" to "321_1"). */
type Digit = 3 | 2 | 1;

export function installCountdown(game: Game): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  const after = (s: number, f: () => void) => rt.waits.after(s, f, GAME_SCREEN);

  const playDigitSounds = (digit: Digit): void => {
    if (g.ACTIVATE321 === 1) platform.sound.play('321', { tag: '321' });
    platform.sound.play(`321_${digit}`, { tag: `321_${digit}` });
    if (digit !== 1) return;
    after(GO_SOUND_DELAY, () => {
      if (g.ACTIVATE321 === 1) platform.sound.play('3210', { tag: '3210' });
      platform.sound.play('321_0', { tag: '321_0' });
    });
  };

  const showDigit = (digit: Digit, removeItself: boolean): void => {
    const o = rt.scene.create({ type: 'CountdownDigit', layer: 'trigger', ...CENTRE });
    o.fields.autoRemove = removeItself ? 1 : 0;
    o.setFrame(digit);
    playDigitSounds(digit);
    if (!removeItself) return;
    after(DIGIT_SHOW_SECONDS, () => {
      if (!o.destroyed) rt.behaviours.fadeOut(o, DIGIT_FADE_SECONDS, true);
    });
  };

  const begin = (): void => {
    markPlayStarted(g);
    fn.call('onGameStart');
  };

  fn.on('startGame', (...args: Arg[]) => {
    if (num(args[0]) !== 1) {
      begin();
      return;
    }
    showDigit(3, true);
    after(DIGIT_STEP_SECONDS, () => {
      showDigit(2, true);
      after(DIGIT_STEP_SECONDS, () => {
        // Only the last digit waits for the removal mark; without it the 1 stays up.
        showDigit(1, g.CLEAN321 === 1);
        after(DIGIT_STEP_SECONDS, begin);
      });
    });
  });

  // A pause during the countdown holds its sounds too, to go on with the digits on resume.
  const COUNTDOWN_SOUNDS = ['321', '321_3', '321_2', '321_1', '3210', '321_0'];
  fn.on('pauseGS', () => {
    if (g.gameStarted !== 1) for (const tag of COUNTDOWN_SOUNDS) platform.sound.pause(tag);
  });
  fn.on('unPauseGS', () => {
    for (const tag of COUNTDOWN_SOUNDS) platform.sound.resume(tag);
  });

  fn.on('hideCountdown', () => {
    for (const o of rt.scene.byType('CountdownDigit')) o.visible = false;
  });
}
