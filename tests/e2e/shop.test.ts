// The shop in a real browser. With the shop-on build: a level launched from the level select
// opens the shop first, an affordable item is bought through the confirmation with real touches,
// the stash survives a reload, and the play button starts the level. With the shipped build: the
// level select goes straight to the game and the stash entry is written at the first start.

import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromiumOrSkip, openGame, PHONE_USER_AGENT, useBrowser, type GamePage } from './harness/browser';
import { serveBuiltGame } from './harness/global-setup';
import { recordHostNotices, tapUntil } from './harness/play';

const chrome = chromiumOrSkip();
const STASH_KEY = 'tandemHue_BALSAMITEStash';

declare global {
  interface Window {
    shopHooks?: string[];
  }
}

/** Records the screens and the shop's purchase notices from a reload on. */
async function watchScreens(game: GamePage): Promise<void> {
  await recordHostNotices(game);
  await game.page.addInitScript(() => {
    window.shopHooks = [];
    const page = window as unknown as Record<string, unknown>;
    page.shopAction_buyItem = (item: string, currency: string) => window.shopHooks!.push(`buy:${(JSON.parse(item) as { idName: string }).idName}:${currency}`);
  });
  await game.page.reload();
  await game.page.waitForFunction(() => window.tandemHue !== undefined);
}

const entered = (game: GamePage) => game.page.evaluate(() => (window.testScreens ?? []).filter((e) => e.startsWith('in:')).map((e) => e.slice(3)));

/** Waits until the stash has been written to the device. */
const stashWritten = (game: GamePage) => game.until('the stash stored', (k) => localStorage.getItem(k) !== null, STASH_KEY);

/** A touch once the screen holds still (its buttons have come in), then the frame it leads to. */
async function tapWhenStill(game: GamePage, x: number, y: number): Promise<void> {
  await game.still();
  await game.tap(x, y);
  await game.still();
}

const storedStash = async (game: GamePage) => {
  const text = await game.page.evaluate((k) => localStorage.getItem(k), STASH_KEY);
  return text === null ? null : (JSON.parse(text) as { items: Record<string, { quantity: number; unlocked: number }>; money: { normal: { gold: number } } });
};

async function toLevelSelect(game: GamePage): Promise<void> {
  await tapUntil(game, 252.9, 489.4, 'LevelSelect');
}

/** From the splash through the level select's first level into the shop, then a tab touch. */
async function toShop(game: GamePage, tab: [number, number]): Promise<void> {
  await toLevelSelect(game);
  await tapUntil(game, 90, 170, 'Shop');
  await tapWhenStill(game, ...tab);
}

const PATHS_TAB: [number, number] = [160, 234];

describe.skipIf(!chrome)('the shop in the browser', () => {
  const browserNow = useBrowser(chrome!);
  let shopBuild: Awaited<ReturnType<typeof serveBuiltGame>> | null = null;
  beforeAll(async () => {
    shopBuild = await serveBuiltGame({ shop: true });
  }, 120000);
  afterAll(async () => {
    await shopBuild?.close();
  });

  it('opens before a level, buys a hint pack through the confirmation, keeps it after a reload and plays the level', async () => {
    const game = await openGame(browserNow(), shopBuild!.url, './', { touch: true, width: 412, height: 732, dpr: 2, userAgent: PHONE_USER_AGENT });
    try {
      await watchScreens(game);
      await stashWritten(game);
      expect((await storedStash(game))?.money.normal.gold).toBe(1000);
      await toLevelSelect(game);
      await tapUntil(game, 90, 170, 'Shop');
      await game.still();
      await game.screenshot('shop-page1');
      expect(await entered(game)).not.toContain('GameMain');

      // The hint pack, on the first tab: the confirmation asks, "yes" buys three hints.
      await tapWhenStill(game, ...PATHS_TAB);
      await game.screenshot('shop-page2');
      await tapWhenStill(game, 93, 387);
      await game.screenshot('shop-confirm');
      await game.tap(180, 575);
      await expect.poll(async () => (await storedStash(game))?.items['0'].quantity, { timeout: 60000 }).toBe(3);
      await game.still();
      await game.screenshot('shop-bought');
      const after = await storedStash(game);
      expect([after?.items['0'].quantity, after?.money.normal.gold]).toEqual([3, 700]);
      expect(await game.page.evaluate(() => window.shopHooks)).toEqual(['buy:hint:normal']);

      await game.page.reload();
      await game.page.waitForFunction(() => window.tandemHue !== undefined);
      await stashWritten(game);
      expect((await storedStash(game))?.items['0'].quantity).toBe(3);
      await toShop(game, PATHS_TAB);
      await game.screenshot('shop-after-reload');
      await tapUntil(game, 335, 800, 'GameMain');
      expect(JSON.parse(String(await game.call('getGameInfo'))).level).toBe(1);
    } finally {
      await game.close();
    }
  });

  it('lays the shop out in a wide window too', async () => {
    const game = await openGame(browserNow(), shopBuild!.url, './', { touch: true, width: 1180, height: 820, dpr: 1 });
    try {
      // A player with fewer coins than a hint costs.
      await game.page.addInitScript((k) => localStorage.setItem(k, JSON.stringify({ format: 1, items: {}, money: { normal: { gold: 50 }, premium: { gold: -1 } } })), STASH_KEY);
      await watchScreens(game);
      await stashWritten(game);
      await toShop(game, PATHS_TAB);
      await tapWhenStill(game, 93, 387);
      await game.screenshot('shop-wide-confirm');
      // A hint pack costs more coins than the player has: "yes" is dimmed.
      const yes = await game.pixelAt(180, 575);
      const no = await game.pixelAt(330, 575);
      expect(Math.max(...yes.slice(0, 3))).toBeLessThan(Math.max(...no.slice(0, 3)));
    } finally {
      await game.close();
    }
  });

  it('the shipped build goes from the level select straight to the game and writes the stash once', async () => {
    const game = await openGame(browserNow(), inject('baseUrl'), './', { touch: true, width: 412, height: 732, dpr: 1 });
    try {
      await watchScreens(game);
      await stashWritten(game);
      const stash = await storedStash(game);
      expect(stash?.items['0']).toEqual({ quantity: 0, unlocked: 1 });
      await toLevelSelect(game);
      await tapUntil(game, 90, 170, 'GameMain');
      expect(await entered(game)).not.toContain('Shop');
    } finally {
      await game.close();
    }
  });
});
