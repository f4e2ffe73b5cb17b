/*
 * Checks how level progress is turned into text and back, and how it is loaded, merged and saved.
 * The pure functions are tested on strings, including damaged ones, and the installed handlers are
 * called by name on a headless game. A record is kept in device storage, or in cookies when the
 * device keeps nothing, under a key built from the game name and an optional mode. Loading has to
 * come before saving: a save with no record read writes nothing.
 */
import { describe, expect, it } from 'vitest';
import { createBareGame as createGame } from '../../../src/app/createGame';
import { createHeadlessPlatform } from '../../../src/platform/headless/headlessPlatform';
import { cryptCookie, freshRecord, getAllScore, installProgress, uncryptCookie } from '../../../src/shell/progress';
import { MAX_BEST_SCORE } from '../../../src/shell/progressString';
import { Latch } from '../../../src/shared/latch';

/**
 * With forgetful set, device storage keeps nothing that is written to it, which pushes the game
 * towards cookies. Notices sent to analytics are collected so tests can count them.
 */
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
    // One hundred levels give 101 rows, because row 0 comes before level 1.
    expect(rows).toHaveLength(101);
    expect(rows.slice(0, 4)).toEqual([
      { unlocked: 1, bestScore: -1, stars: 0 },
      { unlocked: 1, bestScore: 10000, stars: 3 },
      { unlocked: 1, bestScore: -1, stars: 0 },
      { unlocked: 0, bestScore: -1, stars: 0 },
    ]);
    // The leading 2 is the highest open level, and the closed rows after it are left out of the
    // text.
    expect(cryptCookie(rows)).toBe('2_a-1s0a10000s3a-1s0');
    expect(cryptCookie(freshRecord(100))).toBe('1_a-1s0a-1s0');
  });

  // A field that cannot be read falls back by itself: 12.5 is not a whole score and becomes -1,
  // while the 2 stars beside it survive.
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
    // The text claims 200 levels and carries 150 rows, but row 100 is the last one kept.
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
    // Choosing the cookie store writes nothing yet, whereas working device storage gets a fresh
    // record at once.
    expect(platform.cookies.get('tandemHue_GCODE')).toBeNull();
    progress.set(1, 'bestScore', 4200);
    fn.call('saveDatas', '');
    // The leading 1 shows that setting a best score does not open the next level by itself.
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
    // The mode is appended to the key after an underscore, so the hard record is separate from the
    // plain one.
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
    // The second call finds level 6 already open, so the list below holds one notice and not two.
    fn.call('unlockNextLevel');
    expect(progress.get(6, 'unlocked')).toBe(1);
    expect(analytics).toEqual([['nbLvlUnlocked', 'set', 6]]);
    game.g.levelNumber = 100;
    fn.call('unlockNextLevel');
    // Asking for level 101, past the end of the record, gives 0 and not an error.
    expect([progress.get(101, 'unlocked'), analytics.length]).toEqual([0, 1]);
  });
});

describe('custom data', () => {
  it('follows the argument-count rules for the prefix', () => {
    const { game, platform, fn } = setup();
    fn.call('initWorkingData');
    game.g.GAME_MODE = 'm';
    // With two arguments the current GAME_MODE goes into the key, giving _m_k. A third argument
    // takes its place, so the next line's empty text gives __k. Reading follows the same rule one
    // argument earlier: the fallback '{}' also selects the key without a mode.
    fn.call('writeCustomData', 'k', 'v1');
    fn.call('writeCustomData', 'k', 'v2', '');
    expect(platform.storage.get('tandemHue_GCODE_m_k')).toBe('v1');
    expect(platform.storage.get('tandemHue_GCODE__k')).toBe('v2');
    expect(fn.call('readCustomData', 'k')).toBe('v1');
    expect(fn.call('readCustomData', 'k', '{}')).toBe('v2');
    expect(fn.call('readCustomData', 'nothing', '{}')).toBe('{}');
    // Deleting returns the value that was stored; the read after it gets its fallback.
    expect(fn.call('deleteCustomData', 'k', '')).toBe('v2');
    expect(fn.call('readCustomData', 'k', 'gone')).toBe('gone');
    // A key without a value must store nothing, not even an empty entry.
    fn.call('writeCustomData', 'only-key');
    expect(platform.storage.get('tandemHue_GCODE_m_only-key')).toBeNull();
  });

  it('probes the store when none is chosen yet, and uses cookies when the device keeps nothing', () => {
    const { platform, fn } = setup(true);
    // No record has been loaded here, so the write itself has to find out which store works.
    fn.call('writeCustomData', 'k', 'v', '');
    expect(platform.cookies.get('tandemHue_GCODE__k')).toBe('v');
    expect(fn.call('readCustomData', 'k', '{}')).toBe('v');
  });
});

describe('custom data before the storage name is final', () => {
  it('reads nothing under the provisional name and saves what was written under the final one', () => {
    const platform = createHeadlessPlatform();
    const game = createGame(platform);
    // While this latch is closed the storage name counts as provisional, and reads and writes must
    // not touch the device under it.
    const keyFinal = new Latch();
    const progress = installProgress(game, keyFinal);
    platform.storage.set('tandemHue_GCODE__k', 'provisional');
    game.rt.fn.call('writeCustomData', 'j', 'early', '');
    // The stored 'provisional' stays unread, yet the value written early is already readable
    // before it reaches storage.
    expect([game.rt.fn.call('readCustomData', 'k', '{}'), game.rt.fn.call('readCustomData', 'j', '{}')]).toEqual(['{}', 'early']);
    game.rt.fn.call('initWorkingData');
    expect([game.g.waitingForServer, progress.record.length]).toEqual([1, 0]);
    // The name has to change before the latch opens, because opening it stores the waiting value
    // and loads the record under the name of that moment.
    game.g.GAMENAME = 'tandemHue_BALSAMITE';
    keyFinal.open();
    expect(platform.storage.get('tandemHue_BALSAMITE__j')).toBe('early');
    expect(platform.storage.get('tandemHue_GCODE__j')).toBeNull();
    expect([game.g.waitingForServer, progress.record.length, platform.storage.get('tandemHue_BALSAMITE')]).toEqual([0, 101, '1_a-1s0a-1s0']);
  });
});

describe('client number', () => {
  it('keeps -1 when nothing is known, and stores a known number where progress lives', () => {
    const { game, platform, fn } = setup();
    expect(fn.call('setClientID')).toBe(-1);
    fn.call('initWorkingData');
    game.g.client_ID = 77;
    fn.call('setClientID');
    // This key does not contain the game's name, unlike the progress keys.
    expect(platform.storage.get('VANTORIX_client_ID')).toBe('77');
  });
});

/** The unlocked rows of a record. */
const unlockedRows = (rows: ReturnType<typeof uncryptCookie>) => rows.flatMap((r, i) => (r.unlocked === 1 ? [i] : []));

describe('damaged progress strings', () => {
  // The text is about 800,000 characters long, while a full record needs 101 rows.
  const huge = '100_' + 'a5s1'.repeat(200_000);
  // Columns after the text are the rows expected to be unlocked, then best and stars for selected
  // rows. A damaged row counts as unlocked when an intact row follows it: in axxayya7000s2 the
  // rows xx and yy stay open because of the 7000. Junk at the end, as in axyzaqqa, opens nothing.
  it.each<[string, string, number[], Record<number, [number, number]>]>([
    ['only the level count', '0_', [1], {}],
    ['a level count without rows', '5_', [1], {}],
    ['cut short inside the first row', '50_a-1s', [0, 1], { 0: [-1, 0] }],
    ['cut short after a best', '3_a-1s0a9000s3a12', [0, 1, 2], { 1: [9000, 3], 2: [12, 0] }],
    ['cut short after an "s"', '3_a-1s0a9000s3a-1s', [0, 1, 2], { 1: [9000, 3] }],
    ['a lone space', ' ', [1], {}],
    ['NaN', 'NaN', [1], { 1: [-1, 0] }],
    ['upper-case letters', '2_A-1S0A500S3A-1S0', [1], { 1: [-1, 0] }],
    ['full-width digits in a middle row', '2_a-1s0a５００s３a-1s0', [0, 1, 2], { 1: [-1, 0], 2: [-1, 0] }],
    ['a damaged middle row between won levels', '4_a-1s0a9000s3a#?!a7000s2a6500s1', [0, 1, 2, 3, 4], { 1: [9000, 3], 2: [-1, 0], 3: [7000, 2], 4: [6500, 1] }],
    ['two damaged rows, then an intact one', '4_a-1s0a9000s3axxayya7000s2', [0, 1, 2, 3, 4], { 1: [9000, 3], 4: [7000, 2] }],
    ['a row with one readable field in the middle', '3_a-1s0a9000sXa1e+21s2a400s1', [0, 1, 2, 3], { 1: [9000, 0], 2: [-1, 2], 3: [400, 1] }],
    ['a best beyond every real score', '1_a-1s0a99999999999999999999999s3', [0, 1], { 1: [MAX_BEST_SCORE, 3] }],
    ['more than three stars', '1_a-1s0a100s9', [0, 1], { 1: [100, 3] }],
    ['a negative best', '2_a-1s0a-500s2a-1s0', [0, 1, 2], { 1: [-1, 2] }],
    ['trailing junk holding "a"', '2_a-1s0a500s3a-1s0banana', [0, 1, 2], { 1: [500, 3], 2: [-1, 0] }],
    ['junk rows after a good one', '1_a-1s0a500s3axyzaqqa', [0, 1], { 1: [500, 3] }],
    ['plain junk', 'hello world, a sad day', [1], {}],
    ['a best written by the old exponent form', '1_a-1s0a1e+21s3', [0, 1], { 1: [-1, 3] }],
  ])('%s: keeps what still reads, level 1 playable, junk unlocks nothing', (_label, text, unlocked, values) => {
    const rows = uncryptCookie(text, 100);
    expect(rows).toHaveLength(101);
    expect(unlockedRows(rows)).toEqual(unlocked);
    for (const [level, [best, stars]] of Object.entries(values)) expect([rows[Number(level)].bestScore, rows[Number(level)].stars]).toEqual([best, stars]);
    for (const r of rows) {
      // Whatever the text, a best stays a whole number from -1 to MAX_BEST_SCORE and stars stay
      // between 0 and 3.
      expect(Number.isInteger(r.bestScore) && r.bestScore >= -1 && r.bestScore <= MAX_BEST_SCORE).toBe(true);
      expect(r.stars >= 0 && r.stars <= 3).toBe(true);
    }
  });

  it('reads a huge record only as far as the last level', () => {
    const rows = uncryptCookie(huge, 100);
    expect(unlockedRows(rows)).toHaveLength(101);
    expect(rows[100]).toEqual({ unlocked: 1, bestScore: 5, stars: 1 });
  });
});

describe('odd values in memory', () => {
  // Columns are the best and stars held in memory, then the best and stars expected after writing
  // and reading back.
  it.each<[string, number, number, number, number]>([
    ['a best of 1e21', 1e21, 3, MAX_BEST_SCORE, 3],
    ['an infinite best', Infinity, 2, MAX_BEST_SCORE, 2],
    ['a best that is not a number', NaN, 1, -1, 1],
    ['a negative best', -500, 1, -1, 1],
    ['a fractional best', 1234.9, 1, 1234, 1],
    ['too many stars', 800, 7, 800, 3],
    ['negative stars', 800, -2, 800, 0],
  ])('%s is written in a form that reads back no worse', (_label, best, stars, readBest, readStars) => {
    const record = freshRecord(100);
    record[1] = { unlocked: 1, bestScore: best, stars };
    // Opening row 2 makes the leading number 2 and adds a third row, so the pattern below expects
    // three.
    record[2].unlocked = 1;
    const text = cryptCookie(record);
    // Plain digits are required because 1e21 turns into the text 1e+21, which the reader does not
    // accept as a score.
    expect(text).toMatch(/^2_(a-?[0-9]+s[0-3]){3}$/);
    expect(uncryptCookie(text, 100).slice(1, 3)).toEqual([
      { unlocked: 1, bestScore: readBest, stars: readStars },
      { unlocked: 1, bestScore: -1, stars: 0 },
    ]);
  });

  it('counts only reached bests into the total score', () => {
    const record = uncryptCookie('3_a-1s0a4000s3a0s0a-1s0', 100);
    // A level not reached holds -1, so a plain sum would lower the total. Here -1, 0 and -800 add
    // nothing and 4000 remains.
    record[3].bestScore = -800;
    expect(getAllScore(record)).toBe(4000);
  });
});

describe('the merge rule', () => {
  it('a save keeps what another writer stored meanwhile, and the higher of two bests', () => {
    const { game, platform, fn, progress } = setup();
    platform.storage.set('tandemHue_GCODE', '2_a-1s0a900s2a-1s0');
    fn.call('initWorkingData');
    // Another tab finishes levels 2 and 3 and stores its record.
    platform.storage.set('tandemHue_GCODE', '4_a-1s0a500s1a700s3a300s1a-1s0');
    game.g.levelNumber = 1;
    progress.set(1, 'stars', 3);
    fn.call('saveDatas');
    // Level 1 keeps the higher best, 900 over 500, and takes the three stars set in memory. Levels
    // 2 and 3 come from the other writer, which also leaves level 4 open.
    expect(platform.storage.get('tandemHue_GCODE')).toBe('4_a-1s0a900s3a700s3a300s1a-1s0');
    expect(progress.get(4, 'unlocked')).toBe(1);
  });

  it('a save before the record was read writes nothing', () => {
    const { platform, fn } = setup();
    platform.storage.set('tandemHue_GCODE', '3_a-1s0a900s2a100s1a-1s0');
    // No initWorkingData came first, so there is no record in memory; writing one now would
    // replace the stored wins.
    fn.call('saveDatas');
    expect(platform.storage.get('tandemHue_GCODE')).toBe('3_a-1s0a900s2a100s1a-1s0');
    expect(platform.log.has('not saved')).toBe(true);
  });

  it('a cookie left by a refused write joins the record read from device storage', () => {
    const { platform, fn, progress, game } = setup();
    platform.storage.set('tandemHue_GCODE', '2_a-1s0a900s2a-1s0');
    platform.cookies.set('tandemHue_GCODE', '3_a-1s0a900s2a100s1a-1s0', 730);
    fn.call('initWorkingData');
    // The cookie adds the 100 on level 2 and opens level 3, but device storage remains the chosen
    // store.
    expect([progress.get(2, 'bestScore'), progress.get(3, 'unlocked'), game.g.saveSRC]).toEqual([100, 1, 'local']);
  });
});
