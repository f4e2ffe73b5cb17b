// The heavy scenario: level 100 on a 412 × 732 phone page at pixel ratio 2 and 3, 4× and 6× CPU,
// dragged against the floor page (a bare canvas drawing only the square under the pointer) in
// the same run, floor and game taking turns; at pixel ratio 3 and 6× also against a second copy
// of the floor, to show the machine's own spread. Then the same at pixel ratio 3 and 6× on a
// 15 × 15 board (a stand-in cover answered in place of level 100's files) against a 15 × 15
// floor. Then, at that target setting, the longest task of the game screen's idle
// second-by-second timer repaints and of the first touch on an end point, against the floor's
// idle page and first touch.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bigBoardFile, catalogueWithBigBoard } from '../bigBoard.mjs';
import { dragOnce, FLOOR_COPY_URL, FLOOR_URL, fmt, line, median, openDragPage, PHONE, quantile, sleep, touch } from '../lib.mjs';

/** BENCH_QUERY adds to the game's address (`&still=0` compares the renderer without its still backdrop). */
const HEAVY_URL = `./?bench=1&level=100${process.env.BENCH_QUERY ?? ''}`;
/** BENCH_HEAVY narrows the settings while working on one, e.g. "3x6" or "2x4,3x6". */
const HEAVY_SETTINGS = (process.env.BENCH_HEAVY ?? '2x4,2x6,3x4,3x6').split(',').map((s) => s.split('x').map(Number));
/** The setting the heavy scenario's targets are judged at (pixel ratio 3, 6× CPU). */
export const TARGET = { dpr: 3, rate: 6 };
const isTargetSetting = (dpr, rate) => dpr === TARGET.dpr && rate === TARGET.rate;
/** BENCH_BOARDS picks the board sides dragged: 9 (level 100) and 15 (the big-board stand-in). */
const HEAVY_BOARDS = (process.env.BENCH_BOARDS ?? '9,15').split(',').map(Number);
/** The big board is judged at the target setting only, unless BENCH_HEAVY asks for others. */
const BIG_SETTINGS = process.env.BENCH_HEAVY ? HEAVY_SETTINGS : [[TARGET.dpr, TARGET.rate]];
/** Drags per page and setting; figures are medians over them, floor and game taking turns. */
const HEAVY_ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 5);
/** The first moments of a drag, reported apart: the first repaint of a canvas that sat still
 *  costs the browser a frame or two over 33 ms on the floor page as well. */
const SETTLE_MS = 100;
/** Fresh pages per side for the idle timer and the first touch. */
const TOUCH_ROUNDS = 3;
/** How long the game screen is left alone: five of the timer's repaints. */
const IDLE_MS = 5200;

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

/** The boards the heavy drags run on: level 100 as built, and a 15 × 15 cover answered in place of
 *  its files (the build's own catalogue with level 100's row changed). */
function heavyBoards(root) {
  const boards = [];
  if (HEAVY_BOARDS.includes(9)) boards.push({ side: 9, label: 'level 100 (9 x 9)', url: HEAVY_URL, floor: FLOOR_URL, copy: FLOOR_COPY_URL, files: {}, settings: HEAVY_SETTINGS });
  if (HEAVY_BOARDS.includes(15)) {
    const catalogue = catalogueWithBigBoard(readFileSync(join(root, 'data', 'levelconfig.csv'), 'utf8'), 100, 15);
    const files = { 'levelconfig.csv': catalogue, 'lvl100.csv': bigBoardFile(15) };
    boards.push({ side: 15, label: '15 x 15 stand-in as level 100', url: HEAVY_URL, floor: `${FLOOR_URL}?size=15`, copy: `${FLOOR_COPY_URL}&size=15`, files, settings: BIG_SETTINGS });
  }
  return boards;
}

/** One board against the floor page at each pixel ratio and CPU rate, floor and game taking turns. */
async function measureHeavy(browser, base, board) {
  const results = [];
  const settings = board.settings;
  const ratios = [...new Set(settings.map(([dpr]) => dpr))];
  const rates = [...new Set(settings.map(([, rate]) => rate))];
  for (const dpr of ratios) {
    const squareTurns = board.side !== 9;
    const floor = await openDragPage(browser, base, board.floor, PHONE, dpr, {}, squareTurns);
    const game = await openDragPage(browser, base, board.url, PHONE, dpr, board.files, squareTurns);
    const backing = await game.page.evaluate(() => {
      const c = document.querySelector('canvas');
      return c ? `${c.width} x ${c.height}` : '?';
    });
    const control = settings.some(([d, r]) => d === dpr && isTargetSetting(d, r)) ? await openDragPage(browser, base, board.copy, PHONE, dpr, {}, squareTurns) : null;
    const runs = new Map(rates.map((rate) => [rate, { floor: [], game: [], copy: [] }]));
    // Only the page being dragged runs: the others are frozen (no frames, no timers) meanwhile.
    const pages = [floor, game, ...(control ? [control] : [])];
    for (let round = 0; round < HEAVY_ROUNDS; round++) {
      for (const rate of rates) {
        if (!settings.some(([d, r]) => d === dpr && r === rate)) continue;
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
    for (const rate of rates) if (runs.get(rate).game.length > 0) results.push({ dpr, rate, backing, ...runs.get(rate) });
  }
  return results;
}

function printHeavy(board, results, verdicts) {
  console.log(`-- heavy: ${board.label} on a ${PHONE.width} x ${PHONE.height} page against the floor page (${board.side} x ${board.side}), ${HEAVY_ROUNDS} drags each, medians (spread min-max)`);
  // Level 100's figures keep the names they have always had; the big board's say its size.
  const name = board.side === 9 ? 'heavy drag' : `heavy drag ${board.side} x ${board.side}`;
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
    if (strict) {
      const c = (key) => (r.copy.length ? median(pick('copy', key)) : NaN);
      verdicts.add({ figure: `${name}, ${r.rate}x pr ${r.dpr}: move -> frame p95`, value: g('p95'), floor: f('p95'), copy: c('p95'), unit: 'ms', budget: fmt(f('p95') * 1.05, 1), within: (v) => v <= f('p95') * 1.05 });
      verdicts.add({ figure: `${name}, ${r.rate}x pr ${r.dpr}: frames over 33 ms past ${SETTLE_MS} ms`, value: worst33, floor: worst('floor', 'over33Settled'), copy: r.copy.length ? worst('copy', 'over33Settled') : NaN, budget: 0, within: (v) => v === 0 });
      verdicts.add({ figure: `${name}, ${r.rate}x pr ${r.dpr}: long tasks past ${SETTLE_MS} ms`, value: worstLong, floor: worst('floor', 'longSettled'), copy: r.copy.length ? worst('copy', 'longSettled') : NaN, budget: 0, within: (v) => v === 0 });
    }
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

/** Fresh page at the target setting: the longest task while it sits idle (the game's timer
 *  repaints once a second), then the longest task around a first touch on the board's first end
 *  point (held 400 ms, then lifted). */
async function idleAndFirstTouch(browser, base, url) {
  const open = await openDragPage(browser, base, url, PHONE, TARGET.dpr);
  const { page, cdp, pts } = open;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: TARGET.rate });
  await sleep(300);
  const longest = async (ms, act) => {
    await page.evaluate(() => window.tandemHueBench.reset());
    const t0 = await page.evaluate(() => performance.now());
    await act();
    await sleep(ms);
    const tasks = (await page.evaluate(() => window.tandemHueBench.snapshot().longTasks)).filter((t) => t.start >= t0);
    return tasks.length ? Math.max(...tasks.map((t) => t.duration)) : 0;
  };
  const idle = await longest(IDLE_MS, async () => {});
  const first = await longest(400, () => touch(cdp, 'touchStart', pts[0]));
  await touch(cdp, 'touchEnd');
  await open.context.close();
  return { idle, first };
}

async function measureIdleAndTouch(browser, base) {
  const runs = { game: [], floor: [], copy: [] };
  for (let i = 0; i < TOUCH_ROUNDS; i++) {
    runs.game.push(await idleAndFirstTouch(browser, base, HEAVY_URL));
    runs.floor.push(await idleAndFirstTouch(browser, base, FLOOR_URL));
    runs.copy.push(await idleAndFirstTouch(browser, base, FLOOR_COPY_URL));
  }
  return runs;
}

function printIdleAndTouch(runs, verdicts) {
  const worst = (side, key) => Math.max(...runs[side].map((r) => r[key]));
  const all = (side, key) => runs[side].map((r) => fmt(r[key], 0)).join(' ');
  console.log(`  pixel ratio ${TARGET.dpr}, ${TARGET.rate}x CPU, ${TOUCH_ROUNDS} fresh pages each: longest task (0: none over 50 ms)`);
  line('    idle game screen (timer repaints), game / floor', `${all('game', 'idle')} / ${all('floor', 'idle')} ms`, '0', worst('game', 'idle') === 0);
  line('    first touch on an end point, game / floor', `${all('game', 'first')} / ${all('floor', 'first')} ms`, '0', worst('game', 'first') === 0);
  verdicts.add({ figure: `timer repaint, ${TARGET.rate}x pr ${TARGET.dpr}: longest task`, value: worst('game', 'idle'), floor: worst('floor', 'idle'), copy: worst('copy', 'idle'), unit: 'ms', budget: 50, within: (v) => v <= 50 });
  verdicts.add({ figure: `first touch, ${TARGET.rate}x pr ${TARGET.dpr}: longest task`, value: worst('game', 'first'), floor: worst('floor', 'first'), copy: worst('copy', 'first'), unit: 'ms', budget: 50, within: (v) => v <= 50 });
}

export async function heavyScenario({ browser, base, root, verdicts }) {
  for (const board of heavyBoards(root)) printHeavy(board, await measureHeavy(browser, base, board), verdicts);
  if (process.env.BENCH_IDLE !== '0') printIdleAndTouch(await measureIdleAndTouch(browser, base), verdicts);
}
