/*
 * Checks what the shop's goods do in play: hint packs, coins for a win, and bought looks. Most
 * tests boot the game with the shipped catalogue, buy through the shop's own buttons, then use
 * `playing` to enter a level and see the effect on its cells. Quantities and money are checked in
 * the running game and often in the stored stash too, since a purchase must survive a restart.
 * `packSize` and `readLooks` are also tested alone with malformed values. A stash entry is a pair:
 * the quantity held and the unlocked flag.
 */
import { describe, expect, it } from 'vitest';
import { readDataFile, settle, type TestGame } from '../../support/testGame';
import { LEVEL_1 } from '../game/levelFixture';
import { packSize, readLooks } from '../../../src/shop/goods';
import { bootShop, openShop, runFor, setStash, STASH_KEY, tapObject } from './shopFixture';

/**
 * The game's own shop data, so the ids and prices used below depend on it: changing an item there
 * can break these tests.
 */
const SHIPPED = readDataFile('shop.json') ?? '';
const H = 72;
const LOOKS_KEY = 'tandemHue_BALSAMITELooks';

/**
 * Enters level 1 and returns once play has begun and a hint can be given. The level file has to be
 * set before the jump that loads it.
 */
async function playing(game: TestGame): Promise<void> {
  game.platform.files.files.set('lvl1.csv', LEVEL_1);
  game.g.levelNumber = 1;
  game.rt.director.goto('GameMain');
  game.rt.step(1 / 60);
  await runFor(game, 4);
  // The level's solution, asked for as play began, comes from a chunk loaded then.
  await import('../../../src/game/solver/levelSolution');
  // Importing the module above waits for the same chunk the game asked for; these rounds then let
  // the promises that follow from it finish before a test presses H.
  for (let i = 0; i < 3; i++) await settle();
}

/**
 * Counts linked colours, not cells: the set merges all cells of one colour. A hint links one whole
 * colour, so each hint raises the result by 1.
 */
const linkedCount = (game: TestGame) => game.rt.scene.byType('Cell').filter((c) => c.str('fromSide') !== 'D' && c.str('color') !== '').length > 0
  ? new Set(game.rt.scene.byType('Cell').filter((c) => c.str('fromSide') !== 'D' && c.str('color') !== '').map((c) => c.str('color'))).size
  : 0;
/**
 * The key goes down and up between two frames, and the one step afterwards lets the game act on it
 * as a single press.
 */
const pressH = (game: TestGame) => {
  game.rt.input.keyDown(H);
  game.rt.input.keyUp(H);
  game.rt.step(1 / 60);
};
const stashShown = (game: TestGame) => game.rt.scene.byType('NumberText').find((t) => t.str('role') === 'hintStash');

describe('hints from the stash', () => {
  it('with the shop on, each hint spends one from the stash, which is stored; none is given at 0', async () => {
    const game = await bootShop({ shopOn: true, catalogue: SHIPPED });
    // One hint held and the item unlocked, so the first press succeeds and the second meets an
    // empty stash.
    setStash(game, { '0': [1, 1] });
    await playing(game);
    expect([stashShown(game)?.visible, stashShown(game)?.text?.value]).toEqual([true, '1']);
    pressH(game);
    expect([linkedCount(game), game.rt.fn.call('getQuantity', '0')]).toEqual([1, 0]);
    expect(JSON.parse(game.platform.storage.get(STASH_KEY)!).items['0'].quantity).toBe(0);
    pressH(game);
    // Still 1: the second press linked nothing, and the refusal sound is the last one played.
    expect(linkedCount(game)).toBe(1);
    expect(game.platform.sound.names().slice(-1)[0]).toBe('butt_ingame_refuse');
  });

  it('with the shop off, hints are free and the stash is left alone', async () => {
    const game = await bootShop({ shopOn: false, catalogue: SHIPPED });
    await playing(game);
    pressH(game);
    pressH(game);
    // Two free hints link two colours. The quantity neither falls below 0 nor shows, as the label
    // is hidden with the shop off.
    expect([linkedCount(game), game.rt.fn.call('getQuantity', '0'), stashShown(game)?.visible]).toEqual([2, 0, false]);
  });
});

describe('hint packs', () => {
  // The second row shows the cut: 29 + 3 would be 32, but the stash holds 30. The full price of
  // 300 is paid in both rows, so 1000 coins become 700.
  it.each([
    ['a pack of three from none', 0, 3],
    ['a pack near the top of the stash, cut at its room', 29, 30],
  ])('%s', async (_, held, after) => {
    const game = await bootShop({ shopOn: true, catalogue: SHIPPED });
    setStash(game, { '0': [held, 1] }, 1000);
    openShop(game);
    // Buying takes two taps: the item's icon asks, and the "yes" button confirms.
    tapObject(game, game.rt.scene.byType('ShopIco').find((o) => o.str('id') === '0' && o.str('role') === 'buy')!);
    tapObject(game, game.rt.scene.byType('ShopVerif').find((o) => o.str('role') === 'yes')!);
    expect([game.rt.fn.call('getQuantity', '0'), game.rt.fn.call('getCurrentMoney')]).toEqual([after, 700]);
    expect(JSON.parse(game.platform.storage.get(STASH_KEY)!).items['0'].quantity).toBe(after);
  });

  // A size that is not a whole number in range falls back to 1 and is not repaired: 2.5 is not
  // rounded, 1e9 is not cut to a limit, and the text '3' is not converted.
  it.each([[3, 3], [0, 1], [2.5, 1], [1e9, 1], ['3', 1], [undefined, 1]])('reads a pack size of %s as %i', (value, size) => {
    expect(packSize(value)).toBe(size);
  });
});

describe('coins for a win', () => {
  // The balance starts at 1000. Three stars at ten coins each make 1030 with the shop on.
  it.each([
    ['with the shop on, ten coins a star, stored', true, 1000 + 30],
    ['with the shop off, nothing', false, 1000],
  ])('%s', async (_, shopOn, gold) => {
    const game = await bootShop({ shopOn, catalogue: SHIPPED });
    await playing(game);
    // Level 1 of the test pack: five colours, each along its own row, one drag each: three stars.
    for (let y = 0; y < 5; y++) {
      // Cells are 80 apart, with the first centred at x 51, y 270. Each drag runs from column 0 to
      // column 5, x 451, and the last row lies at y 590.
      game.rt.input.touchStart(1, 51, 270 + y * 80);
      game.rt.step(1 / 60);
      for (let x = 1; x < 6; x++) {
        // The finger moves one cell per frame, so no cell of the path is jumped over.
        game.rt.input.touchMove(1, 51 + x * 80, 270 + y * 80);
        game.rt.step(1 / 60);
      }
      game.rt.input.touchEnd(1);
      game.rt.step(1 / 60);
    }
    game.rt.advance(1.2);
    expect([game.g.gameOverResult, game.g.starUnlocked, game.rt.fn.call('getCurrentMoney')]).toEqual([1, 3, gold]);
    // Storage is checked just for the paying case; with the shop off no coins are given that would
    // need saving.
    if (shopOn) expect(JSON.parse(game.platform.storage.get(STASH_KEY)!).money.normal.gold).toBe(gold);
  });
});

describe('looks bought in the shop', () => {
  it('are used at once on the game screen, kept across starts, and switched off by a touch', async () => {
    const game = await bootShop({ shopOn: true, catalogue: SHIPPED });
    setStash(game, {}, 1000);
    openShop(game);
    const buy = (id: string) => {
      tapObject(game, game.rt.scene.byType('ShopIco').find((o) => o.str('id') === id && o.str('role') === 'buy')!);
      tapObject(game, game.rt.scene.byType('ShopVerif').find((o) => o.str('role') === 'yes')!);
    };
    buy('1');
    // Item 4 lies under the backdrops tab, so that tab is chosen before its icon is tapped.
    tapObject(game, game.rt.scene.byType('ShopTab').find((o) => o.anim === 'backdrops')!);
    buy('4');
    expect(readLooks(game.platform.storage.get(LOOKS_KEY))).toEqual({ skin: 'neon', theme: 'ocean' });
    await playing(game);
    // A hint links one colour, which puts coloured cells on the board for the skin to tint; empty
    // cells must keep no tint.
    pressH(game);
    const cells = game.rt.scene.byType('Cell');
    expect([...new Set(cells.filter((c) => c.str('color') !== '').map((c) => c.tint))]).toEqual(['neon']);
    expect([...new Set(cells.filter((c) => c.str('color') === '').map((c) => c.tint))]).toEqual(['']);
    const veil = game.rt.scene.first('ThemeVeil')!;
    expect([veil.visible, veil.anim]).toEqual([true, 'ocean']);

    openShop(game);
    const checked = () => game.rt.scene.byType('ShopInUse').filter((m) => m.visible).map((m) => m.str('id')).sort();
    expect(checked()).toEqual(['1', '4']);
    // For an item already owned, the same icon switches the look off or on, so no "yes" follows.
    // The backdrop is stored separately and stays in use.
    tapObject(game, game.rt.scene.byType('ShopIco').find((o) => o.str('id') === '1' && o.str('role') === 'buy')!);
    expect(readLooks(game.platform.storage.get(LOOKS_KEY))).toEqual({ skin: '', theme: 'ocean' });
    game.rt.step(1 / 60);
    expect(checked()).toEqual(['4']);
  });

  // Stored text may be absent or damaged. Each case must give a complete pair of names without
  // throwing, and a value that is not a known kind of name becomes empty, which means no look in
  // use.
  it.each([
    ['nothing stored', null, { skin: '', theme: '' }],
    ['broken text', '{"skin":', { skin: '', theme: '' }],
    ['odd values', '{"skin":"<img>","theme":42}', { skin: '', theme: '' }],
    ['two names', '{"skin":"pastel","theme":"dusk"}', { skin: 'pastel', theme: 'dusk' }],
  ])('reads %s as the looks in use', (_, text, looks) => {
    expect(readLooks(text)).toEqual(looks);
  });
});
