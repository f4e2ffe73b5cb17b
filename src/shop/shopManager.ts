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
   *  does not read at all. */
  loadStash(catalogueText: string, stored: string): string | null;
  /** The same read, naming what was left out; with no catalogue (null) every stored item is kept. */
  readStash?(catalogueText: string | null, stored: string): StashRead | null;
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

/** A stash read from a stored text: its table, and every part left out because it did not read. */
export interface StashRead {
  text: string;
  dropped: string[];
}

/**
 * Reads a stash table (stored or in play), as far as it reads: an item the catalogue no longer
 * has, or a field of the wrong kind, is left out on its own (and named in `dropped`), while the
 * balances and every other item are kept. Quantities stay within the catalogue's bounds, and
 * items the catalogue gained since keep their defaults. With no catalogue every item is kept as
 * stored. Null only when neither the items nor the balances read.
 */
function readTable(value: unknown, catalogue: Catalogue | null): { table: StashTable; dropped: string[] } | null {
  const stash = isRecord(value) && isRecord(value.stash) ? value.stash : isRecord(value) ? value : null;
  if (!stash || (!isRecord(stash.items) && !isRecord(stash.money))) return null;
  const dropped: string[] = [];
  const table = catalogue ? defaultTable(catalogue) : { stash: { items: {}, money: { normal: { gold: 0 }, premium: { gold: -1 } } } };
  if (!isRecord(stash.items)) dropped.push('items');
  for (const [id, raw] of Object.entries(isRecord(stash.items) ? stash.items : {})) {
    const item = catalogue?.byId.get(id);
    if (catalogue && !item) {
      dropped.push(`item ${id} (not in the catalogue)`);
      continue;
    }
    if (!isRecord(raw)) {
      dropped.push(`item ${id}`);
      continue;
    }
    const entry = table.stash.items[id] ?? { quantity: 0, unlocked: 0 };
    const quantity = wholeAtLeast(raw.quantity, 0);
    const unlocked = raw.unlocked === 0 || raw.unlocked === 1 ? raw.unlocked : null;
    if (quantity === null) dropped.push(`item ${id} quantity`);
    if (unlocked === null) dropped.push(`item ${id} unlocked`);
    const held = quantity ?? entry.quantity;
    table.stash.items[id] = { quantity: item ? Math.min(held, item.quantityMax) : held, unlocked: unlocked ?? entry.unlocked };
  }
  const money = isRecord(stash.money) ? stash.money : {};
  const gold = (kind: string, min: number) => {
    const m = money[kind];
    const read = isRecord(m) ? wholeAtLeast(m.gold, min) : null;
    if (read === null && m !== undefined) dropped.push(`${kind} money`);
    return read !== null && read <= Number.MAX_SAFE_INTEGER ? read : null;
  };
  table.stash.money.normal.gold = gold('normal', 0) ?? table.stash.money.normal.gold;
  table.stash.money.premium.gold = gold('premium', -1) ?? table.stash.money.premium.gold;
  return { table, dropped };
}

export class ShopManager implements ShopManagerApi {
  readonly version = SHOP_MANAGER_VERSION;

  init(catalogueText: string): string {
    return JSON.stringify(defaultTable(catalogueOf(catalogueText)));
  }

  loadStash(catalogueText: string, stored: string): string | null {
    return this.readStash(catalogueText, stored)?.text ?? null;
  }

  /** A text of another format number is read as far as it has today's shape. */
  readStash(catalogueText: string | null, stored: string): StashRead | null {
    const parsed = parseJson(stored);
    if (!parsed.ok || !isRecord(parsed.value)) return null;
    const read = readTable(parsed.value, catalogueText === null ? null : catalogueOf(catalogueText));
    if (!read) return null;
    const format = parsed.value.format;
    if (format !== STORED_FORMAT) read.dropped.unshift(`format ${typeof format === 'number' ? format : 'missing'} (read as format ${STORED_FORMAT})`);
    return { text: JSON.stringify(read.table), dropped: read.dropped };
  }

  saveStash(stashText: string): string {
    const parsed = parseJson(stashText);
    const table = parsed.ok ? (readTable(parsed.value, null)?.table ?? null) : null;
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
