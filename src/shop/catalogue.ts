// The shop catalogue read from "shop.json": items bought level by level or by the unit, their
// prices, currencies and unlock conditions. The file is outside data: anything malformed is
// dropped, and a file that does not read at all gives an empty shop.

import { parseJson } from '../platform/csv';

export type ItemType = 'upgradable' | 'consumable';
export type Comparator = '==' | '>=';

export interface UnlockCondition {
  item: string;
  variable: 'unlocked' | 'quantity';
  comparator: Comparator;
  value: number;
}

/** One item's record as the file gives it; prices are read from it by name. */
export type RawRecord = Record<string, unknown>;

export interface CatalogueItem {
  id: string;
  type: ItemType;
  name: string;
  idName: string;
  quantity: number;
  quantityMax: number;
  /** The starting unlock flag; an item without conditions starts unlocked when the file is silent. */
  unlocked: number;
  conditions: UnlockCondition[];
  /** The whole record, for the prices of each level and for the hooks' item record. */
  record: RawRecord;
}

export interface Catalogue {
  /** Items in key order ("0", "1", … before other keys). */
  items: CatalogueItem[];
  byId: Map<string, CatalogueItem>;
  /** The catalogue table as text, as the shop manager reads it. */
  text: string;
}

/** The most levels or units one item can have: a catalogue asking for more is capped here, so
 *  no catalogue can make the shop draw (or sell) without end. */
export const MAX_ITEM_QUANTITY = 100;
/** The highest price the shop takes: balances stay exact whole numbers below it. */
export const MAX_PRICE = Number.MAX_SAFE_INTEGER;

export const EMPTY_CATALOGUE: Catalogue = { items: [], byId: new Map(), text: '{"shop":{}}' };

const isRecord = (v: unknown): v is RawRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Integer-like keys first in number order, then the rest in text order. */
export function keyOrder(a: string, b: string): number {
  const na = /^\d+$/.test(a) ? Number(a) : NaN;
  const nb = /^\d+$/.test(b) ? Number(b) : NaN;
  if (!Number.isNaN(na) && !Number.isNaN(nb)) return na - nb;
  if (!Number.isNaN(na)) return -1;
  if (!Number.isNaN(nb)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function readConditions(v: unknown): UnlockCondition[] | null {
  if (v === undefined) return [];
  if (!isRecord(v)) return null;
  const out: UnlockCondition[] = [];
  for (const key of Object.keys(v).sort(keyOrder)) {
    const c = v[key];
    if (!isRecord(c)) return null;
    const value = finite(c.value);
    const item = typeof c.item === 'number' ? String(c.item) : text(c.item);
    if (item === '' || value === null) return null;
    if (c.variable !== 'unlocked' && c.variable !== 'quantity') return null;
    if (c.comparator !== '==' && c.comparator !== '>=') return null;
    out.push({ item, variable: c.variable, comparator: c.comparator, value });
  }
  return out;
}

function readItem(id: string, v: unknown, capped: string[]): CatalogueItem | null {
  if (!isRecord(v) || (v.type !== 'upgradable' && v.type !== 'consumable')) return null;
  const quantityMax = finite(v.quantityMax);
  const conditions = readConditions(v.unlockConditions);
  if (quantityMax === null || quantityMax < 0 || conditions === null) return null;
  if (quantityMax > MAX_ITEM_QUANTITY) capped.push(id);
  const unlocked = finite(v.unlocked);
  return {
    id,
    type: v.type,
    name: text(v.name),
    idName: text(v.idName),
    quantity: Math.max(0, Math.trunc(finite(v.quantity) ?? 0)),
    quantityMax: Math.min(Math.trunc(quantityMax), MAX_ITEM_QUANTITY),
    unlocked: unlocked === null ? (conditions.length === 0 ? 1 : 0) : unlocked === 0 ? 0 : 1,
    conditions,
    record: v,
  };
}

/** `dropped`: items that do not read; `capped`: items whose "quantityMax" was cut to the bound. */
export type CatalogueResult = { ok: true; catalogue: Catalogue; dropped: string[]; capped: string[] } | { ok: false; error: string };

/** Reads "shop.json". Items that do not read are dropped one by one; a file without a "shop"
 *  object does not read at all. Conditions naming an item the catalogue lacks never hold. */
export function parseCatalogue(source: string): CatalogueResult {
  const parsed = parseJson(source);
  if (!parsed.ok) return { ok: false, error: parsed.error };
  if (!isRecord(parsed.value) || !isRecord(parsed.value.shop)) return { ok: false, error: 'no "shop" object' };
  const shop = parsed.value.shop;
  const items: CatalogueItem[] = [];
  const dropped: string[] = [];
  const capped: string[] = [];
  for (const id of Object.keys(shop).sort(keyOrder)) {
    const item = readItem(id, shop[id], capped);
    if (item) items.push(item);
    else dropped.push(id);
  }
  const kept: Record<string, RawRecord> = {};
  for (const item of items) kept[item.id] = item.record;
  return { ok: true, catalogue: { items, byId: new Map(items.map((i) => [i.id, i])), text: JSON.stringify({ shop: kept }) }, dropped, capped };
}

/** The purchase record that takes an upgradable item from quantity q to q + 1, if any. */
export function nextLevel(item: CatalogueItem, quantity: number): RawRecord | null {
  const level = item.record[String(Math.trunc(quantity) + 1)];
  return isRecord(level) ? level : null;
}

/**
 * The price of an item's next purchase in the named price field, or null when it cannot be
 * sold: no such purchase, or a price that is missing, not a number, negative, zero or beyond
 * any balance. Such an item is never given away and never pays the player.
 */
export function purchasePrice(item: CatalogueItem, quantity: number, field: string): number | null {
  const source = item.type === 'upgradable' ? nextLevel(item, quantity) : item.record;
  const v = source?.[field];
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  const price = Math.trunc(v);
  return price >= 1 && price <= MAX_PRICE ? price : null;
}
