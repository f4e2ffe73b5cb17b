// The composition root: builds the runtime, the shared variables and every part of the game on
// a given platform. The browser entry and the tests both start the game through here.

import type { ScreenName } from '../runtime/screenNames';
import { Runtime } from '../runtime/runtime';
import type { Platform } from '../platform/types';
import { createGlobals } from '../shared/globals';
import type { Game } from '../shared/game';
import type { AtlasManifest } from '../runtime/sprites';
import { ScreenSteps } from '../shared/screenStart';
import { installShell } from '../shell';
import { installSettings } from '../services/settings';
import { installGameInfo, type GameInfoSources } from '../services/gameInfo';
import { installAdvertising } from '../services/advertising';
import { installConsentStep, type ConsentStep } from '../services/networks/consent';
import { installRating } from '../services/rating';
import { installKeypad } from '../services/keypad';
import { installNotificationBar } from '../services/notificationBar';
import { installLibs, type Libs } from '../libs';
import type { Settings } from '../services/settings';
import type { Progress } from '../shell/progress';
import type { Shelves } from '../shell/packs/shelves';
import { installPuzzle } from '../game';
import { loadAudioState, SwitchedSound } from '../services/sound/audioSwitches';
import { installServices } from '../services';
import { installShop } from '../shop';
import { installShopGoods } from '../shop/goods';
import type { ShopState } from '../shop/state';
import type { ManagerLoader } from '../shop/startup';

export interface GameOptions {
  /** Picture manifests, so sizes and image points are known to the rules. */
  manifests?: readonly AtlasManifest[];
  /** Frame rate, processor share and picture memory as the platform measures them. */
  stats?: GameInfoSources['stats'];
  /** Whether the pictures of the first screens are in: the play button waits for them. */
  firstScreensReady?: () => boolean;
  /** Where the shop manager comes from (tests hand in their own). */
  shopManagerLoader?: ManagerLoader;
}

export { allowHostCall, isHostCallable } from './hostCalls';

/** The runtime, the shared variables and the screen-start steps, with no part installed. */
export function createBareGame(platform: Platform, options: GameOptions = {}): Game {
  const rt = new Runtime({ onError: (e) => platform.log.error('rule failed:', e instanceof Error ? (e.stack ?? e.message) : String(e)) });
  for (const m of options.manifests ?? []) rt.sprites.addManifest(m);
  // Every sound of the game goes through the player's two switches, music and effects. The game
  // sees the platform it was given, live (a wrapper that appears later is seen), with only its
  // sound player put behind the switches.
  const sound = new SwitchedSound(platform.sound);
  sound.switchTo(loadAudioState(platform.storage));
  const seen = new Proxy(platform, { get: (target, key, receiver) => (key === 'sound' ? sound : Reflect.get(target, key, receiver)) });
  return { rt, g: createGlobals(), platform: seen, steps: new ScreenSteps(rt) };
}

/** The assembled game, with the pieces the page and the host wiring need to reach. */
export interface TandemHue extends Game {
  settings: Settings;
  progress: Progress;
  /** The main pack's and the bonus packs' levels, each with its record. */
  shelves: Shelves;
  libs: Libs;
  consent: ConsentStep;
  shop: ShopState;
}

/** The whole game on a platform: every part installed, ready for `startGame`. */
export function createGame(platform: Platform, options: GameOptions = {}): TandemHue {
  const bare = createBareGame(platform, options);
  const settings = installSettings(bare);
  const shell = installShell(bare, settings, options.firstScreensReady);
  installServices(bare, settings, shell.shelves);
  const libs = installLibs({
    fn: bare.rt.fn,
    platform,
    setting: (name) => String(settings.get(name, '')),
    whenStorageReady: (action) => shell.progress.whenKeyFinal(action),
    // Saved data in cookies is always answered; the device storage may fail a read.
    storageAnswers: () => bare.g.saveSRC === 'cookie' || platform.storage.read(bare.g.GAMENAME).ok,
  });
  const consent = installConsentStep(bare, (event) => libs.bus.fireEvent(event));
  const shop = installShop(bare, {
    libraryReady: () => libs.vantorix.vantorixLibs_isReady === 1,
    publish: (manager) => (libs.vantorix.shopManager = manager),
    loader: options.shopManagerLoader,
  });
  const game: TandemHue = { ...bare, settings, progress: shell.progress, shelves: shell.shelves, libs, consent, shop };
  game.steps.onStart('clearWaits', () => libs.onScreenStart());
  game.rt.onFrame(() => libs.update(game.rt.clock.time));
  installAdvertising(game, settings);
  installRating(game, settings);
  installKeypad(game, settings);
  installNotificationBar(game, settings);
  installGameInfo(game, settings, {
    record: () => shell.progress.record,
    stateMachine: () => {
      const machine = libs.vantorix.nfsm;
      return { version: String(machine.version), state: String(machine.currentState) };
    },
    stats: options.stats,
  });
  // Parts of the game install their screens, rules and functions here, in this order.
  // The guided first level is the main pack's; a pack's level 1 is never guided.
  const puzzle = installPuzzle(game, {
    levelWon: (level) => shell.shelves.played.pack !== null || shell.progress.get(level, 'bestScore') >= 0,
    playedPack: () => shell.shelves.played.pack,
  });
  puzzle.help.purse = installShopGoods(game, shop);
  return game;
}

/** What happens once the packaged pictures and sounds have loaded: the font table, the
 * settings file and the level catalogue are asked for, the script library becomes ready, and the first screen starts. */
export function startGame(game: TandemHue, firstScreen: ScreenName = 'Splash'): void {
  const fn = game.rt.fn;
  fn.call('loadFontTable');
  fn.call('externalSetting_prepareDefault');
  fn.call('loadExternalSettings');
  fn.call('prefetchStartFiles');
  game.libs.start();
  game.rt.director.start(firstScreen);
}
