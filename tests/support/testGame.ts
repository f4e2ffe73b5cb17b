// Builds a headless game for behaviour tests: packaged files read from data/, picture
// manifests loaded so sizes and image points match the shipped pictures.

import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createGame, type GameOptions, type TandemHue } from '../../src/app/createGame';
import { createHeadlessPlatform, type HeadlessPlatform } from '../../src/platform/headless/headlessPlatform';
import type { AtlasManifest } from '../../src/runtime/sprites';
import type { GameFunctions } from '../../src/runtime/functions';
import type { NativeWrapper } from '../../src/platform/types';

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
export function createTestGame(options: GameOptions & { seed?: number; wrapper?: NativeWrapper; stored?: ReadonlyMap<string, string> } = {}): TestGame {
  const platform = createHeadlessPlatform({ seed: options.seed, files: readDataFile, wrapper: options.wrapper });
  // What the device kept from an earlier visit is there before the game starts.
  for (const [key, value] of options.stored ?? []) platform.storage.set(key, value);
  const game = createGame(platform, { ...options, manifests: options.manifests ?? shippedManifests() });
  return { ...game, platform };
}

/** Lets pending fetch completions (promises) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

/** The game's functions under any name: for handlers a test adds under button or callback names of its own. */
export function anyName(fn: GameFunctions): GameFunctions<string> {
  return fn as unknown as GameFunctions<string>;
}
