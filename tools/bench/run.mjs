// `npm run bench`: builds the game, serves it, and measures it in headless Chromium at 510 × 907:
// bytes until load (gzip, as a static host serves them), first paint, JS heap, and a 5-second
// serpentine touch drag at 1× and 4× CPU on the stand-in board and a real level (moves absorbed, move-to-frame latency, frame times,
// long tasks, update+draw cost per frame), and what the offline worker adds to the page. Then the
// heavy scenario on a 412 × 732 phone page at pixel ratio 2 and 3, 4× and 6× CPU, level 100 against
// the floor page (tools/bench/floor/, a bare canvas drawing only the square under the pointer) in the
// same run (at pixel ratio 3 and 6× also against a second copy of itself, to show the machine's own
// spread), with first paint and the JS heap across 30 levels played in a row. Then the bus and
// solver benchmarks, when present.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

const ROOT = resolve(import.meta.dirname, '..', '..');
/** The page a player opens, for the load figures. */
const START_URL = './?bench=1';
/** The screens the drag runs on: the stand-in 9 × 9 board that repaints a cell every few moves,
 *  and a real 9 × 9 level's game screen; the page tells where its board is. BENCH_URL picks one. */
const DRAG_URLS = process.env.BENCH_URL ? [process.env.BENCH_URL] : ['./?scene=bench&bench=1', './?bench=1&level=100'];
const VIEW = { width: 510, height: 907 };
/** The heavy scenario: a low-end phone's page, its pixel ratios and CPU slow-downs. */
const PHONE = { width: 412, height: 732 };
/** BENCH_QUERY adds to the game's address (`&still=0` compares the renderer without its still backdrop). */
const HEAVY_URL = `./?bench=1&level=100${process.env.BENCH_QUERY ?? ''}`;
const FLOOR_URL = './bench-floor/';
/** A second copy of the floor page, dragged at pixel ratio 3 and 6× beside the two others: what the
 *  same page gets against itself shows how far this machine moves the figures between pages. */
const FLOOR_COPY_URL = './bench-floor/?copy=1';
/** BENCH_HEAVY narrows the settings while working on one, e.g. "3x6" or "2x4,3x6". */
const HEAVY_SETTINGS = (process.env.BENCH_HEAVY ?? '2x4,2x6,3x4,3x6').split(',').map((s) => s.split('x').map(Number));
const HEAVY_RATIOS = [...new Set(HEAVY_SETTINGS.map(([dpr]) => dpr))];
const HEAVY_RATES = [...new Set(HEAVY_SETTINGS.map(([, rate]) => rate))];
/** The setting the heavy scenario's targets are judged at (pixel ratio 3, 6× CPU). */
const isTargetSetting = (dpr, rate) => dpr === 3 && rate === 6;
/** Drags per page and setting; figures are medians over them, floor and game taking turns. */
const HEAVY_ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 5);
/** The first moments of a drag, reported apart: the first repaint of a canvas that sat still
 *  costs the browser a frame or two over 33 ms on the floor page as well. */
const SETTLE_MS = 100;
/** Fresh pages per side for first paint: one page's first paint varies by ±40 ms at 4×. */
const PAINT_ROUNDS = 21;
/** Levels 61–100 one after another in one page; the heap is read over the last 30 (71–100, 8 × 8
 *  and 9 × 9 boards). The first ten warm the engine up: what it compiles for code it has just
 *  started running is heap too, and would read as growth. */
const WARM_UP_LEVELS = 10;
const MEMORY_LEVELS = Array.from({ length: WARM_UP_LEVELS + 30 }, (_, i) => 61 + i);
const MOVES = 300;
const MOVE_MS = 16;
const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

function findChromium() {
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

const sleep = (ms) => new Promise((r) => setTimeout(r, Math.max(0, ms)));
const fmt = (n, d = 1) => (Number.isFinite(n) ? n.toFixed(d) : 'n/a');
function quantile(values, q) {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * (s.length - 1) + 0.5))];
}
const line = (label, value, budget = '', ok = null) =>
  console.log(`${label.padEnd(44)} ${String(value).padEnd(16)} ${budget ? `budget ${budget}` : ''}${ok === null ? '' : ok ? '  ok' : '  OVER'}`);

async function measureLoad(browser, base, outDir) {
  const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(new URL(START_URL, base).href, { waitUntil: 'load' });
  await sleep(1500);
  const firstPicture = await page.evaluate(() => window.tandemHueBench?.snapshot().firstPictureAt ?? NaN);
  const timing = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    const loadAt = nav ? nav.loadEventStart : performance.now();
    const urls = [globalThis.location.href.split('?')[0]];
    for (const r of performance.getEntriesByType('resource')) if (r.responseEnd <= loadAt) urls.push(r.name);
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return { urls, loadAt, fcp: fcp ? fcp.startTime : NaN };
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  let total = 0;
  const files = [];
  for (const u of timing.urls) {
    let path = decodeURIComponent(new URL(u).pathname).replace(/^\//, '');
    if (path === '' || path.endsWith('/')) path += 'index.html';
    const full = join(outDir, path);
    if (!existsSync(full) || !statSync(full).isFile()) continue;
    const gz = gzipSync(readFileSync(full), { level: 6 }).length;
    total += gz;
    files.push(`${path} ${(gz / 1024).toFixed(1)} KB`);
  }
  return { total, files, fcp: timing.fcp, loadAt: timing.loadAt, heap: heap.usedSize, firstPicture };
}

/** What the offline worker adds to the page: its script (with the file list) and the page's
 *  registration code (the game's scripts built with and without it), gzip; and when it registers. */
async function measureOffline(browser, base, outDir) {
  const gz = (file) => gzipSync(readFileSync(file), { level: 6 }).length;
  const scripts = (dir) => readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(join(dir, 'assets', f)), 0);
  const bareDir = mkdtempSync(join(tmpdir(), 'tandemhue-bench-bare-'));
  const bare = { name: 'bench:no-offline-registration', enforce: 'pre', load: (id) => (id.endsWith('offlineCache.ts') ? 'export function registerOfflineCache() {}' : null) };
  try {
    await build({ root: ROOT, mode: 'bench', logLevel: 'error', build: { outDir: bareDir, emptyOutDir: true }, plugins: [bare] });
    const registration = scripts(outDir) - scripts(bareDir);
    const worker = gz(join(outDir, 'serviceWorker.js'));
    const context = await browser.newContext({ viewport: VIEW, serviceWorkers: 'allow' });
    await context.addInitScript(() => {
      const c = window.navigator.serviceWorker;
      const register = c.register.bind(c);
      c.register = (...a) => ((window.benchRegisteredAt = performance.now()), register(...a));
    });
    const page = await context.newPage();
    await page.goto(new URL(START_URL, base).href, { waitUntil: 'load' });
    await page.evaluate(() => window.navigator.serviceWorker.ready);
    const at = await page.evaluate(() => ({
      registered: window.benchRegisteredAt,
      load: performance.getEntriesByType('navigation')[0].loadEventStart,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    await context.close();
    return { registration, worker, at };
  } finally {
    rmSync(bareDir, { recursive: true, force: true });
  }
}

/** Serpentine through the board's rows: MOVES points, one every MOVE_MS. */
function serpentine(board, toPage) {
  const pts = [];
  const rows = board.size;
  const perRow = MOVES / rows;
  for (let i = 0; i <= MOVES; i++) {
    const rowF = Math.min(rows - 1e-6, i / perRow);
    const row = Math.floor(rowF);
    const along = rowF - row;
    const forward = (row % 2 === 0) !== Boolean(board.fromRight);
    const u = forward ? along : 1 - along;
    const x = board.left + board.cell * (0.5 + u * (rows - 1));
    const y = board.top + board.cell * (0.5 + row + (along > 0.9 ? (along - 0.9) * 10 : 0));
    pts.push(toPage(x, y));
  }
  return pts;
}

/** Opens a drag page and waits until its board is there; the page tells where the board is. */
async function openDragPage(browser, base, url, view = VIEW, dpr = 1) {
  // No offline worker filling its cache in the background while frames are timed.
  const context = await browser.newContext({ viewport: view, deviceScaleFactor: dpr, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(new URL(url, base).href, { waitUntil: 'load' });
  await page.waitForFunction(() => window.tandemHueBench?.board() != null, undefined, { timeout: 60000 });
  await sleep(800);
  const board = await page.evaluate(() => window.tandemHueBench.board());
  const scale = Math.min(view.width / 510, view.height / 907);
  const ox = (view.width - 510 * scale) / 2;
  const oy = (view.height - 907 * scale) / 2;
  const pts = serpentine(board, (x, y) => ({ x: ox + x * scale, y: oy + y * scale }));
  return { url, context, page, cdp, board, pts, dpr };
}

/** One serpentine drag at `rate`× CPU over an open page. */
async function dragOnce(open, rate) {
  const { page, cdp, pts } = open;
  await cdp.send('Page.setWebLifecycleState', { state: 'active' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await sleep(300);
  await page.evaluate(() => window.tandemHueBench.reset());
  const repaints = () => page.evaluate(() => window.tandemHueBench.repaints?.() ?? null);
  const before = await repaints();
  const t0 = await page.evaluate(() => performance.now());
  const sent = [];
  const touch = (type, p) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
  sent.push(touch('touchStart', pts[0]));
  const start = Date.now();
  for (let i = 1; i < pts.length; i++) {
    await sleep(start + i * MOVE_MS - Date.now());
    sent.push(touch('touchMove', pts[i]));
  }
  sent.push(touch('touchEnd'));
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

async function measureDrag(browser, base, url, rate) {
  const open = await openDragPage(browser, base, url);
  const d = await dragOnce(open, rate);
  d.painted = JSON.parse(String((await open.page.evaluate(() => window.tandemHue?.call('benchScene_state'))) ?? '{}')).painted;
  await open.context.close();
  return d;
}

function printDrag(d) {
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
  line('  long tasks during the drag', `${d.longTasks.length}${d.longTasks.length ? ` (max ${fmt(Math.max(...d.longTasks.map((t) => t.duration)))} ms)` : ''}`, '0', d.longTasks.length === 0);
  const mean = d.costs.reduce((a, b) => a + b, 0) / Math.max(1, d.costs.length);
  line(`  update+draw per frame (mean of ${d.costs.length})`, `${fmt(mean, 3)} ms`, d.rate === 1 ? '< 1 ms' : '', d.rate === 1 ? mean < 1 : null);
  line('  update+draw per frame p95', `${fmt(quantile(d.costs, 0.95), 3)} ms`);
  const drawMean = d.drawCosts.reduce((a, b) => a + b, 0) / Math.max(1, d.drawCosts.length);
  line(`  same, frames that drew (${d.drawCosts.length}) mean / p95`, `${fmt(drawMean, 3)} / ${fmt(quantile(d.drawCosts, 0.95), 3)} ms`);
}

/** The figures the heavy scenario compares, from one drag. */
function dragFigures(d) {
  const iv = d.snap.frameIntervals;
  // Frame intervals and long tasks once the drag is SETTLE_MS old, the same for both pages.
  let at = 0;
  const settled = iv.filter((v) => (at += v) > SETTLE_MS);
  const from = d.t0 + SETTLE_MS;
  return {
    absorbed: d.snap.absorbed,
    p95: quantile(d.snap.latencies, 0.95),
    over20: iv.filter((v) => v > 20).length,
    over33: iv.filter((v) => v > 33).length,
    over33Settled: settled.filter((v) => v > 33).length,
    longTasks: d.longTasks.length,
    longSettled: d.longTasks.filter((t) => t.start >= from).length,
    // When they came (ms into the drag) and how long they took, for finding them in a trace.
    longAt: d.longTasks.filter((t) => t.start >= from).map((t) => `${fmt(t.start - d.t0, 0)}+${fmt(t.duration, 0)}`),
    drawMean: d.drawCosts.reduce((a, b) => a + b, 0) / Math.max(1, d.drawCosts.length),
    painted: d.painted,
    // Of the frames over 33 ms, those that followed a frame of the page's that drew.
    over33AfterDraw: d.snap.frameDrew ? iv.filter((v, i) => v > 33 && d.snap.frameDrew[i] === 1).length : NaN,
  };
}

const median = (values) => quantile(values, 0.5);

/** Level 100 against the floor page at each pixel ratio and CPU rate, floor and game taking turns. */
async function measureHeavy(browser, base) {
  const results = [];
  for (const dpr of HEAVY_RATIOS) {
    const floor = await openDragPage(browser, base, FLOOR_URL, PHONE, dpr);
    const game = await openDragPage(browser, base, HEAVY_URL, PHONE, dpr);
    const backing = await game.page.evaluate(() => {
      const c = document.querySelector('canvas');
      return c ? `${c.width} x ${c.height}` : '?';
    });
    const control = HEAVY_SETTINGS.some(([d, r]) => d === dpr && isTargetSetting(d, r)) ? await openDragPage(browser, base, FLOOR_COPY_URL, PHONE, dpr) : null;
    const runs = new Map(HEAVY_RATES.map((rate) => [rate, { floor: [], game: [], copy: [] }]));
    // Only the page being dragged runs: the others are frozen (no frames, no timers) meanwhile.
    const pages = [floor, game, ...(control ? [control] : [])];
    for (let round = 0; round < HEAVY_ROUNDS; round++) {
      for (const rate of HEAVY_RATES) {
        if (!HEAVY_SETTINGS.some(([d, r]) => d === dpr && r === rate)) continue;
        const turns = [['floor', floor], ['game', game]];
        if (control && isTargetSetting(dpr, rate)) turns.push(['copy', control]);
        // The order turns every round, so that no page always goes first.
        const order = turns.map((_, i) => turns[(i + round) % turns.length]);
        for (const [name, open] of order) {
          for (const other of pages) if (other !== open) await other.cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
          runs.get(rate)[name].push(dragFigures(await dragOnce(open, rate)));
        }
      }
    }
    for (const open of pages) await open.context.close();
    for (const rate of HEAVY_RATES) if (runs.get(rate).game.length > 0) results.push({ dpr, rate, backing, ...runs.get(rate) });
  }
  return results;
}

function printHeavy(results) {
  console.log(`-- heavy: level 100 (9 x 9) on a ${PHONE.width} x ${PHONE.height} page against the floor page, ${HEAVY_ROUNDS} drags each, medians (spread min-max)`);
  const spread = (values, d = 1) => (values.length > 1 ? ` (${fmt(Math.min(...values), d)}-${fmt(Math.max(...values), d)})` : '');
  for (const r of results) {
    const strict = isTargetSetting(r.dpr, r.rate);
    const pick = (side, key) => r[side].map((f) => f[key]);
    const g = (key) => median(pick('game', key));
    const f = (key) => median(pick('floor', key));
    const ratio = (key) => g(key) / f(key);
    console.log(`  pixel ratio ${r.dpr} (canvas ${r.backing}), ${r.rate}x CPU`);
    line('    moves absorbed, game / floor', `${g('absorbed')} / ${f('absorbed')}`);
    line('    ... ratio', fmt(ratio('absorbed'), 3), strict ? '>= 0.99' : '', strict ? ratio('absorbed') >= 0.99 : null);
    line('    move -> frame p95, game / floor', `${fmt(g('p95'))}${spread(pick('game', 'p95'))} / ${fmt(f('p95'))}${spread(pick('floor', 'p95'))} ms`);
    line('    ... ratio', fmt(ratio('p95'), 3), strict ? '<= 1.05' : '', strict ? ratio('p95') <= 1.05 : null);
    line('    frames over 20 ms, game / floor', `${g('over20')}${spread(pick('game', 'over20'), 0)} / ${f('over20')}${spread(pick('floor', 'over20'), 0)}`);
    const worst = (side, key) => Math.max(...pick(side, key));
    const worst33 = worst('game', 'over33Settled');
    line('    frames over 33 ms, game (worst) / floor', `${worst('game', 'over33')} / ${worst('floor', 'over33')}`);
    line(`    ... past the first ${SETTLE_MS} ms of the drag`, `${worst33} / ${worst('floor', 'over33Settled')}`, strict ? '0' : '', strict ? worst33 === 0 : null);
    line('    ... of them after a frame that drew, per drag', `${pick('game', 'over33AfterDraw').join(' ')} / ${pick('floor', 'over33AfterDraw').join(' ')}`);
    const worstLong = worst('game', 'longSettled');
    line('    long tasks, game (worst) / floor', `${worst('game', 'longTasks')} / ${worst('floor', 'longTasks')}`);
    line(`    ... past the first ${SETTLE_MS} ms of the drag`, `${worstLong} / ${worst('floor', 'longSettled')}`, strict ? '0' : '', strict ? worstLong === 0 : null);
    line('    ... those, per drag: ms in + ms long', `${pick('game', 'longAt').map((a) => a.join(',') || '-').join(' ')} / ${pick('floor', 'longAt').map((a) => a.join(',') || '-').join(' ')}`);
    if (r.copy.length > 0) {
      // The floor against a second copy of itself, in the same run: the same page's own spread.
      const c = (key) => median(pick('copy', key));
      line('    floor copy / floor: moves, p95 ratio', `${fmt(c('absorbed') / f('absorbed'), 3)}, ${fmt(c('p95') / f('p95'), 3)} (${fmt(c('p95'))}${spread(pick('copy', 'p95'))} / ${fmt(f('p95'))} ms)`);
      line(`    ... frames over 33 ms, long tasks past ${SETTLE_MS} ms, worst`, `${worst('copy', 'over33Settled')} / ${worst('floor', 'over33Settled')}, ${worst('copy', 'longSettled')} / ${worst('floor', 'longSettled')}`);
    }
    line('    game update+draw, frames that drew, mean', `${fmt(g('drawMean'), 2)} ms`);
    const painted = r.game.map((f) => f.painted).filter(Boolean);
    if (painted.length) {
      line('    game repaints per drag: whole / partial / still drawn', painted.map((p) => `${p.whole}/${p.partial}/${p.still}`).join(' '));
      // How much of the canvas a partial repaint covers, on average, in thousands of device pixels.
      line('    ... device pixels per partial repaint', painted.map((p) => `${fmt(p.pixels / Math.max(1, p.partial) / 1000, 0)}k`).join(' '));
    }
  }
}

/** First contentful paint of a fresh page at 4× CPU, set before the page starts loading. */
async function firstPaint(browser, base, url) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(new URL(url, base).href, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 10000 }).catch(() => {});
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
  await context.close();
  return fcp;
}

async function measureFirstPaint(browser, base) {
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
  line('  all runs, game', game.map((v) => fmt(v, 0)).join(' '));
  line('  all runs, floor', floor.map((v) => fmt(v, 0)).join(' '));
}

/** JS heap after garbage collection after each level played, from the first of the 30 measured
 *  levels to the last. */
async function measureMemory(browser, base) {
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
    const scale = Math.min(PHONE.width / 510, PHONE.height / 907);
    const ox = (PHONE.width - 510 * scale) / 2;
    const oy = (PHONE.height - 907 * scale) / 2;
    const pts = serpentine(board, (x, y) => ({ x: ox + x * scale, y: oy + y * scale })).slice(0, 40);
    const touch = (type, p) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
    await touch('touchStart', pts[0]);
    for (const p of pts.slice(1)) {
      await touch('touchMove', p);
      await sleep(MOVE_MS);
    }
    await touch('touchEnd');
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
  line('  growth from the first warm-up level', `${fmt((heaps[heaps.length - 1] - heaps[0]) / 1048576, 3)} MB`);
}

async function main() {
  const exe = findChromium();
  if (!exe) {
    console.log('Chromium not found: sudo apt-get install -y chromium');
    process.exit(1);
  }
  const outDir = mkdtempSync(join(tmpdir(), 'tandemhue-bench-'));
  // The bench build carries the probe and the stand-in screens the public build leaves out.
  await build({ root: ROOT, mode: 'bench', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  // The floor page is served beside the game, from the same server, never shipped with it.
  cpSync(join(ROOT, 'tools', 'bench', 'floor'), join(outDir, 'bench-floor'), { recursive: true });
  const server = await preview({ root: ROOT, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, open: false } });
  const base = `http://127.0.0.1:${server.httpServer.address().port}/`;
  const browser = await chromium.launch({ executablePath: exe, args: ARGS });
  try {
    const load = await measureLoad(browser, base, outDir);
    console.log(`Tandem Hue bench, headless Chromium ${browser.version()}, ${VIEW.width} x ${VIEW.height}`);
    console.log(`-- load of ${START_URL}`);
    line('  bytes until load (gzip)', `${fmt(load.total / 1024)} KB`, '<= 120 KB', load.total <= 120 * 1024);
    for (const f of load.files) console.log(`    ${f}`);
    line('  first contentful paint', `${fmt(load.fcp, 0)} ms`, '<= 100 ms', load.fcp <= 100);
    line('  first frame with a picture (the splash)', `${fmt(load.firstPicture, 0)} ms`);
  line('  load event', `${fmt(load.loadAt, 0)} ms`);
    line('  JS heap after load', `${fmt(load.heap / 1048576, 2)} MB`, '<= 2.5 MB', load.heap <= 2.5 * 1048576);
    const off = await measureOffline(browser, base, outDir);
    console.log('-- offline worker');
    line('  worker + registration (gzip)', `${fmt((off.worker + off.registration) / 1024, 2)} KB`, '<= 5 KB', off.worker + off.registration <= 5 * 1024);
    console.log(`    worker script with the build's file list ${fmt(off.worker / 1024, 2)} KB, registration in the page script ${fmt(off.registration / 1024, 2)} KB`);
    line('  registered at / load event / first paint', `${fmt(off.at.registered, 0)} / ${fmt(off.at.load, 0)} / ${fmt(off.at.paint, 0)} ms`, 'after load', off.at.registered >= off.at.load);
    if (!process.env.BENCH_ONLY) for (const url of DRAG_URLS) for (const rate of [1, 4]) printDrag(await measureDrag(browser, base, url, rate));
    console.log(`-- machine: ${availableParallelism()} cores, load averages ${loadavg().map((v) => v.toFixed(1)).join(' ')} at the start of the heavy scenario`);
    const only = process.env.BENCH_ONLY;
    // BENCH_ONLY: "heavy" (the phone scenario, its first paint and memory), or one of them:
    // "drag", "paint", "memory".
    if (!only || only === 'heavy' || only === 'drag') printHeavy(await measureHeavy(browser, base));
    if (!only || only === 'heavy' || only === 'paint') await measureFirstPaint(browser, base);
    if (!only || only === 'heavy' || only === 'memory') await measureMemory(browser, base);
    console.log(`-- load averages at the end: ${loadavg().map((v) => v.toFixed(1)).join(' ')}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  for (const name of process.env.BENCH_ONLY ? [] : ['bus', 'solver', 'puzzles']) {
    const script = join(ROOT, 'tools', 'bench', `${name}.ts`);
    if (!existsSync(script)) continue;
    console.log(`-- ${name}`);
    const r = spawnSync('npx', ['tsx', script], { cwd: ROOT, encoding: 'utf8' });
    for (const l of `${r.stdout}${r.stderr}`.split('\n')) if (l.trim()) console.log(`  ${l}`);
  }
}

await main();
