// What the page measures of its own frames for the game-info record: frames shown and the share
// of time spent updating and drawing over the last second, from the frame loop's own timings.
// Kept in fixed rings, so measuring allocates nothing per frame.

const WINDOW_MS = 1000;
/** More frames than any display shows in a second. */
const CAPACITY = 512;

export class FrameStats {
  private readonly at = new Float64Array(CAPACITY);
  private readonly busy = new Float64Array(CAPACITY);
  private first = 0;
  private count = 0;
  private busyTotal = 0;

  /** One frame: when it started (ms) and how long the game's update and drawing took (ms). */
  frame(at: number, busyMs: number): void {
    if (this.count === CAPACITY) this.dropOldest();
    const slot = (this.first + this.count) % CAPACITY;
    this.at[slot] = at;
    this.busy[slot] = Math.max(0, busyMs);
    this.busyTotal += this.busy[slot];
    this.count++;
    while (this.count > 0 && this.at[this.first] <= at - WINDOW_MS) this.dropOldest();
  }

  /** Frames in the last second. */
  fps(): number {
    return this.count;
  }

  /** Share of the last second spent in the game's update and drawing, 0 to 1. */
  cpu(): number {
    return Math.min(1, Math.max(0, Math.round((this.busyTotal / WINDOW_MS) * 1e4) / 1e4));
  }

  private dropOldest(): void {
    this.busyTotal -= this.busy[this.first];
    this.first = (this.first + 1) % CAPACITY;
    this.count--;
  }
}
