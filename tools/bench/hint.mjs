// The hint solver off the frame loop: levels opened at 4× CPU, whose solution the game works out
// in its worker; the frames drawn from the question to the answer
// (update+draw cost, frame intervals, long tasks) against the 16 ms budget, then a hint laid with
// the H key once the answer is in. The game asks as play begins, once the countdown is over. `BENCH_ONLY=hint npm run bench` runs this part alone.

/** A 7 × 7 level, and the two 9 × 9 levels that keep the solver busiest. */
export const HINT_LEVELS = [26, 90, 100];
const RATE = 4;
const BUDGET_MS = 16;
const VIEW = { width: 510, height: 907 };

/** Watches the page's workers: the question's and the answer's times, and the probe's frames between them. */
function watchWorkers() {
  const Real = window.Worker;
  window.Worker = class extends Real {
    constructor(...args) {
      super(...args);
      const post = this.postMessage.bind(this);
      this.postMessage = (message, ...rest) => {
        window.tandemHueBench?.reset();
        window.hintBench = { asked: performance.now() };
        post(message, ...rest);
      };
      this.addEventListener('message', () => {
        if (!window.hintBench || window.hintBench.answered) return;
        window.hintBench.answered = performance.now();
        window.hintBench.snap = window.tandemHueBench?.snapshot();
      });
    }
  };
}

async function measureLevel(browser, base, level) {
  const context = await browser.newContext({ viewport: VIEW, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchWorkers);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await page.goto(new URL(`./?bench=1&level=${level}`, base).href, { waitUntil: 'load' });
    await page.waitForFunction(() => window.hintBench?.snap !== undefined, undefined, { timeout: 60000 });
    const r = await page.evaluate(() => {
      const { asked, answered, snap } = window.hintBench;
      return { solveMs: answered - asked, costs: snap.frameCosts, intervals: snap.frameIntervals, longTasks: snap.longTasks.filter((t) => t.start >= asked && t.start <= answered) };
    });
    // Once play runs, H lays a path at once from the answer already in.
    await page.waitForFunction(() => window.tandemHueBench?.board() != null, undefined, { timeout: 60000 });
    // The countdown runs 2.25 s from the board's start; play then takes the key.
    await new Promise((done) => setTimeout(done, 3000));
    await page.evaluate(() => window.tandemHueBench.reset());
    await page.keyboard.press('h');
    await page.evaluate(() => new Promise((done) => { let n = 0; const step = () => (++n >= 10 ? done() : window.requestAnimationFrame(step)); window.requestAnimationFrame(step); }));
    const laid = await page.evaluate(() => Math.max(0, ...window.tandemHueBench.snapshot().frameCosts));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { level, ...r, laid };
  } finally {
    await context.close();
  }
}

export async function measureHint(browser, base) {
  console.log(`-- hint solver in its worker, ${RATE}× CPU, from the question to the answer`);
  for (const level of HINT_LEVELS) {
    const r = await measureLevel(browser, base, level);
    const worst = r.costs.length ? Math.max(...r.costs) : 0;
    const over = r.costs.filter((c) => c > BUDGET_MS).length;
    const late = r.intervals.filter((v) => v > 20).length;
    const ok = over === 0 && r.longTasks.length === 0 && r.laid <= BUDGET_MS;
    console.log(`  level ${level}: solved in ${r.solveMs.toFixed(0)} ms; ${r.costs.length} frames, worst update+draw ${worst.toFixed(1)} ms, ${over} over ${BUDGET_MS} ms, ${late} intervals over 20 ms, ${r.longTasks.length} long tasks; the frame laying the hint ${r.laid.toFixed(1)} ms  (budget: none over ${BUDGET_MS} ms, no long task) ${ok ? 'ok' : 'MISSED'}`);
  }
}
