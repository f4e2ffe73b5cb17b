// The native app wrapper, reached through a bridge object the app injects into the page
// (`window.TandemHueNative`). Each call is made only when the bridge provides it; the app
// raises its notices by dispatching a "tandemhue:native" event with { notice, status }.

import type { DiagnosticLog, HostValue, NativeWrapper } from '../types';

export const BRIDGE_NAME = 'TandemHueNative';
export const NOTICE_EVENT = 'tandemhue:native';

type Bridge = Record<string, unknown>;
type AdNotice = 'bannerShown' | 'fullscreenHidden';

export function findBridge(scope: Record<string, unknown> = window as unknown as Record<string, unknown>): Bridge | null {
  const b = scope[BRIDGE_NAME];
  return b && typeof b === 'object' ? (b as Bridge) : null;
}

export function createNativeWrapper(bridge: Bridge | null, log: DiagnosticLog, events: EventTarget = window): NativeWrapper | null {
  if (!bridge) return null;
  const call = (name: string, ...args: HostValue[]): unknown => {
    const fn = bridge[name];
    if (typeof fn !== 'function') return undefined;
    try {
      return (fn as (...a: HostValue[]) => unknown).apply(bridge, args);
    } catch (e) {
      log.warn(`native call ${name} failed:`, e instanceof Error ? e.message : String(e));
      return undefined;
    }
  };
  const adListeners: Record<AdNotice, Array<() => void>> = { bannerShown: [], fullscreenHidden: [] };
  const consentWaiters: Array<(status: string) => void> = [];
  events.addEventListener(NOTICE_EVENT, (e) => {
    const detail = (e as CustomEvent<unknown>).detail as { notice?: unknown; status?: unknown } | null;
    const notice = detail?.notice;
    if (notice === 'bannerShown' || notice === 'fullscreenHidden') for (const l of adListeners[notice]) l();
    if (notice === 'consent') {
      const status = typeof detail?.status === 'string' ? detail.status : '';
      for (const w of consentWaiters.splice(0)) w(status);
    }
  });
  const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
  return {
    setGameName: (name, clientId, forcedPlatform) => void call('setGameName', name, clientId, forcedPlatform),
    getConfigDatas: () => text(call('getConfigDatas'), 'nothingToLoad'),
    startOnline: () => void call('startOnline'),
    startOffline: () => void call('startOffline'),
    sendAnalytics: (event, value) => void call('sendAnalytics', event, value),
    forward: (command, ...args) => void call('forward', command, ...args),
    ads: {
      showBanner: () => void call('showBanner'),
      hideBanner: () => void call('hideBanner'),
      showFullscreen: () => void call('showFullscreen'),
      refreshFullscreen: () => void call('refreshFullscreen'),
      isFullscreenShowing: () => call('isFullscreenShowing') === true,
      on: (notice, listener) => void adListeners[notice].push(listener),
    },
    consent: {
      status: () => text(call('consentStatus'), ''),
      request: (onDone) => {
        if (typeof bridge.requestConsent !== 'function') {
          onDone(text(call('consentStatus'), ''));
          return;
        }
        consentWaiters.push(onDone);
        call('requestConsent');
      },
    },
  };
}
