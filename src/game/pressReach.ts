// Which end point a press on the board means. On the big boards a square is small under a finger
// (32 design px at 15 × 15, about 22 CSS px on a 360 px wide phone), and a press meant for an end
// point easily lands just past its border, in the square beside it, where it would start nothing.
// So a press that is not on an end point takes the nearest end point whose centre lies within
// END_POINT_REACH of it: 10 px into the next square at 15 × 15, 6 px at 12 × 12, none at all
// on the main pack's boards (squares of 53 px and more), where the reach ends inside the end
// point's own square.

import { onBoard, squareCentre, squareOf, type BoardGeometry, type Square } from './boardGeometry';

/** How far from an end point's centre (design px) a press still takes it. */
export const END_POINT_REACH = 26;

/** The square a press at (px, py) takes: the one under it when that is an end point, else the
 *  nearest end point within reach (the first in reading order on a tie), else the one under it
 *  (null off the board). */
export function pressedSquare(g: BoardGeometry, px: number, py: number, isEndPoint: (x: number, y: number) => boolean): Square | null {
  if (g.tileSize <= 0) return null;
  const under = squareOf(g, px, py);
  const onIt = onBoard(g, under);
  if (onIt && isEndPoint(under.x, under.y)) return under;
  let best: Square | null = null;
  let bestDistance = END_POINT_REACH * END_POINT_REACH;
  for (let y = under.y - 1; y <= under.y + 1; y++) {
    for (let x = under.x - 1; x <= under.x + 1; x++) {
      const s = { x, y };
      if ((x === under.x && y === under.y) || !onBoard(g, s) || !isEndPoint(x, y)) continue;
      const c = squareCentre(g, x, y);
      const d = (c.x - px) ** 2 + (c.y - py) ** 2;
      if (d <= bestDistance && (best === null || d < bestDistance)) {
        best = s;
        bestDistance = d;
      }
    }
  }
  return best ?? (onIt ? under : null);
}

/** Whether a point is still within a finger's reach of an end point's centre. */
export function withinReach(centre: { x: number; y: number }, px: number, py: number): boolean {
  return (centre.x - px) ** 2 + (centre.y - py) ** 2 <= END_POINT_REACH * END_POINT_REACH;
}
