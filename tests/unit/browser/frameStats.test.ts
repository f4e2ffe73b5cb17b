/*
 * Feeds frame times and busy times to the counter and checks the frame rate and processor share it
 * gives for the last second.
 */
import { describe, expect, it } from 'vitest';
import { FrameStats } from '../../../src/platform/browser/frameStats';

describe('frame figures for the game-info record', () => {
  it.each([
    { fps: 60, busyMs: 2, cpu: 0.12 },
    { fps: 30, busyMs: 10, cpu: 0.3 },
    { fps: 60, busyMs: 40, cpu: 1 },
  ])('$fps frames a second of $busyMs ms each: processor share $cpu', ({ fps, busyMs, cpu }) => {
    const stats = new FrameStats();
    // Three seconds of frames: only the last second counts.
    for (let i = 0; i < fps * 3; i++) stats.frame(i * (1000 / fps), i < fps * 2 ? 0 : busyMs);
    // The share is busy time over one second: 30 frames of 10 ms give 0.3, while 60 of 40 ms would
    // give 2.4 and are capped at 1.
    expect([stats.fps(), stats.cpu()]).toEqual([fps, cpu]);
  });

  it('a tab left hidden counts no frames', () => {
    const stats = new FrameStats();
    stats.frame(0, 5);
    stats.frame(16, 5);
    stats.frame(5000, 1);
    // The frames at 0 and 16 ms are too old by 5000, which leaves one frame of 1 ms.
    expect([stats.fps(), stats.cpu()]).toEqual([1, 0.001]);
  });
});
