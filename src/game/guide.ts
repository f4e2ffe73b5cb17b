// The guided first level: it teaches the drag in three steps, each with a caption in the
// player's language and a hand that shows it, and the player's own play completes each step:
// touching an end point, linking a pair (the hand glides along the shortest path of the level's
// one solution), then filling the board. Level 1 has it until the player has won it once; the
// tutorial page, opened from the pause screen, brings it back on the level it returns to.

import { num, type Arg } from '../runtime/functions';
import type { Game } from '../shared/game';
import type { Point } from './solver';
import { GAME_SCREEN, type Puzzle } from './puzzle';

export const GUIDE_STEPS = ['tuto1', 'tuto2', 'tuto3'] as const;
export const GUIDE_LAYER = 'explosions';
/** The caption takes the game logo's place, the one quiet place above the board. */
export const GUIDE_CAPTION = { x: 238, y: 90, width: 392, height: 66, textWidth: 370, textHeight: 46 } as const;
/** Seconds the hand takes from one square to the next, and the rest at each end of its glide. */
const GLIDE_STEP = 0.32;
const GLIDE_REST = 0.6;

export function installGuide(game: Game, puzzle: Puzzle, levelWon: (level: number) => boolean): void {
  const { rt, g } = game;
  const fn = rt.fn;
  const scene = rt.scene;
  let step = -1;
  let route: Point[] | null = null;
  let clock = 0;
  let requested = false;
  /** Counts the game screen's visits, so a path worked out for an earlier one is dropped. */
  let visit = 0;

  const pieces = () => ['GuidePlate', 'GuideCaption', 'GuideHand'].flatMap((t) => scene.byType(t));
  const hand = () => scene.first('GuideHand');

  const show = (next: number) => {
    step = next;
    clock = 0;
    if (step >= GUIDE_STEPS.length) {
      for (const o of pieces()) rt.destroy(o);
      for (const logo of scene.byType('GameLogo')) logo.visible = true;
      step = -1;
      return;
    }
    const caption = scene.first('GuideCaption');
    caption?.setAnim(GUIDE_STEPS[step]);
    caption?.setFrame(num(fn.call('langNum')));
    const h = hand();
    if (h) h.visible = step < 2 && route !== null;
    fn.call('access_announce', GUIDE_STEPS[step]);
  };

  const start = () => {
    const cells = puzzle.board.allCells();
    const cols = Math.max(0, ...cells.map((c) => c.num('xCoord') + 1));
    const rows = Math.max(0, ...cells.map((c) => c.num('yCoord') + 1));
    route = null;
    // The solver is fetched when a level is first guided, not with the page: the hand appears
    // when its path is known (a moment after the caption).
    const asked = visit;
    import('./guideRoute')
      .then((m) => {
        if (visit !== asked || step < 0) return;
        route = m.guidedRoute(cells, cols, rows);
        const h = hand();
        if (!h || !route) return;
        Object.assign(h, puzzle.board.centre(route[0].x, route[0].y));
        h.visible = step < 2;
      })
      // Without the solver the captions still teach; only the hand stays away.
      .catch((e: unknown) => game.platform.log.warn('the guided level has no hand:', e instanceof Error ? e.message : String(e)));
    const C = GUIDE_CAPTION;
    // The caption takes the logo's place while the level teaches.
    for (const logo of scene.byType('GameLogo')) logo.visible = false;
    scene.create({ type: 'GuidePlate', layer: GUIDE_LAYER, x: C.x, y: C.y, width: C.width, height: C.height });
    scene.create({ type: 'GuideCaption', layer: GUIDE_LAYER, x: C.x, y: C.y, width: C.textWidth, height: C.textHeight, anim: GUIDE_STEPS[0] });
    scene.create({ type: 'GuideHand', layer: GUIDE_LAYER, visible: false });
    show(0);
  };

  fn.on('guide_start', () => {
    if (rt.director.screen === GAME_SCREEN && step < 0) start();
  });
  fn.on('guide_step', () => step);

  // Coming back from the tutorial page, the level it returns to is guided too.
  rt.director.on('start', 'tuto', () => {
    requested = g.backFrom === GAME_SCREEN;
  });
  rt.director.on('start', GAME_SCREEN, () => {
    step = -1;
    visit += 1;
  });
  fn.on('onGameStart', () => {
    if ((g.levelNumber === 1 && !levelWon(1)) || requested) fn.call('guide_start');
    requested = false;
  });

  // The player's own play moves the steps on.
  rt.director.on('frame', GAME_SCREEN, () => {
    if (step < 0 || step > 1) return;
    // A pair linked, by the player or by a hint: the drag has been shown.
    if (Object.values(puzzle.linkDone).some((v) => v === 1)) show(2);
    else if (step === 0 && puzzle.drag.firstTouchedUID !== -1) show(1);
  });

  fn.on('gameOver', (..._args: Arg[]) => {
    if (step >= 0) show(GUIDE_STEPS.length);
  });

  // The hand: resting on the first end point, then gliding along the route and back to its start.
  rt.onFrame((dt) => {
    const h = hand();
    if (!h || !route || step < 0 || step > 1 || rt.director.screen !== GAME_SCREEN) return;
    const caption = scene.first('GuideCaption');
    if (caption) caption.setFrame(num(fn.call('langNum')));
    if (g.isPaused === 1) return;
    clock += dt;
    const at = (p: Point) => puzzle.board.centre(p.x, p.y);
    if (step === 0) {
      const p = at(route[0]);
      const press = Math.abs(Math.sin(clock * 3)) * 6;
      h.x = p.x;
      h.y = p.y + press;
      return;
    }
    const glide = (route.length - 1) * GLIDE_STEP;
    const t = clock % (glide + 2 * GLIDE_REST);
    const along = Math.min(route.length - 1, Math.max(0, (t - GLIDE_REST) / GLIDE_STEP));
    const i = Math.min(route.length - 2, Math.floor(along));
    const a = at(route[i]);
    const b = at(route[i + 1] ?? route[i]);
    const f = along - i;
    h.x = a.x + (b.x - a.x) * f;
    h.y = a.y + (b.y - a.y) * f;
  });
}
