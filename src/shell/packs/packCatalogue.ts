// The bonus packs the build ships: every folder of data/packs with a level catalogue, read at
// build time, ordered by board size (smaller first, ties by name). A pack's levels are the
// catalogue's rows lvl_1, lvl_2 … without a gap; its grid files are fetched when played.

import { CsvTable } from '../../platform/csv';

export interface PackInfo {
  /** The folder's name: the pack's identity in storage and in host reports. */
  name: string;
  /** The board's side (packs are square). */
  size: number;
  /** Levels 1 to `levels` are playable. */
  levels: number;
  /** Its number among packs of the same board size (1, 2 …), 0 when no other pack shares it. */
  ordinal: number;
  catalogue: CsvTable;
}

/** A folder name that may stand in a storage key, a host record and a file path as it is. */
const PACK_NAME = /^[a-z0-9][a-z0-9_-]{0,31}$/;
/** The sides the board band can lay out. */
const MIN_SIDE = 5;
const MAX_SIDE = 20;
/** More than this many levels in one pack is a broken catalogue, not a pack. */
const MAX_PACK_LEVELS = 200;

export interface PackReading {
  packs: PackInfo[];
  /** Why each folder left out was left out. */
  problems: string[];
}

/** A pack's catalogue: its square size and how many levels follow one another from lvl_1. */
function readPack(name: string, text: string): PackInfo | string {
  if (!PACK_NAME.test(name)) return `"${name.slice(0, 40)}" is not a pack name (lower-case letters, digits, "-" and "_")`;
  const catalogue = new CsvTable(text);
  let levels = 0;
  let size = 0;
  while (levels < MAX_PACK_LEVELS && catalogue.hasRow(`lvl_${levels + 1}`)) {
    const key = `lvl_${levels + 1}`;
    const cols = catalogue.getInt('nbCols', key);
    const rows = catalogue.getInt('nbRows', key);
    if (cols !== rows || cols < MIN_SIDE || cols > MAX_SIDE || catalogue.getInt('nbColor', key) < 1) break;
    if (size !== 0 && cols !== size) break;
    size = cols;
    levels++;
  }
  if (levels === 0) return `${name}: no playable level in its levelconfig.csv`;
  return { name, size, levels, ordinal: 0, catalogue };
}

/** The packs of a set of catalogue files, keyed by their path (…/packs/<name>/levelconfig.csv). */
export function readPacks(files: Readonly<Record<string, string>>): PackReading {
  const packs: PackInfo[] = [];
  const problems: string[] = [];
  for (const [path, text] of Object.entries(files)) {
    const name = /\/packs\/([^/]+)\/levelconfig\.csv$/.exec(path)?.[1] ?? path;
    const pack = readPack(name, text);
    if (typeof pack === 'string') problems.push(pack);
    else packs.push(pack);
  }
  packs.sort((a, b) => a.size - b.size || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const pack of packs) {
    const same = packs.filter((p) => p.size === pack.size);
    if (same.length > 1) pack.ordinal = same.indexOf(pack) + 1;
  }
  return { packs, problems };
}

/** The grid file of a pack's level, relative to the page. */
export const packLevelPath = (pack: PackInfo, level: number): string => `./packs/${pack.name}/lvl${level}.csv`;

/** The game mode a pack's levels are played and reported in, and their progress stored under. */
export const packMode = (pack: PackInfo): string => `pack_${pack.name}`;

/** What this build ships: the catalogues are part of the script, the grids stay files. */
export function shippedPacks(): PackReading {
  const files = import.meta.glob<string>('../../../data/packs/*/levelconfig.csv', { query: '?raw', import: 'default', eager: true });
  return readPacks(files);
}
