// What a square shows, derived every frame from its Cell's fields alone: animation name, quarter
// turns and size. Setting the name already shown keeps the frame, so the linked look stays.

import type { SceneObject } from '../runtime/sceneObject';

export interface Appearance {
  anim: string;
  angle: number;
}

const isSide = (s: string): boolean => s === '0' || s === '1' || s === '2' || s === '3';

/** Angle of a path square from its two sides, at smaller side × 4 + larger side. */
const PATH_ANGLES: ReadonlyArray<number | undefined> = (() => {
  const a: Array<number | undefined> = [];
  for (const [pair, angle] of [['01', 0], ['12', 90], ['23', 180], ['03', 270], ['02', 0], ['13', 90]] as const) a[Number(pair[0]) * 4 + Number(pair[1])] = angle;
  return a;
})();

/** Animation names by colour then shape, made once: the rule runs over every square every frame
 *  and so builds no strings (a Map, since colours come from level files). */
const NAMES = new Map<string, Map<string, string>>();

function animName(color: string, shape: string): string {
  let byShape = NAMES.get(color);
  if (!byShape) {
    byShape = new Map();
    NAMES.set(color, byShape);
  }
  let name = byShape.get(shape);
  if (name === undefined) {
    name = color + shape;
    byShape.set(shape, name);
  }
  return name;
}

/** The appearance rule, written into `out`. */
function lookInto(out: Appearance, color: string, fromSide: string, toSide: string): Appearance {
  out.angle = 0;
  if (color === '') {
    out.anim = 'aa';
  } else if (fromSide === 'D') {
    out.anim = animName(color, toSide === 'a' ? 'Da' : 'D0');
    if (toSide !== 'a') out.angle = Number(toSide) * 90;
  } else if (isSide(fromSide) && isSide(toSide)) {
    const lo = Math.min(Number(fromSide), Number(toSide));
    const hi = Math.max(Number(fromSide), Number(toSide));
    out.anim = animName(color, (hi - lo) % 2 === 1 ? '01' : '02');
    out.angle = PATH_ANGLES[lo * 4 + hi] ?? 0;
  } else if (isSide(fromSide) && toSide === 'a') {
    out.anim = animName(color, '0a');
    out.angle = Number(fromSide) * 90;
  } else {
    out.anim = color + fromSide + toSide;
  }
  return out;
}

export function appearanceOf(color: string, fromSide: string, toSide: string): Appearance {
  return lookInto({ anim: '', angle: 0 }, color, fromSide, toSide);
}

const look: Appearance = { anim: '', angle: 0 };

export function applyAppearance(cell: SceneObject, tileSize: number): void {
  lookInto(look, cell.str('color'), cell.str('fromSide'), cell.str('toSide'));
  cell.setAnim(look.anim);
  cell.angle = look.angle;
  cell.width = tileSize;
  cell.height = tileSize;
}
