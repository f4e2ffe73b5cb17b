// Checks the committed "boot", "background" and "shell" picture groups against their sheets and their docs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { loadGroup as load } from '../../support/atlas';

const ROOT = join(__dirname, '../../..');
const GROUPS = ['boot', 'background', 'shell'] as const;

interface DocRow {
  sprite: string;
  size: [number, number];
}

/** Rows of the sprite tables in a group doc: "| `Name` | … | W × H | …", grouped by "## <group>" headings. */
function documented(file: string, defaultGroup: string): Map<string, DocRow[]> {
  const byGroup = new Map<string, DocRow[]>();
  let group = defaultGroup;
  for (const line of readFileSync(join(ROOT, 'tools/assets', file), 'utf8').split('\n')) {
    // Only a heading with one word followed by ' (' switches the group; rows under any other
    // heading stay with the group before it.
    const heading = /^## (\w+) \(/.exec(line);
    if (heading) group = heading[1];
    // Table headers and separator lines have no backticked name, so they are skipped.
    const row = /^\| `(\w+)` \|(.*)$/.exec(line);
    if (!row) continue;
    // The bar after the name is already consumed by the row pattern, so the size must sit in the
    // third column or later. In '| `Name` | text | 10 × 20.5 |' it gives 10 and 20.5.
    const size = /\| ([\d.]+) × ([\d.]+) \|/.exec(row[2]);
    // The docs are read while the test file loads, so a row without a size stops the whole file
    // instead of being silently left out.
    if (!size) throw new Error(`${file}: no design size for ${row[1]}`);
    const list = byGroup.get(group) ?? [];
    list.push({ sprite: row[1], size: [Number(size[1]), Number(size[2])] });
    byGroup.set(group, list);
  }
  return byGroup;
}

/**
 * Entries are merged by group name: if both docs had rows for one group, the list from shell.md
 * would replace the other, not extend it.
 */
const DOCS = new Map([...documented('boot.md', 'boot'), ...documented('shell.md', 'shell')]);

describe.each(GROUPS)('picture group %s', (group) => {
  const manifest = load(group);

  it('documents exactly the sprites it holds, with their design sizes', () => {
    const rows = DOCS.get(group) ?? [];
    // Sorting ignores row order but keeps duplicates, so a sprite documented twice fails.
    expect(rows.map((r) => r.sprite).sort()).toEqual(Object.keys(manifest.sprites).sort());
    for (const row of rows) expect(manifest.sprites[row.sprite].size, row.sprite).toEqual(row.size);
  });
});

describe('shell pictures the screens rely on', () => {
  const shell = load('shell').sprites;
  const frames = (sprite: string, anim = 'Default') => shell[sprite].animations[anim];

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
      // A missing anchor becomes NaN, which fails the comparisons below under the anchor's name
      // instead of throwing.
      const [px, py] = panel.points?.[name] ?? [NaN, NaN];
      // Points and origin are fractions of the panel size, so both are scaled to pixels first.
      // Precision 0 accepts a difference below half a pixel: MoreGameBtn must lie about 80 px left
      // of the origin at x 177, near x 97.
      expect(px * w - ox * w, name).toBeCloseTo(dx, 0);
      expect(py * h - oy * h, name).toBeCloseTo(dy, 0);
    }
  });
});
