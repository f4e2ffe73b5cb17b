// The shelves of levels the level select turns through: the main pack's pages first, then each
// bonus pack's, smallest board first. Each pack keeps its own progress record (the main pack's
// format, under the storage name and the pack's game mode) with the same guards as the main
// one; its first level is open and each win opens the next. While a pack's level is played the
// game mode is the pack's, so every host report names it.

import { num, str, type Arg } from '../../runtime/functions';
import type { Game } from '../../shared/game';
import type { SettingsView } from '../../shared/settingsView';
import { Progress, setGameMode, type StorageNaming } from '../progress';
import { packMode, type PackInfo } from './packCatalogue';
import { packTitle } from './packWords';

export interface Shelf {
  /** The bonus pack, or null for the main pack. */
  pack: PackInfo | null;
  progress: Progress;
  /** Its levels are 1 to this. */
  readonly levels: number;
  /** The overall page number of its first page, and how many pages it has. */
  firstPage: number;
  pages: number;
}

/** A pack's title in a language ("" for the main pack, which has none). */
export function shelfTitle(shelf: Shelf, code: string): string {
  return shelf.pack ? packTitle(code, shelf.pack.size, shelf.pack.ordinal) : '';
}

/** Where the noted stand-in name of a pack's record is kept. */
const FALLBACK_NOTE_PREFIX = 'tandemHue_fallbackName_';

export class Shelves {
  readonly list: Shelf[];
  /** The pack whose level is being played, or null while the main pack's (or none) is. */
  private playing: PackInfo | null = null;

  constructor(private readonly game: Game, main: Progress, packs: readonly PackInfo[], make: (pack: PackInfo) => Progress) {
    const perPage = game.g.LVL_PER_PAGE;
    const shelves: Shelf[] = [];
    let firstPage = 1;
    const add = (pack: PackInfo | null, progress: Progress, levels: () => number) => {
      const pages = Math.max(1, Math.ceil(levels() / perPage));
      shelves.push({ pack, progress, get levels() { return levels(); }, firstPage, pages });
      firstPage += pages;
    };
    add(null, main, () => game.g.MAX_LVL);
    for (const pack of packs) add(pack, make(pack), () => pack.levels);
    this.list = shelves;
  }

  get pageCount(): number {
    const last = this.list[this.list.length - 1];
    return last.firstPage + last.pages - 1;
  }

  /** The shelf an overall page belongs to (the main pack's for a page out of range). */
  shelfOfPage(page: number): Shelf {
    return this.list.find((s) => page >= s.firstPage && page < s.firstPage + s.pages) ?? this.list[0];
  }

  /** The shelf of the page the level select shows. */
  get shown(): Shelf {
    return this.shelfOfPage(this.game.g.lvlPageNb);
  }

  /** The shelf being played: a pack's while one of its levels is, else the main pack's. */
  get played(): Shelf {
    return this.list.find((s) => s.pack !== null && s.pack === this.playing) ?? this.list[0];
  }

  byName(name: string): Shelf | undefined {
    return this.list.find((s) => s.pack?.name === name);
  }

  /** Marks a pack as played (null: the main pack), and the game mode with it. */
  play(pack: PackInfo | null): void {
    this.playing = pack;
    setGameMode(this.game.g, pack ? packMode(pack) : '', pack ? `${pack.size}x${pack.size}` : '');
  }
}

export function installShelves(game: Game, settings: SettingsView, main: Progress, packs: readonly PackInfo[]): Shelves {
  const { rt, platform } = game;
  const fn = rt.fn;
  const naming: StorageNaming = { likelyName: () => settings.likelyGameName(), isFallback: () => settings.usedFallback };
  const shelves = new Shelves(game, main, packs, (pack) => new Progress(game, settings.settled, naming, {
    levels: () => pack.levels,
    main: false,
    fallbackNoteKey: FALLBACK_NOTE_PREFIX + pack.name,
    label: `pack ${pack.name} progress`,
  }));

  // The packs' records are read when the main one is, under the same final storage name.
  fn.on('initWorkingData', () => {
    for (const shelf of shelves.list) if (shelf.pack) shelf.progress.initWorkingData(packMode(shelf.pack));
  });

  // A main level launched, or the way back to the level select or the title: no pack is played.
  // The shop, shown before a level, launches the same level again: its pack stays.
  fn.on('launchLevel', (...args: Arg[]) => {
    if (args.length < 2 || num(args[1]) !== 1) shelves.play(null);
  });
  rt.director.on('start', 'LevelSelect', () => shelves.play(null));
  rt.director.on('start', 'Splash', () => shelves.play(null));

  /** Opens a pack's level (past its lock: the level select checks it first). */
  fn.on('launchPackLevel', (...args: Arg[]) => {
    const shelf = shelves.byName(str(args[0]));
    const level = Math.trunc(num(args[1]));
    if (!shelf?.pack || !(level >= 1 && level <= shelf.levels)) {
      platform.log.warn(`packs: no level ${level} in a pack named "${str(args[0]).slice(0, 40)}"`);
      return;
    }
    fn.call('launchLevel', level);
    shelves.play(shelf.pack);
  });
  return shelves;
}
