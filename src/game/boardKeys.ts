// Playing the board from the keyboard while the keypad navigation is off: a focus square moved by
// the arrow keys, Space or Enter to take the end point under it (one drag begins), the arrows to
// grow the path under the same drag rule as a finger, Space, Enter or Escape to let go.

import { num, type Arg } from '../runtime/functions';
import type { SceneObject } from '../runtime/sceneObject';
import type { Game } from '../shared/game';
import type { PathDrag } from './pathRules';
import { GAME_SCREEN, type Puzzle } from './puzzle';

export const BOARD_FOCUS_TYPE = 'BoardFocus';
const FOCUS_LAYER = 'explosions';
export const BOARD_KEYS = { left: 37, up: 38, right: 39, down: 40, space: 32, enter: 13, escape: 27 } as const;
const STEPS: Record<number, [number, number]> = {
  [BOARD_KEYS.left]: [-1, 0],
  [BOARD_KEYS.up]: [0, -1],
  [BOARD_KEYS.right]: [1, 0],
  [BOARD_KEYS.down]: [0, 1],
};
const END_POINT_ANIM = /^.D[a0]$/;

export function installBoardKeys(game: Game, puzzle: Puzzle, drag: PathDrag): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  // The board holds the keyboard focus when the screen opens; the screen's button ring can take it.
  let focused = true;
  // The square shows from the first board key until a finger or the mouse touches the board.
  let shown = false;
  let at = { x: 0, y: 0 };
  let square: SceneObject | null = null;

  const active = () => rt.director.screen === GAME_SCREEN && g.ACTIVE_KEYPAD !== 1;
  const boardReady = () => puzzle.board.width > 0 && puzzle.board.height > 0;

  const moveFocus = (dx: number, dy: number): void => {
    at = {
      x: Math.min(puzzle.board.width - 1, Math.max(0, at.x + dx)),
      y: Math.min(puzzle.board.height - 1, Math.max(0, at.y + dy)),
    };
  };

  const headSquare = (): { x: number; y: number } => ({ x: puzzle.drag.exXCoord, y: puzzle.drag.exYCoord });

  const take = (): void => {
    const cell = puzzle.board.cellAt(at.x, at.y);
    // Like a touch, the end point's sound follows its picture, also before play begins.
    if (cell && END_POINT_ANIM.test(cell.anim)) platform.sound.play('butt_ingame', { tag: 'butt_ingame' });
    drag.begin(cell);
  };

  const onKey = (code: number): void => {
    const step = STEPS[code];
    if (step) {
      if (drag.source === 'key') {
        const head = headSquare();
        const target = puzzle.board.cellAt(head.x + step[0], head.y + step[1]);
        drag.step(target);
        at = headSquare();
      } else if (shown) moveFocus(step[0], step[1]);
    } else if (code === BOARD_KEYS.space || code === BOARD_KEYS.enter) {
      if (drag.source === 'key') drag.letGo();
      else if (shown) take();
    } else if (code === BOARD_KEYS.escape) {
      drag.letGo();
    } else return;
    // The first key only shows where the focus is.
    shown = true;
  };

  rt.input.onKey('down', (e) => {
    if (e.repeat && !STEPS[e.code]) return;
    if (!active() || !focused || !boardReady()) return;
    onKey(e.code);
  });

  // A finger or the mouse on the board takes over from the keys (the path rules end a key drag).
  rt.input.on('start', (t) => {
    if (t.owner === '' && active()) shown = false;
  });

  fn.on('boardKeys_focus', (...args: Arg[]) => {
    focused = num(args[0]) === 1;
    if (!focused) drag.letGo();
    else shown = true;
  });
  fn.on('boardKeys_canFocus', () => (active() && boardReady() && g.gameStarted === 1 ? 1 : 0));

  rt.director.on('start', GAME_SCREEN, () => {
    focused = true;
    shown = false;
    at = { x: 0, y: 0 };
    square = null;
  });

  // Drawn through the scene like any piece: a frame over the focused square, above the board frame.
  rt.director.on('frame', GAME_SCREEN, () => {
    const visible = focused && shown && boardReady() && !puzzle.overlayPaused && g.gameOverTrigged === 0;
    if (!visible && !square) return;
    if (!square || square.destroyed) square = rt.scene.create({ type: BOARD_FOCUS_TYPE, layer: FOCUS_LAYER, visible: false });
    const centre = puzzle.board.centre(at.x, at.y);
    square.x = centre.x;
    square.y = centre.y;
    square.width = puzzle.board.tileSize;
    square.height = puzzle.board.tileSize;
    square.visible = visible;
  });
}
