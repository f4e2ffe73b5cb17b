// A plain one-shot sound, the way every screen plays one.

import type { SoundName } from '../runtime/soundNames';
import type { Game } from './game';

/** Plays a sound once, tagged with its own name; nothing starts while the game is muted. */
export function playOnce(game: Game, name: SoundName): void {
  const sound = game.platform.sound;
  if (!sound.isSilent()) sound.play(name, { tag: name });
}
