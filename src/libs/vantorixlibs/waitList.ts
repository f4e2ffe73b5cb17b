// Timed calls of game functions on game time, cleared by persistence level at screen changes.
import { readNumber } from './numberText';

export interface Wait {
  time: number;
  callback: string;
  param: number | string;
  id: number;
  persistentLevel: number;
}

/** Calls a game function with one argument; failures are the caller's to report. */
export type WaitCaller = (callback: string, param: number | string) => void;

/** Game time is summed from frame steps; a wait this close to 0 counts as due. */
const DUE_TOLERANCE = 1e-9;
/** A callback that keeps adding due waits must not hold the frame forever. */
const MAX_CALLS_PER_CHECK = 10000;

export class ArrayWaitForFunction {
  readonly version = '1.0.1';
  readonly array: Wait[] = [];
  id = 0;

  constructor(
    private readonly callFn: WaitCaller,
    private readonly onOverrun: () => void = () => {},
  ) {}

  waitForFunction(timeToWait: number, callback: string, param: number | string, persistentLevel = 0): number {
    const asNumber = typeof param === 'string' ? readNumber(param) : param;
    const id = this.id++;
    this.array.push({ time: timeToWait, callback, param: asNumber ?? param, id, persistentLevel });
    return id;
  }

  update(dt: number): void {
    for (const wait of this.array) wait.time -= dt;
    this.checkArrayEndOfTime();
  }

  /** Fires due waits, the last added first, looking at the list afresh after every call. */
  checkArrayEndOfTime(): void {
    for (let calls = 0; ; calls++) {
      let at = this.array.length - 1;
      while (at >= 0 && this.array[at].time > DUE_TOLERANCE) at--;
      if (at < 0) return;
      if (calls >= MAX_CALLS_PER_CHECK) {
        this.onOverrun();
        return;
      }
      const [wait] = this.array.splice(at, 1);
      this.callFn(wait.callback, wait.param);
    }
  }

  clearArrayWait(persistentLevel = 0): void {
    const kept = this.array.filter((w) => w.persistentLevel > persistentLevel);
    this.array.splice(0, this.array.length, ...kept);
  }

  stopWaitById(id: number): void {
    this.take(id);
  }

  startWaitNowById(id: number): void {
    const wait = this.take(id);
    if (wait) this.callFn(wait.callback, wait.param);
  }

  private take(id: number): Wait | null {
    const at = this.array.findIndex((w) => w.id === id);
    return at < 0 ? null : this.array.splice(at, 1)[0];
  }
}
