// Random visits of a player over a device whose storage faults come and go: finished levels,
// reloads and faults in any order never take a level or a best away from what is stored. Every
// record goes the game's own way: written by its save, read back by a new visit's load.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createBareGame } from '../../../src/app/createGame';
import { createHeadlessPlatform } from '../../../src/platform/headless/headlessPlatform';
import { installProgress, type Progress } from '../../../src/shell/progress';
import type { ProgressRecord } from '../../../src/shell/progressString';
import { Disk, type DeviceFault } from '../../support/faultyStores';

const KEY = 'tandemHue_BALSAMITE';

type Step =
  | { kind: 'finish'; level: number; score: number; stars: number }
  | { kind: 'reload' }
  | { kind: 'fault'; device: DeviceFault; cookiesOff: boolean };

/**
 * Starts a visit without booting the whole game: GAMENAME is set by hand first, so that
 * initWorkingData looks for the record under KEY. Only the disk outlives a session, so calling
 * this again on it acts as a reload.
 */
function session(disk: Disk): Progress {
  const base = createHeadlessPlatform();
  const platform = { ...base, storage: disk.storage(), cookies: disk.cookieStore() };
  const game = createBareGame(platform);
  game.g.GAMENAME = KEY;
  const progress = installProgress(game);
  progress.initWorkingData('');
  return progress;
}

/** Everything the device holds for the player, whichever store holds it: what a new visit on
 *  the same device, its faults gone, loads (from a copy, so the look changes nothing). */
function onDisk(disk: Disk): ProgressRecord {
  const copy = new Disk();
  for (const [k, v] of disk.local) copy.local.set(k, v);
  for (const [k, v] of disk.cookies) copy.cookies.set(k, v);
  return session(copy).record;
}

interface Stored {
  /** The highest open level. */
  last: number;
  rows: Array<{ bestScore: number; stars: number }>;
}

/** Puts a record on the device the way the game does: a visit that opens those levels and saves,
 *  into the device storage, or into a cookie (the storage being full then). */
function seed(disk: Disk, stored: Stored, where: 'local' | 'cookie'): void {
  disk.device = where === 'local' ? 'none' : 'quota';
  disk.cookiesOff = where === 'local';
  const progress = session(disk);
  for (let i = 0; i <= stored.last; i++) {
    progress.set(i, 'unlocked', 1);
    progress.set(i, 'bestScore', stored.rows[i].bestScore);
    progress.set(i, 'stars', stored.rows[i].stars);
  }
  progress.saveDatas('');
  disk.device = 'none';
  disk.cookiesOff = false;
}

/**
 * The three fields are compared one by one, so a best raised from 5000 to 9000 still fails if the
 * stars fell from 3 to 2.
 */
function expectCovers(big: ProgressRecord, small: ProgressRecord, what: string): void {
  small.forEach((row, i) => {
    if (big[i].unlocked < row.unlocked || big[i].bestScore < row.bestScore || big[i].stars < row.stars) {
      throw new Error(`${what}: level ${i} went from ${JSON.stringify(row)} to ${JSON.stringify(big[i])}`);
    }
  });
}

/** The game-over screen's raise and save for a finished level; false when the level is locked. */
function finish(progress: Progress, level: number, score: number, stars: number): boolean {
  if (progress.get(level, 'unlocked') !== 1) return false;
  // The level goes into g first because unlockNextLevel is not told which level was won.
  const g = (progress as unknown as { game: { g: { levelNumber: number } } }).game.g;
  g.levelNumber = level;
  if (score > 0) progress.unlockNextLevel(1);
  if (stars > progress.get(level, 'stars')) progress.set(level, 'stars', stars);
  // An unplayed level has best -1, so a score of 0 is recorded, though it opens nothing, and -2 is
  // not.
  if (score >= progress.get(level, 'bestScore')) progress.set(level, 'bestScore', score);
  progress.saveDatas('');
  return true;
}

const row = fc.record({ bestScore: fc.oneof(fc.constant(-1), fc.integer({ min: 0, max: 40_000 })), stars: fc.integer({ min: 0, max: 3 }) });
const storedRecord: fc.Arbitrary<Stored> = fc.record({ last: fc.integer({ min: 1, max: 30 }), rows: fc.array(row, { minLength: 31, maxLength: 31 }) });
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('finish' as const),
    level: fc.integer({ min: 1, max: 32 }),
    score: fc.oneof(fc.integer({ min: -2, max: 40_000 }), fc.constantFrom(1e21, Infinity, -500)),
    stars: fc.integer({ min: 0, max: 3 }),
  }),
  fc.constant({ kind: 'reload' as const }),
  fc.record({ kind: fc.constant('fault' as const), device: fc.constantFrom<DeviceFault>('none', 'unreachable', 'quota', 'drops'), cookiesOff: fc.boolean() }),
);

describe('stored progress under random visits and faults', () => {
  it('never loses a level or a best', () => {
    fc.assert(
      fc.property(fc.option(storedRecord), fc.option(storedRecord), fc.array(step, { maxLength: 30 }), (local, cookie, steps) => {
        const disk = new Disk();
        // The cookie first: a visit with a full storage leaves the storage without the record.
        if (cookie) seed(disk, cookie, 'cookie');
        if (local) seed(disk, local, 'local');
        if (cookie) expect(disk.raw(KEY).cookie, 'seeded cookie').not.toBeNull();
        if (local) expect(disk.raw(KEY).local, 'seeded storage').toMatch(/^\d+_/);
        let progress = session(disk);
        let before = onDisk(disk);
        for (const s of steps) {
          if (s.kind === 'fault') {
            disk.device = s.device;
            disk.cookiesOff = s.cookiesOff;
          } else if (s.kind === 'reload') {
            progress = session(disk);
            // A device that can read both stores gives the whole record back.
            if (disk.device !== 'unreachable' && !disk.cookiesOff) expectCovers(progress.record, onDisk(disk), 'reload');
          } else {
            const saved = finish(progress, s.level, s.score, s.stars);
            const anyStoreWorks = disk.device === 'none' || !disk.cookiesOff;
            if (saved && anyStoreWorks) expectCovers(onDisk(disk), progress.record, 'save');
          }
          const after = onDisk(disk);
          expectCovers(after, before, `${s.kind} step`);
          before = after;
        }
      }),
      { numRuns: 400 },
    );
  });
});
