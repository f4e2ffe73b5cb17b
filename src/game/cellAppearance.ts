// What a square shows, derived every frame from its Cell's fields alone: animation name, quarter
// turns and size. Setting the name already shown keeps the frame, so the linked look stays.

import type { SceneObject } from '../runtime/sceneObject';
import { readCell, type Board } from './board';

export interface Appearance {
  anim: string;
  angle: number;
}

const isSide = (s: string): boolean => s === '0' || s === '1' || s === '2' || s === '3';

/** Angle of a path square from its two sides, keyed by the smaller then the larger side. */
const PATH_ANGLES: Record<string, number> = { '01': 0, '12': 90, '23': 180, '03': 270, '02': 0, '13': 90 };

export function appearanceOf(color: string, fromSide: string, toSide: string): Appearance {
  if (color === '') return { anim: 'aa', angle: 0 };
  if (fromSide === 'D') {
    return toSide === 'a' ? { anim: color + 'Da', angle: 0 } : { anim: color + 'D0', angle: Number(toSide) * 90 };
  }
  if (isSide(fromSide) && isSide(toSide)) {
    const lo = Math.min(Number(fromSide), Number(toSide));
    const hi = Math.max(Number(fromSide), Number(toSide));
    const shape = (hi - lo) % 2 === 1 ? '01' : '02';
    return { anim: color + shape, angle: PATH_ANGLES[`${lo}${hi}`] ?? 0 };
  }
  if (isSide(fromSide) && toSide === 'a') return { anim: color + '0a', angle: Number(fromSide) * 90 };
  return { anim: color + fromSide + toSide, angle: 0 };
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

export function applyAppearance(cell: SceneObject, tileSize: number, marked = false): void {
  const f = readCell(cell);
  const look = appearanceOf(f.color, f.fromSide, f.toSide);
  cell.setAnim(marked && look.anim.endsWith('02') ? look.anim + 'm' : look.anim);
  cell.angle = look.angle;
  cell.width = tileSize;
  cell.height = tileSize;
}
