// Button clicks: each screen's "_sound" companions of its button functions, heard only when the
// press itself would be accepted, plus the touch click of the splash play button.

import type { LayerName } from '../../runtime/layerNames';
import { num, type Arg } from '../../runtime/functions';
import type { GameFunctionName } from '../../runtime/functionNames';
import type { Game } from '../../shared/game';
import { buttonGroup } from '../../shell/navigation';
import { playOnce } from './soundSwitch';
import { isPaused } from '../../shared/pauseFlag';
import { startUpDone } from '../../shared/startUp';

export type ClickSound = 'butt_menu' | 'butt_level';

/**
 * One row of the click table: the handler `name` is registered in the button group of `screen`,
 * and `sound` plays only if `when` returns true for that press.
 */
interface ClickRule {
  screen: string;
  name: GameFunctionName;
  sound: ClickSound;
  /** The press's own conditions, seen before the press acts. */
  when: (id: number, genuine: boolean) => boolean;
}

/** Tells whether a level is unlocked in the progress record. */
export type UnlockedQuery = (level: number) => boolean;

/**
 * Builds the table without testing anything: each `when` is a closure over `g` and the scene, so
 * flags, layers and page numbers are read at the moment of the press, not at install time.
 */
export function clickRules(game: Game, isUnlocked: UnlockedQuery, pageCount?: () => number): ClickRule[] {
  const { rt, g } = game;
  // A layer the scene does not have counts as hidden, so `interHidden()` is then true and does not
  // silence a button.
  const shown = (layer: LayerName) => rt.scene.layer(layer)?.visible ?? false;
  const interHidden = () => !shown('inter');
  const running = () => g.gameOverTrigged === 0;
  const paused = () => isPaused(g);
  // The fallback quotient is not rounded, so a partly filled last page still counts: 50 levels at
  // 20 per page give 2.5, and page number 2 is still below it.
  const pages = pageCount ?? (() => g.MAX_LVL / g.LVL_PER_PAGE);
  // Ignores the genuine flag too, so the Shop rows click on every call.
  const always = () => true;
  const rule = (screen: string, name: GameFunctionName, sound: ClickSound, when: ClickRule['when']): ClickRule => ({ screen, name, sound, when });
  return [
    rule('GameMain', 'onPauseButtPressed_sound', 'butt_menu', (_, genuine) => genuine && running() && !paused() && g.canPauseGS === 1 && !shown('rebirth')),
    rule('GameMain', 'onBackButtPressed_sound', 'butt_menu', (_, genuine) => genuine && running() && paused() && g.canPauseGS === 1 && interHidden()),
    rule('GameMain', 'onBackToLevelButtPressed_sound', 'butt_level', (_, genuine) => genuine && running() && paused() && interHidden()),
    rule('GameMain', 'onReplayButtPressed_sound', 'butt_level', (_, genuine) => genuine && running() && paused() && interHidden()),
    rule('GameMain', 'onHowToPressed_sound', 'butt_level', (_, genuine) => genuine && paused() && g.TUTO_ENABLE === 1 && g.TUTO_BUTTON_PAUSE === 1 && interHidden()),
    rule('GameOver', 'onBackToLevelButtPressed_sound', 'butt_level', (_, genuine) => genuine && interHidden()),
    rule('GameOver', 'onReplayButtPressed_sound', 'butt_level', (_, genuine) => genuine && interHidden()),
    rule('GameOver', 'onNextButtPressed_sound', 'butt_menu', (_, genuine) => genuine && g.allowAccess2NextLvl === 1 && interHidden()),
    rule('LevelSelect', 'onBackButtPressed_sound', 'butt_menu', (id, genuine) => {
      // An id that finds no instance leaves the role undefined and stays silent. Only 'next'
      // depends on the page number; 'previous' clicks on any page.
      const role = rt.scene.get(id)?.fields.role;
      return genuine && ((role === 'next' && g.lvlPageNb < pages()) || role === 'previous');
    }),
    rule('LevelSelect', 'onLvlButtPressed_sound', 'butt_level', (id, genuine) => {
      const button = rt.scene.get(id);
      return genuine && button !== undefined && isUnlocked(num(button.fields.level));
    }),
    rule('Splash', 'onDailyButtPressed_sound', 'butt_menu', (_, genuine) => genuine && g.isLevelConfigLoaded === 1 && g.waitingForServer === 0 && !shown('rate')),
    rule('Shop', 'butt_shop', 'butt_menu', always),
    rule('Shop', 'onBackButtPressed_sound', 'butt_menu', always),
    rule('Shop', 'onButtonShopPressed_sound', 'butt_menu', always),
    rule('Shop', 'onPlayShopPressed_sound', 'butt_level', always),
  ];
}

export function installClickSounds(game: Game, isUnlocked: UnlockedQuery, pageCount?: () => number): void {
  const { rt, g } = game;
  for (const r of clickRules(game, isUnlocked, pageCount)) {
    // Names such as `onBackButtPressed_sound` occur in rows of several screens, so the group
    // passed with the handler is what tells them apart. An id that is not a number becomes -1.
    rt.fn.on(r.name, (id: Arg, genuine: Arg) => {
      if (r.when(num(id, -1), num(genuine) === 1)) playOnce(game, r.sound);
    }, buttonGroup(r.screen));
  }

  // The splash play button clicks on touch, once the start-up is complete; a keypad press of it
  // goes through `onPlayButtPressed_sound`, which has no sound.
  rt.input.on('start', (t) => {
    // Touch starts are heard on every screen, hence the screen test before any hit test.
    if (rt.director.screen !== 'Splash' || !startUpDone(g)) return;
    // `some` stops at the first button under the touch, so overlapping buttons give one click.
    if (rt.scene.byType('playbutt').some((b) => rt.scene.isOver(b, t.x, t.y))) playOnce(game, 'butt_menu');
  });
}
