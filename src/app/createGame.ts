// The composition root: builds the runtime, the shared variables and every part of the game on
// a given platform. The browser entry and the tests both start the game through here.

import { Runtime } from '../runtime/runtime';
import type { Platform } from '../platform/types';
import { createGlobals } from '../shared/globals';
import type { Game } from '../shared/game';
import type { AtlasManifest } from '../runtime/sprites';
import { ScreenSteps } from '../shell/screenStart';
import { installPuzzle } from '../game';

export interface GameOptions {
  /** Picture manifests, so sizes and image points are known to the rules. */
  manifests?: readonly AtlasManifest[];
}

/** Game functions the host page may call through `window.tandemHue.call`. Nothing else is reachable. */
export const HOST_CALLABLE = new Set<string>(['getGameInfo', 'getAspectRatio', 'showRate']);
/** Prefixes of host-callable families. */
export const HOST_CALLABLE_PREFIXES = ['notificationBar_', 'simulate_key_', 'timeNotifier_', 'achievement_', 'arrayWaitForFunction_', 'nfsm_', 'vantorixLibs_'];

export function isHostCallable(name: string): boolean {
  return HOST_CALLABLE.has(name) || HOST_CALLABLE_PREFIXES.some((p) => name.startsWith(p));
}

export function createGame(platform: Platform, options: GameOptions = {}): Game {
  const rt = new Runtime({ onError: (e) => platform.log.error('rule failed:', e instanceof Error ? (e.stack ?? e.message) : String(e)) });
  for (const m of options.manifests ?? []) rt.sprites.addManifest(m);
  const game: Game = { rt, g: createGlobals(), platform, steps: new ScreenSteps(rt) };
  // Parts of the game install their screens, rules and functions here, in this order.
  installPuzzle(game);
  return game;
}

/** Starts the first screen once every part is installed. */
export function startGame(game: Game, firstScreen = 'Splash'): void {
  game.rt.director.start(firstScreen);
}
