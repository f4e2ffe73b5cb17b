// Help for a stuck player on the game screen: undo (the paths as they were before the last drag,
// hint or restart), a hint (one whole path of the level's solution, worked out off the frame
// loop) and a restart in place (board, drag count, stars and timer as at the level's start).
// Keys: Z or Ctrl/Cmd+Z, H and R. The drag counter is never lowered by an undo: stars stay honest.

import { num, type Arg } from '../runtime/functions';
import type { LayerName } from '../runtime/layerNames';
import type { Game } from '../shared/game';
import { FREE_HINTS, type HintPurse } from '../shared/hintPurse';
import { buttonGroup } from '../shell/navigation';
import { playOnce } from '../services/sound/soundSwitch';
import { isEndPoint } from './board';
import { BoardHistory, sameBoard, takeSnapshot, writeSnapshot, type BoardSnapshot } from './boardHistory';
import { SECONDS_PER_COLOR } from './boardBuilder';
import { chooseHint, coloursInTheWay, linkBoardOf, writePath } from './hintPaths';
import { REFUSE_SOUND } from './feel';
import { levelShape } from './levelFiles';
import type { PathDrag } from './pathRules';
import { clearedLinks, GAME_SCREEN, type Puzzle } from './puzzle';
import type { LinkBoard, LinkSolution } from './solver/board';
import { setDraws, setStars, setTimer } from './round';

export const HELP_KEYS = { z: 90, h: 72, r: 82, shift: 16, ctrl: 17, metaLeft: 91, metaRight: 93, meta: 224 } as const;
/** The most stars a level won after a hint is worth. */
export const HINT_STAR_CAP = 2;
const END_POINT_ANIM = /^.D[a0]$/;
const RESULTS_SCREEN = 'GameOver';
/** The hint mark's place from the third star's centre on the results: its upper right. */
const HINT_MARK_OFFSET = { x: 34, y: -30 } as const;

/** How hints are paid for: free unless the shop sells them. */

export interface PlayerHelp {
  undo(): boolean;
  hint(): void;
  restart(): boolean;
  /** Steps undo can still take back. */
  readonly undoSteps: number;
  purse: HintPurse;
}

interface Solving {
  visit: number;
  level: LinkBoard | null;
  solution: LinkSolution | null;
  done: boolean;
}

export function installPlayerHelp(game: Game, puzzle: Puzzle, drag: PathDrag, refreshLooks: () => void): PlayerHelp {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  const history = new BoardHistory();
  let solving: Solving = { visit: -1, level: null, solution: null, done: false };
  // A hint asked for while the solver still works is laid when it answers.
  let hintWaiting = false;

  const boardBuilt = () => puzzle.board.width > 0 && puzzle.board.allCells().length > 0;
  const mayAct = () => rt.director.screen === GAME_SCREEN && g.gameStarted === 1 && g.gameOverTrigged === 0 && !puzzle.overlayPaused && boardBuilt();

  const inGameStars = () => rt.scene.ofType('Star').filter((s) => s.str('role') === 'inGame');
  const showStars = () => {
    for (const s of inGameStars()) {
      const index = s.num('index');
      s.setFrame((index === 1 && puzzle.star1 === 1) || (index === 2 && puzzle.star2 === 1) ? 1 : 0);
    }
    setStars(g, 3 - puzzle.star1 - puzzle.star2);
  };

  /** The linked look of every finished path, as its link gave it. */
  const settleLooks = () => {
    refreshLooks();
    for (const cell of puzzle.board.allCells()) {
      const linked = puzzle.linkDone[cell.str('color')] === 1 && !END_POINT_ANIM.test(cell.anim);
      cell.setFrame(linked ? 1 : 0);
    }
  };

  const setLinks = (links: Record<string, number>) => {
    for (const key of Object.keys(puzzle.linkDone)) delete puzzle.linkDone[key];
    Object.assign(puzzle.linkDone, clearedLinks(), links);
  };

  const snapshot = (restart: BoardSnapshot['restart'] = null) => takeSnapshot(puzzle.board, puzzle.linkDone, restart);

  // Every drag is a step undo can take back; one that changed nothing (a tap on a lone end
  // point, a path let go unfinished where none was) leaves no step.
  drag.onDragBegin = () => history.push(snapshot());
  drag.onDragEnd = () => {
    const last = history.peek();
    if (last && !last.restart && sameBoard(puzzle.board, puzzle.linkDone, last)) history.pop();
  };

  const undo = (): boolean => {
    if (!mayAct()) return false;
    drag.drop();
    const step = history.pop();
    if (!step || !writeSnapshot(puzzle.board, step)) return false;
    setLinks(step.linkDone);
    if (step.restart) {
      // The restart is taken back whole, so the drags and stars it wiped count again; the
      // clock keeps whatever is less, so it never gains from the detour.
      setDraws(g, step.restart.nbDraw);
      puzzle.star1 = step.restart.star1;
      puzzle.star2 = step.restart.star2;
      puzzle.starCap = step.restart.starCap;
      setTimer(g, Math.min(g.timer, step.restart.timer));
      showStars();
    }
    settleLooks();
    fn.call('updateHUD');
    fn.call('checkGameOver');
    return true;
  };

  const restart = (): boolean => {
    if (!mayAct()) return false;
    drag.drop();
    history.push(snapshot({ nbDraw: g.nbDraw, star1: puzzle.star1, star2: puzzle.star2, starCap: puzzle.starCap, timer: g.timer }));
    for (const cell of puzzle.board.allCells()) {
      if (isEndPoint(cell)) Object.assign(cell.fields, { toSide: 'a' });
      else Object.assign(cell.fields, { color: '', fromSide: 'a', toSide: 'a' });
    }
    setLinks({});
    setDraws(g, 0);
    setTimer(g, levelShape(game, puzzle).nbColor * SECONDS_PER_COLOR);
    puzzle.star1 = 0;
    puzzle.star2 = 0;
    puzzle.starCap = 3;
    showStars();
    settleLooks();
    fn.call('updateHUD');
    return true;
  };

  /** Starts working the level's solution out, once per visit of the screen. */
  const solve = (): void => {
    if (solving.visit === puzzle.visit) return;
    const shape = levelShape(game, puzzle);
    const level = linkBoardOf(puzzle.levelGrid, shape.nbCols, shape.nbRows);
    const visit = puzzle.visit;
    solving = { visit, level, solution: null, done: level === null };
    if (!level) return;
    const answered = (solution: LinkSolution | null) => {
      if (solving.visit !== visit) return;
      solving.solution = solution;
      solving.done = true;
      if (hintWaiting) {
        hintWaiting = false;
        giveHint();
      }
    };
    // Without a worker the page solves it, from a chunk of its own fetched only then.
    const inPage = () => import('./solver/levelSolution').then((m) => answered(m.levelSolution(level)), (e: unknown) => {
      platform.log.warn(`hint: the solver could not be loaded (${e instanceof Error ? e.message : String(e)})`);
      answered(null);
    });
    if (platform.solver) {
      platform.solver.solve(level).then(answered, (e: unknown) => {
        platform.log.warn(`hint: the background solver failed (${e instanceof Error ? e.message : String(e)}); solving in the page`);
        void inPage();
      });
    } else void inPage();
  };

  const giveHint = (): void => {
    if (!mayAct() || !solving.level || !solving.solution) return;
    const choice = chooseHint(puzzle.board, solving.level, solving.solution, puzzle.linkDone);
    if (!choice) return;
    if (!help.purse.canGive()) {
      platform.sound.play(REFUSE_SOUND, { tag: REFUSE_SOUND });
      return;
    }
    drag.drop();
    history.push(snapshot());
    for (const colour of [...(choice.wrong ? [choice.colour] : []), ...coloursInTheWay(puzzle.board, choice)]) fn.call('flushPath', colour);
    writePath(puzzle.board, choice.colour, choice.path);
    help.purse.pay();
    // A hint costs the third star, shown at once on the HUD as a drag past the threshold would.
    puzzle.starCap = Math.min(puzzle.starCap, HINT_STAR_CAP);
    if (puzzle.star2 === 0) {
      puzzle.star2 = 1;
      for (const s of inGameStars()) if (s.num('index') === 2) s.setFrame(1);
      fn.call('looseStar');
    }
    drag.linked(choice.colour);
    fn.call('updateHUD');
  };

  const hint = (): void => {
    if (!mayAct()) return;
    solve();
    if (solving.done) giveHint();
    else hintWaiting = true;
  };

  const help: PlayerHelp = {
    undo,
    hint,
    restart,
    get undoSteps() {
      return history.size;
    },
    purse: FREE_HINTS,
  };

  rt.director.on('start', GAME_SCREEN, () => {
    history.clear();
    hintWaiting = false;
    puzzle.starCap = 3;
    platform.solver?.prepare();
  });
  // The solver starts as play begins, after the board's busy opening frames, so that a hint
  // asked for is laid in the same frame or a few frames later.
  fn.on('onGameStart', () => {
    if (rt.director.screen === GAME_SCREEN && puzzle.levelGrid.length > 0) solve();
  });

  const modified = (...codes: number[]) => codes.some((c) => rt.input.isKeyDown(c));
  rt.input.onKey('down', (e) => {
    if (e.repeat || rt.director.screen !== GAME_SCREEN) return;
    const command = modified(HELP_KEYS.ctrl, HELP_KEYS.metaLeft, HELP_KEYS.metaRight, HELP_KEYS.meta);
    // Ctrl/Cmd+Z is undo too; with Shift it is the browser's redo, which the game leaves alone.
    if (e.code === HELP_KEYS.z && !modified(HELP_KEYS.shift)) undo();
    // Ctrl/Cmd+H and +R belong to the browser (history, reload).
    else if (e.code === HELP_KEYS.h && !command) hint();
    else if (e.code === HELP_KEYS.r && !command) restart();
  });

  // The pause band holds the game still: the help buttons step aside until play resumes.
  const showButtons = (shown: boolean) => {
    for (const b of rt.scene.byType('HelpButton')) b.visible = shown;
  };
  fn.on('pauseGS', () => showButtons(false));
  fn.on('unPauseGS', () => showButtons(true));

  // The results say why the third star is missing: a hint mark beside it.
  let wonWithHint = false;
  fn.on('gameOver', () => {
    if (rt.director.screen === GAME_SCREEN) wonWithHint = puzzle.starCap < 3;
  });
  rt.director.on('start', RESULTS_SCREEN, () => {
    const third = rt.scene.ofType('Star').find((s) => s.num('index') === 2);
    if (!wonWithHint || !third) return;
    rt.scene.create({ type: 'HintMark', layer: third.layer as LayerName, x: third.x + HINT_MARK_OFFSET.x, y: third.y + HINT_MARK_OFFSET.y, width: 44, height: 44 });
  });

  const group = buttonGroup(GAME_SCREEN);
  const pressed = (action: () => unknown) => (id: Arg, genuine: Arg) => {
    if (num(genuine) !== 1 || num(fn.call('canUseShellButtons', id)) !== 1 || !mayAct()) return;
    playOnce(game, 'butt_menu');
    fn.call('onTweenButtPressed', id);
    action();
  };
  fn.on('onUndoPressed', pressed(undo), group);
  fn.on('onHintPressed', pressed(hint), group);
  fn.on('onRestartPressed', pressed(restart), group);
  return help;
}
