// Registers the offline worker once the page has loaded, so it costs nothing before the first
// paint. Pages not served over http(s) (an app wrapper's own files) and pages inside the app
// wrapper get no worker: there the wrapper's files are the game's files.

import { canRunWorker, KEEP_FILES, workerAddress, type SoundCodec } from '../../offline/rules';
import type { DiagnosticLog } from '../types';
import { trustedScriptUrl } from './trustedScriptUrl';

export interface OfflineCacheOptions {
  log: DiagnosticLog;
  /** The app wrapper is present: it serves the game's files itself. */
  inWrapper: boolean;
}

/** The sound format this browser plays, tried in the order the sound player tries them. */
function soundCodec(): SoundCodec | null {
  const probe = document.createElement('audio');
  const can = (type: string) => probe.canPlayType(type).replace(/^no$/, '') !== '';
  if (can('audio/ogg; codecs="vorbis"')) return 'ogg';
  if (can('audio/x-m4a;') || can('audio/m4a;') || can('audio/aac;')) return 'm4a';
  return null;
}

export function registerOfflineCache(options: OfflineCacheOptions): void {
  if (options.inWrapper || !canRunWorker(location) || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const register = () => {
    const controlled = container.controller !== null;
    // Under a policy that asks for Trusted Types the worker's address must come from a policy.
    const script = trustedScriptUrl(workerAddress(soundCodec()), (text) => options.log.warn(text));
    container.register(script, { scope: './' }).then(
      // Every visit looks for a new build at once (browsers check on their own only now and then);
      // it installs beside this one and serves the visit after this. Offline the check just fails.
      (registration) => (controlled ? registration.update().catch(() => undefined) : undefined),
      (e: unknown) => options.log.warn('offline cache not available:', e instanceof Error ? e.message : String(e)),
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
  void container.ready.then((registration) => tellFilesUsed(container, registration), () => undefined);
}

/** Tells the active worker every file of the game's folder this page fetched while no worker
 *  answered for it (the first visit), so files it leaves out at install but this browser uses (a
 *  language's font) are kept for offline visits. */
function tellFilesUsed(container: ServiceWorkerContainer, registration: ServiceWorkerRegistration): void {
  if (typeof PerformanceObserver !== 'function') return;
  const folder = new URL('./', location.href);
  const inFolder = (name: string) => {
    const url = new URL(name, location.href);
    return url.origin === folder.origin && url.pathname.startsWith(folder.pathname) ? url.pathname.slice(folder.pathname.length) : '';
  };
  const tell = (entries: PerformanceEntryList) => {
    // A page the worker answers for has every file it fetches kept by the worker already. And a
    // message wakes the worker: one that is handing over to a new build would then hold the new
    // build back (the page being left reports the requests it drops as it goes).
    if (container.controller) return;
    const paths = entries.map((e) => inFolder(e.name)).filter((p) => p !== '');
    if (paths.length > 0) registration.active?.postMessage({ type: KEEP_FILES, paths });
  };
  try {
    new PerformanceObserver((list) => tell(list.getEntries())).observe({ type: 'resource', buffered: true });
  } catch {
    tell(performance.getEntriesByType('resource'));
  }
}
