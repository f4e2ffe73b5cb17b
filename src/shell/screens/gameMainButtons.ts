// The game screen's buttons: the pause button, and in the pause overlay resume, back to the
// levels, replay and the how-to detour. Navigation from the overlay never waits, because game
// time stands still while paused.

import type { LayerName } from '../../runtime/layerNames';
import { num, type Arg } from '../../runtime/functions';
import type { Game } from '../../shared/game';
import { buttonGroup } from '../navigation';
import { isPaused } from '../../shared/pauseFlag';

/**
 * Registers five press handlers in the GameMain button group, each dropping a press that fails its
 * guard before anything changes. Resume, back to levels and replay share one guard, while pause
 * and how-to spell out their own. An accepted press ends in a layout change, a pause change or
 * both, and also runs the button's tween.
 */
export function installGameMainButtons(game: Game): void {
  const { rt, g } = game;
  const fn = rt.fn;
  const group = buttonGroup('GameMain');
  // A layer the scene does not have counts as hidden, so it never blocks a press.
  const hidden = (layer: LayerName) => !(rt.scene.layer(layer)?.visible ?? false);
  const free = (id: Arg) => num(fn.call('canUseShellButtons', id)) === 1;
  // Once gameOverTrigged leaves 0, or while the inter layer shows, these buttons go dead even
  // though the game is paused.
  const fromOverlay = (id: Arg, genuine: Arg) =>
    num(genuine) === 1 && free(id) && isPaused(g) && g.gameOverTrigged === 0 && hidden('inter');

  fn.on('onPauseButtPressed', (id, genuine) => {
    if (num(genuine) !== 1 || !free(id) || g.canPauseGS !== 1 || g.gameOverTrigged !== 0 || !hidden('rebirth')) return;
    // A press while already paused skips the pause call but still plays the tween.
    if (!isPaused(g)) fn.call('pause');
    fn.call('onTweenButtPressed', id);
  }, group);

  fn.on('onBackButtPressed', (id, genuine) => {
    if (!fromOverlay(id, genuine)) return;
    fn.call('unPause');
    fn.call('onTweenButtPressed', id);
  }, group);

  fn.on('onBackToLevelButtPressed', (id, genuine) => {
    if (!fromOverlay(id, genuine)) return;
    fn.call('gotoLayout', num(fn.call('daily_isRun')) === 1 ? 'Splash' : 'LevelSelect', 'force');
    fn.call('onTweenButtPressed', id);
  }, group);

  fn.on('onReplayButtPressed', (id, genuine) => {
    if (!fromOverlay(id, genuine)) return;
    fn.call('showOverlay', 'loading');
    // Both flags must be 1 to pass through Shop. That route calls gotoLayout without 'force', so
    // the pause is lifted first.
    if (g.ACTIVATE_SHOP === 1 && g.SHOW_SHOP_RESTART === 1) {
      fn.call('unPause');
      fn.call('gotoLayout', 'Shop');
    } else {
      rt.director.goto('GameMain', rt.director.opening);
    }
    fn.call('onTweenButtPressed', id);
  }, group);

  fn.on('onHowToPressed', (id, genuine) => {
    if (num(genuine) !== 1 || !free(id) || !isPaused(g) || g.TUTO_ENABLE !== 1 || g.TUTO_BUTTON_PAUSE !== 1 || !hidden('inter')) return;
    fn.call('onTweenButtPressed', id);
    fn.call('showTutoThenGoto', 'GameMain', 'force');
  }, group);
}
