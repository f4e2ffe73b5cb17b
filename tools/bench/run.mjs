// `npm run bench`: builds the game, serves it, and measures it in headless Chromium at 510 × 907:
// bytes until load (gzip, as a static host serves them), first paint, JS heap, and a 5-second
// serpentine touch drag at 1× and 4× CPU on the stand-in board and a real level (moves absorbed, move-to-frame latency, frame times,
// long tasks, update+draw cost per frame), and what the offline worker adds to the page. Then
// the bus and solver benchmarks, when present.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

async function measureDrag(browser, base, url, rate) {
  // No offline worker filling its cache in the background while frames are timed.
  const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 1, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(new URL(url, base).href, { waitUntil: 'load' });
  await page.waitForFunction(() => window.tandemHueBench?.board() != null, undefined, { timeout: 30000 });
  await sleep(800);
  const board = await page.evaluate(() => window.tandemHueBench.board());
  const scale = Math.min(VIEW.width / 510, VIEW.height / 907);
  const ox = (VIEW.width - 510 * scale) / 2;
  const oy = (VIEW.height - 907 * scale) / 2;
  const pts = serpentine(board, (x, y) => ({ x: ox + x * scale, y: oy + y * scale }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await sleep(300);
  await page.evaluate(() => window.tandemHueBench.reset());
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
  const painted = JSON.parse(String((await page.evaluate(() => window.tandemHue.call('benchScene_state'))) ?? '{}')).painted;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  const longTasks = snap.longTasks.filter((t) => t.start >= t0 && t.start <= t1);
  const costs = snap.frameCosts.slice(-300);
  const drawCosts = snap.drawCosts.slice(-300);
  return { url, rate, snap, longTasks, costs, drawCosts, board, painted };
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

async function main() {
  const exe = findChromium();
  if (!exe) {
    console.log('Chromium not found: sudo apt-get install -y chromium');
    process.exit(1);
  }
  const outDir = mkdtempSync(join(tmpdir(), 'tandemhue-bench-'));
  // The bench build carries the probe and the stand-in screens the public build leaves out.
  await build({ root: ROOT, mode: 'bench', logLevel: 'error', build: { outDir, emptyOutDir: true } });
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
    for (const url of DRAG_URLS) for (const rate of [1, 4]) printDrag(await measureDrag(browser, base, url, rate));
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  for (const name of ['bus', 'solver']) {
    const script = join(ROOT, 'tools', 'bench', `${name}.ts`);
    if (!existsSync(script)) continue;
    console.log(`-- ${name}`);
    const r = spawnSync('npx', ['tsx', script], { cwd: ROOT, encoding: 'utf8' });
    for (const l of `${r.stdout}${r.stderr}`.split('\n')) if (l.trim()) console.log(`  ${l}`);
  }
}

await main();
