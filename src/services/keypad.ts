// Keypad navigation: four arrows and OK drive every screen. One Selectable holds the focus, the
// frame follows it, arrows move to the nearest Selectable that way, OK presses it like a touch.
// Everything here stays inert while "ACTIVE_KEYPAD" is off, as it is in the shipped settings.

import { num, str, type Arg } from '../runtime/functions';
import type { GameFunctionName } from '../runtime/functionNames';
import type { SceneObject } from '../runtime/sceneObject';
import type { Game } from '../shared/game';
import type { Progress } from '../shell/progress';
import type { Shelves } from '../shell/packs/shelves';
import { countTouch, isSelectable } from '../shell/selectable';
import { flag, KeypadSelector } from './keypadSelector';
import type { Settings } from './settings';

/** While the pause overlay or the exit menu is up, only these layers keep their Selectables. */
export const UNBLOCKED_LAYERS = ['pauseOverlay', 'APIVantorix', 'pauseOverlayL', 'pauseOverlayP'];
/** What a settings lookup answers for a key the file does not have. */
const ABSENT = -1024;

export type KeypadDirection = 'UP' | 'DOWN' | 'LEFT' | 'RIGHT';

/** The keypad's own switches (the key codes themselves are shared globals). */
export interface KeypadState {
  show_selector: number;
  KEY_BLOCK_VERTICAL: number;
  KEY_BLOCK_HORIZONTAL: number;
  KEY_BLOCK_OK: number;
  KEY_BLOCK_VERTICAL_SAVED: number;
  KEY_BLOCK_HORIZONTAL_SAVED: number;
}

export interface Keypad {
  state: KeypadState;
  selector: KeypadSelector;
}

/** Half-plane tests: a candidate lies strictly beyond the frame in the key's direction. */
const BEYOND: Record<KeypadDirection, (o: SceneObject, x: number, y: number) => boolean> = {
  UP: (o, _x, y) => o.y < y,
  DOWN: (o, _x, y) => o.y > y,
  LEFT: (o, x) => o.x < x,
  RIGHT: (o, x) => o.x > x,
};

const DIRECTIONS = ['UP', 'DOWN', 'LEFT', 'RIGHT'] as const satisfies readonly KeypadDirection[];

const KEY_SETTINGS = [
  ['KEY_UP', 'KEYPAD_KEY_UP'],
  ['KEY_DOWN', 'KEYPAD_KEY_DOWN'],
  ['KEY_LEFT', 'KEYPAD_KEY_LEFT'],
  ['KEY_RIGHT', 'KEYPAD_KEY_RIGHT'],
  ['KEY_OK', 'KEYPAD_KEY_OK'],
] as const;

function newState(): KeypadState {
  return {
    show_selector: 1,
    KEY_BLOCK_VERTICAL: 0,
    KEY_BLOCK_HORIZONTAL: 0,
    KEY_BLOCK_OK: 0,
    KEY_BLOCK_VERTICAL_SAVED: -1,
    KEY_BLOCK_HORIZONTAL_SAVED: -1,
  };
}

/** The pause overlay and the exit menu keep the focus on their own layers, and give it back. */
function restriction(game: Game, selector: KeypadSelector, state: KeypadState) {
  const initSelectorForLayout = () => {
    state.show_selector = 1;
    selector.initForLayout();
  };
  const blockExceptAPI = () => {
    for (const o of selector.selectables()) {
      o.fields.savedSelectable = flag(o, 'selectable') ? 1 : 0;
      o.fields.selectable = UNBLOCKED_LAYERS.includes(o.layer) ? 1 : 0;
    }
    selector.select(game.rt.scene.first('backbutt')?.uid ?? -1);
    state.KEY_BLOCK_HORIZONTAL_SAVED = state.KEY_BLOCK_HORIZONTAL;
    state.KEY_BLOCK_VERTICAL_SAVED = state.KEY_BLOCK_VERTICAL;
    state.KEY_BLOCK_HORIZONTAL = 0;
    state.KEY_BLOCK_VERTICAL = 0;
  };
  const unBlock = () => {
    for (const o of selector.selectables()) {
      const saved = o.num('savedSelectable');
      // A Selectable made during the restriction has nothing saved and keeps its own state.
      if (saved === 0 || saved === 1) o.fields.selectable = saved;
      o.fields.savedSelectable = -1;
    }
    initSelectorForLayout();
    if (state.KEY_BLOCK_HORIZONTAL_SAVED === -1) state.KEY_BLOCK_HORIZONTAL_SAVED = state.KEY_BLOCK_HORIZONTAL;
    if (state.KEY_BLOCK_VERTICAL_SAVED === -1) state.KEY_BLOCK_VERTICAL_SAVED = state.KEY_BLOCK_VERTICAL;
    state.KEY_BLOCK_HORIZONTAL = state.KEY_BLOCK_HORIZONTAL_SAVED;
    state.KEY_BLOCK_VERTICAL = state.KEY_BLOCK_VERTICAL_SAVED;
  };
  return { initSelectorForLayout, blockExceptAPI, unBlock };
}

/** Arrow and OK keys, real or simulated by the host. They read the settings table itself. */
function installKeys(game: Game, settings: Settings, selector: KeypadSelector, state: KeypadState): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  const keysOn = () => num(settings.get('ACTIVE_KEYPAD', 0)) === 1;

  // The codes come from the settings on the first frame the keypad is on, once per run.
  let codesRead = false;
  const readCodes = () => {
    if (codesRead || !keysOn()) return;
    codesRead = true;
    for (const [global, key] of KEY_SETTINGS) {
      const code = num(settings.get(key, ABSENT), ABSENT);
      if (code !== ABSENT && Number.isInteger(code) && code > 0) g[global] = code;
      else if (code !== ABSENT) platform.log.warn(`keypad: ${key} is not a key code`, code);
    }
  };
  rt.onFrame(readCodes);

  const ready = () => {
    readCodes();
    return keysOn() && state.show_selector === 1;
  };
  const arrow = (direction: KeypadDirection) => {
    if (!ready()) return;
    const vertical = direction === 'UP' || direction === 'DOWN';
    if ((vertical ? state.KEY_BLOCK_VERTICAL : state.KEY_BLOCK_HORIZONTAL) !== 0) return;
    const { x, y } = selector.object;
    const best = selector.nearest(x, y, (o) => BEYOND[direction](o, x, y));
    if (best) selector.select(best.uid);
  };
  /** OK fires the one focused Selectable's functions, as a touch would. */
  const okKey = (phase: 'press' | 'release') => {
    if (!ready() || state.KEY_BLOCK_OK !== 0) return;
    const focused = selector.focused();
    if (focused.length !== 1 || !flag(focused[0], 'selectable')) return;
    const o = focused[0];
    const names = str(o.fields[phase === 'press' ? 'onPress' : 'onRelease']);
    if (names === '') return;
    if (phase === 'press') {
      if (!selector.onScreen(o) || !selector.shown(o)) return;
      countTouch(g);
    }
    fn.call('fireCallbackSelectableHotspot', names, o.uid, 'keypad');
  };

  for (const d of DIRECTIONS) fn.on(`simulate_key_press_${d}` as const, () => arrow(d));
  fn.on('simulate_key_press_OK', () => okKey('press'));
  fn.on('simulate_key_release_OK', () => okKey('release'));

  // A held key repeats; only its first press counts, for OK as for the arrows.
  rt.input.onKey('down', (e) => {
    if (e.repeat) return;
    readCodes();
    const codes: Record<KeypadDirection, number> = { UP: g.KEY_UP, DOWN: g.KEY_DOWN, LEFT: g.KEY_LEFT, RIGHT: g.KEY_RIGHT };
    const direction = DIRECTIONS.find((d) => codes[d] === e.code);
    if (direction) arrow(direction);
    else if (e.code === g.KEY_OK) okKey('press');
  });
  rt.input.onKey('up', (e) => {
    readCodes();
    if (e.code === g.KEY_OK) okKey('release');
  });
}

export function installKeypad(game: Game & { progress: Progress; shelves?: Shelves }, settings: Settings): Keypad {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  const selector = new KeypadSelector(rt);
  const state = newState();
  const on = () => g.ACTIVE_KEYPAD === 1;
  const { initSelectorForLayout, blockExceptAPI, unBlock } = restriction(game, selector, state);
  const followTouch = (uid: number): number => {
    if (num(settings.get('KEYPAD_FOLLOW_TOUCHES', 0)) !== 1) return 0;
    const o = selector.find(uid);
    if (!o || !flag(o, 'selectable') || flag(o, 'selected') || !flag(o, 'followTouch')) return 0;
    if (!selector.shown(o) && !flag(o, 'fireWhenHidden')) return 0;
    selector.select(o.uid);
    return 1;
  };

  // Operations: inert while the keypad is off (initSelectorForLayout's callers check for themselves).
  const op = (name: GameFunctionName, handler: (...args: Arg[]) => Arg | void) => fn.on(name, (...args: Arg[]) => (on() ? handler(...args) : undefined));
  const id = (value: Arg | undefined) => num(value, -1);
  fn.on('initSelectorForLayout', () => initSelectorForLayout());
  op('keypad_select', (...args) => selector.select(id(args[0])));
  op('keypad_pickNearest', (...args) => selector.pickNearest(args.map((a) => num(a))));
  op('keypad_updateHUD', () => selector.updateHUD());
  op('keypad_setSelectable', (...args) => {
    if (args.length >= 2) selector.setSelectable(id(args[0]), num(args[1]));
  });
  op('keypad_setPrefered', (...args) => {
    const target = args.length === 1 ? selector.find(id(args[0])) : undefined;
    if (!target) return;
    for (const o of selector.selectables()) o.fields.preferred = 0;
    target.fields.preferred = 1;
  });
  op('keypad_showLvlForThisPage', (...args) => {
    const button = selector.find(id(args[0]));
    if (state.show_selector !== 1 || !button) return;
    // The level select's page may show a bonus pack, whose levels have their own record.
    const record = game.shelves?.shown.progress ?? game.progress;
    selector.setSelectable(button.uid, record.get(button.num('level'), 'unlocked') === 1 ? 1 : 0);
  });
  op('keypad_toggle', (...args) => {
    if (args.length === 0) return platform.log.log('No parameter');
    const shown = num(args[0]) !== 0;
    state.show_selector = shown ? 1 : 0;
    selector.setVisible(shown);
  });
  op('keypad_setShowSelector', (...args) => {
    state.show_selector = num(args[0]);
  });
  // The level select asks whether to keep the focus in step with its pages.
  op('keypad_isSelectorShown', () => state.show_selector);
  op('keypad_blockExceptAPI', () => blockExceptAPI());
  op('keypad_unBlock', () => unBlock());
  op('keypad_followTouch', (...args) => followTouch(id(args[0])));
  fn.on('pauseGS', () => fn.call('keypad_blockExceptAPI'));
  fn.on('unPauseGS', () => fn.call('keypad_unBlock'));
  installKeys(game, settings, selector, state);

  // A focused Selectable that goes away hands the focus to its nearest neighbour.
  let screenEnding = false;
  rt.scene.onDestroy((o) => {
    if (!screenEnding && on() && isSelectable(o) && o.num('selected') === 1) selector.focusNearest(o.x, o.y);
  });
  game.steps.onEnd(() => (screenEnding = true));
  game.steps.onStart('keypad', (screen) => {
    screenEnding = false;
    selector.setVisible(false);
    if (on() && screen !== 'Splash') initSelectorForLayout();
  });

  return { state, selector };
}
