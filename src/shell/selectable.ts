// Touchable shell objects: their fields, the touch dispatch (topmost first, one genuine answer
// per touch), the function lists they fire, and the press effect of shell buttons.

import { num, str, type Arg } from '../runtime/functions';
import type { FieldValue, SceneObject } from '../runtime/sceneObject';
import type { Game } from '../shared/game';

export const PRESS_PERCENT = 15;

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
    const layer = rt.scene.layer(o.layer);
    const shown = o.visible && (layer?.visible ?? false);
    if (!shown && num(o.fields.fireWhenHidden) !== 1) return;
    const genuine = num(o.fields.checkGenuine) === 1 ? isTouchGenuine() : 0;
    for (const name of names.split(',').map((n) => n.trim()).filter(Boolean)) {
      fn.call('fireVantorixEventJs', name, JSON.stringify({ type: kind, touchGenuine: String(genuine) }));
      fn.callByName(name, uid, genuine);
    }
  };
  fn.on('fireCallbackSelectableHotspot', (...args: Arg[]) => fire(str(args[0]), num(args[1], -1), str(args[2], 'touch')));

  /** Selectables under a point, topmost first; hidden ones too (they decide themselves). */
  const selectablesAt = (x: number, y: number): SceneObject[] => {
    const hits: Array<{ o: SceneObject; rank: number }> = [];
    for (const o of rt.scene.all()) {
      if (isSelectable(o) && o.contains(x, y)) hits.push({ o, rank: rt.scene.layerIndex(o.layer) * 10000 + o.z });
    }
    return hits.sort((a, b) => b.rank - a.rank).map((h) => h.o);
  };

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
    g.touchid += 1;
    dispatch('onPress', t.x, t.y);
  });
  rt.input.on('tap', (t) => dispatch('onTap', t.x, t.y));
  rt.input.on('hold', (t) => dispatch('onHold', t.x, t.y));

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
    rt.behaviours.tween(o, 'width', baseW, g.FORCE_LOAD_TIME, { ease: 'outBack' });
    rt.behaviours.tween(o, 'height', baseH, g.FORCE_LOAD_TIME, { ease: 'outBack' });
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

/** Starts a shell button's slow pulse (period 2 s, amplitude in design pixels). */
export function startButtonPulse(game: Game, o: SceneObject, amplitudePx: number): void {
  const base = Math.max(1, num(o.fields.baseWidth) || o.width);
  game.rt.behaviours.pulse(o, 2, amplitudePx / base);
  o.fields.pulse = 1;
}
