// First contentful paint of fresh pages at 4× CPU on the phone page at pixel ratio 3, game and
// floor taking turns.
import { firstPaintOf, FLOOR_URL, fmt, line, median, PHONE, START_URL } from '../lib.mjs';

/** Fresh pages per side for first paint: one page's first paint varies by ±40 ms at 4×. */
const PAINT_ROUNDS = 21;

/** First contentful paint of a fresh phone page at 4× CPU, pixel ratio 3. */
const firstPaint = (browser, base, url) => firstPaintOf(browser, base, url, { view: PHONE, dpr: 3, rate: 4 });

export async function paintScenario({ browser, base, verdicts }) {
  const game = [];
  const floor = [];
  // Fresh pages, floor and game taking turns, the order swapping every round as in the drags.
  for (let i = 0; i < PAINT_ROUNDS; i++) {
    if (i % 2 === 1) game.push(await firstPaint(browser, base, START_URL));
    floor.push(await firstPaint(browser, base, FLOOR_URL));
    if (i % 2 === 0) game.push(await firstPaint(browser, base, START_URL));
  }
  const ratio = median(game) / median(floor);
  console.log(`-- first contentful paint at 4x CPU, ${PHONE.width} x ${PHONE.height} at pixel ratio 3, median of ${PAINT_ROUNDS}`);
  line('  game / floor', `${fmt(median(game), 0)} / ${fmt(median(floor), 0)} ms`);
  line('  ... ratio', fmt(ratio, 3), '<= 1.05', ratio <= 1.05);
  verdicts.add({ figure: 'first paint at 4x pr 3, game / floor', value: ratio, budget: 1.05, within: (v) => v <= 1.05 });
  line('  all runs, game', game.map((v) => fmt(v, 0)).join(' '));
  line('  all runs, floor', floor.map((v) => fmt(v, 0)).join(' '));
}

