// The services in a real browser: every screen in a Latin, the Arabic and the Japanese language
// (screenshots kept for review), the paused game with its menu panel, the sound button, and the
// menu music that on a phone waits for the player's first touch.

import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { chromiumOrSkip, GamePage, launch } from './harness/browser';
import { ONE_DRAG_LEVELS as LEVEL_PACK, TOP_ROW_DRAG } from './harness/levels';
import { recordHostNotices, tapUntil, waitForGameTime, waitForPlay, waitForScreen } from './harness/play';

const chrome = chromiumOrSkip();
const WIDTH = 510;
const HEIGHT = 907;
const PHONE_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

declare global {
  interface Window {
    Howler?: { _howls: Array<{ _src: string | string[]; playing(): boolean; state(): string }> };
  }
}

interface OpenOptions {
  locale: string;
  phone?: boolean;
  width?: number;
  /** Replaces the packaged settings file. */
  settings?: Record<string, unknown>;
}

async function openTouchGame(browser: Browser, baseUrl: string, options: OpenOptions): Promise<GamePage> {
  const width = options.width ?? WIDTH;
  const context = await browser.newContext({
    viewport: { width, height: HEIGHT }, hasTouch: true, isMobile: true, locale: options.locale,
    ...(options.phone ? { userAgent: PHONE_UA } : {}),
  });
  const files = { ...LEVEL_PACK, ...(options.settings ? { 'externalsettings.json': JSON.stringify({ GAMETAG: 'BALSAMITE', ...options.settings }) } : {}) };
  for (const [name, body] of Object.entries(files)) {
    // The settings file is asked for with a cache-breaking query.
    await context.route(`**/${name}*`, (route) => route.fulfill({ status: 200, contentType: 'text/csv', body }));
  }
  const page = await context.newPage();
  const game = new GamePage(context, page, width, HEIGHT);
  await recordHostNotices(game);
  await context.addInitScript(() => {
    (window as unknown as Record<string, unknown>).c2ExitButtonPressed = (confirm: number) => {
      window.testScreens!.push(`exit:${confirm}`);
    };
  });
  await page.goto(new URL('./', baseUrl).href);
  await page.waitForFunction(() => window.tandemHue !== undefined);
  return game;
}

const entered = (game: GamePage, screen: string) => waitForScreen(game, screen);

/** The splash's start-up is over by this game time (the settings, the record, the banner). */
const START_UP_DONE = 5.5;

/** Whether a sound of that name is playing in the page's sound library. */
const playing = (game: GamePage, name: string) =>
  game.page.evaluate((n) => (window.Howler?._howls ?? []).some((h) => String(h._src).includes(`/${n}.`) && h.playing()), name);

const waitForSound = (game: GamePage, name: string) =>
  game.until(`${name} playing`, (n) => (window.Howler?._howls ?? []).some((h) => String(h._src).includes(`/${n}.`) && h.playing()), name);

/** Waits until the sound is playing, or has stopped. */
const soundIs = (game: GamePage, name: string, on: boolean) =>
  expect.poll(() => playing(game, name), { timeout: 60000, message: `${name} ${on ? 'playing' : 'stopped'}` }).toBe(on);

const gameInfo = (game: GamePage) => game.call('getGameInfo').then((t) => JSON.parse(String(t)) as Record<string, unknown>);

describe.skipIf(!chrome)('services in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chrome!);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    { locale: 'fr-FR', code: 'fr' },
    { locale: 'ar-EG', code: 'ar' },
    { locale: 'ja-JP', code: 'ja' },
  ])('every screen in $code, and the paused game with its panel', async ({ locale, code }) => {
    const game = await openTouchGame(browser, inject('baseUrl'), { locale });
    const shot = (screen: string) => game.screenshot(`services-${code}-${screen}`);
    try {
      await entered(game, 'Splash');
      await waitForGameTime(game, START_UP_DONE);
      await game.still();
      await shot('splash');
      await tapUntil(game, 252.9, 489.4, 'LevelSelect');
      await game.still();
      await shot('levelselect');
      await game.tap(90, 170);
      await game.frames(3);
      await shot('loading');
      await entered(game, 'GameMain');
      // The game music is in while the countdown still runs, before it plays.
      await game.until('the game music in, not yet playing', () => (window.Howler?._howls ?? []).some((h) => String(h._src).includes('/music_ingame.') && h.state() === 'loaded' && !h.playing()), undefined);
      await waitForPlay(game);
      await game.still();
      await shot('game');
      // What the board plays under the finger is in before the first touch on it.
      const loaded = await game.page.evaluate(() => (window.Howler?._howls ?? []).filter((h) => h.state() === 'loaded').map((h) => String(h._src)));
      for (const name of ['butt_ingame', 'butt_ingame_okline', 'butt_ingame_refuse']) expect(loaded.some((src) => src.includes(`/${name}.`))).toBe(true);
      // The game music takes over once the countdown's last sound has played out.
      await waitForSound(game, 'music_ingame');
      expect(await playing(game, 'music_menu')).toBe(false);
      // The pause button sits in the top-right corner of what is visible.
      await game.tap(WIDTH - 36.5, 36.5);
      await soundIs(game, 'music_ingame', false);
      await game.still();
      await shot('paused');
      // Resume, then win with one drag along the top row.
      await game.tap(401.7, 480.75);
      await soundIs(game, 'music_ingame', true);
      await game.dragTouch(TOP_ROW_DRAG, 24);
      await game.settle();
      await shot('victory');
      await entered(game, 'GameOver');
      await soundIs(game, 'music_menu', true);
      await game.still();
      await shot('gameover');
      expect(await game.page.evaluate(() => window.testScreens ?? [])).toContain('in:GameOver');
      expect((await gameInfo(game)).selectedLanguage).toBe(code);
    } finally {
      await game.close();
    }
  });

  it('on a phone the menu music waits for the first touch; the music button stops it, and with the sound button too the game is muted', async () => {
    const game = await openTouchGame(browser, inject('baseUrl'), { locale: 'en-US', phone: true });
    try {
      await entered(game, 'Splash');
      await waitForGameTime(game, START_UP_DONE);
      expect(await playing(game, 'music_menu')).toBe(false);
      // A touch away from every button: only the music reacts to it.
      await game.tap(60, 860);
      await waitForSound(game, 'music_menu');
      // The note sits in the middle of the panel, the speaker on its right socket.
      await game.tap(255, 47);
      await soundIs(game, 'music_menu', false);
      expect((await gameInfo(game)).isMuted).toBe(0);
      await game.tap(334, 47);
      await expect.poll(async () => (await gameInfo(game)).isMuted).toBe(1);
      await game.still();
      await game.screenshot('services-muted-splash');
      await game.tap(255, 47);
      await soundIs(game, 'music_menu', true);
    } finally {
      await game.close();
    }
  });

  it('a wide window: the version label in the corner, the plain watermark, the exit menu', async () => {
    const settings = { SHOW_EXIT_BUTTON: 1, SHOW_INSTANCEVERSION_TIMER: 1, WATEMARK_VANTORIX: 2 };
    const game = await openTouchGame(browser, inject('baseUrl'), { locale: 'de-DE', width: 1400, settings });
    try {
      await entered(game, 'Splash');
      await waitForGameTime(game, START_UP_DONE);
      await game.still();
      await game.screenshot('services-wide-splash');
      await game.tap(255, 602);
      await game.until('the exit button heard', () => (window.testScreens ?? []).includes('exit:1'), undefined);
      await game.still();
      await game.screenshot('services-wide-exitmenu');
      // Cancel closes the menu; the splash's own exit button opens it again.
      await game.tap(315, 463.5);
      await game.still();
      await game.screenshot('services-wide-exitclosed');
    } finally {
      await game.close();
    }
  });
});
