// Gives the keyboard back to the game after what took it away: resuming from pause, the page
// coming back to the foreground, the menu panel or the exit menu closing. The platform decides
// whether the focus is free to take.

import type { Game } from '../shared/game';

export function installSurfaceFocus(game: Game): void {
  const { rt, platform } = game;
  const take = () => platform.surfaceFocus?.take();
  rt.fn.on('unPauseGS', take);
  rt.fn.on('APIVantorix_destroy', take);
  rt.fn.on('hideExitMenu', take);
  platform.notices.on('foreground', take);
}
