// What the shop's goods do in the game: a won level pays coins for its stars, a hint costs one
// hint from the stash (free with the shop off), a path look or a backdrop is put to use the moment it is bought (and a touch on one
// already owned switches to it, or back off), and the game screen shows the look in use and the
// hints left.

import { num, str, type Arg } from '../runtime/functions';
import { parseJson } from '../platform/csv';
import type { Game } from '../shared/game';
import type { LayerName } from '../runtime/layerNames';
import type { HintPurse } from '../shared/hintPurse';
import type { ShopState } from './state';

export const HINT_ITEM = 'hint';
/** Coins a won level pays into the stash per star, while the shop is on. */
export const COINS_PER_STAR = 10;
/** Catalogue names of path looks and backdrops: the prefix, then the look's own name. */
const SKIN_PREFIX = 'skin_';
const THEME_PREFIX = 'theme_';
const LOOKS_KEY_SUFFIX = 'Looks';

/** Hints in one pack as the catalogue gives it: a whole number from 1 to 10, else 1. */
export function packSize(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 10 ? value : 1;
}

export interface LooksInUse {
  skin: string;
  theme: string;
}

/** The looks in use as stored; anything else than two short names reads as none. */
export function readLooks(text: string | null): LooksInUse {
  const parsed = text ? parseJson(text) : null;
  const v = parsed?.ok ? (parsed.value as Record<string, unknown> | null) : null;
  const name = (x: unknown) => (typeof x === 'string' && /^[a-z]{1,20}$/.test(x) ? x : '');
  return { skin: name(v?.skin), theme: name(v?.theme) };
}

export function installShopGoods(game: Game, shop: ShopState): HintPurse {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  const on = () => g.ACTIVATE_SHOP === 1;
  const hintItem = () => shop.catalogue.items.find((i) => i.idName === HINT_ITEM);
  const looksKey = () => g.GAMENAME + LOOKS_KEY_SUFFIX;
  let looks: LooksInUse | null = null;
  const inUse = (): LooksInUse => (looks ??= readLooks(platform.storage.get(looksKey())));

  const owned = (idName: string) => {
    const item = shop.catalogue.items.find((i) => i.idName === idName);
    return item !== undefined && shop.stash.quantity(item.id) >= 1;
  };
  /** Puts a look to use, or takes it off again when it already is; false for anything else. */
  const useLook = (idName: string, toggle: boolean): boolean => {
    const current = inUse();
    const slot = idName.startsWith(SKIN_PREFIX) ? 'skin' : idName.startsWith(THEME_PREFIX) ? 'theme' : null;
    if (!slot) return false;
    const name = idName.slice(slot === 'skin' ? SKIN_PREFIX.length : THEME_PREFIX.length);
    looks = { ...current, [slot]: toggle && current[slot] === name ? '' : name };
    if (!platform.storage.set(looksKey(), JSON.stringify(looks))) platform.log.warn('shop: the looks in use could not be stored');
    return true;
  };

  // Bought: used at once. The hook's record is our own JSON text. A hint pack's purchase counts
  // one hint; the rest of the pack joins it here, within the stash's room.
  fn.on('shopAction_buyItem', (record: Arg) => {
    const parsed = parseJson(str(record));
    const idName = parsed.ok ? (parsed.value as { idName?: unknown } | null)?.idName : undefined;
    if (typeof idName !== 'string') return;
    const hints = hintItem();
    if (idName === HINT_ITEM && hints) {
      const pack = packSize(hints.record.pack);
      shop.stash.setQuantity(hints.id, Math.min(hints.quantityMax, shop.stash.quantity(hints.id) + pack - 1));
      fn.call('saveStash');
      fn.call('updateShopGUI');
    } else useLook(idName, false);
  });
  // A touch on a look already owned switches it on or off.
  fn.on('onShopIcoPressed', (id: Arg, genuine: Arg) => {
    if (num(genuine) !== 1) return;
    const icon = rt.scene.get(num(id, -1));
    const item = icon ? shop.catalogue.byId.get(icon.str('id')) : undefined;
    if (item && owned(item.idName)) useLook(item.idName, true);
  });

  // A won level pays coins for its stars, once per visit of the game screen.
  let paid = true;
  rt.director.on('start', 'GameMain', () => {
    paid = false;
  });
  fn.on('gameOver', () => {
    if (!on() || paid || rt.director.screen !== 'GameMain' || g.gameOverResult !== 1) return;
    paid = true;
    shop.stash.setGold('normal', shop.stash.gold('normal') + COINS_PER_STAR * g.starUnlocked);
    fn.call('saveStash');
  });

  // The shop: a check on the icon of each look in use.
  const IN_USE_OFFSET = { x: 38, y: -38 };
  rt.director.on('start', 'Shop', () => {
    for (const icon of rt.scene.byType('ShopIco').filter((o) => o.str('role') === 'buy')) {
      rt.scene.create({ type: 'ShopInUse', layer: icon.layer as LayerName, x: icon.x + IN_USE_OFFSET.x, y: icon.y + IN_USE_OFFSET.y, visible: false, fields: { id: icon.str('id') } });
    }
  });
  rt.director.on('frame', 'Shop', () => {
    // An item at its maximum has no price: its coin goes with it.
    for (const coin of rt.scene.ofType('ShopCoin')) {
      const item = shop.catalogue.byId.get(coin.str('id'));
      if (item) coin.visible = shop.stash.quantity(item.id) < item.quantityMax;
    }
    const { skin, theme } = inUse();
    for (const mark of rt.scene.ofType('ShopInUse')) {
      const idName = shop.catalogue.byId.get(mark.str('id'))?.idName ?? '';
      mark.visible = idName !== '' && owned(idName) && (idName === SKIN_PREFIX + skin || idName === THEME_PREFIX + theme);
    }
  });

  // The game screen: the backdrop's wash, the paths' look, and the hints left beside the button.
  rt.director.on('frame', 'GameMain', () => {
    const { skin, theme } = on() ? inUse() : { skin: '', theme: '' };
    const skinOn = skin !== '' && owned(SKIN_PREFIX + skin) ? skin : '';
    for (const cell of rt.scene.ofType('Cell')) {
      const tint = cell.str('color') !== '' ? skinOn : '';
      if (cell.tint !== tint) cell.tint = tint;
    }
    const themeOn = theme !== '' && owned(THEME_PREFIX + theme);
    for (const veil of rt.scene.ofType('ThemeVeil')) {
      if (themeOn && veil.anim !== theme) veil.setAnim(theme);
      veil.visible = themeOn;
    }
    const hints = hintItem();
    for (const b of rt.scene.ofType('HintBadge')) b.visible = on() && hints !== undefined;
    for (const t of rt.scene.ofType('NumberText')) {
      if (t.str('role') !== 'hintStash' || !t.text) continue;
      t.visible = on() && hints !== undefined;
      const value = hints ? String(shop.stash.quantity(hints.id)) : '0';
      if (t.text.value !== value) t.text.value = value;
    }
  });

  return {
    canGive: () => {
      const hints = hintItem();
      return !on() || !hints || shop.stash.quantity(hints.id) > 0;
    },
    pay: () => {
      const hints = hintItem();
      if (!on() || !hints) return;
      fn.call('useConsumable', hints.id);
      fn.call('saveStash');
    },
  };
}
