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
import { markConfigApplied, markLevelConfigLoaded, setWaitingForRecord, startUpDone } from '../../shared/startUp';

export const API_SHOW_SPLASH = 1;
const PLAY = { x: 252.9, y: 489.4 } as const;
/** How a play button that does not work yet looks: plainly dimmed. */
export const PLAY_WAIT_OPACITY = 0.4;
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
    { type: 'playbutt', layer: 'main', x: PLAY.x, y: PLAY.y, fields: shellButtonFields('onPlayButtPressed,onPlayButtPressed_sound', { preferred: 1 }) },
    // Turns inside the dimmed play button until the button works.
    { type: 'LoadingSpinner', layer: 'main', x: PLAY.x, y: PLAY.y, width: 52, height: 52, visible: false, fields: { role: 'playWait' } },
    { type: 'exitbutt', layer: 'main', x: 255, y: 602, visible: false, fields: shellButtonFields('onExitButtPressed') },
    { type: 'OverlayLabel', layer: 'main', x: 255.5, y: 839, anim: 'vantorix', fields: { fixed: 1 } },
    { type: 'DimOverlay', layer: 'rate', anim: 'plain', x: 255, y: 453.5, width: 1200, height: 1000, opacity: 0.8, fields: { role: 'ModalBackdrop' } },
    { type: 'LoadingSpinner', layer: 'loading', x: 255, y: 700 },
    ...overlaySpecs(),
  ],
};

/** Whether the pictures of the first screens (title, tutorial, level select) are in; a game
 *  with no pictures to wait for has them from the start. */
export type FirstScreensReady = () => boolean;

export function installSplash(game: Game, settings: SettingsView, progress: Progress, firstScreensReady: FirstScreensReady = () => true): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  const wrapper = platform.wrapper;
  rt.director.define(splashScreen);
  const group = buttonGroup('Splash');
  const loadingShown = () => rt.scene.layer('loading')?.visible ?? false;
  const rateHidden = () => !(rt.scene.layer('rate')?.visible ?? false);
  // The play button works once the level catalogue and the first screens' pictures are in;
  // until then it is dimmed with a spinner turning inside it. A press counts only once a frame
  // has shown it ready, so a tap on a button that looked dimmed never goes through, and one on
  // a button that looked ready always does.
  const playReady = () => g.isLevelConfigLoaded === 1 && firstScreensReady();
  let shownReady = false;
  const showPlayReady = () => {
    const ready = playReady();
    shownReady = ready;
    for (const b of rt.scene.byType('playbutt')) if (b.layer === 'main') b.opacity = ready ? 1 : PLAY_WAIT_OPACITY;
    for (const s of rt.scene.byType('LoadingSpinner')) {
      if (s.fields.role !== 'playWait' || s.visible === !ready) continue;
      s.visible = !ready;
      rt.behaviours.spin(s, ready ? 0 : 360);
    }
  };

  fn.on('setLogo', () => {
    if (g.SHOW_LOGO !== 0) return;
    for (const o of rt.scene.byType('OverlayLabel')) if (o.anim === 'vantorix') rt.destroy(o);
  });

  /**
   * Runs the first start-up's steps in their order. Each needs the settings file answered or
   * failed (the storage name, the sound and logo switches): from then on every step left runs at
   * once, one after another; until then each waits at most until its moment, in seconds of game
   * time after the screen started. A settings answer between frames is taken at the next frame.
   */
  const runChain = (steps: ReadonlyArray<{ latest: number; run: () => void }>) => {
    const startedAt = rt.clock.time;
    let next = 0;
    let settled = false;
    let timer: { cancel(): void } | null = null;
    const advance = () => {
      timer = null;
      while (next < steps.length && (settled || rt.clock.time - startedAt >= steps[next].latest - 1e-6)) steps[next++].run();
      if (next < steps.length && !settled) timer = rt.waits.after(steps[next].latest - (rt.clock.time - startedAt), advance);
    };
    settings.settled.then(() => rt.waits.after(0, () => {
      settled = true;
      timer?.cancel();
      advance();
    }));
    advance();
  };

  // The wrapper is told the storage name only once the settings have made it final.
  const nameTheGame = () => progress.whenKeyFinal(() => wrapper?.setGameName(g.GAMENAME, g.client_ID, g.FORCE_PLATFORM));

  const readRecord = () => {
    // Waits for the settings file when it is late: the record is read under the final name only.
    fn.call('initWorkingData', g.GAME_MODE);
    fn.call('initStarsData');
  };

  const setUpGame = (startedAt: number) => {
    const answer = wrapper ? wrapper.getConfigDatas() : 'nothingToLoad';
    markConfigApplied(g);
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
    rt.waits.after(Math.max(0, GIVE_UP_SECONDS - (rt.clock.time - startedAt)), () => {
      // A settings file that never came: the shipped settings apply and the record is read.
      settings.giveUp();
      if (g.isLevelConfigLoaded === 1 && g.waitingForServer === 0) return;
      platform.log.log('Unable to connect to server');
      markLevelConfigLoaded(g);
      markConfigApplied(g);
      setWaitingForRecord(g, false);
    });
  };

  const firstStartUp = () => {
    rt.scene.setLayerVisible('loading', true);
    for (const s of rt.scene.byType('LoadingSpinner')) if (s.layer === 'loading') rt.behaviours.spin(s, 360);
    fn.call('initDefaultConfig');
    const startedAt = rt.clock.time;
    runChain([
      { latest: 0.2, run: nameTheGame },
      { latest: 1.2, run: readRecord },
      { latest: 3.2, run: () => setUpGame(startedAt) },
    ]);
    // Hosts' advertising counts on the banner being chosen at this moment, whatever came before.
    rt.waits.after(5.2, () => fn.call('pubWebView'));
  };

  rt.director.on('start', 'Splash', () => {
    rt.scene.setLayerVisible('rate', false);
    fn.call('setClientID');
    fn.call('prepareOverlays');
    shownReady = false;
    if (g.splashShown === 0) firstStartUp();
    else if (num(settings.get('ACTIVE_KEYPAD')) === 1) fn.call('initSelectorForLayout');
  });
  rt.director.on('frame', 'Splash', showPlayReady);

  // The spinner goes once the catalogue, the server settings and the progress record are in.
  rt.director.on('frame', 'Splash', () => {
    if (!loadingShown() || !startUpDone(g)) return;
    rt.scene.setLayerVisible('loading', false);
    if (num(settings.get('ACTIVE_KEYPAD')) === 1) fn.call('initSelectorForLayout');
  });

  fn.on('onPlayButtPressed', (id, genuine) => {
    if (num(genuine) !== 1 || !shownReady || !rateHidden()) return;
    fn.call('onTweenButtPressed', id);
    if (g.TUTO_ENABLE === 1 && g.TUTO_SPLASH_2_LEVELSELECT === 1) fn.call('showTutoThenGoto', 'LevelSelect');
    else fn.call('gotoLayout', 'LevelSelect');
  }, group);
}
