// Registers the offline worker once the page has loaded, so it costs nothing before the first
// paint. Pages not served over http(s) (an app wrapper's own files) and pages inside the app
// wrapper get no worker: there the wrapper's files are the game's files.

import { canRunWorker, WORKER_FILE } from '../../offline/rules';
import type { DiagnosticLog } from '../types';
import { trustedScriptUrl } from './trustedScriptUrl';

export interface OfflineCacheOptions {
  log: DiagnosticLog;
  /** The app wrapper is present: it serves the game's files itself. */
  inWrapper: boolean;
}

export function registerOfflineCache(options: OfflineCacheOptions): void {
  if (options.inWrapper || !canRunWorker(location) || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const register = () => {
    const controlled = container.controller !== null;
    // Under a policy that asks for Trusted Types the worker's address must come from a policy.
    const script = trustedScriptUrl(`./${WORKER_FILE}`, (text) => options.log.warn(text));
    container.register(script, { scope: './' }).then(
      // Every visit looks for a new build at once (browsers check on their own only now and then);
      // it installs beside this one and serves the visit after this. Offline the check just fails.
      (registration) => (controlled ? registration.update().catch(() => undefined) : undefined),
      (e: unknown) => options.log.warn('offline cache not available:', e instanceof Error ? e.message : String(e)),
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
