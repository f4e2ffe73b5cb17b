// The menu panel hanging from the top edge: the sound and language buttons, and the rate and
// more-games buttons when they are on; rebuilt at every screen start and foreground return.

import { num } from '../runtime/functions';
import type { ObjectSpec } from '../runtime/scene';
import type { SceneObject } from '../runtime/sceneObject';
import type { Game } from '../shared/game';
import { selectableFields, shellButtonFields } from '../shell/selectable';
import type { Settings } from './settings';
import { isPaused } from '../shared/pauseFlag';
import type { Globals } from '../shared/globals';

/**
 * The language list imports this name for its own pieces, while the notification bar spells the
 * same name in a constant of its own, so a rename touches both.
 */
export const PANEL_LAYER = 'APIVantorix';
/**
 * Teardown and the per-frame shift find pieces by these types alone; a new kind left out would
 * survive a rebuild and stay behind when the top edge moves.
 */
export const PANEL_PIECES = ['MenuPanel', 'MenuPanelSide', 'MenuButtonBack', 'SoundButton', 'FlagButton', 'RateButton', 'MoreGamesButton'] as const;
const BACK_SIZE = 85;
const SOUND_SIZE = 42;
const FLAG_SIZE = 60;

/** Where the panel is built at screen start (the game screen builds it on pause instead). */
export const PANEL_ON_SCREEN: Readonly<Record<string, 0 | 1>> = {
  API_SHOW_SPLASH: 1,
  API_SHOW_TUTO: 0,
  API_SHOW_LEVELSELECT: 1,
  API_SHOW_SHOP: 0,
  API_SHOW_GAMEMAIN: 1,
  API_SHOW_GAMEOVER: 1,
};

/** The splash has been shown: by the menu panel coming up, or the rating layer left out. */
export function markSplashShown(g: Globals): void {
  g.splashShown = 1;
}

export function installMenuPanel(game: Game, settings: Settings): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  const scene = rt.scene;

  const rateAvailable = () => {
    const rate = settings.configValue('rate');
    return rate !== 0 && rate !== '0' && rate !== '' && g.ACTIVATE_RATE === 1;
  };
  // Falls back to the last layer in the list when the scene has no layer of this name.
  const layerName = () => (scene.layer(PANEL_LAYER) ? PANEL_LAYER : (scene.layerList.at(-1)?.name ?? PANEL_LAYER));
  const make = (spec: Omit<ObjectSpec, 'layer'>): SceneObject => scene.create({ ...spec, layer: layerName() });
  const panel = () => scene.ofType('MenuPanel').find((p) => p.num('loaded') === 1);

  const destroy = () => {
    for (const type of PANEL_PIECES) for (const o of scene.byType(type)) rt.destroy(o);
  };

  /** A button on its backing disc; `scale` shrinks both (the backing 0.8, the speaker 0.6). */
  const placeButton = (at: { x: number; y: number }, button: Omit<ObjectSpec, 'layer' | 'x' | 'y'>, scales: { back: number; button: number }) => {
    make({ type: 'MenuButtonBack', ...at, width: BACK_SIZE * scales.back, height: BACK_SIZE * scales.back });
    const b = make({ ...button, ...at });
    // Scales the size the button was created with: a speaker of 42 at 0.6 ends 25.2 wide, on a
    // backing of 85 × 0.8 = 68.
    b.width *= scales.button;
    b.height *= scales.button;
    return b;
  };

  const build = () => {
    const layer = scene.layer(layerName());
    if (layer) layer.fixed = true;
    // Clearing first lets init run again on a standing panel without stacking a second set of
    // pieces.
    destroy();
    const plate = make({ type: 'MenuPanel', x: 255, y: scene.view.top, fields: { loaded: 1 } });
    // The rate and more-games buttons use the plate's own two places, so when either is on, sound
    // and flag move out to side pieces; otherwise they take those places, shrunk.
    const sides = g.ACTIVE_MG === 1 || rateAvailable();
    // Creates the side piece as well as returning its button position, so call it only for a
    // button that will be placed.
    const sideAt = (point: string, mirrored: boolean) => make({ type: 'MenuPanelSide', ...plate.imagePoint(point), mirrored }).imagePoint('1');
    if (num(fn.call('thisDeviceCanPlaySound')) === 1 && g.SHOW_SOUND === 1) {
      const soundButton = { type: 'SoundButton', width: SOUND_SIZE, height: SOUND_SIZE, fields: selectableFields('onSoundPressed,API_VANTORIX_sound') };
      const b = sides
        ? placeButton(sideAt('rearR', true), soundButton, { back: 1, button: 1 })
        : placeButton(plate.imagePoint('RateBtn'), soundButton, { back: 0.8, button: 0.6 });
      b.setFrame(num(fn.call('sound_isMute')));
    }
    if (g.API_SHOW_FLAG === 1) {
      const flagButton = { type: 'FlagButton', width: FLAG_SIZE, height: FLAG_SIZE, fields: selectableFields('onFlagPressed,API_VANTORIX_sound') };
      const b = sides
        ? placeButton(sideAt('rearL', false), flagButton, { back: 1, button: 1 })
        : placeButton(plate.imagePoint('MoreGameBtn'), flagButton, { back: 0.8, button: 0.8 });
      // The frame is the language's place in the supported list: with "en,fr,de" and "fr"
      // selected, frame 1.
      b.setFrame(num(fn.call('langNum')));
    }
    // The plate was made before the side pieces, so it is raised over them here, ahead of the two
    // buttons that must sit on top of it.
    if (sides) scene.toFront(plate);
    if (g.ACTIVE_MG === 1) make({ type: 'MoreGamesButton', ...plate.imagePoint('MoreGameBtn'), fields: shellButtonFields('onMoreGamePressed,API_VANTORIX_sound') });
    if (rateAvailable()) make({ type: 'RateButton', ...plate.imagePoint('RateBtn'), fields: shellButtonFields('onRatePressed,API_VANTORIX_sound') });
  };

  fn.on('APIVantorix_init', () => {
    // Set even when the panel is switched off, because the splash case below waits for it.
    markSplashShown(g);
    if (g.ACTIVATE_API_VANTORIX === 1) build();
  });
  fn.on('APIVantorix_destroy', () => destroy());
  fn.on('APIVantorix_isAPILoaded', () => (panel() ? 1 : 0));

  // These functions can be called by name, so a press counts only while the panel stands and its
  // button exists and is visible.
  const usable = (type: string) => panel() !== undefined && (scene.first(type)?.visible ?? false);
  fn.on('onMoreGamePressed', () => {
    if (usable('MoreGamesButton')) fn.call('moreGame_launch');
  });
  fn.on('onRatePressed', () => {
    if (usable('RateButton')) fn.call('rate_launch');
  });
  // Both are named requests to the host, never script text run by the game.
  fn.on('moreGame_launch', () => {
    // The wrapper takes precedence; without it or a host "showMG", nothing happens.
    if (platform.wrapper) platform.wrapper.forward('showmoregames');
    else if (platform.host.has('showMG')) platform.host.call('showMG');
  });

  const perScreen = (screen: string) => {
    switch (screen) {
      case 'Splash':
        // Init itself sets splashShown, so this case never brings up the first panel, only later
        // ones.
        if (g.splashShown === 1 && PANEL_ON_SCREEN.API_SHOW_SPLASH === 1) fn.call('APIVantorix_init');
        break;
      case 'tuto':
        if (PANEL_ON_SCREEN.API_SHOW_TUTO === 1) fn.call('APIVantorix_init');
        break;
      case 'LevelSelect':
        if (PANEL_ON_SCREEN.API_SHOW_LEVELSELECT === 1) fn.call('APIVantorix_init');
        break;
      case 'Shop':
        if (PANEL_ON_SCREEN.API_SHOW_SHOP === 1) fn.call('APIVantorix_init');
        break;
      case 'GameOver':
        if (PANEL_ON_SCREEN.API_SHOW_GAMEOVER !== 1) break;
        fn.call('APIVantorix_init');
        // Runs after init whether or not init built a panel, and again on a foreground return.
        for (const b of scene.byType('playbutt')) rt.destroy(b);
        break;
    }
  };
  game.steps.onStart('menuPanel', perScreen);
  // Game play has no case in perScreen, so a panel opened by pausing is left standing here.
  platform.notices.on('foreground', () => perScreen(rt.director.screen));

  // The panel hangs from the top edge of the window whatever the window does after it was built.
  rt.onFrame(() => {
    const plate = panel();
    // If the top edge moves from 0 to -40, dy is -40 for every piece; the plate then matches the
    // edge and the next frame does nothing.
    const dy = plate ? scene.view.top - plate.y : 0;
    if (dy === 0) return;
    for (const type of PANEL_PIECES) for (const o of scene.byType(type)) o.y += dy;
  });

  fn.on('pauseGS', () => {
    if (rt.director.screen === 'GameMain' && PANEL_ON_SCREEN.API_SHOW_GAMEMAIN === 1) fn.call('APIVantorix_init');
  });
  fn.on('unPauseGS', () => {
    // Needs the pause flag still set, so this must run before the flag is cleared or the panel
    // stays up.
    if (rt.director.screen === 'GameMain' && PANEL_ON_SCREEN.API_SHOW_GAMEMAIN === 1 && isPaused(g)) fn.call('APIVantorix_destroy');
  });
}
