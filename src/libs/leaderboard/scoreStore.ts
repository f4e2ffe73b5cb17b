// The relay's offline best scores per board, kept whole in device storage as JSON.
import type { KeyValueStore } from '../../platform/types';
import { parseJson } from '../../platform/csv';

export const SCORE_STORE_KEY = 'leaderboard_save';

export class ScoreStore {
  private scores = new Map<string, number>();

  constructor(private readonly storage: KeyValueStore) {
    this.scores = ScoreStore.read(storage.get(SCORE_STORE_KEY) ?? '{}');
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
    this.storage.set(SCORE_STORE_KEY, JSON.stringify(Object.fromEntries(this.scores)));
  }
}
