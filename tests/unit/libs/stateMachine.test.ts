/*
 * Checks the state machine behind the `NFSM_` game functions and the version comparison of the
 * library. A change of state asks an exit guard and an entry guard, named after the states, then
 * runs either the change callbacks or the failure callbacks, while bus events report each stage.
 * The tests read the order of callbacks from a log and the order of events from the harness
 * recorder. The version checks need no game and work on a plain `VersionChecker`.
 */
import { describe, expect, it } from 'vitest';
import { VersionChecker } from '../../../src/libs/vantorixlibs/versionChecker';
import { makeHarness, type Harness } from './harness';
import type { Arg } from '../../../src/runtime/functions';
import { anyName } from '../../support/testGame';

/** A game with callbacks for states a and b that log their calls and answer as told. */
function machine(guards: Record<string, Arg> = {}): { h: Harness; log: string[] } {
  const h = makeHarness();
  const log: string[] = [];
  // The callbacks belong to 'default', the state a new game is in, and to 'b', the target used by
  // the tests.
  for (const state of ['default', 'b']) {
    for (const prefix of ['beforeExit_', 'beforeEnter_', 'onExit_', 'onEnter_', 'onFailExit_', 'onFailEnter_']) {
      const name = prefix + state;
      anyName(h.fn).on(name, (...args) => {
        log.push(`${name}(${args.join('|')})`);
        // A callback without an entry in `guards` answers undefined, which the machine counts as 0
        // and therefore as consent.
        return guards[name];
      });
    }
  }
  // Drops the events of library start-up, so that positions in `fired` count from the first state
  // call.
  h.fired.length = 0;
  return { h, log };
}

describe('state machine', () => {
  it('changes state with no callbacks defined, firing the events in order', () => {
    const h = makeHarness();
    h.fired.length = 0;
    h.fn.call('NFSM_next', 'b');
    expect(h.fired.map((f) => [f.name, f.args[0]])).toEqual([
      ['c2:nfsm:setNext', 'b'],
      ['c2:nfsm:nextRequest', { current: 'default', beforeExit: 0, beforeEnter: 0 }],
      ['c2:nfsm:nextSucceed', { previous: 'default', current: 'b' }],
      ['c2:nfsm:next', 'b'],
    ]);
    expect(h.libs.vantorix.nfsm).toMatchObject({ currentState: 'b', nextState: '' });
  });

  it('calls the guards and the change callbacks with their arguments', () => {
    const { h, log } = machine();
    h.fn.call('NFSM_next', 'b');
    // `onEnter_b` gets the new state first and the old one second, the reverse of the three calls
    // before it. The entry guard also learns what the exit guard answered, through
    // `beforeExitResult`.
    expect(log).toEqual([
      'beforeExit_default(default|b|{"current":"default","nextState":"b"})',
      'beforeEnter_b(default|b|{"current":"default","nextState":"b","beforeExitResult":0})',
      'onExit_default(default|b|{"current":"default","next":"b"})',
      'onEnter_b(b|default|{"current":"b","previous":"default"})',
    ]);
  });

  it('on a veto still asks the entry guard, runs both failure callbacks and keeps the request', () => {
    const { h, log } = machine({ beforeExit_default: 1 });
    h.fn.call('NFSM_next', 'b');
    expect(log).toEqual([
      'beforeExit_default(default|b|{"current":"default","nextState":"b"})',
      'beforeEnter_b(default|b|{"current":"default","nextState":"b","beforeExitResult":1})',
      'onFailExit_default(default|b|1|0|{"current":"default","nextState":"b","beforeExitActualState":1,"beforeEnterNextState":0})',
      'onFailEnter_b(default|b|1|0|{"current":"default","nextState":"b","beforeExitActualState":1,"beforeEnterNextState":0})',
    ]);
    expect(h.firedNames('c2:nfsm:')).toEqual(['c2:nfsm:setNext', 'c2:nfsm:nextRequest', 'c2:nfsm:nextFailed', 'c2:nfsm:next']);
    // Index 2 is the `nextFailed` event, after `setNext` and `nextRequest`.
    expect(h.fired[2].args[0]).toEqual({ current: 'default', rejected: 'b', next: 'b' });
    expect(h.libs.vantorix.nfsm).toMatchObject({ currentState: 'default', nextState: 'b' });
    log.length = 0;
    // Without an argument the call retries the kept request, so the entry guard of 'b' is asked
    // again, right after the exit guard at `log[0]`.
    h.fn.call('NFSM_next');
    expect(log[1]).toMatch(/^beforeEnter_b\(/);
  });

  // Answers that convert to the number 0 allow the change, including empty text and ' 0 '. Others
  // veto it, even 'no', which is not a number.
  it.each([
    ['0', true],
    ['', true],
    [' 0 ', true],
    ['no', false],
    ['1', false],
    [2, false],
  ])('an entry guard answering %j allows the change: %s', (answer, allowed) => {
    const { h } = machine({ beforeEnter_b: answer });
    h.fn.call('NFSM_next', 'b');
    expect(h.libs.vantorix.nfsm.currentState).toBe(allowed ? 'b' : 'default');
  });

  it('reports a missing target on the log without any event', () => {
    const h = makeHarness();
    h.fired.length = 0;
    // The machine is fresh, so there is no kept request to fall back on; a missing target and an
    // empty one are handled alike.
    h.fn.call('NFSM_next');
    h.fn.call('NFSM_next', '');
    expect(h.fired).toEqual([]);
    expect(h.platform.log.lines).toContainEqual({ level: 'error', text: 'no next state next State is required' });
  });

  it('treats a change to the current state as an ordinary change', () => {
    const { h, log } = machine();
    h.fn.call('NFSM_setCurrent', 'b');
    h.fn.call('NFSM_next', 'b');
    // Only the four callbacks of `NFSM_next` are logged: `NFSM_setCurrent` moves to 'b' without
    // asking guards or running change callbacks.
    expect(log.map((l) => l.split('(')[0])).toEqual(['beforeExit_b', 'beforeEnter_b', 'onExit_b', 'onEnter_b']);
    expect(h.firedNames('c2:nfsm:')[0]).toBe('c2:nfsm:setCurrentState');
  });

  it('sets states only when given one, and keeps the "test" state callbacks allowing', () => {
    const h = makeHarness();
    h.fn.call('NFSM_setCurrent');
    h.fn.call('NFSM_setNext');
    expect(h.firedNames('c2:nfsm:')).toEqual([]);
    h.fn.call('NFSM_setCurrent', 'test');
    h.fn.call('NFSM_next', 'test');
    // No test code registers these callbacks, so they come with the libraries.
    expect(h.fn.has('beforeExit_test') && h.fn.has('onFailEnter_test')).toBe(true);
    expect(h.firedNames('c2:nfsm:')).toContain('c2:nfsm:nextSucceed');
  });
});

describe('version checker', () => {
  const v = new VersionChecker();
  // Three parts are weighted by 1000 each, so '8.2.4' gives 8 * 1000000 + 2 * 1000 + 4 = 8002004.
  // Missing or empty parts count as 0, and four parts give 0 as a whole. A part of 1000 carries
  // over: '1.1000' equals '2.0.0'.
  it.each([
    [undefined, 0],
    ['1.2.3.4', 0],
    ['1.2', 1002000],
    ['1.2.0', 1002000],
    ['8.2.4', 8002004],
    ['1..5', 1000005],
    ['1.1000', 2000000],
    [3, 3000000],
  ])('versionStrToNum(%j) is %d', (text, expected) => {
    expect(v.versionStrToNum(text)).toBe(expected);
  });

  it('gives no number for a part that is not one, and compares false', () => {
    expect(v.versionStrToNum('1.x')).toBeNaN();
    // NaN makes the comparison false, even against the lowest version.
    expect(v.isVersionMin('1.x', '0.0.0')).toBe(false);
  });

  // The minimum itself passes unless `inclusive` is false. A numeric minimum is taken as already
  // converted, so '2.0.0', or 2000000, passes 1999999. With no minimum given, '0.0.1' passes but
  // '0.0.0' does not.
  it.each([
    ['8.2.4', '8.2.4', undefined, true],
    ['8.2.4', '8.2.4', false, false],
    ['8.2.5', '8.2.4', false, true],
    ['0.0.1', undefined, undefined, true],
    ['0.0.0', undefined, undefined, false],
    ['2.0.0', 1999999, undefined, true],
    ['2.0.0', { min: 1 }, undefined, false],
  ])('isVersionMin(%j, %j, %j) is %s', (version, min, inclusive, expected) => {
    expect(v.isVersionMin(version, min, inclusive)).toBe(expected);
  });
});
