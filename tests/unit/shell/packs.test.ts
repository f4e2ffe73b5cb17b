// The bonus packs: which folders make a pack and in what order the level select shows them, and
// each pack's record through the whole game on a device that misbehaves: its stars and locks
// come back on the next visit, and the main pack's stored text stays byte for byte the same.

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createGame, startGame, type TandemHue } from '../../../src/app/createGame';
import { createHeadlessPlatform, type HeadlessPlatform } from '../../../src/platform/headless/headlessPlatform';
import type { FetchResult } from '../../../src/platform/types';
import { readPacks, shippedPacks } from '../../../src/shell/packs/packCatalogue';
import { packDone, packTitle, packWordLanguages } from '../../../src/shell/packs/packWords';
import { createGlobals } from '../../../src/shared/globals';
import { loadWords } from '../../../src/services/access/words';
import { DATA_DIR, readDataFile, runFor, settle, shippedManifests } from '../../support/testGame';
import { Disk, type DeviceFault } from '../../support/faultyStores';

/**
 * The leading comma leaves the first column unnamed; it holds the row names such as lvl_1.
 */
const HEADER = ',lifes,nbColor,nbCols,nbRows';
/**
 * Takes pairs of colours and board side and numbers the rows from lvl_1. For example, [[9, 10]]
 * gives the row lvl_1,3,9,10,10: three lives, nine colours, ten columns and ten rows.
 */
const catalogue = (rows: Array<[number, number]>) => [HEADER, ...rows.map(([colours, side], i) => `lvl_${i + 1},3,${colours},${side},${side}`)].join('\n') + '\n';
/**
 * The folder name in this path is what readPacks takes as the pack's name.
 */
const path = (name: string) => `../../../data/packs/${name}/levelconfig.csv`;

describe('a pack\'s title', () => {
  it('has its word in every language of the game, each its own, with the board size', () => {
    const languages = createGlobals().SUPPORTED_LANGUAGES.split(',');
    // Sorted copies are compared because the order of the codes does not matter, just that neither
    // list has a code the other lacks.
    expect([...packWordLanguages()].sort()).toEqual([...languages].sort());
    const titles = languages.map((code) => packTitle(code, 13));
    for (const t of titles) expect(t).toMatch(/^\S.* · 13 × 13$/);
    // Languages sharing a script may share a word; most do not.
    expect(new Set(titles).size).toBeGreaterThan(17);
    // An unknown language code falls back to the English title.
    expect(packTitle('xx', 10)).toBe(packTitle('en', 10));
    expect(new Set(languages.map(packDone)).size).toBeGreaterThan(17);
  });
});

describe('the pack catalogue', () => {
  it('orders packs by board size, ties by name, and counts the levels that follow from lvl_1', () => {
    // The folders are given in an order that differs from the expected one, so the result has to
    // come from sorting.
    const { packs, problems } = readPacks({
      [path('wide')]: catalogue([[9, 12], [9, 12]]),
      [path('b-ten')]: catalogue([[9, 10]]),
      [path('a-ten')]: catalogue([[9, 10], [9, 10], [9, 10]]),
      [path('eight')]: catalogue([[7, 8]]),
    });
    expect(problems).toEqual([]);
    // Packs of one size are told apart by their number in that order.
    expect(packs.map((p) => [p.name, p.size, p.levels, p.ordinal])).toEqual([['eight', 8, 1, 0], ['a-ten', 10, 3, 1], ['b-ten', 10, 1, 2], ['wide', 12, 2, 0]]);
    // Ordinal 0 marks a size that one pack has to itself, and the title then carries no number.
    // The two 10 by 10 packs get 1 and 2 by name, although b-ten was listed first.
    expect(packs.map((p) => packTitle('en', p.size, p.ordinal))).toEqual(['Bonus pack · 8 × 8', 'Bonus pack 1 · 10 × 10', 'Bonus pack 2 · 10 × 10', 'Bonus pack · 12 × 12']);
  });

  // The last column has two meanings: a number is how many levels the pack keeps, and a pattern
  // means the pack is refused with a matching problem. A fault after a good start shortens a pack;
  // a fault in its first row leaves nothing to play.
  it.each<[string, string, string, number | RegExp]>([
    ['a name that could not stand in a storage key or a path', "x'y", catalogue([[9, 10]]), /not a pack name/],
    ['an upper-case name', 'Ten', catalogue([[9, 10]]), /not a pack name/],
    ['an empty catalogue', 'empty', '', /no playable level/],
    ['a header only', 'header', HEADER + '\n', /no playable level/],
    ['a board that is not square', 'oblong', `${HEADER}\nlvl_1,3,9,10,11\n`, /no playable level/],
    ['a board too big to lay out', 'huge', catalogue([[9, 40]]), /no playable level/],
    ['rows that do not start at lvl_1', 'late', `${HEADER}\nlvl_2,3,9,10,10\n`, /no playable level/],
    ['a gap after level 2 keeps levels 1 and 2', 'gap', `${HEADER}\nlvl_1,3,9,10,10\nlvl_2,3,9,10,10\nlvl_4,3,9,10,10\n`, 2],
    ['a level of another size ends the pack before it', 'mixed', catalogue([[9, 10], [9, 10], [9, 11]]), 2],
    ['a level without colours ends the pack before it', 'blank', catalogue([[9, 10], [0, 10]]), 1],
  ])('%s', (_label, name, text, expected) => {
    const { packs, problems } = readPacks({ [path(name)]: text });
    if (typeof expected === 'number') expect(packs.map((p) => p.levels)).toEqual([expected]);
    else {
      expect(packs).toEqual([]);
      expect(problems.join('\n')).toMatch(expected);
    }
  });

  it('finds every shipped pack folder, in order, each with a grid file for every level', () => {
    const { packs, problems } = shippedPacks();
    expect(problems).toEqual([]);
    expect(packs.length).toBeGreaterThan(0);
    const sizes = packs.map((p) => p.size);
    // The copy matters because sort works in place: without it the list would be compared with
    // itself and the check could not fail.
    expect(sizes).toEqual([...sizes].sort((a, b) => a - b));
    for (const pack of packs) {
      for (let n = 1; n <= pack.levels; n++) expect(existsSync(join(DATA_DIR, 'packs', pack.name, `lvl${n}.csv`)), `${pack.name} lvl${n}.csv`).toBe(true);
      // No grid file may follow the last level; otherwise a level that exists on disk would be cut
      // off by its catalogue.
      expect(existsSync(join(DATA_DIR, 'packs', pack.name, `lvl${pack.levels + 1}.csv`))).toBe(false);
    }
  });
});

const MAIN_KEY = 'tandemHue_BALSAMITE';
/** Levels 1 to 3 of the main pack won, level 4 open. */
const MAIN_STORED = '4_a-1s0a12000s3a8500s2a7000s1a-1s0';
/**
 * Taken from the shipped data so that no pack name or size is written into the tests. The record
 * tests need this pack to have at least three levels, because winning level 2 must open level 3.
 */
const PACK = shippedPacks().packs[0];
/**
 * A pack's record sits beside the main one under a longer key, so neither overwrites the other.
 */
const PACK_KEY = `${MAIN_KEY}_pack_${PACK.name}`;
const SETTINGS = readDataFile('externalsettings.json')!;

type Settings = 'on time' | 'late' | 'missing';

/** One visit on the device, with the settings file on time, held back for a while, or missing. */
async function visit(disk: Disk, settings: Settings = 'on time'): Promise<{ game: TandemHue; platform: HeadlessPlatform; release: () => void }> {
  // Object.assign changes base itself, so the disk's storage warnings land in the same log that
  // tests read through platform. The disk outlives the visit: a second visit with the same disk
  // finds what the first one left.
  const base = createHeadlessPlatform({ files: readDataFile });
  const platform = Object.assign(base, { storage: disk.storage((what) => base.log.warn(what)), cookies: disk.cookieStore() }) as unknown as HeadlessPlatform;
  let release = () => undefined as void;
  // Bound before the replacement below, which passes other files on to it; calling
  // platform.files.fetchText there would call the replacement again without end.
  const fetchText = platform.files.fetchText.bind(platform.files);
  platform.files.fetchText = (name: string): Promise<FetchResult> => {
    if (!name.includes('externalsettings.json')) return fetchText(name);
    // A missing file is an answer with ok set to false, not a rejected promise.
    if (settings === 'missing') return Promise.resolve({ ok: false, error: 'HTTP 404' });
    return new Promise((resolve) => {
      // Until the settings are asked for, release does nothing. The function is handed out as it
      // stands when visit returns, so the request has to come during startGame or settle for the
      // late case to work.
      release = () => resolve({ ok: true, text: SETTINGS });
      if (settings === 'on time') release();
    });
  };
  const game = createGame(platform, { manifests: shippedManifests() });
  startGame(game);
  await settle();
  return { game, platform, release };
}

/** Opens the pack's level from the level select's way in and wins it with this score and stars. */
async function winPackLevel(game: TandemHue, level: number, score: number, stars: number): Promise<void> {
  // Starts the level by name and number, without checking that it is unlocked. That lets a test go
  // straight to a pack's last level.
  game.rt.fn.call('launchPackLevel', PACK.name, level);
  await runFor(game, 1);
  expect(game.rt.director.screen).toBe('GameMain');
  // The game screen names the pack over its counters.
  expect(game.rt.scene.byType('PackCaption').map((o) => o.text?.value)).toEqual([packTitle('en', PACK.size, PACK.ordinal)]);
  // The result is set by hand instead of being played. It must be in place before the GameOver
  // screen opens, because that screen's start is what records the win.
  Object.assign(game.g, { Score: score, starUnlocked: stars, gameOverResult: 1 });
  game.rt.fn.call('gotoLayout', 'GameOver', 'force');
  await runFor(game, 1);
}

/**
 * Looked up anew on each call; a pack name missing from the shelves makes this throw.
 */
const packRecord = (game: TandemHue) => game.shelves.byName(PACK.name)!.progress;

/**
 * Whatever is left out stays at the working setting, so an empty object describes a healthy
 * device.
 */
interface FaultCase {
  device?: DeviceFault;
  cookiesOff?: boolean;
  failingReads?: number;
  settings?: Settings;
  /** Held in storage before the first visit (a damaged record, an earlier pack record). */
  storedPack?: string;
}

describe('a bonus pack\'s record', () => {
  it.each<[string, FaultCase]>([
    ['a working device', {}],
    ['device storage full', { device: 'quota' }],
    ['device storage unreachable', { device: 'unreachable' }],
    ['device storage dropping writes', { device: 'drops' }],
    ['cookies switched off', { cookiesOff: true }],
    ['the first reads failing', { failingReads: 6 }],
    ['a settings file held back past the start-up', { settings: 'late' }],
    ['a missing settings file', { settings: 'missing' }],
    ['a damaged stored pack record', { storedPack: '2_a-1s0a#!x?a-1s0' }],
  ])('%s: the pack\'s win comes back on the next visit, and the main record is untouched', async (_label, c) => {
    const disk = new Disk();
    // A device whose storage cannot be reached kept its record in a cookie.
    if (c.device === 'unreachable') disk.cookies.set(MAIN_KEY, MAIN_STORED);
    else disk.local.set(MAIN_KEY, MAIN_STORED);
    if (c.storedPack) disk.local.set(PACK_KEY, c.storedPack);
    // The faults are switched on once the earlier records are in place, and before the first start
    // reads them.
    disk.device = c.device ?? 'none';
    disk.cookiesOff = c.cookiesOff ?? false;
    disk.failingReads = c.failingReads ?? 0;
    const first = await visit(disk, c.settings);
    await runFor(first.game, 4);
    // Before the settings came, nothing was read under a name that may not be the real one.
    if (c.settings === 'late') {
      expect(packRecord(first.game).isLoaded).toBe(false);
      first.release();
      await runFor(first.game, 1);
    }
    expect(packRecord(first.game).isLoaded).toBe(true);
    // A damaged row with an intact row after it was an unlocked level.
    expect([packRecord(first.game).get(1, 'unlocked'), packRecord(first.game).get(2, 'unlocked')]).toEqual([1, c.storedPack ? 1 : 0]);
    await winPackLevel(first.game, 1, 14000, 3);
    expect(first.game.rt.director.screen).toBe('GameOver');

    // The second visit repeats the fault on the same disk. The late case gets its settings on time
    // here, since the delayed start was covered by the first visit.
    const again = await visit(disk, c.settings === 'late' ? 'on time' : c.settings);
    await runFor(again.game, 4);
    const record = packRecord(again.game);
    // The win on level 1 must open level 2 and no more, so level 3 still reads 0.
    expect([record.get(1, 'bestScore'), record.get(1, 'stars'), record.get(2, 'unlocked'), record.get(3, 'unlocked')]).toEqual([14000, 3, 1, 0]);
    // The main pack's levels are as stored, and its stored text is the same text.
    expect([again.game.progress.get(3, 'bestScore'), again.game.progress.get(4, 'unlocked'), again.game.progress.get(5, 'unlocked')]).toEqual([7000, 1, 0]);
    // With unreachable storage the main record was placed in a cookie, so that is where it is
    // compared.
    expect(c.device === 'unreachable' ? disk.cookies.get(MAIN_KEY) : disk.local.get(MAIN_KEY)).toBe(MAIN_STORED);
    if (c.storedPack) {
      // The damaged text is kept whole under a second key before the pack's record is written
      // again, so the original is not lost.
      expect(disk.local.get(`${PACK_KEY}_unreadable`)).toBe(c.storedPack);
      expect(first.platform.log.has(`pack ${PACK.name} progress: 1 damaged row(s) in ${PACK_KEY}`)).toBe(true);
    }
  });

  it('is written in the main record\'s format under the pack\'s own name, and a win opens only the next level', async () => {
    const disk = new Disk();
    const { game } = await visit(disk);
    await runFor(game, 4);
    await winPackLevel(game, 1, 14000, 3);
    // The leading 2 is the highest open level. Then come row 0, level 1 with 14000 and three
    // stars, and level 2 open but not yet won.
    expect(disk.local.get(PACK_KEY)).toBe('2_a-1s0a14000s3a-1s0');
    await winPackLevel(game, 2, 9000, 1);
    expect(disk.local.get(PACK_KEY)).toBe('3_a-1s0a14000s3a9000s1a-1s0');
    // A fresh main record, as the first start writes it, and nothing of the pack in it.
    expect(disk.local.get(MAIN_KEY)).toBe('1_a-1s0a-1s0');
    // Pack level 2 is open by now, yet level 2 of the main pack must stay closed.
    expect(game.progress.get(2, 'unlocked')).toBe(0);
  });

  it('ends the pack on its last level: no next level, and the way back leads to the level select', async () => {
    const disk = new Disk();
    const { game } = await visit(disk);
    await runFor(game, 4);
    await winPackLevel(game, PACK.levels, 9000, 2);
    expect(game.g.allowAccess2NextLvl).toBe(0);
    // every() is also true for an empty list, so this holds whether the button is hidden or
    // absent.
    expect(game.rt.scene.byType('nextbutt').every((b) => !b.visible)).toBe(true);
    // The pack's own line, not the main pack's "every level done".
    expect(game.rt.scene.byType('PackCaption').map((o) => o.text?.value)).toEqual([packTitle('en', PACK.size, PACK.ordinal), packDone('en')]);
    expect(game.rt.scene.byType('AllDoneCaption').every((o) => !o.visible)).toBe(true);
    game.rt.fn.call('queueIt', 'levelSelect', 'no ad');
    await runFor(game, 1);
    expect(game.rt.director.screen).toBe('LevelSelect');
    expect(game.g.GAME_MODE).toBe('');
  });
});

describe('what hosts hear of a bonus pack\'s level', () => {
  it('reports in the pack\'s game mode with the pack\'s level number, and a main level after it as before', async () => {
    const disk = new Disk();
    const { game, platform } = await visit(disk);
    await runFor(game, 4);
    const overs: string[] = [];
    const layouts: string[] = [];
    // The third argument carries the record text; the first two are ignored.
    platform.host.functions.set('gameOver', (...a) => overs.push(String(a[2])));
    platform.host.functions.set('c2LayoutChange', (...a) => layouts.push(`${String(a[0])} ${String(a[1])} ${String(a[2])}`));
    await winPackLevel(game, 1, 14000, 3);
    // The mode uses the pack's name, while the label uses its board size with a plain letter x. A
    // 10 by 10 pack, for instance, is labelled 10x10.
    const mode = `'gameMode':'pack_${PACK.name}','gameModeLabel':'${PACK.size}x${PACK.size}','level':1`;
    expect(layouts.find((l) => l.startsWith('in GameMain'))).toContain(mode);
    // The highScore field holds the best from before this win, so a first win reports -1 there and
    // still counts as a new high score.
    expect(overs[0]).toContain(`${mode},'highScore':-1,'score':14000,'isHighScore':1,'stars':3,'highStars':0,'nextLvlAlreadyUnlock':0`);
    // The total is the main pack's, which the pack's win leaves at nothing.
    expect(overs[0]).toContain("'nextLvlUnlock':1,'allScore':0}");

    // Back to the level select and into main level 1: the records are the main pack's again.
    game.rt.fn.call('queueIt', 'levelSelect', 'no ad');
    await runFor(game, 1);
    // Emptied in place, because the host function above keeps pushing into this same array.
    // Without it, find would return the pack's entry again.
    layouts.length = 0;
    game.rt.fn.call('launchLevel', 1);
    await runFor(game, 1);
    Object.assign(game.g, { Score: 10000, starUnlocked: 3, gameOverResult: 1 });
    game.rt.fn.call('gotoLayout', 'GameOver', 'force');
    await runFor(game, 1);
    expect(layouts.find((l) => l.startsWith('in GameMain'))).toBe("in GameMain {'gameMode':'default','gameModeLabel':'default','level':1,'difficulty':'default','nbOfPlayer':1}");
    // The highScore of -1 shows that the pack's 14000 on its own level 1 is not taken for a main
    // best. The total is 10000, the main win by itself.
    expect(overs[1]).toBe("{'gameMode':'default','gameModeLabel':'default','level':1,'highScore':-1,'score':10000,'isHighScore':1,'stars':3,'highStars':0,'nextLvlAlreadyUnlock':0,'difficulty':'default','nbOfPlayer':1,'win':1,'nextLvlUnlock':1,'allScore':10000}");
    expect(disk.local.get(MAIN_KEY)).toBe('2_a-1s0a10000s3a-1s0');
  });
});

describe('a bonus pack\'s level for a screen reader', () => {
  it('is said to start with its pack\'s title; a main level as before', async () => {
    const { game, platform } = await visit(new Disk());
    // The page asks for the spoken words once it has loaded.
    game.rt.fn.call('access_loadWords');
    // The words are awaited before the first level starts, since both announcements are built from
    // them.
    await loadWords();
    await runFor(game, 4);
    game.rt.fn.call('launchPackLevel', PACK.name, 1);
    await runFor(game, 4);
    game.rt.fn.call('queueIt', 'levelSelect', 'no ad');
    await runFor(game, 1);
    game.rt.fn.call('launchLevel', 1);
    await runFor(game, 4);
    // Other announcements are filtered out, so the comparison covers the two start messages and
    // their order.
    expect(platform.access.announcements.filter((n) => n.endsWith('started'))).toEqual([`${packTitle('en', PACK.size, PACK.ordinal)}, Level 1 started`, 'Level 1 started']);
  });
});

describe('a bonus pack\'s level in a build with the shop on', () => {
  it('goes through the shop and plays the pack\'s level, not the main level of that number', async () => {
    const disk = new Disk();
    const { game } = await visit(disk);
    // Switched on after the start-up calls but before the level is launched, so the launch meets
    // the shop.
    game.g.ACTIVATE_SHOP = 1;
    await runFor(game, 4);
    game.rt.fn.call('launchPackLevel', PACK.name, 1);
    await runFor(game, 1);
    expect(game.rt.director.screen).toBe('Shop');
    // The shop passes on a bare level number with no pack name. The pack chosen before has to be
    // remembered, or main level 1 would start instead.
    game.rt.fn.call('launchLevel', game.g.levelNumber, 1);
    await runFor(game, 1);
    expect(game.rt.director.screen).toBe('GameMain');
    expect([game.shelves.played.pack?.name, game.g.GAME_MODE]).toEqual([PACK.name, `pack_${PACK.name}`]);
  });
});
