// Where the board sits, worked out once per board from its size and read by everything that
// places or finds a square: the Tiles and Cells, the frame, the finger, the keys, the lean of a
// refused move. The squares are centred in a square frame and the frame in the game column, so
// every board size (and a board that is not square) keeps equal margins left and right; the
// window's fit then centres the column itself.

import { DESIGN_WIDTH } from '../runtime/scene';

/** The width of the band the board's squares fill. */
export const BOARD_BAND_WIDTH = 480;
/** The frame's centre: the middle of the game column, where the 6 × 6 board has always stood. */
export const BOARD_CENTRE = { x: DESIGN_WIDTH / 2, y: 470 } as const;

export interface Square {
  x: number;
  y: number;
}

export interface BoardGeometry {
  columns: number;
  rows: number;
  tileSize: number;
  /** The squares' outer edges. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** The square box the frame surrounds: the squares' box grown to the longer side. */
  box: { left: number; top: number; size: number };
}

/** Whole pixels per square: the longer side of the board fills the band. */
export function tileSizeFor(columns: number, rows = columns): number {
  const longest = Math.max(columns, rows);
  return columns > 0 && rows > 0 ? Math.floor(BOARD_BAND_WIDTH / longest) : 0;
}

export function boardGeometry(columns: number, rows: number): BoardGeometry {
  const tileSize = tileSizeFor(columns, rows);
  const width = tileSize * columns;
  const height = tileSize * rows;
  const size = tileSize * Math.max(columns, rows);
  return {
    columns,
    rows,
    tileSize,
    left: BOARD_CENTRE.x - width / 2,
    top: BOARD_CENTRE.y - height / 2,
    width,
    height,
    box: { left: BOARD_CENTRE.x - size / 2, top: BOARD_CENTRE.y - size / 2, size },
  };
}

/** Screen centre of square (x, y). */
export function squareCentre(g: BoardGeometry, x: number, y: number): { x: number; y: number } {
  return { x: g.left + (x + 0.5) * g.tileSize, y: g.top + (y + 0.5) * g.tileSize };
}

/** The square a screen point falls in, on the board or not; a point on a border belongs to the
 *  square right of or below it. */
export function squareOf(g: BoardGeometry, px: number, py: number): Square {
  return { x: Math.floor((px - g.left) / g.tileSize), y: Math.floor((py - g.top) / g.tileSize) };
}

export function onBoard(g: BoardGeometry, s: Square): boolean {
  return s.x >= 0 && s.y >= 0 && s.x < g.columns && s.y < g.rows;
}
