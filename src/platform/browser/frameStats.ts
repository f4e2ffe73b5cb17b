// What the page measures of its own frames for the game-info record: frames shown and the share
// of time spent updating and drawing over the last second, from the frame loop's own timings.

const WINDOW_MS = 1000;

export class FrameStats {
  private readonly frames: Array<{ at: number; busy: number }> = [];

  /** One frame: when it started (ms) and how long the game's update and drawing took (ms). */
  frame(at: number, busyMs: number): void {
    this.frames.push({ at, busy: Math.max(0, busyMs) });
    while (this.frames.length > 0 && this.frames[0].at <= at - WINDOW_MS) this.frames.shift();
  }

  /** Frames in the last second. */
  fps(): number {
    return this.frames.length;
  }

  /** Share of the last second spent in the game's update and drawing, 0 to 1. */
  cpu(): number {
    const busy = this.frames.reduce((sum, f) => sum + f.busy, 0);
    return Math.min(1, Math.round((busy / WINDOW_MS) * 1e4) / 1e4);
  }
}
