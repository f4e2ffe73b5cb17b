// A booted game for the shop's tests: past the splash start-up with the shop manager loaded and
// the stash read, optionally with the shop switched on and a stored stash in either store.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { startGame } from '../../../src/app/createGame';
import type { ManagerLoader } from '../../../src/shop/startup';
import { createTestGame, runFor, settle, tap, type TestGame } from '../../support/testGame';

export { runFor, tap };

export const STASH_KEY = 'tandemHue_BALSAMITEStash';
export const PROGRESS_KEY = 'tandemHue_BALSAMITE';
/** The rules' own sample catalogue (upgradable and consumable items, both currencies, chained
 *  unlock conditions), so the purchase rules are tested whatever the game sells. */
export const SAMPLE_CATALOGUE = readFileSync(join(import.meta.dirname, 'sampleCatalogue.json'), 'utf8');
const CATALOGUE = ',lifes,nbColor,nbCols,nbRows\n' + Array.from({ length: 100 }, (_, i) => `lvl_${i + 1},1,5,6,6`).join('\n') + '\n';

export interface BootOptions {
  shopOn?: boolean;
  /** Stored stash text, in device storage (or in a cookie with `cookies`). */
  stored?: string;
  /** The device storage keeps nothing, so everything goes to cookies. */
  cookies?: boolean;
  /** Replaces the sample "shop.json". */
  catalogue?: string;
  loader?: ManagerLoader;
  settings?: Record<string, number>;
  /** Progress string stored before the start. */
  progress?: string;
  /** Changes the device (files, storage) before the game starts. */
  prepare?: (platform: TestGame['platform']) => void;
}


export async function bootShop(options: BootOptions = {}): Promise<TestGame> {
  const game = createTestGame({ shopManagerLoader: options.loader });
  const { platform } = game;
  platform.files.files.set('levelconfig.csv', CATALOGUE);
  platform.files.files.set('shop.json', options.catalogue ?? SAMPLE_CATALOGUE);
  if (options.cookies) platform.storage.forgetful = true;
  if (options.progress) platform.storage.set(PROGRESS_KEY, options.progress);
  if (options.stored !== undefined) {
    if (options.cookies) platform.cookies.set(STASH_KEY, options.stored, 730);
    else platform.storage.set(STASH_KEY, options.stored);
  }
  if (options.shopOn) game.g.ACTIVATE_SHOP = 1;
  options.prepare?.(platform);
  let saves = 0;
  game.rt.fn.on('saveStash', () => {
    saves++;
  });
  startGame(game);
  await settle();
  if (options.settings) game.rt.fn.call('loadExternalSettingsJSON', JSON.stringify({ GAMETAG: 'BALSAMITE', ...options.settings }));
  await runFor(game, 4);
  await vi.waitFor(() => {
    if (saves === 0) throw new Error('stash not saved yet');
  });
  return game;
}


/** Taps an object where it stands, then lets a frame run. */
export function tapObject(game: TestGame, o: { x: number; y: number }): void {
  tap(game, o.x, o.y);
  game.rt.step(1 / 60);
}

/** Opens the shop screen at once and lets its first frames run. */
export function openShop(game: TestGame): void {
  game.rt.fn.call('gotoLayout', 'Shop', 'force');
  game.rt.step(1 / 60);
  game.rt.step(1 / 60);
}

/** Sets stash values the way a saved game would hold them. */
export function setStash(game: TestGame, items: Record<string, [quantity: number, unlocked: number]>, normal?: number, premium?: number): void {
  const { stash } = game.shop;
  for (const [id, [q, u]] of Object.entries(items)) {
    stash.setQuantity(id, q);
    if (u === 1) stash.unlock(id);
  }
  if (normal !== undefined) stash.setGold('normal', normal);
  if (premium !== undefined) stash.setGold('premium', premium);
}
