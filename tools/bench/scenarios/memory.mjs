// The JS heap across 30 levels played in a row in one page, after garbage collection.
import { designToPage, fmt, line, MOVE_MS, openDragPage, PHONE, serpentine, sleep, touch } from '../lib.mjs';

/** Levels 61–100 one after another in one page; the heap is read over the last 30 (71–100, 8 × 8
 *  and 9 × 9 boards). The first ten warm the engine up: what it compiles for code it has just
 *  started running is heap too, and would read as growth. */
const WARM_UP_LEVELS = 10;
const MEMORY_LEVELS = Array.from({ length: WARM_UP_LEVELS + 30 }, (_, i) => 61 + i);

/** JS heap after garbage collection after each level played, from the first of the 30 measured
 *  levels to the last. */
export async function memoryScenario({ browser, base, verdicts }) {
  const open = await openDragPage(browser, base, `./?bench=1&level=${MEMORY_LEVELS[0]}`, PHONE, 2);
  const { page, cdp } = open;
  const heaps = [];
  for (let i = 0; i < MEMORY_LEVELS.length; i++) {
    if (i > 0) {
      await page.evaluate((n) => window.tandemHueBench.launch(n), MEMORY_LEVELS[i]);
      await page.waitForFunction(() => window.tandemHueBench.board() == null, undefined, { timeout: 10000 });
      await page.waitForFunction(() => window.tandemHueBench.board() != null, undefined, { timeout: 30000 });
    }
    // A short drag from the first row's end point: a path drawn, then dropped.
    const board = await page.evaluate(() => window.tandemHueBench.board());
    const pts = serpentine(board, designToPage(PHONE)).slice(0, 40);
    await touch(cdp, 'touchStart', pts[0]);
    for (const p of pts.slice(1)) {
      await touch(cdp, 'touchMove', p);
      await sleep(MOVE_MS);
    }
    await touch(cdp, 'touchEnd');
    await sleep(200);
    // The probe's own records are not the game's.
    await page.evaluate(() => window.tandemHueBench.reset());
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    heaps.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
  }
  await open.context.close();
  const measured = heaps.slice(WARM_UP_LEVELS);
  const growth = measured[measured.length - 1] - measured[0];
  const peak = Math.max(...measured) - measured[0];
  const mb = (v) => fmt(v / 1048576, 2);
  console.log(`-- JS heap across 30 levels played in a row (levels ${MEMORY_LEVELS[WARM_UP_LEVELS]}-${MEMORY_LEVELS[MEMORY_LEVELS.length - 1]}, after ${WARM_UP_LEVELS} levels to warm up), after garbage collection`);
  line('  warm-up levels, MB', heaps.slice(0, WARM_UP_LEVELS).map(mb).join(' '));
  line('  after each measured level, MB', measured.map(mb).join(' '));
  line('  growth over the 30 (largest on the way)', `${fmt(growth / 1048576, 3)} MB (${fmt(peak / 1048576, 3)})`, '<= 0.3 MB', growth <= 0.3 * 1048576);
  verdicts.add({ figure: 'JS heap growth over 30 levels', value: growth / 1048576, unit: 'MB', budget: 0.3, within: (v) => v <= 0.3 });
  line('  growth from the first warm-up level', `${fmt((heaps[heaps.length - 1] - heaps[0]) / 1048576, 3)} MB`);
}

