// Time-notifier cost of one host call `timeNotifier_checkNotif`: with 200 due records and with
// one record set with a 1 MB message, headless, side by side with the same check followed by a
// save after every report (what a check cost when each report saved the whole set).
// Run alone: `npx tsx tools/bench/notifier.ts`.
import { GameFunctions, str } from '../../src/runtime/functions';
import { createHeadlessPlatform } from '../../src/platform/headless/headlessPlatform';
import { installLibs } from '../../src/libs/index';

const CALLS = 200;

function notifierWith(records: Array<[string, string]>) {
  const fn = new GameFunctions();
  const platform = createHeadlessPlatform();
  const stored = new Map<string, string>();
  fn.on('writeCustomData', (key, value, prefix) => void stored.set(`${str(prefix)}_${str(key)}`, str(value)));
  fn.on('readCustomData', (key, fallback, prefix) => stored.get(`${str(prefix)}_${str(key)}`) ?? str(fallback));
  const libs = installLibs({ fn, platform, setting: () => '' });
  libs.start();
  for (const [name, message] of records) fn.call('timeNotifier_set', name, 0, message);
  platform.wallClock.ms += 1000;
  return { fn, notifier: libs.vantorix.timeNotifier, stored };
}

function figures(run: () => void): { median: number; max: number } {
  const times: number[] = [];
  for (let i = 0; i < CALLS; i++) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return { median: times[CALLS >> 1], max: times[CALLS - 1] };
}

const ms = (v: number) => `${v.toFixed(3)} ms`;
const cases: Array<[string, Array<[string, string]>]> = [
  ['200 due records', Array.from({ length: 200 }, (_, i): [string, string] => [`due${i}`, `message ${i}`])],
  ['one record with a 1 MB message', [['big', 'x'.repeat(1 << 20)]]],
];
for (const [label, records] of cases) {
  const { fn, notifier, stored } = notifierWith(records);
  const ours = figures(() => fn.call('timeNotifier_checkNotif'));
  const perReport = figures(() => {
    fn.call('timeNotifier_checkNotif');
    for (let i = 0; i < notifier.arrayNotif.size; i++) notifier.save();
  });
  const size = [...stored.values()].reduce((n, v) => n + v.length, 0);
  console.log(`timeNotifier_checkNotif, ${label}: median ${ms(ours.median)}, max ${ms(ours.max)} (a save after every report: median ${ms(perReport.median)}, max ${ms(perReport.max)}); stored ${size} characters`);
}
