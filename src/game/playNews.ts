// What a sighted player sees change during play, said in words for the page's live region: the
// level starting, each path linking (how many of the level's colours), and the level won.

import type { Game } from '../shared/game';
import { levelShape } from './levelFiles';
import { GAME_SCREEN, type Puzzle } from './puzzle';

export function installPlayNews(game: Game, puzzle: Puzzle): void {
  const { rt, g } = game;
  const fn = rt.fn;
  fn.on('onGameStart', () => fn.call('access_announce', 'started', g.levelNumber));
  fn.on('endPath', () => {
    const linked = Object.values(puzzle.linkDone).reduce((sum, v) => sum + v, 0);
    fn.call('access_announce', 'linked', 0, linked, levelShape(game, puzzle).nbColor);
  });
  // Said once per level, when the victory caption comes up.
  let won = false;
  rt.director.on('start', GAME_SCREEN, () => (won = false));
  fn.on('victory_sound', () => {
    if (won) return;
    won = true;
    fn.call('access_announce', 'won', g.starUnlocked);
  });
}
