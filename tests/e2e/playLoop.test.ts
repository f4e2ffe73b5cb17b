// The whole play loop in a real browser, from a fresh profile: splash, tutorial, level select,
// level 1 solved with real drags, the game-over count-up and stamp, the next level; then a
// reload that finds the progress kept on the device.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { chromiumOrSkip, openGame, PHONE_USER_AGENT, useBrowser, watchHost, type GamePage } from './harness/browser';
import { countFullSolutions, type EndPair, type LinkBoard } from '../../src/game/solver';
import { parseCsvGrid } from '../../src/platform/csv';

const chrome = chromiumOrSkip();
const DATA = join(import.meta.dirname, '..', '..', 'data');
const STORAGE_KEY = 'tandemHue_BALSAMITE';

declare global {
  interface Window {
    testScreens?: string[];
    testGameOver?: unknown[];
  }
}

/** The shipped level's board and its one full solution, worked out here with the game's solver. */
function solvedLevel(level: number): { size: number; paths: Array<Array<{ x: number; y: number }>> } {
  const rows = parseCsvGrid(readFileSync(join(DATA, `lvl${level}.csv`), 'utf8'));
  const size = Number(parseCsvGrid(readFileSync(join(DATA, 'levelconfig.csv'), 'utf8')).find((r) => r[0] === `lvl_${level}`)![3]);
  const found = new Map<string, Array<{ x: number; y: number }>>();
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) {
    const v = rows[y][x];
    if (v !== 'aa') found.set(v[0], [...(found.get(v[0]) ?? []), { x, y }]);
  }
  const ends: EndPair[] = [...found].map(([colour, [a, b]]) => ({ colour, a, b }));
  const board: LinkBoard = { cols: size, rows: size, ends };
  const result = countFullSolutions(board);
  expect(result.count).toBe(1);
  return { size, paths: result.solutions[0].paths };
}

const centre = (size: number, p: { x: number; y: number }): [number, number] => {
  const tile = Math.floor(480 / size);
  return [51 + p.x * tile, 270 + p.y * tile];
};

/** Finger points along a path: each square's centre and two points on the way to the next. */
function dragPoints(size: number, path: Array<{ x: number; y: number }>): Array<[number, number]> {
  const points: Array<[number, number]> = [];
  path.forEach((p, i) => {
    const [x, y] = centre(size, p);
    points.push([x, y]);
    const next = path[i + 1];
    if (!next) return;
    const [nx, ny] = centre(size, next);
    points.push([x + (nx - x) / 3, y + (ny - y) / 3], [x + (2 * (nx - x)) / 3, y + (2 * (ny - y)) / 3]);
  });
  return points;
}

const screenCount = (game: GamePage, screen: string) =>
  game.page.evaluate((s) => (window.testScreens ?? []).filter((e) => e === `in:${s}`).length, screen);

async function tapUntil(game: GamePage, x: number, y: number, screen: string, mouse = false): Promise<void> {
  const before = await screenCount(game, screen);
  for (let i = 0; i < 60; i++) {
    if (mouse) {
      const p = game.toPage(x, y);
      await game.page.mouse.click(p.x, p.y);
    } else await game.tap(x, y);
    for (let k = 0; k < 5; k++) {
      await game.page.waitForTimeout(100);
      if ((await screenCount(game, screen)) > before) return;
    }
  }
  throw new Error(`never reached ${screen}`);
}

async function info(game: GamePage): Promise<Record<string, unknown>> {
  return JSON.parse(String(await game.call('getGameInfo'))) as Record<string, unknown>;
}

/** Orange stamp pixels around the new-record stamp's place. */
async function stampPixels(game: GamePage): Promise<number> {
  const a = game.toPage(380, 506);
  const b = game.toPage(436, 562);
  return game.page.evaluate(([x0, y0, x1, y1]) => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    const k = c.width / c.clientWidth;
    const d = c.getContext('2d')!.getImageData(Math.round(x0 * k), Math.round(y0 * k), Math.round((x1 - x0) * k), Math.round((y1 - y0) * k)).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i] > 200 && d[i + 1] > 90 && d[i + 1] < 200 && d[i + 2] < 90) n++;
    return n;
  }, [a.x, a.y, b.x, b.y] as const);
}

async function playLevel(game: GamePage, level: number, mouse: boolean): Promise<void> {
  const { size, paths } = solvedLevel(level);
  await game.page.waitForTimeout(2600);
  for (const path of paths) {
    const points = dragPoints(size, path);
    if (mouse) await game.dragMouse(points);
    else await game.dragTouch(points, 20);
    await game.settle();
  }
}

describe.skipIf(!chrome)('the play loop in the browser', () => {
  const browserNow = useBrowser(chrome!);

  it('plays level 1 on a phone, counts up, goes on to level 2 and keeps the progress after a reload', async () => {
    const game = await openGame(browserNow(), inject('baseUrl'), './', { touch: true, width: 412, height: 732, dpr: 2, userAgent: PHONE_USER_AGENT });
    try {
      await watchHost(game);
      await game.page.waitForTimeout(400);
      await game.screenshot('loop-splash');
      await tapUntil(game, 252.9, 489.4, 'tuto');
      await game.screenshot('loop-tuto');
      await tapUntil(game, 255, 453.5, 'LevelSelect');
      await game.screenshot('loop-levelselect-fresh');
      await tapUntil(game, 90, 170, 'GameMain');
      await playLevel(game, 1, false);
      await game.screenshot('loop-level1-solved');
      await game.page.waitForFunction(() => (window.testScreens ?? []).includes('in:GameOver'), undefined, { timeout: 10000 });
      await game.page.waitForTimeout(600);
      expect(await stampPixels(game)).toBeLessThan(40);
      await game.page.waitForTimeout(3300);
      await game.screenshot('loop-gameover');
      expect(await stampPixels(game)).toBeGreaterThan(150);
      const [allScore, won, record] = (await game.page.evaluate(() => window.testGameOver)) as [number, number, string];
      expect(won).toBe(1);
      expect(record).toContain("'level':1");
      const stored = await game.page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY);
      const stars = Number(/'stars':(\d)/.exec(record)![1]);
      expect(stored).toBe(`2_a-1s0a${allScore}s${stars}a-1s0`);

      await tapUntil(game, 396.5, 709, 'GameMain');
      expect((await info(game)).level).toBe(2);

      await game.page.reload();
      await game.page.waitForFunction(() => window.tandemHue !== undefined);
      await game.page.waitForTimeout(3800);
      const after = await info(game);
      const rows = (after.workingData as { data: number[][][] }).data;
      expect(rows[1]).toEqual([[1], [allScore], [stars]]);
      expect(rows[2][0]).toEqual([1]);
      expect(rows[3][0]).toEqual([0]);
      expect(await game.page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY)).toBe(stored);
      await tapUntil(game, 252.9, 489.4, 'tuto');
      await tapUntil(game, 255, 453.5, 'LevelSelect');
      await game.page.waitForTimeout(300);
      await game.screenshot('loop-levelselect-after');
    } finally {
      await game.close();
    }
  });

  it('plays a level with the mouse in a desktop window', async () => {
    const game = await openGame(browserNow(), inject('baseUrl'), './', { width: 1280, height: 800 });
    try {
      await watchHost(game);
      await tapUntil(game, 252.9, 489.4, 'tuto', true);
      await tapUntil(game, 255, 453.5, 'LevelSelect', true);
      await tapUntil(game, 90, 170, 'GameMain', true);
      await playLevel(game, 1, true);
      await game.screenshot('loop-desktop-solved');
      await game.page.waitForFunction(() => (window.testScreens ?? []).includes('in:GameOver'), undefined, { timeout: 10000 });
      await game.page.waitForTimeout(1000);
      await game.screenshot('loop-desktop-gameover');
    } finally {
      await game.close();
    }
  });
});
