// The squares a straight finger movement crosses, in the order it crosses them, so that a fast
// swipe fills every square between two pointer samples as a slow drag would.
//
// Corners: where the movement passes through a corner of four squares (within CORNER_TOLERANCE
// design pixels), it touches neither side square for long, so the walk offers both: the square
// beside it across the vertical border (left or right) first, then the one across the horizontal
// border (above or below). The path rules take the first of the two the head may enter; the
// diagonal square follows.

import { squareOf, type BoardGeometry, type Square } from './boardGeometry';

/** One step of the walk: a square, or at a corner the two side squares, preferred one first. */
export type Crossing = readonly [Square] | readonly [Square, Square];

/** Two border crossings this close (design px along the movement) count as one corner. */
export const CORNER_TOLERANCE = 0.5;

interface Point {
  x: number;
  y: number;
}

/** Every square the segment enters after the one it starts in (board or not), as Crossings. */
export function squaresCrossed(g: BoardGeometry, from: Point, to: Point): Crossing[] {
  const t = g.tileSize;
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  if (t <= 0 || length === 0 || !Number.isFinite(length)) return [];
  let at = squareOf(g, from.x, from.y);
  const end = squareOf(g, to.x, to.y);
  const stepX = Math.sign(dx);
  const stepY = Math.sign(dy);
  // Share of the segment at which it meets the next vertical and the next horizontal border.
  let nextX = stepX === 0 ? Infinity : (g.left + (at.x + (stepX > 0 ? 1 : 0)) * t - from.x) / dx;
  let nextY = stepY === 0 ? Infinity : (g.top + (at.y + (stepY > 0 ? 1 : 0)) * t - from.y) / dy;
  const everyX = stepX === 0 ? Infinity : t / Math.abs(dx);
  const everyY = stepY === 0 ? Infinity : t / Math.abs(dy);
  const tolerance = CORNER_TOLERANCE / length;
  const out: Crossing[] = [];
  let left = Math.abs(end.x - at.x) + Math.abs(end.y - at.y);
  while (left > 0 && Math.min(nextX, nextY) <= 1) {
    if (Math.abs(nextX - nextY) <= tolerance && Math.max(nextX, nextY) <= 1 + tolerance && stepX !== 0 && stepY !== 0) {
      out.push([{ x: at.x + stepX, y: at.y }, { x: at.x, y: at.y + stepY }]);
      at = { x: at.x + stepX, y: at.y + stepY };
      nextX += everyX;
      nextY += everyY;
      left -= 2;
    } else if (nextX < nextY) {
      at = { x: at.x + stepX, y: at.y };
      nextX += everyX;
      left -= 1;
    } else {
      at = { x: at.x, y: at.y + stepY };
      nextY += everyY;
      left -= 1;
    }
    out.push([at]);
  }
  return out;
}
