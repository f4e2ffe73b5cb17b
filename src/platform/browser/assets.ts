// Picture loading: the group index and every manifest at start (small JSON), then the sheet
// images, boot groups first so the splash paints early and the rest once the page has loaded.
// Every file is tried a few times; one that still fails is reported with the reason.

import type { AtlasManifest } from '../../runtime/sprites';
import { PACKAGED_FILE_RETRY, withRetries, type Outcome } from '../retry';
import type { FileFetcher, RealTimers } from '../types';
import type { SheetRegistry } from './sheets';

/** Where picture files come from, and who hears of one that could not be had. */
export interface PictureSource {
  files: FileFetcher;
  timers: RealTimers;
  /** A file that failed every try, with the last reason. */
  onFailure: (file: string, why: string) => void;
}

/** A JSON file read by `parse`, tried again while it is missing or unreadable. */
function fetchParsed<T>(source: PictureSource, path: string, parse: (text: string) => T | null): Promise<Outcome<T>> {
  return withRetries(
    async (): Promise<Outcome<T>> => {
      const r = await source.files.fetchText(path);
      if (!r.ok) return { ok: false, error: r.error };
      const value = parse(r.text);
      return value === null ? { ok: false, error: 'unreadable' } : { ok: true, value };
    },
    source.timers,
    PACKAGED_FILE_RETRY,
  );
}

/** When a group's sheet is wanted: "boot" for the first paint (the title), "first" for the
 *  other screens a player meets first (tutorial, level select), "rest" once those are in. */
export type GroupPriority = 'boot' | 'first' | 'rest';

export interface PictureGroups {
  /** Manifests in index order, for the game's sprite catalogue. */
  manifests: AtlasManifest[];
  boot: AtlasManifest[];
  first: AtlasManifest[];
  rest: AtlasManifest[];
}

const NAME = /^[A-Za-z0-9_-]+$/;
const IMAGE = /^[A-Za-z0-9_.-]+\.(png|webp|jpe?g)$/i;

export function parseIndex(text: string): { groups: string[]; boot: string[]; first: string[] } | null {
  try {
    const v = JSON.parse(text) as unknown;
    if (!v || typeof v !== 'object') return null;
    const names = (x: unknown) => (Array.isArray(x) ? x.filter((n): n is string => typeof n === 'string' && NAME.test(n)) : []);
    const groups = names((v as { groups?: unknown }).groups);
    const boot = names((v as { boot?: unknown }).boot).filter((b) => groups.includes(b));
    const first = names((v as { first?: unknown }).first).filter((b) => groups.includes(b) && !boot.includes(b));
    return { groups, boot, first };
  } catch {
    return null;
  }
}

export function parseManifest(text: string): AtlasManifest | null {
  try {
    const m = JSON.parse(text) as Partial<AtlasManifest>;
    if (!m || typeof m !== 'object' || typeof m.image !== 'string' || !IMAGE.test(m.image)) return null;
    if (!m.sprites || typeof m.sprites !== 'object') return null;
    const scale = typeof m.scale === 'number' && m.scale > 0 ? m.scale : 1;
    return { image: m.image, scale, sprites: m.sprites, fonts: m.fonts && typeof m.fonts === 'object' ? m.fonts : undefined };
  } catch {
    return null;
  }
}

/** Reads "images/index.json" and every manifest it names; files that still fail are skipped.
 *  `onGroup` sees each manifest as soon as it is read, so boot sheets can start decoding early. */
export async function loadPictureGroups(source: PictureSource, onGroup: (manifest: AtlasManifest, priority: GroupPriority) => void = () => {}): Promise<PictureGroups> {
  const out: PictureGroups = { manifests: [], boot: [], first: [], rest: [] };
  const index = await fetchParsed(source, 'images/index.json', parseIndex);
  if (!index.ok) {
    source.onFailure('images/index.json', index.error);
    return out;
  }
  const parsed = index.value;
  const priority = (g: string): GroupPriority => (parsed.boot.includes(g) ? 'boot' : parsed.first.includes(g) ? 'first' : 'rest');
  const loaded = await Promise.all(
    parsed.groups.map(async (g) => {
      const r = await fetchParsed(source, `images/${g}.json`, parseManifest);
      if (!r.ok) source.onFailure(`images/${g}.json`, r.error);
      else onGroup(r.value, priority(g));
      return { g, m: r.ok ? r.value : null };
    }),
  );
  for (const { g, m } of loaded) {
    if (!m) continue;
    out.manifests.push(m);
    out[priority(g)].push(m);
  }
  return out;
}

/** One sheet image, decoded; each try is a new image element, so a new request. */
async function decodeSheet(src: string): Promise<Outcome<CanvasImageSource>> {
  const img = new Image();
  img.src = src;
  try {
    await img.decode();
    // A bitmap stays decoded and ready; an image element may be re-decoded on draw.
    return { ok: true, value: typeof createImageBitmap === 'function' ? await createImageBitmap(img) : img };
  } catch {
    return { ok: false, error: 'the image did not load or decode' };
  }
}

/** Loads and decodes the sheets of the given manifests into the registry; failures are reported. */
export async function loadSheetImages(manifests: readonly AtlasManifest[], registry: SheetRegistry, source: PictureSource): Promise<void> {
  await Promise.all(
    manifests.map(async (m) => {
      const r = await withRetries(() => decodeSheet(`images/${m.image}`), source.timers, PACKAGED_FILE_RETRY);
      if (r.ok) registry.setImage(m.image, r.value);
      else source.onFailure(`images/${m.image}`, r.error);
    }),
  );
}
