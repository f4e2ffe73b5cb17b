// The whole game over a device's saved state: whatever the settings file does and whatever the
// device storage refuses, a stored record comes back after a finished level and a reload with
// every level and best it had, and the libraries' saves come back too.

import { describe, expect, it } from 'vitest';
import { createGame, startGame, type TandemHue } from '../../../src/app/createGame';
import { createHeadlessPlatform, RecordingWrapper, type HeadlessPlatform } from '../../../src/platform/headless/headlessPlatform';
import type { FetchResult } from '../../../src/platform/types';
import { uncryptCookie } from '../../../src/shell/progress';
import { readDataFile, runFor, settle, shippedManifests } from '../../support/testGame';
import { Disk, type DeviceFault } from '../../support/faultyStores';

/**
 * The final game name doubles as the storage key, so the tests seed and check both stores under
 * it.
 */
const KEY = 'tandemHue_BALSAMITE';
/** Levels 1 to 3 won with bests and stars, level 4 open: what a returning player has stored. */
const STORED = '4_a-1s0a12000s3a8500s2a7000s1a-1s0';
/**
 * One row for each of 100 levels, the same count the tests hand to uncryptCookie. The first header
 * cell is empty, so the level names sit in an unnamed column.
 */
const CATALOGUE = ',lifes,nbColor,nbCols,nbRows\n' + Array.from({ length: 100 }, (_, i) => `lvl_${i + 1},1,5,6,6`).join('\n') + '\n';
const manifests = shippedManifests();

/**
 * 'late' and 'never' get the same held request; they differ in whether and when a test calls
 * release.
 */
type SettingsAnswer = 'on time' | 'late' | 'never' | 'missing' | 'error page' | 'broken';

interface Visit {
  game: TandemHue;
  platform: HeadlessPlatform;
  /** Lets a held settings file arrive. */
  release: () => void;
  /** The storage names the wrapper was told. */
  names: () => string[];
}

/** One visit of the game on the device, with the settings file answering as asked. */
async function visit(disk: Disk, answer: SettingsAnswer = 'on time'): Promise<Visit> {
  const wrapper = new RecordingWrapper();
  const base = createHeadlessPlatform({ files: readDataFile, wrapper });
  base.files.files.set('levelconfig.csv', CATALOGUE);
  // Object.assign changes base itself, so the storage's warnings land in the very log that the
  // tests read through platform.log. The error's name goes with them, which is how
  // 'QuotaExceededError' can be looked for.
  const platform: HeadlessPlatform = Object.assign(base, { storage: disk.storage((what, error) => base.log.warn(what, error instanceof Error ? error.name : '')), cookies: disk.cookieStore() }) as unknown as HeadlessPlatform;
  let release = () => undefined as void;
  // Bound before the method is replaced below; calling platform.files.fetchText inside the
  // replacement would call itself without end.
  const fetchText = platform.files.fetchText.bind(platform.files);
  platform.files.fetchText = (path: string): Promise<FetchResult> => {
    if (!path.includes('externalsettings.json')) return fetchText(path);
    const text = readDataFile('externalsettings.json')!;
    if (answer === 'missing') return Promise.resolve({ ok: false, error: 'HTTP 404' });
    // An error page and a cut text both arrive with ok: true, so the game can tell them from good
    // settings by their content alone.
    if (answer === 'error page') return Promise.resolve({ ok: true, text: '<!doctype html><title>502</title>' });
    if (answer === 'broken') return Promise.resolve({ ok: true, text: text.slice(0, 40) });
    if (answer === 'on time') return Promise.resolve({ ok: true, text });
    return new Promise((resolve) => {
      release = () => resolve({ ok: true, text });
    });
  };
  const game = createGame(platform, { manifests });
  startGame(game);
  await settle();
  // release is copied here by value. The settings request has to be made before this point, during
  // startGame or settle, or the caller would get the initial function that does nothing.
  return { game, platform, release, names: () => wrapper.callsOf('setGameName').map((args) => String(args[0])) };
}

/** Plays a level to its game-over screen with this result, then waits for the save. */
async function finish(game: TandemHue, level: number, score: number, stars: number): Promise<void> {
  // No moves are played. The result is written into the globals first, so that the game-over
  // screen finds it there when the layout is forced.
  Object.assign(game.g, { levelNumber: level, Score: score, starUnlocked: stars, gameOverResult: 1 });
  game.rt.fn.call('gotoLayout', 'GameOver', 'force');
  await runFor(game, 1);
}

const rows = (game: TandemHue) => game.progress.record;

/** Every level and best of the stored record is still in `record`. */
function expectKeeps(record: ReturnType<typeof rows>, text: string): void {
  // These are lower bounds, matched by level index: for STORED, level 1 needs a best of at least
  // 12000 and at least 3 stars, and a better value passes too.
  uncryptCookie(text, 100).forEach((row, i) => {
    expect(record[i].unlocked, `level ${i} unlocked`).toBeGreaterThanOrEqual(row.unlocked);
    expect(record[i].bestScore, `level ${i} best`).toBeGreaterThanOrEqual(row.bestScore);
    expect(record[i].stars, `level ${i} stars`).toBeGreaterThanOrEqual(row.stars);
  });
}

describe('a stored record and the settings file', () => {
  // The number is how long the game runs before the record is checked. 'never' needs 14 because no
  // file is released in the first visit, and the game has to give up waiting by itself.
  it.each<[SettingsAnswer, number]>([
    ['on time', 4],
    ['late', 4],
    ['never', 14],
    ['missing', 4],
    ['error page', 4],
    ['broken', 4],
  ])('settings %s: the record is read under the final name, and a finished level adds to it', async (answer, wait) => {
    const disk = new Disk();
    disk.local.set(KEY, STORED);
    const first = await visit(disk, answer);
    await runFor(first.game, 2);
    if (answer === 'late') {
      // Past the moment the record used to be read: nothing is read or written yet.
      expect(first.game.g.waitingForServer).toBe(1);
      expect([...disk.local.keys(), ...disk.cookies.keys()].filter((k) => k.includes('GCODE'))).toEqual([]);
      first.release();
      await settle();
    }
    await runFor(first.game, wait);
    expect(first.game.g.GAMENAME).toBe(KEY);
    // One exact entry: the wrapper hears the final name once, and no earlier name before it.
    expect(first.names()).toEqual([KEY]);
    expectKeeps(rows(first.game), STORED);
    await finish(first.game, 4, 6100, 2);
    // Level 4's 'a-1s0' has become 'a6100s2', a fresh 'a-1s0' follows for level 5, and the leading
    // number of the highest open level goes from 4 to 5.
    expect(disk.local.get(KEY)).toBe('5_a-1s0a12000s3a8500s2a7000s1a6100s2a-1s0');
    expect([...disk.local.keys(), ...disk.cookies.keys()].filter((k) => k.includes('GCODE'))).toEqual([]);
    if (answer !== 'on time' && answer !== 'late') expect(first.platform.log.has('the shipped settings apply')).toBe(true);

    // The second visit builds a new platform and game, so whatever it knows of the first can come
    // from the disk alone.
    const again = await visit(disk, answer);
    // Delivers the held file at once for both 'late' and 'never'; for the other answers this does
    // nothing.
    again.release();
    await runFor(again.game, wait);
    expectKeeps(rows(again.game), '5_a-1s0a12000s3a8500s2a7000s1a6100s2a-1s0');
  });
});

describe('a stored record and storage faults', () => {
  // Columns after the label: the device fault, whether cookies are off, the store that holds the
  // record at the start, and a text the log must contain. An empty text skips the log check.
  it.each<[string, DeviceFault, boolean, 'local' | 'cookie', string]>([
    ['device storage unreachable (record in a cookie)', 'unreachable', false, 'cookie', 'device storage read failed'],
    ['device storage full', 'quota', false, 'local', 'QuotaExceededError'],
    ['device storage dropping writes', 'drops', false, 'local', 'dropped a write'],
    ['cookies switched off', 'none', true, 'local', ''],
  ])('%s: the game plays on, saves where it can, and the record survives a reload', async (_label, fault, cookiesOff, home, logged) => {
    const disk = new Disk();
    if (home === 'local') disk.local.set(KEY, STORED);
    else disk.cookies.set(KEY, encodeURIComponent(STORED));
    // The faults are in place before the first visit, so the game has to load, not just save, with
    // the broken store.
    disk.device = fault;
    disk.cookiesOff = cookiesOff;
    const first = await visit(disk);
    await runFor(first.game, 4);
    expectKeeps(rows(first.game), STORED);
    await finish(first.game, 4, 6100, 2);
    // A worse replay of level 1, 900 points and 1 star against 12000 and 3, which must not lower
    // what is kept.
    await finish(first.game, 1, 900, 1);
    expectKeeps(rows(first.game), '5_a-1s0a12000s3a8500s2a7000s1a6100s2a-1s0');
    if (logged) expect(first.platform.log.lines.map((l) => l.text).join('\n')).toContain(logged);
    // The record first stored is never emptied or cut.
    if (home === 'local') expectKeeps(uncryptCookie(disk.local.get(KEY)!, 100), STORED);

    // The fault is still on for this reload, so the record has to come back from wherever the
    // first visit managed to save it.
    const again = await visit(disk);
    await runFor(again.game, 4);
    expectKeeps(rows(again.game), '5_a-1s0a12000s3a8500s2a7000s1a6100s2a-1s0');
    // And once the fault is gone, the device storage takes the whole record again.
    disk.device = 'none';
    disk.cookiesOff = false;
    const healed = await visit(disk);
    await runFor(healed.game, 4);
    // 100 points and no stars cannot improve on level 2's 8500 and 2, so this finish serves to
    // trigger a save. The exact text below then shows that the whole record reached the device
    // storage, even when it had been living in a cookie.
    await finish(healed.game, 2, 100, 0);
    expect(disk.local.get(KEY)).toBe('5_a-1s0a12000s3a8500s2a7000s1a6100s2a-1s0');
  });

  it('with neither store working, keeps the visit in memory and says so', async () => {
    const disk = new Disk();
    disk.device = 'unreachable';
    disk.cookiesOff = true;
    const first = await visit(disk);
    await runFor(first.game, 4);
    await finish(first.game, 1, 4000, 3);
    // Progress still counts within the visit: level 1 holds its new best and level 2 has opened,
    // though nothing could be stored.
    expect([first.game.progress.get(1, 'bestScore'), first.game.progress.get(2, 'unlocked')]).toEqual([4000, 1]);
    expect(first.platform.log.has('stays in memory only')).toBe(true);
    expect(first.game.rt.director.screen).toBe('GameOver');
  });
});

describe("the libraries' saves", () => {
  it.each<[string, DeviceFault]>([
    ['a working device storage', 'none'],
    ['a full device storage', 'quota'],
  ])('with %s, time notifier, achievements and leaderboard scores come back after a reload and a late settings file', async (_label, fault) => {
    const disk = new Disk();
    disk.device = fault;
    const first = await visit(disk, 'late');
    // 'Larger is better' decides the last check of this test: a stored 5000 has to win over a
    // later 300.
    first.platform.files.files.set('leaderboard/leaderboards.json', '{"best":{"leaderboard_valuesOrder":"Larger is better"}}');
    first.platform.notices.emit('deviceReady');
    first.release();
    await runFor(first.game, 4);
    const { rt: { fn }, libs } = first.game;
    expect(fn.call('timeNotifier_set', 'chest', 600, 'open me')).toBe(1);
    libs.vantorix.achievement.register('test', 1);
    libs.vantorix.achievement.unlock('test');
    libs.bus.fireEvent('c2:leaderboard:submitScore', 'best', 5000);

    const again = await visit(disk, 'late');
    await runFor(again.game, 2);
    // Nothing is read under the provisional name: the stores wait for the final one.
    expect(again.game.rt.fn.call('timeNotifier_exist', 'chest')).toBe(0);
    again.release();
    await runFor(again.game, 2);
    expect(again.game.rt.fn.call('timeNotifier_getValue', 'chest', 'message')).toBe('open me');
    expect(again.game.libs.vantorix.achievement.get('test', 'achievement_state')).toBe('UNLOCKED');
    // The new visit has its own platform files, so the board's definition is supplied again before
    // deviceReady is sent.
    again.platform.files.files.set('leaderboard/leaderboards.json', '{"best":{"leaderboard_valuesOrder":"Larger is better"}}');
    again.platform.notices.emit('deviceReady');
    await settle();
    const submitted: unknown[] = [];
    again.game.libs.bus.fireEvent('leaderboard_addPartner', { submitScore: (_b: unknown, s: unknown) => void submitted.push(s) });
    again.game.libs.bus.fireEvent('c2:leaderboard:submitScore', 'best', 300);
    // The partner joins in this visit and 300 is the score submitted here, so the single 5000 it
    // receives must have been restored from the first visit's save.
    expect(submitted).toEqual([5000]);
    expect([...disk.local.keys(), ...disk.cookies.keys()].filter((k) => k.includes('GCODE'))).toEqual([]);
  });
});
