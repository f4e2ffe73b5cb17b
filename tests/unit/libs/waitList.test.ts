/*
 * Checks the list of delayed callbacks behind `WaitForFunction`, and how the libraries start up.
 * Waits run on game time: a test advances a `GameClock`, passes its time to `libs.update`, and the
 * update calls the waits that have fallen due through the game functions. Freezing the clock
 * therefore freezes the waits too. The other tests cover clearing by level, stopping and starting
 * by identifier, failing callbacks, and the order of the ready handlers.
 */
import { describe, expect, it } from 'vitest';
import { GameClock } from '../../../src/runtime/clock';
import { makeHarness, type Harness } from './harness';
import { anyName } from '../../support/testGame';

/** Steps game time by whole frames of `dt` seconds, as the frame loop does. */
function frames(h: Harness, clock: GameClock, count: number, dt = 0.1): void {
  for (let i = 0; i < count; i++) {
    clock.advance(dt);
    // The update takes the absolute game time, not the step, so the clock has to be advanced
    // first.
    h.libs.update(clock.time);
  }
}

function started(): { h: Harness; clock: GameClock } {
  const h = makeHarness();
  h.record('cb');
  const clock = new GameClock();
  // Gives the libraries the clock's starting time before a test adds its waits.
  h.libs.update(clock.time);
  return { h, clock };
}

describe('wait list', () => {
  it('fires waits due together from the last added to the first', () => {
    const { h, clock } = started();
    h.fn.call('WaitForFunction', 1, 'cb', 'A');
    h.fn.call('WaitForFunction', 1, 'cb', 'B');
    h.fn.call('WaitForFunction', 2, 'cb', 'C');
    frames(h, clock, 10);
    // 'C' needs 2 s and is still waiting after 10 frames of 0.1 s.
    expect(h.calls.map((c) => c.args)).toEqual([['B'], ['A']]);
  });

  it('fires a wait of 0 at the next update, or within the same check when a callback adds it', () => {
    const { h, clock } = started();
    anyName(h.fn).on('chain', (step) => {
      h.calls.push({ name: 'chain', args: [step] });
      // The text '1' arrives as the number 1, so this adds a second wait once. It is due at once
      // and runs in the same update, which is why one frame yields both steps.
      if (step === 1) h.fn.call('WaitForFunction', 0, 'chain', '2');
    });
    h.fn.call('WaitForFunction', 0, 'chain', '1');
    expect(h.calls).toEqual([]);
    frames(h, clock, 1);
    expect(h.calls.map((c) => c.args[0])).toEqual([1, 2]);
  });

  // Text that reads as a number as a whole is converted, with blanks ignored and empty text giving
  // 0. '12px' only starts with a number and stays text.
  it.each([
    ['12', 12],
    [' 3.5 ', 3.5],
    ['abc', 'abc'],
    ['', 0],
    ['1e2', 100],
    ['12px', '12px'],
  ])('hands the param %j over as %j', (param, expected) => {
    const { h, clock } = started();
    h.fn.call('WaitForFunction', 0, 'cb', param);
    frames(h, clock, 1);
    expect(h.calls[0].args).toEqual([expected]);
  });

  it('clears waits at screen start by persistence level', () => {
    const { h, clock } = started();
    h.fn.call('WaitForFunction', 1, 'cb', 'level0');
    h.fn.call('WaitForFunction', 1, 'cb', 'level1', 1);
    // The wait without a level counts as level 0 and is gone after the screen start and the
    // clearing at level 0, while level 1 stays and still fires. Clearing at level 1 removes that
    // kind as well.
    h.libs.onScreenStart();
    h.fn.call('ClearArrayWait', 0);
    expect(h.libs.vantorix.arrayWaitForFunction.array.map((w) => w.param)).toEqual(['level1']);
    frames(h, clock, 11);
    expect(h.calls.map((c) => c.args)).toEqual([['level1']]);
    h.fn.call('WaitForFunction', 1, 'cb', 'again', 1);
    h.fn.call('ClearArrayWait', 1);
    expect(h.libs.vantorix.arrayWaitForFunction.array).toEqual([]);
  });

  it('gives identifiers rising by one across clearings; stops and starts by identifier', () => {
    const { h } = started();
    const ids = [h.fn.call('WaitForFunction', 5, 'cb', 'a'), h.fn.call('WaitForFunction', 5, 'cb', 'b')];
    h.fn.call('ClearArrayWait');
    ids.push(h.fn.call('WaitForFunction', 5, 'cb', 'c'), h.fn.call('WaitForFunction', 5, 'cb', 'd'));
    // Clearing empties the list but does not reset the numbering, so an old identifier cannot hit
    // a newer wait.
    expect(ids).toEqual([0, 1, 2, 3]);
    h.fn.call('StopWaitById', 2);
    h.fn.call('StartWaitNowById', 3);
    // The first call ran the wait at once, without an update, and removed it. Repeating it, or
    // stopping the cleared identifier 0, does nothing.
    h.fn.call('StartWaitNowById', 3);
    h.fn.call('StopWaitById', 0);
    expect(h.calls.map((c) => c.args)).toEqual([['d']]);
    expect(h.libs.vantorix.arrayWaitForFunction.array).toEqual([]);
  });

  it('stands still while game time is frozen by the pause', () => {
    const { h, clock } = started();
    h.fn.call('WaitForFunction', 2, 'cb', 'x');
    frames(h, clock, 10);
    clock.timeScale = 0;
    // The wait has used 1 s of its 2 s. These 500 frames add nothing at scale 0, so 9 more frames
    // reach only 1.9 s and the following two pass the mark.
    frames(h, clock, 500);
    expect(h.calls).toEqual([]);
    clock.timeScale = 1;
    frames(h, clock, 9);
    expect(h.calls).toEqual([]);
    frames(h, clock, 2);
    expect(h.calls).toHaveLength(1);
  });

  it('is inert before readiness and does not replay what was asked then', () => {
    const h = makeHarness({ start: false });
    h.record('cb');
    // The request is dropped, not queued, so the updates after the start find nothing to run.
    expect(h.fn.call('WaitForFunction', 0, 'cb', 'early')).toBe(0);
    h.libs.start();
    h.libs.update(0);
    h.libs.update(1);
    expect(h.calls).toEqual([]);
  });

  it('keeps the frame going when a callback fails or names nothing', () => {
    const { h, clock } = started();
    anyName(h.fn).on('broken', () => {
      throw new Error('bad callback');
    });
    // Due waits run from the last added to the first, so this one comes after the missing and the
    // failing callback and shows that neither stops the check.
    h.fn.call('WaitForFunction', 0, 'cb', 'after');
    h.fn.call('WaitForFunction', 0, 'broken', 0);
    h.fn.call('WaitForFunction', 0, 'nobodyHere', 0);
    expect(() => frames(h, clock, 1)).not.toThrow();
    expect(h.calls.map((c) => c.args)).toEqual([['after']]);
    expect(h.platform.log.has('bad callback')).toBe(true);
  });
});

describe('library start-up', () => {
  it('becomes ready once and runs the ready handlers in order: those added first, then its own', () => {
    const h = makeHarness({ start: false });
    const order: string[] = [];
    // Handlers added before the start run ahead of the library's own, which read the notifier's
    // data first and the achievements second. The second `start` repeats none of this.
    h.fn.on('vantorixLibs_isReady', () => void order.push('shop loader'));
    h.fn.on('readCustomData', (key) => void order.push(`read ${String(key)}`));
    expect(h.libs.vantorix.vantorixLibs_isReady).toBe(0);
    h.libs.start();
    h.libs.start();
    expect(h.libs.vantorix.vantorixLibs_isReady).toBe(1);
    expect(order).toEqual(['shop loader', 'read timeNotifier', 'read achievement']);
    expect(h.platform.files.requests).toEqual(['achievements.json']);
  });

  it('carries the version of the library and of each service', () => {
    const v = makeHarness().libs.vantorix;
    expect([v.version, v.arrayWaitForFunction.version, v.nfsm.version, v.versionChecker.version, v.timeNotifier.version, v.achievement.version, v.baseConverter.version]).toEqual(
      ['1.5.1', '1.0.1', '1.0.2', '1.0.0', '1.0.2', '1.0.4', '1.0.1'],
    );
  });
});

describe('a callback that keeps re-adding itself', () => {
  it('is cut off within one check and goes on at the next frame', () => {
    const { h } = started();
    let runs = 0;
    anyName(h.fn).on('again', () => {
      runs++;
      h.fn.call('WaitForFunction', 0, 'again', 0);
    });
    h.fn.call('WaitForFunction', 0, 'again', 0);
    h.libs.update(0.1);
    // One update runs at most 10000 due waits and logs the cut-off; without a limit this callback
    // would hold the frame forever. The wait added last stays in the list, so the next update goes
    // on to 20000.
    expect(runs).toBe(10000);
    expect(h.platform.log.has('too many due waits')).toBe(true);
    h.libs.update(0.2);
    expect(runs).toBe(20000);
  });
});
