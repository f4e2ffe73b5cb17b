// A catalogue from outside may be hostile: a "quantityMax" far beyond any shop, prices that are
// negative, missing, text or infinite. The shop stays usable and the economy cannot be gamed.

import { describe, expect, it } from 'vitest';
import { MAX_ITEM_QUANTITY } from '../../../src/shop/catalogue';
import { MAX_MARKS_DRAWN } from '../../../src/shop/screenRules';
import { bootShop, openShop, setStash } from './shopFixture';

const HUGE = 1e9;

describe('a hostile catalogue', () => {
  it('caps "quantityMax": the shop opens with a bounded row of marks and buys stop at the bound', async () => {
    // Item 0 claims a billion levels but describes three, so the screen has to be bounded by its
    // own limit and not by the claimed quantity.
    const catalogue = JSON.stringify({ shop: {
      '0': { type: 'upgradable', quantityMax: HUGE, ...Object.fromEntries(Array.from({ length: 3 }, (_, i) => [String(i + 1), { price: 1, moneyType: 'normal' }])) },
      '1': { type: 'consumable', quantityMax: HUGE, price: 1, moneyType: 'normal' },
    } });
    const game = await bootShop({ catalogue, shopOn: true });
    expect(game.shop.catalogue.byId.get('0')?.quantityMax).toBe(MAX_ITEM_QUANTITY);
    expect(game.platform.log.has(`shop: "quantityMax" of items 0,1 cut to ${MAX_ITEM_QUANTITY}`)).toBe(true);
    await openShop(game);
    // The card shows a row that fits it; each mark stands for an equal share of the levels.
    const marks = () => game.rt.scene.byType('ShopMark').filter((m) => m.str('id') === '0' && m.num('template') !== 1);
    expect(marks()).toHaveLength(MAX_MARKS_DRAWN);
    // Half of the maximum must light half of the row, three of six marks. The stash is changed
    // directly here, so the shop is asked to redraw before the marks are read.
    setStash(game, { '0': [MAX_ITEM_QUANTITY / 2, 1] });
    game.rt.fn.call('updateShopGUI');
    expect(marks().map((m) => m.anim)).toEqual(['on', 'on', 'on', 'off', 'off', 'off']);
    // One below the bound with 10 coins at a price of 1: the first purchase fills the stash and
    // leaves 9, and the second is refused although it could be paid.
    setStash(game, { '1': [MAX_ITEM_QUANTITY - 1, 1] }, 10);
    const fn = game.rt.fn;
    fn.call('normal_buy', '1');
    fn.call('normal_buy', '1');
    expect([fn.call('getQuantity', '1'), fn.call('getCurrentMoney')]).toEqual([MAX_ITEM_QUANTITY, 9]);
  });

  it.each<[string, unknown]>([
    ['negative', -500],
    ['missing', undefined],
    ['given as text', '100'],
    ['infinite (1e400)', Infinity],
    ['zero', 0],
    ['beyond every balance', 1e300],
  ])('an item whose price is %s is not for sale: never free, never paying out', async (_label, price) => {
    // The same price is tried in both places a price can stand: on a consumable itself and inside
    // the level entry of an upgradable item.
    const consumable: Record<string, unknown> = { type: 'consumable', quantityMax: 5, moneyType: 'normal' };
    // For the missing case the field is left out altogether.
    if (price !== undefined) consumable.price = price;
    const level: Record<string, unknown> = { moneyType: 'normal' };
    if (price !== undefined) level.price = price;
    // `JSON.stringify` writes Infinity as null, so the text is patched to 1e400, which
    // `JSON.parse` reads back as Infinity. In the other cases the replacement changes nothing.
    const catalogue = JSON.stringify({ shop: { '0': consumable, '1': { type: 'upgradable', quantityMax: 2, '1': level } } })
      .replace('"price":null', price === Infinity ? '"price":1e400' : '"price":null');
    const game = await bootShop({ catalogue, shopOn: true });
    setStash(game, { '0': [0, 1], '1': [0, 1] }, 1000);
    const fn = game.rt.fn;
    for (const id of ['0', '1']) {
      expect(fn.call('normal_canBuy', id), `item ${id}`).toBe(0);
      fn.call('normal_buy', id);
      // The balance must be exactly 1000: less would mean a charge without goods, more would mean
      // a negative price had paid the player.
      expect([fn.call('getQuantity', id), fn.call('getCurrentMoney')]).toEqual([0, 1000]);
    }
    expect(game.platform.log.has('shop: item 0 has no valid price for its next purchase; it is not for sale')).toBe(true);
    await openShop(game);
    const label = game.rt.scene.byType('ShopText').find((o) => o.str('role') === 'price' && o.str('id') === '0');
    // An item that is not for sale shows a slash where its price would be.
    expect(label?.text?.value).toBe('/');
  });
});
