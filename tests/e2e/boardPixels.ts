// Watching the game's canvas from a browser test: clicks that wait for the next screen, mouse
// drags with every move in a frame of its own, pictures of the board kept in the page and compared
// there, and the moment play begins read off the timer.

import type { Page } from 'playwright-core';
import type { GamePage } from './harness/browser';

/** The board's frame, in design pixels. */
export const BOARD = { left: 14, top: 233, right: 496, bottom: 712 } as const;

export const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
export const entered = (page: Page, screen: string) => page.evaluate((s) => (window.testScreens ?? []).filter((e) => e === `in:${s}`).length, screen);

/** Clicks until the screen is entered (a button may refuse while the start-up still loads). */
export async function clickInto(game: GamePage, x: number, y: number, screen: string): Promise<void> {
  const before = await entered(game.page, screen);
  for (let i = 0; i < 40; i++) {
    const p = game.toPage(x, y);
    await game.page.mouse.click(p.x, p.y);
    const done = await game.page.waitForFunction(([s, n]) => (window.testScreens ?? []).filter((e) => e === `in:${s}`).length > (n as number), [screen, before] as const, { timeout: 700 }).then(() => true, () => false);
    if (done) return;
  }
  throw new Error(`never reached ${screen}`);
}

/** A mouse drag through the points, each move shown in a frame of its own as a finger's would be. */
export async function drag(game: GamePage, points: ReadonlyArray<[number, number]>): Promise<void> {
  const pts = points.map(([x, y]) => game.toPage(x, y));
  await game.page.mouse.move(pts[0].x, pts[0].y);
  await game.page.mouse.down();
  await nextFrame(game.page);
  for (const p of pts.slice(1)) {
    await game.page.mouse.move(p.x, p.y);
    await nextFrame(game.page);
  }
  await game.page.mouse.up();
  await nextFrame(game.page);
}

declare global {
  interface Window {
    testBoards?: Record<string, Uint8ClampedArray>;
  }
}

/**
 * Keeps the board's canvas pixels in the page under a name, once two frames running show the
 * same picture (ready-scaled copies come in after a drag).
 */
export async function keepBoard(game: GamePage, name: string, box: { left: number; top: number; right: number; bottom: number } = BOARD): Promise<void> {
  const a = game.toPage(box.left, box.top);
  const b = game.toPage(box.right, box.bottom);
  await game.page.evaluate(async ([x0, y0, x1, y1, key]) => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    const read = () => {
      const k = c.width / c.clientWidth;
      return c.getContext('2d')!.getImageData(Math.round(x0 * k), Math.round(y0 * k), Math.round((x1 - x0) * k), Math.round((y1 - y0) * k)).data;
    };
    const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    let last = read();
    for (let i = 0; i < 120; i++) {
      await frames();
      const now = read();
      const same = now.length === last.length && now.every((v, j) => v === last[j]);
      last = now;
      if (same) break;
    }
    (window.testBoards ??= {})[key] = last;
  }, [a.x, a.y, b.x, b.y, name] as const);
}

/** Share of the board's pixels that differ by more than a few levels in some channel. */
export function difference(game: GamePage, one: string, other: string): Promise<number> {
  return game.page.evaluate(([p, q]) => {
    const a = window.testBoards![p];
    const b = window.testBoards![q];
    let differ = 0;
    for (let i = 0; i < a.length; i += 4) {
      if (Math.abs(a[i] - b[i]) > 6 || Math.abs(a[i + 1] - b[i + 1]) > 6 || Math.abs(a[i + 2] - b[i + 2]) > 6) differ++;
    }
    return differ / (a.length / 4);
  }, [one, other] as const);
}

/** The timer's read-out, under the board. */
const TIMER = { left: 222, top: 758, right: 446, bottom: 812 } as const;

/** Waits until play runs: the read-out goes from 0 to the level's time, then counts down. */
export async function waitForPlay(game: GamePage): Promise<void> {
  for (const step of ['timerA', 'timerB']) {
    await keepBoard(game, step, TIMER);
    for (let i = 0; ; i++) {
      await keepBoard(game, 'timerNow', TIMER);
      if ((await difference(game, step, 'timerNow')) > 0.002) break;
      if (i > 600) throw new Error('the timer never moved');
    }
  }
}

/** The board now against a kept picture. */
export async function changedSince(game: GamePage, name: string, box: Parameters<typeof keepBoard>[2] = BOARD): Promise<number> {
  await keepBoard(game, 'now', box);
  return difference(game, name, 'now');
}

