// Path drawing: the touch rules that pick a colour, grow its path one square at a time and drop
// an unfinished one, and the functions that clear a path, complete a link and record it.

import { num, str, type Arg } from '../runtime/functions';
import type { SceneObject } from '../runtime/sceneObject';
import type { Game } from '../shared/game';
import { isEndPoint, readCell, writeCell, type CellFields, type Side } from './board';
import { GAME_SCREEN, idleDrag, type DragState, type Puzzle } from './puzzle';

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

export function installPathRules(game: Game, puzzle: Puzzle): void {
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

  fn.on('endPath', () => {
    const color = puzzle.drag.touchedColor;
    const cells = puzzle.board.allCells().filter((o) => o.str('color') === color);
    rt.waits.after(
      LINKED_LOOK_DELAY,
      () => {
        for (const o of cells) o.setFrame(1);
        for (const o of cells) if (END_POINT_ANIM.test(o.anim)) o.setFrame(0);
      },
      GAME_SCREEN,
    );
    fn.call('setPathDone', color, 1);
    platform.sound.play('butt_ingame_okline', { tag: 'butt_ingame_okline' });
  });

  rt.input.on('start', (t) => {
    if (!onScreen()) return;
    const cell = puzzle.board.cellAtPoint(t.x, t.y);
    // The touch sound follows the picture, so it also plays over the random dots before play.
    if (cell && END_POINT_ANIM.test(cell.anim)) platform.sound.play('butt_ingame', { tag: 'butt_ingame' });
    if (rt.input.count !== 1 || !mayDraw() || !cell || !isEndPoint(cell)) return;
    const f = readCell(cell);
    puzzle.drag = { firstTouchedUID: cell.uid, lastTouchedUID: cell.uid, touchedColor: f.color, exXCoord: f.xCoord, exYCoord: f.yCoord };
    fn.call('flushPath', f.color);
    g.nbDraw += 1;
    fn.call('updateHUD');
  });

  rt.input.on('end', () => {
    if (!onScreen() || rt.input.count !== 0 || g.gameStarted !== 1) return;
    const color = puzzle.drag.touchedColor;
    if (color !== '' && puzzle.linkDone[color] !== 1) fn.call('flushPath', color);
    puzzle.drag = idleDrag();
  });

  const moveHeadTo = (target: SceneObject, t: CellFields): void => {
    puzzle.drag.lastTouchedUID = target.uid;
    puzzle.drag.exXCoord = t.xCoord;
    puzzle.drag.exYCoord = t.yCoord;
  };

  // The drag rule: the path grows only from its head, one orthogonal step per frame at most.
  rt.director.on('frame', GAME_SCREEN, () => {
    const drag = puzzle.drag;
    if (drag.firstTouchedUID === -1 || !mayDraw() || rt.input.count !== 1) return;
    const touch = rt.input.touches[0];
    const target = puzzle.board.cellAtPoint(touch.x, touch.y);
    const head = rt.scene.get(drag.lastTouchedUID);
    if (!target || !head || target.uid === drag.lastTouchedUID) return;
    const t = readCell(target);
    if (Math.abs(t.xCoord - drag.exXCoord) + Math.abs(t.yCoord - drag.exYCoord) !== 1) return;
    const facing = FACING[placeOf(t, drag)];
    const color = drag.touchedColor;
    if (t.toSide === 'a' && t.fromSide !== 'D' && puzzle.linkDone[color] !== 1) {
      writeCell(target, { color, fromSide: facing.targetSide });
      writeCell(head, { color, toSide: facing.headSide });
      moveHeadTo(target, t);
    } else if (t.toSide === 'a' && t.fromSide === 'D' && t.color === color) {
      writeCell(target, { toSide: facing.targetSide });
      writeCell(head, { color, toSide: facing.headSide });
      moveHeadTo(target, t);
      fn.call('endPath', t.color);
    }
  });
}
