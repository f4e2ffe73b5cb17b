// Moving between screens: the loading overlay and its wait, level launch, the tutorial detour,
// the game-over action queue, the per-screen button groups, the orientation rule and the
// screen-change notices to the host page.

import { isScreenName } from '../runtime/screenNames';
import { num, str, type Arg } from '../runtime/functions';
import type { Game } from '../shared/game';
import type { Globals } from '../shared/globals';
import { levelOpening } from '../shared/levelOpening';

export const SCREENS = ['Splash', 'LevelSelect', 'GameMain', 'GameOver', 'tuto', 'Shop'] as const;
export type ScreenName = (typeof SCREENS)[number];

export const buttonGroup = (screen: string) => `BUTTS FUNC ${screen}`;

/** A text value of the host records: 'default' when empty, quotes and backslashes escaped. */
export const hostText = (value: string) => (value === '' ? 'default' : value.replace(/[\\']/g, '\\$&'));

/** Whether the results offer the next level; the results close it as they open. */
export function setNextLevelAccess(g: Globals, open: boolean): void {
  g.allowAccess2NextLvl = open ? 1 : 0;
}

export function installNavigation(game: Game): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;

  // Targets arrive as data (button arguments, a stored target): only a screen of the game moves.
  const go = (screen: string) => {
    if (isScreenName(screen)) rt.director.goto(screen, levelOpening(g.levelNumber));
  };

  fn.on('gotoLayout', (...args: Arg[]) => {
    g.whereToGo = str(args[0]);
    fn.call('showOverlay', 'loading');
    // The target is read when the wait ends, so a later navigation during the wait wins.
    if (args.length >= 2) go(g.whereToGo);
    else rt.waits.after(g.FORCE_LOAD_TIME, () => go(g.whereToGo));
  });

  fn.on('launchLevel', (...args: Arg[]) => {
    if (args.length >= 1) g.levelNumber = Math.trunc(num(args[0]));
    const fromShop = args.length >= 2 ? num(args[1]) : 0;
    const toShop = g.SHOW_SHOP_LEVELSELECT === 1 && g.ACTIVATE_SHOP === 1 && fromShop === 0;
    fn.call('gotoLayout', toShop ? 'Shop' : 'GameMain');
  });

  fn.on('showTutoThenGoto', (...args: Arg[]) => {
    g.backFrom = str(args[0]);
    if (args.length >= 2) fn.call('gotoLayout', 'tuto', g.backFrom);
    else fn.call('gotoLayout', 'tuto');
  });

  fn.on('queueIt', (...args: Arg[]) => {
    g.actionQueued = str(args[0]);
    fn.call('showOverlay', 'loading');
    if (args.length >= 2 && str(args[1]) === 'no ad') fn.call('processQueue');
    else fn.call('launchPub');
  });

  fn.on('processQueue', (...args: Arg[]) => {
    if (args.length >= 1) fn.call('customProcessQueue', args[0]);
    else fn.call('customProcessQueue');
    if (args.length === 0) {
      fn.call('hideInters');
      fn.call('hideRate');
    }
    rt.waits.after(g.FORCE_LOAD_TIME, () => {
      let target = '';
      switch (g.actionQueued) {
        case 'replay':
          target = g.ACTIVATE_SHOP === 1 && g.SHOW_SHOP_RESTART === 1 ? 'Shop' : 'GameMain';
          break;
        case 'levelSelect':
          // The daily puzzle was opened from the title screen, so its way back leads there.
          target = num(fn.call('daily_isRun')) === 1 ? 'Splash' : 'LevelSelect';
          break;
        case 'next':
          g.levelNumber += 1;
          target = g.ACTIVATE_SHOP === 1 && g.SHOW_SHOP_NEXTLVL === 1 ? 'Shop' : 'GameMain';
          break;
      }
      // Two overlapping calls move once: the first to end its wait empties the queue.
      g.actionQueued = '';
      if (target !== '') go(target);
    });
  });

  // Overlays: the band and every caption that has no role of its own.
  const freeLabels = () => rt.scene.byType('OverlayLabel').filter((o) => num(o.fields.fixed) === 0);
  fn.on('showOverlay', (...args: Arg[]) => {
    const name = str(args[0]);
    if (name === '') return;
    const frame = num(fn.call('langNum'));
    for (const o of freeLabels()) {
      o.setAnim(name);
      o.frame = 0;
      o.setFrame(frame);
      o.visible = true;
    }
    for (const band of rt.scene.byType('OverlayBand')) band.visible = true;
  });
  fn.on('hideOverlay', () => {
    for (const band of rt.scene.byType('OverlayBand')) band.visible = false;
    for (const o of freeLabels()) o.visible = false;
  });
  fn.on('prepareOverlays', () => {
    fn.call('hideOverlay');
    fn.call('hideRate');
    fn.call('hideInters');
    fn.call('hideCountdown');
  });

  fn.on('allowAccess2NextLvl', () => {
    setNextLevelAccess(g, true);
    for (const o of rt.scene.byType('nextbutt')) o.visible = true;
  });

  // Host notices of screen changes.
  const layoutRecord = () =>
    `{'gameMode':'${hostText(g.GAME_MODE)}','gameModeLabel':'${hostText(g.GAME_MODE_LABEL)}','level':${g.levelNumber},` +
    `'difficulty':'${hostText(g.GAME_DIFFICULTY)}','nbOfPlayer':${g.GAME_NBOFPLAYER}}`;
  fn.on('buildOnLayoutChangeObject', () => layoutRecord());
  const notifyHost = (direction: 'in' | 'out', screen: string) => {
    if (platform.host.has('c2LayoutChange')) platform.host.call('c2LayoutChange', direction, screen, layoutRecord());
  };

  // Objects placed for the landscape arrangement go at every start in portrait.
  game.steps.onStart('orientation', () => {
    const drop = 1 - g.IS_LANDSCAPE;
    for (const o of [...rt.scene.all()]) {
      if (o.fields.orientation === undefined || num(o.fields.orientation) !== drop) continue;
      if (o.text && o.fields.active !== undefined && num(o.fields.active) !== 1) continue;
      rt.destroy(o);
    }
  });
  game.steps.onStart('adRefresh', (screen) => {
    if (screen === 'GameMain') fn.call('refreshAds');
  });
  game.steps.onStart('pubWebView', () => fn.call('pubWebView'));
  game.steps.onStart('layoutNotice', (screen) => rt.waits.atEndOfFrame(() => notifyHost('in', screen)));
  const setGroups = (screen: string | null) => {
    for (const s of SCREENS) fn.setGroupEnabled(buttonGroup(s), false);
    if (screen !== null) fn.setGroupEnabled(buttonGroup(screen), true);
  };
  game.steps.onStart('handlerGroups', (screen) => setGroups(screen));
  game.steps.onStart('hideLayers', () => {
    rt.scene.setLayerVisible('rebirth', false);
    rt.scene.setLayerVisible('waitingBuy', false);
  });
  game.steps.onEnd((screen) => {
    setGroups(null);
    g.previousLayout = screen;
    notifyHost('out', screen);
  });
}
