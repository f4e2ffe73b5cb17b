// Trying a packaged file again: a few attempts, each with a time limit, with a growing pause
// between them. Networks on phones drop requests and proxies answer with error pages; one
// failure should not cost the player the level.

import type { RealTimers } from './types';

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

export interface RetryPlan {
  /** Real milliseconds one attempt may take before it counts as failed. */
  timeoutMs: number;
  /** The pause before each further attempt; its length is the number of retries. */
  delaysMs: readonly number[];
}

/** Level files and pictures: three tries over about 13 s at worst. */
export const PACKAGED_FILE_RETRY: RetryPlan = { timeoutMs: 4000, delaysMs: [400, 1200] };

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
function limited<T>(attempt: () => Promise<Outcome<T>>, timers: RealTimers, ms: number): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (o: Outcome<T>) => {
      if (done) return;
      done = true;
      timers.clearTimeout(timer);
      resolve(o);
    };
    const timer = timers.setTimeout(() => finish({ ok: false, error: `no answer within ${ms / 1000} s` }), ms);
    try {
      attempt().then(finish, (e: unknown) => finish({ ok: false, error: String(e) }));
    } catch (e) {
      finish({ ok: false, error: String(e) });
    }
  });
}

/** The first successful attempt, or the last failure once every attempt has failed. */
export async function withRetries<T>(attempt: () => Promise<Outcome<T>>, timers: RealTimers, plan: RetryPlan, hooks: RetryHooks = {}): Promise<Outcome<T>> {
  let last: Outcome<T> = { ok: false, error: 'not tried' };
  for (let n = 0; n <= plan.delaysMs.length; n++) {
    if (n > 0) await wait(timers, plan.delaysMs[n - 1]);
    if (hooks.stop?.()) return { ok: false, error: 'no longer wanted' };
    last = await limited(attempt, timers, plan.timeoutMs);
    if (last.ok) return last;
    hooks.onFailure?.(last.error, n + 1);
  }
  return last;
}
