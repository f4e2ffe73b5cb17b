// Window fitting: the largest scale at which the 510 × 907 design screen fits the window,
// centred, and the design area the whole window shows (wider or taller than the design).

import { DESIGN_HEIGHT, DESIGN_WIDTH, type ViewArea } from '../../runtime/scene';

export interface Layout {
  /** CSS pixels per design pixel. */
  scale: number;
  /** CSS position of the design origin inside the window. */
  offsetX: number;
  offsetY: number;
  cssWidth: number;
  cssHeight: number;
  view: ViewArea;
}

export function fitLayout(cssWidth: number, cssHeight: number): Layout {
  const w = Math.max(1, cssWidth);
  const h = Math.max(1, cssHeight);
  const scale = Math.min(w / DESIGN_WIDTH, h / DESIGN_HEIGHT);
  const offsetX = (w - DESIGN_WIDTH * scale) / 2;
  const offsetY = (h - DESIGN_HEIGHT * scale) / 2;
  return {
    scale,
    offsetX,
    offsetY,
    cssWidth: w,
    cssHeight: h,
    view: { left: -offsetX / scale, top: -offsetY / scale, right: (w - offsetX) / scale, bottom: (h - offsetY) / scale },
  };
}

export function toDesign(layout: Layout, cssX: number, cssY: number): { x: number; y: number } {
  return { x: (cssX - layout.offsetX) / layout.scale, y: (cssY - layout.offsetY) / layout.scale };
}

export function toCss(layout: Layout, x: number, y: number): { x: number; y: number } {
  return { x: layout.offsetX + x * layout.scale, y: layout.offsetY + y * layout.scale };
}
