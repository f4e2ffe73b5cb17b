// Ready at a tap: from navigation start to the first tap on Play that leads on to the level
// select (through the tutorial on a first start), tapping every 50 ms from navigation start, at
// 1× and 4× CPU on a 510 × 907 window, the build served compressed and the settings file
// answering at once; fresh pages, median of five. The floor's figure beside it is the moment its
// board is on screen (its first contentful paint), the earliest any page could answer a tap.
import { designToPage, firstPaintOf, FLOOR_COPY_URL, FLOOR_URL, fmt, line, median, sleep, VIEW } from '../lib.mjs';

const ROUNDS = 5;
const TAP_EVERY_MS = 50;
const PLAY = { x: 252.9, y: 489.4 };
/** The wait between a press on Play and the screen change (the game's FORCE_LOAD_TIME). */
const PRESS_TO_LEAVE_MS = 300;
export const READY_BUDGETS = { 1: 1000, 4: 2000 };
/** A visit whose taps have all been ignored this long counts as never ready. */
const GIVE_UP_MS = 30000;

/** One fresh visit: when the tap that went through was sent, in ms after navigation start. */
async function firstWorkingTap(browser, base, rate) {
  const context = await browser.newContext({ viewport: VIEW, hasTouch: true, isMobile: true });
  await context.addInitScript(() => {
    window.benchTaps = [];
    window.benchLeft = null;
    window.addEventListener('touchstart', () => window.benchTaps.push(performance.now()), { capture: true });
    window.c2LayoutChange = (direction, screen) => {
      if (direction === 'out' && screen === 'Splash' && window.benchLeft === null) window.benchLeft = performance.now();
    };
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const at = designToPage(VIEW)(PLAY.x, PLAY.y);
  let stop = false;
  // Taps go out on the clock, never waiting for the page to take the last one: a touch sent while
  // the first document replaces the blank page may never be acknowledged.
  const tapping = (async () => {
    while (!stop) {
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 1 }] }).catch(() => {});
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }).catch(() => {});
      await sleep(TAP_EVERY_MS);
    }
  })();
  await page.goto(new URL('./', base).href, { waitUntil: 'commit' });
  const through = await page.waitForFunction(() => window.benchLeft !== null, undefined, { timeout: GIVE_UP_MS, polling: 20 }).then(() => true, () => false);
  stop = true;
  await tapping;
  if (!through) {
    // No tap went through at all: counted as never, so the median cannot hide it.
    await context.close();
    return Infinity;
  }
  const { taps, left } = await page.evaluate(() => ({ taps: window.benchTaps, left: window.benchLeft }));
  await context.close();
  // The press that went through is the last tap before the screen began to change.
  const before = taps.filter((t) => t <= left - PRESS_TO_LEAVE_MS + 1);
  return before.length ? before[before.length - 1] : left - PRESS_TO_LEAVE_MS;
}

/** The floor's figure: its board on screen (first contentful paint) at 510 × 907. */
const boardShown = (browser, base, url, rate) => firstPaintOf(browser, base, url, { rate });

export async function readyScenario({ browser, base, verdicts }) {
  console.log(`-- ready at a tap: navigation start to the first tap on Play that goes through, ${VIEW.width} x ${VIEW.height}, a tap every ${TAP_EVERY_MS} ms, median of ${ROUNDS} fresh pages`);
  for (const rate of [1, 4]) {
    const game = [];
    const floor = [];
    const copy = [];
    for (let i = 0; i < ROUNDS; i++) {
      game.push(await firstWorkingTap(browser, base, rate));
      floor.push(await boardShown(browser, base, FLOOR_URL, rate));
      copy.push(await boardShown(browser, base, FLOOR_COPY_URL, rate));
    }
    const budget = READY_BUDGETS[rate];
    line(`  ${rate}x CPU: game / floor board shown`, `${fmt(median(game), 0)} / ${fmt(median(floor), 0)} ms`, `<= ${budget} ms`, median(game) <= budget);
    line('  ... all runs, game (n/a: no tap went through in 30 s)', game.map((v) => fmt(v, 0)).join(' '));
    verdicts.add({ figure: `Play works at a tap, ${rate}x`, value: median(game), floor: median(floor), copy: median(copy), unit: 'ms', budget, within: (v) => v <= budget });
  }
}
