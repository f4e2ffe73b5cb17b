// Advertising hooks and rating: the ad trigger between a game over and the next screen, the
// banner choice per screen, the in-game interstitial frame, the rating page and analytics.
// With advertising switched off (this game's settings) every queued action goes through at once.

import { num, str, type Arg } from '../runtime/functions';
import type { Game } from '../shared/game';
import type { Settings } from './settings';

export const FULLSCREEN_WAIT_SECONDS = 3;
/** The consent step is switched off in this game: ads may be prepared once the device is ready. */
export const ASK_FOR_CONSENT = false;
export const CONSENT_DELAY_MS = 100;

/** Announces on the event bus, once the device is ready, that outside ad managers may prepare ads. */
export function installConsentStep(game: Game, fireOnBus: (event: string) => void): void {
  const { platform } = game;
  platform.notices.on('deviceReady', () => {
    if (ASK_FOR_CONSENT) return;
    platform.timers.setTimeout(() => {
      platform.log.log('FIRE PREPARE ADS >>> ads can now be prepared !!');
      fireOnBus('prepareAds');
    }, CONSENT_DELAY_MS);
  });
}

export function installAdvertising(game: Game, settings: Settings): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  const wrapper = platform.wrapper;
  const config = (key: string) => settings.configValue(key);
  const whole = (key: string) => Math.trunc(num(config(key)));
  const isYes = (key: string) => config(key) === 'YES';
  const layerShown = (name: string) => rt.scene.layer(name)?.visible ?? false;
  // Query values are escaped, so a setting or a name can never change the address's shape.
  const query = (pairs: Array<[string, string | number]>) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
  const screenQuery = () => {
    const { width, height } = platform.device.windowSize();
    const ratio = platform.device.pixelRatio() || 1;
    return [['screenH', height / ratio], ['screenW', width / ratio]] as Array<[string, number]>;
  };

  fn.on('analytics', (...args: Arg[]) => {
    if (g.client_ID === -1 || !isYes('ANALYTICS')) return;
    wrapper?.sendAnalytics(str(args[0]), JSON.stringify({ game: g.GAMENAME, client: g.client_ID, operation: str(args[1]), value: num(args[2]) }));
  });

  fn.on('showInters', () => {
    rt.scene.setLayerVisible('inter', true);
    const url = g.URLIGInter + query([['gamename', g.GAMENAME], ['triggerCount', g.fullscreenAdTriggerCount], ...screenQuery()]);
    platform.webFrame.place(0, 240, 510, 435);
    platform.webFrame.load(url);
    platform.webFrame.show();
  });
  fn.on('hideInters', () => {
    rt.scene.setLayerVisible('inter', false);
    platform.webFrame.hide();
    if (rt.director.screen === 'GameOver') fn.call('processQueue', 'no loop');
  });
  // The interstitial's close button: a genuine touch while its layer shows.
  rt.input.on('start', (t) => {
    if (!layerShown('inter')) return;
    const close = rt.scene.byType('InterCloseButton').find((o) => o.contains(t.x, t.y));
    if (close && num(fn.call('isTouchGenuine')) === 1) fn.call('hideInters');
  });

  fn.on('launchPub', (...args: Arg[]) => {
    const marked = args.length >= 1;
    g.fullscreenAdTriggerCount += 1;
    const n = g.fullscreenAdTriggerCount;
    if (rt.director.screen === 'GameOver') g.GOadShown = 'no ad';
    const every = whole('INTER_FREQ');
    if (every === 0 || n % every !== 0) {
      if (!marked) {
        platform.log.log('call PROCESSQUEUE in launchPub fullscreen triggered etc');
        fn.call('processQueue');
      }
      return;
    }
    if (wrapper && g.ACTIVE_AD === 1) {
      wrapper.ads.showFullscreen();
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

  fn.on('interPause', () => {
    if (g.ACTIVE_AD !== 1 || whole('INTER_PAUSE') !== 1) return;
    if (wrapper) wrapper.ads.showFullscreen();
    else fn.call('showInters');
  });

  fn.on('pubWebView', (...args: Arg[]) => {
    if (g.splashShown === 0 || g.ACTIVE_AD !== 1) return;
    const name = args.length >= 1 ? str(args[0]) : rt.director.screen;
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
      if (name === 'GameOver') {
        if (!settings.config.has('AD_FREQ')) {
          wrapper.ads.hideBanner();
          wrapper.forward('hideBanner');
        } else if (whole('AD_FREQ') !== 0 && n % whole('AD_FREQ') === 0) native();
        else framed();
        return;
      }
      const kind = config(`AD_${name}`);
      if (kind === 'Natif') native();
      else if (kind === 'Iframe') framed();
      else {
        wrapper.ads.hideBanner();
        wrapper.forward('hideBanner');
      }
      return;
    }
    // Outside the wrapper the banner page is the game's own frame at the bottom of the screen.
    if (isYes(`AD_HTML_${name}`)) {
      platform.webFrame.place(0, 786, 510, 121);
      platform.webFrame.load(g.URLIGBanner + query([['gamename', g.GAMENAME], ['layout', name], ['triggerCount', n], ...screenQuery()]));
      platform.webFrame.show();
    } else if (!layerShown('inter')) platform.webFrame.hide();
  });

  // With advertising off, the ad frames go and the wrapper's banner is hidden.
  fn.on('checkAdSwitchOff', () => {
    if (g.ACTIVE_AD !== 0) return;
    platform.webFrame.hide();
    for (const type of ['BannerFrame', 'InterFrame']) for (const o of rt.scene.byType(type)) rt.destroy(o);
    wrapper?.forward('hideBanner');
  });

  fn.on('showRate', () => {
    if (settings.config.has('rate') && g.isTheFirstStart !== 1) rt.scene.setLayerVisible('rate', true);
    else g.splashShown = 1;
  });
  fn.on('hideRate', () => rt.scene.setLayerVisible('rate', false));
  fn.on('doRate', () => {
    if (!settings.config.has('rate')) return;
    fn.call('analytics', 'rateAction', 'add', 1);
    platform.urls.open(String(settings.config.get('rate')));
  });
  fn.on('rate_launch', () => fn.call('doRate'));
}
