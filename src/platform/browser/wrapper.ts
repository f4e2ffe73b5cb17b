// The native app wrapper, reached through a bridge object the app injects into the page
// (`window.TandemHueNative`) before the game's script runs. Each call is made only when the
// bridge provides it. The app answers and raises its notices by dispatching a
// "tandemhue:native" event on the window with a detail record { notice, ... }.

import type { ConsentService, DiagnosticLog, HostValue, NativeWrapper } from '../types';

export const BRIDGE_NAME = 'TandemHueNative';
export const NOTICE_EVENT = 'tandemhue:native';

/** The notices the app may raise, with what each carries. */
export type WrapperNotice =
  | { notice: 'bannerShown' }
  | { notice: 'fullscreenHidden' }
  | { notice: 'trackingDone' }
  | { notice: 'consentInfo'; formAvailable: boolean }
  | { notice: 'consentFormClosed' };

type Bridge = Record<string, unknown>;
type AdNotice = 'bannerShown' | 'fullscreenHidden';

export function findBridge(scope: Record<string, unknown> = window as unknown as Record<string, unknown>): Bridge | null {
  const b = scope[BRIDGE_NAME];
  return b && typeof b === 'object' ? (b as Bridge) : null;
}

export function createNativeWrapper(bridge: Bridge | null, log: DiagnosticLog, events: EventTarget = window): NativeWrapper | null {
  if (!bridge) return null;
  const offers = (name: string) => typeof bridge[name] === 'function';
  const call = (name: string, ...args: HostValue[]): unknown => {
    if (!offers(name)) return undefined;
    try {
      return (bridge[name] as (...a: HostValue[]) => unknown).apply(bridge, args);
    } catch (e) {
      log.warn(`native call ${name} failed:`, e instanceof Error ? e.message : String(e));
      return undefined;
    }
  };
  const adListeners: Record<AdNotice, Array<() => void>> = { bannerShown: [], fullscreenHidden: [] };
  // Consent steps answer once each: a waiter is taken by the first matching notice.
  const waiters: Record<'trackingDone' | 'consentInfo' | 'consentFormClosed', Array<(detail: Record<string, unknown>) => void>> = {
    trackingDone: [], consentInfo: [], consentFormClosed: [],
  };
  events.addEventListener(NOTICE_EVENT, (e) => {
    const detail = (e as CustomEvent<unknown>).detail;
    if (!detail || typeof detail !== 'object') return;
    const record = detail as Record<string, unknown>;
    const notice = record.notice;
    if (notice === 'bannerShown' || notice === 'fullscreenHidden') for (const l of [...adListeners[notice]]) l();
    if (notice === 'trackingDone' || notice === 'consentInfo' || notice === 'consentFormClosed') for (const w of waiters[notice].splice(0)) w(record);
  });
  const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
  /** Runs a consent step; a bridge without it answers at once with `fallback`. */
  const step = (method: string, notice: keyof typeof waiters, onDone: (detail: Record<string, unknown>) => void, fallback: Record<string, unknown>) => {
    if (!offers(method)) return onDone(fallback);
    waiters[notice].push(onDone);
    call(method);
  };
  const consent: ConsentService = {
    asksForTracking: () => call('asksForTracking') === true,
    requestTracking: (onDone) => step('requestTracking', 'trackingDone', () => onDone(), {}),
    status: () => text(call('consentStatus'), 'UNKNOWN'),
    refresh: (onDone) => step('refreshConsentInfo', 'consentInfo', (d) => onDone(d.formAvailable === true), { formAvailable: false }),
    showForm: (onDone) => step('showConsentForm', 'consentFormClosed', () => onDone(), {}),
    store: (key, value) => void call('storeValue', key, value),
  };
  return {
    setGameName: (name, clientId, forcedPlatform) => void call('setGameName', name, clientId, forcedPlatform),
    getConfigDatas: () => text(call('getConfigDatas'), 'nothingToLoad'),
    startOnline: () => void call('startOnline'),
    startOffline: () => void call('startOffline'),
    sendAnalytics: (gameName, clientId, event, operation, value) => void call('sendAnalytics', gameName, clientId, event, operation, value),
    forward: (command, ...args) => void call('forward', command, ...args),
    ads: {
      showBanner: () => void call('showBanner'),
      hideBanner: () => void call('hideBanner'),
      showFullscreen: () => void call('showFullscreen'),
      refreshFullscreen: () => void call('refreshFullscreen'),
      isFullscreenShowing: () => call('isFullscreenShowing') === true,
      on: (notice, listener) => void adListeners[notice].push(listener),
    },
    consent,
  };
}
