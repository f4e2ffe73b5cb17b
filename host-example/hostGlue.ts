// The example host's script inside the game page. It stands in for what a portal or an app
// wrapper puts on the page before the game starts:
// - every host page function the game calls, each recording what it received;
// - with "?ads=1", the settings file as a portal with advertising would serve it: advertising on,
//   the ad addresses pointing at the stub ad pages of this example;
// - with "?wrapper=1", the app wrapper's bridge `window.TandemHueNative`, recording every call,
//   drawing stand-ins for its native banner and fullscreen ad, and answering through the
//   wrapper's notice channel.
// What it records is kept on `window.hostExample` and handed to the example portal page when the
// game runs inside it.

import { BRIDGE_NAME, NOTICE_EVENT, type WrapperNotice } from '../src/platform/browser/wrapper';

export interface HostNotice {
  kind: string;
  args: unknown[];
}

interface PortalHost {
  notice(n: HostNotice): void;
  wrapperCall(c: HostNotice): void;
}

declare global {
  interface Window {
    hostExample?: {
      notices: HostNotice[];
      wrapperCalls: HostNotice[];
      mode: { ads: boolean; wrapper: boolean };
      raise(notice: WrapperNotice): void;
    };
    hostExamplePortal?: PortalHost;
  }
}

const FULLSCREEN_AD_MS = 1500;
const params = new URLSearchParams(location.search);
const mode = { ads: params.get('ads') === '1', wrapper: params.get('wrapper') === '1' };
const notices: HostNotice[] = [];
const wrapperCalls: HostNotice[] = [];

function portal(): PortalHost | null {
  try {
    return window.parent !== window ? (window.parent.hostExamplePortal ?? null) : null;
  } catch {
    return null;
  }
}

function notice(kind: string, args: unknown[]): void {
  const n = { kind, args };
  notices.push(n);
  portal()?.notice(n);
}

const raise = (detail: WrapperNotice) => window.dispatchEvent(new CustomEvent(NOTICE_EVENT, { detail }));
window.hostExample = { notices, wrapperCalls, mode, raise };

// Host page functions.
const page = window as unknown as Record<string, unknown>;
page.c2LayoutChange = (direction: string, screen: string, record: string) => notice('c2LayoutChange', [direction, screen, record]);
page.gameOver = (allScore: number, won: number, record: string) => notice('gameOver', [allScore, won, record]);
page.c2ExitButtonPressed = (confirm: number) => notice('c2ExitButtonPressed', [confirm]);
page.c2ExitConfirmed = (confirm: number) => notice('c2ExitConfirmed', [confirm]);
page.getInstanceVersion = () => 'tandemHue_host-example';
page.showMG = () => notice('showMG', []);
page.hostGameInfo = (record: string) => notice('getGameInfo callback', [record]);

// Every bus event, once the game has put its bus on the page.
function listenToBus(): void {
  const register = page.registerEvent;
  if (typeof register !== 'function') return void requestAnimationFrame(listenToBus);
  register('*', function (this: { eventName?: string }, ...args: unknown[]) {
    notice('bus', [this.eventName, ...args.slice(0, -1)]);
  });
}
listenToBus();

// The settings a portal with advertising serves.
if (mode.ads) {
  const original = window.fetch.bind(window);
  const stub = (kind: string) => new URL(`host-example/ads/stub.html?kind=${kind}`, location.href).href;
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!/(^|\/)externalsettings\.json(\?|$)/.test(new URL(url, location.href).pathname + '?')) return original(input, init);
    const answer = await original(input, init);
    const packaged = (answer.ok ? await answer.json().catch(() => ({})) : {}) as Record<string, unknown>;
    const served = { ...packaged, ACTIVE_AD: 1, URLIGBanner: stub('banner'), URLIGInter: stub('inter') };
    return new Response(JSON.stringify(served), { status: 200, headers: { 'content-type': 'application/json' } });
  };
}

// The app wrapper.
if (mode.wrapper) {
  const shown = (id: string, visible: boolean) => {
    const el = document.getElementById(id);
    if (el) el.hidden = !visible;
  };
  let fullscreen = false;
  const config = ['ANALYTICS=YES', 'clientID=7', `rate=${new URL('host-example/ads/stub.html', location.href).href}`].join(',');
  const answers: Record<string, (...args: unknown[]) => unknown> = {
    getConfigDatas: () => config,
    showBanner: () => {
      shown('native-banner', true);
      setTimeout(() => raise({ notice: 'bannerShown' }), 0);
    },
    hideBanner: () => shown('native-banner', false),
    showFullscreen: () => {
      fullscreen = true;
      shown('native-fullscreen', true);
      setTimeout(() => {
        fullscreen = false;
        shown('native-fullscreen', false);
        raise({ notice: 'fullscreenHidden' });
      }, FULLSCREEN_AD_MS);
    },
    isFullscreenShowing: () => fullscreen,
    asksForTracking: () => false,
    consentStatus: () => 'OBTAINED',
    refreshConsentInfo: () => setTimeout(() => raise({ notice: 'consentInfo', formAvailable: false }), 0),
    showConsentForm: () => setTimeout(() => raise({ notice: 'consentFormClosed' }), 0),
  };
  const names = ['setGameName', 'getConfigDatas', 'startOnline', 'startOffline', 'sendAnalytics', 'forward', 'showBanner', 'hideBanner',
    'showFullscreen', 'refreshFullscreen', 'isFullscreenShowing', 'asksForTracking', 'requestTracking', 'consentStatus',
    'refreshConsentInfo', 'showConsentForm', 'storeValue'];
  const bridge: Record<string, (...args: unknown[]) => unknown> = {};
  for (const name of names) {
    bridge[name] = (...args: unknown[]) => {
      const call = { kind: name, args };
      wrapperCalls.push(call);
      portal()?.wrapperCall(call);
      return answers[name]?.(...args);
    };
  }
  page[BRIDGE_NAME] = bridge;
}
