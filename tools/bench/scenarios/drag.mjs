// A 5-second serpentine touch drag at 1× and 4× CPU on the stand-in board and on a real level at
// 510 × 907: moves absorbed, move-to-frame latency, frame times, long tasks, update+draw cost.
import { dragOnce, fmt, line, MOVE_MS, MOVES, openDragPage, quantile } from '../lib.mjs';

/** The screens the drag runs on: the stand-in 9 × 9 board that repaints a cell every few moves,
 *  and a real 9 × 9 level's game screen; the page tells where its board is. BENCH_URL picks one. */
const DRAG_URLS = process.env.BENCH_URL ? [process.env.BENCH_URL] : ['./?scene=bench&bench=1', './?bench=1&level=100'];

async function measureDrag(browser, base, url, rate) {
  const open = await openDragPage(browser, base, url);
  const d = await dragOnce(open, rate);
  d.painted = JSON.parse(String((await open.page.evaluate(() => window.tandemHue?.call('benchScene_state'))) ?? '{}')).painted;
  await open.context.close();
  return d;
}

function printDrag(d, verdicts) {
  const s = d.snap;
  const p50 = quantile(s.latencies, 0.5);
  const p95 = quantile(s.latencies, 0.95);
  const iv = s.frameIntervals;
  const strict = d.rate >= 4;
  console.log(`-- drag at ${d.rate}x CPU on ${d.url} (${d.board.size} x ${d.board.size} board): ${MOVES} moves sent, one every ${MOVE_MS} ms${d.painted === undefined ? '' : `; cells painted ${d.painted}`}`);
  line('  pointer moves absorbed (shown in a frame)', `${s.absorbed} / ${MOVES}`, strict ? '>= 295' : '', strict ? s.absorbed >= 295 : null);
  line('  move -> frame latency median', `${fmt(p50)} ms`);
  line('  move -> frame latency p95', `${fmt(p95)} ms`, strict ? '< 20 ms' : '', strict ? p95 < 20 : null);
  line('  same from the event time stamp, median / p95', `${fmt(quantile(s.inputLatencies, 0.5))} / ${fmt(quantile(s.inputLatencies, 0.95))} ms`);
  line('  frame interval median / p95 / max', `${fmt(quantile(iv, 0.5))} / ${fmt(quantile(iv, 0.95))} / ${fmt(Math.max(...iv))} ms`);
  line('  frames over 20 ms / total', `${iv.filter((v) => v > 20).length} / ${iv.length}`);
  const longest = d.longTasks.length ? Math.max(...d.longTasks.map((t) => t.duration)) : 0;
  line('  long tasks during the drag', `${d.longTasks.length}${d.longTasks.length ? ` (max ${fmt(longest)} ms)` : ''}`, '0', d.longTasks.length === 0);
  const mean = d.costs.reduce((a, b) => a + b, 0) / Math.max(1, d.costs.length);
  line(`  update+draw per frame (mean of ${d.costs.length})`, `${fmt(mean, 3)} ms`, d.rate === 1 ? '< 1 ms' : '', d.rate === 1 ? mean < 1 : null);
  line('  update+draw per frame p95', `${fmt(quantile(d.costs, 0.95), 3)} ms`);
  const drawMean = d.drawCosts.reduce((a, b) => a + b, 0) / Math.max(1, d.drawCosts.length);
  line(`  same, frames that drew (${d.drawCosts.length}) mean / p95`, `${fmt(drawMean, 3)} / ${fmt(quantile(d.drawCosts, 0.95), 3)} ms`);
  // The real level at 4×: no task over 50 ms on the game screen.
  if (d.rate === 4 && d.url.includes('level=')) verdicts.add({ figure: 'game screen drag, 4x: longest task', value: longest, unit: 'ms', budget: 50, within: (v) => v <= 50 });
}

export async function dragScenario({ browser, base, verdicts }) {
  for (const url of DRAG_URLS) for (const rate of [1, 4]) printDrag(await measureDrag(browser, base, url, rate), verdicts);
}
