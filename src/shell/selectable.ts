// Touchable shell objects: their fields, the touch dispatch (topmost first, one genuine answer
// per touch), the function lists they fire, and the press effect of shell buttons.

import { num, str, type Arg } from '../runtime/functions';
import type { FieldValue, SceneObject } from '../runtime/sceneObject';
import type { Game } from '../shared/game';
import type { Globals } from '../shared/globals';

export const PRESS_PERCENT = 15;
/** The owner of a touch that starts on a shown button or overlay (see `Touch.owner`). */
export const BUTTON_OWNER = 'button';

/** Every touch start and every key press on a button counts as a new genuine touch. */
export function countTouch(g: Globals): void {
  g.touchid += 1;
}
/** Pictures that cover what lies under them while shown: a touch on them is theirs, not the board's. */
const OVERLAY_TYPES = new Set(['DimOverlay', 'OverlayBand', 'MenuPanel', 'ExitPanel', 'NotificationBar', 'InterCloseButton']);

/** The fields of a Selectable; every button of the game uses these defaults. */
export function selectableFields(onPress: string, extra: Record<string, FieldValue> = {}): Record<string, FieldValue> {
  return {
    selectable: 1,
    savedSelectable: -1,
    preferred: 0,
    selected: 0,
    onPress,
    onRelease: '',
    onTap: '',
    onHold: '',
    spare: '',
    fireWhenHidden: 0,
    checkGenuine: 1,
    followTouch: 1,
    ...extra,
  };
}

/** A shell button: a Selectable with the press effect's fields. */
export function shellButtonFields(onPress: string, extra: Record<string, FieldValue> = {}): Record<string, FieldValue> {
  return selectableFields(onPress, { shellButton: 1, pressPercent: PRESS_PERCENT, baseWidth: 0, baseHeight: 0, ...extra });
}

export const isSelectable = (o: SceneObject) => o.fields.selectable !== undefined;
export const isShellButton = (o: SceneObject) => o.fields.shellButton === 1;

/** Selectables under a point, topmost first; hidden ones too (they decide themselves). */
export function selectablesUnder(game: Game, x: number, y: number): SceneObject[] {
  const { scene } = game.rt;
  const hits: Array<{ o: SceneObject; rank: number }> = [];
  for (const o of scene.all()) {
    if (isSelectable(o) && o.contains(x, y)) hits.push({ o, rank: scene.layerIndex(o.layer) * 10000 + o.z });
  }
  return hits.sort((a, b) => b.rank - a.rank).map((h) => h.o);
}

export function installSelectables(game: Game): void {
  const { rt, g } = game;
  const fn = rt.fn;

  const isTouchGenuine = (): number => {
    if (g.touchid > g.lastTouch) {
      g.lastTouch = g.touchid;
      return 1;
    }
    return 0;
  };
  fn.on('isTouchGenuine', () => isTouchGenuine());

  const fire = (names: string, uid: number, kind: string): void => {
    const o = rt.scene.get(uid);
    if (!o || num(o.fields.selectable) !== 1) return;
    const layer = rt.scene.layerOf(o);
    const shown = o.visible && (layer?.visible ?? false);
    if (!shown && num(o.fields.fireWhenHidden) !== 1) return;
    const genuine = num(o.fields.checkGenuine) === 1 ? isTouchGenuine() : 0;
    for (const name of names.split(',').map((n) => n.trim()).filter(Boolean)) {
      fn.call('fireVantorixEventJs', name, JSON.stringify({ type: kind, touchGenuine: String(genuine) }));
      fn.callByName(name, uid, genuine);
    }
  };
  fn.on('fireCallbackSelectableHotspot', (...args: Arg[]) => fire(str(args[0]), num(args[1], -1), str(args[2], 'touch')));

  const selectablesAt = (x: number, y: number) => selectablesUnder(game, x, y);

  const shown = (o: SceneObject): boolean => o.visible && (rt.scene.layerOf(o)?.visible ?? false);
  // Decided once at touch start, before any listener sees the touch: a shown button (or one that
  // fires while hidden) or a shown overlay under the finger owns it to the end.
  rt.input.claim((x, y) => {
    for (const o of rt.scene.all()) {
      if (o.destroyed || !o.contains(x, y)) continue;
      const button = isSelectable(o) && (shown(o) || num(o.fields.fireWhenHidden) === 1);
      if (button || (OVERLAY_TYPES.has(o.type) && shown(o))) return BUTTON_OWNER;
    }
    return '';
  });

  const dispatch = (field: 'onPress' | 'onTap' | 'onHold', x: number, y: number): void => {
    let followed = false;
    for (const o of selectablesAt(x, y)) {
      // The first touched Selectable that takes the keypad focus keeps it for this touch.
      if (field === 'onPress' && !followed && num(o.fields.followTouch) === 1 && num(o.fields.selectable) === 1) {
        followed = num(fn.call('keypad_followTouch', o.uid)) === 1;
      }
      const names = str(o.fields[field]);
      if (names !== '') fire(names, o.uid, 'touch');
    }
  };

  // Touch starts are counted before any object reacts to them.
  rt.input.on('start', (t) => {
    countTouch(g);
    if (t.owner === BUTTON_OWNER) dispatch('onPress', t.x, t.y);
  });
  rt.input.on('tap', (t) => {
    if (t.owner === BUTTON_OWNER) dispatch('onTap', t.x, t.y);
  });
  rt.input.on('hold', (t) => {
    if (t.owner === BUTTON_OWNER) dispatch('onHold', t.x, t.y);
  });

  // Press effect: shrink at once, then grow back over the navigation wait.
  fn.on('onTweenButtPressed', (...args: Arg[]) => {
    const o = rt.scene.get(num(args[0], -1));
    if (!o || !isShellButton(o)) return;
    const amountW = (num(o.fields.pressPercent) / 100) * o.width;
    const amountH = (num(o.fields.pressPercent) / 100) * o.height;
    if (rt.behaviours.isPulsing(o)) rt.behaviours.stopPulse(o);
    o.fields.pulse = 0;
    const baseW = num(o.fields.baseWidth) || o.width;
    const baseH = num(o.fields.baseHeight) || o.height;
    o.width = baseW - amountW;
    o.height = baseH - amountH;
    // The overshoot is the lively part; with reduced motion the button simply grows back.
    const ease = game.platform.device.prefersReducedMotion() ? 'outQuad' : 'outBack';
    rt.behaviours.tween(o, 'width', baseW, g.FORCE_LOAD_TIME, { ease });
    rt.behaviours.tween(o, 'height', baseH, g.FORCE_LOAD_TIME, { ease });
  });

  fn.on('canUseShellButtons', () => (rt.scene.layer('waitingBuy')?.visible ? 0 : 1));

  game.steps.onStart('pressSetup', () => {
    for (const o of rt.scene.all()) {
      if (!isShellButton(o)) continue;
      o.fields.baseWidth = o.width;
      o.fields.baseHeight = o.height;
    }
  });
  game.steps.onStart('forgetTouches', () => rt.input.forgetAll());
}

/** With reduced motion a pulsing button only breathes: this share of its amplitude. */
export const CALM_PULSE_SHARE = 0.2;

/** Starts a shell button's slow pulse (period 2 s, amplitude in design pixels). */
export function startButtonPulse(game: Game, o: SceneObject, amplitudePx: number): void {
  const base = Math.max(1, num(o.fields.baseWidth) || o.width);
  const share = game.platform.device.prefersReducedMotion() ? CALM_PULSE_SHARE : 1;
  game.rt.behaviours.pulse(o, 2, (amplitudePx * share) / base);
  o.fields.pulse = 1;
}
