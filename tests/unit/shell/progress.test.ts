import { describe, expect, it } from 'vitest';
import { createBareGame as createGame } from '../../../src/app/createGame';
import { createHeadlessPlatform } from '../../../src/platform/headless/headlessPlatform';
import { cryptCookie, freshRecord, installProgress, uncryptCookie } from '../../../src/shell/progress';

function setup(forgetful = false) {
  const platform = createHeadlessPlatform();
  platform.storage.forgetful = forgetful;
  const game = createGame(platform);
  const progress = installProgress(game);
  const analytics: unknown[][] = [];
  game.rt.fn.on('analytics', (...a) => { analytics.push(a); });
  return { game, platform, progress, fn: game.rt.fn, analytics };
}

describe('the progress string', () => {
  it('reads and writes the documented examples', () => {
    const rows = uncryptCookie('2_a-1s0a10000s3a-1s0', 100);
    expect(rows).toHaveLength(101);
    expect(rows.slice(0, 4)).toEqual([
      { unlocked: 1, bestScore: -1, stars: 0 },
      { unlocked: 1, bestScore: 10000, stars: 3 },
      { unlocked: 1, bestScore: -1, stars: 0 },
      { unlocked: 0, bestScore: -1, stars: 0 },
    ]);
    expect(cryptCookie(rows)).toBe('2_a-1s0a10000s3a-1s0');
    expect(cryptCookie(freshRecord(100))).toBe('1_a-1s0a-1s0');
  });

  it.each([
    ['non-numeric score and stars', '2_a-1s0axyzsq!a-1s0', { unlocked: 1, bestScore: -1, stars: 0 }],
    ['a missing "s"', '1_a-1s0a500', { unlocked: 1, bestScore: 500, stars: 0 }],
    ['a fractional score', '1_a-1s0a12.5s2', { unlocked: 1, bestScore: -1, stars: 2 }],
  ])('reads %s as the fresh values of that field', (_label, text, row1) => {
    const rows = uncryptCookie(text, 100);
    expect(rows[1]).toEqual(row1);
    expect(rows).toHaveLength(101);
  });

  it('drops rows beyond the last level', () => {
    const text = '200_' + 'a5s1'.repeat(150);
    const rows = uncryptCookie(text, 100);
    expect(rows).toHaveLength(101);
    expect(rows[100]).toEqual({ unlocked: 1, bestScore: 5, stars: 1 });
  });
});

describe('loading and saving', () => {
  it('starts fresh on a working device storage and writes the string at once', () => {
    const { game, platform, fn } = setup();
    fn.call('initWorkingData', '');
    expect(platform.storage.get('tandemHue_GCODE')).toBe('1_a-1s0a-1s0');
    expect([game.g.saveSRC, game.g.isTheFirstStart, game.g.waitingForServer]).toEqual(['local', 1, 0]);
  });

  it('falls back to cookies when the device keeps nothing, and saves only on saveDatas', () => {
    const { game, platform, fn, progress } = setup(true);
    fn.call('initWorkingData');
    expect(game.g.saveSRC).toBe('cookie');
    expect(platform.cookies.get('tandemHue_GCODE')).toBeNull();
    progress.set(1, 'bestScore', 4200);
    fn.call('saveDatas', '');
    expect(platform.cookies.get('tandemHue_GCODE')).toBe('1_a-1s0a4200s0');
  });

  it.each([
    ['the marker', 'empty'],
    ['a text holding "["', '[1,2,3]'],
  ])('replaces %s by a fresh record', (_label, stored) => {
    const { game, platform, fn } = setup();
    platform.storage.set('tandemHue_GCODE', stored);
    fn.call('initWorkingData');
    expect(platform.storage.get('tandemHue_GCODE')).toBe('1_a-1s0a-1s0');
    expect(game.g.isTheFirstStart).toBe(1);
  });

  it('loads a stored record under the mode key', () => {
    const { game, platform, fn, progress } = setup();
    platform.storage.set('tandemHue_GCODE_hard', '2_a-1s0a900s2a-1s0');
    fn.call('initWorkingData', 'hard');
    expect([progress.get(1, 'bestScore'), progress.get(2, 'unlocked'), progress.get(3, 'unlocked')]).toEqual([900, 1, 0]);
    expect(game.g.isTheFirstStart).toBe(0);
  });
});

describe('unlocking', () => {
  it('unlocks the next level once, with one notice, and nothing past the last level', () => {
    const { game, fn, progress, analytics } = setup();
    fn.call('initWorkingData');
    game.g.levelNumber = 5;
    fn.call('unlockNextLevel');
    fn.call('unlockNextLevel');
    expect(progress.get(6, 'unlocked')).toBe(1);
    expect(analytics).toEqual([['nbLvlUnlocked', 'set', 6]]);
    game.g.levelNumber = 100;
    fn.call('unlockNextLevel');
    expect([progress.get(101, 'unlocked'), analytics.length]).toEqual([0, 1]);
  });
});

describe('custom data', () => {
  it('follows the argument-count rules for the prefix', () => {
    const { game, platform, fn } = setup();
    fn.call('initWorkingData');
    game.g.GAME_MODE = 'm';
    fn.call('writeCustomData', 'k', 'v1');
    fn.call('writeCustomData', 'k', 'v2', '');
    expect(platform.storage.get('tandemHue_GCODE_m_k')).toBe('v1');
    expect(platform.storage.get('tandemHue_GCODE__k')).toBe('v2');
    expect(fn.call('readCustomData', 'k')).toBe('v1');
    expect(fn.call('readCustomData', 'k', '{}')).toBe('v2');
    expect(fn.call('readCustomData', 'nothing', '{}')).toBe('{}');
    expect(fn.call('deleteCustomData', 'k', '')).toBe('v2');
    expect(fn.call('readCustomData', 'k', 'gone')).toBe('gone');
    fn.call('writeCustomData', 'only-key');
    expect(platform.storage.get('tandemHue_GCODE_m_only-key')).toBeNull();
  });

  it('probes the store when none is chosen yet, and uses cookies when the device keeps nothing', () => {
    const { platform, fn } = setup(true);
    fn.call('writeCustomData', 'k', 'v', '');
    expect(platform.cookies.get('tandemHue_GCODE__k')).toBe('v');
    expect(fn.call('readCustomData', 'k', '{}')).toBe('v');
  });
});

describe('client number', () => {
  it('keeps -1 when nothing is known, and stores a known number where progress lives', () => {
    const { game, platform, fn } = setup();
    expect(fn.call('setClientID')).toBe(-1);
    fn.call('initWorkingData');
    game.g.client_ID = 77;
    fn.call('setClientID');
    expect(platform.storage.get('VANTORIX_client_ID')).toBe('77');
  });
});
