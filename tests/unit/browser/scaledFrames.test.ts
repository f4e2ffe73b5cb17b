/*
 * Checks when scaled copies of sprite frames are made, using a fake canvas, fake timers and, in
 * two groups, a fake idle callback. Asking for a copy that does not exist returns null and queues
 * it, and a later timer or idle gap makes it. Calling frame tells the copies whether a finger is
 * down, which holds work back. The count in drawn shows how many copies were made, and time moves
 * only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaledFrames } from '../../../src/platform/browser/scaledFrames';
import type { SheetSprite } from '../../../src/platform/browser/sheets';

// Node has no canvas: a copy is "made" by a stand-in canvas whose drawImage calls are counted.
let drawn = 0;
beforeEach(() => {
  // The counter is shared by every test here, so it has to start from zero each time.
  drawn = 0;
  vi.useFakeTimers();
  vi.stubGlobal('document', {
    createElement: () => ({ width: 0, height: 0, getContext: () => ({ drawImage: () => void drawn++ }) }),
  });
  // The result carries only the canvas size, which is why a finished 40 × 40 copy can be compared
  // with a plain object. It arrives through a promise, so the tests use the async timer calls,
  // which let promises run too.
  vi.stubGlobal('createImageBitmap', (c: { width: number; height: number }) => Promise.resolve({ width: c.width, height: c.height }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The cast hides that this is only part of a sprite. Its animation table is empty, so a request
 * for 'a' names no further frames.
 */
const sprite = { sheet: { image: {} }, origin: [0, 0], animations: {}, slice: null, patterns: new Map() } as unknown as SheetSprite;
const frameRect = [0, 0, 100, 100];

describe('ready-scaled copies', () => {
  it('are made between frames and answered from then on', async () => {
    const copies = new ScaledFrames();
    expect(copies.get(sprite, 'a', 0, frameRect, 40, 40)).toBeNull();
    // The failed request is what queued the copy. The flag goes back to false once a request is
    // answered.
    expect(copies.waiting).toBe(true);
    await vi.runAllTimersAsync();
    expect(copies.ready).toBe(1);
    expect(copies.get(sprite, 'a', 0, frameRect, 40, 40)).toEqual({ width: 40, height: 40 });
    expect(copies.waiting).toBe(false);
  });

  it('wait under a finger without a timer, and are made once it has been off for a few frames', async () => {
    const copies = new ScaledFrames();
    // The finger has to be reported before the request, or the copy could be scheduled as if the
    // screen were free.
    copies.frame(true);
    expect(copies.get(sprite, 'a', 0, frameRect, 40, 40)).toBeNull();
    for (let i = 0; i < 60; i++) {
      copies.frame(true);
      await vi.advanceTimersByTimeAsync(16);
    }
    expect(drawn).toBe(0);
    // Nothing polls while the finger stays down.
    expect(vi.getTimerCount()).toBe(0);
    let frames = 0;
    // The limit of 20 frames makes a copy that never comes fail the test instead of looping
    // without end.
    while (copies.ready === 0 && frames < 20) {
      copies.frame(false);
      frames++;
      await vi.advanceTimersByTimeAsync(16);
    }
    expect(copies.ready).toBe(1);
    // Four to nine frames without a finger are accepted, so the bounds fix a short wait but not
    // its exact length.
    expect(frames).toBeGreaterThan(3);
    expect(frames).toBeLessThan(10);
    expect(copies.get(sprite, 'a', 0, frameRect, 40, 40)).not.toBeNull();
  });

  it('a finger back on the screen before the wait is over holds them again', async () => {
    const copies = new ScaledFrames();
    copies.frame(true);
    copies.get(sprite, 'a', 0, frameRect, 40, 40);
    // Three lifted frames are too few, as the test above requires more than three. The finger then
    // returns, and half a second without frames must not complete the wait.
    for (let i = 0; i < 3; i++) copies.frame(false);
    copies.frame(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(drawn).toBe(0);
    for (let i = 0; i < 8; i++) {
      copies.frame(false);
      await vi.advanceTimersByTimeAsync(16);
    }
    expect(copies.ready).toBe(1);
  });
});

describe('ready-scaled copies in idle time', () => {
  /** The browser's idle gaps, as the test hands them out: each waiting callback gets the next one. */
  const gaps: Array<{ remaining: number; timedOut: boolean }> = [];
  beforeEach(() => {
    gaps.length = 0;
    // This runs after the outer setup, so the idle callback is itself driven by the fake timers.
    // Each callback fires 10 ms after it is requested. When no gap has been handed out it gets
    // zero time and no timeout.
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) =>
      setTimeout(() => {
        const gap = gaps.shift() ?? { remaining: 0, timedOut: false };
        cb({ timeRemaining: () => gap.remaining, didTimeout: gap.timedOut });
      }, 10),
    );
  });

  it('copies wait for a gap long enough to make one in, or for the wait to run out', async () => {
    const copies = new ScaledFrames();
    copies.get(sprite, 'a', 0, frameRect, 40, 40);
    copies.get(sprite, 'a', 1, frameRect, 40, 40);
    gaps.push({ remaining: 1, timedOut: false }, { remaining: 2, timedOut: false });
    // The callbacks at 10 and 20 ms take the gaps of 1 and 2 ms. The next one is due at 30, so the
    // long gap pushed now, at 25, is the one it receives.
    await vi.advanceTimersByTimeAsync(25);
    expect(drawn).toBe(0);
    // A long gap makes both.
    gaps.push({ remaining: 30, timedOut: false });
    await vi.advanceTimersByTimeAsync(10);
    expect(drawn).toBe(2);
    expect(copies.ready).toBe(2);
    // When the browser says the wait has run out, one is made without a gap.
    copies.get(sprite, 'a', 2, frameRect, 40, 40);
    copies.get(sprite, 'a', 3, frameRect, 40, 40);
    // Two copies wait, but a timeout with no time left makes just one of them, taking the count
    // from two to three.
    gaps.push({ remaining: 0, timedOut: true });
    await vi.advanceTimersByTimeAsync(10);
    expect(drawn).toBe(3);
  });

  it('gaps that keep coming too short do not hold a copy back for ever', async () => {
    const copies = new ScaledFrames();
    copies.get(sprite, 'a', 0, frameRect, 600, 600);
    // At 10 ms each, 200 gaps last 2000 ms, longer than the 1200 ms this test runs. The copy is
    // thus made in spite of a short gap, not because the gaps ran out.
    for (let i = 0; i < 200; i++) gaps.push({ remaining: 0.1, timedOut: false });
    await vi.advanceTimersByTimeAsync(500);
    expect(drawn).toBe(0);
    await vi.advanceTimersByTimeAsync(700);
    expect(drawn).toBe(1);
  });
});

describe('ready-scaled copies of a big board\'s squares', () => {
  const gaps: Array<{ remaining: number; timedOut: boolean }> = [];
  let turns: number[] = [];
  beforeEach(() => {
    gaps.length = 0;
    turns = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) =>
      setTimeout(() => {
        const gap = gaps.shift() ?? { remaining: 0, timedOut: false };
        cb({ timeRemaining: () => gap.remaining, didTimeout: gap.timedOut });
      }, 10),
    );
    // Turned copies need translate and rotate as well. The angle is stored in quarter turns: half
    // of pi, times 2, divided by pi, gives 1.
    vi.stubGlobal('document', {
      createElement: () => ({
        width: 0,
        height: 0,
        getContext: () => ({ drawImage: () => void drawn++, translate: () => {}, rotate: (a: number) => void turns.push(Math.round((a * 2) / Math.PI)) }),
      }),
    });
  });
  // The number of frames matters below: a two-frame animation has its other frame made too, while
  // the three-frame one does not.
  const pieces = { ...sprite, animations: { piece: [frameRect, [100, 0, 100, 100]], dot: [frameRect], wave: [frameRect, frameRect, frameRect] } } as unknown as SheetSprite;

  it('under a finger, makes a small copy in each long enough idle gap and keeps a big one for the lift', async () => {
    const copies = new ScaledFrames();
    copies.frame(true);
    copies.get(pieces, 'dot', 0, frameRect, 96, 96);
    copies.get(pieces, 'dot', 0, frameRect, 300, 300);
    gaps.push({ remaining: 2, timedOut: false }, { remaining: 12, timedOut: false });
    await vi.advanceTimersByTimeAsync(10);
    expect(drawn, 'a gap too short for one').toBe(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(drawn).toBe(1);
    expect(copies.get(pieces, 'dot', 0, frameRect, 96, 96)).not.toBeNull();
    // Neither a long gap nor an expired wait may start the 300 × 300 copy while the finger is
    // down.
    gaps.push({ remaining: 40, timedOut: false }, { remaining: 40, timedOut: true });
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn, 'the big copy under the finger').toBe(1);
    for (let i = 0; i < 8; i++) {
      gaps.push({ remaining: 40, timedOut: false });
      copies.frame(false);
      await vi.advanceTimersByTimeAsync(16);
    }
    expect(drawn).toBe(2);
  });

  it('brings a two-frame piece\'s other frame along, made at the same size and turn, and is settled only once both are in', async () => {
    const copies = new ScaledFrames();
    // The last argument is the turn, and it is part of what identifies a copy, so the same frame
    // without it is a separate request.
    expect(copies.get(pieces, 'piece', 0, frameRect, 96, 96, 1)).toBeNull();
    copies.get(pieces, 'wave', 0, frameRect, 96, 96);
    expect(copies.settled).toBe(false);
    gaps.push({ remaining: 40, timedOut: false });
    await vi.advanceTimersByTimeAsync(10);
    // The piece's two frames, both turned once; the three-frame animation only as asked.
    expect(drawn).toBe(3);
    // Three copies but two turns: the one for 'wave' was asked for without a turn and never calls
    // rotate.
    expect(turns).toEqual([1, 1]);
    expect(copies.settled).toBe(true);
    expect(copies.get(pieces, 'piece', 1, frameRect, 96, 96, 1)).not.toBeNull();
    expect(copies.get(pieces, 'wave', 1, frameRect, 96, 96)).toBeNull();
    // The upright piece is a copy of its own.
    expect(copies.get(pieces, 'piece', 0, frameRect, 96, 96)).toBeNull();
  });
});
