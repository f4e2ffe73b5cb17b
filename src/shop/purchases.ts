// The shop's game functions: quantities, prices and currencies of the next purchase, buying,
// the follow-up of a purchase with its outside hooks, unlocking and using consumables.

import { num, str, type Arg } from '../runtime/functions';
import type { HostValue } from '../platform/types';
import type { Game } from '../shared/game';
import { playOnce } from '../services/sound/soundSwitch';
import { nextLevel, purchasePrice, type CatalogueItem } from './catalogue';
import { CURRENCIES, type Currency } from './stash';
import { NO_ITEM_FOUND, type ShopState } from './state';

/** The hooks a host may install; each is called only when present. */
export const SHOP_HOOKS = ['shopAction_unlockItem', 'shopAction_buyItem', 'shopAction_upgradeItem', 'shopAction_useConsumable'] as const;
export type ShopHook = (typeof SHOP_HOOKS)[number];

const isCurrency = (v: unknown): v is Currency => v === 'normal' || v === 'premium';

export function installPurchases(game: Game, shop: ShopState): void {
  const { rt, platform } = game;
  const fn = rt.fn;
  const item = (id: Arg | undefined): CatalogueItem | undefined => shop.catalogue.byId.get(str(id));

  /** An outside hook runs guarded: a throw is logged and the shop's own action goes on. */
  const hook = (name: ShopHook, ...args: Arg[]) => {
    try {
      if (fn.has(name)) fn.call(name, ...args);
      if (platform.host.has(name)) platform.host.call(name, ...(args as HostValue[]));
    } catch (e) {
      platform.log.warn(`shop: hook ${name} failed:`, e instanceof Error ? e.message : String(e));
    }
  };

  const itemRecord = (it: CatalogueItem): string =>
    JSON.stringify({
      id: it.id,
      type: it.type,
      quantity: shop.stash.quantity(it.id),
      quantityMax: it.quantityMax,
      name: it.name,
      idName: it.idName,
      objectJsonBase: it.record,
    });

  /** The currency of the next purchase. Only the two known currencies are ever answered, since
   *  the answer names the game functions that check and make the purchase. */
  const moneyType = (it: CatalogueItem | undefined, fallback: string): string => {
    if (!it) return fallback;
    const source = it.type === 'upgradable' ? nextLevel(it, shop.stash.quantity(it.id)) : it.record;
    if (!source) return fallback;
    return isCurrency(source.moneyType) ? source.moneyType : fallback;
  };

  /** The price of the next purchase; null when the catalogue gives none that can be paid. */
  const price = (it: CatalogueItem | undefined, currency: string): number | null => {
    if (!it) return null;
    return purchasePrice(it, shop.stash.quantity(it.id), currency !== '' ? `${currency}_price` : 'price');
  };

  const told = new Set<string>();
  /** An item whose next purchase has no payable price is not for sale, said once per purchase. */
  const forSale = (it: CatalogueItem): number | null => {
    const p = price(it, '');
    const q = shop.stash.quantity(it.id);
    const hasNext = it.type !== 'upgradable' || nextLevel(it, q) !== null;
    if (p === null && hasNext && q < it.quantityMax && !told.has(`${it.id}:${q}`)) {
      told.add(`${it.id}:${q}`);
      platform.log.warn(`shop: item ${it.id} has no valid price for its next purchase; it is not for sale`);
    }
    return p;
  };

  const canBuy = (it: CatalogueItem | undefined, currency: Currency): number => {
    if (!it) return 0;
    const p = forSale(it);
    return p !== null && shop.stash.gold(currency) >= p && shop.stash.quantity(it.id) < it.quantityMax ? 1 : 0;
  };

  const conditionsHold = (it: CatalogueItem): boolean =>
    it.conditions.every((c) => {
      if (!shop.catalogue.byId.has(c.item)) return false;
      const value = c.variable === 'unlocked' ? shop.stash.unlocked(c.item) : shop.stash.quantity(c.item);
      return num(fn.call('shopTestCondition', value, c.comparator, c.value)) === 1;
    });

  fn.on('getQuantity', (id) => shop.stash.quantity(str(id)));
  fn.on('getLvlByName', (id) => shop.stash.quantity(str(id)));
  fn.on('getJsonItemStash', (id) => {
    const it = item(id);
    return it ? itemRecord(it) : '';
  });
  fn.on('getCurrentMoney', () => Math.trunc(shop.stash.gold('normal')));
  fn.on('getMoneyType', (...args: Arg[]) => moneyType(item(args[0]), args.length >= 2 ? str(args[1]) : NO_ITEM_FOUND));
  fn.on('getPrice', (...args: Arg[]) => price(item(args[0]), args.length >= 2 ? str(args[1]) : '') ?? 0);
  fn.on('noItemFound_canBuy', () => 0);

  fn.on('shopTestCondition', (...args: Arg[]) => {
    if (args.length < 3) {
      platform.log.log('testCondition of ShopManager require more parameters');
      return 0;
    }
    return shop.manager ? shop.manager.test(num(args[0], NaN), str(args[1]), num(args[2], NaN)) : 0;
  });

  for (const currency of CURRENCIES) {
    fn.on(`${currency}_canBuy`, (id) => canBuy(item(id), currency));
    fn.on(`${currency}_getPrice`, (id) => price(item(id), '') ?? 0);
    // A purchase that could not be afforded is refused here too, so no caller can overdraw.
    fn.on(`${currency}_buy`, (id) => {
      const it = item(id);
      const cost = it ? price(it, '') : null;
      if (!it || cost === null || canBuy(it, currency) !== 1) return;
      shop.stash.setGold(currency, shop.stash.gold(currency) - cost);
      shop.stash.setQuantity(it.id, shop.stash.quantity(it.id) + 1);
      shop.idItemOnBuy = -1;
      fn.call('saveStash');
      fn.call('afterBuy', it.id, currency);
    });
  }

  fn.on('buyItem', () => {
    const icon = rt.scene.get(shop.idItemOnBuy);
    if (!icon || !icon.visible || !(rt.scene.layerOf(icon)?.visible ?? false)) return;
    const id = icon.str('id');
    const currency = moneyType(item(id), NO_ITEM_FOUND);
    if (icon.str('role') === 'buy' && isCurrency(currency) && num(fn.call(`${currency}_canBuy`, id)) === 1) fn.call(`${currency}_buy`, id);
  });

  fn.on('afterBuy', (id, currency) => {
    const it = item(id);
    if (!it) return;
    playOnce(game, 'jackpot');
    fn.call('saveStash');
    fn.call('updateShopGUI');
    const first = it.type === 'consumable' || shop.stash.quantity(it.id) === 1;
    hook(first ? 'shopAction_buyItem' : 'shopAction_upgradeItem', itemRecord(it), str(currency));
    fn.call('verifUnlockCondition');
  });

  // One unlock may satisfy another item's conditions, so the search starts over after each one;
  // every round unlocks a locked item, so it ends.
  fn.on('verifUnlockCondition', () => {
    for (;;) {
      const next = shop.catalogue.items.find((it) => it.conditions.length > 0 && shop.stash.unlocked(it.id) === 0 && conditionsHold(it));
      if (!next) break;
      shop.stash.unlock(next.id);
      hook('shopAction_unlockItem', itemRecord(next));
      fn.call('updateShopGUI');
    }
    fn.call('updateShopGUI');
  });

  fn.on('useConsumable', (id) => {
    const it = item(id);
    if (!it) return;
    shop.stash.setQuantity(it.id, shop.stash.quantity(it.id) - 1);
    hook('shopAction_useConsumable', itemRecord(it));
  });

}
