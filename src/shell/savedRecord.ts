// Saved records that survive a misbehaving device: a read that fails is never taken for
// "nothing stored", nothing is written over a record the device storage has not answered for,
// and a save never holds less than what this visit read. Any record kept in device storage with
// a cookie copy (the progress record, a bonus pack's progress) goes through here.

import type { CookieStore, DiagnosticLog, KeyValueStore, StoredRead } from '../platform/types';

export const COOKIE_DAYS = 730;

export type SavedTextStores = { storage: KeyValueStore; cookies: CookieStore; log: DiagnosticLog };
export type Where = 'local' | 'cookie';
/** What the device storage said about a record: a text, plainly nothing, or no answer. */
export type ReadState = 'read' | 'absent' | 'failed';

/** A read of the device storage, tried once more when it fails (flaky reads pass on a retry). */
export function readLocal(storage: KeyValueStore, name: string): StoredRead {
  const first = storage.read(name);
  return first.ok ? first : storage.read(name);
}

/** A cookie that holds nothing, or "0", counts as no cookie, as it always has. */
function readCookie(cookies: CookieStore, name: string): string | null {
  const text = cookies.get(name);
  return text === null || text === '' || text === '0' ? null : text;
}

/**
 * Writes a saved text (library data, the shop's stash) to its store; a device storage that
 * refuses it hands it to a cookie, so the visit's data is never dropped without a word.
 */
export function putSavedText(stores: SavedTextStores, name: string, value: string, where: Where): void {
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
export function getSavedText(stores: SavedTextStores, name: string, where: Where): string | null {
  return where === 'local' ? (stores.storage.get(name) ?? stores.cookies.get(name)) : stores.cookies.get(name);
}

export type SavedTextRead = { state: 'read'; text: string } | { state: 'absent' } | { state: 'failed'; error: string };

/** `getSavedText` telling a failed read of the device storage apart from nothing stored. */
export function readSavedText(stores: SavedTextStores, name: string, where: Where): SavedTextRead {
  if (where === 'local') {
    const local = readLocal(stores.storage, name);
    if (!local.ok) return { state: 'failed', error: local.error };
    if (local.value !== null) return { state: 'read', text: local.value };
  }
  const cookie = stores.cookies.get(name);
  return cookie === null ? { state: 'absent' } : { state: 'read', text: cookie };
}

/**
 * Keeps a stored text the game cannot read under a name of its own ("<name>_unreadable", then
 * "_unreadable2" …), never over an earlier one; the name used, or null when nothing could be kept.
 */
export function keepAside(stores: SavedTextStores, name: string, text: string): string | null {
  for (let i = 1; i <= 20; i++) {
    const aside = `${name}_unreadable${i === 1 ? '' : i}`;
    const there = readLocal(stores.storage, aside);
    if (!there.ok) return null;
    if (there.value === text) return aside;
    if (there.value !== null) continue;
    if (stores.storage.set(aside, text)) return aside;
    return stores.cookies.get(aside) === null && stores.cookies.set(aside, text, COOKIE_DAYS) ? aside : null;
  }
  return null;
}

/** How a record reads, merges and writes: a save holds the better of every copy. */
export interface RecordCodec<T> {
  /** The value a stored text holds; null when it holds nothing usable. */
  read(text: string): T | null;
  /** The better of two values: nothing either holds is lost. */
  merge(a: T, b: T): T;
  write(value: T): string;
}

export interface RecordRead<T> {
  /** Device storage and cookie copies merged; null when neither holds anything usable. */
  value: T | null;
  local: ReadState;
  /** The device storage's text, when it answered with one. */
  localText: string | null;
}

/** One record kept in device storage with a cookie copy, under a name given at each call. */
export class GuardedRecord<T> {
  /** Names whose device-storage copy answered a read on this visit: only those are written. */
  private readonly answered = new Set<string>();
  /** Everything read on this visit, merged per name: no write ever holds less. */
  private readonly seen = new Map<string, T>();

  constructor(
    private readonly stores: SavedTextStores,
    private readonly codec: RecordCodec<T>,
    private readonly label: string,
  ) {}

  private better(a: T | null, b: T | null): T | null {
    if (a === null) return b;
    return b === null ? a : this.codec.merge(a, b);
  }

  read(name: string): RecordRead<T> {
    const local = readLocal(this.stores.storage, name);
    if (local.ok) this.answered.add(name);
    const cookie = readCookie(this.stores.cookies, name);
    const fromLocal = local.ok && local.value !== null ? this.codec.read(local.value) : null;
    const value = this.better(fromLocal, cookie === null ? null : this.codec.read(cookie));
    const seen = this.better(this.seen.get(name) ?? null, value);
    if (seen !== null) this.seen.set(name, seen);
    return { value, local: !local.ok ? 'failed' : local.value === null ? 'absent' : 'read', localText: local.ok ? local.value : null };
  }

  /** True once the device storage answered for the name on this visit. */
  answeredFor(name: string): boolean {
    return this.answered.has(name);
  }

  /** Merges what is stored now (and everything read before) into `value` and writes it. */
  save(name: string, value: T, first: Where): { value: T; written: boolean } {
    const merged = this.better(this.better(value, this.read(name).value), this.seen.get(name) ?? null) ?? value;
    return { value: merged, written: this.write(name, merged, first) };
  }

  /**
   * Writes a value as it is, to `first` and else to the other store. The device storage is
   * written only when it answered a read of the name on this visit: a record it could not show
   * may be bigger than what this visit knows.
   */
  write(name: string, value: T, first: Where): boolean {
    const { storage, cookies, log } = this.stores;
    const text = this.codec.write(value);
    const seen = this.better(this.seen.get(name) ?? null, value);
    if (seen !== null) this.seen.set(name, seen);
    const put = (where: Where): boolean => {
      if (where === 'cookie') return cookies.set(name, text, COOKIE_DAYS);
      if (!this.answered.has(name) && readLocal(storage, name).ok) this.answered.add(name);
      return this.answered.has(name) && storage.set(name, text);
    };
    if (put(first)) return true;
    const other: Where = first === 'local' ? 'cookie' : 'local';
    const where = (w: Where) => (w === 'local' ? 'device storage' : 'a cookie');
    if (put(other)) {
      log.warn(`${this.label}: ${first === 'local' ? 'device storage' : 'the cookie store'} refused ${name}; saved in ${where(other)} instead`);
      return true;
    }
    log.error(`${this.label}: neither device storage nor cookies kept ${name}; this visit's data stays in memory only`);
    return false;
  }
}
