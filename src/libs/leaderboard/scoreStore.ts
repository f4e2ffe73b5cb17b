// The relay's offline best scores per board, kept whole in device storage as JSON (in a cookie
// while the device storage refuses it).
import type { CookieStore, DiagnosticLog, KeyValueStore } from '../../platform/types';
import { parseJson } from '../../platform/csv';

export const SCORE_STORE_KEY = 'leaderboard_save';
const COOKIE_DAYS = 730;

export class ScoreStore {
  private scores = new Map<string, number>();

  constructor(private readonly stores: { storage: KeyValueStore; cookies: CookieStore; log: DiagnosticLog }) {
    this.scores = ScoreStore.read(stores.storage.get(SCORE_STORE_KEY) ?? stores.cookies.get(SCORE_STORE_KEY) ?? '{}');
  }

  /** Unreadable text, or members that are not numbers, count as nothing stored. */
  static read(text: string): Map<string, number> {
    const parsed = parseJson(text);
    const scores = new Map<string, number>();
    if (!parsed.ok || !parsed.value || typeof parsed.value !== 'object' || Array.isArray(parsed.value)) return scores;
    for (const [board, value] of Object.entries(parsed.value)) {
      const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
      if (Number.isFinite(n)) scores.set(board, n);
    }
    return scores;
  }

  /** The stored score, or null when none (a stored 0 counts as none). */
  get(board: string): number | null {
    const n = this.scores.get(board);
    return n === undefined || n === 0 ? null : n;
  }

  set(board: string, score: number): void {
    this.scores.set(board, score);
    this.save();
  }

  clear(): void {
    this.scores.clear();
    this.save();
  }

  private save(): void {
    const { storage, cookies, log } = this.stores;
    const text = JSON.stringify(Object.fromEntries(this.scores));
    if (storage.set(SCORE_STORE_KEY, text)) return;
    if (!cookies.set(SCORE_STORE_KEY, text, COOKIE_DAYS)) return log.warn('leaderboard: offline scores not saved; device storage and cookies refused them');
    // The cookie is the newer copy now: an older device copy must not hide it.
    storage.remove(SCORE_STORE_KEY);
    log.warn('leaderboard: device storage refused the offline scores; saved in a cookie instead');
  }
}
