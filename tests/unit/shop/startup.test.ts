/*
 * Boots games with different stored stashes, catalogues, shop managers and storage faults, and
 * checks what the start-up makes of them. Most cases go through `bootShop`, which returns after
 * the first `saveStash` call, so a test can compare the values read into the game with the text
 * left in storage. The recurring concern is that a player's stash must survive: text that cannot
 * be used is kept aside, a partly readable stash loses just the bad part, and a failed read or a
 * missing catalogue blocks writing. The cases that need a start-up of another kind build the game
 * with `createTestGame` and call `startGame` themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { startGame } from '../../../src/app/createGame';
import { createShopManager, type ShopManagerApi } from '../../../src/shop/shopManager';
import { VERSION_ALERT } from '../../../src/shop/startup';
import { createTestGame, settle } from '../../support/testGame';
import { bootShop, runFor, STASH_KEY } from './shopFixture';

/**
 * The default balances, 1000 and -1, are those of a fresh stash, so this with `DEFAULT_ITEMS`
 * gives exactly what a first start writes. Tests compare such text after parsing, where key order
 * does not matter, unless they mean to prove that nothing was rewritten.
 */
const storedStash = (items: Record<string, { quantity: number; unlocked: number }>, normal = 1000, premium = -1) =>
  JSON.stringify({ format: 1, items, money: { normal: { gold: normal }, premium: { gold: premium } } });

/**
 * The fresh state of the sample catalogue that `bootShop` installs by default: the first two items
 * are open and the other three wait for their unlock conditions. It has to change together with
 * that catalogue.
 */
const DEFAULT_ITEMS = {
  '0': { quantity: 0, unlocked: 1 },
  '1': { quantity: 0, unlocked: 1 },
  '2': { quantity: 0, unlocked: 0 },
  '3': { quantity: 0, unlocked: 0 },
  '4': { quantity: 0, unlocked: 0 },
};
/** Today's manager with some of its answers changed, as another build of it might give them. */
function managerWith(changes: Partial<ShopManagerApi>): () => Promise<ShopManagerApi> {
  const current = createShopManager();
  // Each method passes its call on to the real manager, and `changes` is spread last so that its
  // entries win. Anything not overridden therefore behaves as usual.
  const manager: ShopManagerApi = {
    version: current.version,
    init: (c) => current.init(c),
    loadStash: (c, s) => current.loadStash(c, s),
    saveStash: (s) => current.saveStash(s),
    test: (a, c, b) => current.test(a, c, b),
    ...changes,
  };
  // Gives back a loader, the form `bootShop` takes, and not the manager itself.
  return () => Promise.resolve(manager);
}

/**
 * The balances and the quantities of items 1 and 2 differ from the defaults, for example 420
 * against 1000, so a test cannot pass by reading the default stash in place of this one.
 */
const SAVED = storedStash({ ...DEFAULT_ITEMS, '1': { quantity: 2, unlocked: 1 }, '2': { quantity: 5, unlocked: 1 } }, 420, 30);

describe('shop start-up', () => {
  it('reads the catalogue and writes the default stash under the game name when nothing is stored', async () => {
    const game = await bootShop();
    const { platform } = game;
    expect(platform.files.requests).toContain('shop.json');
    expect(JSON.parse(platform.storage.get(STASH_KEY)!)).toEqual(JSON.parse(storedStash(DEFAULT_ITEMS)));
    expect(game.libs.vantorix.shopManager?.version).toBe('2.1');
    expect(platform.alert.shown).toEqual([]);
    expect(game.rt.fn.call('getCurrentMoney')).toBe(1000);
  });

  it.each([
    ['device storage', false],
    ['cookie store', true],
  ])('keeps a stash stored in the %s and writes it back there', async (_, cookies) => {
    const game = await bootShop({ stored: SAVED, cookies });
    const fn = game.rt.fn;
    expect([fn.call('getQuantity', '1'), fn.call('getQuantity', '2'), fn.call('getCurrentMoney')]).toEqual([2, 5, 420]);
    // `saveSRC` records which store was chosen at start-up. With `cookies` set the device storage
    // keeps nothing, which must turn the choice to cookies.
    expect(game.g.saveSRC).toBe(cookies ? 'cookie' : 'local');
    const written = cookies ? game.platform.cookies.get(STASH_KEY) : game.platform.storage.get(STASH_KEY);
    expect(JSON.parse(written!)).toEqual(JSON.parse(SAVED));
    // The stash may live in one store only; a second copy in device storage could later disagree
    // with the cookie.
    if (cookies) expect(game.platform.storage.data.has(STASH_KEY)).toBe(false);
  });

  it('makes the default stash in the cookie store when no cookie is there', async () => {
    const game = await bootShop({ cookies: true });
    expect(JSON.parse(game.platform.cookies.get(STASH_KEY)!).money.normal.gold).toBe(1000);
  });

  // The first text fails to parse, while the second parses but is an array and has no stash
  // fields. Both must end the same way, since a check for valid JSON alone would let the second
  // through.
  it.each([
    ['text that is no JSON', '{"format":1,"items":'],
    ['a record of another shape', '["0", 1]'],
  ])('reads a stored stash holding %s as the default stash, keeping the text aside first', async (_, stored) => {
    const game = await bootShop({ stored });
    expect(game.rt.fn.call('getCurrentMoney')).toBe(1000);
    expect(JSON.parse(game.platform.storage.get(STASH_KEY)!)).toEqual(JSON.parse(storedStash(DEFAULT_ITEMS)));
    expect(game.platform.storage.get(`${STASH_KEY}_unreadable`)).toBe(stored);
    expect(game.platform.log.has(`shop: stored stash unreadable, the default stash is used; the stored text is kept under ${STASH_KEY}_unreadable`)).toBe(true);
  });

  it('never writes over a stash kept aside earlier: the next unreadable text gets a name of its own', async () => {
    // `prepare` runs after the stored text is placed and before the game starts, so the older kept
    // text is already there when the new one is found unreadable. The second name then gets the
    // suffix 2.
    const game = await bootShop({ stored: 'junk two', prepare: (p) => p.storage.set(`${STASH_KEY}_unreadable`, 'junk one') });
    expect([game.platform.storage.get(`${STASH_KEY}_unreadable`), game.platform.storage.get(`${STASH_KEY}_unreadable2`)]).toEqual(['junk one', 'junk two']);
  });

  it('reads an empty stored text as the default stash', async () => {
    const game = await bootShop({ stored: '' });
    expect(game.rt.fn.call('getCurrentMoney')).toBe(1000);
    expect(game.platform.log.has('shop: stored stash unreadable, the default stash is used')).toBe(true);
  });

  // Lets a wrongly typed value past the compiler, so that `storedStash` can build the damaged
  // records.
  const bad = <T,>(v: unknown) => v as T;
  // Each row gives a label, the stored text, the expected quantities, both balances and a piece of
  // the log line naming what was left out. In the second row item 0 has the quantity "many" and
  // falls back to 0, while item 2 keeps its 5 and the balances stay 777 and 30.
  it.each<[string, string, Record<string, number>, number, number, string]>([
    ['an item the catalogue no longer has', storedStash({ ...DEFAULT_ITEMS, '1': { quantity: 2, unlocked: 1 }, '9': { quantity: 1, unlocked: 1 } }, 12345),
      { '1': 2 }, 12345, -1, 'item 9 (not in the catalogue)'],
    ['a quantity that is no number', storedStash({ ...DEFAULT_ITEMS, '0': { quantity: bad<number>('many'), unlocked: 1 }, '2': { quantity: 5, unlocked: 1 } }, 777, 30),
      { '0': 0, '2': 5 }, 777, 30, 'item 0 quantity'],
    ['an item record that is a number', JSON.stringify({ format: 1, items: { ...DEFAULT_ITEMS, '1': 7, '2': { quantity: 3, unlocked: 1 } }, money: { normal: { gold: 55 }, premium: { gold: 2 } } }),
      { '1': 0, '2': 3 }, 55, 2, 'item 1'],
    ['another format number', JSON.stringify({ format: 7, items: { ...DEFAULT_ITEMS, '2': { quantity: 4, unlocked: 1 } }, money: { normal: { gold: 900 }, premium: { gold: -1 } } }),
      { '2': 4 }, 900, -1, 'format 7'],
    ['premium money given as text', JSON.stringify({ format: 1, items: { ...DEFAULT_ITEMS, '2': { quantity: 1, unlocked: 1 } }, money: { normal: { gold: 4321 }, premium: { gold: 'lots' } } }),
      { '2': 1 }, 4321, -1, 'premium money'],
  ])('keeps money and every readable item of a stash holding %s, leaving out only that part', async (_, stored, quantities, normal, premium, left) => {
    const game = await bootShop({ stored });
    const fn = game.rt.fn;
    for (const [id, q] of Object.entries(quantities)) expect(fn.call('getQuantity', id), `item ${id}`).toBe(q);
    expect([fn.call('getCurrentMoney'), game.shop.stash.gold('premium')]).toEqual([normal, premium]);
    const written = JSON.parse(game.platform.storage.get(STASH_KEY)!) as { format: number; money: { normal: { gold: number } } };
    // The stash is written back as format 1 even when it came in as format 7, with the normal
    // balance carried over.
    expect([written.format, written.money.normal.gold]).toEqual([1, normal]);
    expect(game.platform.log.lines.some((l) => l.text.includes('shop: stored stash read in part') && l.text.includes(left))).toBe(true);
    // Nothing is put aside here, because the stash was read in part; the separate copy is for text
    // that gave nothing at all.
    expect(game.platform.storage.get(`${STASH_KEY}_unreadable`)).toBeNull();
  });

  it.each([
    ['"shop.json" missing', null],
    ['"shop.json" broken', '{"shop": {'],
    ['"shop.json" with no item that reads', '{"shop": {"0": {"type": "weapon"}}}'],
  ])('with %s keeps the stored stash untouched and writes nothing, also with the shop off', async (_, catalogue) => {
    // A null catalogue makes `bootShop` install its sample file, so the fetch is replaced as well
    // and answers 404 for that path. Other files still go through the original, which is bound
    // because it is called apart from its object.
    const game = await bootShop({ stored: SAVED, catalogue: catalogue ?? undefined, prepare: (p) => {
      const fetchText = p.files.fetchText.bind(p.files);
      p.files.fetchText = (path) => (catalogue === null && path.includes('shop.json') ? Promise.resolve({ ok: false, error: 'HTTP 404' }) : fetchText(path));
    } });
    // Compares the raw text and not the parsed values, since the stored stash must stay exactly as
    // it was.
    expect(game.platform.storage.get(STASH_KEY)).toBe(SAVED);
    // The balance is still read, although there is no catalogue to check the items against.
    expect(game.rt.fn.call('getCurrentMoney')).toBe(420);
    expect(game.platform.log.has('shop: no catalogue, the stored stash is kept as it is and not written')).toBe(true);
  });

  it('writes nothing over a stash whose read fails, and saves once a later read succeeds', async () => {
    const game = await bootShop({ stored: SAVED, prepare: (p) => {
      const read = p.storage.read.bind(p.storage);
      // Fails for the stash key alone, so the rest of the start-up reads its data normally. The
      // flag is looked up on every call, which lets the test repair the storage halfway through.
      p.storage.read = (key) => (key === STASH_KEY && failing ? { ok: false, error: 'flaky' } : read(key));
    } });
    // Looks into the backing map directly, so the check does not depend on the read that was made
    // to fail.
    expect(game.platform.storage.data.get(STASH_KEY)).toBe(SAVED);
    expect(game.rt.fn.call('getCurrentMoney')).toBe(0);
    expect(game.platform.log.has('shop: the stored stash could not be read (flaky); nothing is written over it until it reads')).toBe(true);
    failing = false;
    // The game still holds a balance of 0 here. The save must first read the stored stash and take
    // over its 420; writing straight away would replace the player's money with nothing.
    game.rt.fn.call('saveStash');
    expect(game.rt.fn.call('getCurrentMoney')).toBe(420);
    expect(JSON.parse(game.platform.storage.get(STASH_KEY)!)).toEqual(JSON.parse(SAVED));
  });
  // Declared below the test that uses it, which works because the test bodies run after the whole
  // describe block has been evaluated.
  let failing = true;

  it('treats a cookie holding 0 as no stash, without a log line', async () => {
    const game = await bootShop({ stored: '0', cookies: true });
    expect(JSON.parse(game.platform.cookies.get(STASH_KEY)!).money.normal.gold).toBe(1000);
    expect(game.platform.log.has('shop: stored stash unreadable')).toBe(false);
  });

  it('keeps quantities within the catalogue and gives items added since their defaults', async () => {
    // Takes item 4 out, giving a stash saved before the catalogue had that item.
    const { '4': _dropped, ...older } = DEFAULT_ITEMS;
    const game = await bootShop({ stored: storedStash({ ...older, '0': { quantity: 9, unlocked: 1 } }) });
    // The stored 9 is cut to 4, the most of item 0 that this catalogue allows, and the absent item
    // 4 comes back with quantity 0.
    expect([game.rt.fn.call('getQuantity', '0'), JSON.parse(String(game.rt.fn.call('getJsonItemStash', '4'))).quantity]).toEqual([4, 0]);
  });

  it.each([
    ['JSON that is not a catalogue', '{"items":[1,2]}'],
    ['broken JSON', '{"shop": {'],
  ])('leaves the shop empty on %s and the game runs on', async (_, catalogue) => {
    const game = await bootShop({ catalogue, shopOn: true });
    const fn = game.rt.fn;
    expect(game.platform.log.has('shop: catalogue unreadable, the shop stays empty')).toBe(true);
    // Lookups for an unknown item answer 0 and an empty text and do not throw, so callers keep
    // working with an empty shop.
    expect([fn.call('getPrice', '0'), fn.call('getJsonItemStash', '0')]).toEqual([0, '']);
    fn.call('gotoLayout', 'Shop', 'force');
    game.rt.step(1 / 60);
    expect(game.rt.director.screen).toBe('Shop');
    expect(game.rt.scene.byType('ShopIco').filter((o) => o.str('role') === 'buy' && o.visible)).toEqual([]);
    fn.call('launchLevel', 1, 1);
    await runFor(game, 1);
    expect(game.rt.director.screen).toBe('GameMain');
  });

  it('drops catalogue items that do not read and keeps the others', async () => {
    const catalogue = JSON.stringify({ shop: { '0': { type: 'consumable', quantityMax: 3, price: 5, moneyType: 'normal' }, '1': { type: 'weapon' } } });
    const game = await bootShop({ catalogue });
    // Item 1 has a type that is not accepted, so it alone is dropped; one bad entry must not cost
    // the whole catalogue.
    expect([...game.shop.catalogue.byId.keys()]).toEqual(['0']);
    expect(game.platform.log.has('shop: catalogue items left out 1')).toBe(true);
  });

  it('alerts the player once when the shop manager is of another version, and still runs it', async () => {
    const game = await bootShop({ loader: managerWith({ version: '2.0' }) });
    // Comparing the whole list also proves that the alert came once and that no other was shown.
    expect(game.platform.alert.shown).toEqual([VERSION_ALERT]);
    expect(game.rt.fn.call('getCurrentMoney')).toBe(1000);
  });

  it('falls back to the default stash when the manager answers a stash without balances', async () => {
    const game = await bootShop({ loader: managerWith({ loadStash: () => '{"stash":{"items":{},"money":{}}}' }), stored: SAVED });
    // The stored text is sound and holds 420, so getting 1000 shows that the manager's answer is
    // checked too, and not just the text handed to it.
    expect([game.rt.fn.call('getCurrentMoney'), game.rt.fn.call('getQuantity', '1')]).toEqual([1000, 0]);
    expect(game.platform.log.has('shop: stored stash unreadable, the default stash is used')).toBe(true);
  });

  it('waits for the script library when the start-up asks before it is ready', async () => {
    const loader = vi.fn(() => Promise.resolve(createShopManager()));
    const game = createTestGame({ shopManagerLoader: loader });
    game.rt.fn.call('loadSavedStashOrDefault');
    await settle();
    // The library is not ready before `startGame`, so the request has to wait and must not load
    // the manager yet.
    expect(loader).not.toHaveBeenCalled();
    // No frames are run in this test, so it sets the store and the game name itself. The stash key
    // is that name followed by "Stash".
    game.g.saveSRC = 'local';
    game.g.GAMENAME = 'tandemHue_BALSAMITE';
    startGame(game);
    await vi.waitFor(() => expect(game.platform.storage.get(STASH_KEY)).not.toBeNull());
    game.rt.fn.call('loadSavedStashOrDefault');
    await settle();
    // The second request must reuse the manager already loaded; a count of 2 would mean it was
    // fetched again.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('logs a shop manager that fails to load and leaves the stash alone', async () => {
    // Built without `bootShop`, which would wait for a stash save that this failed start-up is not
    // expected to make.
    const game = createTestGame({ shopManagerLoader: () => Promise.reject(new Error('chunk missing')) });
    startGame(game);
    await runFor(game, 4);
    await vi.waitFor(() => expect(game.platform.log.has('shop: start-up failed chunk missing')).toBe(true));
    expect(game.platform.storage.get(STASH_KEY)).toBeNull();
    // The level configuration still loads, so a broken shop does not hold up the rest of the game.
    expect(game.g.isLevelConfigLoaded).toBe(1);
  });
  it('hands the stash to a cookie when a full device storage refuses it, and reads it back from there', async () => {
    const game = await bootShop({ stored: SAVED });
    const { platform, rt } = game;
    platform.storage.set = () => false;
    game.shop.stash.setGold('normal', 77);
    rt.fn.call('saveStash');
    // The old copy has to leave device storage, or a later read could find its 420 there and miss
    // the newer 77 in the cookie.
    expect(platform.storage.data.has(STASH_KEY)).toBe(false);
    expect(JSON.parse(platform.cookies.get(STASH_KEY)!).money.normal.gold).toBe(77);
    expect(platform.log.has('saved data: device storage refused tandemHue_BALSAMITEStash; saved in a cookie instead')).toBe(true);
    // Sets a different balance in memory without saving, so the 77 read afterwards can only have
    // come from the cookie.
    game.shop.stash.setGold('normal', 5);
    rt.fn.call('loadSavedStashOrDefaultAfterLoadShopManager');
    expect(rt.fn.call('getCurrentMoney')).toBe(77);
  });
});
