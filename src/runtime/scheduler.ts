// Waits on game time: "continue after N seconds", "at the end of this frame" and "every N
// seconds". Due waits fire by due time, then by the order they were scheduled; a wait added
// by a firing wait still fires in the same frame when it is already due.

export interface WaitHandle {
  cancel(): void;
  readonly active: boolean;
}

interface Wait {
  due: number;
  seq: number;
  fn: () => void;
  every: number;
  scope: string | null;
  active: boolean;
}

export class Scheduler {
  private waits: Wait[] = [];
  private endOfFrame: Array<() => void> = [];
  private seq = 0;

  constructor(
    private readonly now: () => number,
    private readonly onError: (e: unknown) => void = () => {},
  ) {}

  /** Runs fn after `seconds` of game time. `scope` lets a screen drop its waits when it ends. */
  after(seconds: number, fn: () => void, scope: string | null = null): WaitHandle {
    return this.add({ due: this.now() + Math.max(0, seconds), every: 0, fn, scope });
  }

  /** Runs fn every `seconds` of game time, first after one period. */
  every(seconds: number, fn: () => void, scope: string | null = null): WaitHandle {
    const period = Math.max(seconds, 1e-6);
    return this.add({ due: this.now() + period, every: period, fn, scope });
  }

  /** Runs fn once the current frame's rules and waits are done. */
  atEndOfFrame(fn: () => void): void {
    this.endOfFrame.push(fn);
  }

  /** Drops every wait of a scope (the screen that owned them ended). */
  cancelScope(scope: string): void {
    for (const w of this.waits) if (w.scope === scope) w.active = false;
    this.waits = this.waits.filter((w) => w.active);
  }

  get pending(): number {
    return this.waits.filter((w) => w.active).length;
  }

  /** Fires every wait due at or before game time `time`. */
  runDue(time: number): void {
    for (;;) {
      const next = this.nextDue(time);
      if (!next) break;
      if (next.every > 0) next.due += next.every;
      else next.active = false;
      this.fire(next.fn);
    }
    if (this.anyDone()) this.waits = this.waits.filter((w) => w.active);
  }

  private anyDone(): boolean {
    for (const w of this.waits) if (!w.active) return true;
    return false;
  }

  runEndOfFrame(): void {
    if (this.endOfFrame.length === 0) return;
    // Callbacks queued by end-of-frame callbacks wait for the next frame's end.
    const queued = this.endOfFrame;
    this.endOfFrame = [];
    for (const fn of queued) this.fire(fn);
  }

  private nextDue(time: number): Wait | null {
    let best: Wait | null = null;
    for (const w of this.waits) {
      if (!w.active || w.due > time + 1e-9) continue;
      if (!best || w.due < best.due - 1e-9 || (Math.abs(w.due - best.due) <= 1e-9 && w.seq < best.seq)) best = w;
    }
    return best;
  }

  private add(spec: Omit<Wait, 'seq' | 'active'>): WaitHandle {
    const wait: Wait = { ...spec, seq: this.seq++, active: true };
    this.waits.push(wait);
    return {
      cancel: () => {
        wait.active = false;
      },
      get active() {
        return wait.active;
      },
    };
  }

  private fire(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.onError(e);
    }
  }
}
