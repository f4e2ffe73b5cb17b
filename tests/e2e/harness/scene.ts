// Browser-test helpers that read the running game through the dev build's scene probe: open a
// level straight away (with level files of the test's own), wait for play, read the board.

import type { Browser } from 'playwright-core';
import { inject } from 'vitest';
import type { ProbedObject } from '../../../src/dev/sceneProbe';
import { GamePage, newGameContext, type OpenOptions } from './browser';

export interface LevelPack {
  catalogue: string;
  grids: Record<number, string>;
  stars?: string;
}

/** A catalogue line per level: number, colours, columns, rows. */
export function catalogue(levels: ReadonlyArray<[number, number, number, number]>): string {
  return [',lifes,nbColor,nbCols,nbRows', ...levels.map(([n, colours, cols, rows]) => `lvl_${n},1,${colours},${cols},${rows}`), ''].join('\n');
}

/** Opens the dev build straight on a level, its files (when given) replaced by the pack's, the
 *  device's language (when given) the one named. */
export async function openLevelPage(browser: Browser, level: number, options: OpenOptions & { pack?: LevelPack; query?: string; language?: string } = {}): Promise<GamePage> {
  const context = await newGameContext(browser, options);
  if (options.language) {
    await context.addInitScript((code) => {
      Object.defineProperty(navigator, 'language', { get: () => code });
      Object.defineProperty(navigator, 'languages', { get: () => [code] });
    }, options.language);
  }
  const pack = options.pack;
  if (pack) {
    const files: Record<string, string> = { 'levelconfig.csv': pack.catalogue, ...(pack.stars ? { 'starsunlocked.csv': pack.stars } : {}) };
    for (const [n, grid] of Object.entries(pack.grids)) files[`lvl${n}.csv`] = grid;
    for (const [name, body] of Object.entries(files)) await context.route(`**/${name}`, (route) => route.fulfill({ status: 200, contentType: 'text/csv', body }));
  }
  const page = await context.newPage();
  await page.goto(new URL(`./?bench=1&level=${level}${options.query ?? ''}`, inject('devUrl')).href);
  await page.waitForFunction(() => window.tandemHue !== undefined && window.tandemHueScene !== undefined);
  return new GamePage(context, page, options.width ?? 510, options.height ?? 907);
}

export const objects = (game: GamePage, type: string): Promise<ProbedObject[]> => game.page.evaluate((t) => window.tandemHueScene!.objects(t), type);

export const globalOf = (game: GamePage, name: string): Promise<unknown> => game.page.evaluate((n) => window.tandemHueScene!.global(n), name);

/** Waits until the countdown has ended and the board takes touches. */
export async function waitForPlay(game: GamePage): Promise<void> {
  await game.page.waitForFunction(() => window.tandemHueScene!.screen() === 'GameMain' && window.tandemHueScene!.global('gameStarted') === 1, undefined, { timeout: 20000 });
}

/** The board's squares as "colour|entry|exit" rows, from the Cells on the scene. */
export async function boardRows(game: GamePage): Promise<string[][]> {
  const cells = await objects(game, 'Cell');
  const rows: string[][] = [];
  for (const c of cells) {
    const f = c.fields as { color: string; fromSide: string; toSide: string; xCoord: number; yCoord: number };
    (rows[f.yCoord] ??= [])[f.xCoord] = `${f.color}|${f.fromSide}|${f.toSide}`;
  }
  return rows;
}

/** The squares' outer box on the scene (design px), from the Cells as drawn. */
export async function squaresBox(game: GamePage): Promise<{ left: number; top: number; right: number; bottom: number; tile: number }> {
  return game.page.evaluate(() => {
    const cells = window.tandemHueScene!.objects('Cell');
    const tile = cells[0].width;
    const xs = cells.map((c) => c.x);
    const ys = cells.map((c) => c.y);
    return { left: Math.min(...xs) - tile / 2, right: Math.max(...xs) + tile / 2, top: Math.min(...ys) - tile / 2, bottom: Math.max(...ys) + tile / 2, tile };
  });
}
