// Playing the shipped levels in the browser: each level's one solution worked out with the
// game's solver, finger points along its paths, taps that wait for a screen, and a record of
// the host notifications the page receives.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import { countFullSolutions, type EndPair, type LinkBoard } from '../../../src/game/solver';
import { parseCsvGrid } from '../../../src/platform/csv';
import type { GamePage } from './browser';

const DATA = join(import.meta.dirname, '..', '..', '..', 'data');

declare global {
  interface Window {
    testScreens?: string[];
    testGameOver?: unknown[];
  }
}

/** The shipped level's board and its one full solution, worked out here with the game's solver. */
export function solvedLevel(level: number): { size: number; paths: Array<Array<{ x: number; y: number }>> } {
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

export const centre = (size: number, p: { x: number; y: number }): [number, number] => {
  const tile = Math.floor(480 / size);
  return [51 + p.x * tile, 270 + p.y * tile];
};

/** Finger points along a path: each square's centre and two points on the way to the next. */
export function dragPoints(size: number, path: Array<{ x: number; y: number }>): Array<[number, number]> {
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

/** Host page functions that record the screens entered and the game-over notice, from the next load on. */
export async function recordHostNotices(game: GamePage): Promise<void> {
  await game.page.addInitScript(() => {
    window.testScreens = [];
    const w = window as unknown as Record<string, unknown>;
    w.c2LayoutChange = (direction: string, screen: string) => window.testScreens!.push(`${direction}:${screen}`);
    w.gameOver = (...args: unknown[]) => { window.testGameOver = args; };
  });
}

export async function watchHost(game: GamePage): Promise<void> {
  await recordHostNotices(game);
  await game.page.reload();
  await game.page.waitForFunction(() => window.tandemHue !== undefined);
}

export const screenCount = (game: GamePage, screen: string) =>
  game.page.evaluate((s) => (window.testScreens ?? []).filter((e) => e === `in:${s}`).length, screen);

export async function tapUntil(game: GamePage, x: number, y: number, screen: string, mouse = false): Promise<void> {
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

export async function playLevel(game: GamePage, level: number, mouse: boolean): Promise<void> {
  const { size, paths } = solvedLevel(level);
  await game.page.waitForTimeout(2600);
  for (const path of paths) {
    const points = dragPoints(size, path);
    if (mouse) await game.dragMouse(points);
    else await game.dragTouch(points, 20);
    await game.settle();
  }
}

/** The game-info record the host reads. */
export async function info(game: GamePage): Promise<Record<string, unknown>> {
  return JSON.parse(String(await game.call('getGameInfo'))) as Record<string, unknown>;
}

/** From the splash to the level select, with the splash's play button. */
export async function toLevelSelect(game: GamePage, mouse = false): Promise<void> {
  await tapUntil(game, 252.9, 489.4, 'LevelSelect', mouse);
}

/** On to level 1's game screen by its level-select button. */
export async function toLevel1(game: GamePage, mouse = false): Promise<void> {
  await toLevelSelect(game, mouse);
  await tapUntil(game, 90, 170, 'GameMain', mouse);
}
