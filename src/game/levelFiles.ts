// The level files: the level catalogue and Stars table fetched once, and the grid file of the
// level being opened, whose arrival starts the board building.

import { parseCsvGrid } from '../platform/csv';
import { str, type Arg } from '../runtime/functions';
import type { Game } from '../shared/game';
import { COLOR_LETTERS, GAME_SCREEN, type Puzzle } from './puzzle';

export const FILE_TO_LOAD_ON_START: string = 'levelconfig.csv';
const STARS_FILE = 'starsunlocked.csv';
/** Boards larger than this cannot be laid out in the 480-pixel band. */
const MAX_BOARD_SIDE = 20;

export interface LevelShape {
  nbColor: number;
  nbCols: number;
  nbRows: number;
}

export const levelKey = (levelNumber: number): string => `lvl_${levelNumber}`;

/** Fetches a packaged file; failures and handler faults go to the diagnostic log. */
function fetchInto(game: Game, tag: string, path: string, onText: (text: string) => void): void {
  void game.platform.files.fetchText(path).then(
    (result) => {
      if (!result.ok) {
        game.platform.log.warn(`${tag}: ${path} not loaded (${result.error})`);
        return;
      }
      try {
        onText(result.text);
      } catch (e) {
        game.platform.log.error(`${tag}: handling ${path} failed:`, e instanceof Error ? e.message : String(e));
      }
    },
    (e: unknown) => game.platform.log.warn(`${tag}: ${path} not loaded (${String(e)})`),
  );
}

/** The distinct end-point colours of a grid, for a level the catalogue does not describe. */
function colorsInGrid(grid: string[][], columns: number, rows: number): number {
  const seen = new Set<string>();
  for (const line of grid.slice(0, rows)) {
    for (const value of line.slice(0, columns)) {
      const c = value.charAt(0);
      if (value !== '' && value !== 'aa' && (COLOR_LETTERS as readonly string[]).includes(c)) seen.add(c);
    }
  }
  return seen.size;
}

/**
 * The current level's colour count and board size from the catalogue. A level the catalogue
 * has no usable row for takes its size and colours from its grid file instead, so it can be played.
 */
export function levelShape(game: Game, puzzle: Puzzle): LevelShape {
  const key = levelKey(game.g.levelNumber);
  const nbCols = puzzle.catalogue.getInt('nbCols', key);
  const nbRows = puzzle.catalogue.getInt('nbRows', key);
  const usable = (n: number) => n >= 1 && n <= MAX_BOARD_SIDE;
  if (usable(nbCols) && usable(nbRows)) return { nbColor: puzzle.catalogue.getInt('nbColor', key), nbCols, nbRows };
  const rows = Math.min(puzzle.levelGrid.length, MAX_BOARD_SIDE);
  const columns = Math.min(rows, puzzle.levelGrid[0]?.length ?? 0);
  return { nbColor: colorsInGrid(puzzle.levelGrid, columns, rows), nbCols: columns, nbRows: rows };
}

export function installLevelFiles(game: Game, puzzle: Puzzle): void {
  const { rt, g } = game;
  const fn = rt.fn;

  fn.on('loadLevels_GS', (...args: Arg[]) => {
    puzzle.catalogue.load(str(args[0]));
  });

  fn.on('loadLevelsConfig', () => {
    if (FILE_TO_LOAD_ON_START === '') {
      g.isLevelConfigLoaded = 1;
      return;
    }
    fetchInto(game, 'levelConfig', './' + FILE_TO_LOAD_ON_START, (text) => {
      fn.call('loadLevels_GS', text);
      g.isLevelConfigLoaded = 1;
    });
  });

  fn.on('initStarsData', () => {
    fetchInto(game, 'starUnlock', './' + STARS_FILE, (text) => puzzle.starsTable.load(text));
  });

  fn.on('loadLevel', () => {
    const visit = puzzle.visit;
    const path = `./lvl${g.levelNumber}.csv`;
    fetchInto(game, 'loadLVL', path, (text) => {
      // A file asked for by an earlier visit of the screen must not build a second board.
      if (visit !== puzzle.visit || rt.director.screen !== GAME_SCREEN) return;
      puzzle.levelGrid = parseCsvGrid(text);
      if (puzzle.levelGrid.length === 0) {
        game.platform.log.warn(`loadLVL: ${path} is empty`);
        return;
      }
      fn.call('buildGrid');
    });
  });
}
