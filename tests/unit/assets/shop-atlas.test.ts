// Checks the committed "shop" picture group against the screen that draws it and the shipped catalogue.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shopScreen } from '../../../src/shop/screen';
import type { AtlasManifest } from '../../../src/runtime/sprites';
import { shippedManifests } from '../../support/testGame';

const DATA = join(__dirname, '../../../data');
const shop = JSON.parse(readFileSync(join(DATA, 'images/shop.json'), 'utf8')) as AtlasManifest;
const catalogue = JSON.parse(readFileSync(join(DATA, 'shop.json'), 'utf8')) as { shop: Record<string, { quantityMax: number }> };
const index = JSON.parse(readFileSync(join(DATA, 'images/index.json'), 'utf8')) as { groups: string[]; boot: string[] };
/**
 * An unknown sprite or animation counts as 0 frames, so it is reported as a mismatch and does not
 * throw.
 */
const frames = (sprite: string, anim: string) => shop.sprites[sprite]?.animations[anim]?.length ?? 0;

describe('shop pictures', () => {
  it('draw every object of the shop screen, in some shipped group', () => {
    // Names are pooled from all shipped groups, because the screen may use sprites that the shop
    // group does not hold.
    const known = new Set(shippedManifests().flatMap((m) => Object.keys(m.sprites)));
    // Objects with text are left out, as they need no sprite of their own.
    const types = [...new Set(shopScreen.objects.filter((o) => !o.text).map((o) => o.type))];
    expect(types.filter((t) => !known.has(t))).toEqual([]);
  });

  it('hold one icon frame for every quantity of every catalogue item, and a lock', () => {
    // Quantity zero has a frame too, hence the plus one: a quantityMax of 3 needs 4 frames.
    // Filtering keeps the offending entries, so a failure prints which items are wrong.
    const missing = Object.entries(catalogue.shop).filter(([id, item]) => frames('ShopIco', `item_${id}`) !== item.quantityMax + 1);
    expect(missing).toEqual([]);
    expect(frames('ShopIco', 'lock')).toBe(1);
  });

  it('load after the boot sheets', () => {
    expect([index.groups.includes('shop'), index.boot.includes('shop')]).toEqual([true, false]);
  });
});
