// The load of a fresh page at 510 × 907: bytes until the load event (gzip, as a static host
// serves them), first contentful paint, the first frame with a picture, and the JS heap after
// garbage collection; the floor page and its copy the same way.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { FLOOR_COPY_URL, FLOOR_URL, fmt, line, sleep, START_URL, VIEW } from '../lib.mjs';

/**
 * Each call opens a context of its own, so nothing cached by an earlier measurement shortens this
 * load. Sizes come back in bytes and times in ms from navigation start; a paint or picture that
 * was never recorded comes back as NaN.
 */
async function measureLoad(browser, base, outDir, url) {
  const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(new URL(url, base).href, { waitUntil: 'load' });
  // The page is left to run on past the load event, so that a paint or first picture that comes
  // after it is still on record when read.
  await sleep(1500);
  const firstPicture = await page.evaluate(() => window.tandemHueBench?.snapshot().firstPictureAt ?? NaN);
  const timing = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    const loadAt = nav ? nav.loadEventStart : performance.now();
    // Resource entries leave out the document itself, so its address is put in by hand.
    const urls = [globalThis.location.href.split('?')[0]];
    // A file still arriving when the load event starts is left out, even if it finishes during the
    // wait above.
    for (const r of performance.getEntriesByType('resource')) if (r.responseEnd <= loadAt) urls.push(r.name);
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return { urls, loadAt, fcp: fcp ? fcp.startTime : NaN };
  });
  // Without this the reading would include garbage that happens not to have been collected yet.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  let total = 0;
  const files = [];
  for (const u of [...new Set(timing.urls)]) {
    // The address becomes a path inside the build folder: "/data/a%20b.csv" gives "data/a b.csv",
    // and "/" gives "index.html".
    let path = decodeURIComponent(new URL(u).pathname).replace(/^\//, '');
    if (path === '' || path.endsWith('/')) path += 'index.html';
    const full = join(outDir, path);
    // Addresses with no file behind them in the build add nothing. The existence test comes first
    // because statSync throws on a missing path.
    if (!existsSync(full) || !statSync(full).isFile()) continue;
    // The size is worked out from the file on disk, so it does not depend on how the server at
    // hand compresses.
    const gz = gzipSync(readFileSync(full), { level: 6 }).length;
    total += gz;
    files.push(`${path} ${(gz / 1024).toFixed(1)} KB`);
  }
  return { total, files, fcp: timing.fcp, loadAt: timing.loadAt, heap: heap.usedSize, firstPicture };
}

export async function loadScenario({ browser, base, outDir, verdicts }) {
  const load = await measureLoad(browser, base, outDir, START_URL);
  const floor = await measureLoad(browser, base, outDir, FLOOR_URL);
  const copy = await measureLoad(browser, base, outDir, FLOOR_COPY_URL);
  const kb = (v) => v / 1024;
  const mb = (v) => v / 1048576;
  console.log(`-- load of ${START_URL} (floor page beside it)`);
  line('  bytes until load (gzip), game / floor', `${fmt(kb(load.total))} / ${fmt(kb(floor.total))} KB`, '<= 100 KB', load.total <= 100 * 1024);
  for (const f of load.files) console.log(`    ${f}`);
  // A missing paint is NaN, and NaN <= 100 is false, so it fails the target.
  line('  first contentful paint, game / floor', `${fmt(load.fcp, 0)} / ${fmt(floor.fcp, 0)} ms`, '<= 100 ms', load.fcp <= 100);
  line('  first frame with a picture (the splash)', `${fmt(load.firstPicture, 0)} ms`);
  line('  load event, game / floor', `${fmt(load.loadAt, 0)} / ${fmt(floor.loadAt, 0)} ms`);
  line('  JS heap after load, game / floor', `${fmt(mb(load.heap), 2)} / ${fmt(mb(floor.heap), 2)} MB`, '<= 2.3 MB', load.heap <= 2.3 * 1048576);
  // Value, budget and the within test share one unit, here KB, so raw byte counts must be
  // converted before they are passed in.
  verdicts.add({ figure: 'bytes until load (gzip)', value: kb(load.total), floor: kb(floor.total), copy: kb(copy.total), unit: 'KB', budget: 100, within: (v) => v <= 100 });
  verdicts.add({ figure: 'first contentful paint, 1x', value: load.fcp, floor: floor.fcp, copy: copy.fcp, unit: 'ms', budget: 100, within: (v) => v <= 100 });
  verdicts.add({ figure: 'JS heap after load', value: mb(load.heap), floor: mb(floor.heap), copy: mb(copy.heap), unit: 'MB', budget: 2.3, within: (v) => v <= 2.3 });
}
