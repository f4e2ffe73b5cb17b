// The keyboard's way to the screen's buttons while the keypad navigation is off: Tab and
// Shift+Tab walk the shown buttons in reading order (on the game screen the board is the first
// stop), a ring shows which one has the focus, and Space or Enter presses it as a keypad OK would.

import { ANY_SCREEN } from '../runtime/director';
import { str } from '../runtime/functions';
import type { SceneObject } from '../runtime/sceneObject';
import type { Game } from '../shared/game';
import { KeypadSelector } from './keypadSelector';
import { countTouch } from '../shell/selectable';

export const FOCUS_KEYS = { tab: 9, enter: 13, space: 32, escape: 27, left: 37, up: 38, right: 39, down: 40 } as const;
/** The stop that stands for the board on the game screen. */
const BOARD = -2;
const NONE = -1;

export function installKeyFocus(game: Game): void {
  const { rt, g } = game;
  const fn = rt.fn;
  // Its own frame object, so the keypad's focus and frame are never touched.
  const ring = new KeypadSelector(rt);
  let target = NONE;

  const active = () => g.ACTIVE_KEYPAD !== 1;
  const boardStop = () => rt.fn.call('boardKeys_canFocus') === 1;

  /** The stops in reading order: the board first, then the shown buttons top to bottom. */
  const stops = (): number[] => {
    const buttons = ring.selectables()
      .filter((o) => ring.isCandidate(o) && str(o.fields.onPress) !== '')
      .sort((a, b) => a.y - b.y || a.x - b.x);
    return [...(boardStop() ? [BOARD] : []), ...buttons.map((o) => o.uid)];
  };

  /** Before any Tab the board is where the keys go, when the screen has one. */
  const current = (): number => (target === NONE && boardStop() ? BOARD : target);

  const focusOn = (next: number): void => {
    if (current() === BOARD && next !== BOARD) fn.call('boardKeys_focus', 0);
    target = next;
    if (next === BOARD) fn.call('boardKeys_focus', 1);
    placeRing();
  };

  const button = (): SceneObject | undefined => (target >= 0 ? ring.find(target) : undefined);

  const placeRing = (): void => {
    const o = button();
    if (!o || !ring.isCandidate(o)) {
      ring.setVisible(false);
      return;
    }
    const frame = ring.object;
    frame.x = o.x;
    frame.y = o.y;
    frame.width = Math.max(50, Math.abs(o.width)) + 10;
    frame.height = Math.max(50, Math.abs(o.height)) + 10;
    ring.toFront();
    frame.visible = true;
  };

  const walk = (by: number): void => {
    const list = stops();
    if (list.length === 0) return;
    const here = list.indexOf(current());
    const next = here === -1 ? (by > 0 ? 0 : list.length - 1) : (here + by + list.length) % list.length;
    focusOn(list[next]);
  };

  const press = (o: SceneObject): void => {
    // A key press on a button counts as a new genuine touch, as the keypad's OK does.
    countTouch(g);
    fn.call('fireCallbackSelectableHotspot', str(o.fields.onPress), o.uid, 'keypad');
  };

  fn.on('keyFocus_onButton', () => (button() ? 1 : 0));

  rt.input.onKey('down', (e) => {
    if (!active()) return;
    if (e.code === FOCUS_KEYS.tab) {
      walk(rt.input.isKeyDown(16) ? -1 : 1);
      return;
    }
    const o = button();
    if (!o || e.repeat) return;
    if (e.code === FOCUS_KEYS.space || e.code === FOCUS_KEYS.enter) press(o);
    else if (e.code === FOCUS_KEYS.right || e.code === FOCUS_KEYS.down) walk(1);
    else if (e.code === FOCUS_KEYS.left || e.code === FOCUS_KEYS.up) walk(-1);
    else if (e.code === FOCUS_KEYS.escape && boardStop()) focusOn(BOARD);
  });

  // Pointer players do not see the ring; the keys bring it back where it was.
  rt.input.on('start', () => ring.setVisible(false));

  // The ring follows its button; when the button goes, the focus goes back to the board.
  rt.director.on('frame', ANY_SCREEN, () => {
    if (target < 0) return;
    const o = button();
    if (o && ring.isCandidate(o)) {
      if (ring.object.visible) placeRing();
      return;
    }
    ring.setVisible(false);
    if (boardStop()) focusOn(BOARD);
    else target = NONE;
  });
  game.steps.onStart('keypad', () => {
    target = NONE;
    ring.setVisible(false);
  });
}
