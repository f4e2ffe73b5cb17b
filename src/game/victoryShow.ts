// How a finished level shows on the game screen before the results: the "Well done" (or game
// over) band stands clear of the board, above its frame in the title's place, so the solved
// squares stay in view; and a short flourish runs along every solved path, end to end (none with
// reduced motion).

import { str, type Arg } from '../runtime/functions';
import type { SceneObject } from '../runtime/sceneObject';
import type { Game } from '../shared/game';
import { isEndPoint, type Board } from './board';
import { GAME_SCREEN, type Puzzle } from './puzzle';

/** The band's height (its picture is 510 × 130) and the gap it keeps above the board's frame. */
const BAND_HEIGHT = 130;
const BAND_GAP = 6;
/** Where the band and its caption stand for anything else (the loading caption). */
const BAND_HOME_Y = 453.5;
/** The flourish: a wave of squares swelling in turn along each path. */
export const FLOURISH = { stepSeconds: 0.05, maxSeconds: 0.8, swell: 1.22, upSeconds: 0.09, downSeconds: 0.16 } as const;

const STEP: Record<string, [number, number]> = { '0': [1, 0], '1': [0, 1], '2': [-1, 0], '3': [0, -1] };

/** The squares of a colour's finished path from one end point to the other; [] if it is not whole. */
export function solvedPath(board: Board, color: string): SceneObject[] {
  const ends = board.allCells().filter((c) => isEndPoint(c) && c.str('color') === color);
  for (const start of ends) {
    const path = [start];
    let at = start;
    while (path.length <= board.width * board.height) {
      const step = STEP[at.str('toSide')];
      const next = step ? board.cellAt(at.num('xCoord') + step[0], at.num('yCoord') + step[1]) : undefined;
      if (!next || next.str('color') !== color || path.includes(next)) break;
      path.push(next);
      if (isEndPoint(next)) return path;
      at = next;
    }
  }
  return [];
}

/** The band's centre: above the frame around the squares. */
export function resultBandY(board: Board, frameTop: number): number {
  return Math.min(frameTop, board.geometry.box.top) - BAND_GAP - BAND_HEIGHT / 2;
}

export interface VictoryShow {
  /** How much larger than its square a Cell is drawn now (1 outside the flourish). */
  scaleOf(cell: SceneObject): number;
}

export function installVictoryShow(game: Game, puzzle: Puzzle): VictoryShow {
  const { rt, platform } = game;
  const fn = rt.fn;
  const bandPieces = () => [...rt.scene.byType('OverlayBand'), ...rt.scene.byType('OverlayLabel').filter((o) => o.num('fixed') === 0)];

  // The wave, worked out each frame from the game time since the win: the appearance rule sizes
  // each square by it, so the flourish never fights the squares' own sizing.
  let wave: Array<{ cell: SceneObject; at: number }> = [];
  let clock = 0;
  const scales = new Map<number, number>();
  const flourish = (): void => {
    wave = [];
    clock = 0;
    if (platform.device.prefersReducedMotion()) return;
    for (const [color, linked] of Object.entries(puzzle.linkDone)) {
      if (linked !== 1) continue;
      const path = solvedPath(puzzle.board, color);
      const step = Math.min(FLOURISH.stepSeconds, FLOURISH.maxSeconds / Math.max(1, path.length));
      path.forEach((cell, i) => wave.push({ cell, at: i * step }));
    }
  };
  const swellAt = (t: number): number => {
    if (t <= 0 || t >= FLOURISH.upSeconds + FLOURISH.downSeconds) return 1;
    const k = t < FLOURISH.upSeconds ? t / FLOURISH.upSeconds : 1 - (t - FLOURISH.upSeconds) / FLOURISH.downSeconds;
    return 1 + (FLOURISH.swell - 1) * Math.sin((k * Math.PI) / 2);
  };
  rt.director.on('frame', GAME_SCREEN, () => {
    if (wave.length === 0) return;
    clock += rt.clock.dt;
    scales.clear();
    let running = false;
    for (const { cell, at } of wave) {
      const s = swellAt(clock - at);
      if (s !== 1) scales.set(cell.uid, s);
      cell.tint = s !== 1 ? 'hover' : '';
      if (clock - at < FLOURISH.upSeconds + FLOURISH.downSeconds) running = true;
    }
    if (!running) wave = [];
  });
  rt.director.on('start', GAME_SCREEN, () => {
    wave = [];
    scales.clear();
  });

  let shownVisit = -1;
  fn.on('showOverlay', (...args: Arg[]) => {
    if (rt.director.screen !== GAME_SCREEN) return;
    const name = str(args[0]);
    const result = name === 'victory' || name === 'gameover';
    const frames = rt.scene.byType('BoardFrame').filter((o) => o.visible);
    const frameTop = frames.length > 0 ? Math.min(...frames.map((o) => o.y - o.height / 2)) : Infinity;
    const y = result && puzzle.board.tileSize > 0 ? resultBandY(puzzle.board, frameTop) : BAND_HOME_Y;
    for (const o of bandPieces()) o.y = y;
    // The band takes the title's place above the board: the title steps aside under it.
    if (result) for (const o of rt.scene.byType('GameLogo')) o.visible = false;
    if (name === 'victory' && shownVisit !== puzzle.visit) {
      shownVisit = puzzle.visit;
      flourish();
    }
  });
  return { scaleOf: (cell) => scales.get(cell.uid) ?? 1 };
}
