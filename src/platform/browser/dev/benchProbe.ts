// Measuring hooks for the benchmark (only with ?bench=1): when each pointer move arrived and
// which frame drew it, the cost of every frame's update and draw, frame intervals, long tasks.

export interface BenchSnapshot {
  moves: number;
  absorbed: number;
  latencies: number[];
  frameCosts: number[];
  frameIntervals: number[];
  longTasks: Array<{ start: number; duration: number }>;
}

const CAP = 20000;

export class BenchProbe {
  private readonly pending = new Float64Array(CAP);
  private pendingCount = 0;
  private moves = 0;
  private absorbed = 0;
  private latencies: number[] = [];
  private frameCosts: number[] = [];
  private frameIntervals: number[] = [];
  private lastFrame = -1;
  private readonly longTasks: Array<{ start: number; duration: number }> = [];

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
    for (let i = 0; i < count; i++) {
      this.moves++;
      if (this.pendingCount < CAP) this.pending[this.pendingCount++] = timeStamp;
    }
  }

  /** A frame finished drawing at `end` after costing `end - start` ms; it shows every pending move. */
  frameDrawn(start: number, end: number, rafTime: number): void {
    this.frameCosts.push(end - start);
    if (this.lastFrame >= 0) this.frameIntervals.push(rafTime - this.lastFrame);
    this.lastFrame = rafTime;
    for (let i = 0; i < this.pendingCount; i++) this.latencies.push(end - this.pending[i]);
    this.absorbed += this.pendingCount;
    this.pendingCount = 0;
  }

  reset(): void {
    this.pendingCount = 0;
    this.moves = 0;
    this.absorbed = 0;
    this.latencies = [];
    this.frameCosts = [];
    this.frameIntervals = [];
    this.lastFrame = -1;
    this.longTasks.length = 0;
  }

  snapshot(): BenchSnapshot {
    return {
      moves: this.moves,
      absorbed: this.absorbed,
      latencies: [...this.latencies],
      frameCosts: [...this.frameCosts],
      frameIntervals: [...this.frameIntervals],
      longTasks: [...this.longTasks],
    };
  }
}
