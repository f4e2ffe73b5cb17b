// The progress record (unlocked, best score, stars per level), its progress string, where it is
// stored (device storage first, cookies when the device keeps nothing), the client number and
// the small named-text store the script libraries save through.

import { num, str, type Arg } from '../runtime/functions';
import type { Game } from '../shared/game';

export const COOKIE_DAYS = 730;
const CLIENT_ID_KEY = 'VANTORIX_client_ID';
const PROBE_KEY = 'test';

export interface ProgressRow {
  unlocked: number;
  bestScore: number;
  stars: number;
}

export type ProgressRecord = ProgressRow[];

const freshRow = (): ProgressRow => ({ unlocked: 0, bestScore: -1, stars: 0 });

/** Reads a whole number field; anything that is not one reads as the fresh value. */
function wholeOr(text: string, fallback: number): number {
  return /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : fallback;
}

/** The sum of every best score that was ever reached (never-finished and zero rows left out). */
export function getAllScore(record: ProgressRecord): number {
  return record.reduce((sum, r) => (r.bestScore !== -1 && r.bestScore !== 0 ? sum + r.bestScore : sum), 0);
}

export function freshRecord(maxLevel: number): ProgressRecord {
  const rows = Array.from({ length: maxLevel + 1 }, freshRow);
  rows[1].unlocked = 1;
  return rows;
}

export function cryptCookie(record: ProgressRecord): string {
  let last = 0;
  for (let i = record.length - 1; i >= 0; i--) {
    if (record[i].unlocked === 1) {
      last = i;
      break;
    }
  }
  let text = `${last}_`;
  for (let i = 0; i <= last; i++) text += `a${record[i].bestScore}s${record[i].stars}`;
  return text;
}

export function uncryptCookie(text: string, maxLevel: number): ProgressRecord {
  const rows = Array.from({ length: maxLevel + 1 }, freshRow);
  const pieces = text.split('a');
  for (let k = 1; k < pieces.length && k - 1 <= maxLevel; k++) {
    const piece = pieces[k];
    const cut = piece.indexOf('s');
    const score = cut < 0 ? piece : piece.slice(0, cut);
    const stars = cut < 0 ? '' : piece.slice(cut + 1);
    rows[k - 1] = { unlocked: 1, bestScore: wholeOr(score, -1), stars: wholeOr(stars, 0) };
  }
  return rows;
}

export class Progress {
  record: ProgressRecord;

  constructor(private readonly game: Game) {
    this.record = [];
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

  initWorkingData(mode: string): void {
    const { g, platform } = this.game;
    const { storage, cookies } = platform;
    g.waitingForServer = 1;
    const key = this.key(mode);
    if (storage.get(key) === null) storage.set(key, 'empty');
    const stored = storage.get(key) ?? '';
    if (stored !== '') {
      g.saveSRC = 'local';
      if (stored === 'empty' || stored.includes('[')) {
        this.record = this.genNewSave();
        storage.set(key, cryptCookie(this.record));
      } else {
        this.record = uncryptCookie(stored, g.MAX_LVL);
      }
    } else {
      g.saveSRC = 'cookie';
      const cookie = cookies.get(key) ?? '';
      this.record = cookie !== '' && cookie !== '0' ? uncryptCookie(cookie, g.MAX_LVL) : this.genNewSave();
    }
    g.waitingForServer = 0;
  }

  saveDatas(mode: string): void {
    const { g, platform } = this.game;
    const key = this.key(mode);
    const text = cryptCookie(this.record);
    if (g.saveSRC === 'cookie') platform.cookies.set(key, text, COOKIE_DAYS);
    else if (!platform.storage.set(key, text)) platform.log.warn('progress could not be written to device storage');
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

  private customName(key: Arg, prefix: string): string {
    return `${this.game.g.GAMENAME}_${prefix}_${str(key)}`;
  }

  writeCustomData(args: Arg[]): void {
    if (args.length < 2) return;
    const [key, value, prefix, source] = args;
    const name = this.customName(key, args.length >= 3 ? str(prefix) : this.game.g.GAME_MODE);
    if (this.customStore(source) === 'local') this.game.platform.storage.set(name, str(value));
    else this.game.platform.cookies.set(name, str(value), COOKIE_DAYS);
  }

  /** The libraries write with an empty prefix and read with two arguments, so two means "". */
  private readPrefix(args: Arg[]): string {
    if (args.length >= 3) return str(args[2]);
    return args.length === 1 ? this.game.g.GAME_MODE : '';
  }

  readCustomData(args: Arg[], remove = false): string {
    if (args.length < 1) return '';
    const fallback = args.length >= 2 ? str(args[1]) : '';
    const name = this.customName(args[0], this.readPrefix(args));
    const { storage, cookies } = this.game.platform;
    if (this.customStore(args[3]) === 'local') {
      const value = storage.get(name);
      if (remove) storage.remove(name);
      return value ?? fallback;
    }
    const value = cookies.get(name);
    if (remove) cookies.remove(name);
    return value ?? fallback;
  }
}

export function installProgress(game: Game): Progress {
  const progress = new Progress(game);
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
