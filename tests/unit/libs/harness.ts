// A game with the libraries installed on the headless platform, small stand-ins for the custom
// data store and the settings, and a recorder of every bus event.
import { GameFunctions, str, type Arg } from '../../../src/runtime/functions';
import { createHeadlessPlatform, type HeadlessPlatform } from '../../../src/platform/headless/headlessPlatform';
import { installLibs, type Libs } from '../../../src/libs/index';
import { anyName } from '../../support/testGame';

export interface Fired {
  name: string;
  args: unknown[];
}

export interface Harness {
  fn: GameFunctions;
  platform: HeadlessPlatform;
  libs: Libs;
  /** Custom data by "prefix_key", as the progress storage keeps it. */
  customData: Map<string, string>;
  settings: Map<string, string>;
  /** Every bus event, in firing order (static arguments left off). */
  fired: Fired[];
  /** Game-function calls recorded by `record`. */
  calls: Array<{ name: string; args: Arg[] }>;
  record(...names: string[]): void;
  firedNames(prefix?: string): string[];
}

export interface HarnessOptions {
  customData?: Map<string, string>;
  start?: boolean;
  settings?: Record<string, string>;
  /** Prepares the platform (stored values, files) before the libraries are installed. */
  prepare?: (platform: HeadlessPlatform) => void;
  /** Whether the saved data's store answers reads (always, when left out). */
  storageAnswers?: () => boolean;
}

export function makeHarness(o: HarnessOptions = {}): Harness {
  const fn = new GameFunctions();
  const platform = createHeadlessPlatform();
  o.prepare?.(platform);
  const customData = o.customData ?? new Map<string, string>();
  const settings = new Map(Object.entries(o.settings ?? { ACTIVE_ACHIEVEMENT: '1' }));
  fn.on('writeCustomData', (key, value, prefix) => void customData.set(`${str(prefix)}_${str(key)}`, str(value)));
  fn.on('readCustomData', (key, fallback, prefix) => customData.get(`${str(prefix)}_${str(key)}`) ?? str(fallback));
  const libs = installLibs({ fn, platform, setting: (name) => settings.get(name) ?? '', storageAnswers: o.storageAnswers });
  const fired: Fired[] = [];
  libs.bus.registerEvent('*', function (this: { eventName: string }, ...args: unknown[]) {
    fired.push({ name: this.eventName, args: args.slice(0, -1) });
  });
  const calls: Harness['calls'] = [];
  const h: Harness = {
    fn,
    platform,
    libs,
    customData,
    settings,
    fired,
    calls,
    record(...names) {
      for (const name of names) anyName(fn).on(name, (...args) => void calls.push({ name, args }));
    },
    firedNames(prefix = '') {
      return fired.map((f) => f.name).filter((n) => n.startsWith(prefix));
    },
  };
  if (o.start !== false) libs.start();
  return h;
}
