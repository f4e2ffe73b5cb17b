// Pausing and resuming through the pause overlay (game time stops while it is up), `initGame`
// and the overlay's objective numbers.

import { type Arg } from '../runtime/functions';
import type { SceneObject } from '../runtime/sceneObject';
import { prettyNumber, type Game } from '../shared/game';
import { levelKey, levelShape } from './levelFiles';
import { SECONDS_PER_COLOR } from './boardBuilder';
import { GAME_SCREEN, type Puzzle } from './puzzle';
import { isPaused, setPaused } from '../shared/pauseFlag';

export const RESUME_DELAY_SECONDS = 0.1;
/** The overlay's buttons and plates, shown by `pause` and hidden by `unPause`. */
const OVERLAY_PIECES = ['DimOverlay', 'backbutt', 'backtolevelbutt', 'replaybutt', 'ExitPanel', 'cartouchetext', 'pausepicto', 'PauseCaption'];

export function installPause(game: Game, puzzle: Puzzle): void {
  const { rt, g } = game;
  const fn = rt.fn;
  const ofTypes = (types: readonly string[]): SceneObject[] => types.flatMap((t) => rt.scene.byType(t));
  const setVisible = (objects: SceneObject[], visible: boolean) => {
    for (const o of objects) o.visible = visible;
  };
  const pauseNumbers = () => rt.scene.byType('NumberText').filter((o) => o.str('role') === 'pause' && o.num('active') === 1);

  fn.on('pause', () => {
    if (isPaused(g)) return;
    fn.call('pauseGS');
    setVisible(ofTypes([...OVERLAY_PIECES, 'Star']), true);
    fn.call('pubWebView', 'pause');
    if (g.TUTO_ENABLE === 1 && g.TUTO_BUTTON_PAUSE === 1) setVisible(rt.scene.byType('howtobutt'), true);
    setVisible(rt.scene.byType('OverlayLabel').filter((o) => o.num('fixed') === 1), true);
    setVisible(pauseNumbers(), true);
    rt.timeScale = 0;
    setPaused(g, true);
    puzzle.overlayPaused = true;
  });

  fn.on('unPause', (...args: Arg[]) => {
    if (!isPaused(g)) return;
    rt.timeScale = 1;
    puzzle.overlayPaused = false;
    setVisible(ofTypes([...OVERLAY_PIECES, 'howtobutt', 'OverlayLabel']), false);
    if (args.length === 0) fn.call('pubWebView');
    setVisible(rt.scene.byType('Star').filter((o) => o.str('role') !== 'timer'), false);
    setVisible(pauseNumbers(), false);
    fn.call('unPauseGS');
    // Until then the pause button cannot pause again and the timer stands still.
    rt.waits.after(RESUME_DELAY_SECONDS, () => setPaused(g, false), GAME_SCREEN);
  });

  fn.on('setObjectifPause', () => {
    const row = levelKey(puzzle.level);
    const labels = rt.scene.byType('NumberText').filter((o) => o.str('role') === 'pause');
    labels.sort((a, b) => a.num('index') - b.num('index'));
    for (const o of labels) {
      const index = o.num('index');
      // A pack has no table of its own: its figures follow the main pack's rule (k stars and
      // half the time left).
      const halfTime = (levelShape(game, puzzle).nbColor * SECONDS_PER_COLOR) / 2;
      const points = puzzle.pack ? (index + 1) * g.STAR_VALUE + halfTime * g.timerBonusPoint : puzzle.starsTable.getInt('star_' + index, row);
      if (o.text) o.text.value = prettyNumber(points, ' ');
    }
  });

  fn.on('initGame', () => {
    fn.call('analytics', 'nbLvlPlayed', 'add', 1);
    fn.call('setObjectifPause');
    setPaused(g, false);
    fn.call('updateHUD');
  });
}
