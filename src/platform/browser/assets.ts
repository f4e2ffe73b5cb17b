// Picture loading: the group index and every manifest at start (small JSON), then the sheet
// images, boot groups first so the splash paints early and the rest once the page has loaded.

import type { AtlasManifest } from '../../runtime/sprites';
import type { DiagnosticLog, FileFetcher } from '../types';
import type { SheetRegistry } from './sheets';

export interface PictureGroups {
  /** Manifests in index order, for the game's sprite catalogue. */
  manifests: AtlasManifest[];
  boot: AtlasManifest[];
  rest: AtlasManifest[];
}

const NAME = /^[A-Za-z0-9_-]+$/;
const IMAGE = /^[A-Za-z0-9_.-]+\.(png|webp|jpe?g)$/i;

export function parseIndex(text: string): { groups: string[]; boot: string[] } | null {
  try {
    const v = JSON.parse(text) as unknown;
    if (!v || typeof v !== 'object') return null;
    const names = (x: unknown) => (Array.isArray(x) ? x.filter((n): n is string => typeof n === 'string' && NAME.test(n)) : []);
    const groups = names((v as { groups?: unknown }).groups);
    const boot = names((v as { boot?: unknown }).boot).filter((b) => groups.includes(b));
    return { groups, boot };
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

/** Reads "images/index.json" and every manifest it names; missing or broken files are skipped.
 *  `onGroup` sees each manifest as soon as it is read, so boot sheets can start decoding early. */
export async function loadPictureGroups(
  files: FileFetcher,
  log: DiagnosticLog,
  onGroup: (manifest: AtlasManifest, boot: boolean) => void = () => {},
): Promise<PictureGroups> {
  const out: PictureGroups = { manifests: [], boot: [], rest: [] };
  const index = await files.fetchText('images/index.json');
  const parsed = index.ok ? parseIndex(index.text) : null;
  if (!parsed) {
    log.warn('picture index missing or unreadable');
    return out;
  }
  const loaded = await Promise.all(
    parsed.groups.map(async (g) => {
      const r = await files.fetchText(`images/${g}.json`);
      const m = r.ok ? parseManifest(r.text) : null;
      if (!m) log.warn('picture manifest unreadable:', g);
      else onGroup(m, parsed.boot.includes(g));
      return { g, m };
    }),
  );
  for (const { g, m } of loaded) {
    if (!m) continue;
    out.manifests.push(m);
    (parsed.boot.includes(g) ? out.boot : out.rest).push(m);
  }
  return out;
}

/** Loads and decodes the sheets of the given manifests into the registry; failures are logged. */
export async function loadSheetImages(manifests: readonly AtlasManifest[], registry: SheetRegistry, log: DiagnosticLog): Promise<void> {
  await Promise.all(
    manifests.map(async (m) => {
      const img = new Image();
      img.src = `images/${m.image}`;
      try {
        await img.decode();
        // A bitmap stays decoded and ready; an image element may be re-decoded on draw.
        registry.setImage(m.image, typeof createImageBitmap === 'function' ? await createImageBitmap(img) : img);
      } catch {
        log.warn('picture sheet failed to load:', m.image);
      }
    }),
  );
}
