// Builds every platform service for a browser page.

import type { Platform } from '../types';
import { BrowserDevice } from './device';
import { BrowserFiles } from './files';
import { BrowserHost } from './host';
import type { Layout } from './layout';
import { HowlerSound } from './sound';
import { BrowserCookies, BrowserStorage } from './storage';
import { browserClock, browserRandom, browserTimers, consoleLog } from './system';
import { BrowserUrls } from './urls';
import { WorkerPuzzleMaker } from './puzzleMaker';
import type { MakePuzzle } from '../puzzleMaking';
import { BrowserWebFrame } from './webFrame';
import { createNativeWrapper, findBridge } from './wrapper';
import { createWorkerSolver } from './workerSolver';

export interface BrowserPlatform extends Platform {
  sound: HowlerSound;
  device: BrowserDevice;
  notices: BrowserDevice;
  adFrames: { banner: BrowserWebFrame; inter: BrowserWebFrame };
}

export interface BrowserPlatformOptions {
  /** The renderer's current fit of the design screen (the web frame is placed with it). */
  layout: () => Layout;
  /** File base names found in media/, so sound names match them ignoring case. */
  soundFiles?: readonly string[];
  /** Starts the hint solver's worker thread. */
  hintWorker: () => Worker;
  /** The puzzle maker's worker, and the generator itself for a browser that refuses workers. */
  puzzles: { worker: () => Worker; inPage: () => Promise<MakePuzzle> };
}

export function createBrowserPlatform(options: BrowserPlatformOptions): BrowserPlatform {
  const log = consoleLog;
  const device = new BrowserDevice(log);
  const sound = new HowlerSound({ log, fileNames: options.soundFiles, mobile: device.isMobile() });
  const adFrames = { banner: new BrowserWebFrame(options.layout, log, 'advertising banner'), inter: new BrowserWebFrame(options.layout, log, 'advertising') };
  device.on('background', () => sound.park());
  device.on('foreground', () => sound.unpark());
  device.on('resized', () => {
    adFrames.banner.refit();
    adFrames.inter.refit();
  });
  return {
    sound,
    files: new BrowserFiles(),
    // Reaching localStorage itself may throw (storage blocked); the store catches and reports it.
    storage: new BrowserStorage(() => window.localStorage, (what, error) => {
      log.warn(`${what}:`, error instanceof Error ? `${error.name}: ${error.message}` : String(error ?? ''));
    }),
    cookies: new BrowserCookies(),
    device,
    notices: device,
    timers: browserTimers,
    wallClock: browserClock,
    random: browserRandom,
    log,
    puzzles: new WorkerPuzzleMaker(options.puzzles.worker, options.puzzles.inPage, log),
    adFrames,
    urls: new BrowserUrls(),
    alert: { show: (message) => window.alert(message) },
    host: new BrowserHost(log),
    wrapper: createNativeWrapper(findBridge(), log),
    solver: createWorkerSolver(options.hintWorker),
  };
}
