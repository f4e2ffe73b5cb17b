// A headless game screen over the tiny level pack of the tests, with helpers that touch squares
// in design coordinates and step frames.

import { createBareGame } from '../../../src/app/createGame';
import { createHeadlessPlatform, type HeadlessPlatform } from '../../../src/platform/headless/headlessPlatform';
import type { Arg } from '../../../src/runtime/functions';
import type { SceneObject } from '../../../src/runtime/sceneObject';
import type { Game } from '../../../src/shared/game';
import { installPuzzle } from '../../../src/game';
import type { Puzzle } from '../../../src/game/puzzle';
import { anyName, settle, shippedManifests } from '../../support/testGame';
import { CATALOGUE, LEVEL_1, LEVEL_2, STARS } from './levelFixture';

export { CATALOGUE, LEVEL_1, LEVEL_2, STARS } from './levelFixture';

export interface Scene {
  game: Game;
  platform: HeadlessPlatform;
  puzzle: Puzzle;
  /** Every call of the watched game functions, with its arguments. */
  calls: Array<{ name: string; args: Arg[] }>;
}

/** Game functions of other parts whose calls the tests look at. */
const WATCHED = ['showOverlay', 'analytics', 'pubWebView', 'pauseGS', 'unPauseGS', 'beforeGameStart', 'onGameStart', 'prepareOverlays', 'victory_sound', 'earnStarCB', 'looseStarCB'];

export function createPuzzleGame(options: { seed?: number; files?: Record<string, string> } = {}): Scene {
  const platform = createHeadlessPlatform({ seed: options.seed });
  const files = { 'levelconfig.csv': CATALOGUE, 'lvl1.csv': LEVEL_1, 'lvl2.csv': LEVEL_2, 'starsunlocked.csv': STARS, ...options.files };
  for (const [path, text] of Object.entries(files)) platform.files.files.set(path, text);
  const game = createBareGame(platform, { manifests: shippedManifests() });
  const puzzle = installPuzzle(game);
  const calls: Scene['calls'] = [];
  for (const name of WATCHED) anyName(game.rt.fn).on(name, (...args: Arg[]) => { calls.push({ name, args }); });
  return { game, platform, puzzle, calls };
}

/** Loads the tables, opens the game screen on a level and lets its grid file arrive (t = 0 of the build). */
export async function openLevel(levelNumber = 1, options: Parameters<typeof createPuzzleGame>[0] = {}): Promise<Scene> {
  const s = createPuzzleGame(options);
  s.game.rt.fn.call('loadLevelsConfig');
  s.game.rt.fn.call('initStarsData');
  await settle();
  s.game.g.levelNumber = levelNumber;
  s.game.rt.director.start('GameMain');
  await settle();
  return s;
}

/** Opens a level and runs the build until play has begun (t = 2.3 s). */
export async function playLevel(levelNumber = 1, options: Parameters<typeof createPuzzleGame>[0] = {}): Promise<Scene> {
  const s = await openLevel(levelNumber, options);
  s.game.rt.advance(2.3);
  return s;
}

export function cell(s: Scene, x: number, y: number): SceneObject {
  const o = s.puzzle.board.cellAt(x, y);
  if (!o) throw new Error(`no Cell at ${x},${y}`);
  return o;
}

export function fieldsOf(o: SceneObject): string {
  return `${o.str('color')}|${o.str('fromSide')}|${o.str('toSide')}`;
}

export function centre(s: Scene, x: number, y: number): { x: number; y: number } {
  return s.puzzle.board.centre(x, y);
}

/** One frame at 60 fps. */
export function frame(s: Scene, count = 1): void {
  for (let i = 0; i < count; i++) s.game.rt.step(1 / 60);
}

export function touchStart(s: Scene, x: number, y: number, id = 1): void {
  const p = centre(s, x, y);
  s.game.rt.input.touchStart(id, p.x, p.y);
  frame(s);
}

/** Moves the finger onto each square in turn, one frame per square. */
export function moveThrough(s: Scene, squares: ReadonlyArray<[number, number]>, id = 1): void {
  for (const [x, y] of squares) {
    const p = centre(s, x, y);
    s.game.rt.input.touchMove(id, p.x, p.y);
    frame(s);
  }
}

export function touchEnd(s: Scene, id = 1): void {
  s.game.rt.input.touchEnd(id);
  frame(s);
}

/** A whole drag: down on the first square, through the others, lifted. */
export function drag(s: Scene, squares: ReadonlyArray<[number, number]>): void {
  touchStart(s, squares[0][0], squares[0][1]);
  moveThrough(s, squares.slice(1));
  touchEnd(s);
}

/** The squares of row y from column 0 to 5. */
export function row(y: number): Array<[number, number]> {
  return [0, 1, 2, 3, 4, 5].map((x) => [x, y] as [number, number]);
}

export function soundsPlayed(s: Scene): string[] {
  return s.platform.sound.names();
}
