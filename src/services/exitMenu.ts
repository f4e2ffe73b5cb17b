// The splash exit button and its confirmation menu: a dimmed screen, a plate, confirm and cancel,
// and the host's exit functions, called only when the page defines them.

import { num, type Arg } from '../runtime/functions';
import type { SceneObject } from '../runtime/sceneObject';
import type { Game } from '../shared/game';
import { buttonGroup } from '../shell/navigation';
import { shellButtonFields } from '../shell/selectable';
import type { Settings } from './settings';
import { coverView } from './furniture';
import { PANEL_LAYER } from './menuPanel';

/**
 * Both buttons are placed from this point: with the offset below, confirm sits at x 195 and cancel
 * at x 315, both at y 463.5.
 */
export const EXIT_PANEL = { x: 255, y: 453.5, width: 277, height: 195 } as const;
export const EXIT_BUTTON_OFFSET = { x: 60, y: 10 } as const;
export const DIM_OPACITY = 0.8;
const CANCEL_WIDTH = 100;
/**
 * The menu counts as open only while each of these types has an object on the panel layer, and
 * closing it removes exactly these types there. A piece of a new type must be listed here or it
 * stays behind.
 */
const MENU_PIECES = ['DimOverlay', 'exitbutt', 'playbutt', 'ExitPanel'] as const;

export function installExitMenu(game: Game, settings: Settings): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  const scene = rt.scene;
  // The layer test keeps the menu's own exit button apart from the splash's, which has the same
  // type.
  const onMenuLayer = (type: string) => scene.byType(type).filter((o) => o.layer === PANEL_LAYER);
  const host = (name: string) => {
    if (platform.host.has(name)) platform.host.call(name, g.SHOW_EXIT_CONFIRM);
  };
  /** Work left for the next frame (the keypad wants the new buttons in place first). */
  let nextFrame: Array<() => void> = [];
  rt.onFrame(() => {
    if (nextFrame.length === 0) return;
    // The list is swapped out before it runs, so work queued by one of these callbacks waits for
    // the following frame.
    const due = nextFrame;
    nextFrame = [];
    for (const f of due) f();
  });

  fn.on('showExitButt', (...args: Arg[]) => {
    const buttons = scene.byType('exitbutt').filter((o) => o.layer !== PANEL_LAYER);
    // An argument both shows and hides: 1 shows, any other number hides. Without one, the setting
    // can only show the button, never hide it.
    if (args.length > 0) {
      for (const b of buttons) b.visible = Math.trunc(num(args[0])) === 1;
    } else if (Math.trunc(num(settings.get('SHOW_EXIT_BUTTON'))) === 1) {
      for (const b of buttons) b.visible = true;
    }
  });
  game.steps.onStart('exitButton', (screen) => {
    if (screen === 'Splash') fn.call('showExitButt');
  });

  fn.on('onExitButtPressed', (_id: Arg, genuine: Arg) => {
    if (num(genuine) !== 1 || (scene.layer('rate')?.visible ?? false)) return;
    // The splash's own button still lies under the open menu's dimmed screen.
    if (onMenuLayer('ExitPanel').length > 0) return;
    host('c2ExitButtonPressed');
    // Without the confirmation the quit runs at once. The host then hears both calls, and
    // hideExitMenu finds no menu and does nothing.
    fn.call(g.SHOW_EXIT_CONFIRM === 1 ? 'showExitMenu' : 'onConfirmQuitPressed');
  }, buttonGroup('Splash'));

  const fitDim = (dim: SceneObject, cover: number) => coverView(scene.view, dim, cover);

  fn.on('showExitMenu', () => {
    const dim = scene.create({ type: 'DimOverlay', layer: PANEL_LAYER, anim: 'plain', opacity: DIM_OPACITY });
    fitDim(dim, 1);
    const plate = scene.create({ type: 'ExitPanel', layer: PANEL_LAYER, x: EXIT_PANEL.x, y: EXIT_PANEL.y, width: EXIT_PANEL.width, height: EXIT_PANEL.height, frame: 0 });
    plate.animSpeed = 0;
    scene.create({
      type: 'exitbutt', layer: PANEL_LAYER, x: plate.x - EXIT_BUTTON_OFFSET.x, y: plate.y + EXIT_BUTTON_OFFSET.y, visible: true,
      fields: shellButtonFields('onConfirmQuitPressed', { orientation: 3 }),
    });
    const cancel = scene.create({
      type: 'playbutt', layer: PANEL_LAYER, x: plate.x + EXIT_BUTTON_OFFSET.x, y: plate.y + EXIT_BUTTON_OFFSET.y,
      fields: shellButtonFields('onCancelQuitPressed', { orientation: 3 }),
    });
    // Height goes first because it needs the old width: a 200 x 160 button becomes 100 x 80.
    // Swapping the lines would make the ratio 1 and stretch the picture.
    cancel.height *= CANCEL_WIDTH / cancel.width;
    cancel.width = CANCEL_WIDTH;
    fn.call('keypad_blockExceptAPI');
    fn.call('APIVantorix_init');
    if (g.ACTIVE_KEYPAD !== 1) return;
    // With the keypad on, the focus starts on cancel, so an immediate OK does not quit.
    nextFrame.push(() => {
      const target = scene.all();
      for (const o of target) if (o.fields.onPress === 'onCancelQuitPressed') return void fn.call('keypad_select', o.uid);
    });
  });

  fn.on('hideExitMenu', () => {
    const pieces = MENU_PIECES.map(onMenuLayer);
    // One missing type stops the whole close, so a second call neither destroys anything nor
    // unblocks the keypad again.
    if (pieces.some((list) => list.length === 0)) return;
    for (const list of pieces) for (const o of list) rt.destroy(o);
    fn.call('keypad_unBlock');
    nextFrame.push(() => fn.call('keypad_updateHUD'));
  });
  fn.on('onConfirmQuitPressed', () => {
    host('c2ExitConfirmed');
    fn.call('hideExitMenu');
  });
  fn.on('onCancelQuitPressed', () => fn.call('hideExitMenu'));

  fn.on('updateExitMenu', () => {
    if (rt.director.screen !== 'Splash') return;
    const dim = onMenuLayer('DimOverlay')[0];
    // The cover grows from the view's top-left corner, so the extra tenth lies to the right and
    // below: a view 510 wide gets a dim 561 wide.
    if (dim) fitDim(dim, 1.1);
  });
}
