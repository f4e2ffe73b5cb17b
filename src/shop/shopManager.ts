// The shop manager: the stash's stored form, the default stash made from the catalogue and the
// comparison of unlock conditions. It ships as a chunk of its own, fetched at start-up, and the
// game reaches it only through the operations below, with texts in and texts out.

import { parseJson } from '../platform/csv';
import { parseCatalogue, type Catalogue } from './catalogue';

export const SHOP_MANAGER_VERSION = '2.1';
/** The normal balance of a new stash; the premium balance stays unknown (-1) until a host sets it. */
export const STARTING_GOLD = 1000;
/** The stored text carries its format, so a later manager can read what this one wrote. */
const STORED_FORMAT = 1;

export interface StashItem {
  quantity: number;
  unlocked: number;
}

export interface StashTable {
  stash: {
    items: Record<string, StashItem>;
    money: { normal: { gold: number }; premium: { gold: number } };
  };
}

export interface ShopManagerApi {
  readonly version: string;
  /** The default stash, as text of the stash table. */
  init(catalogueText: string): string;
  /** The stash read from a stored text, as text of the stash table; null when the stored text
   *  does not read or names items the catalogue lacks. */
  loadStash(catalogueText: string, stored: string): string | null;
  /** The text to store for a stash table text. */
  saveStash(stashText: string): string;
  /** 1 when `a comparator b` holds, else 0. */
  test(a: number, comparator: string, b: number): number;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const wholeAtLeast = (v: unknown, min: number): number | null =>
  typeof v === 'number' && Number.isFinite(v) && Math.trunc(v) >= min ? Math.trunc(v) : null;

function catalogueOf(text: string): Catalogue {
  const read = parseCatalogue(text);
  return read.ok ? read.catalogue : { items: [], byId: new Map(), text };
}

function defaultTable(catalogue: Catalogue): StashTable {
  const items: Record<string, StashItem> = {};
  for (const item of catalogue.items) items[item.id] = { quantity: Math.min(item.quantity, item.quantityMax), unlocked: item.unlocked };
  return { stash: { items, money: { normal: { gold: STARTING_GOLD }, premium: { gold: -1 } } } };
}

/** Reads a stash table (stored or in play); null when its shape is wrong. Quantities are kept
 *  within the catalogue's bounds, and items the catalogue gained since keep their defaults. */
function readTable(value: unknown, catalogue: Catalogue | null): StashTable | null {
  const stash = isRecord(value) && isRecord(value.stash) ? value.stash : isRecord(value) ? value : null;
  if (!stash || !isRecord(stash.items)) return null;
  const table = catalogue ? defaultTable(catalogue) : { stash: { items: {}, money: { normal: { gold: 0 }, premium: { gold: -1 } } } };
  for (const [id, raw] of Object.entries(stash.items)) {
    const item = catalogue?.byId.get(id);
    if (catalogue && !item) return null;
    if (!isRecord(raw)) return null;
    const quantity = wholeAtLeast(raw.quantity, 0);
    const unlocked = raw.unlocked === 0 || raw.unlocked === 1 ? raw.unlocked : null;
    if (quantity === null || unlocked === null) return null;
    table.stash.items[id] = { quantity: item ? Math.min(quantity, item.quantityMax) : quantity, unlocked };
  }
  const money = isRecord(stash.money) ? stash.money : {};
  const gold = (kind: string, min: number) => {
    const m = money[kind];
    return isRecord(m) ? wholeAtLeast(m.gold, min) : null;
  };
  table.stash.money.normal.gold = gold('normal', 0) ?? table.stash.money.normal.gold;
  table.stash.money.premium.gold = gold('premium', -1) ?? table.stash.money.premium.gold;
  return table;
}

export class ShopManager implements ShopManagerApi {
  readonly version = SHOP_MANAGER_VERSION;

  init(catalogueText: string): string {
    return JSON.stringify(defaultTable(catalogueOf(catalogueText)));
  }

  loadStash(catalogueText: string, stored: string): string | null {
    const parsed = parseJson(stored);
    if (!parsed.ok || !isRecord(parsed.value) || parsed.value.format !== STORED_FORMAT) return null;
    const table = readTable(parsed.value, catalogueOf(catalogueText));
    return table ? JSON.stringify(table) : null;
  }

  saveStash(stashText: string): string {
    const parsed = parseJson(stashText);
    const table = parsed.ok ? readTable(parsed.value, null) : null;
    const stash = table?.stash ?? { items: {}, money: { normal: { gold: 0 }, premium: { gold: -1 } } };
    return JSON.stringify({ format: STORED_FORMAT, items: stash.items, money: stash.money });
  }

  test(a: number, comparator: string, b: number): number {
    switch (comparator) {
      case '==':
        return a === b ? 1 : 0;
      case '>=':
        return a >= b ? 1 : 0;
      case '>':
        return a > b ? 1 : 0;
      case '<=':
        return a <= b ? 1 : 0;
      case '<':
        return a < b ? 1 : 0;
      case '!=':
        return a !== b ? 1 : 0;
      default:
        return 0;
    }
  }
}

export function createShopManager(): ShopManagerApi {
  return new ShopManager();
}
