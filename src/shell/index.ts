// The shell: progress, touchable objects and navigation, installed in this order.

import type { Game } from '../shared/game';
import { installNavigation } from './navigation';
import { installProgress, type Progress } from './progress';
import { installSelectables } from './selectable';

export interface Shell {
  progress: Progress;
}

export function installShell(game: Game): Shell {
  const progress = installProgress(game);
  installSelectables(game);
  installNavigation(game);
  return { progress };
}
