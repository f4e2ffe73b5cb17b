// Which path a hint lays and how: the level's end points as the solver sees them, the first drawn
// path that disagrees with the solution (or else the first one missing), and its squares written
// as a player's drag from its first end point would write them.

import type { LinkBoard, LinkSolution, Point } from './solver/board';
import { isEndPoint, writeCell, type Board, type Side } from './board';

/** The level's end-point pairs from its grid, or null when some colour has not exactly two. */
export function linkBoardOf(grid: readonly string[][], cols: number, rows: number): LinkBoard | null {
  const spots = new Map<string, Point[]>();
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      const value = grid[y]?.[x] ?? '';
      if (value === '' || value === 'aa') continue;
      const colour = value.charAt(0);
      spots.set(colour, [...(spots.get(colour) ?? []), { x, y }]);
    }
  }
  const ends = [...spots].map(([colour, points]) => (points.length === 2 ? { colour, a: points[0], b: points[1] } : null));
  if (ends.length === 0 || ends.some((e) => e === null)) return null;
  return { cols, rows, ends: ends.filter((e) => e !== null) };
}

/** The side of `from` that faces its neighbour `to`. */
export function sideTowards(from: Point, to: Point): Side {
  if (to.x > from.x) return '0';
  if (to.y > from.y) return '1';
  if (to.x < from.x) return '2';
  return '3';
}

/** Whether the colour's path on the board runs exactly along `path`, linked. */
export function pathAgrees(board: Board, colour: string, path: readonly Point[], linkDone: Record<string, number>): boolean {
  if (linkDone[colour] !== 1) return false;
  const onPath = new Set(path.map((p) => p.y * board.width + p.x));
  for (const cell of board.allCells()) {
    if (cell.str('color') !== colour) continue;
    if (!onPath.has(cell.num('yCoord') * board.width + cell.num('xCoord'))) return false;
  }
  return path.every((p, i) => {
    const cell = board.cellAt(p.x, p.y);
    if (!cell || cell.str('color') !== colour) return false;
    const sides = [i > 0 ? sideTowards(p, path[i - 1]) : null, i < path.length - 1 ? sideTowards(p, path[i + 1]) : null].filter((s) => s !== null);
    if (isEndPoint(cell)) return sides.includes(cell.str('toSide') as Side);
    const held = [cell.str('fromSide'), cell.str('toSide')];
    return sides.length === 2 && sides.every((s) => held.includes(s));
  });
}

export interface HintChoice {
  colour: string;
  path: Point[];
  /** The colour has a path on the board that the hint must clear first. */
  wrong: boolean;
}

/** The path the next hint lays: a drawn path that disagrees with the solution first, else a missing one. */
export function chooseHint(board: Board, level: LinkBoard, solution: LinkSolution, linkDone: Record<string, number>): HintChoice | null {
  const paths = level.ends.map((pair, i) => ({ colour: pair.colour, path: solution.paths[i] ?? [] }));
  const drawn = (colour: string) => linkDone[colour] === 1;
  const wrong = paths.find((p) => drawn(p.colour) && !pathAgrees(board, p.colour, p.path, linkDone));
  if (wrong) return { ...wrong, wrong: true };
  const missing = paths.find((p) => !drawn(p.colour) && p.path.length > 0);
  return missing ? { ...missing, wrong: false } : null;
}

/** The colours whose paths stand on squares the hint's path needs (those paths disagree too). */
export function coloursInTheWay(board: Board, choice: HintChoice): string[] {
  const found = new Set<string>();
  for (const p of choice.path) {
    const colour = board.cellAt(p.x, p.y)?.str('color') ?? '';
    if (colour !== '' && colour !== choice.colour) found.add(colour);
  }
  return [...found];
}

/** Writes the path's squares as a drag from its first end point leaves them. */
export function writePath(board: Board, colour: string, path: readonly Point[]): void {
  path.forEach((p, i) => {
    const cell = board.cellAt(p.x, p.y);
    if (!cell) return;
    const next = path[i + 1];
    const prev = path[i - 1];
    if (i === 0) writeCell(cell, { toSide: next ? sideTowards(p, next) : 'a' });
    else if (!next) writeCell(cell, { toSide: sideTowards(p, prev) });
    else writeCell(cell, { color: colour, fromSide: sideTowards(p, prev), toSide: sideTowards(p, next) });
  });
}
