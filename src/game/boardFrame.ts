// The board frame follows the grid it frames: around the board's square box (see boardGeometry)
// with a small margin, for every board size, and kept inside the screen. Until a board is built
// the frame stays hidden, so no empty frame of the wrong size is seen.

import type { SceneObject } from '../runtime/sceneObject';
import { DESIGN_WIDTH } from '../runtime/scene';
import type { Board } from './board';

/** The frame picture's clear opening starts this far inside its edge (design px). */
export const FRAME_RING = 7;
/** The margin the frame keeps around the squares when the screen has room for it. */
export const FRAME_MARGIN = 4;
/** Smallest margin, used where the board comes close to a screen edge (9 × 9). */
export const FRAME_MARGIN_MIN = 1.5;
/** The frame's outer few pixels are only its soft glow; they may leave the screen. */
const FRAME_GLOW = 3;
/** Room the ring itself keeps from the screen's edges. */
const SCREEN_GAP = 2;

export interface GridBox {
  left: number;
  top: number;
  size: number;
}

/** The square box around the squares, from the board's geometry. */
export function gridBox(board: Board): GridBox {
  return board.geometry.box;
}

/** Frame side and centre for a grid: the widest margin up to FRAME_MARGIN that keeps the ring
 *  a little inside the screen left and right. */
export function frameFor(box: GridBox): { x: number; y: number; side: number } {
  const room = Math.min(box.left, DESIGN_WIDTH - (box.left + box.size)) - (FRAME_RING - FRAME_GLOW) - SCREEN_GAP;
  const margin = Math.max(FRAME_MARGIN_MIN, Math.min(FRAME_MARGIN, room));
  return { x: box.left + box.size / 2, y: box.top + box.size / 2, side: box.size + 2 * (FRAME_RING + margin) };
}

export function fitBoardFrame(frames: readonly SceneObject[], board: Board): void {
  if (board.tileSize <= 0) return;
  const f = frameFor(gridBox(board));
  for (const o of frames) {
    o.x = f.x;
    o.y = f.y;
    o.width = f.side;
    o.height = f.side;
    o.visible = true;
  }
}
