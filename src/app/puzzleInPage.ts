// The puzzle generator loaded into the page itself, for a browser that refuses the worker, and
// the bench's measure of the daily board made on the page's own (slowed) thread.
import type { MakePuzzle } from '../platform/puzzleMaking';
import { dailyRequest, parseDay } from '../game/daily/calendar';

export const puzzleGeneratorInPage = (): Promise<MakePuzzle> => import('../game/generator/make').then((m) => m.makePuzzle);

/** Milliseconds the page's thread takes to make the daily board of `date` ("YYYY-MM-DD"). */
export async function timeDailyInPage(date: string): Promise<number> {
  const day = parseDay(date);
  if (!day) return NaN;
  const make = await puzzleGeneratorInPage();
  const started = performance.now();
  make(dailyRequest(day));
  return performance.now() - started;
}
