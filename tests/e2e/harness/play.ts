// Playing the shipped levels in the browser: each level's one solution worked out with the
// game's solver, finger points along its paths, taps that wait for a screen, and a record of
// the host notifications the page receives.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import { countFullSolutions, type EndPair, type LinkBoard } from '../../../src/game/solver';
import { parseCsvGrid } from '../../../src/platform/csv';
import { COUNT_UP_SECONDS } from '../../../src/shell/screens/gameOver';
import { boardGeometry, squareCentre } from '../../../src/game/boardGeometry';
import type { GamePage } from './browser';

const DATA = join(import.meta.dirname, '..', '..', '..', 'data');

declare global {
  interface Window {
    testScreens?: string[];
    testGameOver?: unknown[];
    /** Every sound the game asked to start, by file name, with how many screen notices came before it. */
    testSounds?: Array<{ name: string; screens: number }>;
  }
}

/** The shipped level's board (of the main pack, or of the bonus pack named) and its one full
 *  solution, worked out here with the game's solver. */
export function solvedLevel(level: number, pack?: string): { size: number; paths: Array<Array<{ x: number; y: number }>> } {
  const folder = pack ? join(DATA, 'packs', pack) : DATA;
  const rows = parseCsvGrid(readFileSync(join(folder, `lvl${level}.csv`), 'utf8'));
  const size = Number(parseCsvGrid(readFileSync(join(folder, 'levelconfig.csv'), 'utf8')).find((r) => r[0] === `lvl_${level}`)![3]);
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
  const c = squareCentre(boardGeometry(size, size), p.x, p.y);
  return [c.x, c.y];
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

/** Host page functions that record the screens entered and the game-over notice, and a record
 *  of every sound started (the sound library's own play, as the game calls it), from the next
 *  load on. */
export async function recordHostNotices(game: GamePage): Promise<void> {
  await game.page.addInitScript(() => {
    window.testScreens = [];
    window.testSounds = [];
    // Recorded in front of the page's own function of the same name, when the page has one.
    const inFront = (name: string, record: (...args: unknown[]) => void) => {
      let pages: unknown;
      const ours = (...args: unknown[]) => {
        record(...args);
        return typeof pages === 'function' ? (pages as (...a: unknown[]) => unknown)(...args) : undefined;
      };
      Object.defineProperty(window, name, { configurable: true, enumerable: true, get: () => ours, set: (fn: unknown) => { pages = fn; } });
    };
    inFront('c2LayoutChange', (direction, screen) => window.testScreens!.push(`${String(direction)}:${String(screen)}`));
    inFront('gameOver', (...args) => { window.testGameOver = args; });
    // The sound library puts its player class on the page as it loads; a new voice is a play
    // without a voice id (a voice id resumes one already started).
    type Player = { prototype: { play(this: { _src: unknown }, ...a: unknown[]): unknown } };
    let player: Player | undefined;
    Object.defineProperty(window, 'Howl', {
      configurable: true,
      get: () => player,
      set(value: Player) {
        player = value;
        if (Object.prototype.hasOwnProperty.call(value.prototype, 'testRecorded')) return;
        Object.defineProperty(value.prototype, 'testRecorded', { value: true });
        const play = value.prototype.play;
        value.prototype.play = function (...a: unknown[]) {
          if (typeof a[0] !== 'number') {
            const src = String(Array.isArray(this._src) ? this._src[0] : this._src);
            window.testSounds!.push({ name: src.replace(/^.*\//, '').replace(/\.[^.]*$/, ''), screens: window.testScreens!.length });
          }
          return play.apply(this, a);
        };
      },
    });
  });
}

export async function watchHost(game: GamePage): Promise<void> {
  await recordHostNotices(game);
  await game.page.reload();
  await game.page.waitForFunction(() => window.tandemHue !== undefined);
}

export const screenCount = (game: GamePage, screen: string) =>
  game.page.evaluate((s) => (window.testScreens ?? []).filter((e) => e === `in:${s}`).length, screen);

/** Waits until the screen has been entered `count` times in all (by default, at least once). */
export async function waitForScreen(game: GamePage, screen: string, count = 1): Promise<void> {
  await game.until(`${screen} entered ${count} time(s)`, ([s, n]) => (window.testScreens ?? []).filter((e) => e === `in:${s}`).length >= n, [screen, count] as const);
}

/** Frames a tap is given to lead to its screen before it counts as lost (a tap during a
 *  screen change or a button's press animation is). */
const FRAMES_PER_TAP = 45;

/**
 * Taps (or clicks) a design point until the screen has been entered once more. Each tap is given
 * its frames to take effect, counted in the page's own frames, so a slow machine gets the same
 * chance as a fast one.
 */
export async function tapUntil(game: GamePage, x: number, y: number, screen: string, mouse = false): Promise<void> {
  const before = await screenCount(game, screen);
  for (let i = 0; i < 80; i++) {
    if (mouse) {
      const p = game.toPage(x, y);
      await game.page.mouse.click(p.x, p.y);
    } else await game.tap(x, y);
    const reached = await game.page.evaluate(([s, n, frames]) => new Promise<boolean>((done) => {
      let left = frames;
      const tick = () => {
        if ((window.testScreens ?? []).filter((e) => e === `in:${s}`).length > n) done(true);
        else if (--left <= 0) done(false);
        else requestAnimationFrame(tick);
      };
      tick();
    }), [screen, before, FRAMES_PER_TAP] as const);
    if (reached) return;
  }
  throw new Error(`never reached ${screen}`);
}

/** How many times the sound has been started since the `screens`-th screen notice. */
export const soundsSince = (game: GamePage, name: string, screens = 0) =>
  game.page.evaluate(([n, from]) => (window.testSounds ?? []).filter((s) => s.name === n && s.screens >= from).length, [name, screens] as const);

/** Waits until the game has started the sound (since the `screens`-th screen notice). */
export async function waitForSound(game: GamePage, name: string, screens = 0): Promise<void> {
  await game.until(`the sound ${name}`, ([n, from]) => (window.testSounds ?? []).some((s) => s.name === n && s.screens >= from), [name, screens] as const);
}

/**
 * Waits until play has begun on the game screen last entered: its countdown is over. The
 * countdown's last voice ("321_0") starts just after the board opens to the finger, on the
 * game's own clock.
 */
export async function waitForPlay(game: GamePage): Promise<void> {
  await game.until('play to begin', () => {
    const screens = window.testScreens ?? [];
    const entry = screens.lastIndexOf('in:GameMain');
    return entry >= 0 && (window.testSounds ?? []).some((s) => s.name === '321_0' && s.screens > entry);
  }, undefined);
}

/** The game's own clock, as the host reads it: seconds since the game began, summed from its
 *  frames (each counts at most 0.1 s) and running on while the game is paused. */
export async function gameTime(game: GamePage): Promise<number> {
  return (await info(game)).realTime as number;
}

/** Waits until the game's own clock reads `seconds`: what the game does by then is done, however
 *  slowly the machine runs its frames. */
export async function waitForGameTime(game: GamePage, seconds: number): Promise<void> {
  await game.until(`game time ${seconds} s`, (t) => {
    const text = window.tandemHue?.call('getGameInfo');
    return typeof text === 'string' && (JSON.parse(text) as { realTime: number }).realTime >= t;
  }, seconds);
}

/** Waits until the game's clock has moved on by `seconds` from now. */
export async function waitGameSeconds(game: GamePage, seconds: number): Promise<void> {
  await waitForGameTime(game, (await gameTime(game)) + seconds);
}

/** Waits until the game-info record says the game is paused (1) or playing (0). */
export async function waitForPaused(game: GamePage, paused: 0 | 1): Promise<void> {
  await game.until(paused ? 'the pause' : 'play resumed', (p) => {
    const text = window.tandemHue?.call('getGameInfo');
    return typeof text === 'string' && (JSON.parse(text) as { isPaused: number }).isPaused === p;
  }, paused);
}

/** Game seconds by which the splash's timed start-up has run all its steps (the last, the
 *  banner's, comes at 5.2 s). */
export const START_UP_SECONDS = 5.5;

/** Waits until the splash's start-up is over: settings, record, catalogue, languages, banner. */
export async function waitForStartUp(game: GamePage): Promise<void> {
  await waitForScreen(game, 'Splash');
  await waitForGameTime(game, START_UP_SECONDS);
}

/** Waits until the results screen (entered `count` times by then) has counted the score up and
 *  put its stamp down, counted on the game's clock from when the screen was seen. */
export async function waitForCountUp(game: GamePage, count = 1): Promise<void> {
  await waitForScreen(game, 'GameOver', count);
  await waitGameSeconds(game, COUNT_UP_SECONDS + 0.4);
}

/** Waits until the game has read the progress record (a late settings file holds it back). */
export async function waitForRecord(game: GamePage): Promise<void> {
  await game.until('the progress record', () => {
    const text = window.tandemHue?.call('getGameInfo');
    return typeof text === 'string' && (JSON.parse(text) as { workingData: { data: unknown[] } }).workingData.data.length === 101;
  }, undefined);
}

export async function playLevel(game: GamePage, level: number, mouse: boolean, pack?: string): Promise<void> {
  const { size, paths } = solvedLevel(level, pack);
  await waitForPlay(game);
  for (const path of paths) {
    const points = dragPoints(size, path);
    if (mouse) await game.dragMouse(points);
    else await game.dragTouch(points, 20);
    await game.settle();
  }
}

/** Waits until the text stored under `key` (in the device storage, or in a cookie where the
 *  storage keeps nothing) begins with `prefix`. */
export async function waitForSaved(game: GamePage, key: string, prefix: string): Promise<void> {
  await game.until(`a save of ${key} beginning ${prefix}`, ([name, start]) => {
    let local = '';
    try {
      local = localStorage.getItem(name) ?? '';
    } catch {
      // A storage that cannot be reached saves in a cookie.
    }
    const cookie = document.cookie.split('; ').find((c) => c.startsWith(`${encodeURIComponent(name)}=`));
    return local.startsWith(start) || decodeURIComponent(cookie?.split('=')[1] ?? '').startsWith(start);
  }, [key, prefix] as const);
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
