// `npm run bench`: builds the game in the bench mode, serves it compressed (Vite's preview server)
// with the floor page beside it, and runs each scenario in headless Chromium, one module each
// under scenarios/: ready at a tap, load, offline worker and cache, drags, the heavy phone
// scenario (with the idle timer and the first touch), first paint and memory. Each judged figure
// lands in a closing table beside the floor page's figure and the floor's spread against a copy
// of itself. Then the bus and solver benchmarks, when present.
//
// BENCH_ONLY picks scenarios, comma-separated: ready, load, offline, drag, heavy, paint, memory, daily, hint.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { ARGS, findChromium, Verdicts, VIEW } from './lib.mjs';
import { readyScenario } from './scenarios/ready.mjs';
import { loadScenario } from './scenarios/load.mjs';
import { offlineScenario } from './scenarios/offline.mjs';
import { dragScenario } from './scenarios/drag.mjs';
import { heavyScenario } from './scenarios/heavy.mjs';
import { paintScenario } from './scenarios/paint.mjs';
import { memoryScenario } from './scenarios/memory.mjs';
import { dailyScenario } from './scenarios/daily.mjs';

const ROOT = resolve(import.meta.dirname, '..', '..');
const SCENARIOS = [
  ['ready', readyScenario],
  ['load', loadScenario],
  ['offline', offlineScenario],
  ['drag', dragScenario],
  ['heavy', heavyScenario],
  ['paint', paintScenario],
  ['memory', memoryScenario],
  ['daily', dailyScenario],
  ['hint', ({ browser, base }) => import('./hint.mjs').then((m) => m.measureHint(browser, base))],
];

async function main() {
  const exe = findChromium();
  if (!exe) {
    console.log('Chromium not found: sudo apt-get install -y chromium');
    process.exit(1);
  }
  const only = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : null;
  const outDir = mkdtempSync(join(tmpdir(), 'tandemhue-bench-'));
  // The bench build carries the probe and the stand-in screens the public build leaves out.
  await build({ root: ROOT, mode: 'bench', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  // The floor page is served beside the game, from the same server, never shipped with it.
  cpSync(join(ROOT, 'tools', 'bench', 'floor'), join(outDir, 'bench-floor'), { recursive: true });
  const server = await preview({ root: ROOT, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, open: false } });
  const base = `http://127.0.0.1:${server.httpServer.address().port}/`;
  const browser = await chromium.launch({ executablePath: exe, args: ARGS });
  const verdicts = new Verdicts();
  try {
    console.log(`Tandem Hue bench, headless Chromium ${browser.version()}, ${VIEW.width} x ${VIEW.height}; machine: ${availableParallelism()} cores, load averages ${loadavg().map((v) => v.toFixed(1)).join(' ')}`);
    for (const [name, run] of SCENARIOS) {
      if (only && !only.includes(name)) continue;
      await run({ browser, base, outDir, root: ROOT, verdicts });
    }
    console.log(`-- load averages at the end: ${loadavg().map((v) => v.toFixed(1)).join(' ')}`);
    verdicts.print();
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  for (const name of only ? [] : ['bus', 'solver', 'puzzles']) {
    const script = join(ROOT, 'tools', 'bench', `${name}.ts`);
    if (!existsSync(script)) continue;
    console.log(`-- ${name}`);
    const r = spawnSync('npx', ['tsx', script], { cwd: ROOT, encoding: 'utf8' });
    for (const l of `${r.stdout}${r.stderr}`.split('\n')) if (l.trim()) console.log(`  ${l}`);
  }
}

await main();
