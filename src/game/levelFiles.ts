// The level files: the level catalogue and Stars table fetched once, and the grid file of the
// level being opened, whose arrival starts the board building.

import { parseCsvGrid } from '../platform/csv';
import { LEVEL_FILE_RETRY, withRetries, type Outcome } from '../platform/retry';
import type { FetchResult } from '../platform/types';
import { str, type Arg } from '../runtime/functions';
import type { Game } from '../shared/game';
import { COLOR_LETTERS, GAME_SCREEN, levelTable, type Puzzle } from './puzzle';
import { packLevelPath } from '../shell/packs/packCatalogue';
import { markLevelConfigLoaded } from '../shared/startUp';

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

/** Fetches a packaged file, trying again a few times; `read` turns its text into what the
 *  caller needs or says why it cannot. Every failed try goes to the diagnostic log. */
function fetchChecked<T>(game: Game, tag: string, path: string, read: (text: string) => Outcome<T>, stop?: () => boolean, first?: Promise<FetchResult>): Promise<Outcome<T>> {
  const { files, timers, log } = game.platform;
  // A request already on its way (asked for ahead of need) is the first try.
  let early = first;
  const attempt = async (): Promise<Outcome<T>> => {
    const pending = early ?? files.fetchText(path);
    early = undefined;
    const result = await pending;
    return result.ok ? read(result.text) : { ok: false, error: result.error };
  };
  return withRetries(attempt, timers, LEVEL_FILE_RETRY, {
    stop,
    onFailure: (error, n) => log.warn(`${tag}: ${path} not loaded (${error}), try ${n} of ${LEVEL_FILE_RETRY.delaysMs.length + 1}`),
  });
}

/** Fetches a packaged file whose text is used as it is; handler faults go to the diagnostic log. */
function fetchInto(game: Game, tag: string, path: string, onText: (text: string) => void, first?: Promise<FetchResult>): void {
  void fetchChecked(game, tag, path, (text): Outcome<string> => ({ ok: true, value: text }), undefined, first).then((outcome) => {
    if (!outcome.ok) return;
    try {
      onText(outcome.value);
    } catch (e) {
      game.platform.log.error(`${tag}: handling ${path} failed:`, e instanceof Error ? e.message : String(e));
    }
  });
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
export function levelShape(game: Game, puzzle: Puzzle, grid: string[][] = puzzle.levelGrid, fromGrid = puzzle.gridSource !== null): LevelShape {
  const key = levelKey(puzzle.level);
  const table = levelTable(puzzle);
  const nbCols = table.getInt('nbCols', key);
  const nbRows = table.getInt('nbRows', key);
  const usable = (n: number) => n >= 1 && n <= MAX_BOARD_SIDE;
  if (!fromGrid && usable(nbCols) && usable(nbRows)) return { nbColor: table.getInt('nbColor', key), nbCols, nbRows };
  const rows = Math.min(grid.length, MAX_BOARD_SIDE);
  const columns = Math.min(rows, grid[0]?.length ?? 0);
  return { nbColor: colorsInGrid(grid, columns, rows), nbCols: columns, nbRows: rows };
}

/**
 * Why a grid cannot be played as a level of this shape, or null when it can: every square of the
 * board is there, empty or an end point of a known colour, each colour has its two end points and
 * there are at least as many colours as the level is won with (else it could never be won).
 */
export function gridProblem(grid: string[][], shape: LevelShape): string | null {
  if (grid.length === 0 || (grid.length === 1 && grid[0].every((v) => v.trim() === ''))) return 'the file is empty';
  if (shape.nbCols < 1 || shape.nbRows < 1) return 'no board size';
  if (grid.length < shape.nbRows) return `${grid.length} lines for ${shape.nbRows} rows`;
  const ends = new Map<string, number>();
  for (let y = 0; y < shape.nbRows; y++) {
    if (grid[y].length < shape.nbCols) return `line ${y + 1} has ${grid[y].length} fields for ${shape.nbCols} columns`;
    for (let x = 0; x < shape.nbCols; x++) {
      const v = grid[y][x];
      if (v === 'aa') continue;
      const c = v.charAt(0);
      if (v.length < 2 || !(COLOR_LETTERS as readonly string[]).includes(c)) return `square "${v.slice(0, 16)}" at column ${x + 1}, line ${y + 1}`;
      ends.set(c, (ends.get(c) ?? 0) + 1);
    }
  }
  if (ends.size === 0) return 'no end points';
  for (const [c, n] of ends) if (n !== 2) return `colour "${c}" has ${n} end points`;
  if (ends.size < shape.nbColor) return `${ends.size} colours where the level is won with ${shape.nbColor}`;
  return null;
}

export function installLevelFiles(game: Game, puzzle: Puzzle): void {
  const { rt, g } = game;
  const fn = rt.fn;

  fn.on('loadLevels_GS', (...args: Arg[]) => {
    puzzle.catalogue.load(str(args[0]));
  });

  // The start-up's two tables are asked for as the game starts, so they are in by the time
  // the splash's start-up reads them; each is read once, by the step that needs it.
  const early = new Map<string, Promise<FetchResult>>();
  const takeEarly = (path: string) => {
    const pending = early.get(path);
    early.delete(path);
    return pending;
  };
  fn.on('prefetchStartFiles', () => {
    for (const name of [FILE_TO_LOAD_ON_START, STARS_FILE]) {
      if (name !== '' && !early.has(`./${name}`)) early.set(`./${name}`, game.platform.files.fetchText(`./${name}`));
    }
  });

  fn.on('loadLevelsConfig', () => {
    if (FILE_TO_LOAD_ON_START === '') {
      markLevelConfigLoaded(g);
      return;
    }
    const path = './' + FILE_TO_LOAD_ON_START;
    fetchInto(game, 'levelConfig', path, (text) => {
      fn.call('loadLevels_GS', text);
      markLevelConfigLoaded(g);
    }, takeEarly(path));
  });

  fn.on('initStarsData', () => {
    const path = './' + STARS_FILE;
    fetchInto(game, 'starUnlock', path, (text) => puzzle.starsTable.load(text), takeEarly(path));
  });

  fn.on('loadLevel', () => {
    const visit = puzzle.visit;
    const source = puzzle.gridSource;
    const pack = puzzle.pack;
    const path = source ? 'the day\'s board' : pack ? packLevelPath(pack, puzzle.level) : `./lvl${puzzle.level}.csv`;
    // A file asked for by an earlier visit of the screen must not build a second board.
    const gone = () => visit !== puzzle.visit || rt.director.screen !== GAME_SCREEN;
    const read = (text: string): Outcome<string[][]> => {
      const grid = parseCsvGrid(text);
      const problem = gridProblem(grid, levelShape(game, puzzle, grid));
      return problem === null ? { ok: true, value: grid } : { ok: false, error: problem };
    };
    const arrived = source
      ? source().then((made) => (made.ok ? read(made.value) : made))
      : fetchChecked(game, 'loadLVL', path, read, gone);
    void arrived.then((outcome) => {
      if (gone()) return;
      if (!outcome.ok) {
        const what = source ? 'the daily puzzle' : pack ? `level ${puzzle.level} of the pack ${pack.name}` : `level ${puzzle.level}`;
        game.platform.log.error(`loadLVL: ${what} cannot be played: ${path} ${outcome.error}`);
        fn.call('levelLoadFailed');
        return;
      }
      puzzle.levelGrid = outcome.value;
      fn.call('buildGrid');
    });
  });
}
