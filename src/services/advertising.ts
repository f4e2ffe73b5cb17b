// Advertising hooks: the ad trigger between a game over and the next screen, the banner choice
// per screen, the in-game interstitial with its close button, the wrapper's fullscreen ads and
// the switch-off check. The banner strip and the interstitial are two frames of their own, so
// showing or closing one never touches the other. With advertising switched off (this game's
// settings) every queued action goes through at once.

import type { LayerName } from '../runtime/layerNames';
import { num, str, type Arg } from '../runtime/functions';
import type { Rect } from '../platform/types';
import type { Game } from '../shared/game';
import type { Settings } from './settings';
import { INTER_CLOSE, INTER_RECT, interLayerSpecs, setResultsAd } from '../shell/interLayer';

export { INTER_CLOSE, INTER_RECT, interLayerSpecs };

export const FULLSCREEN_WAIT_SECONDS = 3;
export const BANNER_RECT: Rect = { x: 0, y: 786, width: 510, height: 121 };
const CLOSE_AREA: Rect = { x: INTER_CLOSE.x, y: INTER_CLOSE.y - INTER_CLOSE.size / 2, width: INTER_CLOSE.size, height: INTER_CLOSE.size };

export function installAdvertising(game: Game, settings: Settings): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  const wrapper = platform.wrapper;
  const { banner, inter } = platform.adFrames;
  const config = (key: string) => settings.configValue(key);
  const whole = (key: string) => Math.trunc(num(config(key)));
  const isYes = (key: string) => config(key) === 'YES';
  /** True when the count is a multiple of the setting; a setting of 0 or no number never is. */
  const due = (count: number, key: string) => whole(key) !== 0 && count % whole(key) === 0;
  const layerShown = (name: LayerName) => rt.scene.layer(name)?.visible ?? false;
  // Query values are escaped, so a setting or a name can never change the address's shape.
  const query = (pairs: Array<[string, string | number]>) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
  const screenQuery = (): Array<[string, number]> => {
    const { width, height } = platform.device.windowSize();
    const ratio = platform.device.pixelRatio() || 1;
    return [['screenH', height / ratio], ['screenW', width / ratio]];
  };
  const at = (frame: typeof banner, r: Rect) => frame.place(r.x, r.y, r.width, r.height);
  at(banner, BANNER_RECT);
  at(inter, INTER_RECT);
  inter.keepClear([CLOSE_AREA]);

  fn.on('showInters', () => {
    rt.scene.setLayerVisible('inter', true);
    inter.load(g.URLIGInter + query([['gamename', g.GAMENAME], ['triggerCount', g.fullscreenAdTriggerCount], ...screenQuery()]));
    inter.show();
    for (const o of rt.scene.byType('DimOverlay').filter((d) => d.fields.role === 'InterBackdrop')) {
      Object.assign(o, { x: INTER_RECT.x + INTER_RECT.width / 2, y: INTER_RECT.y + INTER_RECT.height / 2, width: INTER_RECT.width, height: INTER_RECT.height });
    }
  });
  fn.on('hideInters', () => {
    rt.scene.setLayerVisible('inter', false);
    inter.hide();
    if (rt.director.screen === 'GameOver') fn.call('processQueue', 'no loop');
  });
  // The close button stays in front of everything else on its layer while the interstitial shows.
  rt.onFrame(() => {
    if (g.ACTIVE_AD !== 1 || !layerShown('inter')) return;
    for (const o of rt.scene.byType('InterCloseButton')) rt.scene.toFront(o);
  });
  // A genuine touch on the close button while its layer shows closes the interstitial.
  rt.input.on('start', (t) => {
    if (!layerShown('inter')) return;
    const close = rt.scene.byType('InterCloseButton').find((o) => o.visible && o.contains(t.x, t.y));
    if (close && num(fn.call('isTouchGenuine')) === 1) fn.call('hideInters');
  });

  fn.on('launchPub', (...args: Arg[]) => {
    const marked = args.length >= 1;
    g.fullscreenAdTriggerCount += 1;
    const n = g.fullscreenAdTriggerCount;
    if (rt.director.screen === 'GameOver') setResultsAd(g, 'no ad');
    if (!due(n, 'INTER_FREQ')) {
      if (!marked) {
        platform.log.log('call PROCESSQUEUE in launchPub fullscreen triggered etc');
        fn.call('processQueue');
      }
      return;
    }
    if (wrapper && g.ACTIVE_AD === 1) {
      wrapper.ads.showFullscreen();
      // The queued action waits for the ad to close, or goes on when none is showing 3 s later.
      if (!marked) {
        rt.waits.after(FULLSCREEN_WAIT_SECONDS, () => {
          if (!wrapper.ads.isFullscreenShowing()) fn.call('processQueue');
        });
      }
    } else if (g.ACTIVE_AD === 1) {
      fn.call('showInters');
    } else if (!marked) {
      fn.call('processQueue');
    }
  });
  wrapper?.ads.on('fullscreenHidden', () => fn.call('processQueue'));

  // The wrapper is asked to have a fullscreen ad ready when the next trigger will show one.
  fn.on('refreshAds', () => {
    const next = g.fullscreenAdTriggerCount + 1;
    if (isYes('SHOW_AD') && (due(next, 'INTER_FREQ') || whole('INTER_PAUSE') === 1)) wrapper?.ads.refreshFullscreen();
  });

  fn.on('interPause', () => {
    if (g.ACTIVE_AD !== 1 || whole('INTER_PAUSE') !== 1) return;
    if (wrapper) wrapper.ads.showFullscreen();
    else fn.call('showInters');
  });

  /** The banner last chosen: "pause" from a pause until the resume chooses the screen's again. */
  let lastChoice = '';
  fn.on('pubWebView', (...args: Arg[]) => {
    const name = args.length >= 1 ? str(args[0]) : rt.director.screen;
    lastChoice = name;
    if (g.splashShown === 0 || g.ACTIVE_AD !== 1) return;
    if (name === 'pause') fn.call('interPause');
    const n = g.fullscreenAdTriggerCount;
    if (wrapper) {
      const native = () => {
        wrapper.forward('hideBanner');
        if (isYes('SHOW_AD')) wrapper.ads.showBanner();
        else wrapper.ads.hideBanner();
      };
      const framed = () => {
        wrapper.ads.hideBanner();
        if (isYes('SHOW_APPLIFT')) wrapper.forward('loadIframedPub', name, n);
        else wrapper.forward('hideBanner');
      };
      const none = () => {
        wrapper.ads.hideBanner();
        wrapper.forward('hideBanner');
      };
      if (name === 'GameOver') {
        // The game-over choice uses the triggers before this stay's own.
        if (!settings.config.has('AD_FREQ')) none();
        else if (due(n, 'AD_FREQ')) native();
        else framed();
        return;
      }
      const kind = config(`AD_${name}`);
      if (kind === 'Natif') native();
      else if (kind === 'Iframe') framed();
      else {
        none();
        banner.hide();
      }
      return;
    }
    // Outside the wrapper the banner page is the game's own strip at the bottom of the screen,
    // loaded again at every call.
    if (isYes(`AD_HTML_${name}`)) {
      banner.load(g.URLIGBanner + query([['gamename', g.GAMENAME], ['layout', name], ['triggerCount', n], ...screenQuery()]));
      banner.show();
    } else banner.hide();
  });

  // The wrapper's banner stays only where the settings ask for the native banner; on the game
  // screen between a pause and its resume that is the pause banner's setting, the one
  // `pubWebView("pause")` chose by. (The resume chooses the game banner at once, while `isPaused`
  // still holds for a moment, so the choice itself tells the two apart.)
  wrapper?.ads.on('bannerShown', () => {
    const screen = rt.director.screen;
    const name = screen === 'GameMain' && lastChoice === 'pause' ? 'pause' : screen;
    if (config(`AD_${name}`) !== 'Natif' || !isYes('SHOW_AD')) wrapper.ads.hideBanner();
  });

  // The switch-off check: with advertising off the ad frames go and the wrapper's banner is
  // hidden. Outside the wrapper one frame is enough; inside it the check runs every frame,
  // since the wrapper may bring its banner back at any time.
  let checking = false;
  fn.on('checkAdSwitchOff', () => {
    checking = true;
  });
  rt.onFrame(() => {
    if (!checking) return;
    if (g.ACTIVE_AD === 0) {
      banner.remove();
      inter.remove();
      wrapper?.forward('hideBanner');
    }
    if (!wrapper) checking = false;
  });
}
