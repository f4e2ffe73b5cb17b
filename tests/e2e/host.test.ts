// The game as hosts run it, switched fully on, through the example host pages: a portal page
// serving settings with advertising on and its stub ad pages, and an app wrapper that records
// every call. Touches are real touches; screenshots are kept for review.

import { describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { chromiumOrSkip, GamePage, useBrowser } from './harness/browser';
import { ONE_DRAG_LEVELS, TOP_ROW_DRAG } from './harness/levels';
import { recordHostNotices, tapUntil, waitForGameTime, waitForPlay, waitGameSeconds } from './harness/play';

const chrome = chromiumOrSkip();
const WIDTH = 510;
const HEIGHT = 907;

import type {} from '../../host-example/hostGlue';


/** The game page as the example host serves it ("ads=1", "wrapper=1"), on a touch phone. */
async function openHosted(browser: Browser, baseUrl: string, query: string): Promise<GamePage> {
  const context = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT }, hasTouch: true, isMobile: true, locale: 'en-US' });
  for (const [name, body] of Object.entries(ONE_DRAG_LEVELS)) {
    await context.route(`**/${name}`, (route) => route.fulfill({ status: 200, contentType: 'text/csv', body }));
  }
  const page = await context.newPage();
  const game = new GamePage(context, page, WIDTH, HEIGHT);
  await recordHostNotices(game);
  await page.goto(new URL(`host-example-game.html?${query}`, baseUrl).href);
  await page.waitForFunction(() => window.tandemHue !== undefined);
  return game;
}

const notices = (game: GamePage) => game.page.evaluate(() => window.hostExample?.notices ?? []);
const wrapperCalls = (game: GamePage) => game.page.evaluate(() => window.hostExample?.wrapperCalls ?? []);
const callsOf = async (game: GamePage, name: string) => (await wrapperCalls(game)).filter((c) => c.kind === name).map((c) => c.args);

/** Waits until the example host has heard of the screen entered more than `times` times. */
const entered = (game: GamePage, screen: string, times = 0) =>
  game.until(
    `${screen} entered`,
    ([s, n]) => (window.hostExample?.notices ?? []).filter((x) => x.kind === 'c2LayoutChange' && x.args[0] === 'in' && x.args[1] === s).length > n,
    [screen, times] as const,
  );

/**
 * Waits out the results screen's start: its overlays are cleared through the action queue, whose
 * move runs 0.3 s of game time later (the game's load wait). A replay pressed inside that wait
 * is taken by it and goes without waiting for the ad, so these cases press after it.
 */
const pastResultsStart = (game: GamePage) => waitGameSeconds(game, 0.5);

/** The splash start-up decides the banner at 5.2 s of game time. */
const BANNER_DECIDED_AT = 5.3;

/** Splash, tutorial, level select, level 1 won with one real touch drag, game over. */
async function playToGameOver(game: GamePage, onScreen: (screen: string) => Promise<void> = async () => {}): Promise<void> {
  await entered(game, 'Splash');
  await waitForGameTime(game, BANNER_DECIDED_AT);
  await onScreen('Splash');
  await tapUntil(game, 252.9, 489.4, 'LevelSelect');
  await entered(game, 'LevelSelect');
  await game.settle();
  await onScreen('LevelSelect');
  await tapUntil(game, 90, 170, 'GameMain');
  await waitForPlay(game);
  await onScreen('GameMain');
  await game.dragTouch(TOP_ROW_DRAG, 24);
  await entered(game, 'GameOver');
}

/** The game's two ad frames as the page shows them. */
const adFrames = (game: GamePage) =>
  game.page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll('iframe')].map((f) => [f.title, { shown: getComputedStyle(f).display !== 'none', src: f.src, top: f.getBoundingClientRect().top }]),
    ),
  );
const layoutOf = (src: string | undefined) => /[?&]layout=([A-Za-z]+)/.exec(src ?? '')?.[1] ?? '';

describe.skipIf(!chrome)('hosts switched fully on', () => {
  const browser = useBrowser(chrome!);

  it('a portal with advertising: the banner on the screens that have one, the interstitial closed by a touch', async () => {
    const game = await openHosted(browser(), inject('baseUrl'), 'ads=1');
    try {
      const banners: Array<[string, boolean, string]> = [];
      await playToGameOver(game, async (screen) => {
        const banner = (await adFrames(game))['advertising banner'];
        banners.push([screen, banner?.shown ?? false, banner?.shown ? layoutOf(banner.src) : '']);
        if (screen === 'LevelSelect') await game.screenshot('host-portal-levelselect-banner');
      });
      expect(banners).toEqual([['Splash', true, 'Splash'], ['LevelSelect', true, 'LevelSelect'], ['GameMain', false, '']]);
      // The stub banner page of the example host is what the frame shows.
      const stub = game.page.frames().find((f) => f.url().includes('host-example/ads/stub.html?kind=banner'));
      expect(await stub?.textContent('body')).toContain('Example banner');
      await expect.poll(async () => {
        const banner = (await adFrames(game))['advertising banner'];
        return [banner.shown, layoutOf(banner.src)];
      }, { timeout: 60000 }).toEqual([true, 'GameOver']);

      // Replay before the count-up ends: the interstitial opens and the replay waits for it.
      await pastResultsStart(game);
      await game.tap(254.5, 709);
      await expect.poll(async () => (await adFrames(game)).advertising?.shown, { timeout: 60000 }).toBe(true);
      let frames = await adFrames(game);
      expect([frames.advertising.shown, frames['advertising banner'].shown]).toEqual([true, true]);
      expect(frames.advertising.src).toMatch(/host-example\/ads\/stub\.html\?kind=inter&gamename=tandemHue_BALSAMITE&triggerCount=1&/);
      await game.screenshot('host-portal-interstitial');
      // A second and a half of the game's own time on, the replay still waits.
      await waitGameSeconds(game, 1.5);
      expect((await notices(game)).some((n) => n.kind === 'c2LayoutChange' && n.args[0] === 'out' && n.args[1] === 'GameOver')).toBe(false);
      // A real touch on the close button, where it overlaps the frame's top edge.
      await game.tap(255, 256);
      await entered(game, 'GameMain', 1);
      frames = await adFrames(game);
      expect(frames.advertising.shown).toBe(false);
      await game.screenshot('host-portal-after-close');
    } finally {
      await game.close();
    }
  });

  it('an app wrapper: prepare, banner and analytics calls with their arguments, and the fullscreen ad before the action', async () => {
    const game = await openHosted(browser(), inject('baseUrl'), 'ads=1&wrapper=1');
    try {
      const bannersShown: Record<string, number> = {};
      await playToGameOver(game, async (screen) => {
        bannersShown[screen] = (await callsOf(game, 'showBanner')).length;
      });
      // The game's name goes to the app before the server settings bring the client number.
      expect(await callsOf(game, 'setGameName')).toEqual([['tandemHue_BALSAMITE', -1, '']]);
      expect(bannersShown.Splash).toBeGreaterThanOrEqual(1);
      expect(bannersShown.LevelSelect).toBeGreaterThan(bannersShown.Splash);
      // The game screen has no native banner by default, and asks for a fullscreen ad to be ready.
      expect(bannersShown.GameMain).toBe(bannersShown.LevelSelect);
      expect((await callsOf(game, 'refreshFullscreen')).length).toBe(1);
      const analytics = await callsOf(game, 'sendAnalytics');
      expect(analytics[0]).toEqual(['tandemHue_BALSAMITE', 7, 'nbLvlPlayed', 'add', 1]);
      const session = analytics.find((a) => a[2] === 'sessionTime');
      expect(session?.slice(0, 4)).toEqual(['tandemHue_BALSAMITE', 7, 'sessionTime', 'set']);
      expect(Number.isInteger(session?.[4]) && (session![4] as number) > 5).toBe(true);

      // Replay: the wrapper's fullscreen ad shows, and the replay follows when it reports it hidden.
      await pastResultsStart(game);
      await game.tap(254.5, 709);
      await expect.poll(async () => (await callsOf(game, 'showFullscreen')).length, { timeout: 60000 }).toBe(1);
      expect(await game.page.isVisible('#native-fullscreen')).toBe(true);
      await game.screenshot('host-wrapper-fullscreen');
      await entered(game, 'GameMain', 1);
      expect(await game.page.isVisible('#native-fullscreen')).toBe(false);
    } finally {
      await game.close();
    }
  });

  it('internal names answer nothing and change nothing; the game-info record is JSON with its members; advertising off keeps the wrapper\'s banner hidden every frame', async () => {
    const game = await openHosted(browser(), inject('baseUrl'), 'wrapper=1');
    const catalogueRequests: string[] = [];
    game.page.on('request', (r) => {
      if (r.url().includes('achievements.json')) catalogueRequests.push(r.url());
    });
    try {
      await entered(game, 'Splash');
      await waitForGameTime(game, 1.5);
      const busSize = () => game.page.evaluate(() => (window as unknown as { eventToFire: { getAllEvent(): Map<string, unknown[]> } }).eventToFire.getAllEvent().size);
      const before = { bus: await busSize(), catalogue: catalogueRequests.length, notices: (await notices(game)).length };
      for (const [name, ...args] of [['vantorixLibs_isReady'], ['achievement_onJSONLoaded'], ['timeNotifier_onNotification', 'x'], ['onPlayButtPressed', 1, 1], ['gotoLayout', 'LevelSelect', 'now'], ['saveDatas']]) {
        expect(await game.call(name as string, ...(args as Array<string | number>))).toBeUndefined();
      }
      // Nothing follows from them on the game's next frames either.
      await waitGameSeconds(game, 0.8);
      expect({ bus: await busSize(), catalogue: catalogueRequests.length, notices: (await notices(game)).length }).toEqual(before);

      const info = JSON.parse(String(await game.call('getGameInfo'))) as Record<string, unknown>;
      expect(Object.keys(info).slice(0, 12)).toEqual(['gameMode', 'gameModeLabel', 'level', 'highScore', 'highStars', 'nextLvlAlreadyUnlock', 'difficulty', 'nbOfPlayer', 'allScore', 'shell_version', 'getInfo_version', 'currentLayout']);
      expect(info).toMatchObject({ currentLayout: 'Splash', gameName: 'tandemHue_BALSAMITE', maxLvl: 100, isLandscape: 0, gameVersion: '8.2.4' });
      expect((info.fps as number) > 10 && (info.cpuUtilisation as number) > 0 && (info.cpuUtilisation as number) < 1).toBe(true);
      expect(info.ImageMemoryUsage as number).toBeGreaterThan(0.5);
      expect(info.time as number).toBeGreaterThan(1);
      // The callback form hands the same record to the host function named.
      await game.call('getGameInfo', 'hostGameInfo');
      const [record] = (await notices(game)).filter((n) => n.kind === 'getGameInfo callback').map((n) => JSON.parse(String(n.args[0])) as Record<string, unknown>);
      expect(record.C2_VERSION).toBe(info.C2_VERSION);

      // Advertising off inside the wrapper: the banner is hidden again on every frame.
      const hides = async () => (await callsOf(game, 'forward')).filter((a) => a[0] === 'hideBanner').length;
      const first = await hides();
      await game.frames(15);
      expect((await hides()) - first).toBeGreaterThan(10);
    } finally {
      await game.close();
    }
  });

  it('the example portal page shows the game, its notices and the answers of the host calls', async () => {
    const context = await browser().newContext({ viewport: { width: 1100, height: 907 } });
    const page = await context.newPage();
    try {
      await page.goto(new URL('host-example.html?ads=1&wrapper=1', inject('baseUrl')).href);
      await page.waitForFunction(() => (document.getElementById('notices')?.textContent ?? '').includes('c2LayoutChange(in, Splash'), undefined, { timeout: 60000 });
      await page.click('text=getAspectRatio');
      expect(await page.textContent('#call-result')).toMatch(/^getAspectRatio → 0\.\d+/);
      await page.click('text=vantorixLibs_isReady');
      expect(await page.textContent('#call-result')).toBe('vantorixLibs_isReady → undefined (nothing answered)');
      await page.waitForFunction(() => (document.getElementById('wrapper-calls')?.textContent ?? '').includes('showBanner()'), undefined, { timeout: 60000 });
      expect(await page.textContent('#wrapper-calls')).toContain('setGameName(tandemHue_BALSAMITE, -1, )');
      await page.screenshot({ path: 'test-output/screenshots/host-example-portal.png' });
    } finally {
      await context.close();
    }
  });
});
