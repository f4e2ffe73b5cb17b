// A headless game brought through the splash start-up, for the service tests.

import { startGame } from '../../../src/app/createGame';
import { loadWords } from '../../../src/services/access/words';
import type { SceneObject } from '../../../src/runtime/sceneObject';
import { createTestGame, runFor, settle, tap as tapAt, type TestGame } from '../../support/testGame';

export { runFor };

const CATALOGUE = ',lifes,nbColor,nbCols,nbRows\n' + Array.from({ length: 100 }, (_, i) => `lvl_${i + 1},1,5,6,6`).join('\n') + '\n';


/** Boots to the splash screen with its start-up complete; `before` runs before the start. */
export async function booted(before?: (game: TestGame) => void, stored?: ReadonlyMap<string, string>): Promise<TestGame> {
  const game = createTestGame({ stored });
  game.platform.files.files.set('levelconfig.csv', CATALOGUE);
  before?.(game);
  // The page fetches its word table after loading; here it is read before the start.
  await loadWords();
  startGame(game);
  await settle();
  await runFor(game, 4);
  return game;
}

/** Changes screen at once and lets its first frame run. */
export function goto(game: TestGame, screen: string): void {
  game.rt.fn.call('gotoLayout', screen, 'force');
  game.rt.step(1 / 60);
  game.rt.step(1 / 60);
}

/** Taps an object where it stands, then lets a frame run. */
export function tap(game: TestGame, o: { x: number; y: number }): void {
  tapAt(game, o.x, o.y);
  game.rt.step(1 / 60);
}

/** Bus events of the button family, as (name, argument text). */
export function busEvents(game: TestGame): Array<[string, string]> {
  const seen: Array<[string, string]> = [];
  game.rt.fn.on('fireVantorixEventJs', (name, arg) => void seen.push([String(name), String(arg)]));
  return seen;
}

export const only = (game: TestGame, type: string): SceneObject => {
  const list = game.rt.scene.byType(type);
  if (list.length !== 1) throw new Error(`expected one ${type}, found ${list.length}`);
  return list[0];
};

/** The game screen as after its countdown, without a level file: playing, not paused. */
export function playing(game: TestGame): void {
  goto(game, 'GameMain');
  Object.assign(game.g, { isPaused: 0, gameStarted: 1, gameOverTrigged: 0 });
  game.rt.timeScale = 1;
}
