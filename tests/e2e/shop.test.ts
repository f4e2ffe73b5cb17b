// The shop in a real browser. With the shop-on build: a level launched from the level select
// opens the shop first, an affordable item is bought through the confirmation with real touches,
// the stash survives a reload, and the play button starts the level. With the shipped build: the
// level select goes straight to the game and the stash entry is written at the first start.

import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromiumOrSkip, openGame, PHONE_USER_AGENT, useBrowser, type GamePage } from './harness/browser';
import { serveBuiltGame } from './harness/global-setup';

const chrome = chromiumOrSkip();
const STASH_KEY = 'tandemHue_BALSAMITEStash';

declare global {
  interface Window {
    shopScreens?: string[];
    shopHooks?: string[];
  }
}

async function watchScreens(game: GamePage): Promise<void> {
  await game.page.addInitScript(() => {
    window.shopScreens = [];
    window.shopHooks = [];
    const page = window as unknown as Record<string, unknown>;
    page.c2LayoutChange = (direction: string, screen: string) => window.shopScreens!.push(`${direction}:${screen}`);
    page.shopAction_buyItem = (item: string, currency: string) => window.shopHooks!.push(`buy:${(JSON.parse(item) as { idName: string }).idName}:${currency}`);
  });
  await game.page.reload();
  await game.page.waitForFunction(() => window.tandemHue !== undefined);
}

const entered = (game: GamePage) => game.page.evaluate(() => (window.shopScreens ?? []).filter((e) => e.startsWith('in:')).map((e) => e.slice(3)));

/** Taps the point until the screen has been entered (a tap during a screen change may be lost). */
async function tapUntil(game: GamePage, x: number, y: number, screen: string): Promise<void> {
  const before = (await entered(game)).filter((s) => s === screen).length;
  for (let i = 0; i < 40; i++) {
    await game.tap(x, y);
    for (let k = 0; k < 5; k++) {
      await game.page.waitForTimeout(100);
      if ((await entered(game)).filter((s) => s === screen).length > before) return;
    }
  }
  throw new Error(`never reached ${screen}`);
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
  await game.page.waitForTimeout(400);
  await game.tap(...tab);
  await game.page.waitForTimeout(300);
}

const POTION_TAB: [number, number] = [350, 234];
const ARMOR_TAB: [number, number] = [160, 234];

describe.skipIf(!chrome)('the shop in the browser', () => {
  const browserNow = useBrowser(chrome!);
  let shopBuild: Awaited<ReturnType<typeof serveBuiltGame>> | null = null;
  beforeAll(async () => {
    shopBuild = await serveBuiltGame({ shop: true });
  }, 120000);
  afterAll(async () => {
    await shopBuild?.close();
  });

  it('opens before a level, buys a potion through the confirmation, keeps it after a reload and plays the level', async () => {
    const game = await openGame(browserNow(), shopBuild!.url, './', { touch: true, width: 412, height: 732, dpr: 2, userAgent: PHONE_USER_AGENT });
    try {
      await watchScreens(game);
      await game.page.waitForTimeout(3800);
      expect((await storedStash(game))?.money.normal.gold).toBe(1000);
      await toLevelSelect(game);
      await tapUntil(game, 90, 170, 'Shop');
      await game.page.waitForTimeout(500);
      await game.screenshot('shop-page1');
      expect(await entered(game)).not.toContain('GameMain');

      // The potion tab, then the potion: the confirmation asks, "yes" buys it.
      await game.tap(...POTION_TAB);
      await game.page.waitForTimeout(300);
      await game.screenshot('shop-page2');
      await game.tap(93, 387);
      await game.page.waitForTimeout(300);
      await game.screenshot('shop-confirm');
      await game.tap(180, 575);
      await game.page.waitForTimeout(400);
      await game.screenshot('shop-bought');
      const after = await storedStash(game);
      expect([after?.items['2'].quantity, after?.money.normal.gold]).toEqual([1, 850]);
      expect(await game.page.evaluate(() => window.shopHooks)).toEqual(['buy:potion:normal']);

      await game.page.reload();
      await game.page.waitForFunction(() => window.tandemHue !== undefined);
      await game.page.waitForTimeout(3800);
      expect((await storedStash(game))?.items['2'].quantity).toBe(1);
      await toShop(game, POTION_TAB);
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
      await watchScreens(game);
      await game.page.waitForTimeout(3800);
      await toShop(game, ARMOR_TAB);
      await game.tap(150, 387);
      await game.page.waitForTimeout(300);
      await game.screenshot('shop-wide-confirm');
      // The armour's first level costs premium money the player does not have: "yes" is dimmed.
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
      await game.page.waitForTimeout(3800);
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
