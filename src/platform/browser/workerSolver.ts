// Solving in a worker: the hint solver's thread is started in an idle moment once a level opens
// (the page's load never fetches it), answers come back by question number, and a worker that fails hands
// every open question back as a failure so the game can solve in the page instead.

import type { BackgroundSolver, LinkBoard, LinkSolution } from '../types';

interface Answer {
  id: number;
  solution: LinkSolution | null;
  error?: string;
}

/** `startWorker` starts the solver's thread (the page entry knows its script). */
export function createWorkerSolver(startWorker: () => Worker): BackgroundSolver | undefined {
  if (typeof Worker === 'undefined') return undefined;
  let worker: Worker | null = null;
  let next = 0;
  const open = new Map<number, { resolve: (s: LinkSolution | null) => void; reject: (e: Error) => void }>();

  const failAll = (why: string) => {
    for (const q of open.values()) q.reject(new Error(why));
    open.clear();
    worker?.terminate();
    worker = null;
  };

  const start = (): Worker => {
    const w = startWorker();
    w.onmessage = (e: MessageEvent<Answer>) => {
      const q = open.get(e.data.id);
      if (!q) return;
      open.delete(e.data.id);
      if (e.data.error) q.reject(new Error(e.data.error));
      else q.resolve(e.data.solution);
    };
    w.onerror = (e) => {
      e.preventDefault();
      failAll(e.message || 'the solver worker stopped');
    };
    return w;
  };

  return {
    prepare(): void {
      if (worker) return;
      // Starting a worker costs the page a few milliseconds: not inside a busy frame.
      const idle = typeof requestIdleCallback === 'function' ? (f: () => void) => requestIdleCallback(f, { timeout: 1000 }) : (f: () => void) => setTimeout(f, 0);
      idle(() => {
        try {
          worker ??= start();
        } catch {
          // The first question tries again and reports the failure.
        }
      });
    },
    solve(board: LinkBoard): Promise<LinkSolution | null> {
      return new Promise((resolve, reject) => {
        try {
          worker ??= start();
          const id = ++next;
          open.set(id, { resolve, reject });
          worker.postMessage({ id, board });
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      });
    },
  };
}
