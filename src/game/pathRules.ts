// Path drawing: the touch rules that pick a colour, grow its path one square at a time and drop
// an unfinished one, and the functions that clear a path, complete a link and record it.

import { num, str, type Arg } from '../runtime/functions';
import type { Touch } from '../runtime/input';
import type { SceneObject } from '../runtime/sceneObject';
import type { Game } from '../shared/game';
import { isEndPoint, readCell, writeCell, type CellFields, type Side } from './board';
import type { Feel } from './feel';
import { GAME_SCREEN, idleDrag, type DragState, type Puzzle } from './puzzle';
import { withinReach } from './pressReach';
import { squaresCrossed } from './swipeWalk';
import { countDraw } from './round';

export const LINKED_LOOK_DELAY = 0.1;
const END_POINT_ANIM = /^.D[a0]$/;

/** For each place of the target square T next to the head H: the side of H facing T and of T facing H. */
const FACING: Record<'left' | 'right' | 'above' | 'below', { headSide: Side; targetSide: Side }> = {
  left: { headSide: '2', targetSide: '0' },
  right: { headSide: '0', targetSide: '2' },
  above: { headSide: '3', targetSide: '1' },
  below: { headSide: '1', targetSide: '3' },
};

function placeOf(t: CellFields, drag: DragState): keyof typeof FACING {
  if (drag.exXCoord > t.xCoord) return 'left';
  if (drag.exXCoord < t.xCoord) return 'right';
  return drag.exYCoord > t.yCoord ? 'above' : 'below';
}

export type DragSource = '' | 'touch' | 'key';
type Verdict = 'extend' | 'link' | 'refused' | 'away';

/** The drag of the path rules, for players without a finger (the keyboard). */
export interface PathDrag {
  /** What began the drag in progress. */
  source: DragSource;
  /** Takes the end point (as a touch start on it would) while no finger is on the board. */
  begin(cell: SceneObject | undefined): boolean;
  /** Tries to move the head of a key drag onto a square, under the drag rule; true when it moved. */
  step(target: SceneObject | undefined): boolean;
  /** Ends a key drag as lifting a finger would. */
  letGo(): void;
  /** Drops whatever drag is in progress, touch or key, as lifting the finger would. */
  drop(): void;
  /** Gives a colour whose whole path is on the board its link, as the last step of a drag does. */
  linked(color: string): void;
  /** Called as each drag begins, before it clears anything; `onDragEnd` when it is let go. */
  onDragBegin: (() => void) | null;
  onDragEnd: (() => void) | null;
}

export function installPathRules(game: Game, puzzle: Puzzle, feel: Feel): PathDrag {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  const onScreen = () => rt.director.screen === GAME_SCREEN;
  // Once the level is won, or while the pause overlay holds time still, no drag starts or grows.
  const mayDraw = () => g.gameStarted === 1 && g.gameOverTrigged === 0 && !puzzle.overlayPaused;

  fn.on('setPathDone', (...args: Arg[]) => {
    const color = str(args[0]);
    const value = num(args[1]) === 1 ? 1 : 0;
    if (color === '') return;
    puzzle.linkDone[color] = value;
    if (value === 1) fn.call('updateHUD');
    fn.call('checkGameOver');
  });

  fn.on('flushPath', (...args: Arg[]) => {
    const color = str(args[0]);
    fn.call('setPathDone', color, 0);
    let cleared = false;
    for (const cell of puzzle.board.allCells()) {
      if (cell.str('color') !== color) continue;
      if (!isEndPoint(cell)) {
        writeCell(cell, { color: '', fromSide: 'a' });
        cleared = true;
      }
      writeCell(cell, { toSide: 'a' });
    }
    if (cleared) fn.call('updateHUD');
  });

  /** A colour's path is complete on the board: its linked look, its link and its sound. */
  const linked = (color: string): void => {
    const cells = puzzle.board.allCells().filter((o) => o.str('color') === color);
    rt.waits.after(
      LINKED_LOOK_DELAY,
      () => {
        // A path taken back or cleared in the meantime keeps the look it has now.
        const still = cells.filter((o) => !o.destroyed && o.str('color') === color && puzzle.linkDone[color] === 1);
        for (const o of still) o.setFrame(1);
        for (const o of still) if (END_POINT_ANIM.test(o.anim)) o.setFrame(0);
      },
      GAME_SCREEN,
    );
    fn.call('setPathDone', color, 1);
    platform.sound.play('butt_ingame_okline', { tag: 'butt_ingame_okline' });
    feel.linked();
  };

  fn.on('endPath', () => linked(puzzle.drag.touchedColor));

  // A touch that a button or an overlay took at its start is never the board's.
  const boardTouches = () => rt.input.touchesOf('');
  const keyDrag = () => drag.source === 'key';

  const begin = (cell: SceneObject | undefined, source: DragSource): boolean => {
    if (!mayDraw() || !cell || !isEndPoint(cell)) return false;
    const f = readCell(cell);
    puzzle.drag = { firstTouchedUID: cell.uid, lastTouchedUID: cell.uid, touchedColor: f.color, exXCoord: f.xCoord, exYCoord: f.yCoord };
    drag.source = source;
    refusedUid = -1;
    drag.onDragBegin?.();
    fn.call('flushPath', f.color);
    countDraw(g);
    fn.call('updateHUD');
    return true;
  };

  const letGo = (): void => {
    if (g.gameStarted !== 1) return;
    const color = puzzle.drag.touchedColor;
    if (color !== '' && puzzle.linkDone[color] !== 1) fn.call('flushPath', color);
    const began = puzzle.drag.firstTouchedUID !== -1;
    puzzle.drag = idleDrag();
    drag.source = '';
    if (began) drag.onDragEnd?.();
  };

  const moveHeadTo = (target: SceneObject, t: CellFields): void => {
    puzzle.drag.lastTouchedUID = target.uid;
    puzzle.drag.exXCoord = t.xCoord;
    puzzle.drag.exYCoord = t.yCoord;
  };

  // The square last refused, so a finger resting on it is told once, not every frame.
  let refusedUid = -1;

  /** What the drag rule would do with a target square, without doing it. */
  const judge = (target: SceneObject | undefined): Verdict => {
    const d = puzzle.drag;
    if (!target || target.uid === d.lastTouchedUID || !rt.scene.get(d.lastTouchedUID)) return 'away';
    const t = readCell(target);
    if (Math.abs(t.xCoord - d.exXCoord) + Math.abs(t.yCoord - d.exYCoord) !== 1) return 'away';
    const color = d.touchedColor;
    if (t.toSide === 'a' && t.fromSide !== 'D' && puzzle.linkDone[color] !== 1) return 'extend';
    if (t.toSide === 'a' && t.fromSide === 'D' && t.color === color) return 'link';
    // Once linked, the rest of the drag is quiet.
    return puzzle.linkDone[color] !== 1 ? 'refused' : 'away';
  };

  const enter = (target: SceneObject, verdict: 'extend' | 'link'): void => {
    const d = puzzle.drag;
    const head = rt.scene.get(d.lastTouchedUID)!;
    const t = readCell(target);
    const facing = FACING[placeOf(t, d)];
    const color = d.touchedColor;
    if (verdict === 'extend') writeCell(target, { color, fromSide: facing.targetSide });
    else writeCell(target, { toSide: facing.targetSide });
    writeCell(head, { color, toSide: facing.headSide });
    moveHeadTo(target, t);
    if (verdict === 'link') fn.call('endPath', t.color);
  };

  // Another colour, another end point or its own path: the head stays, and the player feels it.
  const refuse = (target: SceneObject): void => {
    if (refusedUid === target.uid) return;
    refusedUid = target.uid;
    const t = readCell(target);
    const d = puzzle.drag;
    feel.refused(rt.scene.get(d.lastTouchedUID)!, t.xCoord - d.exXCoord, t.yCoord - d.exYCoord);
  };

  /** The drag rule for one target square; answers whether the head moved. */
  const stepTo = (target: SceneObject | undefined): boolean => {
    if (target?.uid !== refusedUid) refusedUid = -1;
    const verdict = judge(target);
    if (verdict === 'extend' || verdict === 'link') {
      enter(target!, verdict);
      return true;
    }
    if (verdict === 'refused') refuse(target!);
    return false;
  };

  /** The drag rule at every square a straight finger movement crosses, in order, as a slow
   *  finger would meet them: squares away from the head are passed over, the first square the
   *  head may not enter ends the walk. At a corner the preferred side square is tried first. */
  const walk = (from: { x: number; y: number }, to: { x: number; y: number }): void => {
    for (const crossing of squaresCrossed(puzzle.board.geometry, from, to)) {
      const cells = crossing.map((sq) => puzzle.board.cellAt(sq.x, sq.y));
      const verdicts = cells.map(judge);
      const i = verdicts.findIndex((v) => v === 'extend' || v === 'link');
      if (i >= 0) {
        refusedUid = -1;
        enter(cells[i]!, verdicts[i] as 'extend' | 'link');
        continue;
      }
      const r = verdicts.indexOf('refused');
      if (r >= 0) {
        refuse(cells[r]!);
        return;
      }
    }
  };

  const drag: PathDrag = {
    source: '',
    begin: (cell) => boardTouches().length === 0 && begin(cell, 'key'),
    step: (target) => (keyDrag() && mayDraw() && boardTouches().length === 0 ? stepTo(target) : false),
    letGo: () => {
      if (keyDrag()) letGo();
    },
    drop: () => {
      if (puzzle.drag.firstTouchedUID !== -1) letGo();
    },
    linked,
    onDragBegin: null,
    onDragEnd: null,
  };

  rt.director.on('start', GAME_SCREEN, () => {
    drag.source = '';
  });

  // The finger that began the touch drag, and where its last movement was walked to.
  let dragTouch = -1;
  let walkedTo = { x: 0, y: 0 };
  /** The drag's own finger when it alone is on the board: only it moves the head. */
  const leadingFinger = () => {
    const finger = rt.input.soleTouchOf('');
    return finger && finger.id === dragTouch && !keyDrag() && puzzle.drag.firstTouchedUID !== -1 ? finger : undefined;
  };
  // A drag begun by a press beside its end point (pressReach.ts) holds the head until the finger
  // leaves that end point's reach; from then on the finger is followed from the end point's
  // centre, so a finger resting where it pressed never fills the square it pressed on.
  let heldAt: { x: number; y: number } | null = null;
  const walkFinger = (t: Touch): void => {
    if (heldAt) {
      if (withinReach(heldAt, t.x, t.y)) return;
      walkedTo = heldAt;
      heldAt = null;
    }
    if (onScreen() && mayDraw()) walk(walkedTo, t);
    walkedTo = { x: t.x, y: t.y };
  };

  rt.input.on('start', (t) => {
    if (!onScreen() || t.owner !== '') return;
    // On a big board a press just beside an end point still takes it.
    const cell = puzzle.board.cellForPress(t.x, t.y);
    // The touch sound follows the picture, so it also plays over the random dots before play.
    if (cell && END_POINT_ANIM.test(cell.anim)) platform.sound.play('butt_ingame', { tag: 'butt_ingame' });
    if (boardTouches().length !== 1) return;
    // A finger on the board takes over from a drag begun with the keys.
    if (keyDrag()) letGo();
    if (begin(cell, 'touch')) {
      dragTouch = t.id;
      walkedTo = { x: t.x, y: t.y };
      const f = readCell(cell!);
      heldAt = puzzle.board.cellAtPoint(t.x, t.y) === cell ? null : puzzle.board.centre(f.xCoord, f.yCoord);
    }
  });

  // Between two samples of the finger (the browser hands over every one it coalesced) the head
  // takes every square the straight movement crosses, so a fast swipe fills what it crosses.
  rt.input.on('move', (t) => {
    if (t.id !== dragTouch) return;
    if (leadingFinger() === t) walkFinger(t);
    else if (!heldAt) walkedTo = { x: t.x, y: t.y };
  });

  rt.input.on('end', (t) => {
    if (!onScreen() || t.owner !== '' || keyDrag()) return;
    // The lift's own position counts: a swipe that reaches the twin as it lifts links.
    if (t.id === dragTouch && boardTouches().length === 0 && puzzle.drag.firstTouchedUID !== -1) walkFinger(t);
    if (boardTouches().length !== 0) return;
    dragTouch = -1;
    heldAt = null;
    letGo();
  });

  // The drag rule once a frame too, for a finger that rests while the rules open again.
  rt.director.on('frame', GAME_SCREEN, () => {
    if (puzzle.drag.firstTouchedUID === -1 || !mayDraw()) return;
    const finger = leadingFinger();
    if (finger && !heldAt) stepTo(puzzle.board.cellAtPoint(finger.x, finger.y));
  });

  return drag;
}
