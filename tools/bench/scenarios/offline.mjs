// The offline worker: what it adds to the page (its script with the build's file list, and the
// page's registration code, gzip), when it registers, and what its cache holds once a visit has
// played on a level's board: entries and bytes, by kind.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { designToPage, fmt, line, serpentine, sleep, START_URL, touch, VIEW } from '../lib.mjs';

/**
 * Counted in millions of bytes, so 1.8 means 1,800,000 bytes, not 1.8 × 1048576.
 */
export const CACHE_BUDGET_MB = 1.8;

/**
 * The registration code is bundled with the page's scripts and has no file to weigh, so its cost
 * is found by difference: the project is built again with that module stubbed, and the two script
 * totals are subtracted. This holds only if outDir was built from the same sources and in the same
 * mode.
 */
async function workerCost(browser, base, outDir, root) {
  const gz = (file) => gzipSync(readFileSync(file), { level: 6 }).length;
  const scripts = (dir) => readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(join(dir, 'assets', f)), 0);
  const bareDir = mkdtempSync(join(tmpdir(), 'tandemhue-bench-bare-'));
  // The stub keeps the export's name so that imports of it still resolve. Returning null hands
  // every other module on to the normal loading, and 'pre' puts this hook ahead of it.
  const bare = { name: 'bench:no-offline-registration', enforce: 'pre', load: (id) => (id.endsWith('offlineCache.ts') ? 'export function registerOfflineCache() {}' : null) };
  try {
    await build({ root, mode: 'bench', logLevel: 'error', build: { outDir: bareDir, emptyOutDir: true }, plugins: [bare] });
    // With totals of 50,000 and 49,400 bytes, for example, the registration costs 600.
    const registration = scripts(outDir) - scripts(bareDir);
    const worker = gz(join(outDir, 'serviceWorker.js'));
    const context = await browser.newContext({ viewport: VIEW, serviceWorkers: 'allow' });
    // Init scripts run before the page's own, so the wrapper is in place by the time the page
    // registers its worker.
    await context.addInitScript(() => {
      const c = window.navigator.serviceWorker;
      // Bound because register must be called on its own container.
      const register = c.register.bind(c);
      // Notes the moment of the call, not of its completion, then passes the original promise
      // through.
      c.register = (...a) => ((window.benchRegisteredAt = performance.now()), register(...a));
    });
    const page = await context.newPage();
    await page.goto(new URL(START_URL, base).href, { waitUntil: 'load' });
    // Resolves once a worker is active and never rejects, so a page that registers none would wait
    // here.
    await page.evaluate(() => window.navigator.serviceWorker.ready);
    const at = await page.evaluate(() => ({
      registered: window.benchRegisteredAt,
      load: performance.getEntriesByType('navigation')[0].loadEventStart,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    await context.close();
    return { registration, worker, at };
  } finally {
    // Runs after a failed build or visit too, so no temporary build is left behind.
    rmSync(bareDir, { recursive: true, force: true });
  }
}

/** A first visit that opens level 1 and drags on its board; then the worker's caches, read in the page. */
async function cacheAfterPlay(browser, base) {
  // A fresh context starts with empty caches, so what is read at the end was stored by this visit
  // alone.
  const context = await browser.newContext({ viewport: VIEW, hasTouch: true, isMobile: true, serviceWorkers: 'allow' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(new URL('./?bench=1&level=1', base).href, { waitUntil: 'load' });
  await page.evaluate(() => window.navigator.serviceWorker.ready);
  await page.waitForFunction(() => window.tandemHueBench?.board() != null, undefined, { timeout: 60000 });
  const board = await page.evaluate(() => window.tandemHueBench.board());
  const pts = serpentine(board, designToPage(VIEW)).slice(0, 60);
  await touch(cdp, 'touchStart', pts[0]);
  for (const p of pts.slice(1)) {
    await touch(cdp, 'touchMove', p);
    await sleep(16);
  }
  await touch(cdp, 'touchEnd');
  // Leaves the worker time to store what play has just fetched.
  await sleep(2000);
  const held = await page.evaluate(async () => {
    const out = { entries: 0, bytes: 0, kinds: {} };
    for (const name of await globalThis.caches.keys()) {
      const cache = await globalThis.caches.open(name);
      for (const request of await cache.keys()) {
        // This is the length of the decoded body, without headers, so it is not comparable with
        // the gzip figures above.
        const size = (await (await cache.match(request)).blob()).size;
        // "/data/a.csv" counts under "csv"; a path without a dot is a kind of its own.
        const ext = new URL(request.url).pathname.split('.').pop();
        out.entries++;
        out.bytes += size;
        out.kinds[ext] = (out.kinds[ext] ?? 0) + size;
      }
    }
    return out;
  });
  await context.close();
  return held;
}

export async function offlineScenario({ browser, base, outDir, root, verdicts }) {
  const off = await workerCost(browser, base, outDir, root);
  console.log('-- offline worker');
  line('  worker + registration (gzip)', `${fmt((off.worker + off.registration) / 1024, 2)} KB`, '<= 5 KB', off.worker + off.registration <= 5 * 1024);
  console.log(`    worker script with the build's file list ${fmt(off.worker / 1024, 2)} KB, registration in the page script ${fmt(off.registration / 1024, 2)} KB`);
  line('  registered at / load event / first paint', `${fmt(off.at.registered, 0)} / ${fmt(off.at.load, 0)} / ${fmt(off.at.paint, 0)} ms`, 'after load', off.at.registered >= off.at.load);
  const held = await cacheAfterPlay(browser, base);
  // Decimal megabytes, to match the budget, while the list by kind below divides by 1024.
  const mb = held.bytes / 1e6;
  line('  cache after a visit that played, entries / MB', `${held.entries} / ${fmt(mb, 3)} MB`, `<= ${CACHE_BUDGET_MB} MB`, mb <= CACHE_BUDGET_MB);
  console.log(`    by kind, KB: ${Object.entries(held.kinds).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${fmt(v / 1024, 0)}`).join(', ')}`);
  verdicts.add({ figure: 'offline cache after playing', value: mb, unit: 'MB', budget: CACHE_BUDGET_MB, within: (v) => v <= CACHE_BUDGET_MB });
  // With no such entry in the cache the figure is 0, the only value that passes.
  verdicts.add({ figure: 'offline cache: m4a bytes (ogg plays here)', value: (held.kinds.m4a ?? 0) / 1024, unit: 'KB', budget: 0, within: (v) => v === 0 });
}
