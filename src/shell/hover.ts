// A mouse over a button lights it and turns the pointer into a hand; anywhere else, or over a
// button that would not react (hidden, switched off, a locked level), the pointer stays plain.

import { num, str } from '../runtime/functions';
import { HOVER_TINT, type SceneObject } from '../runtime/sceneObject';
import type { Game } from '../shared/game';
import { selectablesUnder } from './selectable';

/** A button that says so in this field is not lit (a locked level gives no reaction at all). */
export const NO_HOVER_FIELD = 'noHover';

export function installHover(game: Game): void {
  const { rt } = game;
  let lit: SceneObject | null = null;

  const pressable = (o: SceneObject): boolean => {
    const layer = rt.scene.layerOf(o);
    return o.visible && !o.destroyed && (layer?.visible ?? false) && num(o.fields.selectable) === 1
      && str(o.fields.onPress) !== '' && num(o.fields[NO_HOVER_FIELD]) !== 1;
  };
  const light = (o: SceneObject | null) => {
    if (lit === o) return;
    if (lit && lit.tint === HOVER_TINT) lit.tint = '';
    lit = o;
    if (o) o.tint = HOVER_TINT;
  };

  rt.input.onHover((x, y) => {
    const over = Number.isFinite(x) && Number.isFinite(y) ? selectablesUnder(game, x, y).find(pressable) ?? null : null;
    light(over);
    rt.input.cursor = over ? 'pointer' : 'default';
  });
  // A new screen has new buttons; the old lit one is gone with its screen.
  game.steps.onStart('forgetTouches', () => {
    lit = null;
    rt.input.cursor = 'default';
  });
}
