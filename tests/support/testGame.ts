// Builds a headless game for behaviour tests: packaged files read from data/, picture
// manifests loaded so sizes and image points match the shipped pictures.

import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createGame, type GameOptions, type TandemHue } from '../../src/app/createGame';
import { createHeadlessPlatform, type HeadlessPlatform } from '../../src/platform/headless/headlessPlatform';
import type { AtlasManifest } from '../../src/runtime/sprites';
import type { GameFunctions } from '../../src/runtime/functions';
import type { Director } from '../../src/runtime/director';
import type { NativeWrapper } from '../../src/platform/types';
import type { MakePuzzle } from '../../src/platform/puzzleMaking';
import { makePuzzle } from '../../src/game/generator/make';

export const DATA_DIR = join(import.meta.dirname, '..', '..', 'data');

export function readDataFile(path: string): string | null {
  const full = join(DATA_DIR, path);
  if (!full.startsWith(DATA_DIR) || !existsSync(full)) return null;
  return readFileSync(full, 'utf8');
}

export function shippedManifests(): AtlasManifest[] {
  const dir = join(DATA_DIR, 'images');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json') && f !== 'index.json')
    .map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as AtlasManifest)
    .filter((m) => m && typeof m === 'object' && 'sprites' in m);
}

export interface TestGame extends TandemHue {
  platform: HeadlessPlatform;
}

/** A headless game over the shipped data files (override files with `platform.files.files`). */
export function createTestGame(options: GameOptions & { seed?: number; wrapper?: NativeWrapper; makePuzzle?: MakePuzzle } = {}): TestGame {
  const platform = createHeadlessPlatform({ seed: options.seed, files: readDataFile, wrapper: options.wrapper, makePuzzle: options.makePuzzle ?? makePuzzle });
  const game = createGame(platform, { ...options, manifests: options.manifests ?? shippedManifests() });
  return { ...game, platform };
}

/** Lets pending fetch completions (promises) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

/** Runs the game for `seconds` of game time in half-second frames, letting fetches complete. */
export async function runFor(game: { rt: { advance(seconds: number): void } }, seconds: number): Promise<void> {
  for (let t = 0; t < seconds; t += 0.5) {
    game.rt.advance(Math.min(0.5, seconds - t));
    await settle();
  }
}

/** A touch down and up at a design point (no frame runs). */
export function tap(game: { rt: { input: { touchStart(id: number, x: number, y: number): void; touchEnd(id: number, x: number, y: number): void } } }, x: number, y: number): void {
  game.rt.input.touchStart(1, x, y);
  game.rt.input.touchEnd(1, x, y);
}

/** The game's director under any screen name: for screens a test defines of its own. */
export function anyScreens(director: Director): Director<string, string> {
  return director as unknown as Director<string, string>;
}

/** The game's functions under any name: for handlers a test adds under button or callback names of its own. */
export function anyName(fn: GameFunctions): GameFunctions<string> {
  return fn as unknown as GameFunctions<string>;
}
