// The daily puzzle of a date, as the game makes it on the device that day: the same request to
// the same generator, so the command and every device print the same bytes.
import { dailyRequest, parseDay } from '../../src/game/daily/calendar';
import { makePuzzle } from '../../src/game/generator/make';

export function dailyGridText(date: string): string {
  const day = parseDay(date);
  if (!day) throw new RangeError(`not a calendar day written YYYY-MM-DD: "${date}"`);
  return makePuzzle(dailyRequest(day));
}
