// The progress record (unlocked, best score, stars per level), where it is stored (device
// storage first, cookies when the device keeps nothing or refuses a write), the client number
// and the small named-text store the script libraries save through. It owns the storage name:
// nothing is read or written under it before the settings have made it final, and a save only
// ever adds to what is stored.

import { num, str, type Arg } from '../runtime/functions';
import type { Game } from '../shared/game';
import { Latch } from '../shared/latch';
import { cryptCookie, freshRecord, getAllScore, mergeRecords, readProgressString, uncryptCookie, type ProgressRecord, type ProgressRow } from './progressString';
import { COOKIE_DAYS, GuardedRecord, getSavedText, keepAside, putSavedText, type RecordCodec } from './savedRecord';
import { setWaitingForRecord } from '../shared/startUp';
import type { Globals } from '../shared/globals';

const CLIENT_ID_KEY = 'VANTORIX_client_ID';
const PROBE_KEY = 'test';
/** The name of a record written while the settings had not given the real storage name. */
export const FALLBACK_NAME_KEY = 'tandemHue_fallbackName';
/** A device storage that did not answer at start-up is asked again this often, this many times. */
const UNREAD_RETRY_SECONDS = 0.25;
const UNREAD_RETRIES = 12;

export { COOKIE_DAYS, cryptCookie, freshRecord, getAllScore, getSavedText, putSavedText, uncryptCookie, type ProgressRecord, type ProgressRow };

/** A stored text the game cannot use: nothing, the first-start marker, or an old format holding "[". */
const unusable = (text: string): boolean => text === '' || text === 'empty' || text.includes('[');

/** How the storage name came about, for the record's safety around a settings file that failed. */
export interface StorageNaming {
  /** The name the record will most likely be stored under, before the settings have made it final. */
  likelyName(): string;
  /** True when the final name comes from this build's own settings because the real ones never read. */
  isFallback(): boolean;
}

const fixedNaming = (game: Game): StorageNaming => ({ likelyName: () => game.g.GAMENAME, isFallback: () => false });

/** Which levels a record keeps: the main pack's (the start-up waits for it), or a bonus pack's. */
export interface RecordShelf {
  /** The last level (rows 0 to it are kept). */
  levels: () => number;
  /** The main pack's record: the start-up waits for it and its unlocks go to analytics. */
  main: boolean;
  /** Where a record saved under a stand-in name is noted. */
  fallbackNoteKey: string;
  /** The record's name in the diagnostic log. */
  label: string;
}

const mainShelf = (game: Game): RecordShelf => ({ levels: () => game.g.MAX_LVL, main: true, fallbackNoteKey: FALLBACK_NAME_KEY, label: 'progress' });

/** A record of this visit's own changes: every row locked and unplayed until the visit raises it. */
const untouched = (maxLevel: number): ProgressRecord => freshRecord(maxLevel).map((r) => ({ ...r, unlocked: 0 }));

/** The game mode levels are played in ('' for the main pack) and its label for the host. */
export function setGameMode(g: Globals, mode: string, label: string): void {
  g.GAME_MODE = mode;
  g.GAME_MODE_LABEL = label;
}

/** The visit's client number: read from the device by the record, or given by the server settings. */
export function setClientId(g: Globals, id: number): void {
  g.client_ID = id;
}

export class Progress {
  /** The record read from storage (empty until it has been read). */
  record: ProgressRecord;
  /** True once the record of the final key has been read; nothing is saved before. */
  private loaded = false;
  /** Shown before the record is read: what is stored under the likely name, never written. */
  private provisional: ProgressRecord | null = null;
  /** The game mode the record will be read for, so the likely name carries it too. */
  private provisionalMode = '';
  /** This visit's unlocks and bests, kept apart until the record is read so none is lost. */
  private visit: ProgressRecord;
  private readonly stored: GuardedRecord<ProgressRecord>;
  /** The store this record was read from and is saved to first; '' until it was read. */
  private store: '' | 'local' | 'cookie' = '';
  /** Custom data written before the key was final, saved once it is. */
  private readonly early = new Map<string, { value: string; source: Arg | undefined }>();

  /** `keyFinal` opens when the settings have fixed the storage name (or start-up gave up waiting). */
  constructor(
    private readonly game: Game,
    private readonly keyFinal: Latch = new Latch(true),
    private readonly naming: StorageNaming = fixedNaming(game),
    private readonly shelf: RecordShelf = mainShelf(game),
  ) {
    this.record = [];
    this.visit = untouched(shelf.levels());
    const max = () => this.shelf.levels();
    const codec: RecordCodec<ProgressRecord> = {
      read: (text) => (unusable(text) ? null : uncryptCookie(text, max())),
      merge: (a, b) => mergeRecords(a, b),
      write: (value) => cryptCookie(value),
    };
    this.stored = new GuardedRecord(game.platform, codec, shelf.label);
    keyFinal.then(() => this.saveEarlyCustomData());
  }

  /** Runs `action` once the storage name is final: every read of a save waits for this. */
  whenKeyFinal(action: () => void): void {
    this.keyFinal.then(action);
  }

  /** True once the record has been read under its final name. */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** The rows screens show: the record once read, before that what the likely name holds. */
  private shown(): ProgressRecord {
    if (this.loaded) return this.record;
    this.provisional ??= this.readProvisional();
    return this.provisional;
  }

  /** A row's value; rows outside the record read as 0. */
  get(level: number, column: keyof ProgressRow): number {
    const i = Math.trunc(level);
    const row = this.shown()[i];
    if (!row) return 0;
    return Math.max(row[column], this.visit[i][column]);
  }

  /** Writes a row's value; rows outside 0..MAX_LVL are ignored. */
  set(level: number, column: keyof ProgressRow, value: number): void {
    const i = Math.trunc(level);
    if (!(i >= 0 && i <= this.shelf.levels())) return;
    const visitRow = this.visit[i];
    visitRow[column] = Math.max(visitRow[column], value);
    const row = this.record[i];
    if (row) row[column] = value;
  }

  private key(mode: string): string {
    return mode.length > 0 ? `${this.game.g.GAMENAME}_${mode}` : this.game.g.GAMENAME;
  }

  genNewSave(): ProgressRecord {
    if (this.shelf.main) this.game.g.isTheFirstStart = 1;
    return freshRecord(this.shelf.levels());
  }

  /** Loads the record once the storage name is final; until then `waitingForServer` stays 1. */
  initWorkingData(mode: string): void {
    if (this.shelf.main) setWaitingForRecord(this.game.g, true);
    this.provisionalMode = mode;
    this.keyFinal.then(() => this.load(mode));
  }

  /** Reads (never writes) what the likely storage name holds, so the level select can show it. */
  private readProvisional(): ProgressRecord {
    const name = this.naming.likelyName();
    const key = this.provisionalMode.length > 0 ? `${name}_${this.provisionalMode}` : name;
    const levels = this.shelf.levels();
    return name.includes('_GCODE') ? freshRecord(levels) : (this.stored.read(key).value ?? freshRecord(levels));
  }

  private load(mode: string): void {
    const { g, platform } = this.game;
    const { storage, log } = platform;
    const key = this.key(mode);
    let read = this.stored.read(key);
    if (read.local === 'absent') {
      storage.set(key, 'empty');
      read = this.stored.read(key);
    }
    const fresh = () => read.value ?? this.genNewSave();
    if (read.local === 'failed') {
      // Unknown is not empty: play from the cookie copy and write nothing over the stored record
      // until the device storage answers (each save asks it again).
      this.setStore('cookie');
      this.record = read.value ?? freshRecord(this.shelf.levels());
      log.warn(`${this.shelf.label}: device storage could not be read for ${key}; playing from ${read.value ? 'the cookie copy' : 'a new record'}, nothing is written over the stored record until it reads`);
      this.retryUnread(key, mode, UNREAD_RETRIES);
    } else if (read.localText !== null && read.localText !== '') {
      this.setStore('local');
      if (unusable(read.localText)) {
        this.record = fresh();
        this.stored.write(key, this.record, 'local');
      } else {
        const damage = readProgressString(read.localText, this.shelf.levels()).damagedRows;
        if (damage > 0) {
          const aside = keepAside(platform, key, read.localText);
          log.warn(`${this.shelf.label}: ${damage} damaged row(s) in ${key}; every row that reads is kept${aside ? `, the stored text is kept under ${aside}` : ''}`);
        }
        this.record = fresh();
      }
    } else {
      this.setStore('cookie');
      this.record = fresh();
    }
    this.record = mergeRecords(this.record, this.visit);
    this.loaded = true;
    this.provisional = null;
    if (this.shelf.main) setWaitingForRecord(g, false);
    this.adoptFallbackRecord(key);
    // A level won before the record could be read is saved now that it has been.
    if (this.visit.some((r) => r.unlocked === 1 || r.bestScore > -1 || r.stars > 0)) this.saveDatas(mode);
    if (this.naming.isFallback()) this.noteFallbackName(key);
    if (this.game.rt.director.screen === 'LevelSelect') this.game.rt.fn.call('initLvlButt');
  }

  /** A device storage that failed to answer is asked again for a while: a flaky read passes later. */
  private retryUnread(key: string, mode: string, left: number): void {
    this.game.rt.waits.after(UNREAD_RETRY_SECONDS, () => {
      const read = this.stored.read(key);
      if (read.local === 'failed') {
        if (left > 1) this.retryUnread(key, mode, left - 1);
        return;
      }
      const { platform } = this.game;
      // It answers now: its record joins what the visit shows, and saves go back to it.
      this.setStore('local');
      if (read.value) this.record = mergeRecords(this.record, read.value);
      platform.log.log(`${this.shelf.label}: device storage answered for ${key} on a later try; its record is in`);
      this.saveDatas(mode);
      if (this.game.rt.director.screen === 'LevelSelect') this.game.rt.fn.call('initLvlButt');
    });
  }

  /** Remembers that a record was saved under a stand-in name, so the real name can take it in. */
  private noteFallbackName(key: string): void {
    const { storage } = this.game.platform;
    const noted = storage.read(this.shelf.fallbackNoteKey);
    if (noted.ok && noted.value !== key) storage.set(this.shelf.fallbackNoteKey, key);
  }

  /** Progress an earlier visit saved under a stand-in name joins the record of the real one. */
  private adoptFallbackRecord(key: string): void {
    if (this.naming.isFallback()) return;
    const { storage, log } = this.game.platform;
    const note = this.shelf.fallbackNoteKey;
    const noted = storage.read(note);
    if (!noted.ok || noted.value === null) return;
    if (noted.value === key) return storage.remove(note);
    const other = this.stored.read(noted.value);
    if (other.local === 'failed') return;
    if (other.value) {
      const saved = this.stored.save(key, mergeRecords(this.record, other.value), this.firstStore());
      this.record = saved.value;
      if (!saved.written) return;
      log.log(`${this.shelf.label}: the record saved under ${noted.value} while the settings were missing is merged into ${key}`);
    }
    storage.remove(note);
  }

  saveDatas(mode: string): void {
    if (!this.loaded) {
      this.game.platform.log.warn(`${this.shelf.label}: not saved yet, the stored record has not been read; this visit's levels are kept until it is`);
      return;
    }
    const key = this.key(mode);
    // What is stored is merged in first, so a write never takes away a level or a best.
    this.record = this.stored.save(key, mergeRecords(this.record, this.visit), this.firstStore()).value;
  }

  private firstStore(): 'local' | 'cookie' {
    const where = this.shelf.main ? this.game.g.saveSRC : this.store;
    return where === 'cookie' ? 'cookie' : 'local';
  }

  /** Where this record is kept; the main pack's choice is the game's for everything it saves. */
  private setStore(where: 'local' | 'cookie'): void {
    this.store = where;
    if (this.shelf.main) this.game.g.saveSRC = where;
  }

  unlockLevel(level: number): void {
    const n = Math.trunc(level);
    if (!Number.isFinite(n) || n < 0 || n > this.shelf.levels()) return;
    // The host's unlock count is of the main pack's levels.
    if (this.shelf.main && this.get(n, 'unlocked') !== 1) this.game.rt.fn.call('analytics', 'nbLvlUnlocked', 'set', n);
    this.set(n, 'unlocked', 1);
  }

  unlockNextLevel(count: number): void {
    const times = Math.max(Math.trunc(count), 1);
    for (let i = 1; i <= times; i++) this.unlockLevel(this.game.g.levelNumber + i);
  }

  setClientID(): number {
    const { g, platform } = this.game;
    const { storage, cookies } = platform;
    if (g.client_ID === -1) {
      const stored = storage.get(CLIENT_ID_KEY);
      if (stored !== null) setClientId(g, Math.trunc(num(stored, -1)));
      else storage.set(PROBE_KEY, 'a');
      if (storage.get(PROBE_KEY) !== 'a') {
        const cookie = cookies.get(CLIENT_ID_KEY) ?? '';
        if (cookie !== '' && cookie !== '0') setClientId(g, Math.trunc(num(cookie, -1)));
      }
    }
    if (g.client_ID !== -1) {
      if (g.saveSRC === 'local') storage.set(CLIENT_ID_KEY, String(g.client_ID));
      else if (g.saveSRC === 'cookie') cookies.set(CLIENT_ID_KEY, String(g.client_ID), COOKIE_DAYS);
    }
    return g.client_ID;
  }

  /** Which store custom data goes to: the one asked for, the chosen one, or a probe's answer. */
  private customStore(source: Arg | undefined): 'local' | 'cookie' {
    if (source === 'cookie' || source === 'local') return source;
    const { g, platform } = this.game;
    if (g.saveSRC === 'local' || g.saveSRC === 'cookie') return g.saveSRC;
    const probe = String(Math.floor(platform.random.next() * 2000) + 1);
    platform.storage.set(PROBE_KEY, probe);
    return platform.storage.get(PROBE_KEY) === probe ? 'local' : 'cookie';
  }

  /** The part of a custom-data name after the storage name. */
  private customSuffix(key: Arg, prefix: string): string {
    return `_${prefix}_${str(key)}`;
  }

  writeCustomData(args: Arg[]): void {
    if (args.length < 2) return;
    const [key, value, prefix, source] = args;
    const suffix = this.customSuffix(key, args.length >= 3 ? str(prefix) : this.game.g.GAME_MODE);
    if (!this.keyFinal.isOpen) this.early.set(suffix, { value: str(value), source });
    else this.putCustom(this.game.g.GAMENAME + suffix, str(value), source);
  }

  private putCustom(name: string, value: string, source: Arg | undefined): void {
    putSavedText(this.game.platform, name, value, this.customStore(source));
  }

  private saveEarlyCustomData(): void {
    for (const [suffix, { value, source }] of this.early) this.putCustom(this.game.g.GAMENAME + suffix, value, source);
    this.early.clear();
  }

  /** The libraries write with an empty prefix and read with two arguments, so two means "". */
  private readPrefix(args: Arg[]): string {
    if (args.length >= 3) return str(args[2]);
    return args.length === 1 ? this.game.g.GAME_MODE : '';
  }

  readCustomData(args: Arg[], remove = false): string {
    if (args.length < 1) return '';
    const fallback = args.length >= 2 ? str(args[1]) : '';
    const suffix = this.customSuffix(args[0], this.readPrefix(args));
    if (!this.keyFinal.isOpen) {
      // Nothing is read under a provisional name: only what this visit wrote so far.
      const value = this.early.get(suffix)?.value;
      if (remove) this.early.delete(suffix);
      return value ?? fallback;
    }
    const name = this.game.g.GAMENAME + suffix;
    const { storage, cookies } = this.game.platform;
    const where = this.customStore(args[3]);
    const value = getSavedText(this.game.platform, name, where);
    if (remove) {
      cookies.remove(name);
      if (where === 'local') storage.remove(name);
    }
    return value ?? fallback;
  }
}

export function installProgress(game: Game, keyFinal?: Latch, naming?: StorageNaming): Progress {
  const progress = new Progress(game, keyFinal, naming);
  const fn = game.rt.fn;
  fn.on('genNewSave', () => {
    progress.genNewSave();
    return 0;
  });
  fn.on('initWorkingData', (...args) => progress.initWorkingData(args.length > 0 ? str(args[0]) : ''));
  fn.on('cryptCookie', () => cryptCookie(progress.record));
  fn.on('saveDatas', (...args) => progress.saveDatas(args.length > 0 ? str(args[0]) : ''));
  fn.on('unlockLevel', (...args) => {
    if (args.length > 0) progress.unlockLevel(num(args[0], NaN));
  });
  fn.on('unlockNextLevel', (...args) => progress.unlockNextLevel(args.length > 0 ? num(args[0], 1) : 1));
  fn.on('refreshWorkingData', () => {
    progress.initWorkingData(game.g.GAME_MODE);
    fn.call('initLvlButt');
  });
  fn.on('setClientID', () => progress.setClientID());
  fn.on('writeCustomData', (...args) => progress.writeCustomData(args));
  fn.on('readCustomData', (...args) => progress.readCustomData(args));
  fn.on('deleteCustomData', (...args) => progress.readCustomData(args, true));
  return progress;
}
