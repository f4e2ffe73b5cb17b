// The shell: progress, touchable objects, navigation and the shell screens, installed in order.

import type { Game } from '../shared/game';
import { installNavigation } from './navigation';
import { installProgress, type Progress } from './progress';
import { installSelectables } from './selectable';
import { installHover } from './hover';
import { installBackground, installLevelBadges } from './screens/common';
import { installLevelSelect } from './screens/levelSelect';
import { installSplash, type FirstScreensReady } from './screens/splash';
import { installGameOver } from './screens/gameOver';
import { installTuto } from './screens/tuto';
import { installGameMainButtons } from './screens/gameMainButtons';
import type { SettingsView } from '../shared/settingsView';
import { installShelves, type Shelves } from './packs/shelves';
import { shippedPacks } from './packs/packCatalogue';
import { installPackScreens } from './packs/packScreens';

/**
 * Handles to the two stateful parts of the shell; `progress` is the same object that the first
 * shelf of `shelves` holds for the main pack.
 */
export interface Shell {
  progress: Progress;
  shelves: Shelves;
}

export function installShell(game: Game, settings: SettingsView, firstScreensReady?: FirstScreensReady): Shell {
  // Both naming values go in as functions, so they are read when asked for and not frozen at
  // install, before the settings are final.
  const progress = installProgress(game, settings.settled, { likelyName: () => settings.likelyGameName(), isFallback: () => settings.usedFallback });
  const packs = shippedPacks();
  // A folder is reported only when it has no playable level: 5 × 5 for lvl_1 and 6 × 6 for lvl_2
  // gives a one-level pack and no warning.
  for (const problem of packs.problems) game.platform.log.warn(`packs: left out: ${problem}`);
  // Page ranges are fixed here from MAX_LVL and LVL_PER_PAGE: 100 levels at 20 a page fill pages 1
  // to 5, so the first bonus pack starts on page 6.
  const shelves = installShelves(game, settings, progress, packs.packs);
  installSelectables(game);
  installHover(game);
  installNavigation(game);
  installBackground(game);
  installLevelBadges(game);
  installSplash(game, settings, progress, firstScreensReady);
  installLevelSelect(game, shelves, settings);
  installGameOver(game, shelves);
  // Stays after installGameOver: on a pack's last level it hides the caption that the results' own
  // start has shown.
  installPackScreens(game, shelves);
  installTuto(game);
  installGameMainButtons(game);
  return { progress, shelves };
}
