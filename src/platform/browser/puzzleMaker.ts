// Puzzles made in a worker, so the frame loop never waits for the generator. One worker serves
// every request in turn; one that fails is dropped, and the next request starts a new one.

import type { DiagnosticLog, PuzzleMaker, PuzzleRequest, PuzzleResult } from '../types';
import type { MakePuzzle } from '../puzzleMaking';
import { madeBy } from '../puzzleMaking';

/** What the worker answers to request `id`. */
export type WorkerAnswer = { id: number } & PuzzleResult;

export class WorkerPuzzleMaker implements PuzzleMaker {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, (result: PuzzleResult) => void>();

  constructor(
    private readonly startWorker: () => Worker,
    /** Where a browser refuses workers, the puzzle is made on the page instead, between frames. */
    private readonly fallback: () => Promise<MakePuzzle>,
    private readonly log: DiagnosticLog,
  ) {}

  make(request: PuzzleRequest): Promise<PuzzleResult> {
    const worker = this.ensureWorker();
    if (!worker) return this.fallback().then((make) => madeBy(make, request));
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      worker.postMessage({ id, request });
    });
  }

  private ensureWorker(): Worker | null {
    if (this.worker) return this.worker;
    try {
      const worker = this.startWorker();
      worker.onmessage = (e: MessageEvent<WorkerAnswer>) => this.answer(e.data);
      worker.onerror = (e) => this.fail(e.message || 'the puzzle worker stopped');
      this.worker = worker;
      return worker;
    } catch (e) {
      this.log.warn('puzzles: no worker here, made on the page instead:', e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  private answer(data: WorkerAnswer): void {
    const resolve = this.pending.get(data.id);
    if (!resolve) return;
    this.pending.delete(data.id);
    resolve(data.ok ? { ok: true, text: data.text } : { ok: false, error: data.error });
  }

  private fail(error: string): void {
    this.log.error('puzzles: the worker failed:', error);
    this.worker?.terminate();
    this.worker = null;
    for (const resolve of this.pending.values()) resolve({ ok: false, error });
    this.pending.clear();
  }
}
