// The bonus packs in the real browser: reached from the level select by touch and by keys,
// named for screen readers, a pack level won with real drags, its stars and its next level
// there after a reload, also when the settings file is late or the device storage is full; the
// main pack's stored text stays as it was.

import type { Browser, Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { chromiumOrSkip, GamePage, openGame, PHONE_USER_AGENT, useBrowser, type OpenOptions } from './harness/browser';
import { playLevel, recordHostNotices, tapUntil, toLevelSelect, waitForGameTime, waitForPlay, waitForSaved, waitForScreen, watchHost } from './harness/play';
import { slotCentre } from '../../src/shell/screens/levelSelect';
import { shippedPacks } from '../../src/shell/packs/packCatalogue';
import { packTitle } from '../../src/shell/packs/packWords';

const chrome = chromiumOrSkip();
const KEY = 'tandemHue_BALSAMITE';
const PACK = shippedPacks().packs[0];
const PACK_KEY = `${KEY}_pack_${PACK.name}`;
const TITLE = packTitle('en', PACK.size, PACK.ordinal);
const NEXT_ARROW: [number, number] = [435, 754];

interface AccessButton {
  name: string;
  description: string;
  disabled: boolean;
}

/** The level select's level buttons as a screen reader finds them. */
const levelButtons = (game: GamePage): Promise<AccessButton[]> => game.page.evaluate(() => [...document.querySelectorAll('#game-buttons button')]
  .map((b) => ({ name: b.textContent ?? '', description: b.getAttribute('aria-description') ?? '', disabled: b.getAttribute('aria-disabled') === 'true' }))
  .filter((b) => /Level \d+$/.test(b.name)));

/** Waits until a level button of this name is offered to screen readers. */
async function showsPage(game: GamePage, name: string): Promise<void> {
  await game.until(`the level button "${name}"`, (n) => [...document.querySelectorAll('#game-buttons button')].some((b) => b.textContent === n), name);
}

/** The name of the first level button offered to screen readers ("" before the words are in). */
const firstLevelName = (game: GamePage): Promise<string> => levelButtons(game).then((b) => b[0]?.name ?? '');

/** Waits up to `frames` of the page's frames (the buttons are published in the game's frame)
 *  for the first level button's name to differ from `before`; answers the name then. */
const nameChange = (game: GamePage, before: string, frames = 90): Promise<string> => game.page.evaluate(([was, n]) => new Promise<string>((done) => {
  let left = n;
  const tick = () => {
    const first = [...document.querySelectorAll('#game-buttons button')].map((b) => b.textContent ?? '').find((t) => /Level \d+$/.test(t)) ?? '';
    if (first !== was || --left <= 0) done(first);
    else requestAnimationFrame(tick);
  };
  tick();
}), [before, frames] as const);

/** Turns the pages with real taps (or clicks) on the "next" arrow, one page at a time, until the
 *  pack's first page is shown; a tap lost to a press animation is tapped again. */
async function toPackPage(game: GamePage, mouse = false): Promise<void> {
  const first = `${TITLE}, Level 1`;
  await game.until('the level buttons', () => [...document.querySelectorAll('#game-buttons button')].some((b) => /Level \d+$/.test(b.textContent ?? '')), undefined);
  let shown = await firstLevelName(game);
  for (let i = 0; i < 80 && shown !== first; i++) {
    if (mouse) {
      const p = game.toPage(...NEXT_ARROW);
      await game.page.mouse.click(p.x, p.y);
    } else await game.tap(...NEXT_ARROW);
    shown = await nameChange(game, shown);
  }
  expect(shown).toBe(first);
}

/** The game-over notice the host page heard last. */
const lastGameOver = (game: GamePage) => game.page.evaluate(() => window.testGameOver as [number, number, string] | undefined);

/** Wins the pack's level on its game screen with real drags, until the results have saved it. */
async function winPackLevel(game: GamePage, level: number, mouse: boolean): Promise<void> {
  await playLevel(game, level, mouse, PACK.name);
  await waitForScreen(game, 'GameOver');
  await game.until('the host told of the pack level', (mode) => String((window.testGameOver ?? [])[2] ?? '').includes(mode), `'gameMode':'pack_${PACK.name}'`);
  await waitForSaved(game, PACK_KEY, `${level + 1}_`);
}

describe.skipIf(!chrome)('the bonus packs', () => {
  const browserNow = useBrowser(chrome!);

  it.each<[string, OpenOptions, boolean]>([
    ['by touch on a phone', { touch: true, width: 412, height: 732, dpr: 2, userAgent: PHONE_USER_AGENT }, false],
    ['by mouse on a desktop page', { width: 1280, height: 800 }, true],
  ])('%s: into the pack from the level select, its first level won, and after a reload its stars and the next level open', { timeout: 180000 }, async (_label, options, mouse) => {
    const game = await openGame(browserNow(), inject('baseUrl'), './', options);
    const shot = (name: string) => game.screenshot(`packs-${name}${mouse ? '-mouse' : ''}`);
    try {
      await watchHost(game);
      await toLevelSelect(game, mouse);
      await toPackPage(game, mouse);
      const offered = await levelButtons(game);
      expect(offered.slice(0, 2)).toEqual([
        { name: `${TITLE}, Level 1`, description: '0 of 3 stars', disabled: false },
        { name: `${TITLE}, Level 2`, description: 'locked', disabled: true },
      ]);
      expect(offered).toHaveLength(Math.min(20, PACK.levels));
      await game.still();
      await shot('level-select');
      const slot = slotCentre(1);
      await tapUntil(game, slot.x, slot.y, 'GameMain', mouse);
      await winPackLevel(game, 1, mouse);
      const [, won, record] = (await lastGameOver(game))!;
      expect(won).toBe(1);
      expect(record).toMatch(new RegExp(`'gameMode':'pack_${PACK.name}','gameModeLabel':'${PACK.size}x${PACK.size}','level':1,'highScore':-1,`));
      await shot('won');
      // The main pack's record is the one a first start writes, untouched by the pack's win.
      expect(await game.page.evaluate((k) => localStorage.getItem(k), KEY)).toBe('1_a-1s0a-1s0');

      await game.page.reload();
      await game.page.waitForFunction(() => window.tandemHue !== undefined);
      await toLevelSelect(game, mouse);
      await toPackPage(game, mouse);
      await game.until('the pack\'s record shown', (name) => [...document.querySelectorAll('#game-buttons button')].some((b) => b.textContent === name && b.getAttribute('aria-disabled') !== 'true'), `${TITLE}, Level 2`);
      const after = await levelButtons(game);
      expect(after[0].description).toMatch(/^[123] of 3 stars$/);
      expect(after.slice(1, 3).map((b) => b.disabled)).toEqual([false, true]);
      await game.still();
      await shot('after-reload');
    } finally {
      await game.close();
    }
  });

  it('offline: a pack level never opened before plays from the worker\'s copy', { timeout: 180000 }, async () => {
    const game = await openGame(browserNow(), inject('baseUrl'), './', { touch: true, width: 412, height: 732, dpr: 1, userAgent: PHONE_USER_AGENT, serviceWorkers: 'allow' });
    try {
      await watchHost(game);
      await toLevelSelect(game);
      // Active means installed: every file of the build is in its cache.
      await game.page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await game.context.setOffline(true);
      await game.page.reload();
      await game.page.waitForFunction(() => window.tandemHue !== undefined, undefined, { timeout: 60000 });
      expect(await game.page.evaluate(() => fetch('not-in-the-build.txt').then(() => 'answered', () => 'no network'))).toBe('no network');
      await toLevelSelect(game);
      await toPackPage(game);
      const slot = slotCentre(1);
      await tapUntil(game, slot.x, slot.y, 'GameMain');
      await waitForPlay(game);
      await winPackLevel(game, 1, false);
    } finally {
      await game.close();
    }
  });

  it('by keys: Tab reaches the "next" arrow, Enter turns to the pack, Tab reaches its first level, Enter opens it', { timeout: 120000 }, async () => {
    const game = await openGame(browserNow(), inject('baseUrl'), './', { width: 510, height: 907 });
    try {
      await watchHost(game);
      await toLevelSelect(game, true);
      await showsPage(game, 'Level 1');
      const focused = () => game.page.evaluate(() => document.activeElement?.textContent ?? '');
      // Each key is given its frames: the ring and the page's focus move in the game's frame.
      const key = async (name: string) => {
        await game.page.keyboard.press(name);
        await game.settle();
      };
      const tabTo = async (name: string) => {
        for (let i = 0; i < 80 && (await focused()) !== name; i++) await key('Tab');
        expect(await focused()).toBe(name);
      };
      await tabTo('Next page');
      const first = `${TITLE}, Level 1`;
      let shown = await firstLevelName(game);
      for (let i = 0; i < 80 && shown !== first; i++) {
        await key('Enter');
        shown = await nameChange(game, shown);
      }
      expect(shown).toBe(first);
      if (PACK.levels > 20) {
        // The pack's last page offers only the levels it has.
        await key('Enter');
        await showsPage(game, `${TITLE}, Level 21`);
        expect((await levelButtons(game)).map((b) => b.name)).toEqual(Array.from({ length: PACK.levels - 20 }, (_, i) => `${TITLE}, Level ${21 + i}`));
        await tabTo('Previous page');
        await key('Enter');
        await showsPage(game, first);
      }
      await tabTo(first);
      await game.screenshot('packs-keys-focus');
      await game.page.keyboard.press('Enter');
      await waitForScreen(game, 'GameMain');
    } finally {
      await game.close();
    }
  });
});

describe.skipIf(!chrome)('the bench\'s way into a pack', () => {
  const browserNow = useBrowser(chrome!);

  it('?bench=1&level=N&pack=<name> opens that pack\'s level N past its lock, and the probe finds its board', { timeout: 120000 }, async () => {
    const last = shippedPacks().packs.at(-1)!;
    const game = await openGame(browserNow(), inject('devUrl'), `./?bench=1&level=${last.levels}&pack=${last.name}`, { width: 510, height: 907 });
    try {
      await game.until('the pack board', () => window.tandemHueBench?.board() != null, undefined);
      const box = await game.page.evaluate(() => window.tandemHueBench!.board()!);
      expect(box.size).toBe(last.size);
      expect(await game.page.evaluate(() => window.tandemHueScene!.global('GAME_MODE'))).toBe(`pack_${last.name}`);
      expect(await game.page.evaluate(() => window.tandemHueScene!.global('levelNumber'))).toBe(last.levels);
    } finally {
      await game.close();
    }
  });
});

/** A settings file held back until the test lets it go. */
class Late {
  private open: () => void = () => {};
  private gate = new Promise<void>((done) => { this.open = done; });
  waiting = false;
  release(): void {
    this.open();
  }
  renew(): void {
    this.waiting = false;
    this.gate = new Promise<void>((done) => { this.open = done; });
  }
  async answer(route: Route): Promise<void> {
    this.waiting = true;
    await this.gate;
    await route.continue();
  }
}

const QUOTA = `Storage.prototype.setItem = function () { throw new DOMException('full', 'QuotaExceededError'); };`;
/** Levels 1 and 2 of the pack won, level 3 open; and a main record with level 4 open. */
const STORED_PACK = '3_a-1s0a15000s3a9000s2a-1s0';
const STORED_MAIN = '4_a-1s0a12000s3a8500s2a7000s1a-1s0';

/** A returning player whose device holds both records, with the case's fault in place. */
async function returningPlayer(browser: Browser, fault: 'late' | 'full', late: Late, logs: string[]): Promise<GamePage> {
  const width = 412;
  const height = 732;
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, userAgent: PHONE_USER_AGENT });
  const page = await context.newPage();
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(new URL('./achievements.json', inject('baseUrl')).href);
  await page.evaluate(([main, pack, mainText, packText]) => {
    localStorage.setItem(main, mainText);
    localStorage.setItem(pack, packText);
  }, [KEY, PACK_KEY, STORED_MAIN, STORED_PACK] as const);
  if (fault === 'full') await context.addInitScript({ content: QUOTA });
  else await context.route('**/externalsettings.json*', (route) => late.answer(route));
  const game = new GamePage(context, page, width, height);
  await recordHostNotices(game);
  await page.goto(inject('baseUrl'));
  await page.waitForFunction(() => window.tandemHue !== undefined);
  return game;
}

describe.skipIf(!chrome)('a bonus pack\'s record in the browser', () => {
  const browserNow = useBrowser(chrome!);

  it.concurrent.for([['settings file late', 'late'], ['device storage full', 'full']] as const)('%s: the pack\'s stored levels show, a win is saved, and a reload keeps it', { timeout: 180000 }, async ([, fault], { expect }) => {
    const logs: string[] = [];
    const late = new Late();
    const game = await returningPlayer(browserNow(), fault, late, logs);
    const letSettingsGo = async () => {
      if (fault !== 'late') return;
      await expect.poll(() => late.waiting, { timeout: 60000 }).toBe(true);
      // Well past the point where the record is asked for: nothing is read without the settings.
      await waitForGameTime(game, 3.5);
      late.release();
    };
    try {
      await letSettingsGo();
      await toLevelSelect(game);
      await toPackPage(game);
      await game.until('the stored pack levels', (name) => [...document.querySelectorAll('#game-buttons button')].some((b) => b.textContent === name && b.getAttribute('aria-disabled') !== 'true'), `${TITLE}, Level 3`);
      const stored = await levelButtons(game);
      expect(stored.slice(0, 4).map((b) => [b.description, b.disabled])).toEqual([['3 of 3 stars', false], ['2 of 3 stars', false], ['0 of 3 stars', false], ['locked', true]]);
      const slot = slotCentre(3);
      await tapUntil(game, slot.x, slot.y, 'GameMain');
      await winPackLevel(game, 3, false);
      if (fault === 'full') expect(logs.join('\n')).toMatch(new RegExp(`device storage refused ${PACK_KEY}; saved in a cookie`));

      late.renew();
      await game.page.reload();
      await game.page.waitForFunction(() => window.tandemHue !== undefined);
      await letSettingsGo();
      await toLevelSelect(game);
      await toPackPage(game);
      await game.until('the pack\'s level 4 open', (name) => [...document.querySelectorAll('#game-buttons button')].some((b) => b.textContent === name && b.getAttribute('aria-disabled') !== 'true'), `${TITLE}, Level 4`);
      const after = await levelButtons(game);
      expect(after.slice(0, 2).map((b) => b.description)).toEqual(['3 of 3 stars', '2 of 3 stars']);
      expect(after[2].description).toMatch(/^[123] of 3 stars$/);
      expect(after[4].disabled).toBe(true);
      // The main pack's stored text is the one the player came with.
      expect(await game.page.evaluate((k) => localStorage.getItem(k), KEY)).toBe(STORED_MAIN);
    } finally {
      await game.close();
    }
  });
});
