/*
 * Checks how handlers registered under names and patterns are matched, ordered, called and
 * reported, on the full bus, on the smaller library bus and through the page's entry points. A
 * typical test builds its own bus, registers handlers that push to a local array, fires, and
 * compares the array, so the order of the registrations is part of the setup. Handler failures,
 * refusals and limits are read from a recording log, because the bus reports them there instead of
 * throwing to the caller. The last test goes through the shared harness to see the same bus from
 * the page.
 */
import { describe, expect, it } from 'vitest';
import { EventToFire, nameMatches, type CallContext } from '../../../src/libs/eventBus';
import { compatEntry } from '../../../src/libs/compatEntry';
import { ReducedBus, ensureBus, type BusSlot } from '../../../src/libs/vantorixlibs/reducedBus';
import { RecordingLog, SeededRandom } from '../../../src/platform/headless/headlessPlatform';
import { MAX_FIRE_DEPTH, MAX_FIRING_CALLS, listenInternally } from '../../../src/libs/busTypes';
import { makeHarness } from './harness';

/**
 * The fixed seed keeps runs repeatable. A test that looks at log lines passes its own log, since
 * the default one cannot be reached from outside.
 */
function bus(log = new RecordingLog()): EventToFire {
  return new EventToFire(new SeededRandom(7), log);
}

/** Registers one recording handler per name, in the order given, and fires `fired`. */
function order(registered: string[], fired: string): string[] {
  const b = bus();
  const seen: string[] = [];
  for (const name of registered) b.registerEvent(name, () => void seen.push(name));
  b.fireEvent(fired);
  return seen;
}

describe('matching a fired name', () => {
  // Only the text before the star counts: 'c2:*:set' matches 'c2:butt:press', which does not end
  // in ':set'. The star may stand for nothing, so 'c2:*' matches 'c2:'. A dot is a plain
  // character, so 'a.b' does not match 'axb'.
  it.each([
    ['c2:timeNotifier:ack', 'c2:timeNotifier:ack', true],
    ['c2:timeNotifier:ack', 'c2:timeNotifier:ack2', false],
    ['c2:*', 'c2:', true],
    ['c2:*', 'c2:x:y', true],
    ['c2:*:set', 'c2:butt:press', true],
    ['*', 'anything', true],
    ['c2:timeNotifier:*', 'c2:timeNotifier:', true],
    ['c2:timeNotifier:*', 'c2:timeNotifie', false],
    ['a.b', 'a.b', true],
    ['a.b', 'axb', false],
    ['a.*', 'a.c', true],
    ['a.*', 'ab', false],
  ])('%s against %s: %s', (registered, fired, expected) => {
    expect(nameMatches(registered, fired)).toBe(expected);
  });
});

describe('order of the matched names', () => {
  // Length is that of the whole registered text, tail included, although the tail plays no part in
  // matching: 'c2:*abcdefgh' has 12 characters and goes before 'c2:butt*' with 8. Names of equal
  // length fall back to the order in which they were first registered.
  it.each([
    {
      case: 'exact name, then longer pattern, then shorter',
      registered: ['c2:*', 'c2:timeNotifier:*', 'c2:timeNotifier:ack'],
      fired: 'c2:timeNotifier:ack',
      expected: ['c2:timeNotifier:ack', 'c2:timeNotifier:*', 'c2:*'],
    },
    {
      case: 'patterns only, the longer first',
      registered: ['c2:*', 'c2:timeNotifier:*', 'c2:timeNotifier:ack'],
      fired: 'c2:timeNotifier:set',
      expected: ['c2:timeNotifier:*', 'c2:*'],
    },
    {
      case: 'equal lengths keep their first registration order',
      registered: ['c2:b*', 'c2:*x', 'c2:bu*'],
      fired: 'c2:butt:',
      expected: ['c2:bu*', 'c2:b*', 'c2:*x'],
    },
    {
      case: 'a pattern tail counts in the length',
      registered: ['c2:butt*', 'c2:*abcdefgh'],
      fired: 'c2:butt:x',
      expected: ['c2:*abcdefgh', 'c2:butt*'],
    },
    { case: 'no match', registered: ['a', 'b*'], fired: 'c', expected: [] },
  ])('$case', ({ registered, fired, expected }) => {
    expect(order(registered, fired)).toEqual(expected);
  });

  it('ties follow the first registration of a name however many handlers each holds', () => {
    const b = bus();
    const seen: string[] = [];
    b.registerEvent('x:a*', () => void seen.push('a1'));
    b.registerEvent('x:b*', () => void seen.push('b1'));
    b.registerEvent('x:b*', () => void seen.push('b2'));
    b.registerEvent('x:a*', () => void seen.push('a2'));
    // 'x:ab' matches only 'x:a*' and 'x:ba' only 'x:b*', so each firing runs the two handlers of
    // one name in the order they were added, even though the registrations were interleaved.
    b.fireEvent('x:ab');
    b.fireEvent('x:ba');
    expect(seen).toEqual(['a1', 'a2', 'b1', 'b2']);
  });
});

describe('firing', () => {
  it('answers false for no match or a name that is not text, true when matched entries were skipped', () => {
    const b = bus();
    expect(b.fireEvent('nobody')).toBe(false);
    expect(b.fireEvent(12)).toBe(false);
    b.registerEvent('ghost', 'notPublished');
    // The result says whether a registered name matched, not whether anything ran: the handler's
    // text name was never published, so the entry is skipped, yet the answer is true.
    expect(b.fireEvent('ghost')).toBe(true);
  });

  it('refuses registrations without a text name or a usable callback, saying why', () => {
    const log = new RecordingLog();
    const b = bus(log);
    expect(b.registerEvent(5, () => {})).toBe(false);
    expect(b.registerEvent('e', 42)).toBe(false);
    // Null is reported as type object in the expected line, since that is what typeof gives for
    // it.
    expect(new ReducedBus(log).registerEvent('e', null)).toBe(false);
    // A refused registration must not leave an empty entry behind under its name.
    expect(b.getAllEvent().size).toBe(0);
    expect(log.lines.map((l) => `${l.level} ${l.text}`)).toEqual([
      'warn bus: registration refused: an event name of type number (a text name and a function or a function\'s name are needed)',
      'warn bus: registration refused: a handler of type number for "e" (a text name and a function or a function\'s name are needed)',
      'warn bus: registration refused: a handler of type object for "e" (a text name and a function or a function\'s name are needed)',
    ]);
  });

  it('appends static arguments after the fired ones, also when absent', () => {
    const b = bus();
    const got: unknown[][] = [];
    b.registerEvent('e', (...args: unknown[]) => void got.push(args), { s: 1 });
    // Registered without a static argument, this handler still receives a trailing undefined. The
    // static value thus always sits right after the fired ones, whether or not it was given.
    b.registerEvent('e', (...args: unknown[]) => void got.push(args));
    b.fireEvent('e', 1, 'two');
    expect(got).toEqual([
      [1, 'two', { s: 1 }],
      [1, 'two', undefined],
    ]);
  });

  it('through the compatibility entry point a name alone gives an absent value, then the static ones', () => {
    const b = bus();
    const got: unknown[][] = [];
    b.registerEvent('e', (...args: unknown[]) => void got.push(args), 'S');
    // The bus is passed as a function, so the entry point can ask for it instead of being tied to
    // one instance.
    const compat = compatEntry(() => b);
    // This entry point passes on exactly one value, undefined if none was given, so the static 'S'
    // stays second in both firings.
    compat.fireEvent('e');
    compat.fireEvent('e', 'v');
    expect(got).toEqual([
      [undefined, 'S'],
      ['v', 'S'],
    ]);
  });

  it('hands each handler a fresh context with one identifier per firing', () => {
    const b = bus();
    const contexts: CallContext[] = [];
    // Has to be a function expression: the context arrives as this, which an arrow function would
    // ignore.
    const keep = function (this: CallContext) {
      contexts.push(this);
    };
    b.registerEvent('c2:a', keep);
    b.registerEvent('c2:*', keep);
    b.fireEvent('c2:a');
    b.fireEvent('c2:a');
    // Each firing makes two contexts, the exact name before the pattern. The first two therefore
    // share a firing and an identifier, and the third opens the next firing.
    const [first, second, third] = contexts;
    expect(first).not.toBe(second);
    expect(first).toMatchObject({ eventName: 'c2:a', eventHandler: 'c2:a', eventToFire: b });
    expect(second.eventHandler).toBe('c2:*');
    expect(second.eventUID).toBe(first.eventUID);
    expect(third.eventUID).not.toBe(first.eventUID);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    for (const c of contexts) expect(c.eventUID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('takes the identifier from the strong source, and from the ordinary generator when it fails', () => {
    const uids: string[] = [];
    // The ordinary generator answers 0.5 here, so using it while the byte source works would show
    // up as digits other than zero.
    const zeros = { next: () => 0.5, bytes: (n: number) => new Uint8Array(n) };
    // With the byte source throwing, the zeros have to come from next. Both sources then give the
    // same text, in which the 4 and the 8 are the fixed version and variant digits.
    const broken = { next: () => 0, bytes: (): Uint8Array => { throw new Error('no crypto'); } };
    for (const random of [zeros, broken]) {
      const b = new EventToFire(random, new RecordingLog());
      b.registerEvent('e', function (this: CallContext) {
        uids.push(this.eventUID);
      });
      b.fireEvent('e');
    }
    expect(uids).toEqual(['00000000-0000-4000-8000-000000000000', '00000000-0000-4000-8000-000000000000']);
  });

  it('shares records between handlers', () => {
    const b = bus();
    // The handlers get the same object, not copies: the first raises n from 1 to 2 and the second
    // reads 2.
    b.registerEvent('e', (r: unknown) => void ((r as { n: number }).n += 1));
    let seen = 0;
    b.registerEvent('e', (r: unknown) => void (seen = (r as { n: number }).n));
    b.fireEvent('e', { n: 1 });
    expect(seen).toBe(2);
  });

  it('calls a handler added to the fired list in the same firing, but not one under a name made meanwhile', () => {
    const b = bus();
    const seen: string[] = [];
    let once = true;
    b.registerEvent('e*', () => void seen.push('pattern'));
    // Adds one handler to the list being run, one to a list already matched but not yet reached,
    // and one under a new name. The first two are called in this firing; the new name missed the
    // matching done at its start. In the next firing 'e**' runs before 'e*' because it is longer.
    b.registerEvent('e', () => {
      seen.push('first');
      // Without this switch every run would register the three again, and the second firing would
      // no longer show just the change in order.
      if (once) {
        once = false;
        b.registerEvent('e', () => void seen.push('added'));
        b.registerEvent('e*', () => void seen.push('added to pattern'));
        b.registerEvent('e**', () => void seen.push('new name'));
      }
    });
    b.fireEvent('e');
    expect(seen).toEqual(['first', 'added', 'pattern', 'added to pattern']);
    seen.length = 0;
    b.fireEvent('e');
    expect(seen).toEqual(['first', 'added', 'new name', 'pattern', 'added to pattern']);
  });

  it('stops calling handlers added during a firing at its call limit, logged once, and still calls those present at its start', () => {
    const log = new RecordingLog();
    const b = bus(log);
    const seen: string[] = [];
    let runs = 0;
    const again = () => {
      runs++;
      b.registerEvent('e', again);
    };
    b.registerEvent('e', again);
    b.registerEvent('e', () => void seen.push('second'));
    b.registerEvent('e*', () => void seen.push('pattern'));
    b.registerEvent('e*', () => b.registerEvent('e*', () => void seen.push('added late')));
    expect(b.fireEvent('e')).toBe(true);
    // The missing call is the one to the second handler, which counts towards the same limit.
    expect(runs).toBe(MAX_FIRING_CALLS - 1);
    // The handlers of 'e*' were present at the start, so they run although the limit has been
    // reached, while the one added late has to wait.
    expect(seen).toEqual(['second', 'pattern']);
    expect(log.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([
      `bus: firing "e" made ${MAX_FIRING_CALLS} calls; handlers added while it ran wait for the next firing`,
    ]);
    // Everything stored reaches the next firing, which again stops at the limit.
    runs = 0;
    b.fireEvent('e');
    // Each of the MAX_FIRING_CALLS - 1 earlier runs stored one more copy. With the original that
    // makes MAX_FIRING_CALLS copies present at the start, all of which are called; the copies they
    // add in turn are not.
    expect(runs).toBe(MAX_FIRING_CALLS);
    expect(seen.slice(2)).toEqual(['second', 'pattern', 'added late']);
  });

  it('logs a failing handler with its name and the event, and runs the others and its caller on', () => {
    const log = new RecordingLog();
    const b = bus(log);
    const seen: string[] = [];
    b.registerEvent('c2:butt:*', function brokenModule() {
      throw new Error('boom');
    });
    b.registerEvent('c2:butt:*', () => {
      // Turning this thrown value into text throws again, so the logging itself has to survive it
      // and falls back to a fixed wording.
      throw { toString: () => { throw new Error('worse'); } };
    });
    b.registerEvent('c2:*', () => void seen.push('after'));
    b.registerEvent('c2:butt:onPlayButtPressed', 'publishedThrower');
    b.publish('publishedThrower', () => {
      throw 'text';
    });
    expect(b.fireEvent('c2:butt:onPlayButtPressed')).toBe(true);
    expect(seen).toEqual(['after']);
    const errors = log.lines.filter((l) => l.level === 'error').map((l) => l.text);
    // The lines come in calling order, not registration order: the exact name was registered last
    // but runs first, then the two handlers of the longer pattern. The function without a name is
    // logged as anonymous.
    expect(errors).toEqual([
      'bus: handler publishedThrower of "c2:butt:onPlayButtPressed" failed: text',
      'bus: handler brokenModule of "c2:butt:onPlayButtPressed" failed: boom',
      'bus: handler anonymous of "c2:butt:onPlayButtPressed" failed: an unreadable value',
    ]);
  });

  it('refuses firings nested deeper than its limit with a log line, and fires normally afterwards', () => {
    const log = new RecordingLog();
    const b = bus(log);
    let depth = 0;
    let deepest = 0;
    const refused: boolean[] = [];
    b.registerEvent('loop', () => {
      depth++;
      deepest = Math.max(deepest, depth);
      const fired = b.fireEvent('loop');
      if (!fired) refused.push(fired);
      depth--;
    });
    expect(b.fireEvent('loop')).toBe(true);
    expect(deepest).toBe(MAX_FIRE_DEPTH);
    // Only the innermost handler sees a refusal. The firings around it did match and run, so they
    // answer true.
    expect(refused).toEqual([false]);
    expect(log.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([`bus: firing "loop" refused, already ${MAX_FIRE_DEPTH} firings deep`]);
    // Firing again shows that the depth count has unwound; a count left high would allow fewer
    // nested firings this time.
    deepest = 0;
    b.fireEvent('loop');
    expect(deepest).toBe(MAX_FIRE_DEPTH);
  });

  it('answers true for every stored registration and keeps each one, also repeated ones', () => {
    const b = bus();
    const seen: string[] = [];
    const handler = (v: unknown) => void seen.push(String(v));
    // The third handler is a text name that nobody has published, so it is stored and counted
    // among the 3 entries, but just two calls are made.
    expect([b.registerEvent('e', handler), b.registerEvent('e', handler), b.registerEvent('e', 'named')]).toEqual([true, true, true]);
    b.fireEvent('e', 1);
    expect(seen).toEqual(['1', '1']);
    expect(b.getAllEvent().get('e')).toHaveLength(3);
  });

  it("takes an internal registration off once, skips it in a firing under way, and ranks a name emptied and registered again as new", () => {
    const b = bus();
    const seen: string[] = [];
    const off = listenInternally(b, 'e', () => {
      seen.push('first');
      // Takes the next handler off while the firing is under way. The constant is declared further
      // down, which works because this body does not run before the firing.
      second?.();
    });
    const second = listenInternally(b, 'e', () => void seen.push('second'));
    b.registerEvent('e', () => void seen.push('third'));
    b.fireEvent('e');
    expect(seen).toEqual(['first', 'third']);
    off?.();
    // A second call to the same remover must do nothing; in particular it must not take away the
    // third handler, which has moved up in the list.
    off?.();
    b.fireEvent('e');
    expect(seen.slice(2)).toEqual(['third']);
    expect(b.getAllEvent().get('e')).toHaveLength(1);

    const a = listenInternally(b, 'x:*a', () => void seen.push('a'));
    b.registerEvent('x:*b', () => void seen.push('b'));
    // This leaves 'x:*a' without handlers and so without its place. Registered again, it counts as
    // newer than 'x:*b', and as both are 4 characters long, 'b' now runs first.
    a?.();
    b.registerEvent('x:*a', () => void seen.push('a again'));
    seen.length = 0;
    b.fireEvent('x:q');
    expect(seen).toEqual(['b', 'a again']);
  });

  it('offers the page no way to take a handler off', () => {
    const b = bus();
    const reachable = new Set<string>();
    // Walks up the prototype chain because class methods sit on the prototype, and reads own
    // property names because such methods are not enumerable and a plain loop over keys would miss
    // them.
    for (let o: object | null = b; o && o !== Object.prototype; o = Object.getPrototypeOf(o) as object | null) {
      for (const k of Object.getOwnPropertyNames(o)) reachable.add(k);
    }
    expect([...reachable].filter((k) => /remove|unregister|off|table/i.test(k))).toEqual([]);
  });

  it('reaches through its name and prefix index exactly the handlers that match', () => {
    // Mixes the empty name, a lone star, prefixes of one another and patterns with a tail after
    // the star, the cases where an index by name and prefix could miss an entry or find one twice.
    const names = ['', '*', 'a', 'a*', 'ab', 'ab*', 'abc*x', 'b*', 'a:b.c', 'a:*', 'a:b*', 'a:b.*z'];
    const fired = ['', 'a', 'ab', 'abc', 'a:b.c', 'a:b.cd', 'b', 'zz', 'a*'];
    const b = bus();
    const seen: string[] = [];
    for (const n of names) b.registerEvent(n, () => void seen.push(n));
    for (const f of fired) {
      seen.length = 0;
      b.fireEvent(f);
      // The plain matching function decides what should be reached. Both lists are sorted since
      // this test is not about order, and as they are not reduced to sets, a handler called twice
      // would fail too.
      const expected = names.filter((n) => nameMatches(n, f));
      expect([...seen].sort(), f).toEqual([...expected].sort());
    }
  });

  it('looks a text handler up among published functions at each call, never on globals', () => {
    const b = bus();
    const seen: unknown[] = [];
    // Puts a function of the same name on the global object to show that the lookup does not fall
    // back to it. It is deleted below so that it does not leak out of this test.
    (globalThis as Record<string, unknown>).onGlobalOnly = () => seen.push('global');
    b.registerEvent('e', 'later');
    b.registerEvent('e', 'onGlobalOnly');
    // Nothing is published yet, so this firing calls nobody and the 1 is lost; it is not delivered
    // once the name is published.
    b.fireEvent('e', 1);
    b.publish('later', (v: unknown) => void seen.push(v));
    b.fireEvent('e', 2);
    delete (globalThis as Record<string, unknown>).onGlobalOnly;
    expect(seen).toEqual([2]);
  });
});

describe('the library bus', () => {
  it('matches exact names only and gives its handlers the bus as context', () => {
    const r = new ReducedBus(new RecordingLog());
    const contexts: unknown[] = [];
    // On this bus the star is an ordinary character, so the handler would answer only to an event
    // literally called 'a*'.
    r.registerEvent('a*', () => contexts.push('pattern'));
    r.registerEvent('ab', function (this: unknown, ...args: unknown[]) {
      contexts.push(this, args);
    }, 's');
    expect(r.fireEvent('ab', 1)).toBe(true);
    expect(r.fireEvent('ac')).toBe(false);
    // The context is the bus itself and not a fresh record per call, while the static argument
    // still follows the fired one.
    expect(contexts).toEqual([r, [1, 's']]);
  });

  it('is installed only when no bus exists', () => {
    const full = bus();
    // An existing bus is handed back as it is, so handlers already registered on it are not lost.
    const slot: BusSlot = { current: full };
    expect(ensureBus(slot, new RecordingLog())).toBe(full);
    const empty: BusSlot = { current: null };
    expect(ensureBus(empty, new RecordingLog())).toBeInstanceOf(ReducedBus);
  });
});

describe('the page entry points', () => {
  it('puts the bus and the one-argument entry points on the page, and announces button events', () => {
    const h = makeHarness();
    const page: Record<string, unknown> = {};
    h.libs.exposeGlobals(page);
    expect(page.eventToFire).toBe(h.libs.bus);
    expect(h.libs.bus.version).toBe(4);
    const got: unknown[][] = [];
    (page.registerEvent as (n: string, c: unknown, a?: unknown) => void)('c2:butt:*', (...a: unknown[]) => got.push(a), 'S');
    // Text values are parsed as JSON where that works: this one arrives as an object and '"fr"' as
    // fr without its quotes. Text that does not parse is passed on unchanged, as is the number 0,
    // which must not be mistaken for an absent value.
    h.fn.call('fireVantorixEventJs', 'onPlayButtPressed', '{"type":"touch","touchGenuine":"1"}');
    h.fn.call('fireVantorixEventJs', 'localChanged', '"fr"');
    h.fn.call('fireVantorixEventJs', 'soundState', 0);
    h.fn.call('fireVantorixEventJs', 'odd', 'not json');
    // This entry point takes the full event name, whereas the button call above adds the
    // 'c2:butt:' prefix itself.
    (page.fireEvent as (n: string, a?: unknown) => void)('c2:butt:direct', 1);
    expect(got).toEqual([
      [{ type: 'touch', touchGenuine: '1' }, 'S'],
      ['fr', 'S'],
      [0, 'S'],
      ['not json', 'S'],
      [1, 'S'],
    ]);
    expect(h.firedNames('c2:butt:')).toEqual(['c2:butt:onPlayButtPressed', 'c2:butt:localChanged', 'c2:butt:soundState', 'c2:butt:odd', 'c2:butt:direct']);
  });
});
