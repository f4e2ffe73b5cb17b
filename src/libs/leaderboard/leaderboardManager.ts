// The leaderboard relay: hands scores and requests to registered partners, keeping the best
// score per board while results may not reach a server.
import type { Platform } from '../../platform/types';
import { describeFailure, type Bus } from '../busTypes';
import { parseJson } from '../../platform/csv';
import { ScoreStore } from './scoreStore';

/** A leaderboard partner: an outside module; each operation is optional. */
export interface LeaderboardPartner {
  canDisplay?(): unknown;
  submitScore?(leaderboard: unknown, score: unknown): unknown;
  showLeaderboard?(leaderboard: unknown, canFallback: unknown): unknown;
  showLeaderboards?(): unknown;
}

export const LEADERBOARD_LIST_PATH = 'leaderboard/leaderboards.json';
const CLEAR_DELAY_MS = 100;

type PartnerOp = keyof LeaderboardPartner;

export class LeaderboardManager {
  readonly vantorixLeaderboard_listPartner: LeaderboardPartner[] = [];
  /** Board name to its record; the relay reads only `leaderboard_valuesOrder`. */
  vantorixLeaderboard_list: Record<string, unknown> = {};
  private readonly store: ScoreStore;

  constructor(
    private readonly bus: Bus,
    private readonly platform: Platform,
  ) {
    this.store = new ScoreStore(platform);
    // Loading waits for the device-ready notice, and until it finishes the list is empty, so
    // scores pass through unstored. Nothing awaits the promise, so the catch here is what turns a
    // rejected load into a warning.
    platform.notices.on('deviceReady', () => {
      this.loadList().catch((e: unknown) => platform.log.warn('leaderboard: list not loaded', e));
    });
    // The bus appends the static argument after the fired ones, so each handler names the
    // parameters it wants instead of forwarding all it receives.
    const on = (name: string, fn: (...args: unknown[]) => void): void => {
      bus.registerEvent(name, fn);
    };
    on('c2:leaderboard:init', () => this.each('canDisplay'));
    on('c2:leaderboard:submitScore', (board, score) => this.submitScore(board, score));
    on('c2:leaderboard:showLeaderboard', (board, canFallback) => this.each('showLeaderboard', board, canFallback));
    on('c2:leaderboard:showLeaderboards', () => this.each('showLeaderboards'));
    on('leaderboard_addPartner', (partner) => this.addPartner(partner));
    on('vantorixLeaderboard_submit-succeededed', () => this.onSucceeded());
    // A failure leaves the store untouched, so the kept scores go out again with the next
    // submission.
    on('vantorixLeaderboard_submit-failed', () => void bus.fireEvent('leaderboard:onSubmitScoreFailed'));
  }

  /**
   * Replaces the list only when the fetch succeeds and the text parses to a plain object;
   * otherwise the current list stays. Arrays need their own test because `typeof` calls them
   * objects too.
   */
  async loadList(): Promise<void> {
    const answer = await this.platform.files.fetchText(LEADERBOARD_LIST_PATH);
    if (!answer.ok) return;
    const parsed = parseJson(answer.text);
    if (parsed.ok && parsed.value && typeof parsed.value === 'object' && !Array.isArray(parsed.value)) {
      this.vantorixLeaderboard_list = parsed.value as Record<string, unknown>;
    }
  }

  /**
   * Asks `canDisplay` straight away, so a partner that joins after the init event still gets the
   * call.
   */
  addPartner(partner: unknown): void {
    if (!partner || typeof partner !== 'object') return;
    const p = partner as LeaderboardPartner;
    this.vantorixLeaderboard_listPartner.push(p);
    if (typeof p.canDisplay === 'function') p.canDisplay();
  }

  /** The score to hand on for a board, storing it when the board is listed. */
  bestScore(board: unknown, score: unknown): unknown {
    // Own keys only: a board called "toString" must not count as listed through the prototype.
    // Unlisted boards get their score back unchanged.
    if (typeof board !== 'string' || !Object.hasOwn(this.vantorixLeaderboard_list, board)) return score;
    const s = typeof score === 'number' ? score : Number(score);
    if (!Number.isFinite(s)) {
      this.platform.log.warn('leaderboard: score is not a number', board, score);
      return score;
    }
    const stored = this.store.get(board);
    // With 120 stored and 90 arriving, a larger-is-better board keeps 120 and any other board
    // keeps 90. With nothing stored, the new score stands.
    const result = stored === null ? s : this.largerIsBetter(board) ? Math.max(s, stored) : Math.min(s, stored);
    this.store.set(board, result);
    return result;
  }

  /**
   * Sends the given board first, then resends what is stored for the other listed boards.
   * Resending is harmless to the store, since comparing a stored score with itself yields the same
   * value.
   */
  submitScore(board: unknown, score: unknown): void {
    this.submitOne(board, score);
    for (const other of Object.keys(this.vantorixLeaderboard_list)) {
      if (other === board) continue;
      const stored = this.store.get(other);
      if (stored !== null) this.submitOne(other, stored);
    }
  }

  private submitOne(board: unknown, score: unknown): void {
    const result = this.bestScore(board, score);
    this.each('submitScore', board, result);
  }

  /**
   * Any other order value, or a record that is not an object, means smaller is better.
   */
  private largerIsBetter(board: string): boolean {
    const record = this.vantorixLeaderboard_list[board];
    const order = record && typeof record === 'object' ? (record as Record<string, unknown>).leaderboard_valuesOrder : undefined;
    if (order === 'Larger is better' || order === 0) return true;
    // A text reading 0, or an empty text, counts as the number 0.
    return typeof order === 'string' && Number(order) === 0;
  }

  private onSucceeded(): void {
    // Handlers of this event run synchronously, so they finish before the delayed clearing starts.
    this.bus.fireEvent('leaderboard:onSubmitScoreSucceeded');
    // Every success schedules its own clearing.
    this.platform.timers.setTimeout(() => this.store.clear(), CLEAR_DELAY_MS);
  }

  private each(op: PartnerOp, ...args: unknown[]): void {
    for (const partner of this.vantorixLeaderboard_listPartner) {
      // A partner is outside code: its failure is logged and the other partners still hear.
      try {
        // The lookup sits inside the try because reading a property of an outside object can
        // itself throw.
        const fn = partner[op] as ((...a: unknown[]) => unknown) | undefined;
        if (typeof fn === 'function') fn.apply(partner, args);
      } catch (e) {
        this.platform.log.error(`leaderboard: partner ${op} failed:`, describeFailure(e));
      }
    }
  }
}
