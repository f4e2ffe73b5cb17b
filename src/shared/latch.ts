// A one-way signal: it opens once, and whatever waits on it runs then (or at once when it is
// already open). The storage key uses it, so nothing reads or writes saves under a provisional key.

export class Latch {
  private waiting: Array<() => void> | null = [];

  constructor(open = false) {
    if (open) this.waiting = null;
  }

  get isOpen(): boolean {
    return this.waiting === null;
  }

  /** Runs `action` once the latch is open: now when it is already. */
  then(action: () => void): void {
    if (this.waiting === null) action();
    else this.waiting.push(action);
  }

  /** Opens the latch and runs the waiting actions in the order they came; later calls do nothing. */
  open(): void {
    const due = this.waiting;
    if (due === null) return;
    this.waiting = null;
    for (const action of due) action();
  }
}
