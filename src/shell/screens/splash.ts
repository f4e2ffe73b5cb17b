// The splash screen: title, play button, and on its first visit the timed start-up of the whole
// game (settings, progress, level catalogue, languages, menu panel), covered by a spinner.

import { num } from '../../runtime/functions';
import type { ScreenDef } from '../../runtime/director';
import type { Game } from '../../shared/game';
import { buttonGroup } from '../navigation';
import { shellButtonFields } from '../selectable';
import type { SettingsView } from '../../shared/settingsView';
import type { Progress } from '../progress';
import { BACKGROUND_LAYER, overlaySpecs } from './common';

export const API_SHOW_SPLASH = 1;
export const GIVE_UP_SECONDS = 13.2;

export const splashScreen: ScreenDef = {
  name: 'Splash',
  layers: [
    { name: BACKGROUND_LAYER },
    { name: 'main' },
    { name: 'rate', visible: false },
    { name: 'loading', visible: false },
    { name: 'waitingBuy', visible: false },
    { name: 'Overlays' },
    { name: 'APIVantorix', fixed: true },
  ],
  objects: [
    { type: 'TitleLogo', layer: 'main', x: 255.7, y: 245.5 },
    { type: 'playbutt', layer: 'main', x: 252.9, y: 489.4, fields: shellButtonFields('onPlayButtPressed,onPlayButtPressed_sound', { preferred: 1 }) },
    { type: 'exitbutt', layer: 'main', x: 255, y: 602, visible: false, fields: shellButtonFields('onExitButtPressed') },
    { type: 'OverlayLabel', layer: 'main', x: 255.5, y: 839, anim: 'vantorix', fields: { fixed: 1 } },
    { type: 'DimOverlay', layer: 'rate', anim: 'plain', x: 255, y: 453.5, width: 1200, height: 1000, opacity: 0.8, fields: { role: 'ModalBackdrop' } },
    { type: 'LoadingSpinner', layer: 'loading', x: 255, y: 700 },
    ...overlaySpecs(),
  ],
};

export function installSplash(game: Game, settings: SettingsView, progress: Progress): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  const wrapper = platform.wrapper;
  rt.director.define(splashScreen);
  const group = buttonGroup('Splash');
  const loadingShown = () => rt.scene.layer('loading')?.visible ?? false;
  const rateHidden = () => !(rt.scene.layer('rate')?.visible ?? false);

  fn.on('setLogo', () => {
    if (g.SHOW_LOGO !== 0) return;
    for (const o of rt.scene.byType('OverlayLabel')) if (o.anim === 'vantorix') rt.destroy(o);
  });

  const firstStartUp = () => {
    rt.scene.setLayerVisible('loading', true);
    for (const s of rt.scene.byType('LoadingSpinner')) rt.behaviours.spin(s, 360);
    fn.call('initDefaultConfig');
    // The wrapper is told the storage name only once the settings have made it final.
    rt.waits.after(0.2, () => progress.whenKeyFinal(() => wrapper?.setGameName(g.GAMENAME, g.client_ID, g.FORCE_PLATFORM)));
    rt.waits.after(1.2, () => {
      // Waits for the settings file when it is late: the record is read under the final name only.
      fn.call('initWorkingData', g.GAME_MODE);
      fn.call('initStarsData');
    });
    rt.waits.after(3.2, () => {
      const answer = wrapper ? wrapper.getConfigDatas() : 'nothingToLoad';
      g.waitingForConfig = 0;
      fn.call('loadConfigFromServer', answer);
      fn.call('loadLevelsConfig');
      fn.call('initLanguages');
      if (g.ACTIVATE_SOUND === 0) fn.call('sound_mute');
      if (API_SHOW_SPLASH === 1) fn.call('APIVantorix_init');
      fn.call('setWaterMark');
      fn.call('setLogo');
      if (platform.device.isOnline()) wrapper?.startOnline();
      else wrapper?.startOffline();
      // The stash is stored beside the record, so it too waits for the final storage name.
      progress.whenKeyFinal(() => fn.call('loadSavedStashOrDefault'));
      if (!loadingShown()) return;
      rt.waits.after(GIVE_UP_SECONDS - 3.2, () => {
        // A settings file that never came: the shipped settings apply and the record is read.
        settings.giveUp();
        if (g.isLevelConfigLoaded === 1 && g.waitingForServer === 0) return;
        platform.log.log('Unable to connect to server');
        g.isLevelConfigLoaded = 1;
        g.waitingForConfig = 0;
        g.waitingForServer = 0;
      });
    });
    rt.waits.after(5.2, () => fn.call('pubWebView'));
  };

  rt.director.on('start', 'Splash', () => {
    rt.scene.setLayerVisible('rate', false);
    fn.call('setClientID');
    fn.call('prepareOverlays');
    if (g.splashShown === 0) firstStartUp();
    else if (num(settings.get('ACTIVE_KEYPAD')) === 1) fn.call('initSelectorForLayout');
  });

  // The spinner goes once the catalogue, the server settings and the progress record are in.
  rt.director.on('frame', 'Splash', () => {
    if (!loadingShown() || g.isLevelConfigLoaded !== 1 || g.waitingForConfig !== 0 || g.waitingForServer !== 0) return;
    rt.scene.setLayerVisible('loading', false);
    if (num(settings.get('ACTIVE_KEYPAD')) === 1) fn.call('initSelectorForLayout');
  });

  fn.on('onPlayButtPressed', (id, genuine) => {
    if (num(genuine) !== 1 || g.isLevelConfigLoaded !== 1 || !rateHidden()) return;
    fn.call('onTweenButtPressed', id);
    if (g.TUTO_ENABLE === 1 && g.TUTO_SPLASH_2_LEVELSELECT === 1) fn.call('showTutoThenGoto', 'LevelSelect');
    else fn.call('gotoLayout', 'LevelSelect');
  }, group);
}
