// The path the guided first level's hand follows, worked out by the level solver (a module of its
// own, so the solver is fetched only when a level is guided).

import type { SceneObject } from '../runtime/sceneObject';
import { isEndPoint } from './board';
import { countFullSolutions, findLinks, type EndPair, type Point } from './solver';

/** The shortest path of the level's one full solution, end point to end point (null when the
 *  board cannot be linked at all). */
export function guidedRoute(cells: readonly SceneObject[], cols: number, rows: number): Point[] | null {
  const ends = new Map<string, Point[]>();
  for (const c of cells) {
    if (!isEndPoint(c)) continue;
    const list = ends.get(c.str('color')) ?? [];
    list.push({ x: c.num('xCoord'), y: c.num('yCoord') });
    ends.set(c.str('color'), list);
  }
  const pairs: EndPair[] = [...ends].filter(([, p]) => p.length === 2).map(([colour, [a, b]]) => ({ colour, a, b }));
  if (pairs.length === 0) return null;
  const board = { cols, rows, ends: pairs };
  // The shipped levels have one way to fill the board; any linking will do for a board with none.
  const paths = (countFullSolutions(board, 1).solutions[0] ?? findLinks(board))?.paths ?? [];
  return paths.reduce<Point[] | null>((best, p) => (!best || p.length < best.length ? p : best), null);
}
