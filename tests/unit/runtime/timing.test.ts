/*
 * Checks how waits, tweens and frame rules follow game time. A bare runtime with one empty screen
 * is moved on by step for a single frame or by advance for a stretch of seconds. Game time can be
 * scaled to 0 and is capped for a long frame, and the waits follow it and not the real time passed
 * in.
 */
import { describe, expect, it } from 'vitest';
import { Runtime } from '../../../src/runtime/runtime';

function runtime() {
  const rt = new Runtime<string, string>();
  rt.director.define({ name: 'A', layers: [{ name: 'main' }], objects: [] });
  rt.director.start('A');
  return rt;
}

describe('waits on game time', () => {
  it('fire by due time, then by scheduling order, in the frame they fall due', () => {
    const rt = runtime();
    const order: string[] = [];
    rt.waits.after(0.5, () => order.push('b@0.5'));
    rt.waits.after(0.2, () => order.push('a@0.2'));
    rt.waits.after(0.5, () => order.push('c@0.5'));
    rt.advance(0.19);
    expect(order).toEqual([]);
    // Now 0.54 seconds have passed. The two waits due at 0.5 keep the order in which they were
    // added, and the one for 0.2 comes first although it was added second.
    rt.advance(0.35);
    expect(order).toEqual(['a@0.2', 'b@0.5', 'c@0.5']);
  });

  it('fire a wait added by a firing wait in the same frame when it is already due', () => {
    const rt = runtime();
    const order: string[] = [];
    rt.waits.after(0.1, () => {
      order.push('first');
      // A delay of 0 is already due while its parent fires, so it runs in the same frame; the
      // one-second wait has to stay for later.
      rt.waits.after(0, () => order.push('chained'));
      rt.waits.after(1, () => order.push('later'));
    });
    rt.advance(0.1);
    expect(order).toEqual(['first', 'chained']);
    rt.advance(1);
    expect(order).toEqual(['first', 'chained', 'later']);
  });

  it('fire "every N seconds" on each period and stop when cancelled', () => {
    const rt = runtime();
    let n = 0;
    const h = rt.waits.every(0.3, () => n++);
    rt.advance(1.0);
    // The periods end at 0.3, 0.6 and 0.9; the next, at 1.2, lies beyond the second advanced.
    expect(n).toBe(3);
    h.cancel();
    rt.advance(1);
    expect(n).toBe(3);
  });

  it('run end-of-frame work after the frame rules', () => {
    const rt = runtime();
    const order: string[] = [];
    rt.director.on('frame', 'A', () => {
      // Queued in the first frame before the rule logs itself, yet 'end' must come after 'rule1'
      // and before the next frame's rule.
      if (rt.clock.frame === 1) rt.waits.atEndOfFrame(() => order.push('end'));
      order.push(`rule${rt.clock.frame}`);
    });
    rt.step(1 / 60);
    rt.step(1 / 60);
    expect(order).toEqual(['rule1', 'end', 'rule2']);
  });

  it('freeze waits and tweens at time scale 0 while touches still arrive', () => {
    const rt = runtime();
    const o = rt.scene.create({ type: 'Box', layer: 'main', x: 0 });
    let fired = false;
    rt.waits.after(0.5, () => { fired = true; });
    rt.behaviours.tween(o, 'x', 100, 1);
    rt.advance(0.25);
    rt.timeScale = 0;
    const xAtPause = o.x;
    let touched = 0;
    rt.input.on('start', () => touched++);
    // Five seconds pass at scale 0, far more than the wait or the tween needs, and neither may
    // move.
    rt.advance(5);
    rt.input.touchStart(1, 10, 10);
    expect([fired, o.x, touched]).toEqual([false, xAtPause, 1]);
    rt.timeScale = 1;
    // The wait goes on from where it stopped: 0.25 before the pause plus 0.3 now is past its 0.5.
    rt.advance(0.3);
    expect(fired).toBe(true);
  });

  it('caps a stalled frame so the game never jumps', () => {
    const rt = runtime();
    let fired = false;
    rt.waits.after(1, () => { fired = true; });
    rt.step(30);
    expect(fired).toBe(false);
    // A 30-second step counts as 0.1 seconds of game time, so a one-second wait stays pending.
    expect(rt.time).toBeCloseTo(0.1);
  });

  it('drop the waits of a screen when it ends, and keep the game-wide ones', () => {
    const rt = runtime();
    rt.director.define({ name: 'B', layers: [{ name: 'main' }], objects: [] });
    const fired: string[] = [];
    // The third argument ties the wait to screen A, so it is dropped when A ends; the next one
    // names no screen and survives.
    rt.waits.after(0.5, () => fired.push('screen'), 'A');
    rt.waits.after(0.5, () => fired.push('game'));
    rt.director.goto('B');
    rt.advance(1);
    expect(fired).toEqual(['game']);
  });
});
