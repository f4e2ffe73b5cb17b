// What a square shows, derived every frame from its Cell's fields alone: animation name, quarter
// turns and size. Setting the name already shown keeps the frame, so the linked look stays.

import type { SceneObject } from '../runtime/sceneObject';
import { readCell } from './board';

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

export function applyAppearance(cell: SceneObject, tileSize: number): void {
  const f = readCell(cell);
  const look = appearanceOf(f.color, f.fromSide, f.toSide);
  cell.setAnim(look.anim);
  cell.angle = look.angle;
  cell.width = tileSize;
  cell.height = tileSize;
}
