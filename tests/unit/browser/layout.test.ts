import { describe, expect, it } from 'vitest';
import { fitLayout, toCss, toDesign } from '../../../src/platform/browser/layout';

describe('window fitting', () => {
  it.each([
    { w: 510, h: 907, scale: 1, view: { left: 0, top: 0, right: 510, bottom: 907 } },
    // Twice as wide as the design: the scale stays 1 and a design width shows on each side.
    { w: 1020, h: 907, scale: 1, view: { left: -255, top: 0, right: 765, bottom: 907 } },
    { w: 1020, h: 1814, scale: 2, view: { left: 0, top: 0, right: 510, bottom: 907 } },
    // Taller phone: the scale follows the width and more rows show above and below.
    { w: 255, h: 907, scale: 0.5, view: { left: 0, top: -453.5, right: 510, bottom: 1360.5 } },
  ])('$w × $h fits at scale $scale', ({ w, h, scale, view }) => {
    const l = fitLayout(w, h);
    expect(l.scale).toBeCloseTo(scale, 10);
    for (const k of ['left', 'top', 'right', 'bottom'] as const) expect(l.view[k]).toBeCloseTo(view[k], 6);
  });

  it('maps page pixels to design pixels and back', () => {
    const l = fitLayout(1280, 720);
    for (const [x, y] of [[0, 0], [255, 453.5], [510, 907], [-100, 30]]) {
      const p = toCss(l, x, y);
      const d = toDesign(l, p.x, p.y);
      expect(d.x).toBeCloseTo(x, 9);
      expect(d.y).toBeCloseTo(y, 9);
    }
    // The design centre sits at the window centre.
    expect(toCss(l, 255, 453.5)).toEqual({ x: 640, y: 360 });
  });

  it('survives a collapsed window', () => {
    const l = fitLayout(0, 0);
    expect(Number.isFinite(l.scale) && l.scale > 0).toBe(true);
  });
});
