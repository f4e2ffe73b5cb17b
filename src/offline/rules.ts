// What the page, the offline worker and the build agree on: where a worker may run, the list of
// the game's files with their revisions, the cache names, which request is the settings file,
// which navigations open the game, and the message that lets a new build take over.

/** The settings file; the game asks for it with a fresh query each time to get past caches. */
export const SETTINGS_FILE = 'externalsettings.json';
/** The worker's script, next to index.html. */
export const WORKER_FILE = 'serviceWorker.js';
/** The sound formats the game ships each sound in; a browser plays the first it can. */
export const SOUND_CODECS = ['ogg', 'm4a'] as const;
export type SoundCodec = (typeof SOUND_CODECS)[number];

/** The worker's address, naming the sound format the page plays so that only those sounds are
 *  kept (none named: both are). */
export function workerAddress(codec: SoundCodec | null): string {
  return codec ? `./${WORKER_FILE}?sounds=${codec}` : `./${WORKER_FILE}`;
}

/** The sound format a worker's address names, or null. */
export function codecOfWorker(address: string): SoundCodec | null {
  const named = new URL(address).searchParams.get('sounds');
  return SOUND_CODECS.find((c) => c === named) ?? null;
}

/**
 * Whether the worker copies a file when it installs. Left out, and fetched (then kept) only if a
 * page asks for it: the sounds in the format this browser does not play, the font files (a
 * browser fetches one only when a text needs its letters; most players' languages need none of
 * them, and every browser that runs a worker reads woff2, never the older formats), and the
 * shop's sheet in a build whose shop is switched off. The page tells the worker which of them it
 * fetched before the worker was answering for it (`KEEP_FILES`).
 */
export function keptAtInstall(path: string, codec: SoundCodec | null, withShop: boolean): boolean {
  const sound = /^media\/.+\.(ogg|m4a)$/.exec(path);
  if (sound) return codec === null || sound[1] === codec;
  if (/^fonts\/.+\.(woff2?|ttf)$/.test(path)) return false;
  return withShop || !/^images\/shop\.(png|webp)$/.test(path);
}

/** Sent by the page to the active worker with `paths`: files of the build it has fetched, so
 *  that those the worker leaves out at install are kept all the same. */
export const KEEP_FILES = 'KEEP_FILES';

/** Sent to a waiting worker to make it take over at once. */
export const TAKE_OVER = 'SKIP_WAITING';
/** Only pages served over https, or over http from this machine, may run a worker: an app
 *  wrapper's file:// pages and other schemes keep their own files. */
export function canRunWorker(location: { protocol: string; hostname: string }): boolean {
  if (location.protocol === 'https:') return true;
  if (location.protocol !== 'http:') return false;
  const host = location.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The file list as the build writes it: one "path revision" a line; files whose name already
 *  carries a content hash have no revision. Paths are relative to the worker's folder. */
export function formatFileList(entries: ReadonlyArray<readonly [string, string]>): string {
  return entries.map(([path, rev]) => (rev ? `${path} ${rev}` : path)).join('\n');
}

export function parseFileList(text: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const line of text.split('\n')) {
    const [path, rev = ''] = line.split(' ');
    if (path) files.set(path, rev);
  }
  return files;
}

/** FNV-1a, 32 bits, in base 36: short names that change when the text does. */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(36);
}

/** The caches of one copy of the game (its scope: a portal may serve two copies on one origin):
 *  one per build, named by its file list so any changed file names a new one, and the latest
 *  settings. Everything starting with `prefix` belongs to this copy. */
export function cacheNames(scope: string, fileList: string): { prefix: string; build: string; settings: string } {
  const prefix = `tandem-hue-${hash(scope)}-`;
  return { prefix, build: `${prefix}${hash(fileList)}`, settings: `${prefix}settings` };
}

/** Built file names that carry a content hash already (assets/name-XXXXXXXX.ext): they need no
 *  revision, and one this build lacks belongs to another build. */
const HASHED = /^assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

export function isBuildAsset(path: string): boolean {
  return HASHED.test(path);
}

/** A file's cache key: the same path and revision in an older build's cache is the same file. */
export function fileKey(path: string, rev: string): string {
  return rev ? `${path}?rev=${rev}` : path;
}

/** The settings file in this scope, whatever its query. */
export function isSettingsRequest(url: URL, scope: URL): boolean {
  return url.origin === scope.origin && url.pathname === new URL(SETTINGS_FILE, scope).pathname;
}

/** A navigation to the game itself: the scope's folder or its index.html, any query. */
export function isGamePage(url: URL, scope: URL): boolean {
  return url.origin === scope.origin && (url.pathname === scope.pathname || url.pathname === new URL('index.html', scope).pathname);
}

/** One cache entry for a file fetched with changing queries. */
export function withoutQuery(url: string): string {
  const u = new URL(url);
  u.search = '';
  u.hash = '';
  return u.href;
}
