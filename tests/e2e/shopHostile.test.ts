// The shop in a real browser against a hostile catalogue and a damaged stash: an item a billion
// levels deep, prices that are negative, text or infinite, a stash naming an item the catalogue
// dropped and holding a field of the wrong kind. The shop opens, no purchase is free or pays
// out, and the money and every readable item survive. With the shop off, a catalogue that does
// not load leaves the stored stash exactly as it was.

import type { ConsoleMessage, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromiumOrSkip, GamePage, newGameContext, PHONE_USER_AGENT, useBrowser } from './harness/browser';
import { serveBuiltGame } from './harness/global-setup';
import { recordHostNotices, tapUntil } from './harness/play';

const chrome = chromiumOrSkip();
const STASH_KEY = 'tandemHue_BALSAMITEStash';
/** The shop's catalogue beside the page, not the picture manifest of the same name under images/. */
const CATALOGUE_URL = (url: URL) => /^\/(.*\/)?shop\.json$/.test(url.pathname) && !url.pathname.includes('/images/');
const WIDTH = 412;
const HEIGHT = 732;

declare global {
  interface Window {
    testShopHooks?: string[];
  }
}

/** "1e400" has no JSON.stringify form, so the catalogue is written as text. */
const HOSTILE_CATALOGUE = `{"shop": {
  "0": {"type": "upgradable", "name": "Armor", "idName": "armor", "quantityMax": 1e9,
        "1": {"price": 500, "moneyType": "premium"}, "2": {"price": 900, "moneyType": "normal"}},
  "1": {"type": "upgradable", "name": "Boots", "idName": "boots", "quantityMax": 3, "1": {"price": "300", "moneyType": "normal"}},
  "2": {"type": "consumable", "name": "Potion", "idName": "potion", "quantityMax": 10, "price": -500, "moneyType": "normal"},
  "3": {"type": "consumable", "name": "Elixir", "idName": "elixir", "quantityMax": 5, "price": 100, "moneyType": "normal"},
  "4": {"type": "consumable", "name": "Scroll", "idName": "scroll", "quantityMax": 3, "price": 1e400, "moneyType": "normal"}
}}`;

const STASH = JSON.stringify({
  format: 1,
  items: {
    '0': { quantity: 1, unlocked: 1 },
    '1': { quantity: 'two', unlocked: 1 },
    '2': { quantity: 3, unlocked: 1 },
    '3': { quantity: 0, unlocked: 1 },
    '4': { quantity: 0, unlocked: 1 },
    '9': { quantity: 5, unlocked: 1 },
  },
  money: { normal: { gold: 12345 }, premium: { gold: 0 } },
});

interface Stored {
  items: Record<string, { quantity: number; unlocked: number }>;
  money: { normal: { gold: number }; premium: { gold: number } };
}

async function phoneWith(url: string, stash: string, catalogue: (page: Page) => Promise<void>): Promise<{ game: GamePage; logs: string[]; errors: string[] }> {
  const context = await newGameContext(browserRef!(), { touch: true, width: WIDTH, height: HEIGHT, dpr: 1, userAgent: PHONE_USER_AGENT });
  const page = await context.newPage();
  const logs: string[] = [];
  const errors: string[] = [];
  page.on('console', (m: ConsoleMessage) => logs.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(new URL('./achievements.json', url).href);
  await page.evaluate(([k, s]) => localStorage.setItem(k, s), [STASH_KEY, stash] as const);
  await catalogue(page);
  const game = new GamePage(context, page, WIDTH, HEIGHT);
  await recordHostNotices(game);
  await page.addInitScript(() => {
    window.testShopHooks = [];
    (window as unknown as Record<string, unknown>).shopAction_buyItem = (item: string) => window.testShopHooks!.push((JSON.parse(item) as { idName: string }).idName);
  });
  await page.goto(url);
  await page.waitForFunction(() => window.tandemHue !== undefined);
  return { game, logs, errors };
}

let browserRef: (() => ReturnType<ReturnType<typeof useBrowser>>) | null = null;

const storedStash = async (game: GamePage): Promise<string | null> => game.page.evaluate((k) => localStorage.getItem(k), STASH_KEY);

/** Two frames drawn: the page answers, nothing hangs. */
const framesDrawn = (game: GamePage) => game.page.evaluate(() => new Promise<boolean>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)))));

describe.skipIf(!chrome)('a hostile catalogue and stash, in the browser', () => {
  browserRef = useBrowser(chrome!);
  let shopBuild: Awaited<ReturnType<typeof serveBuiltGame>> | null = null;
  beforeAll(async () => {
    shopBuild = await serveBuiltGame({ shop: true });
  }, 120000);
  afterAll(async () => {
    await shopBuild?.close();
  });

  it('opens the shop, buys nothing free or paying, and keeps the money and every readable item', async () => {
    const { game, logs, errors } = await phoneWith(shopBuild!.url, STASH, async (page) => void await page.route(CATALOGUE_URL, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: HOSTILE_CATALOGUE })));
    try {
      // The stash start-up writes back what it read: the unknown item and the unreadable field go.
      await game.page.waitForFunction((k) => localStorage.getItem(k)?.includes('"9"') === false, STASH_KEY, { timeout: 15000, polling: 100 });
      const read = JSON.parse((await storedStash(game))!) as Stored;
      expect([read.money.normal.gold, read.items['0'].quantity, read.items['2'].quantity, read.items['1'].quantity]).toEqual([12345, 1, 3, 0]);
      expect(logs.join('\n')).toMatch(/left out: item 1 quantity, item 9 \(not in the catalogue\)/);

      await tapUntil(game, 252.9, 489.4, 'LevelSelect');
      await tapUntil(game, 90, 170, 'Shop');
      expect(await framesDrawn(game)).toBe(true);
      await game.screenshot('shop-hostile-page1');

      // The potion (price -500, third card of page 1) and the scroll (1e400, second card of
      // page 2): "yes" buys nothing, however often.
      const buyTwice = async (x: number) => {
        for (let i = 0; i < 2; i++) {
          await game.tap(x, 387);
          await game.tap(180, 575);
        }
      };
      await buyTwice(417);
      await game.tap(350, 234);
      await buyTwice(255);
      await game.screenshot('shop-hostile-page2');
      // Then the elixir (first card of page 2), a fair item at 100: its purchase shows the taps
      // before it were handled.
      for (let i = 0; i < 10 && (await game.page.evaluate(() => window.testShopHooks!.length)) === 0; i++) {
        await game.tap(93, 387);
        await game.tap(180, 575);
        await framesDrawn(game);
      }
      await game.page.waitForFunction(() => window.testShopHooks!.length > 0, undefined, { timeout: 5000 });
      expect(await game.page.evaluate(() => window.testShopHooks)).toEqual(['elixir']);
      const after = JSON.parse((await storedStash(game))!) as Stored;
      expect([after.money.normal.gold, after.items['2'].quantity, after.items['3'].quantity, after.items['4'].quantity]).toEqual([12245, 3, 1, 0]);
      expect(logs.join('\n')).toMatch(/item 2 has no valid price for its next purchase; it is not for sale/);
      expect(logs.join('\n')).toMatch(/"quantityMax" of items 0 cut to 100/);
      expect(errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 90000);

  it.each<[string, (page: Page) => Promise<void>]>([
    ['missing', async (page) => void await page.route(CATALOGUE_URL, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' }))],
    ['an error page', async (page) => void await page.route(CATALOGUE_URL, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>Oops</h1>' }))],
  ])('with the shop off and "shop.json" %s, the stored stash stays exactly as it was', async (_label, catalogue) => {
    const { game, logs, errors } = await phoneWith(inject('baseUrl'), STASH, catalogue);
    try {
      const told = new Promise<void>((resolve) => {
        const check = (m: ConsoleMessage) => {
          if (m.text().includes('shop: no catalogue')) resolve();
        };
        if (logs.some((l) => l.includes('shop: no catalogue'))) resolve();
        game.page.on('console', check);
      });
      await told;
      expect(await storedStash(game)).toBe(STASH);
      expect(errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 60000);
});
