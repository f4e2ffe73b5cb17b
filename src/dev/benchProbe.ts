// Measuring hooks for the benchmark (only with ?bench=1): when each pointer move arrived and
// which frame drew it, the cost of every frame's update and draw, frame intervals, long tasks.

export interface BenchSnapshot {
  moves: number;
  absorbed: number;
  /** From the handler running to the frame that drew the move. */
  latencies: number[];
  /** From the event's own time stamp (includes the browser's input queue). */
  inputLatencies: number[];
  frameCosts: number[];
  /** Costs of the frames that drew (a still screen skips drawing). */
  drawCosts: number[];
  frameIntervals: number[];
  /** Per frame, 1 when it drew (frameIntervals[i] ends the frame after frameDrew[i]). */
  frameDrew: number[];
  longTasks: Array<{ start: number; duration: number }>;
  /** When the first frame with a picture in it finished drawing (page time, ms). */
  firstPictureAt: number;
}

const CAP = 20000;

export interface BenchBoard {
  left: number;
  top: number;
  size: number;
  cell: number;
}

export class BenchProbe {
  private readonly pending = new Float64Array(CAP);
  private readonly pendingStamp = new Float64Array(CAP);
  private pendingCount = 0;
  private moves = 0;
  private absorbed = 0;
  private latencies: number[] = [];
  private inputLatencies: number[] = [];
  private frameCosts: number[] = [];
  private drawCosts: number[] = [];
  private frameIntervals: number[] = [];
  private frameDrew: number[] = [];
  private lastFrame = -1;
  private firstPictureAt = NaN;
  private readonly longTasks: Array<{ start: number; duration: number }> = [];
  /** Where the board to drag across is, in design pixels (null while it is not built). */
  board: () => BenchBoard | null = () => null;
  /** Whole and partial repaints so far, the device pixels the partial ones covered, drawings of
   *  the still backdrop, and ready-scaled copies still to be made. */
  repaints: () => { whole: number; partial: number; pixels: number; still: number; copies: number } = () => ({ whole: 0, partial: 0, pixels: 0, still: 0, copies: 0 });
  /** Opens a level's game screen (the memory run plays one level after another). */
  launch: (level: number) => void = () => {};
  /** Makes the daily board of a date on the page's own thread; answers the milliseconds it took. */
  timeDaily: (date: string) => Promise<number> = () => Promise.resolve(NaN);

  constructor() {
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) this.longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // Browsers without long-task timing report none.
    }
  }

  /** A pointer event carried `count` moves that arrived at `timeStamp`. */
  moveApplied(count: number, timeStamp: number): void {
    const now = performance.now();
    for (let i = 0; i < count; i++) {
      this.moves++;
      if (this.pendingCount >= CAP) continue;
      this.pendingStamp[this.pendingCount] = timeStamp;
      this.pending[this.pendingCount++] = now;
    }
  }

  /** A frame finished drawing at `end` after costing `end - start` ms; it shows every pending move. */
  frameDrawn(start: number, end: number, rafTime: number, drew: boolean, pictures: number): void {
    if (drew && pictures > 0 && Number.isNaN(this.firstPictureAt)) this.firstPictureAt = end;
    this.frameCosts.push(end - start);
    if (drew) this.drawCosts.push(end - start);
    if (this.lastFrame >= 0) this.frameIntervals.push(rafTime - this.lastFrame);
    this.frameDrew.push(drew ? 1 : 0);
    this.lastFrame = rafTime;
    for (let i = 0; i < this.pendingCount; i++) {
      this.latencies.push(end - this.pending[i]);
      this.inputLatencies.push(end - this.pendingStamp[i]);
    }
    this.absorbed += this.pendingCount;
    this.pendingCount = 0;
  }

  reset(): void {
    this.pendingCount = 0;
    this.moves = 0;
    this.absorbed = 0;
    this.latencies = [];
    this.inputLatencies = [];
    this.frameCosts = [];
    this.drawCosts = [];
    this.frameIntervals = [];
    this.frameDrew = [];
    this.lastFrame = -1;
    this.longTasks.length = 0;
  }

  snapshot(): BenchSnapshot {
    return {
      moves: this.moves,
      absorbed: this.absorbed,
      latencies: [...this.latencies],
      inputLatencies: [...this.inputLatencies],
      frameCosts: [...this.frameCosts],
      drawCosts: [...this.drawCosts],
      frameIntervals: [...this.frameIntervals],
      frameDrew: [...this.frameDrew],
      longTasks: [...this.longTasks],
      firstPictureAt: this.firstPictureAt,
    };
  }
}
