/*
 * Drives the achievement functions by the names the game calls them by, on a harness loaded with
 * the packaged catalogue. Each test then looks at up to three results: the calls made back to the
 * game, the events fired on the bus, and the text kept in custom data. A restart is played by
 * handing the custom data of one harness to a second one. The last group skips the harness and
 * checks the packing of records to compact text and back directly.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { getCompressedStr, getUnCompressedObj, type AchievementRecord } from '../../../src/libs/vantorixlibs/achievementRecord';
import { makeHarness, type Harness, type HarnessOptions } from './harness';

/**
 * Resolved against this module, so the working directory does not matter. The text is read once
 * and shared by all tests.
 */
const CATALOGUE = readFileSync(new URL('../../../data/achievements.json', import.meta.url), 'utf8');

/**
 * Gives a started harness with the catalogue loaded. Start-up is held back until the file is in
 * place and the two callbacks are recorded, otherwise the load announcement would be missed. The
 * fixed members come after the spread, so a caller's own `start` or `prepare` is overridden.
 */
async function game(o: HarnessOptions = {}): Promise<Harness> {
  const h = makeHarness({
    ...o,
    start: false,
    prepare: (p) => p.files.files.set('achievements.json', CATALOGUE),
  });
  h.record('achievement_onNotification', 'achievement_onJSONLoaded');
  h.libs.start();
  // The catalogue load finishes in promise callbacks, and these two turns let them run before a
  // test begins.
  await Promise.resolve();
  await Promise.resolve();
  // Only the events are cleared. The recorded calls still hold the load announcement, so a test
  // that counts calls from zero empties them itself.
  h.fired.length = 0;
  return h;
}

/**
 * The catalogue record as JSON text, the form `achievement_register` takes as its third argument.
 */
function entry(h: Harness, code: string): string {
  return h.libs.vantorix.achievement.catalogue.recordJson(code);
}

/**
 * What was last saved, still in its compact form. Nothing saved reads as an empty object.
 */
function stored(h: Harness): Record<string, unknown> {
  return JSON.parse(h.customData.get('_achievement') ?? '{}') as Record<string, unknown>;
}

describe('the packaged catalogue', () => {
  it('describes "test" and "launchTime" in all twenty languages, French written out for "launchTime"', () => {
    const file = JSON.parse(CATALOGUE) as Record<string, Record<string, unknown>>;
    expect(Object.keys(file)).toEqual(['test', 'launchTime']);
    expect(file.test).toMatchObject({ achievement_type: 'STANDARD', achievement_steps: 1, achievement_state: 'HIDDEN', achievement_order: -1, achievement_points: 10 });
    expect(file.launchTime).toMatchObject({ achievement_type: 'INCREMENTAL', achievement_steps: 5, achievement_state: 'REVEALED' });
    const languages = 'de en es fr it ko pt tr af ms nl ru vn zh tw ar hi id ja th'.split(' ');
    // Both lists are sorted, so the order of languages in the file is free, but a missing or an
    // extra language fails.
    for (const r of Object.values(file)) expect(Object.keys(r.achievement_description as object).sort()).toEqual([...languages].sort());
    const launch = file.launchTime.achievement_description as Record<string, string>;
    expect(launch.fr).not.toBe(launch.en);
  });

  it('is loaded at start-up, then announced to the game', async () => {
    const h = await game();
    expect(h.calls.map((c) => c.name)).toEqual(['achievement_onJSONLoaded']);
    expect(JSON.parse(entry(h, 'launchTime'))).toMatchObject({ achievement_steps: 5 });
  });

  it('announces nothing when the file cannot be read', async () => {
    const h = makeHarness();
    h.record('achievement_onJSONLoaded');
    // The same two turns as in `game`, so an announcement made during them would be caught.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.calls).toEqual([]);
  });
});

describe('achievement life cycle', () => {
  it('increments "launchTime" to its unlock, telling the game every step', async () => {
    const h = await game();
    h.calls.length = 0;
    h.fn.call('achievement_register', 'launchTime', 5, entry(h, 'launchTime'));
    // One increment more than there are steps: the sixth finds the achievement unlocked and causes
    // neither a call nor an event.
    for (let i = 0; i < 6; i++) h.fn.call('achievement_increment', 'launchTime', 1);
    // The arguments are the code, the steps asked for, the step reached and the total. The fifth
    // is the record as JSON text.
    expect(h.calls.map((c) => c.args.slice(0, 4))).toEqual([1, 2, 3, 4, 5].map((n) => ['launchTime', 1, n, 5]));
    expect(JSON.parse(String(h.calls[4].args[4]))).toMatchObject({ achievement_state: 'UNLOCKED', seen: false });
    expect(h.fn.call('achievement_getUnSeenCount')).toBe(1);
    expect(h.firedNames('c2:achievement:increment')).toHaveLength(5);
  });

  it('caps an increment at the steps but reports the steps requested', async () => {
    const h = await game();
    h.calls.length = 0;
    h.fn.call('achievement_register', 'launchTime', 5, entry(h, 'launchTime'));
    h.fn.call('achievement_increment', 'launchTime', 4);
    h.fn.call('achievement_increment', 'launchTime', 3);
    // 4 + 3 would be 7, so the step reached stops at 5, while both the call and the event carry
    // the 3 that was asked for.
    expect(h.calls.at(-1)?.args.slice(0, 4)).toEqual(['launchTime', 3, 5, 5]);
    expect(h.fired.at(-1)?.args.slice(1)).toEqual([3]);
  });

  it('packs "test" while hidden and after its unlock, and reads it back complete', async () => {
    const h = await game();
    h.fn.call('achievement_register', 'test', 1, entry(h, 'test'));
    expect(stored(h)).toEqual({ test: { a: 0 } });
    h.fn.call('achievement_unlock', 'test');
    // The current step is not among the saved members, yet it reads back as 1 below: the unlocked
    // state is enough to restore it.
    expect(stored(h)).toEqual({ test: { e: 0, a: 1 } });
    const restarted = await game({ customData: h.customData });
    expect(restarted.libs.vantorix.achievement.arrayAchievement.get('test')).toMatchObject({ currentStep: 1, achievement_state: 'UNLOCKED', seen: false });
  });

  // The second call asks for 4 steps and a hidden state. Neither reaches the stored record, but
  // its event fires all the same.
  it('keeps the first registration of a code and still announces the repeat', async () => {
    const h = await game();
    h.fn.call('achievement_register', 'x', 1);
    h.fn.call('achievement_register', 'x', 4, '{"achievement_state":"HIDDEN"}');
    expect(h.firedNames('c2:achievement:register')).toHaveLength(2);
    expect(h.libs.vantorix.achievement.arrayAchievement.get('x')).toMatchObject({ achievement_steps: 1, achievement_state: 'REVEALED' });
  });

  // Without a usable record the step count picks the type: 1 gives standard, 3 gives incremental.
  // A type in the record wins over the count, an empty state falls back to revealed, and text that
  // is not JSON counts as no record.
  it.each([
    { steps: 1, record: undefined, type: 'STANDARD', state: 'REVEALED' },
    { steps: 3, record: undefined, type: 'INCREMENTAL', state: 'REVEALED' },
    { steps: 3, record: '{"achievement_type":"STANDARD","achievement_state":""}', type: 'STANDARD', state: 'REVEALED' },
    { steps: 1, record: 'not json', type: 'STANDARD', state: 'REVEALED' },
  ])('registers $steps steps with $record as $type, $state', async ({ steps, record, type, state }) => {
    const h = await game();
    if (record === undefined) h.fn.call('achievement_register', 'x', steps);
    else h.fn.call('achievement_register', 'x', steps, record);
    expect(h.libs.vantorix.achievement.arrayAchievement.get('x')).toMatchObject({ achievement_type: type, achievement_state: state, currentStep: 0, seen: true });
  });

  // The step count of a standard achievement does not survive a restart: 3 goes in and 1 comes
  // back.
  it('reads a standard achievement of 3 steps back with 1 step', async () => {
    const h = await game();
    h.fn.call('achievement_register', 'x', 3, '{"achievement_type":"STANDARD"}');
    const restarted = await game({ customData: h.customData });
    expect(restarted.fn.call('achievement_get', 'x', 'achievement_steps')).toBe(1);
  });

  it('refuses the wrong kind of progress', async () => {
    const h = await game();
    h.fn.call('achievement_register', 'std', 1);
    h.fn.call('achievement_register', 'inc', 4);
    // Drops the registration events, so the empty list below speaks for the three refused calls
    // alone.
    h.fired.length = 0;
    h.fn.call('achievement_increment', 'std', 1);
    h.fn.call('achievement_unlock', 'inc');
    h.fn.call('achievement_unlock', 'missing');
    expect(h.fired).toEqual([]);
  });

  it('marks every achievement seen with one save and one event each', async () => {
    const h = await game();
    for (const code of ['a', 'b', 'c']) h.fn.call('achievement_register', code, 1);
    h.fn.call('achievement_unlock', 'b');
    h.fired.length = 0;
    expect(h.fn.call('achievement_markAsSeen')).toBe(0);
    // Only "b" was unseen, yet all three are saved and announced, and each save comes before its
    // own event.
    expect(h.firedNames('c2:achievement:')).toEqual(['save', 'markAsSeen', 'save', 'markAsSeen', 'save', 'markAsSeen'].map((e) => 'c2:achievement:' + e));
    expect(h.fn.call('achievement_getUnSeenCount')).toBe(0);
  });

  // Revealing puts the state back but leaves the step at 1 of 1. The second unlock then fires
  // nothing and the state stays revealed.
  it('reveals an unlocked achievement for good: it can no longer be unlocked', async () => {
    const h = await game();
    h.fn.call('achievement_register', 'a', 1, '{"achievement_state":"HIDDEN"}');
    h.fn.call('achievement_unlock', 'a');
    h.fn.call('achievement_reveal', 'a');
    h.fn.call('achievement_markAsSeen', 'a');
    h.fired.length = 0;
    h.fn.call('achievement_unlock', 'a');
    expect(h.fired).toEqual([]);
    expect(h.libs.vantorix.achievement.arrayAchievement.get('a')).toMatchObject({ achievement_state: 'REVEALED', currentStep: 1, seen: true });
  });

  // The answers suit a caller that knows only numbers and text: false comes back as 0, an unknown
  // field or code as -1, a code alone as that record in JSON, and no code as the whole store keyed
  // by code.
  it('answers fields, records and the store', async () => {
    const h = await game();
    h.fn.call('achievement_register', 'a', 1);
    h.fn.call('achievement_unlock', 'a');
    expect(h.fn.call('achievement_get', 'a', 'seen')).toBe(0);
    expect(h.fn.call('achievement_get', 'a', 'nothing')).toBe(-1);
    expect(h.fn.call('achievement_get', 'none')).toBe(-1);
    expect(JSON.parse(String(h.fn.call('achievement_get', 'a')))).toMatchObject({ achievement_code: 'a' });
    expect(Object.keys(JSON.parse(String(h.fn.call('achievement_get'))))).toEqual(['a']);
    expect(Object.keys(JSON.parse(String(h.fn.call('achievement_getUnSeen'))))).toEqual(['a']);
  });

  // The setting is looked up on each call: the first shows nothing, and the second fires the event
  // without a restart.
  it('shows the list only when listing is visible too', async () => {
    const h = await game();
    h.fn.call('achievement_showAchievements');
    h.settings.set('ACHIEVEMENT_LISTING_VISIBLE', '1');
    h.fn.call('achievement_showAchievements');
    expect(h.firedNames('c2:achievement:show')).toHaveLength(1);
  });
});

describe('the achievement switch', () => {
  it('keeps every function inert while off, though the store still loads', async () => {
    const on = await game();
    on.fn.call('achievement_register', 'a', 1);
    const off = await game({ customData: on.customData, settings: { ACTIVE_ACHIEVEMENT: '0' } });
    off.fn.call('achievement_unlock', 'a');
    expect(off.fn.call('achievement_getUnSeenCount')).toBe(0);
    // Switched off, the answer is 0 even for a stored code, not the record and not the -1 of an
    // unknown code.
    expect(off.fn.call('achievement_get', 'a')).toBe(0);
    expect(off.fired).toEqual([]);
    expect(off.libs.vantorix.achievement.arrayAchievement.has('a')).toBe(true);
    expect(off.calls.map((c) => c.name)).toEqual(['achievement_onJSONLoaded']);
  });
});

describe('achievement compact text', () => {
  // Every member holds its default here, so this record packs to an empty object and each packed
  // member in the table marks a departure from it.
  const base: AchievementRecord = { achievement_code: 'x', achievement_type: 'STANDARD', achievement_steps: 1, achievement_state: 'REVEALED', currentStep: 0, seen: true };
  // Step counts are written in base 36: 40 is 1 × 36 + 4, so "14", and 12 is "c". Once unlocked,
  // the current step is left out, as it equals the total. The state is 0 for hidden and 1 for
  // unlocked, and is absent for revealed.
  it.each([
    { case: 'fresh, revealed, seen, standard', r: base, packed: {} },
    { case: 'incremental in progress', r: { ...base, achievement_type: 'INCREMENTAL', achievement_steps: 40, currentStep: 12 }, packed: { s: 'c', m: '14' } },
    { case: 'incremental unlocked', r: { ...base, achievement_type: 'INCREMENTAL', achievement_steps: 5, currentStep: 5, achievement_state: 'UNLOCKED', seen: false }, packed: { e: 0, m: 5, a: 1 } },
    { case: 'hidden', r: { ...base, achievement_state: 'HIDDEN' }, packed: { a: 0 } },
  ] as Array<{ case: string; r: AchievementRecord; packed: object }>)('$case', ({ r, packed }) => {
    const text = getCompressedStr(new Map([['x', r]]));
    expect(JSON.parse(text)).toEqual({ x: packed });
    expect(getUnCompressedObj(text).get('x')).toEqual(r);
  });

  // The reader takes an object as well as text. A member with its code inside is kept as it
  // stands, even a step of 0.5, and broken text gives an empty map instead of throwing.
  it('takes a member carrying its code as a full record, and unreadable text as an empty store', () => {
    expect(getUnCompressedObj({ x: { ...base, currentStep: 0.5 } }).get('x')).toEqual({ ...base, currentStep: 0.5 });
    expect(getUnCompressedObj('{oops').size).toBe(0);
  });
});
