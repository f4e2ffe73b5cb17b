// The offline worker: keeps every file of one build of the game in a cache of its own from the
// first visit on and answers from it, so the game starts and plays with no network. The settings
// file goes to the network first and falls back to its last copy. A new build waits, and takes
// over only when a visit begins with no other window of the game open, so one visit never mixes
// two builds.

import { readSettingsText } from './settingsText';
import { cacheNames, codecOfWorker, fileKey, isBuildAsset, isGamePage, isSettingsRequest, keptAtInstall, KEEP_FILES, parseFileList, SETTINGS_FILE, TAKE_OVER, withoutQuery } from './rules';

/** The parts of the worker's global scope the game uses (the page's DOM types do not carry them). */
interface WorkerEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends WorkerEvent {
  request: Request;
  /** The page that asked. */
  clientId: string;
  respondWith(answer: Promise<Response>): void;
}
interface PageClient {
  url: string;
  navigate?(url: string): Promise<unknown>;
}
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  /** This worker itself. */
  serviceWorker: ServiceWorker;
  clients: { matchAll(options: { type: 'window' }): Promise<readonly unknown[]>; get(id: string): Promise<PageClient | undefined> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: WorkerEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent & { waitUntil(work: Promise<unknown>): void }) => void): void;
}

/** Written in by the build: every file of the game with its revision, one "path revision" a line. */
declare const __GAME_FILES__: string;
/** Written in by the build: whether its shop is switched on. */
declare const __WITH_SHOP__: boolean;

const worker = self as unknown as WorkerScope;
const scope = new URL(worker.registration.scope);
const fileList = __GAME_FILES__;
const files = parseFileList(fileList);
const CACHES = cacheNames(scope.href, fileList);
/** The sound format the page that registered this worker plays (its address says). */
const codec = codecOfWorker((self as unknown as { location: Location }).location.href);
const installed = (path: string) => keptAtInstall(path, codec, __WITH_SHOP__);
/** A settings answer slower than this is taken from the cache (a stalled network looks like none). */
const SETTINGS_TIMEOUT_MS = 4000;
/** Counting the game's windows can stall while a new build is taking over; past this the page
 *  load is handed over rather than left waiting. */
const CLIENTS_TIMEOUT_MS = 3000;

/** Aborted once this build hands the game over: the new build takes over only when every request
 *  this one is answering has settled, and a network fetch it has open for the page being left (a
 *  font on a slow network) would otherwise hold the hand-over, and the dark page, back for as
 *  long as the network takes. The page is going away, so nothing waits for those answers. */
const retiring = new AbortController();
/** A network fetch this build makes for a page, dropped once it hands over. */
function fromNetwork(request: Request | string, init: RequestInit = {}): Promise<Response> {
  return fetch(request, { ...init, signal: retiring.signal });
}
/** Asking for the game's windows, or one of them, can stall as the new build takes over. */
function withinClientsTime<T>(ask: Promise<T>): Promise<T | undefined> {
  return Promise.race([ask, new Promise<undefined>((resolve) => setTimeout(resolve, CLIENTS_TIMEOUT_MS))]);
}

const keyOf = (path: string) => new URL(fileKey(path, files.get(path) ?? ''), scope).href;

/** A redirected answer cannot answer a page load; keep its body and headers only. */
async function plain(res: Response): Promise<Response> {
  if (!res.redirected) return res;
  return new Response(await res.blob(), { status: res.status, statusText: res.statusText, headers: res.headers });
}

/** This copy's caches other than `keep`. */
async function ownCaches(keep: readonly string[]): Promise<string[]> {
  return (await caches.keys()).filter((name) => name.startsWith(CACHES.prefix) && !keep.includes(name));
}

/** Fills this build's cache: files whose revision an older build already holds are copied, the
 *  rest fetched past the HTTP cache. Any failure fails the install, to be tried on a later visit.
 *  A file left out at install is still copied when an older build kept it (a page asked for it). */
async function install(): Promise<void> {
  const cache = await caches.open(CACHES.build);
  const older = await Promise.all((await ownCaches([CACHES.build, CACHES.settings])).map((name) => caches.open(name)));
  await Promise.all([...files.keys()].map(async (path) => {
    const key = keyOf(path);
    if (await cache.match(key)) return;
    for (const old of older) {
      const kept = await old.match(key);
      if (kept) return cache.put(key, kept);
    }
    if (!installed(path)) return;
    const res = await fetch(new URL(path, scope).href, { cache: 'no-cache', credentials: 'same-origin' });
    if (!res.ok) throw new Error(`offline cache: ${path} answered ${res.status}`);
    await cache.put(key, await plain(res));
  }));
}

/** Older builds' caches go once this one is active. */
async function activate(): Promise<void> {
  for (const name of await ownCaches([CACHES.build, CACHES.settings])) await caches.delete(name);
}

/** From the cache; a file left out at install is fetched when asked for, and kept from then on. */
async function cached(path: string, request: Request): Promise<Response> {
  const key = keyOf(path);
  const kept = await caches.match(key, { cacheName: CACHES.build });
  if (kept) return kept;
  const res = await fromNetwork(request);
  // Only a whole answer is kept: a media element's range request gets a part (206).
  if (!installed(path) && res.status === 200) {
    const copy = res.clone();
    void caches.open(CACHES.build).then((cache) => cache.put(key, copy)).catch(() => undefined);
  }
  return res;
}

/** A visit that begins while a new build waits: when this is the only window of the game (a
 *  reload, or a fresh start), the new build takes over first and the page loads again from it;
 *  with other windows open it stays on this build until they close. */
async function openPage(request: Request): Promise<Response> {
  // Replaced while this page load was on its way (the last window closed as it reloaded): the
  // new build is active, so the page must come from it, never from this build's cache.
  if (worker.registration.active !== worker.serviceWorker) return handOver();
  const next = worker.registration.waiting;
  if (next) {
    const windows = await withinClientsTime(worker.clients.matchAll({ type: 'window' }).then((all) => all.length));
    if (windows === undefined) return handOver();
    if (windows <= 1) {
      // The new build activates once this answer is out (it waits for this worker's open
      // requests and for it to fall idle); the dark page then loads the game again from it.
      retiring.abort();
      next.postMessage({ type: TAKE_OVER });
      return handOver();
    }
  }
  const page = await cached('index.html', request);
  return worker.registration.active === worker.serviceWorker ? page : handOver();
}

/** The dark page's own script: it loads the game again once nothing waits to take over (the new
 *  build is in charge). It never asks the old build for a file, not even an icon: a worker woken
 *  again while its successor waits holds the hand-over back. Only the registration is watched.
 *  The browser stops the old build as soon as it is idle once the new one has asked to take over;
 *  but if something woke it after that (a late message or request of the page being left), it
 *  lingers until a page load of the game asks for the new build again. So a page still waiting
 *  after a short while loads the game again: the load goes to the build in charge, which decides
 *  anew (and one that reaches the old build just as it is retired may never be answered, so the
 *  page loads again as soon as the new build is in charge, and after a growing while at most).
 *  Nothing is lost by a reload here: the game has not started. */
function awaitHandOver(): void {
  const container = navigator.serviceWorker;
  let patience = 2000;
  let triedAt = 0;
  let seenInCharge = false;
  const again = () => {
    triedAt = performance.now();
    patience *= 2;
    location.reload();
  };
  if (!container) return again();
  const check = (waiting: boolean) => {
    if (!waiting && !seenInCharge) {
      seenInCharge = true;
      again();
    } else if (performance.now() - triedAt >= patience) again();
  };
  container.addEventListener('controllerchange', () => check(false));
  setInterval(() => {
    container.getRegistration().then((r) => check(!!r?.waiting), () => check(false));
  }, 250);
}

const HAND_OVER_SCRIPT = `(${awaitHandOver.toString()})();`;
/** The dark page runs under its own policy: nothing from anywhere, only its one script by hash.
 *  Worked out at the first hand-over of this worker's run, not at every start. */
let handOverPolicy: Promise<string> | null = null;
function policyOfHandOver(): Promise<string> {
  handOverPolicy ??= crypto.subtle.digest('SHA-256', new TextEncoder().encode(HAND_OVER_SCRIPT)).then((digest) => {
    const hash = btoa(String.fromCharCode(...new Uint8Array(digest)));
    return `default-src 'none'; script-src 'sha256-${hash}'; img-src data:; base-uri 'none'; form-action 'none'`;
  });
  return handOverPolicy;
}

/** A dark page that loads the game again once the new build is in charge. */
async function handOver(): Promise<Response> {
  const page = `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"><script>${HAND_OVER_SCRIPT}</script></head><body bgcolor="#0b0e24"></body></html>`;
  return new Response(page, {
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Security-Policy': await policyOfHandOver() },
  });
}

/** A page of a replaced build asks for one of its own script or style files, which this build
 *  does not have: the build changed between that page's load and its first file (the last other
 *  window closed as it reloaded). The page loads again, from this build, before it has fetched
 *  any of the files the two builds share, so it never mixes them. */
async function staleBuildFile(event: FetchEvent): Promise<Response> {
  const page = event.clientId ? await withinClientsTime(worker.clients.get(event.clientId)) : undefined;
  if (page?.navigate) page.navigate(page.url).catch(() => undefined);
  return new Response('', { status: 503, statusText: 'replaced build', headers: { 'Cache-Control': 'no-store' } });
}

/** Only an answer that reads as the settings file replaces the copy: a portal's error page
 *  served with status 200 must not become the settings of every offline visit. */
async function isSettingsCopy(res: Response): Promise<boolean> {
  if (!res.ok) return false;
  try {
    return readSettingsText(await res.clone().text()) !== null;
  } catch {
    return false;
  }
}

/** Settings from the network when it answers in time with settings, else the last copy, else
 *  this build's; with no copy at all a slow network is waited for. */
async function settings(request: Request): Promise<Response> {
  const store = await caches.open(CACHES.settings);
  const key = withoutQuery(request.url);
  const copy = async () => (await store.match(key)) ?? (await caches.match(keyOf(SETTINGS_FILE), { cacheName: CACHES.build }));
  const network = fromNetwork(request).then(async (res) => {
    if (await isSettingsCopy(res)) {
      await store.put(key, res.clone());
      return res;
    }
    // An answer that is no settings file gives way to the last one that was.
    return (await store.match(key)) ?? res;
  });
  network.catch(() => undefined);
  try {
    const answer = await Promise.race([network, new Promise<undefined>((resolve) => setTimeout(resolve, SETTINGS_TIMEOUT_MS))]);
    return answer ?? (await copy()) ?? (await network);
  } catch (e) {
    const kept = await copy();
    if (kept) return kept;
    throw e;
  }
}

worker.addEventListener('install', (event) => event.waitUntil(install()));
worker.addEventListener('activate', (event) => event.waitUntil(activate()));
/** Keeps the files a page says it fetched that the install left out; only files of this build's
 *  list, fetched from this build's own folder. */
async function keepFiles(paths: readonly unknown[]): Promise<void> {
  const cache = await caches.open(CACHES.build);
  for (const path of paths) {
    if (typeof path !== 'string' || !files.has(path) || installed(path)) continue;
    const key = keyOf(path);
    if (await cache.match(key)) continue;
    const res = await fromNetwork(new URL(path, scope).href, { credentials: 'same-origin' }).catch(() => null);
    if (res?.status === 200) await cache.put(key, await plain(res));
  }
}

worker.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (!data || typeof data !== 'object') return;
  const { type, paths } = data as { type?: unknown; paths?: unknown };
  if (type === TAKE_OVER) void worker.skipWaiting();
  else if (type === KEEP_FILES && Array.isArray(paths)) event.waitUntil(keepFiles(paths.slice(0, 1000)));
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (request.mode === 'navigate' && isGamePage(url, scope)) return event.respondWith(openPage(request));
  if (isSettingsRequest(url, scope)) return event.respondWith(settings(request));
  // Any other file of the build, whatever its query (a page address may carry "?level=…").
  const path = url.origin === scope.origin && url.pathname.startsWith(scope.pathname) ? url.pathname.slice(scope.pathname.length) : '';
  if (files.has(path)) event.respondWith(cached(path, request));
  else if (isBuildAsset(path)) event.respondWith(staleBuildFile(event));
});
