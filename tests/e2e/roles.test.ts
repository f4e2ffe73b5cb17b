// The game driven only through its accessible buttons, found by role and name as a screen reader
// or a browser-testing tool finds them: Play, a level, the game screen's buttons walked with Tab,
// the language list, the two sound switches across a reload, and the guided first level in five
// scripts (screenshots kept in test-output/screenshots/).

import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chromiumOrSkip, openGame, useBrowser } from './harness/browser';
import { dragPoints, solvedLevel } from './harness/play';
import table from '../../src/services/access/words.json';

const chrome = chromiumOrSkip();
/**
 * Kept in the order words.json lists the languages. The language test compares the page's buttons
 * with this array by toEqual, so reordering the file without the on-screen list, or the reverse,
 * fails there.
 */
const OWN_NAMES = Object.values(table.languageNames);
/**
 * Each language's words are an array parallel to `table.keys`: a key standing third in `keys` is
 * read from index 2 of every language. A key absent from `keys` gives index -1 and so undefined,
 * which the cast hides from the type checker.
 */
const say = (code: string, key: string) => (table.words as Record<string, string[]>)[code][table.keys.indexOf(key)];

/**
 * Without `exact`, Playwright matches any part of a name in any case, so 'Level 1' would also
 * match a 'Level 10', and a click on two matches is an error.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Gives null when the focus is outside #game-buttons, so an element elsewhere on the page can't
 * pass for a game button.
 */
const focusedName = (page: Page) => page.evaluate(() => (document.activeElement?.closest('#game-buttons') ? document.activeElement.textContent : null));
/**
 * Matches a part of the announcement, and resolves at once if the text is already there. A missing
 * element counts as empty text, so the wait simply goes on.
 */
const news = (page: Page, text: string) => page.waitForFunction((t) => (document.getElementById('game-news')?.textContent ?? '').includes(t), text);
/**
 * Reads the switches at this instant, without waiting, so callers first wait for the state they
 * expect. The values are the attribute's strings, 'true' and 'false', not booleans.
 */
const pressedState = (page: Page) => page.evaluate(() => Object.fromEntries([...document.querySelectorAll('#game-buttons button[aria-pressed]')].map((b) => [b.textContent, b.getAttribute('aria-pressed')])));

describe.skipIf(!chrome)('the game by role and name', () => {
  const browser = useBrowser(chrome!);

  it('Play reaches the level select, Level 1 starts the game, and Tab walks the game screen\'s buttons', async () => {
    const game = await openGame(browser(), inject('baseUrl'), './');
    const { page } = game;
    try {
      // Play says it is busy until it works; the click waits for that.
      await button(page, 'Play').click();
      // getAttribute waits for the button to appear, which makes this the wait for the level
      // select too. Zero stars holds only for a player with no saved result.
      await expect(button(page, 'Level 1').getAttribute('aria-description')).resolves.toBe('0 of 3 stars');
      expect(await button(page, 'Level 2').getAttribute('aria-disabled')).toBe('true');
      await button(page, 'Level 1').click();
      await button(page, 'Pause').waitFor();
      await news(page, 'Level 1 started');
      // allTextContents doesn't wait, so the list is read only after the start is announced. Its
      // length also sets how many times Tab is pressed below.
      const names = await page.getByRole('button').allTextContents();
      expect(names).toContain('Pause');
      // Tab goes round the board and every button of the screen, each in turn taking the page's focus.
      const seen: string[] = [];
      for (let i = 0; i < names.length; i++) {
        await page.keyboard.press('Tab');
        // Focus may move after the key press returns, so the next Tab waits until a game button
        // other than the last one holds it. On the first round the last name is '', which any
        // labelled button differs from.
        await page.waitForFunction((prev) => {
          const el = document.activeElement;
          return el?.closest('#game-buttons') !== null && el?.textContent !== prev;
        }, seen.at(-1) ?? '');
        seen.push((await focusedName(page)) ?? '');
      }
      // Sorted copies leave the starting point and the order of the walk open, but a button
      // visited twice means another was missed, and the lists differ.
      expect([...seen].sort()).toEqual([...names].sort());
      // The board takes no element: a finger on it reaches the canvas.
      const board = game.toPage(255, 470);
      expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.id, [board.x, board.y])).toBe('game');
      // Enter and Space both activate a button, so each key is tried once.
      await button(page, 'Pause').press('Enter');
      await button(page, 'Resume').waitFor();
      await button(page, 'Resume').press(' ');
      await page.waitForFunction(() => ![...document.querySelectorAll('#game-buttons button')].some((b) => b.textContent === 'Resume'));
    } finally {
      await game.close();
    }
  });

  it('a level won by mouse says so, and the pulsing Next level button is clicked by its name', async () => {
    const game = await openGame(browser(), inject('baseUrl'), './');
    const { page } = game;
    try {
      await button(page, 'Play').click();
      await button(page, 'Level 1').click();
      await news(page, 'Level 1 started');
      const { size, paths } = solvedLevel(1);
      // One drag per colour, each finished before the next begins; together the solved paths win
      // the level.
      for (const path of paths) await game.dragMouse(dragPoints(size, path));
      await news(page, 'Level won with 3 of 3 stars');
      // Playwright clicks only once an element's box has held still between frames, so a button
      // element that moved with the pulse would time out here.
      await button(page, 'Next level').click();
      await news(page, 'Level 2 started');
    } finally {
      await game.close();
    }
  });

  it('Language opens the list of 20 in their own names; choosing Deutsch switches in two activations', async () => {
    const game = await openGame(browser(), inject('baseUrl'), './');
    const { page } = game;
    try {
      await button(page, 'Language').click();
      // count() below answers at once, so the list must be open before the names are counted.
      await button(page, 'Deutsch').waitFor();
      for (const name of OWN_NAMES) await expect(button(page, name).count(), name).resolves.toBe(1);
      // While the list is open it is all the page offers.
      expect(await page.getByRole('button').allTextContents()).toEqual(OWN_NAMES);
      await game.screenshot('roles-language-list');
      await button(page, 'Deutsch').press('Enter');
      await button(page, 'Spielen').waitFor();
      expect((await page.getByRole('button').allTextContents()).slice(0, 4)).toEqual(['Sprache', 'Musik', 'Ton', 'Spielen']);
      // The button container carries its own lang besides the document's, and both must follow the
      // choice.
      expect(await page.evaluate(() => [document.documentElement.lang, document.getElementById('game-buttons')?.lang])).toEqual(['de', 'de']);
      expect(await page.evaluate(() => localStorage.getItem('tandemHue_language'))).toBe('de');
    } finally {
      await game.close();
    }
  });

  it('Music off leaves the sound effects on, and both survive a reload', async () => {
    const game = await openGame(browser(), inject('baseUrl'), './');
    const { page } = game;
    try {
      await button(page, 'Music').click();
      await page.waitForFunction(() => document.querySelector('#game-buttons button[aria-pressed="false"]') !== null);
      expect(await pressedState(page)).toEqual({ Music: 'false', Sound: 'true' });
      // `isMuted` stays 0 with only the music off and turns 1 once the sound effects are off as
      // well. The call hands back JSON text, hence the parse.
      const info = async () => JSON.parse(String(await game.call('getGameInfo'))) as { isMuted: number };
      expect((await info()).isMuted).toBe(0);
      await page.reload();
      await button(page, 'Music').waitFor();
      // After the reload both switches must exist before their states are read; one alone would
      // give a half-filled object.
      await page.waitForFunction(() => document.querySelectorAll('#game-buttons button[aria-pressed]').length === 2);
      expect(await pressedState(page)).toEqual({ Music: 'false', Sound: 'true' });
      await button(page, 'Sound').click();
      await page.waitForFunction(() => document.querySelector('#game-buttons button[aria-pressed="true"]') === null);
      expect((await info()).isMuted).toBe(1);
      await page.reload();
      // Counts two switches that are off instead of checking that none is on, since that would
      // already hold on a page whose buttons haven't been built yet.
      await page.waitForFunction(() => document.querySelectorAll('#game-buttons button[aria-pressed="false"]').length === 2);
      expect((await info()).isMuted).toBe(1);
    } finally {
      await game.close();
    }
  });

  it.each([
    ['en', 'English'],
    ['ar', 'العربية'],
    ['hi', 'हिन्दी'],
    ['th', 'ไทย'],
    ['zh', '简体中文'],
  ])('the guided first level and the tutorial page speak %s', async (code, own) => {
    const game = await openGame(browser(), inject('baseUrl'), './');
    const { page } = game;
    try {
      // The page starts in English, so this first button has its English name in every row; from
      // the next choice on, names come from `say`.
      await button(page, 'Language').click();
      await button(page, own).click();
      await button(page, say(code, 'play')).click();
      // The level word is a template: its {n} becomes 1, and the result must be the button's whole
      // name.
      await button(page, say(code, 'level').replace('{n}', '1')).click();
      await news(page, say(code, 'tuto1'));
      await game.settle();
      await game.screenshot(`roles-guide-${code}`);
      // The caption picture is the language's own: its strip differs from the logo it covers.
      const strip = await page.evaluate(() => {
        const c = document.getElementById('game') as HTMLCanvasElement;
        // Canvas pixels per CSS pixel, since getImageData counts in canvas pixels. A canvas 1020
        // wide shown at 510 gives k = 2, and the strip at 100, 80 of 280 × 20 is read at 200, 160
        // as 560 × 40.
        const k = c.width / c.clientWidth;
        const d = c.getContext('2d')!.getImageData(Math.round(100 * k), Math.round(80 * k), Math.round(280 * k), Math.round(20 * k)).data;
        let bright = 0;
        // Four bytes make one pixel, and red, green and blue must all exceed 200, so a strongly
        // coloured pixel doesn't count.
        for (let i = 0; i < d.length; i += 4) if (d[i] > 200 && d[i + 1] > 200 && d[i + 2] > 200) bright++;
        return bright;
      });
      // With k = 1 the strip holds 5600 pixels, of which 21 near-white ones are enough.
      expect(strip).toBeGreaterThan(20);
      await button(page, say(code, 'pause')).click();
      await button(page, say(code, 'howTo')).click();
      const page1 = button(page, say(code, 'play'));
      // The tutorial's Play button carries the page's three texts as its description, in this
      // order and joined by '. ', so the whole string has to match.
      await expect(page1.getAttribute('aria-description')).resolves.toBe([say(code, 'tuto1'), say(code, 'tuto2'), say(code, 'tuto3')].join('. '));
      await game.settle();
      await game.screenshot(`roles-tuto-${code}`);
    } finally {
      await game.close();
    }
  });
});
