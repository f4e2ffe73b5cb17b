// Trying a packaged file again: a few attempts, each with a time limit, with a growing pause
// between them. Networks on phones drop requests and proxies answer with error pages; one
// failure should not cost the player the level.

import type { RealTimers } from './types';

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

export interface RetryPlan {
  /** Real milliseconds one attempt may take before it counts as failed; null lets an attempt
   *  that is still on its way finish, however long it takes (within `overallMs`). */
  timeoutMs: number | null;
  /** The pause before each further attempt; its length is the number of retries. */
  delaysMs: readonly number[];
  /** Real milliseconds for every attempt and pause together; past it the last attempt counts
   *  as failed. None: only the attempts' own limits apply. */
  overallMs?: number;
}

/** Pictures: three tries over about 13 s at worst. */
export const PACKAGED_FILE_RETRY: RetryPlan = { timeoutMs: 4000, delaysMs: [400, 1200] };

/** Level files: a slow answer is waited for rather than dropped, since asking again only queues
 *  behind it on a slow line; a try is repeated only when it has failed, within 15 s in all. */
export const LEVEL_FILE_RETRY: RetryPlan = { timeoutMs: null, delaysMs: [400, 1200], overallMs: 15000 };

export interface RetryHooks {
  /** Sees every failed attempt (1-based), the last one included. */
  onFailure?: (error: string, attempt: number) => void;
  /** When it answers true no further attempt starts (the screen that asked has gone). */
  stop?: () => boolean;
}

function wait(timers: RealTimers, ms: number): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms));
}

/** One attempt, failed when it throws or takes longer than the limit (a late answer is dropped). */
function limited<T>(attempt: () => Promise<Outcome<T>>, timers: RealTimers, ms: number | null): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (o: Outcome<T>) => {
      if (done) return;
      done = true;
      if (timer !== -1) timers.clearTimeout(timer);
      resolve(o);
    };
    const timer = ms === null ? -1 : timers.setTimeout(() => finish({ ok: false, error: `no answer within ${ms / 1000} s` }), ms);
    try {
      attempt().then(finish, (e: unknown) => finish({ ok: false, error: String(e) }));
    } catch (e) {
      finish({ ok: false, error: String(e) });
    }
  });
}

/** The first successful attempt, or the last failure once every attempt has failed (or the
 *  plan's overall time is up). */
export async function withRetries<T>(attempt: () => Promise<Outcome<T>>, timers: RealTimers, plan: RetryPlan, hooks: RetryHooks = {}): Promise<Outcome<T>> {
  let timesUp = false;
  let overall = -1;
  const expired = new Promise<Outcome<T>>((resolve) => {
    if (plan.overallMs === undefined) return;
    const seconds = plan.overallMs / 1000;
    overall = timers.setTimeout(() => {
      timesUp = true;
      resolve({ ok: false, error: `no answer within ${seconds} s in all` });
    }, plan.overallMs);
  });
  let last: Outcome<T> = { ok: false, error: 'not tried' };
  try {
    for (let n = 0; n <= plan.delaysMs.length && !timesUp; n++) {
      if (n > 0) await Promise.race([wait(timers, plan.delaysMs[n - 1]), expired]);
      if (timesUp) break;
      if (hooks.stop?.()) return { ok: false, error: 'no longer wanted' };
      last = await Promise.race([limited(attempt, timers, plan.timeoutMs), expired]);
      if (last.ok) return last;
      hooks.onFailure?.(last.error, n + 1);
    }
    return last;
  } finally {
    if (overall !== -1) timers.clearTimeout(overall);
  }
}
