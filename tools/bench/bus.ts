// Event-bus cost of one button announcement ("c2:butt:…" with the game's own "*" listener and a
// module's "c2:butt:*" handler), on an empty bus and with 100,000 unrelated registrations (half
// exact names, half patterns), side by side with a scan of every registered name.
import { EventToFire, nameMatches } from '../../src/libs/eventBus';
import { RecordingLog, SeededRandom } from '../../src/platform/headless/headlessPlatform';

const UNRELATED = 100_000;
const FIRES = 2000;

function busWith(unrelated: number): EventToFire {
  const bus = new EventToFire(new SeededRandom(1), new RecordingLog());
  let seen = 0;
  bus.registerEvent('*', () => void seen++);
  bus.registerEvent('c2:butt:*', () => void seen++);
  for (let i = 0; i < unrelated; i++) bus.registerEvent(i % 2 ? `module${i}:event` : `module${i}:*`, () => void seen++);
  return bus;
}

function medianMicros(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < FIRES; i++) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] * 1000;
}

const fired = 'c2:butt:onPlayButtPressed';
for (const unrelated of [0, UNRELATED]) {
  const bus = busWith(unrelated);
  const names = [...bus.getAllEvent().keys()];
  const press = medianMicros(() => bus.fireEvent(fired, { type: 'touch', touchGenuine: '1' }));
  // The same matching done by walking every registered name, as a bus without an index would.
  const scan = medianMicros(() => void names.filter((n) => nameMatches(n, fired)));
  console.log(`bus press with ${String(unrelated).padStart(6)} unrelated registrations: ${press.toFixed(1)} µs (scan of every name alone: ${scan.toFixed(1)} µs)`);
}
// A handler that fires its own event is stopped at the depth limit instead of the stack's end.
const loop = busWith(0);
let depth = 0;
loop.registerEvent('loop', () => void (depth++, loop.fireEvent('loop')));
const t = performance.now();
loop.fireEvent('loop');
console.log(`self-firing handler: stopped after ${depth} nested firings in ${(performance.now() - t).toFixed(2)} ms`);
