// The board's paths as they stood before each drag, hint or restart of the level, newest last, so
// that undo can put them back exactly: every square's fields and every colour's link.

import type { Board } from './board';

/** What a restart reset, so that undoing it gives the level back as it was, stars and all. */
export interface RestartMarks {
  nbDraw: number;
  star1: number;
  star2: number;
  starCap: number;
  timer: number;
}

export interface BoardSnapshot {
  /** color, fromSide and toSide of every square, row by row. */
  squares: string[];
  linkDone: Record<string, number>;
  restart: RestartMarks | null;
}

/** Enough for any level played out with every drag taken back: older steps fall off first. */
export const HISTORY_LIMIT = 400;

export function takeSnapshot(board: Board, linkDone: Record<string, number>, restart: RestartMarks | null = null): BoardSnapshot {
  const squares: string[] = [];
  for (const cell of board.allCells()) squares.push(cell.str('color'), cell.str('fromSide'), cell.str('toSide'));
  return { squares, linkDone: { ...linkDone }, restart };
}

/** Whether the board still holds exactly what the snapshot holds (a drag that changed nothing). */
export function sameBoard(board: Board, linkDone: Record<string, number>, snapshot: BoardSnapshot): boolean {
  const now = takeSnapshot(board, linkDone);
  if (now.squares.length !== snapshot.squares.length) return false;
  if (now.squares.some((v, i) => v !== snapshot.squares[i])) return false;
  return Object.keys({ ...now.linkDone, ...snapshot.linkDone }).every((c) => (now.linkDone[c] ?? 0) === (snapshot.linkDone[c] ?? 0));
}

/** Writes the snapshot's squares back; false when the board is no longer the one it was taken on. */
export function writeSnapshot(board: Board, snapshot: BoardSnapshot): boolean {
  const cells = board.allCells();
  if (cells.length * 3 !== snapshot.squares.length) return false;
  cells.forEach((cell, i) => {
    const at = i * 3;
    Object.assign(cell.fields, { color: snapshot.squares[at], fromSide: snapshot.squares[at + 1], toSide: snapshot.squares[at + 2] });
  });
  return true;
}

export class BoardHistory {
  private steps: BoardSnapshot[] = [];

  push(snapshot: BoardSnapshot): void {
    this.steps.push(snapshot);
    if (this.steps.length > HISTORY_LIMIT) this.steps.shift();
  }

  pop(): BoardSnapshot | undefined {
    return this.steps.pop();
  }

  peek(): BoardSnapshot | undefined {
    return this.steps[this.steps.length - 1];
  }

  clear(): void {
    this.steps = [];
  }

  get size(): number {
    return this.steps.length;
  }
}
