// What every bench scenario shares: the pages and windows measured, the browser's switches,
// number formatting and quantiles, the lines and the closing table, and the serpentine touch
// drag over a board the page tells the bench about.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The page a player opens, for the load figures. */
export const START_URL = './?bench=1';
export const VIEW = { width: 510, height: 907 };
/** The heavy scenario: a low-end phone's page. */
export const PHONE = { width: 412, height: 732 };
export const FLOOR_URL = './bench-floor/';
/** A second copy of the floor page: what the same page gets against itself shows how far this
 *  machine moves the figures between pages. */
export const FLOOR_COPY_URL = './bench-floor/?copy=1';
export const MOVES = 300;
export const MOVE_MS = 16;
export const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // next name
    }
  }
  return null;
}

export const sleep = (ms) => new Promise((r) => setTimeout(r, Math.max(0, ms)));
export const fmt = (n, d = 1) => (Number.isFinite(n) ? n.toFixed(d) : 'n/a');
export function quantile(values, q) {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * (s.length - 1) + 0.5))];
}
export const median = (values) => quantile(values, 0.5);
export const line = (label, value, budget = '', ok = null) =>
  console.log(`${label.padEnd(44)} ${String(value).padEnd(16)} ${budget ? `budget ${budget}` : ''}${ok === null ? '' : ok ? '  ok' : '  OVER'}`);

/**
 * The closing table: each judged figure with the floor page's figure beside it where the floor
 * has one, and the floor against a second copy of itself (how far this machine moves a figure
 * between two copies of the same page). A figure passes when it is within its budget; a game
 * figure that misses by less than the floor's own spread is marked so, as the machine's noise.
 */
export class Verdicts {
  rows = [];

  /** `value`, `floor`, `copy` and `budget` in `unit`; `within(value)` says whether it meets the budget. */
  add({ figure, value, unit = '', floor = NaN, copy = NaN, budget, within }) {
    const ok = within(value);
    const spread = Number.isFinite(floor) && Number.isFinite(copy) && floor !== 0 ? Math.abs(copy - floor) / Math.abs(floor) : NaN;
    // Missed, but by less than the floor moves against itself: not a fault this run can show.
    const noise = !ok && Number.isFinite(spread) && Number.isFinite(budget) && Math.abs(value - budget) <= spread * Math.abs(budget);
    this.rows.push({ figure, value, unit, floor, copy, spread, budget: String(budget), verdict: ok ? 'ok' : noise ? 'OVER (within floor spread)' : 'OVER' });
  }

  print() {
    const show = (v, unit) => (Number.isFinite(v) ? `${fmt(v, Math.abs(v) >= 100 ? 0 : Math.abs(v) >= 10 ? 1 : 2)}${unit ? ` ${unit}` : ''}` : '-');
    const head = ['figure', 'game', 'floor', 'floor copy', 'floor spread', 'budget', 'verdict'];
    const body = this.rows.map((r) => [r.figure, show(r.value, r.unit), show(r.floor, r.unit), show(r.copy, r.unit), Number.isFinite(r.spread) ? `${fmt(r.spread * 100, 0)} %` : '-', `${r.budget}${r.unit ? ` ${r.unit}` : ''}`, r.verdict]);
    const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
    const row = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
    console.log('-- summary');
    console.log(row(head));
    console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
    for (const b of body) console.log(row(b));
  }
}

/** Serpentine through the board's rows: MOVES points, one every MOVE_MS, from its first end point.
 *  With `squareTurns` each row is crossed before the finger goes down to the next (a long path
 *  laid row by row, as on the big-board stand-in); without, the finger cuts the turn. */
export function serpentine(board, toPage, squareTurns = false) {
  const pts = [];
  const rows = board.size;
  const perRow = MOVES / rows;
  for (let i = 0; i <= MOVES; i++) {
    const rowF = Math.min(rows - 1e-6, i / perRow);
    const row = Math.floor(rowF);
    const along = rowF - row;
    const forward = (row % 2 === 0) !== Boolean(board.fromRight);
    const across = squareTurns ? Math.min(1, along / 0.9) : along;
    const u = forward ? across : 1 - across;
    const x = board.left + board.cell * (0.5 + u * (rows - 1));
    const y = board.top + board.cell * (0.5 + row + (along > 0.9 ? (along - 0.9) * 10 : 0));
    pts.push(toPage(x, y));
  }
  return pts;
}

/** Page pixels of the design screen's points in a window of `view`, fitted as the game fits it. */
export function designToPage(view) {
  const scale = Math.min(view.width / 510, view.height / 907);
  const ox = (view.width - 510 * scale) / 2;
  const oy = (view.height - 907 * scale) / 2;
  return (x, y) => ({ x: ox + x * scale, y: oy + y * scale });
}

/** Opens a drag page and waits until its board is there; the page tells where the board is.
 *  `files` answers level files (name → text) in place of the build's; `squareTurns` as in
 *  `serpentine`. */
export async function openDragPage(browser, base, url, view = VIEW, dpr = 1, files = {}, squareTurns = false) {
  // No offline worker filling its cache in the background while frames are timed.
  const context = await browser.newContext({ viewport: view, deviceScaleFactor: dpr, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  // Level files answered in place of the build's (a board of another size as level 100).
  for (const [name, body] of Object.entries(files)) await context.route(`**/${name}`, (route) => route.fulfill({ status: 200, contentType: 'text/csv', body }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(new URL(url, base).href, { waitUntil: 'load' });
  await page.waitForFunction(() => window.tandemHueBench?.board() != null, undefined, { timeout: 60000 });
  await sleep(800);
  const board = await page.evaluate(() => window.tandemHueBench.board());
  const pts = serpentine(board, designToPage(view), squareTurns);
  return { url, context, page, cdp, board, pts, dpr };
}

export const touch = (cdp, type, p) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });

/** One serpentine drag at `rate`× CPU over an open page. */
export async function dragOnce(open, rate) {
  const { page, cdp, pts } = open;
  await cdp.send('Page.setWebLifecycleState', { state: 'active' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await sleep(300);
  await page.evaluate(() => window.tandemHueBench.reset());
  const repaints = () => page.evaluate(() => window.tandemHueBench.repaints?.() ?? null);
  const before = await repaints();
  const t0 = await page.evaluate(() => performance.now());
  const sent = [];
  sent.push(touch(cdp, 'touchStart', pts[0]));
  const start = Date.now();
  for (let i = 1; i < pts.length; i++) {
    await sleep(start + i * MOVE_MS - Date.now());
    sent.push(touch(cdp, 'touchMove', pts[i]));
  }
  sent.push(touch(cdp, 'touchEnd'));
  await Promise.all(sent);
  await sleep(300);
  const t1 = await page.evaluate(() => performance.now());
  const snap = await page.evaluate(() => window.tandemHueBench.snapshot());
  const after = await repaints();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // What the renderer did during the drag: whole and partial repaints, the pixels the partial
  // ones covered, still backdrops drawn.
  const painted = before && after ? { whole: after.whole - before.whole, partial: after.partial - before.partial, pixels: after.pixels - before.pixels, still: after.still - before.still } : null;
  const longTasks = snap.longTasks.filter((t) => t.start >= t0 && t.start <= t1);
  const costs = snap.frameCosts.slice(-300);
  const drawCosts = snap.drawCosts.slice(-300);
  return { url: open.url, rate, snap, longTasks, costs, drawCosts, board: open.board, t0, painted };
}

/** First contentful paint of a fresh page, with the CPU slowed `rate`× before the page starts loading. */
export async function firstPaintOf(browser, base, url, { view = VIEW, dpr = 1, rate = 1 } = {}) {
  const context = await browser.newContext({ viewport: view, deviceScaleFactor: dpr, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(new URL(url, base).href, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 10000 }).catch(() => {});
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
  await context.close();
  return fcp;
}
