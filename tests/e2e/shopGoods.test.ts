// The shop's goods in the shop-on build: its catalogue on the screen (hints, path looks,
// backdrops, prices in coins), a hint pack bought through the confirmation with real clicks, then
// spent on the game screen one by one with the H key, the stash read back from the storage.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumOrSkip, GamePage, useBrowser } from './harness/browser';
import { serveBuiltGame } from './harness/global-setup';
import { recordHostNotices } from './harness/play';
import { changedSince, clickInto, keepBoard, nextFrame, waitForPlay } from './boardPixels';

const chrome = chromiumOrSkip();
const STASH_KEY = 'tandemHue_BALSAMITEStash';
const HINTS_ICON = [93, 387] as const;
const YES = [180, 575] as const;
const PLAY = [335, 800] as const;
const BACKDROPS_TAB = [350, 234] as const;

type StoredStash = { items: Record<string, { quantity: number }>; money: { normal: { gold: number } } };
const stored = (game: GamePage) => game.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as StoredStash | null, STASH_KEY);

/** Clicks a point and waits until the stored stash answers `holds` (a purchase saves at once). */
async function clickUntilStored(game: GamePage, x: number, y: number, holds: (s: StoredStash | null) => boolean): Promise<void> {
  const p = game.toPage(x, y);
  await game.page.mouse.click(p.x, p.y);
  for (let i = 0; i < 200 && !holds(await stored(game)); i++) await nextFrame(game.page);
  expect(holds(await stored(game))).toBe(true);
}

/** From the splash to the shop, through the level select's first level. */
async function toShop(game: GamePage, url: string): Promise<void> {
  await recordHostNotices(game);
  await game.page.goto(url);
  await game.page.waitForFunction((k) => localStorage.getItem(k) !== null, STASH_KEY, { timeout: 20000 });
  await clickInto(game, 252.9, 489.4, 'tuto');
  await clickInto(game, 255, 453.5, 'LevelSelect');
  await clickInto(game, 90, 170, 'Shop');
}

/** An item's icon, then "yes", until the stored stash holds what the purchase gives. */
async function buy(game: GamePage, x: number, holds: (s: StoredStash | null) => boolean): Promise<void> {
  const icon = game.toPage(x, HINTS_ICON[1]);
  await game.page.mouse.click(icon.x, icon.y);
  await nextFrame(game.page);
  await nextFrame(game.page);
  await clickUntilStored(game, ...YES, holds);
}

describe.skipIf(!chrome)('the shop sells hints, path looks and backdrops', () => {
  const browser = useBrowser(chrome!);
  let build: Awaited<ReturnType<typeof serveBuiltGame>> | null = null;
  beforeAll(async () => {
    build = await serveBuiltGame({ shop: true });
  }, 120000);
  afterAll(async () => {
    await build?.close();
  });

  it('puts neon paths to use the moment they are bought: the hinted path shines brighter', async () => {
    /** The brightness of the first hinted path's middle squares, with or without the neon look bought. */
    const hintedBrightness = async (neon: boolean): Promise<number> => {
      const context = await browser().newContext({ viewport: { width: 510, height: 907 }, serviceWorkers: 'block' });
      const game = new GamePage(context, await context.newPage(), 510, 907);
      try {
        await toShop(game, build!.url);
        await buy(game, 93, (s) => s?.items['0']?.quantity === 3);
        if (neon) await buy(game, 255, (s) => s?.items['1']?.quantity === 1);
        await clickInto(game, ...PLAY, 'GameMain');
        await waitForPlay(game);
        await keepBoard(game, 'fresh');
        await game.page.keyboard.press('h');
        for (let i = 0; i < 200 && (await changedSince(game, 'fresh')) < 0.005; i++) await nextFrame(game.page);
        await keepBoard(game, 'hinted');
        await game.screenshot(`shop-goods-hint-${neon ? 'neon' : 'plain'}`);
        // Sum of the colour channels over the board: only the hinted path differs between the runs.
        return game.page.evaluate(() => window.testBoards!.hinted.reduce((sum, v, i) => (i % 4 === 3 ? sum : sum + v), 0));
      } finally {
        await game.close();
      }
    };
    const plain = await hintedBrightness(false);
    const neon = await hintedBrightness(true);
    expect(neon).toBeGreaterThan(plain * 1.01);
  });

  it('buys a pack of three hints for coins and spends them on the level, one path each, then has none to give', async () => {
    const context = await browser().newContext({ viewport: { width: 510, height: 907 }, serviceWorkers: 'block' });
    const game = new GamePage(context, await context.newPage(), 510, 907);
    try {
      await recordHostNotices(game);
      await game.page.goto(build!.url);
      await game.page.waitForFunction((k) => localStorage.getItem(k) !== null, STASH_KEY, { timeout: 20000 });
      expect((await stored(game))?.money.normal.gold).toBe(1000);
      await clickInto(game, 252.9, 489.4, 'tuto');
      await clickInto(game, 255, 453.5, 'LevelSelect');
      await clickInto(game, 90, 170, 'Shop');
      await game.screenshot('shop-goods-paths');

      // The hint pack's icon opens the confirmation in the next frame; "yes" buys and saves.
      const icon = game.toPage(...HINTS_ICON);
      await game.page.mouse.click(icon.x, icon.y);
      await nextFrame(game.page);
      await nextFrame(game.page);
      await game.screenshot('shop-goods-confirm');
      await clickUntilStored(game, ...YES, (s) => s?.items['0']?.quantity === 3);
      expect((await stored(game))?.money.normal.gold).toBe(1000 - 300);
      const tab = game.toPage(...BACKDROPS_TAB);
      await game.page.mouse.click(tab.x, tab.y);
      await nextFrame(game.page);
      await game.screenshot('shop-goods-backdrops');

      await clickInto(game, ...PLAY, 'GameMain');
      await waitForPlay(game);
      await keepBoard(game, 'fresh');
      for (const left of [2, 1, 0]) {
        await game.page.keyboard.press('h');
        for (let i = 0; i < 200 && (await stored(game))?.items['0'].quantity !== left; i++) await nextFrame(game.page);
        expect((await stored(game))?.items['0'].quantity).toBe(left);
      }
      expect(await changedSince(game, 'fresh')).toBeGreaterThan(0.01);
      // The last hint's path takes its linked look a moment after it is laid: the board is kept
      // once it has settled, or a slow machine would see that look arrive after the next key.
      await game.still();
      await keepBoard(game, 'threeHints');
      await game.screenshot('shop-goods-hints-spent');
      // None left: the key lays nothing more, however long the board is watched.
      await game.page.keyboard.press('h');
      await nextFrame(game.page);
      await game.still();
      expect(await changedSince(game, 'threeHints')).toBeLessThan(0.001);
    } finally {
      await game.close();
    }
  });
});
