// Wires the event bus, its login and leaderboard relays and the script library into the game.
import type { GameFunctions } from '../runtime/functions';
import { str } from '../runtime/functions';
import type { Platform } from '../platform/types';
import { parseJson } from '../platform/csv';
import { EventToFire } from './eventBus';
import { compatEntry, type CompatEntry } from './compatEntry';
import { GameConnect } from './gameConnect';
import { LeaderboardManager } from './leaderboard/leaderboardManager';
import { Vantorix } from './vantorixlibs/index';
import type { BusSlot } from './vantorixlibs/reducedBus';

export interface LibsDeps {
  fn: GameFunctions;
  platform: Platform;
  /** Settings lookup ("" when unknown). */
  setting: (name: string) => string;
  /** Runs an action once saved data may be read (the storage name is final); at once when left out. */
  whenStorageReady?: (action: () => void) => void;
  /** Whether the store of the saved data answers reads right now; always yes when left out. */
  storageAnswers?: () => boolean;
}

export interface Libs {
  bus: EventToFire;
  vantorix: Vantorix;
  gameConnect: GameConnect;
  leaderboard: LeaderboardManager;
  /** The page-level `registerEvent` / `fireEvent` of older modules. */
  compat: CompatEntry;
  /** Once per frame with the game clock's running total in seconds (frozen while paused). */
  update(gameTime: number): void;
  /** At every screen start, before the screens' own start handlers. */
  onScreenStart(): void;
  /** When the assets have loaded: the library becomes ready. */
  start(): void;
  /** Puts the bus and its entry points where outside modules on the page look for them. */
  exposeGlobals(target: Record<string, unknown>): void;
}

/** A button text arrives as JSON; anything that does not read as JSON travels as it is. */
function eventArgument(param: number | string | undefined): unknown {
  if (typeof param !== 'string') return param;
  const parsed = parseJson(param);
  return parsed.ok ? parsed.value : param;
}

export function installLibs(deps: LibsDeps): Libs {
  const bus = new EventToFire(deps.platform.random, deps.platform.log);
  const slot: BusSlot = { current: bus };
  const compat = compatEntry(() => slot.current);
  const gameConnect = new GameConnect(bus, deps.platform.log);
  const leaderboard = new LeaderboardManager(bus, deps.platform);
  const vantorix = new Vantorix({ ...deps, busSlot: slot });

  deps.fn.on('fireVantorixEventJs', (...args) => {
    if (!slot.current) return;
    compat.fireEvent('c2:butt:' + str(args[0]), eventArgument(args[1]));
  });

  return {
    bus,
    vantorix,
    gameConnect,
    leaderboard,
    compat,
    update: (gameTime) => vantorix.update(gameTime),
    onScreenStart: () => vantorix.onScreenStart(),
    start: () => vantorix.start(),
    exposeGlobals(target) {
      target.eventToFire = bus;
      target.registerEvent = compat.registerEvent;
      target.fireEvent = compat.fireEvent;
      target.gameConnect = { setClient: (client: unknown) => gameConnect.setClient(client) };
    },
  };
}
