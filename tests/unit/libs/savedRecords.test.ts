// The libraries' stored records when the stored text is damaged or a read comes back empty.
import { describe, expect, it } from 'vitest';
import { readCompact } from '../../../src/libs/vantorixlibs/compactText';
import { MAX_EVENT_NAME, MAX_MESSAGE } from '../../../src/libs/vantorixlibs/timeNotifier';
import { str } from '../../../src/runtime/functions';
import { makeHarness, type Harness } from './harness';

const MORNING = new Date(2026, 0, 15, 10, 0, 0, 0).getTime();
/**
 * A holds only a start and a message, the short form that leaves default fields out.
 */
const A = '{"s":"kjy2ps00","m":"first"}';
/**
 * The message of C holds a closing brace and an escaped quote inside its string, so a reader that
 * skips to the next brace without tracking strings would cut this member in two.
 */
const C = '{"c":2,"s":"kjy2ps00","e":0,"m":"last, with } and \\" inside"}';

describe('reading a damaged compact text', () => {
  it.each([
    ['a member whose object is broken', `{"A":${A},"B":{"s":"k",},"C":${C}}`, ['A', 'C']],
    ['a member with a string left open', `{"A":${A},"B":{"m":"oops},"C":${C}}`, ['A', 'C']],
    ['a member that is not an object', `{"A":${A},"B":5,"C":${C}}`, ['A', 'C']],
    ['a text cut short', `{"A":${A},"C":${C},"B":{"s":"kj`, ['A', 'C']],
    ['junk between members', `{"A":${A},##,"C":${C}}`, ['A', 'C']],
  ])('%s costs that member only', (_case, text, kept) => {
    const read = readCompact(text);
    expect(read.members.map(([name]) => name)).toEqual(kept);
    expect(read.damaged).toBeGreaterThan(0);
    // C stands after the damage in most of the cases, so comparing it in full shows that reading
    // resumed at the right place and that its escapes were decoded.
    expect(Object.fromEntries(read.members).C).toEqual(JSON.parse(C));
  });

  // An empty text counts as nothing stored, not as damage; otherwise a first start would log a
  // warning and keep a useless copy.
  it.each(['', '{}', `{"A":${A}}`])('finds nothing damaged in %j', (text) => {
    expect(readCompact(text).damaged).toBe(0);
  });
});

/** A game whose stored library data is `stored`; reads answer nothing while `failing` says so,
 *  and the store says it does not answer while `told` says so. */
function game(stored: Record<string, string>, failing = () => false, told = false): Harness {
  const customData = new Map(Object.entries(stored));
  // With `told` false the libraries get no way to ask, so a failed read looks just like an empty
  // store. With `told` true they can tell the two apart.
  const storageAnswers = told ? () => !failing() : undefined;
  // Start waits until the read handler below is in place, because the stored records are read
  // during start-up. The map is the one the harness writes to, so saves land in it.
  const h = makeHarness({ customData, start: false, storageAnswers, prepare: (p) => void (p.wallClock.ms = MORNING) });
  h.fn.on('readCustomData', (key, fallback, prefix) => (failing() ? str(fallback) : (customData.get(`${str(prefix)}_${str(key)}`) ?? str(fallback))));
  h.libs.start();
  return h;
}

/**
 * Parsing keeps the order in which names like these were written, so the tests compare order as
 * well as content. A key that was never written gives an empty list.
 */
const storedNames = (h: Harness, key: string) => Object.keys(JSON.parse(h.customData.get(key) ?? '{}') as object);

describe('saving over damaged or unread records', () => {
  it('keeps every readable time-notifier record across the next save, and logs the damage', () => {
    const h = game({ _timeNotifier: `{"A":${A},"B":{"s":"k",},"C":${C}}` });
    expect(h.fn.call('timeNotifier_set', 'D', 60)).toBe(1);
    // B is gone, while A and C come before D because they were already in memory when D was set.
    expect(storedNames(h, '_timeNotifier')).toEqual(['A', 'C', 'D']);
    expect(h.fn.call('timeNotifier_getValue', 'C', 'message')).toBe('last, with } and " inside');
    expect(h.platform.log.lines.some((l) => l.level === 'warn' && l.text.startsWith('timeNotifier: part of the stored records could not be read'))).toBe(true);
  });

  it('keeps a damaged stored text whole under a name of its own, once, never over another one', () => {
    const broken = `{"A":${A},"B":{"s":"k",},"C":${C}}`;
    // The first name for a kept copy is already taken here, so the damaged text has to go under
    // the same name with 2 added.
    const h = game({ _timeNotifier: broken, _timeNotifier_unreadable: 'kept earlier' });
    expect(h.customData.get('_timeNotifier_unreadable2')).toBe(broken);
    // A second start over everything the first one left must add no further copy and must leave
    // the earlier one as it was.
    const again = game(Object.fromEntries(h.customData));
    expect([...again.customData.keys()].filter((k) => k.includes('unreadable'))).toEqual(['_timeNotifier_unreadable', '_timeNotifier_unreadable2']);
    expect(again.customData.get('_timeNotifier_unreadable')).toBe('kept earlier');
    // This text is valid JSON, but a list has no named members, so the whole of it is treated as
    // unreadable and kept.
    const whole = game({ _achievement: '["not", "a", "store"]' });
    expect(whole.customData.get('_achievement_unreadable')).toBe('["not", "a", "store"]');
    expect(game({ _achievement: '{"test":{"a":0}}' }).customData.has('_achievement_unreadable')).toBe(false);
  });

  it('keeps every readable achievement across the next save', async () => {
    const h = game({ _achievement: '{"test":{"a":0},"broken":{"m":,"a":1},"launchTime":{"s":3,"m":5}}' });
    // Lets callbacks already queued as microtasks during start run before the new achievement is
    // registered.
    await Promise.resolve();
    h.fn.call('achievement_register', 'new', 1);
    expect(storedNames(h, '_achievement')).toEqual(['test', 'launchTime', 'new']);
    expect(h.fn.call('achievement_get', 'launchTime', 'currentStep')).toBe(3);
  });

  it.each([
    ['time notifier', '_timeNotifier', `{"A":${A},"C":${C}}`, (h: Harness) => h.fn.call('timeNotifier_set', 'D', 60), ['D', 'A', 'C']],
    ['achievements', '_achievement', '{"test":{"a":0},"launchTime":{"s":3,"m":5}}', (h: Harness) => h.fn.call('achievement_register', 'new', 1), ['new', 'test', 'launchTime']],
  ])('%s: a start-up read that came back empty never costs the stored records', (_case, key, text, change, names) => {
    // The handler reads this variable at each call, so flipping it after start makes only the
    // start-up read come back empty.
    let fail = true;
    const h = game({ [key]: text }, () => fail);
    fail = false;
    change(h);
    // The new name comes first because memory held nothing else at that point; the stored records
    // were joined to it when saving. Writing memory alone would have lost them.
    expect(storedNames(h, key)).toEqual(names);
  });
});

describe('a read that failed', () => {
  it.each([
    ['time notifier', '_timeNotifier', `{"A":${A},"C":${C}}`, (h: Harness) => h.fn.call('timeNotifier_set', 'D', 60), ['D', 'A', 'C'], 'c2:timeNotifier:save'],
    ['achievements', '_achievement', '{"test":{"a":0},"launchTime":{"s":3,"m":5}}', (h: Harness) => h.fn.call('achievement_register', 'new', 1), ['new', 'test', 'launchTime'], 'c2:achievement:save'],
  ])('%s: writes nothing over the stored records until a read answers, then keeps them', (_case, key, text, change, names, saved) => {
    let fail = true;
    const h = game({ [key]: text }, () => fail, true);
    // Empties the list in place, since the recorder keeps pushing to this same array. Save events
    // from start-up would otherwise spoil the counts below.
    h.fired.length = 0;
    change(h);
    // The second change shows that the warning is logged once and not for each refused save.
    change(h);
    expect(h.customData.get(key)).toBe(text);
    expect(h.firedNames(saved)).toEqual([]);
    // The log line begins with the key without its underscore, so "_timeNotifier" is looked up as
    // "timeNotifier: not saved".
    expect(h.platform.log.lines.filter((l) => l.text.startsWith(`${key.slice(1)}: not saved`))).toHaveLength(1);
    fail = false;
    // Once the store answers, what waited in memory is saved within a second, beside what was stored.
    h.platform.wallClock.ms += 1000;
    // No game function is called after the store recovers, so the save has to come from this
    // update. Both held-back changes go out in a single save.
    h.libs.update(1);
    expect(storedNames(h, key)).toEqual(names);
    expect(h.firedNames(saved)).toEqual([saved]);
  });

  it('writes on a device that plainly has nothing stored', () => {
    // The store answers and is empty, which must not be mistaken for a failed read, or a new
    // player's records would never be written.
    const h = game({}, () => false, true);
    h.fn.call('timeNotifier_set', 'D', 60);
    expect(storedNames(h, '_timeNotifier')).toEqual(['D']);
  });
});

describe('the size of the time notifier', () => {
  it('cuts a long message, refuses a long name, and leaves out a stored record with one', () => {
    // The first name is one character over the limit, so its record is dropped on reading, while C
    // stays with its message shortened.
    const h = game({ _timeNotifier: `{"${'n'.repeat(MAX_EVENT_NAME + 1)}":{"s":"kjy2ps00"},"C":{"s":"kjy2ps00","m":"${'m'.repeat(5000)}"}}` });
    expect(h.libs.vantorix.timeNotifier.exist('C')).toBe(true);
    expect(String(h.fn.call('timeNotifier_getValue', 'C', 'message'))).toHaveLength(MAX_MESSAGE);
    expect(h.libs.vantorix.timeNotifier.arrayNotif.size).toBe(1);
    expect(h.fn.call('timeNotifier_set', 'M', 60, 'x'.repeat(1_000_000))).toBe(1);
    expect(String(h.fn.call('timeNotifier_getValue', 'M', 'message'))).toHaveLength(MAX_MESSAGE);
    expect(h.fn.call('timeNotifier_set', 'x'.repeat(MAX_EVENT_NAME + 1), 60)).toBe(0);
    expect(storedNames(h, '_timeNotifier')).toEqual(['C', 'M']);
    // Two messages cut to the limit take twice that length, and the third share leaves room for
    // names and fields.
    expect(h.customData.get('_timeNotifier')!.length).toBeLessThan(3 * MAX_MESSAGE);
  });

  it('reports 200 due records at each check and saves once, only when one fell due', () => {
    const h = game({});
    h.record('timeNotifier_onNotification');
    for (let i = 0; i < 200; i++) h.fn.call('timeNotifier_set', `E${i}`, 10);
    // The clock lands exactly on the end of each 10 second countdown, which already counts as due.
    h.platform.wallClock.ms += 10_000;
    h.fired.length = 0;
    // The first check turns 200 active records pending and saves them together. The second reports
    // the same 200 again but changes nothing, hence 400 reports and one save.
    h.fn.call('timeNotifier_checkNotif');
    h.fn.call('timeNotifier_checkNotif');
    expect(h.calls).toHaveLength(400);
    expect(h.firedNames('c2:timeNotifier:save')).toHaveLength(1);
    expect(h.firedNames('c2:timeNotifier:onNotification')).toHaveLength(400);
  });
});
