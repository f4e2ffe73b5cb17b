// The records one visit of the game screen shares between the puzzle modules: the level tables,
// the board, the link map, the drag in progress and the two star-loss marks.

import { CsvTable } from '../platform/csv';
import { Board } from './board';
import type { Scene } from '../runtime/scene';
import type { Outcome } from '../platform/retry';
import type { PackInfo } from '../shell/packs/packCatalogue';

/** The main pack's nine colours, then the seven more that boards of 12 x 12 and up may use. */
export const COLOR_LETTERS = ['g', 'r', 'b', 'd', 'o', 'y', 'c', 'w', 'i', 'l', 'm', 'n', 'p', 's', 't', 'k'] as const;
export type ColorLetter = (typeof COLOR_LETTERS)[number];

/** The screen every puzzle rule and wait belongs to. */
export const GAME_SCREEN = 'GameMain';

export interface DragState {
  /** Identity of the end point the drag began on; -1 when no drag is in progress. */
  firstTouchedUID: number;
  /** Identity of the head, the square added last. */
  lastTouchedUID: number;
  touchedColor: string;
  exXCoord: number;
  exYCoord: number;
}

export interface Puzzle {
  /** The level this visit of the game screen plays, as the screen was opened with it. */
  level: number;
  catalogue: CsvTable;
  starsTable: CsvTable;
  levelGrid: string[][];
  board: Board;
  linkDone: Record<string, number>;
  drag: DragState;
  /** 1 once the star with that index was lost in this level. */
  star1: number;
  star2: number;
  /** The most stars a win of this visit can earn: a hint costs the third. */
  starCap: number;
  /** The pause overlay is up and game time stopped (from `pause` until `unPause`). */
  overlayPaused: boolean;
  /** Counts the screen's visits, so a grid file asked for by an earlier visit is ignored. */
  visit: number;
  /** The bonus pack this visit's level belongs to (its catalogue and folder), or null for the
   *  main pack's. */
  pack: PackInfo | null;
  /** Where the board comes from when it is not a level file (the daily puzzle): its grid text,
   *  or null to read the level's file. The board's size and colours then come from the grid. */
  gridSource: (() => Promise<Outcome<string>>) | null;
}

export function idleDrag(): DragState {
  return { firstTouchedUID: -1, lastTouchedUID: -1, touchedColor: '', exXCoord: 0, exYCoord: 0 };
}

export function clearedLinks(): Record<string, number> {
  return Object.fromEntries(COLOR_LETTERS.map((c) => [c, 0]));
}

export function createPuzzle(scene: Scene): Puzzle {
  return {
    level: 0,
    catalogue: new CsvTable(),
    starsTable: new CsvTable(),
    levelGrid: [],
    board: new Board(scene),
    linkDone: clearedLinks(),
    drag: idleDrag(),
    star1: 0,
    star2: 0,
    starCap: 3,
    overlayPaused: false,
    visit: 0,
    pack: null,
    gridSource: null,
  };
}

/** The level table of the visit's level: its pack's, or the main pack's. */
export const levelTable = (puzzle: Puzzle): CsvTable => puzzle.pack?.catalogue ?? puzzle.catalogue;

/** Rounds halves upward, as every count of the level rules does. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}
