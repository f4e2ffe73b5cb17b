// Checks the committed "boot", "background" and "shell" picture groups against their sheets and their docs.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

/**
 * Runs one set of checks over each of the three groups, then a second set on shell alone for the
 * frames and anchor points its screens need. Design sizes are parsed from Markdown tables under
 * tools/assets and must agree with the manifests in both directions, so adding, renaming or
 * resizing a sprite means changing its table row as well. Frame rects are in sheet pixels, sizes
 * and slices in design units, and origins and points are fractions of the size. Docs and manifests
 * are read at collection time, before any test runs.
 */
type Rect = [number, number, number, number];
interface Sprite {
  size: [number, number];
  origin?: [number, number];
  points?: Record<string, [number, number]>;
  slice?: [number, number, number, number];
  animations: Record<string, Rect[]>;
}
interface Manifest {
  image: string;
  scale: number;
  sprites: Record<string, Sprite>;
}

const ROOT = join(__dirname, '../../..');
const DIR = join(ROOT, 'data/images');
const GROUPS = ['boot', 'background', 'shell'] as const;
const load = (group: string) => JSON.parse(readFileSync(join(DIR, `${group}.json`), 'utf8')) as Manifest;

interface DocRow {
  sprite: string;
  size: [number, number];
}

/** Rows of the sprite tables in a group doc: "| `Name` | … | W × H | …", grouped by "## <group>" headings. */
function documented(file: string, defaultGroup: string): Map<string, DocRow[]> {
  const byGroup = new Map<string, DocRow[]>();
  let group = defaultGroup;
  for (const line of readFileSync(join(ROOT, 'tools/assets', file), 'utf8').split('\n')) {
    // Only a heading of the form "## shell (" switches the group; other lines leave it alone, so
    // rows before the first such heading go to the default group.
    const heading = /^## (\w+) \(/.exec(line);
    if (heading) group = heading[1];
    const row = /^\| `(\w+)` \|(.*)$/.exec(line);
    if (!row) continue;
    // The size needs a bar on both sides within the text after the name cell, so it is found from
    // the third column onwards. The first match wins.
    const size = /\| ([\d.]+) × ([\d.]+) \|/.exec(row[2]);
    // A sprite row without a readable size stops the load, so a badly formatted row cannot quietly
    // drop out of the comparison.
    if (!size) throw new Error(`${file}: no design size for ${row[1]}`);
    const list = byGroup.get(group) ?? [];
    list.push({ sprite: row[1], size: [Number(size[1]), Number(size[2])] });
    byGroup.set(group, list);
  }
  return byGroup;
}

/**
 * Spreading the maps replaces whole entries: if both docs had rows for the same group, those from
 * shell.md would stand alone rather than be merged.
 */
const DOCS = new Map([...documented('boot.md', 'boot'), ...documented('shell.md', 'shell')]);

describe.each(GROUPS)('picture group %s', (group) => {
  const manifest = load(group);

  it('keeps every rect inside its sheet, with frames of the right pixel size', async () => {
    const { width = 0, height = 0 } = await sharp(join(DIR, manifest.image)).metadata();
    expect(Math.max(width, height)).toBeLessThanOrEqual(2048);
    for (const [name, sprite] of Object.entries(manifest.sprites)) {
      for (const [anim, frames] of Object.entries(sprite.animations)) {
        expect(frames.length, `${name}/${anim}`).toBeGreaterThan(0);
        for (const [x, y, w, h] of frames) {
          const inside = x >= 0 && y >= 0 && w > 0 && h > 0 && x + w <= width && y + h <= height;
          expect(inside, `${name}/${anim} ${x},${y},${w},${h} in ${width}×${height}`).toBe(true);
        }
      }
    }
  });

  it('documents exactly the sprites it holds, with their design sizes', () => {
    const rows = DOCS.get(group) ?? [];
    // Sorted lists rather than sets are compared, so a sprite documented twice fails as well as
    // one that is missing on either side.
    expect(rows.map((r) => r.sprite).sort()).toEqual(Object.keys(manifest.sprites).sort());
    for (const row of rows) expect(manifest.sprites[row.sprite].size, row.sprite).toEqual(row.size);
  });

  it('keeps origins, image points and slices within the frame', () => {
    for (const [name, s] of Object.entries(manifest.sprites)) {
      // A sprite without an origin is taken as centred, and its image points go through the same 0
      // to 1 check.
      for (const [px, py] of [s.origin ?? [0.5, 0.5], ...Object.values(s.points ?? {})]) {
        expect(px >= 0 && px <= 1 && py >= 0 && py <= 1, name).toBe(true);
      }
      if (s.slice) {
        const [l, t, r, b] = s.slice;
        // Both sides are in design units, so no scale is applied. The strict comparison leaves
        // some middle to stretch between opposite insets.
        expect(l + r < s.size[0] && t + b < s.size[1], name).toBe(true);
      }
    }
  });

  it('shares no sprite name with another group, so no manifest overrides another', () => {
    // The group's own manifest would clash with itself on every name, and index.json lists groups
    // rather than sprites.
    const others = readdirSync(DIR).filter((f) => f.endsWith('.json') && f !== `${group}.json` && f !== 'index.json');
    for (const file of others) {
      const other = JSON.parse(readFileSync(join(DIR, file), 'utf8')) as Partial<Manifest>;
      const clash = Object.keys(other.sprites ?? {}).filter((n) => n in manifest.sprites);
      expect(clash, file).toEqual([]);
    }
  });
});

describe('shell pictures the screens rely on', () => {
  const shell = load('shell').sprites;
  // An unknown sprite throws here, while an unknown animation gives undefined, which then fails
  // the length check.
  const frames = (sprite: string, anim = 'Default') => shell[sprite].animations[anim];

  it('has the frame counts the screens switch between', () => {
    const cases: [string, string, number][] = [
      ['lvllock', 'Default', 2],
      ['lvlstarsunlocked', 'Default', 4],
      ['gameoverpicto', 'Default', 2],
      ['SoundButton', 'Default', 2],
      ...(['tuto1', 'tuto2', 'tuto3', 'tuto4'].map((a) => ['tutohint', a, 2]) as [string, string, number][]),
    ];
    for (const [sprite, anim, n] of cases) expect(frames(sprite, anim), `${sprite}/${anim}`).toHaveLength(n);
    // Each star count and each sound state must be its own picture.
    expect(new Set(frames('lvlstarsunlocked').map((r) => r.join(','))).size).toBe(4);
    expect(frames('SoundButton')[0]).not.toEqual(frames('SoundButton')[1]);
    expect(frames('tutohint', 'tuto1')[0]).not.toEqual(frames('tutohint', 'tuto1')[1]);
  });

  it('shows three different tutorial panels', () => {
    const panels = ['tuto1', 'tuto2', 'tuto3'].map((a) => frames('tutopanel', a)[0].join(','));
    expect(new Set(panels).size).toBe(3);
  });

  it('places the menu panel anchors at their offsets from the panel origin', () => {
    const panel = shell.MenuPanel;
    const [w, h] = panel.size;
    const [ox, oy] = panel.origin ?? [0.5, 0.5];
    const offsets: Record<string, [number, number]> = { MoreGameBtn: [-80, 47], RateBtn: [79, 47], rearR: [122, 48], rearL: [-119, 48] };
    expect([ox * w, oy * h].map(Math.round)).toEqual([177, 72]);
    for (const [name, [dx, dy]] of Object.entries(offsets)) {
      // A missing anchor becomes NaN, which is close to no number, so it fails under its own name.
      const [px, py] = panel.points?.[name] ?? [NaN, NaN];
      // Fractions become offsets by scaling both point and origin. With the origin at about 177,
      // MoreGameBtn at -80 lies about 97 units from the panel's left edge. Zero digits of
      // precision allows a difference below 0.5.
      expect(px * w - ox * w, name).toBeCloseTo(dx, 0);
      expect(py * h - oy * h, name).toBeCloseTo(dy, 0);
    }
  });
});
