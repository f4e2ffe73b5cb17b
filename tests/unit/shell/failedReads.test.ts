// The whole game over a device whose storage reads fail, whose stored record is damaged in the
// middle, or whose settings file fails after (or before) a good load for a host with its own
// tag: nothing that was stored and readable is ever written over or hidden for good.

import { describe, expect, it } from 'vitest';
import { createGame, startGame, type TandemHue } from '../../../src/app/createGame';
import { createHeadlessPlatform, type HeadlessPlatform } from '../../../src/platform/headless/headlessPlatform';
import type { FetchResult } from '../../../src/platform/types';
import { SETTINGS_COPY_KEY } from '../../../src/services/settings';
import { FALLBACK_NAME_KEY, uncryptCookie } from '../../../src/shell/progress';
import { readDataFile, settle, shippedManifests } from '../../support/testGame';
import { Disk } from '../../support/faultyStores';

const SHIPPED_KEY = 'tandemHue_BALSAMITE';
const HOST_KEY = 'tandemHue_PORTAL';
/** Levels 1 to 3 won with bests and stars, level 4 open. */
const STORED = '4_a-1s0a12000s3a8500s2a7000s1a-1s0';
const CATALOGUE = ',lifes,nbColor,nbCols,nbRows\n' + Array.from({ length: 100 }, (_, i) => `lvl_${i + 1},1,5,6,6`).join('\n') + '\n';
const manifests = shippedManifests();
/** A portal's own settings file: its tag, and achievements switched on. */
const HOST_SETTINGS = JSON.stringify({ ...JSON.parse(readDataFile('externalsettings.json')!), GAMETAG: 'PORTAL', ACTIVE_ACHIEVEMENT: 1 });

/**
 * Two tests also pass a `late` flag, which this type lacks; they cast, and `visit` looks for it
 * with `in`.
 */
type Answer = { text: string } | 'missing' | 'error page' | 'never';

/**
 * Advances at most half a second at a time and settles after each step, so that promises resolved
 * by one step can act before the next: 4 seconds make eight steps.
 */
async function runFor(game: TandemHue, seconds: number): Promise<void> {
  for (let t = 0; t < seconds; t += 0.5) {
    game.rt.advance(Math.min(0.5, seconds - t));
    await settle();
  }
}

/** One visit on the device; `late` holds the settings answer back until released. */
async function visit(disk: Disk, answer: Answer): Promise<{ game: TandemHue; platform: HeadlessPlatform; release: () => void }> {
  const base = createHeadlessPlatform({ files: readDataFile });
  base.files.files.set('levelconfig.csv', CATALOGUE);
  // Storage and cookies come from the caller's Disk, which outlives the visit: a second visit on
  // the same Disk finds what the first one saved.
  const platform = Object.assign(base, { storage: disk.storage((what) => base.log.warn(what)), cookies: disk.cookieStore() }) as unknown as HeadlessPlatform;
  let release = () => undefined as void;
  const fetchText = platform.files.fetchText.bind(platform.files);
  platform.files.fetchText = (path: string): Promise<FetchResult> => {
    if (!path.includes('externalsettings.json')) return fetchText(path);
    if (answer === 'missing') return Promise.resolve({ ok: false, error: 'HTTP 404' });
    if (answer === 'error page') return Promise.resolve({ ok: true, text: '<!doctype html><title>Not here</title>' });
    if (answer === 'never') return new Promise(() => undefined);
    return new Promise((resolve) => {
      release = () => resolve({ ok: true, text: answer.text });
      // Without the flag the answer is given at once; with it the promise stays open until the
      // test calls `release`.
      if (!('late' in answer)) release();
    });
  };
  const game = createGame(platform, { manifests });
  startGame(game);
  await settle();
  // `release` is handed out by value, so the settings must have been asked for by now; otherwise
  // the caller would hold the empty first function.
  return { game, platform, release };
}

async function finish(game: TandemHue, level: number, score: number, stars: number): Promise<void> {
  // The result is written straight to the store, no round being played, and must be there before
  // the game over screen is entered; the second run afterwards gives the save time to happen.
  Object.assign(game.g, { levelNumber: level, Score: score, starUnlocked: stars, gameOverResult: 1 });
  game.rt.fn.call('gotoLayout', 'GameOver', 'force');
  await runFor(game, 1);
}

function expectKeeps(record: TandemHue['progress']['record'], text: string): void {
  // Compares row by row with "at least", so progress may grow but not shrink: from STORED, row 1
  // must keep a best of 12000 or more and 3 stars.
  uncryptCookie(text, 100).forEach((row, i) => {
    expect(record[i].unlocked, `level ${i} unlocked`).toBeGreaterThanOrEqual(row.unlocked);
    expect(record[i].bestScore, `level ${i} best`).toBeGreaterThanOrEqual(row.bestScore);
    expect(record[i].stars, `level ${i} stars`).toBeGreaterThanOrEqual(row.stars);
  });
}

/**
 * STORED after level 4 is won with 6100 and 2 stars: its row changes from -1s0 to 6100s2, a row
 * for level 5 follows, and the leading number goes from 4 to 5.
 */
const AFTER_WIN = '5_a-1s0a12000s3a8500s2a7000s1a6100s2a-1s0';

describe('a device storage whose reads fail', () => {
  it.each<[string, number]>([
    ['every read of the visit fails', Infinity],
    ['the start-up reads fail, later ones work', 4],
    ['ten reads in a row fail', 10],
    ['one flaky read', 1],
    ['two flaky reads in a row', 2],
  ])('%s: the stored record is never written over, and every win is there after the next visit', async (_label, failing) => {
    const disk = new Disk();
    disk.local.set(SHIPPED_KEY, STORED);
    disk.failingReads = failing;
    disk.failingName = SHIPPED_KEY;
    const first = await visit(disk, { text: readDataFile('externalsettings.json')! });
    await runFor(first.game, 4);
    // Whatever it reads, the stored record stays whole; once a read passes, the visit shows it.
    expectKeeps(uncryptCookie(disk.local.get(SHIPPED_KEY)!, 100), STORED);
    // When every read fails the game cannot know the stored record, so only the disk is checked in
    // that case.
    if (failing !== Infinity) expectKeeps(first.game.progress.record, STORED);
    await finish(first.game, 4, 6100, 2);
    expectKeeps(uncryptCookie(disk.local.get(SHIPPED_KEY)!, 100), STORED);
    // From here reads pass, so the second visit must show both the old record and the win made
    // while reads were failing.
    disk.failingReads = 0;
    const again = await visit(disk, { text: readDataFile('externalsettings.json')! });
    await runFor(again.game, 4);
    expectKeeps(again.game.progress.record, AFTER_WIN);
    if (failing === Infinity) expect(first.platform.log.has('nothing is written over the stored record until it reads')).toBe(true);
  });
});

describe('a damaged row in the middle of the stored record', () => {
  it('costs that row only: later rows survive a win and its save, and the text is kept aside', async () => {
    // Split at each "a", the row of level 2 is the unreadable #x!?; levels 3 and 4 behind it are
    // whole, and level 5 is open.
    const damaged = '5_a-1s0a12000s3a#x!?a7000s1a6500s2a-1s0';
    const disk = new Disk();
    disk.local.set(SHIPPED_KEY, damaged);
    const first = await visit(disk, { text: readDataFile('externalsettings.json')! });
    await runFor(first.game, 4);
    await finish(first.game, 5, 4000, 1);
    // Level 2 falls back to -1s0, levels 3 and 4 keep 7000 and 6500, level 5 gains 4000 with 1
    // star and level 6 opens.
    expect(disk.local.get(SHIPPED_KEY)).toBe('6_a-1s0a12000s3a-1s0a7000s1a6500s2a4000s1a-1s0');
    expect(disk.local.get(`${SHIPPED_KEY}_unreadable`)).toBe(damaged);
    expect(first.platform.log.has(`progress: 1 damaged row(s) in ${SHIPPED_KEY}`)).toBe(true);
  });
});

describe('a settings file that fails for a host with its own tag', () => {
  it.each<[string, Answer]>([
    ['missing', 'missing'],
    ['an error page', 'error page'],
    ['broken', { text: HOST_SETTINGS.slice(0, 30) }],
    ['JSON of another kind', { text: '{"error":"not found"}' }],
    ['never answering', 'never'],
  ])('after a good load, %s: the last settings stand in, so the storage name and switches stay', async (_label, answer) => {
    const disk = new Disk();
    const good = await visit(disk, { text: HOST_SETTINGS });
    await runFor(good.game, 4);
    expect(good.game.g.GAMENAME).toBe(HOST_KEY);
    expect(disk.local.get(SETTINGS_COPY_KEY)).toBe(HOST_SETTINGS);
    await finish(good.game, 1, 3000, 3);

    const failed = await visit(disk, answer);
    // An answer that never comes makes the start-up wait until it gives up, which the usual 4
    // seconds would not cover.
    await runFor(failed.game, answer === 'never' ? 14 : 4);
    expect(failed.game.g.GAMENAME).toBe(HOST_KEY);
    expect(failed.game.settings.get('ACTIVE_ACHIEVEMENT')).toBe(1);
    expect([failed.game.progress.get(1, 'bestScore'), failed.game.progress.get(2, 'unlocked')]).toEqual([3000, 1]);
    expect(failed.platform.log.has("the settings of this device's last good load apply")).toBe(true);
    // A record under the shipped name would mean the failed visit had split the player's progress
    // over two names.
    expect(disk.local.has(SHIPPED_KEY)).toBe(false);
  });

  it('on a device that never had a good load, progress saved under the stand-in name joins the real one', async () => {
    const disk = new Disk();
    const failed = await visit(disk, 'missing');
    await runFor(failed.game, 4);
    expect(failed.game.g.GAMENAME).toBe(SHIPPED_KEY);
    await finish(failed.game, 1, 3000, 3);
    expect(disk.local.get(FALLBACK_NAME_KEY)).toBe(SHIPPED_KEY);

    disk.local.set(HOST_KEY, '2_a-1s0a-1s0a900s1');
    const good = await visit(disk, { text: HOST_SETTINGS });
    await runFor(good.game, 4);
    expect(good.game.g.GAMENAME).toBe(HOST_KEY);
    expect(disk.local.get(HOST_KEY)).toBe('2_a-1s0a3000s3a900s1');
    expect(disk.local.has(FALLBACK_NAME_KEY)).toBe(false);
  });

  it('keeps a settings file that came after start-up gave up for the next visit', async () => {
    const disk = new Disk();
    const late = await visit(disk, { text: HOST_SETTINGS, late: true } as Answer);
    await runFor(late.game, 14);
    expect(late.game.g.GAMENAME).toBe(SHIPPED_KEY);
    late.release();
    await settle();
    expect(late.platform.log.has('not applied, kept for the next visit')).toBe(true);
    // This visit gets no file, so only the copy kept from the late answer can supply the host's
    // name.
    const next = await visit(disk, 'missing');
    await runFor(next.game, 4);
    expect(next.game.g.GAMENAME).toBe(HOST_KEY);
  });
});

describe('the level select before the record is read', () => {
  it('shows what the likely name holds, and refreshes its locks once the record is read', async () => {
    const disk = new Disk();
    const good = await visit(disk, { text: HOST_SETTINGS });
    await runFor(good.game, 4);
    disk.local.set(HOST_KEY, STORED);
    const slow = await visit(disk, { text: HOST_SETTINGS, late: true } as Answer);
    await runFor(slow.game, 4);
    slow.game.rt.fn.call('gotoLayout', 'LevelSelect', 'force');
    await runFor(slow.game, 1);
    // Frame 0 is a closed lock. The numeric compare matters because the default sort goes by text
    // and would put 10 before 5.
    const locked = () => slow.game.rt.scene.byType('lvllock').filter((o) => o.frame === 0).map((o) => Number(o.fields.slot)).sort((a, b) => a - b);
    expect(slow.game.g.waitingForServer).toBe(1);
    // STORED opens levels up to 4, so the first closed lock is 5; with the settings still held
    // back, this can only rest on the likely name.
    expect(locked()[0]).toBe(5);
    // A record that holds more than the likely name showed: the locks follow at once.
    disk.local.set(HOST_KEY, '7_a-1s0a1s1a1s1a1s1a1s1a1s1a1s1a-1s0');
    slow.release();
    await runFor(slow.game, 0.5);
    expect(slow.game.g.waitingForServer).toBe(0);
    // The new record opens level 7, so the first closed lock moves to 8 with no change of screen.
    expect(locked()[0]).toBe(8);
  });
});
