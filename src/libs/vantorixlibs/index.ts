// The script library `vantorix`: its six services, readiness, and the per-frame wait update.
import type { GameFunctions } from '../../runtime/functions';
import type { Platform } from '../../platform/types';
import { ArrayWaitForFunction } from './waitList';
import { Nfsm } from './stateMachine';
import { VersionChecker } from './versionChecker';
import { BaseConverter } from './baseConverter';
import { TimeNotifier } from './timeNotifier';
import { Achievement } from './achievements';
import { ACHIEVEMENT_CATALOGUE_PATH } from './achievementCatalogue';
import { ensureBus, type BusSlot } from './reducedBus';
import type { ServiceDeps } from './services';
import { registerLibraryFunctions } from './libraryFunctions';
import { registerTimeNotifierFunctions } from './timeNotifierFunctions';
import { registerAchievementFunctions } from './achievementFunctions';

/** How often a save that waits for the storage to answer is tried again (wall clock). */
const RETRY_MS = 1000;

export interface VantorixDeps {
  fn: GameFunctions;
  platform: Platform;
  setting: (name: string) => string;
  busSlot: BusSlot;
  /** Runs an action once saved data may be read: the storage name is final. */
  whenStorageReady?: (action: () => void) => void;
  /** Whether the store of the saved data answers reads right now. */
  storageAnswers?: () => boolean;
}

export class Vantorix {
  readonly version = '1.5.1';
  readonly arrayWaitForFunction: ArrayWaitForFunction;
  readonly nfsm: Nfsm;
  readonly timeNotifier: TimeNotifier;
  readonly achievement: Achievement;
  readonly versionChecker = new VersionChecker();
  readonly baseConverter = new BaseConverter();
  /** The shop manager, once the shop's start-up has loaded it. */
  shopManager: { readonly version: string } | null = null;
  private ready = 0;
  private lastGameTime: number | null = null;
  /** Wall-clock moment of the last try to save what waited for the storage to answer. */
  private lastRetry = 0;

  constructor(private readonly deps: VantorixDeps) {
    const { fn, platform } = deps;
    const services: ServiceDeps = {
      call: (name, ...args) => fn.callByName(name, ...args),
      fire: (eventName, ...args) => deps.busSlot.current?.fireEvent(eventName, ...args) ?? false,
      now: () => platform.wallClock.now(),
      log: platform.log,
      storageAnswers: deps.storageAnswers,
    };
    this.arrayWaitForFunction = new ArrayWaitForFunction(
      (callback, param) => this.callWaitCallback(callback, param),
      () => platform.log.warn('wait list: too many due waits in one check, the rest wait a frame'),
    );
    this.nfsm = new Nfsm(services);
    this.timeNotifier = new TimeNotifier(services);
    this.achievement = new Achievement(services);
    const ready = () => this.ready === 1;
    registerLibraryFunctions({ fn, ready, waits: this.arrayWaitForFunction, nfsm: this.nfsm });
    // The two stores answer their defaults until their saved data has been read.
    const notifierReady = () => ready() && this.timeNotifier.loaded;
    registerTimeNotifierFunctions({ fn, ready: notifierReady, notifier: this.timeNotifier, now: services.now, log: platform.log });
    registerAchievementFunctions({ fn, ready: () => ready() && this.achievement.loaded, setting: deps.setting, store: this.achievement });
  }

  /** 1 once the library is available, for the rest of the run. */
  get vantorixLibs_isReady(): number {
    return this.ready;
  }

  /**
   * Makes the library available, once. Its own start handlers join `vantorixLibs_isReady` only
   * now, so that handlers added while the game was being put together (the shop's loader) run first.
   */
  start(): void {
    if (this.ready === 1) return;
    ensureBus(this.deps.busSlot, this.deps.platform.log);
    this.ready = 1;
    this.deps.fn.on('vantorixLibs_isReady', () => this.whenStorageReady(() => this.timeNotifier.init()));
    this.deps.fn.on('vantorixLibs_isReady', () => this.startAchievements());
    this.deps.fn.call('vantorixLibs_isReady');
  }

  /** Per frame, with the game clock's running total (it stands still while the game is paused). */
  update(gameTime: number): void {
    const dt = this.lastGameTime === null ? 0 : Math.max(0, gameTime - this.lastGameTime);
    this.lastGameTime = gameTime;
    if (this.ready === 1) this.arrayWaitForFunction.update(dt);
    // Changes kept in memory while the stored records did not answer are saved once they do.
    const now = this.deps.platform.wallClock.now();
    if (now - this.lastRetry < RETRY_MS) return;
    this.lastRetry = now;
    this.timeNotifier.saveIfUnsaved();
    this.achievement.saveIfUnsaved();
  }

  /** At every screen start, before the screens' own start handlers. */
  onScreenStart(): void {
    this.deps.fn.call('ClearArrayWait');
  }

  private startAchievements(): void {
    const { files, log } = this.deps.platform;
    files
      .fetchText(ACHIEVEMENT_CATALOGUE_PATH)
      .then((answer) => {
        if (!answer.ok) return log.warn('achievements: catalogue not read', answer.error);
        if (!this.achievement.catalogue.load(answer.text)) return log.warn('achievements: catalogue unreadable');
        this.deps.fn.call('achievement_onJSONLoaded');
      })
      .catch((e: unknown) => log.error('achievements: catalogue handling failed', e));
    this.achievement.init(this.deps.busSlot.current, (action) => this.whenStorageReady(action));
  }

  private whenStorageReady(action: () => void): void {
    if (this.deps.whenStorageReady) this.deps.whenStorageReady(action);
    else action();
  }

  private callWaitCallback(callback: string, param: number | string): void {
    try {
      this.deps.fn.callByName(callback, param);
    } catch (e) {
      this.deps.platform.log.error('wait callback failed', callback, e);
    }
  }
}
