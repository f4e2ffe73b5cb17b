// The numbers of one round on the game screen, as the shared store shows them to hosts and to the
// results screen: the timer, the drags, the score, the stars earned, whether play began and how
// the level ended. Every puzzle module changes them through these functions.

import type { Globals } from '../shared/globals';
import { setPaused } from '../shared/pauseFlag';

/** A fresh round as the game screen opens: held, nothing counted, three stars to lose. */
export function startRound(g: Globals): void {
  setPaused(g, true);
  Object.assign(g, { gameStarted: 0, gameOverTrigged: 0, gameOverResult: 0, Score: 0, timer: 0, canPauseGS: 1, starUnlocked: 3, nbDraw: 0 });
}

export function setTimer(g: Globals, seconds: number): void {
  g.timer = seconds;
}

export function setDraws(g: Globals, count: number): void {
  g.nbDraw = count;
}

export function countDraw(g: Globals): void {
  g.nbDraw += 1;
}

export function setScore(g: Globals, score: number): void {
  g.Score = score;
}

export function addScore(g: Globals, points: number): void {
  g.Score += points;
}

/** Stars earned, always 0 to 3. */
export function setStars(g: Globals, stars: number): void {
  g.starUnlocked = Math.max(0, Math.min(3, stars));
}

export function markPlayStarted(g: Globals): void {
  g.gameStarted = 1;
}

/** The first end of the level counts and holds play; answers false for any later one. */
export function markLevelOver(g: Globals): boolean {
  if (g.gameOverTrigged !== 0) return false;
  g.gameOverTrigged += 1;
  setPaused(g, true);
  return true;
}

export function setLevelResult(g: Globals, won: boolean): void {
  g.gameOverResult = won ? 1 : -1;
}
