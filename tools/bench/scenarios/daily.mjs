// The daily puzzle made on a slow phone: the title's Daily button tapped on a device whose clock
// says Sunday (the 13 × 13 board) or Wednesday (9 × 9), at 4× CPU. The board is made in the page's
// worker, so the figures are the page's frames while it is made (longest interval, long tasks)
// and the time from the tap to the board on screen. The CPU slow-down reaches the page's thread,
// not the worker's, so the same board is also made on the page's own thread at 4×: that time is
// the one held to the 2 s budget.
import { designToPage, fmt, line, median, VIEW } from '../lib.mjs';

const RATE = 4;
const DAYS = [['Sunday 13 x 13', '2027-01-10'], ['Wednesday 9 x 9', '2027-01-06']];
const DAILY = { x: 255, y: 722 };
const ROUNDS = 3;
export const DAILY_BUDGETS = { readyMs: 2000, frameMs: 50 };

async function oneVisit(browser, base, date) {
  const context = await browser.newContext({ viewport: VIEW, hasTouch: true, isMobile: true, timezoneId: 'UTC' });
  await context.clock.setSystemTime(new Date(`${date}T09:00:00Z`));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(new URL('./?bench=1', base).href);
  await page.waitForFunction(() => window.tandemHueScene?.global('waitingForServer') === 0 && window.tandemHueScene?.global('isLevelConfigLoaded') === 1, undefined, { timeout: 30000 });
  await page.waitForFunction(() => window.tandemHueScene?.objects('dailybutt').length > 0);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const at = designToPage(VIEW)(DAILY.x, DAILY.y);
  await page.evaluate(() => window.tandemHueBench.reset());
  const tapped = await page.evaluate(() => performance.now());
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForFunction(() => window.tandemHueScene.objects('Cell').length > 0, undefined, { timeout: 60000, polling: 'raf' });
  const shown = await page.evaluate(() => performance.now());
  const snap = await page.evaluate(() => window.tandemHueBench.snapshot());
  const inPage = await page.evaluate((d) => window.tandemHueBench.timeDaily(d), date);
  await context.close();
  return {
    ready: shown - tapped,
    worstFrame: Math.max(0, ...snap.frameIntervals),
    longTasks: snap.longTasks.filter((t) => t.start >= tapped && t.duration > DAILY_BUDGETS.frameMs).length,
    inPage,
  };
}

export async function dailyScenario({ browser, base, verdicts }) {
  console.log(`-- the daily puzzle at ${RATE}x CPU, ${VIEW.width} x ${VIEW.height}: tap on Daily to the board on screen, median of ${ROUNDS} fresh pages`);
  for (const [label, date] of DAYS) {
    const runs = [];
    for (let i = 0; i < ROUNDS; i++) runs.push(await oneVisit(browser, base, date));
    const ready = median(runs.map((r) => r.ready));
    const frame = Math.max(...runs.map((r) => r.worstFrame));
    const inPage = median(runs.map((r) => r.inPage));
    const tasks = Math.max(...runs.map((r) => r.longTasks));
    line(`  ${label}: tap to board (worker)`, `${fmt(ready, 0)} ms`);
    line(`  ${label}: made on the page's thread at ${RATE}x`, `${fmt(inPage, 0)} ms`, `<= ${DAILY_BUDGETS.readyMs} ms`, inPage <= DAILY_BUDGETS.readyMs);
    line(`  ${label}: longest frame while it is made`, `${fmt(frame, 1)} ms`, `<= ${DAILY_BUDGETS.frameMs} ms`, frame <= DAILY_BUDGETS.frameMs);
    line(`  ${label}: long tasks over ${DAILY_BUDGETS.frameMs} ms`, String(tasks), '0', tasks === 0);
    verdicts.add({ figure: `daily ${label} made at ${RATE}x`, value: inPage, unit: 'ms', budget: DAILY_BUDGETS.readyMs, within: (v) => v <= DAILY_BUDGETS.readyMs });
  }
}
