/*
 * Exercises the shop's rules through the functions the game registers, such as `getPrice`,
 * `normal_buy` and `verifUnlockCondition`, mostly without touching the screen. Each test boots a
 * shop, sets quantities, unlocked flags and balances with `setStash`, calls functions by name and
 * reads back the stash, the storage and the hooks. The tests follow a purchase in order: its price
 * and currency, the payment, the buy or upgrade hook, and the unlocks it sets off. Where no
 * catalogue is given, the ids and prices come from the fixture's own.
 */
import { describe, expect, it } from 'vitest';
import type { Arg } from '../../../src/runtime/functions';
import type { TestGame } from '../../support/testGame';
import { bootShop, openShop, setStash, STASH_KEY } from './shopFixture';

/** Records every call of the four outside hooks, installed as game functions and as page functions. */
function recordHooks(game: TestGame): Array<[string, string, ...Arg[]]> {
  // One list for all four hooks, so that tests can check the order between different hooks as well
  // as the calls themselves.
  const calls: Array<[string, string, ...Arg[]]> = [];
  for (const name of ['shopAction_unlockItem', 'shopAction_buyItem', 'shopAction_upgradeItem', 'shopAction_useConsumable'] as const) {
    game.rt.fn.on(name, (record, ...rest) => {
      // The first argument is the item record as JSON text, of which only the id is kept. What
      // follows it, such as the currency of a purchase, is kept as given.
      calls.push([name, JSON.parse(String(record)).id as string, ...rest]);
    });
  }
  return calls;
}

describe('prices and currencies of the next purchase', () => {
  // The price depends on the quantity held: item 0 costs 500 premium at first and 900 normal for
  // its second level. At its maximum, 4, it answers `noItemFound` and 0, just as the unknown id 9
  // does.
  it.each([
    // item, stash quantity, currency asked, money type, price
    ['0', 0, '', 'premium', 500],
    ['0', 1, '', 'normal', 900],
    ['0', 4, '', 'noItemFound', 0],
    ['1', 2, '', 'normal', 1200],
    ['2', 3, '', 'normal', 150],
    ['4', 0, '', 'premium', 25],
    ['9', 0, '', 'noItemFound', 0],
  ])('item %s at quantity %i', async (id, quantity, currency, moneyType, price) => {
    const game = await bootShop();
    setStash(game, { [id]: [quantity, 1] });
    const fn = game.rt.fn;
    // For the unknown id the level is 0 whatever the stash says. `normal_getPrice` gives the same
    // number as `getPrice` even when the money type is premium, so the currency has to be read
    // from `getMoneyType`.
    expect([fn.call('getMoneyType', id), fn.call('getPrice', id, currency), fn.call('normal_getPrice', id), fn.call('getLvlByName', id)]).toEqual([moneyType, price, price, id === '9' ? 0 : quantity]);
  });

  it('reads a currency\'s own price field when that currency is asked for, and answers whole numbers', async () => {
    const catalogue = JSON.stringify({
      shop: {
        '0': { type: 'consumable', quantityMax: 5, price: 12.7, premium_price: 3, moneyType: 'normal' },
        '1': { type: 'upgradable', quantityMax: 2, '1': { price: 10, normal_price: 8, moneyType: 'normal' } },
        '2': { type: 'consumable', quantityMax: 5, price: 1, moneyType: 'alert' },
      },
    });
    const game = await bootShop({ catalogue });
    const fn = game.rt.fn;
    // 12.7 is cut to 12. Asking for a currency reads only that currency's field: item 0 has no
    // `normal_price`, so the answer is 0 and not its general price, although its money type is
    // normal.
    expect([fn.call('getPrice', '0'), fn.call('getPrice', '0', 'premium'), fn.call('getPrice', '0', 'normal')]).toEqual([12, 3, 0]);
    expect([fn.call('getPrice', '1'), fn.call('getPrice', '1', 'normal')]).toEqual([10, 8]);
    // A currency the game does not know never names a game function to call.
    expect([fn.call('getMoneyType', '2'), fn.call('getMoneyType', '2', 'none')]).toEqual(['noItemFound', 'none']);
  });

  it('gives the item record to hooks in its documented order', async () => {
    const game = await bootShop();
    setStash(game, { '2': [3, 1] });
    const text = String(game.rt.fn.call('getJsonItemStash', '2'));
    const record = JSON.parse(text) as Record<string, unknown>;
    // `Object.keys` lists these names in the order they stood in the JSON text, so a field moved
    // within the record fails here.
    expect(Object.keys(record)).toEqual(['id', 'type', 'quantity', 'quantityMax', 'name', 'idName', 'objectJsonBase']);
    expect([record.id, record.type, record.quantity, record.quantityMax, record.name, record.idName]).toEqual(['2', 'consumable', 3, 10, 'Potion', 'potion']);
    expect((record.objectJsonBase as Record<string, unknown>).price).toBe(150);
  });
});

describe('buying', () => {
  // The two sides of the limit: a balance of 150 buys the potion and leaves 0, while 149 buys
  // nothing and is left whole.
  it.each([
    ['exactly its price', 150, 1, 0],
    ['one less than its price', 149, 0, 149],
  ])('the potion with a balance of %s', async (_, balance, quantity, left) => {
    const game = await bootShop();
    setStash(game, { '2': [0, 1] }, balance);
    const fn = game.rt.fn;
    expect(fn.call('normal_canBuy', '2')).toBe(balance >= 150 ? 1 : 0);
    fn.call('normal_buy', '2');
    expect([fn.call('getQuantity', '2'), fn.call('getCurrentMoney')]).toEqual([quantity, left]);
    // The stored stash is read as well, to show that storage and the running game agree after both
    // outcomes.
    expect(JSON.parse(game.platform.storage.get(STASH_KEY)!).items['2'].quantity).toBe(quantity);
  });

  it('cannot buy past the maximum, whatever the balance', async () => {
    const game = await bootShop();
    setStash(game, { '1': [3, 1] }, 99999);
    const fn = game.rt.fn;
    // `noItemFound_canBuy` is included because `noItemFound` is what `getMoneyType` answers at the
    // maximum, so a function name built from that answer must exist and refuse.
    expect([fn.call('normal_canBuy', '1'), fn.call('premium_canBuy', '1'), fn.call('noItemFound_canBuy', '1')]).toEqual([0, 0, 0]);
    fn.call('normal_buy', '1');
    expect(fn.call('getQuantity', '1')).toBe(3);
  });

  it('calls the buy hook after the first purchase of an upgradable item and the upgrade hook after the second', async () => {
    const game = await bootShop({ shopOn: true });
    const calls = recordHooks(game);
    // Balances of 2000 normal and 600 premium. The first level costs 500 premium and leaves 100;
    // the second costs 900 normal and leaves 1100.
    setStash(game, {}, 2000, 600);
    game.rt.fn.call('premium_buy', '0');
    game.rt.fn.call('normal_buy', '0');
    // Each purchase reports its own hook first and the unlocks it causes after it. The currency is
    // passed for a purchase but not for an unlock.
    expect(calls).toEqual([
      ['shopAction_buyItem', '0', 'premium'],
      ['shopAction_unlockItem', '2'],
      ['shopAction_upgradeItem', '0', 'normal'],
      ['shopAction_unlockItem', '4'],
    ]);
    expect([game.shop.stash.gold('premium'), game.rt.fn.call('getCurrentMoney')]).toEqual([100, 1100]);
    expect(game.platform.sound.played.filter((p) => p.name === 'jackpot')).toHaveLength(2);
  });

  it('calls the hooks the host page installed, and goes on when one throws', async () => {
    const game = await bootShop();
    const seen: string[] = [];
    // A hook on the host page is outside the game's control, so this one throws after noting its
    // arguments. The purchase must stand, and the error's message must reach the log.
    game.platform.host.functions.set('shopAction_buyItem', (record, currency) => {
      seen.push(`${JSON.parse(String(record)).id}:${String(currency)}`);
      throw new Error('host broke');
    });
    setStash(game, { '2': [0, 1] });
    game.rt.fn.call('normal_buy', '2');
    expect(seen).toEqual(['2:normal']);
    expect(game.rt.fn.call('getQuantity', '2')).toBe(1);
    expect(game.platform.log.has('shop: hook shopAction_buyItem failed: host broke')).toBe(true);
  });
});

describe('unlocking', () => {
  it('unlocks item 3 only once item 1 is unlocked at quantity 2 and item 2 reaches 7', async () => {
    const game = await bootShop();
    const calls = recordHooks(game);
    const fn = game.rt.fn;
    setStash(game, { '1': [2, 1], '2': [6, 1] }, 5000);
    // At this point item 1 meets its condition but item 2 stands at 6, so the check must change
    // nothing. The purchase below makes it 7 and triggers the check by itself.
    fn.call('verifUnlockCondition');
    expect(game.shop.stash.unlocked('3')).toBe(0);
    fn.call('normal_buy', '2');
    expect(game.shop.stash.unlocked('3')).toBe(1);
    // Exactly one unlock is reported, so neither the earlier failed check nor a repeated one calls
    // the hook.
    expect(calls.filter(([name]) => name === 'shopAction_unlockItem')).toEqual([['shopAction_unlockItem', '3']]);
  });

  it('completes a chain of unlocks in one run', async () => {
    // Builds a condition that is met once the named item is unlocked.
    const chain = (item: string) => ({ '0': { item, variable: 'unlocked', comparator: '==', value: 1 } });
    const catalogue = JSON.stringify({
      shop: {
        '0': { type: 'consumable', quantityMax: 9, price: 1, moneyType: 'normal', unlocked: 1 },
        '1': { type: 'consumable', quantityMax: 9, price: 1, moneyType: 'normal', unlockConditions: chain('3') },
        '2': { type: 'consumable', quantityMax: 9, price: 1, moneyType: 'normal', unlockConditions: chain('1') },
        '3': { type: 'consumable', quantityMax: 9, price: 1, moneyType: 'normal', unlockConditions: { '0': { item: '0', variable: 'quantity', comparator: '>=', value: 1 } } },
        '4': { type: 'consumable', quantityMax: 9, price: 1, moneyType: 'normal', unlockConditions: chain('9') },
      },
    });
    const game = await bootShop({ catalogue });
    const calls = recordHooks(game);
    game.rt.fn.call('normal_buy', '0');
    // Buying item 0 unlocks 3, which unlocks 1, which unlocks 2. Item 1 comes before 3 by id, so a
    // single pass in id order would stop after 3; the check has to repeat until nothing changes.
    // Item 4 waits for an id that does not exist and stays locked.
    expect(calls.filter(([name]) => name === 'shopAction_unlockItem').map(([, id]) => id)).toEqual(['3', '1', '2']);
    expect(game.shop.stash.unlocked('4')).toBe(0);
  });
});

describe('conditions and consumables', () => {
  // An unknown comparator answers 0 even for equal values, so a mistyped condition keeps an item
  // locked instead of opening it.
  it.each([
    [[3, '==', 3], 1],
    [[3, '==', 4], 0],
    [[7, '>=', 7], 1],
    [[6, '>=', 7], 0],
    [[1, '~', 1], 0],
  ])('shopTestCondition(%j) answers %i', async (args, expected) => {
    const game = await bootShop();
    expect(game.rt.fn.call('shopTestCondition', ...(args as Arg[]))).toBe(expected);
  });

  it('asks for three arguments', async () => {
    const game = await bootShop();
    expect(game.rt.fn.call('shopTestCondition', 1, '==')).toBe(0);
    expect(game.platform.log.has('testCondition of ShopManager require more parameters')).toBe(true);
  });

  // At 0 the quantity stays at 0, yet the hook is still called, so a hook cannot take its call as
  // proof that something was used up.
  it.each([
    [3, 2],
    [0, 0],
  ])('useConsumable at %i leaves %i, calls its hook and saves nothing', async (before, after) => {
    const game = await bootShop();
    const calls = recordHooks(game);
    setStash(game, { '2': [before, 1] });
    // Taken after `setStash`, so any difference at the end could only come from `useConsumable`.
    const saved = game.platform.storage.get(STASH_KEY);
    game.rt.fn.call('useConsumable', '2');
    expect(game.rt.fn.call('getQuantity', '2')).toBe(after);
    expect(calls).toEqual([['shopAction_useConsumable', '2']]);
    expect(game.platform.storage.get(STASH_KEY)).toBe(saved);
  });

  it('buyItem buys only an icon in view whose role is "buy"', async () => {
    const game = await bootShop({ shopOn: true });
    openShop(game);
    // Item 3 sits on page 2, hidden until its tab is chosen.
    const potion = game.rt.scene.byType('ShopIco').find((o) => o.str('id') === '3' && o.str('role') === 'buy')!;
    // `buyItem` takes no argument: it reads the uid of the icon from here. The refused first call
    // keeps the value, which is why the second works without setting it again, and a completed
    // purchase resets it to -1.
    game.shop.idItemOnBuy = potion.uid;
    game.rt.fn.call('buyItem');
    expect(game.rt.fn.call('getQuantity', '3')).toBe(0);
    game.rt.scene.setLayerVisible('page2', true);
    game.rt.fn.call('buyItem');
    expect([game.rt.fn.call('getQuantity', '3'), game.shop.idItemOnBuy]).toEqual([1, -1]);
  });
});
