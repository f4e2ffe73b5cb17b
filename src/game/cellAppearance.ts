// What a square shows, derived every frame from its Cell's fields alone: animation name, quarter
// turns and size. Setting the name already shown keeps the frame, so the linked look stays.

import type { SceneObject } from '../runtime/sceneObject';
import type { Board } from './board';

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

/** A straight piece this many squares past the last glyph along its path shows the glyph too. */
export const MARK_EVERY = 3;
const STEP: Record<string, [number, number]> = { '0': [1, 0], '1': [0, 1], '2': [-1, 0], '3': [0, -1] };
const OPPOSITE: Record<string, string> = { '0': '2', '1': '3', '2': '0', '3': '1' };

/**
 * The straight squares that carry their colour's glyph: walking each path from the end point it was
 * drawn from, the first straight square at least MARK_EVERY squares past the last glyph. A square's
 * mark depends only on the squares before it, so marks stay put while the path grows.
 */
export function pathMarks(board: Board): Set<SceneObject> {
  const marks = new Set<SceneObject>();
  for (const start of board.allCells()) {
    const color = start.str('color');
    let side = start.str('toSide');
    if (start.str('fromSide') !== 'D' || !STEP[side]) continue;
    let x = start.num('xCoord');
    let y = start.num('yCoord');
    let sinceGlyph = 0;
    for (let guard = board.width * board.height; guard > 0; guard--) {
      x += STEP[side][0];
      y += STEP[side][1];
      const next = board.cellAt(x, y);
      // Only a square entered from where we came is the path's next one; this also keeps the walk
      // from going backwards from the end point a path reached.
      if (!next || next.str('fromSide') !== OPPOSITE[side] || next.str('color') !== color) break;
      sinceGlyph += 1;
      const toSide = next.str('toSide');
      if (!STEP[toSide]) break;
      if (toSide === side && sinceGlyph >= MARK_EVERY) {
        marks.add(next);
        sinceGlyph = 0;
      }
      side = toSide;
    }
  }
  return marks;
}

const look: Appearance = { anim: '', angle: 0 };

export function applyAppearance(cell: SceneObject, tileSize: number, marked = false): void {
  lookInto(look, cell.str('color'), cell.str('fromSide'), cell.str('toSide'));
  cell.setAnim(marked && look.anim.endsWith('02') ? animName(look.anim, 'm') : look.anim);
  cell.angle = look.angle;
  cell.width = tileSize;
  cell.height = tileSize;
}
