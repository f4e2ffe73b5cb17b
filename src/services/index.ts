// The player-facing services: languages, sound and music, the menu panel, the screen furniture
// and the exit menu, installed over the shell.

import type { Game } from '../shared/game';
import type { Progress } from '../shell/progress';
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

export function installServices(game: Game, settings: Settings, progress: Progress): Services {
  const languages = installLanguages(game);
  installSoundSwitch(game);
  installMusic(game);
  installSurfaceFocus(game);
  installClickSounds(game, (level) => progress.get(level, 'unlocked') === 1);
  installMenuPanel(game, settings);
  installFurniture(game, settings);
  installExitMenu(game, settings);
  const focus = installKeyFocus(game);
  installAccessButtons(game, { focus, languages, progress });
  installLanguageList(game, { focus, languages });
  return { languages };
}
