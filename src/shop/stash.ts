// The player's holdings: quantity and unlock flag of every item, and the two balances. The
// stash lives in memory for the run; its stored form belongs to the shop manager.

import { parseJson } from '../platform/csv';
import type { StashTable } from './shopManager';

export type Currency = 'normal' | 'premium';
export const CURRENCIES: readonly Currency[] = ['normal', 'premium'];

export class Stash {
  constructor(private table: StashTable = Stash.emptyTable()) {}

  static emptyTable(): StashTable {
    return { stash: { items: {}, money: { normal: { gold: 0 }, premium: { gold: -1 } } } };
  }

  /** Takes the manager's text of the stash table; false (and nothing changed) when it does not read. */
  replace(text: string): boolean {
    const parsed = parseJson(text);
    if (!parsed.ok) return false;
    const v = parsed.value as { stash?: { items?: unknown; money?: { normal?: { gold?: unknown }; premium?: { gold?: unknown } } } } | null;
    const money = v?.stash?.money;
    const gold = (m: { gold?: unknown } | undefined) => typeof m?.gold === 'number' && Number.isFinite(m.gold);
    if (!v?.stash || typeof v.stash.items !== 'object' || v.stash.items === null || !gold(money?.normal) || !gold(money?.premium)) return false;
    this.table = v as StashTable;
    return true;
  }

  get text(): string {
    return JSON.stringify(this.table);
  }

  quantity(id: string): number {
    return this.table.stash.items[id]?.quantity ?? 0;
  }

  setQuantity(id: string, value: number): void {
    this.entry(id).quantity = Math.max(0, Math.trunc(value));
  }

  unlocked(id: string): number {
    return this.table.stash.items[id]?.unlocked === 1 ? 1 : 0;
  }

  unlock(id: string): void {
    this.entry(id).unlocked = 1;
  }

  gold(currency: Currency): number {
    return this.table.stash.money[currency].gold;
  }

  setGold(currency: Currency, value: number): void {
    this.table.stash.money[currency].gold = value;
  }

  private entry(id: string) {
    let e = this.table.stash.items[id];
    if (!e) {
      e = { quantity: 0, unlocked: 0 };
      this.table.stash.items[id] = e;
    }
    return e;
  }
}
