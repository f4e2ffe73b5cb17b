// The small real-world services: real-time timers, the wall clock, the random source and the
// diagnostic log (the console, which the player never sees).

import type { DiagnosticLog, RandomSource, RealTimers, WallClock } from '../types';

export const browserTimers: RealTimers = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
};

export const browserClock: WallClock = {
  now: () => Date.now(),
  // getTimezoneOffset counts minutes behind UTC; the game counts minutes ahead.
  offsetMinutes: (at) => -new Date(at).getTimezoneOffset(),
};

export const browserRandom: RandomSource = {
  next: () => Math.random(),
  bytes: (count) => {
    const out = new Uint8Array(Math.max(0, Math.floor(count)));
    crypto.getRandomValues(out);
    return out;
  },
};

export const consoleLog: DiagnosticLog = {
  log: (...parts) => console.log(...parts),
  warn: (...parts) => console.warn(...parts),
  error: (...parts) => console.error(...parts),
};
