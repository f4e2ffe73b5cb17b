// The solver's view of a level: board size, end-point pairs and the grid neighbourhood. The
// board and solution shapes are the platform's, since they cross to a worker thread.

import type { LinkBoard, LinkSolution, Point } from '../../platform/types';

export type { EndPair, LinkBoard, LinkSolution, Point } from '../../platform/types';

/** Orthogonal neighbours of every square, four slots per square, -1 past the edge. */
export function neighbourTable(cols: number, rows: number): Int16Array {
  const table = new Int16Array(cols * rows * 4).fill(-1);
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      const at = (y * cols + x) * 4;
      if (y > 0) table[at] = (y - 1) * cols + x;
      if (x < cols - 1) table[at + 1] = y * cols + x + 1;
      if (y < rows - 1) table[at + 2] = (y + 1) * cols + x;
      if (x > 0) table[at + 3] = y * cols + x - 1;
    }
  }
  return table;
}

export function pointOf(cell: number, cols: number): Point {
  return { x: cell % cols, y: Math.floor(cell / cols) };
}

/** Whether the pairs sit on distinct squares inside the board. */
export function isWellFormed(board: LinkBoard): boolean {
  const { cols, rows } = board;
  if (!Number.isInteger(cols) || !Number.isInteger(rows) || cols < 1 || rows < 1) return false;
  const seen = new Set<number>();
  for (const pair of board.ends) {
    for (const p of [pair.a, pair.b]) {
      if (!Number.isInteger(p.x) || !Number.isInteger(p.y)) return false;
      if (p.x < 0 || p.y < 0 || p.x >= cols || p.y >= rows) return false;
      const cell = p.y * cols + p.x;
      if (seen.has(cell)) return false;
      seen.add(cell);
    }
  }
  return true;
}

/** Whether the paths link every pair with orthogonal steps, never share a square, and fill the board. */
export function fillsBoard(board: LinkBoard, solution: LinkSolution): boolean {
  if (!linksAllPairs(board, solution)) return false;
  const used = solution.paths.reduce((sum, path) => sum + path.length, 0);
  return used === board.cols * board.rows;
}

/** Whether the paths are a valid linking: right ends, unit steps, no square used twice. */
export function linksAllPairs(board: LinkBoard, solution: LinkSolution): boolean {
  if (solution.paths.length !== board.ends.length) return false;
  const used = new Set<number>();
  return board.ends.every((pair, i) => {
    const path = solution.paths[i];
    if (path.length < 2 || !samePoint(path[0], pair.a) || !samePoint(path[path.length - 1], pair.b)) return false;
    return path.every((p, j) => {
      if (p.x < 0 || p.y < 0 || p.x >= board.cols || p.y >= board.rows) return false;
      const cell = p.y * board.cols + p.x;
      if (used.has(cell)) return false;
      used.add(cell);
      return j === 0 || Math.abs(p.x - path[j - 1].x) + Math.abs(p.y - path[j - 1].y) === 1;
    });
  });
}

function samePoint(p: Point, q: Point): boolean {
  return p.x === q.x && p.y === q.y;
}

/** The pairs in reading order, each from its earlier end, so a measure ignores how a file lists them. */
export function inReadingOrder(board: LinkBoard): LinkBoard {
  const rank = (p: Point) => p.y * board.cols + p.x;
  const ends = board.ends
    .map((pair) => (rank(pair.a) <= rank(pair.b) ? pair : { ...pair, a: pair.b, b: pair.a }))
    .sort((p, q) => rank(p.a) - rank(q.a));
  return { ...board, ends };
}
