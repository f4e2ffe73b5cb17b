/*
 * Drives the time notifier on a clock that moves only when a test moves it. Setting an event makes
 * it active, a check at or after its end turns it pending and reports it, and an acknowledgement
 * makes it unactive. Checks are called by hand, apart from the one at start-up, so a test first
 * moves the clock and then asks. Restart tests hand one custom data map to a second game, which
 * rebuilds its records from the compact text. The last groups test that text and the base 36
 * numbers in it directly.
 */
import { describe, expect, it } from 'vitest';
import { BaseConverter } from '../../../src/libs/vantorixlibs/baseConverter';
import { getCompressedStr, getUnCompressedObj, type NotifRecord } from '../../../src/libs/vantorixlibs/notifRecord';
import { makeHarness, type Harness } from './harness';

/**
 * Local time, so clock times such as 12:30 count from ten in the morning in whatever zone the
 * tests run. The 250 ms show whether fractions of a second survive.
 */
const MORNING = new Date(2026, 0, 15, 10, 0, 0, 250).getTime();

function game(o: { customData?: Map<string, string>; now?: number } = {}): Harness {
  const h = makeHarness({
    customData: o.customData,
    start: false,
    prepare: (p) => void (p.wallClock.ms = o.now ?? MORNING),
  });
  // Recording begins before start because start-up itself can report events that fell due earlier.
  // Only the bus events are cleared afterwards; the recorded calls stay for the restart tests.
  h.record('timeNotifier_onNotification');
  h.libs.start();
  h.fired.length = 0;
  return h;
}

/**
 * Moves the clock and nothing else: no check runs, so an event that is past its end stays active
 * until one is called.
 */
function later(h: Harness, seconds: number): void {
  h.platform.wallClock.ms += seconds * 1000;
}

function record(h: Harness, name: string): NotifRecord | undefined {
  return h.libs.vantorix.timeNotifier.arrayNotif.get(name);
}

describe('time notifier life cycle', () => {
  it('reports a due event at every check until it is acknowledged', () => {
    const h = game();
    expect(h.fn.call('timeNotifier_set', 'E', 60, 'hello')).toBe(1);
    later(h, 59);
    h.fn.call('timeNotifier_checkNotif');
    expect(h.calls).toEqual([]);
    expect(h.fn.call('timeNotifier_next', 'E')).toBe(1);
    later(h, 1);
    // Exactly 60 seconds have passed, so the event is due. The check by name reports it a second
    // time because it is still pending.
    h.fn.call('timeNotifier_checkNotif');
    h.fn.call('timeNotifier_checkNotifByName', 'E');
    expect(h.calls).toHaveLength(2);
    const [name, message, json] = h.calls[0].args;
    expect([name, message, JSON.parse(String(json)).state]).toEqual(['E', 'hello', 'pending']);
    expect(h.fn.call('timeNotifier_isPending', 'E')).toBe(1);
    later(h, 5);
    // Once the end has passed, the time since it is given here, and the time left answers -1.
    expect(h.fn.call('timeNotifier_last', 'E')).toBe(5);
    expect(h.fn.call('timeNotifier_next', 'E')).toBe(-1);
    h.fn.call('timeNotifier_ack', 'E');
    // The acknowledgement falls 59 + 1 + 5 seconds after the setting, hence 65000 ms. The count
    // goes up here, not when the event is reported.
    expect(record(h, 'E')).toMatchObject({ state: 'unactive', count: 1, lastAck: MORNING + 65000 });
    expect(h.fn.call('timeNotifier_isAck', 'E')).toBe(1);
    later(h, 2.5);
    // The answer is the acknowledgement time minus now, in seconds, so it is negative and keeps
    // its fraction.
    expect(h.fn.call('timeNotifier_lastAck', 'E')).toBe(-2.5);
    h.fn.call('timeNotifier_checkNotif');
    expect(h.calls).toHaveLength(2);
    // A check saves once, after its reports, and only when an event fell due; reporting an
    // event already pending changes nothing stored.
    expect(h.firedNames('c2:timeNotifier:')).toEqual([
      'c2:timeNotifier:save',
      'c2:timeNotifier:set',
      'c2:timeNotifier:onNotification',
      'c2:timeNotifier:E',
      'c2:timeNotifier:save',
      'c2:timeNotifier:onNotification',
      'c2:timeNotifier:E',
      'c2:timeNotifier:save',
      'c2:timeNotifier:ack',
    ]);
  });

  it('ignores an acknowledgement of an event still counting down', () => {
    const h = game();
    h.fn.call('timeNotifier_set', 'E', 60);
    h.fn.call('timeNotifier_ack', 'E');
    // A last acknowledgement of -1 means there has been none.
    expect(record(h, 'E')).toMatchObject({ state: 'active', count: 0, lastAck: -1 });
  });

  it('counts a cancelled event as acknowledged, and keeps count and last acknowledgement on a new setting', () => {
    const h = game();
    h.fn.call('timeNotifier_set', 'E', 1);
    later(h, 1);
    h.fn.call('timeNotifier_checkNotif');
    h.fn.call('timeNotifier_ack', 'E');
    h.fn.call('timeNotifier_set', 'E', 30);
    expect(record(h, 'E')).toMatchObject({ state: 'active', count: 1, lastAck: MORNING + 1000 });
    // Cancelling works on an event still counting down, where a plain acknowledgement would be
    // ignored.
    h.fn.call('timeNotifier_cancel', 'E');
    expect(h.fn.call('timeNotifier_isAck', 'E')).toBe(1);
    expect(h.libs.vantorix.timeNotifier.cancel('unknown')).toBe(false);
  });

  it('asks for a device notification only when told to', () => {
    const h = game();
    h.fn.call('timeNotifier_set', 'quiet', 10);
    // The text '0' counts as no, just like leaving the argument out.
    h.fn.call('timeNotifier_set', 'quiet', 10, '', '0');
    h.fn.call('timeNotifier_set', 'loud', 10, 'msg', 1, 'Come back', 'Tandem Hue');
    const asks = h.fired.filter((f) => f.name === 'c2:timeNotifier:onSetNotification');
    expect(asks).toHaveLength(1);
    expect(asks[0].args).toEqual([record(h, 'loud'), 'Come back', 'Tandem Hue']);
    expect(h.fired.at(-1)?.args).toEqual(['loud', 10, 'msg', 1, 'Come back', 'Tandem Hue']);
  });

  it('shows an acknowledgement made by the game hook in the events that follow', () => {
    const h = game();
    h.fn.on('timeNotifier_onNotification', (name) => void h.fn.call('timeNotifier_ack', name));
    // A countdown of 0 is due at the next check without moving the clock. The game hook runs
    // before the event named after E, so that event already carries the acknowledged state.
    h.fn.call('timeNotifier_set', 'E', 0);
    h.fn.call('timeNotifier_checkNotif');
    const reported = h.fired.find((f) => f.name === 'c2:timeNotifier:E');
    expect((reported?.args[0] as NotifRecord).state).toBe('unactive');
  });

  it('is inert before readiness and answers the defaults', () => {
    // The functions can be called before start, but they refuse changes, answer their defaults and
    // write nothing to the store.
    const h = makeHarness({ start: false });
    expect(h.fn.call('timeNotifier_set', 'E', 10)).toBe(0);
    expect(h.fn.call('timeNotifier_next', 'E')).toBe(-1);
    expect(h.fn.call('timeNotifier_getValue', 'E', 'time', 'dflt')).toBe('dflt');
    expect(h.fn.call('timeNotifier_secondsToHHMMSS', 5)).toBe('');
    expect(h.customData.size).toBe(0);
  });
});

describe('time notifier queries', () => {
  it('answers fields, records and the whole set', () => {
    const h = game();
    h.fn.call('timeNotifier_set', 'E', 90, 'm');
    expect(h.fn.call('timeNotifier_getValue', 'E', 'time')).toBe(90);
    // A fallback comes back as text, so the number 7 is answered as '7', while a real time field
    // stays a number.
    expect(h.fn.call('timeNotifier_getValue', 'E', 'nothing', 7)).toBe('7');
    expect(h.fn.call('timeNotifier_getValue', 'none', 'time')).toBe(-1);
    // Leaving out the field name is a wrong call: it answers 0 and logs a message, unlike an
    // unknown record, which answers -1.
    expect(h.fn.call('timeNotifier_getValue', 'E')).toBe(0);
    expect(h.platform.log.has('timeNotifier_getValue : Wrong number of parameter')).toBe(true);
    expect(JSON.parse(String(h.fn.call('timeNotifier_get', 'E')))).toEqual(record(h, 'E'));
    expect(h.fn.call('timeNotifier_get')).toBe(0);
    expect(h.fn.call('timeNotifier_get', 'none')).toBe(0);
    expect(Object.keys(JSON.parse(String(h.fn.call('timeNotifier_getAll'))))).toEqual(['E']);
    expect([h.fn.call('timeNotifier_exist', 'E'), h.fn.call('timeNotifier_exists', 'E'), h.fn.call('timeNotifier_exists', 'F')]).toEqual([1, 1, 0]);
  });

  // Hours do not wrap at a day, so 360000 seconds give 100 hours. Fractions are cut, not rounded,
  // and text that is no number counts as 0.
  it.each([
    [0, '00:00:00'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
    ['59.9', '00:00:59'],
    ['abc', '00:00:00'],
  ])('writes %j seconds as %s', (seconds, text) => {
    expect(game().fn.call('timeNotifier_secondsToHHMMSS', seconds)).toBe(text);
  });
});

describe('clock-time settings', () => {
  // A time already passed means tomorrow: from 10:00, 09:00 is 23 hours away and 9:59:59 is 86400
  // - 1 seconds away. The current second still counts as today and gives 0, despite the 250 ms
  // already gone.
  it.each([
    { case: 'later today', time: '12:30', expected: 2 * 3600 + 30 * 60 },
    { case: 'already passed today', time: '09:00', expected: 23 * 3600 },
    { case: 'with seconds', time: '10:00:30', expected: 30 },
    { case: 'this very second', time: '10:00:00', expected: 0 },
    { case: 'just passed', time: '9:59:59', expected: 86399 },
    { case: 'plain seconds cut to whole', time: '59.9', expected: 59 },
    { case: 'no number', time: 'soon', expected: 0 },
  ])('$case: $time counts down $expected s', ({ time, expected }) => {
    const h = game();
    h.fn.call('timeNotifier_set', 'E', time);
    expect(record(h, 'E')?.time).toBe(expected);
  });

  it('answers the next moment showing a clock time, keeping the fraction of a second', () => {
    // 8:15 has passed, so the answer falls on the 16th. Carrying over the 250 ms keeps the
    // distance from now a whole number of seconds.
    const h = game();
    expect(h.libs.vantorix.timeNotifier.getSecondBySpecificTime(8, 15, 0)).toBe(new Date(2026, 0, 16, 8, 15, 0, 250).getTime());
  });
});

/**
 * The end follows from start and time unless a test overrides it, since the overrides are spread
 * last. The other defaults are those the compact text leaves out.
 */
function rec(over: Partial<NotifRecord>): NotifRecord {
  const timeStart = over.timeStart ?? 1700000000000;
  const time = over.time ?? 86400;
  return { name: 'E', time, message: '', timeStart, timeEnd: timeStart + time * 1000, lastAck: -1, count: 0, state: 'active', ...over };
}

describe('compact text', () => {
  const s = new BaseConverter().IntToBase(1700000000000, 36);
  // Only what differs from the defaults is written. The field "d" is end minus start, used when
  // that is not the time in full: 10 ms gives 'a'. The field "a" is start minus acknowledgement,
  // so 36 ms before gives '10' and 36 ms after gives '-10'.
  it.each([
    { case: 'a default record', r: rec({}), packed: { s } },
    { case: 'a short time as a plain number', r: rec({ time: 5 }), packed: { s, t: 5 } },
    { case: 'an hour in base 36', r: rec({ time: 3600 }), packed: { s, t: '2s0' } },
    { case: 'count, message and state', r: rec({ count: 3, message: 'hi', state: 'unactive' }), packed: { c: 3, s, m: 'hi', e: 0 } },
    { case: 'a pending one', r: rec({ state: 'pending' }), packed: { s, e: 1 } },
    { case: 'an end that does not follow the time', r: rec({ timeEnd: 1700000000000 + 10 }), packed: { s, d: 'a' } },
    { case: 'an acknowledgement before the setting', r: rec({ lastAck: 1700000000000 - 36 }), packed: { s, a: '10' } },
    { case: 'an acknowledgement after the setting', r: rec({ lastAck: 1700000000000 + 36 }), packed: { s, a: '-10' } },
  ])('$case', ({ r, packed }) => {
    const text = getCompressedStr(new Map([['E', r]]));
    expect(JSON.parse(text)).toEqual({ E: packed });
    // The record's name is not packed; reading takes it from the member's key.
    expect(getUnCompressedObj(text).get('E')).toEqual(r);
  });

  // A missing "a" means never acknowledged, but a stored 0 means acknowledged at the start itself,
  // here 10. 'zz' is 35 * 36 + 35 = 1295. Records with the long field names are read too.
  it.each([
    ['no "c", "t", "d", "m", "e"', { s: 'zz' }, { count: 0, time: 86400, timeEnd: 1295 + 86400000, message: '', state: 'active', lastAck: -1 }],
    ['"e" 1', { s: 0, e: 1 }, { state: 'pending' }],
    ['"e" 0', { s: 0, e: 0 }, { state: 'unactive' }],
    ['a stored difference raised to 0 by older versions', { s: 'a', a: 0 }, { lastAck: 10 }],
    ['a full record', { name: 'X', time: 3, timeStart: 5, timeEnd: 8, lastAck: 2, count: 1, message: 'm', state: 'pending' }, { time: 3, timeEnd: 8, lastAck: 2, state: 'pending' }],
  ])('reads a member with %s', (_case, member, expected) => {
    expect(getUnCompressedObj({ E: member }).get('E')).toMatchObject(expected);
  });

  it.each(['not json', '[]', '{"E":5}'])('reads %s as no records', (text) => {
    expect(getUnCompressedObj(text).size).toBe(0);
  });

  it('brings an acknowledgement made after the setting back exactly after a restart', () => {
    const customData = new Map<string, string>();
    const h = game({ customData });
    h.fn.call('timeNotifier_set', 'E', 10);
    later(h, 10);
    h.fn.call('timeNotifier_checkNotif');
    later(h, 3);
    h.fn.call('timeNotifier_ack', 'E');
    // A copy, so that later changes to the record in memory cannot alter what is compared.
    const before = { ...record(h, 'E') };
    expect(customData.has('_timeNotifier')).toBe(true);
    const restarted = game({ customData, now: h.platform.wallClock.ms });
    expect(record(restarted, 'E')).toEqual(before);
    expect(restarted.calls).toEqual([]);
  });

  it('reports a stored event that fell due while the game was closed, at start-up', () => {
    const customData = new Map<string, string>();
    game({ customData }).fn.call('timeNotifier_set', 'E', 60);
    // One second past the end, with no check called by the test, so the report has to come from
    // start-up.
    const restarted = game({ customData, now: MORNING + 61000 });
    expect(restarted.calls.map((c) => c.args[0])).toEqual(['E']);
  });
});

describe('base converter', () => {
  const b = new BaseConverter();
  // Values of a single decimal digit stay numbers, and larger ones become text: 3600 is 2 * 1296 +
  // 28 * 36, which gives '2s0'. Reading has to accept both kinds.
  it.each([
    [0, 0],
    [7, 7],
    [-7, -7],
    [10, 'a'],
    [3600, '2s0'],
    [86400, '1uo0'],
    [-36, '-10'],
  ])('writes %d as %j and reads it back', (value, written) => {
    expect(b.IntToBase(value, 36)).toBe(written);
    expect(b.baseToInt(written, 36)).toBe(value);
  });

  // Leading spaces and capitals are accepted, and reading stops at the first character that is no
  // digit, so '12!' is 36 + 2. Without a single digit the result is NaN, which toBe can match.
  it.each([
    ['  1UO0', 86400],
    ['2s0xyz!', 3600 * 36 ** 3 + 33 * 36 ** 2 + 34 * 36 + 35],
    ['12!', 38],
    ['', NaN],
    ['-', NaN],
  ])('reads %j as %d', (text, value) => {
    expect(b.baseToInt(text, 36)).toBe(value);
  });
});
