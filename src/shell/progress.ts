// The progress record (unlocked, best score, stars per level), where it is stored (device
// storage first, cookies when the device keeps nothing or refuses a write), the client number
// and the small named-text store the script libraries save through. It owns the storage name:
// nothing is read or written under it before the settings have made it final, and a save only
// ever adds to what is stored.

import { num, str, type Arg } from '../runtime/functions';
import type { Game } from '../shared/game';
import { Latch } from '../shared/latch';
import { cryptCookie, freshRecord, getAllScore, mergeRecords, uncryptCookie, type ProgressRecord, type ProgressRow } from './progressString';

export const COOKIE_DAYS = 730;
const CLIENT_ID_KEY = 'VANTORIX_client_ID';
const PROBE_KEY = 'test';

export { cryptCookie, freshRecord, getAllScore, uncryptCookie, type ProgressRecord, type ProgressRow };

/** A stored text the game cannot use: nothing, the first-start marker, or an old format holding "[". */
const unusable = (text: string): boolean => text === '' || text === 'empty' || text.includes('[');
/** A cookie holding "0" counts as no cookie, as it always has. */
const unusableCookie = (text: string): boolean => text === '0' || unusable(text);

export class Progress {
  record: ProgressRecord;
  /** True once the record of the final key has been read; nothing is saved before. */
  private loaded = false;
  /** Custom data written before the key was final, saved once it is. */
  private readonly early = new Map<string, { value: string; source: Arg | undefined }>();

  /** `keyFinal` opens when the settings have fixed the storage name (or start-up gave up waiting). */
  constructor(
    private readonly game: Game,
    private readonly keyFinal: Latch = new Latch(true),
  ) {
    this.record = [];
    keyFinal.then(() => this.saveEarlyCustomData());
  }

  /** Runs `action` once the storage name is final: every read of a save waits for this. */
  whenKeyFinal(action: () => void): void {
    this.keyFinal.then(action);
  }

  /** A row's value; rows outside the record read as 0. */
  get(level: number, column: keyof ProgressRow): number {
    const row = this.record[Math.trunc(level)];
    return row ? row[column] : 0;
  }

  /** Writes a row's value; rows outside 0..MAX_LVL are ignored. */
  set(level: number, column: keyof ProgressRow, value: number): void {
    const row = this.record[Math.trunc(level)];
    if (row && level >= 0 && level <= this.game.g.MAX_LVL) row[column] = value;
  }

  private key(mode: string): string {
    return mode.length > 0 ? `${this.game.g.GAMENAME}_${mode}` : this.game.g.GAMENAME;
  }

  genNewSave(): ProgressRecord {
    this.game.g.isTheFirstStart = 1;
    return freshRecord(this.game.g.MAX_LVL);
  }

  /** Loads the record once the storage name is final; until then `waitingForServer` stays 1. */
  initWorkingData(mode: string): void {
    this.game.g.waitingForServer = 1;
    this.keyFinal.then(() => this.load(mode));
  }

  /** The record a cookie holds, or null when it holds nothing usable. */
  private cookieRecord(key: string): ProgressRecord | null {
    const cookie = this.game.platform.cookies.get(key) ?? '';
    return unusableCookie(cookie) ? null : uncryptCookie(cookie, this.game.g.MAX_LVL);
  }

  private load(mode: string): void {
    const { g, platform } = this.game;
    const { storage } = platform;
    const key = this.key(mode);
    if (storage.get(key) === null) storage.set(key, 'empty');
    const stored = storage.get(key) ?? '';
    // A cookie may hold levels that a full device storage refused on an earlier visit.
    const fromCookie = this.cookieRecord(key);
    if (stored !== '') {
      g.saveSRC = 'local';
      if (unusable(stored)) {
        this.record = fromCookie ?? this.genNewSave();
        this.write(key);
      } else {
        this.record = mergeRecords(uncryptCookie(stored, g.MAX_LVL), fromCookie);
      }
    } else {
      g.saveSRC = 'cookie';
      this.record = fromCookie ?? this.genNewSave();
    }
    this.loaded = true;
    g.waitingForServer = 0;
  }

  /** Everything stored under the key now, from both stores, merged. */
  private storedRecord(key: string): ProgressRecord | null {
    const local = this.game.platform.storage.get(key) ?? '';
    const fromLocal = unusable(local) ? null : uncryptCookie(local, this.game.g.MAX_LVL);
    const fromCookie = this.cookieRecord(key);
    return fromLocal ? mergeRecords(fromLocal, fromCookie) : fromCookie;
  }

  saveDatas(mode: string): void {
    if (!this.loaded) {
      this.game.platform.log.warn('progress: not saved, the stored record has not been read yet');
      return;
    }
    const key = this.key(mode);
    // What is stored is merged in first, so a write never takes away a level or a best.
    this.record = mergeRecords(this.record, this.storedRecord(key));
    this.write(key);
  }

  /** Writes the progress string where the game keeps it, falling back to the other store. */
  private write(key: string): void {
    const { g, platform } = this.game;
    const { storage, cookies, log } = platform;
    const text = cryptCookie(this.record);
    const first = g.saveSRC === 'cookie' ? 'cookie' : 'local';
    const put = (where: 'local' | 'cookie') => (where === 'local' ? storage.set(key, text) : cookies.set(key, text, COOKIE_DAYS));
    if (put(first)) return;
    const other = first === 'local' ? 'cookie' : 'local';
    const kept = put(other);
    if (kept) log.warn(`progress: ${first === 'local' ? 'device storage' : 'the cookie store'} refused ${key}; saved in ${other === 'local' ? 'device storage' : 'a cookie'} instead`);
    else log.error(`progress: neither device storage nor cookies kept ${key}; this visit's progress stays in memory only`);
  }

  unlockLevel(level: number): void {
    const n = Math.trunc(level);
    if (!Number.isFinite(n) || n < 0 || n > this.game.g.MAX_LVL) return;
    if (this.get(n, 'unlocked') !== 1) this.game.rt.fn.call('analytics', 'nbLvlUnlocked', 'set', n);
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
      if (stored !== null) g.client_ID = Math.trunc(num(stored, -1));
      else storage.set(PROBE_KEY, 'a');
      if (storage.get(PROBE_KEY) !== 'a') {
        const cookie = cookies.get(CLIENT_ID_KEY) ?? '';
        if (cookie !== '' && cookie !== '0') g.client_ID = Math.trunc(num(cookie, -1));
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

type SavedTextStores = Pick<Game['platform'], 'storage' | 'cookies' | 'log'>;

/**
 * Writes a saved text (library data, the shop's stash) to its store; a device storage that
 * refuses it hands it to a cookie, so the visit's data is never dropped without a word.
 */
export function putSavedText(stores: SavedTextStores, name: string, value: string, where: 'local' | 'cookie'): void {
  const { storage, cookies, log } = stores;
  if (where === 'local') {
    if (storage.set(name, value)) return;
    log.warn(`saved data: device storage refused ${name}; saved in a cookie instead`);
  }
  if (!cookies.set(name, value, COOKIE_DAYS)) return log.error(`saved data: the cookie store refused ${name}; it stays in memory only`);
  // The cookie holds the newer text now, so an older device copy must not hide it.
  if (where === 'local') storage.remove(name);
}

/** Reads a saved text back; under device storage a refused write left its value in a cookie. */
export function getSavedText(stores: SavedTextStores, name: string, where: 'local' | 'cookie'): string | null {
  return where === 'local' ? (stores.storage.get(name) ?? stores.cookies.get(name)) : stores.cookies.get(name);
}

export function installProgress(game: Game, keyFinal?: Latch): Progress {
  const progress = new Progress(game, keyFinal);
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
