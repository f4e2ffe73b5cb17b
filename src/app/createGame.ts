// The composition root: builds the runtime, the shared variables and every part of the game on
// a given platform. The browser entry and the tests both start the game through here.

import { Runtime } from '../runtime/runtime';
import type { Platform } from '../platform/types';
import { createGlobals } from '../shared/globals';
import type { Game } from '../shared/game';
import type { AtlasManifest } from '../runtime/sprites';
import { ScreenSteps } from '../shell/screenStart';
import { installShell } from '../shell';
import { installSettings } from '../services/settings';
import { installGameInfo } from '../services/gameInfo';
import { installAdvertising } from '../services/advertising';
import { installPuzzle } from '../game';

export interface GameOptions {
  /** Picture manifests, so sizes and image points are known to the rules. */
  manifests?: readonly AtlasManifest[];
}

/** Game functions the host page may call through `window.tandemHue.call`. Nothing else is reachable. */
export const HOST_CALLABLE = new Set<string>(['getGameInfo', 'getAspectRatio', 'showRate']);
/** Prefixes of host-callable families. */
export const HOST_CALLABLE_PREFIXES = ['notificationBar_', 'simulate_key_', 'timeNotifier_', 'achievement_', 'arrayWaitForFunction_', 'nfsm_', 'vantorixLibs_'];

/** Opens one more game function to the host page (development and test screens only). */
export function allowHostCall(name: string): void {
  HOST_CALLABLE.add(name);
}

export function isHostCallable(name: string): boolean {
  return HOST_CALLABLE.has(name) || HOST_CALLABLE_PREFIXES.some((p) => name.startsWith(p));
}

/** The runtime, the shared variables and the screen-start steps, with no part installed. */
export function createBareGame(platform: Platform, options: GameOptions = {}): Game {
  const rt = new Runtime({ onError: (e) => platform.log.error('rule failed:', e instanceof Error ? (e.stack ?? e.message) : String(e)) });
  for (const m of options.manifests ?? []) rt.sprites.addManifest(m);
  return { rt, g: createGlobals(), platform, steps: new ScreenSteps(rt) };
}

/** The whole game on a platform: every part installed, ready for `startGame`. */
export function createGame(platform: Platform, options: GameOptions = {}): Game {
  const game = createBareGame(platform, options);
  const settings = installSettings(game);
  const shell = installShell(game, settings);
  installAdvertising(game, settings);
  installGameInfo(game, settings, { record: () => shell.progress.record });
  // Parts of the game install their screens, rules and functions here, in this order.
  installPuzzle(game);
  return game;
}

/** Starts the first screen once every part is installed. */
export function startGame(game: Game, firstScreen = 'Splash'): void {
  game.rt.director.start(firstScreen);
}
