// What every part of the game receives: the runtime, the shared variables and the platform.

import type { Runtime } from '../runtime/runtime';
import type { Platform } from '../platform/types';
import type { Globals } from './globals';
import type { ScreenSteps } from './screenStart';

export interface Game {
  rt: Runtime;
  g: Globals;
  platform: Platform;
  /** The ordered common work of every screen start and end. */
  steps: ScreenSteps;
}

/** Digits grouped by three with the separator: prettyNumber(12345, ",") → "12,345". */
export function prettyNumber(value: number, separator: string): string {
  const n = Math.trunc(value);
  const digits = String(Math.abs(n));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += separator;
    out += digits[i];
  }
  return n < 0 ? '-' + out : out;
}
