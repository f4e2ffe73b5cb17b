/*
 * Drives the shop screen of a booted game by taps and key presses, then compares what the scene,
 * the stash and the storage hold. Small lookups find screen objects by type plus role, id or
 * animation, and `shopWith` boots with the shipped catalogue, fills the stash and opens the
 * screen, in that order. Tests that need other starting conditions call `bootShop` themselves and
 * change the game before the shop opens. The cases follow the player's path: ways into the shop,
 * what it shows, buying through the confirmation, the ways out, and keypad focus while the
 * confirmation is up.
 */
import { describe, expect, it } from 'vitest';
import type { LayerName } from '../../../src/runtime/layerNames';
import type { SceneObject } from '../../../src/runtime/sceneObject';
import { slotCentre } from '../../../src/shell/screens/levelSelect';
import type { TestGame } from '../../support/testGame';
import { readDataFile } from '../../support/testGame';
import { bootShop, openShop, runFor, setStash, STASH_KEY, tapObject } from './shopFixture';

/** The screen lays out the game's own catalogue: hints and path looks on page 1, backdrops on page 2. */
const SHIPPED = readDataFile('shop.json') ?? '';

/**
 * Matches role and id together, so an icon with another role does not count. The `!` checks
 * nothing at run time: an id without a buy icon gives undefined, and the test fails where a field
 * of it is read.
 */
const icon = (game: TestGame, id: string) => game.rt.scene.byType('ShopIco').find((o) => o.str('id') === id && o.str('role') === 'buy')!;
const text = (game: TestGame, role: string, key = '') =>
  game.rt.scene.byType('ShopText').find((o) => o.str('role') === role && (key === '' || o.str('id') === key || o.str('currency') === key))!.text!.value;
const tabOf = (game: TestGame, anim: string) => game.rt.scene.byType('ShopTab').find((o) => o.anim === anim)!;
const verif = (game: TestGame, role: string) => game.rt.scene.byType('ShopVerif').find((o) => o.str('role') === role)!;
const shown = (game: TestGame, layer: LayerName) => game.rt.scene.layer(layer)!.visible;
const first = (game: TestGame, type: string) => game.rt.scene.first(type)!;

/**
 * The stash is filled before the screen opens, so the first frames already draw these values. A
 * balance left out keeps what the start-up gave, and an item with 0 as its second number is not
 * locked by this, merely left as it was.
 */
async function shopWith(items: Record<string, [number, number]>, normal?: number, premium?: number, settings?: Record<string, number>): Promise<TestGame> {
  const game = await bootShop({ shopOn: true, settings, catalogue: SHIPPED });
  setStash(game, items, normal, premium);
  openShop(game);
  return game;
}

/** The paths tab, then a touch on the hints: the confirmation is up. */
function askForHints(game: TestGame): SceneObject {
  tapObject(game, tabOf(game, 'paths'));
  const hints = icon(game, '0');
  tapObject(game, hints);
  return hints;
}

describe('routes to the shop', () => {
  it.each([
    ['a level button', 1, 'Shop'],
    ['a level button with the shop off', 0, 'GameMain'],
  ])('%s leads to %s', async (_, shopOn, screen) => {
    const game = await bootShop({ shopOn: shopOn === 1, progress: '3_a-1s0a-1s0a-1s0a-1s0' });
    game.rt.fn.call('gotoLayout', 'LevelSelect', 'force');
    game.rt.step(1 / 60);
    const { x, y } = slotCentre(2);
    tapObject(game, { x, y });
    await runFor(game, 0.5);
    expect([game.rt.director.screen, game.g.levelNumber]).toEqual([screen, 2]);
  });

  // With the shop on, "replay" passes through the shop and keeps level 4, while "next" goes
  // straight into play and raises the level to 5. The third row shows that "replay" skips the shop
  // when it is off.
  it.each([
    ['replay', 1, 'Shop', 4],
    ['next', 1, 'GameMain', 5],
    ['replay', 0, 'GameMain', 4],
  ])('the game-over action %s with the shop at %i leads to %s', async (action, shopOn, screen, level) => {
    const game = await bootShop({ shopOn: shopOn === 1 });
    game.g.levelNumber = 4;
    game.rt.fn.call('queueIt', action, 'no ad');
    await runFor(game, 0.5);
    expect([game.rt.director.screen, game.g.levelNumber]).toEqual([screen, level]);
  });
});

describe('the shop screen', () => {
  it('shows the coins, prices, quantities, marks and icons in their texts', async () => {
    const game = await shopWith({ '0': [3, 1], '1': [1, 1], '3': [0, 1] }, 1000, 30);
    // Coins are drawn as coins: the texts hold the numbers alone.
    expect(text(game, 'money', 'normal')).toBe('1000');
    // Item 1 is already held, so a slash stands where its price would be. Item 2 is missing from
    // the stash setup above and still shows its price.
    expect(['0', '1', '2', '3'].map((id) => text(game, 'price', id))).toEqual(['300', '/', '300', '250']);
    expect(['0', '1', '3'].map((id) => text(game, 'quantity', id))).toEqual(['3/30', '', '']);
    const marks = (id: string) => game.rt.scene.byType('ShopMark').filter((m) => m.str('id') === id && m.visible).map((m) => m.anim);
    expect([marks('0'), marks('1'), marks('2')]).toEqual([[], ['on'], ['off']]);
    // The icon frame follows the quantity held: three hints give frame 3, one of item 1 gives
    // frame 1. Item 5 was not unlocked, so its animation is the lock instead of its own picture.
    expect([icon(game, '0').anim, icon(game, '0').frame, icon(game, '1').frame, icon(game, '5').anim]).toEqual(['item_0', 3, 1, 'lock']);
    expect(game.rt.scene.byType('ShopCoin').filter((c) => c.layer === 'page1').length).toBe(3);
  });

  it('lays the marks out centred above the price, one mark width apart', async () => {
    const game = await shopWith({});
    const price = game.rt.scene.byType('ShopCoin').find((o) => o.str('id') === '1')!;
    const card = game.rt.scene.byType('ShopCard').find((o) => o.str('id') === '1')!;
    const marks = game.rt.scene.byType('ShopMark').filter((m) => m.str('id') === '1' && m.visible);
    // Item 1 shows a single mark, so being centred means sharing the card's x exactly.
    expect(marks.map((m) => m.x)).toEqual([card.x]);
    expect(marks.every((m) => m.y < price.y)).toBe(true);
  });

  it('unlocks the aurora backdrop once dusk is bought', async () => {
    const game = await shopWith({}, 1000);
    tapObject(game, tabOf(game, 'backdrops'));
    expect(icon(game, '5').anim).toBe('lock');
    tapObject(game, icon(game, '3'));
    tapObject(game, verif(game, 'yes'));
    // Dusk costs 250, so 1000 leaves 750. The icon of item 5 is looked up again after the
    // purchase, and its animation has changed from the lock to its own picture without the screen
    // being reopened.
    expect([game.rt.fn.call('getQuantity', '3'), icon(game, '5').anim, text(game, 'money', 'normal')]).toEqual([1, 'item_5', '750']);
  });

  it('starts on page 1 with game time running and the menu music', async () => {
    const game = await bootShop({ shopOn: true });
    // Puts the game in the state of a paused level, so the test proves that opening the shop
    // resets both values and not that they were fine already.
    game.rt.timeScale = 0;
    game.g.isPaused = 1;
    openShop(game);
    const music = game.platform.sound;
    expect([shown(game, 'page1'), shown(game, 'page2'), shown(game, 'confirm'), game.rt.timeScale, game.g.isPaused]).toEqual([true, false, false, 1, 0]);
    expect([music.isPlaying('music_menu'), music.isPlaying('music_ingame')]).toEqual([true, false]);
  });

  it('switches pages with the tabs, the pressed tab in front', async () => {
    const game = await shopWith({});
    tapObject(game, tabOf(game, 'backdrops'));
    expect([shown(game, 'page1'), shown(game, 'page2'), tabOf(game, 'backdrops').frame, tabOf(game, 'paths').frame]).toEqual([false, true, 0, 1]);
    // Hiding a page must also take its icons out of selection, or the keypad could land on
    // something the player cannot see.
    expect([icon(game, '0').num('selectable'), icon(game, '3').num('selectable')]).toEqual([0, 1]);
    tapObject(game, tabOf(game, 'paths'));
    expect([shown(game, 'page1'), tabOf(game, 'paths').frame]).toEqual([true, 0]);
  });

  it('buys through the confirmation with a balance of exactly the price', async () => {
    const game = await shopWith({ '0': [0, 1] }, 300);
    askForHints(game);
    expect([shown(game, 'confirm'), verif(game, 'yes').opacity, text(game, 'confirmPrice')]).toEqual([true, 1, '300']);
    // The balance equals the price, so the comparison has to accept equality: 300 - 300 leaves 0,
    // and the quantity goes from 0 to 3.
    tapObject(game, verif(game, 'yes'));
    // A pack of three hints.
    expect([shown(game, 'confirm'), game.rt.fn.call('getQuantity', '0'), text(game, 'money', 'normal'), text(game, 'quantity', '0')]).toEqual([false, 3, '0', '3/30']);
    // The test itself never asks for a save, so finding 3 in storage shows that the purchase
    // writes the stash.
    expect(JSON.parse(game.platform.storage.get(STASH_KEY)!).items['0'].quantity).toBe(3);
    expect(game.platform.sound.played.map((p) => p.name)).toContain('jackpot');
  });

  it('dims "yes" when the balance is one short, and confirming buys nothing', async () => {
    const game = await shopWith({ '0': [0, 1] }, 299);
    askForHints(game);
    expect(verif(game, 'yes').opacity).toBe(0.3);
    // A dimmed "yes" still takes the tap: it closes the confirmation, and the 299 coins and the
    // quantity of 0 stay as they were.
    tapObject(game, verif(game, 'yes'));
    expect([shown(game, 'confirm'), game.rt.fn.call('getQuantity', '0'), game.rt.fn.call('getCurrentMoney')]).toEqual([false, 0, 299]);
  });

  it('"no" closes the confirmation without buying', async () => {
    const game = await shopWith({ '0': [0, 1] }, 1000);
    askForHints(game);
    tapObject(game, verif(game, 'no'));
    expect([shown(game, 'confirm'), game.rt.fn.call('getQuantity', '0')]).toEqual([false, 0]);
  });

  it.each<[string, string, Record<string, [number, number]>]>([
    ['a locked item', '5', { '5': [0, 0] }],
    ['an item at its maximum', '4', { '4': [1, 1] }],
  ])('asks nothing for %s', async (_, id, items) => {
    // With 5000 coins, lack of money cannot be what keeps the confirmation closed.
    const game = await shopWith(items, 5000);
    tapObject(game, tabOf(game, 'backdrops'));
    tapObject(game, icon(game, id));
    // `idItemOnBuy` holds the uid of the touched icon even though nothing is asked. This proves
    // that the tap reached the icon, so a hidden confirmation is a real refusal and not a missed
    // touch.
    expect([shown(game, 'confirm'), game.shop.idItemOnBuy]).toEqual([false, icon(game, id).uid]);
  });

  it('ignores its buttons while a purchase is waiting', async () => {
    const game = await shopWith({ '3': [0, 1] }, 1000);
    game.rt.scene.setLayerVisible('waitingBuy', true);
    tapObject(game, tabOf(game, 'backdrops'));
    expect(shown(game, 'page2')).toBe(false);
    // The tab did not respond, so page 2 is shown by hand. Without this the tap on the backdrop
    // would land on a hidden page and prove nothing about the waiting state.
    game.rt.scene.setLayerVisible('page2', true);
    tapObject(game, icon(game, '3'));
    tapObject(game, first(game, 'ShopPlayButt'));
    tapObject(game, first(game, 'ShopBackButt'));
    // Gives a screen change the half second that the play button's route is allowed in the next
    // test, so a late jump out of the shop would be noticed.
    await runFor(game, 0.5);
    expect([shown(game, 'confirm'), game.rt.director.screen]).toEqual([false, 'Shop']);
  });

  it('the play button saves and starts the level; the back button saves and goes to the level select at once', async () => {
    const game = await shopWith({ '0': [2, 1] });
    game.g.levelNumber = 3;
    tapObject(game, first(game, 'ShopPlayButt'));
    // Checked before any further time runs, so the save has to happen with the tap and not when
    // the level starts.
    expect(JSON.parse(game.platform.storage.get(STASH_KEY)!).items['0'].quantity).toBe(2);
    await runFor(game, 0.5);
    expect([game.rt.director.screen, game.g.levelNumber]).toEqual(['GameMain', 3]);

    openShop(game);
    // Changes the stash in memory alone. Storage still holds 2 from the play button, so reading 4
    // below shows that the back button saved.
    game.shop.stash.setQuantity('0', 4);
    tapObject(game, first(game, 'ShopBackButt'));
    expect(game.rt.director.screen).toBe('LevelSelect');
    expect(JSON.parse(game.platform.storage.get(STASH_KEY)!).items['0'].quantity).toBe(4);
  });
});

describe('keypad focus while confirming', () => {
  // Searches every object in the scene, whatever its layer, and gives undefined when none has the
  // focus.
  const focused = (game: TestGame) => [...game.rt.scene.all()].find((o) => o.fields.selected === 1);

  it.each([
    ['yes when hints can be bought', 1000, 'yes'],
    ['no when it cannot', 10, 'no'],
  ])('moves to %s, locks the rest out and comes back to the icon', async (_, balance, role) => {
    // The pack costs 300, so a balance of 1000 puts the focus on "yes" and 10 puts it on "no".
    const game = await shopWith({ '0': [0, 1] }, balance, undefined, { ACTIVE_KEYPAD: 1 });
    const potion = askForHints(game);
    expect(focused(game)?.str('role')).toBe(role);
    // Collects the controls outside the confirmation, with the buy icons of both pages. Any of
    // them left selectable would let the keypad wander off behind the question.
    const outside = [...game.rt.scene.byType('ShopTab'), ...game.rt.scene.byType('ShopIco').filter((o) => o.str('role') === 'buy'), first(game, 'ShopPlayButt'), first(game, 'ShopBackButt')];
    expect(outside.map((o) => o.num('selectable'))).toEqual(outside.map(() => 0));
    // The OK key acts on whichever button has the focus, so the same press buys in the first row
    // and declines in the second.
    game.rt.fn.call('simulate_key_press_OK');
    game.rt.step(1 / 60);
    // Compares uids to make sure the focus returns to the very icon that opened the confirmation.
    expect([shown(game, 'confirm'), focused(game)?.uid]).toEqual([false, potion.uid]);
    expect([tabOf(game, 'paths'), potion, first(game, 'ShopPlayButt')].map((o) => o.num('selectable'))).toEqual([1, 1, 1]);
    expect(game.rt.fn.call('getQuantity', '0')).toBe(balance >= 300 ? 3 : 0);
  });
});
