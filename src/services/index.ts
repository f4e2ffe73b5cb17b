// The player-facing services: languages, sound and music, the menu panel, the screen furniture
// and the exit menu, installed over the shell.

import type { Game } from '../shared/game';
import type { Shelves } from '../shell/packs/shelves';
import { installAccessButtons } from './access/accessButtons';
import { installExitMenu } from './exitMenu';
import { installFurniture } from './furniture';
import { installKeyFocus } from './keyFocus';
import { installLanguageList } from './languageList';
import { installLanguages, type Languages } from './languages';
import { installMenuPanel } from './menuPanel';
import type { Settings } from './settings';
import { installClickSounds } from './sound/clickSounds';
import { installMusic } from './sound/music';
import { installSoundSwitch } from './sound/soundSwitch';
import { installSurfaceFocus } from './surfaceFocus';

export interface Services {
  languages: Languages;
}

export function installServices(game: Game, settings: Settings, shelves: Shelves): Services {
  const languages = installLanguages(game);
  installSoundSwitch(game);
  installMusic(game);
  installSurfaceFocus(game);
  // The level select's page shows the main pack's levels or a bonus pack's, each with its record.
  installClickSounds(game, (level) => shelves.shown.progress.get(level, 'unlocked') === 1, () => shelves.pageCount);
  installMenuPanel(game, settings);
  installFurniture(game, settings);
  installExitMenu(game, settings);
  const focus = installKeyFocus(game);
  installAccessButtons(game, { focus, languages, shelves });
  installLanguageList(game, { focus, languages });
  return { languages };
}
