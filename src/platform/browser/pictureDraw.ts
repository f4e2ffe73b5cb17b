// Picture drawing: the night backdrop and the objects of the drawing order (pictures from their
// sheets, ready-scaled copies, tiles, nine-patches, texts), into the whole canvas or through one
// repainted rectangle, in the canvas's own context or the still backdrop's.

import { DESIGN_HEIGHT } from '../../runtime/scene';
import { HOVER_TINT, type SceneObject } from '../../runtime/sceneObject';
import type { SheetRegistry, SheetSprite } from './sheets';
import { ScaledFrames, SMALL_COPY_PIXELS } from './scaledFrames';
import { BlankFrames, CLEAR_MARGIN, ClearMiddles } from './clearMiddles';
import type { TextBox, TextDrawer } from './textDraw';
import { DEG, EDGE, type FrameTransform, type RepaintPlan } from './repaintPlan';
import type { RenderStats } from './renderStats';

/** How strongly a lit button (tint "hover") is brightened. */
const HOVER_LIGHT = 0.22;
/** Tints drawn as a second coat of the picture, by tint name. */
const SECOND_COATS: Record<string, { mode: GlobalCompositeOperation; alpha: number } | undefined> = {
  [HOVER_TINT]: { mode: 'lighter', alpha: HOVER_LIGHT },
  neon: { mode: 'lighter', alpha: 0.6 },
  pastel: { mode: 'screen', alpha: 0.75 },
};

/** The window behind the pictures: the background's own night gradient, top to bottom of the
 *  design screen and its end colours beyond, so the 1024-wide background meets it without a seam
 *  at any window width. */
export interface Backdrop {
  top: string;
  bottom: string;
}
export const NIGHT_BACKDROP: Backdrop = { top: '#1b1f4b', bottom: '#0b0e24' };

/** The device pixels a ready-scaled copy of a picture `side` design px long is made at: rounded
 *  up, so that drawn 1:1 from the whole pixel its box starts at, it covers the box (77 or 78 px
 *  wide by where the box falls) and at most one pixel of the next, which is drawn after it. One
 *  copy so serves every square of a board. */
export function copySide(side: number, base: number): number {
  return Math.ceil(side * base - 1e-6);
}

/** Whole quarter turns (1 to 3) of an angle in degrees; 0 for none or an angle between them. */
export function quarterTurns(angle: number): number {
  const a = ((angle % 360) + 360) % 360;
  return a % 90 === 0 ? a / 90 : 0;
}

export class PictureDrawer {
  /** The context being drawn into: the canvas's own, or the still backdrop's while it is drawn. */
  ctx: CanvasRenderingContext2D;
  readonly scaled = new ScaledFrames();
  /** The object being drawn, by its place in the drawing order. */
  private slot = 0;
  /** The rectangle a partial repaint is repainting (when `clipped`). */
  private clipped = false;
  private clipL = 0;
  private clipT = 0;
  private clipR = 0;
  private clipB = 0;
  private inDesignSpace = true;
  private awaitingCopy = new Uint8Array(0);
  private readonly box: TextBox = { left: 0, top: 0, width: 0, height: 0 };
  private readonly clearMiddles = new ClearMiddles();
  private readonly blankFrames = new BlankFrames();
  private readonly slices = { sxs: new Float64Array(4), sys: new Float64Array(4), dxs: new Float64Array(4), dys: new Float64Array(4) };
  private backdropGradient: CanvasGradient | null = null;

  constructor(
    private readonly screenCtx: CanvasRenderingContext2D,
    private readonly registry: SheetRegistry,
    private readonly text: TextDrawer,
    private readonly transform: FrameTransform,
    private readonly backdrop: Backdrop,
    private readonly stats: RenderStats,
  ) {
    this.ctx = screenCtx;
  }

  /** Draws into another context (the still backdrop's) until `drawOnScreen`. */
  drawInto(ctx: CanvasRenderingContext2D): void {
    this.ctx = ctx;
  }

  drawOnScreen(): void {
    this.ctx = this.screenCtx;
  }

  /** Drawing goes through this device-pixel rectangle only (what a partial repaint repaints). */
  clipTo(left: number, top: number, right: number, bottom: number): void {
    this.clipped = true;
    this.clipL = left;
    this.clipT = top;
    this.clipR = right;
    this.clipB = bottom;
  }

  /** Drawing covers the whole canvas. */
  unclip(): void {
    this.clipped = false;
  }

  /** The backdrop's gradient is made again for the next frame's placement (after a resize). */
  forgetBackdrop(): void {
    this.backdropGradient = null;
  }

  /** The night colour behind everything, over the whole canvas (a clip keeps it to its rectangle). */
  paintBackdrop(width: number, height: number): void {
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.backdropFill();
    ctx.fillRect(0, 0, width, height);
  }

  /** Draws the objects from `from` up to `to` in the plan's drawing order (when clipped, only
   *  those that reach into the clip rectangle). */
  paintObjects(plan: RepaintPlan, from: number, to: number): void {
    const clipped = this.clipped;
    const ctx = this.ctx;
    const { base, baseX, baseY } = this.transform;
    ctx.setTransform(base, 0, 0, base, baseX, baseY);
    this.inDesignSpace = true;
    ctx.imageSmoothingEnabled = true;
    const order = plan.order;
    const b = plan.bounds;
    this.awaitingCopy = plan.awaitingCopy;
    for (let i = from; i < to; i++) {
      const o = order[i];
      const layer = plan.orderLayers[i];
      if (layer && !layer.visible) continue;
      const alpha = (layer ? layer.opacity : 1) * o.opacity;
      if (!o.visible || o.destroyed || alpha <= 0) continue;
      const k = i * 4;
      if (clipped && !this.overlapsClip(b[k], b[k + 1], b[k + 2], b[k + 3])) continue;
      ctx.globalAlpha = alpha > 1 ? 1 : alpha;
      this.slot = i;
      this.awaitingCopy[i] = 0;
      this.drawObject(o);
    }
    ctx.globalAlpha = 1;
  }

  private backdropFill(): CanvasGradient {
    if (this.backdropGradient) return this.backdropGradient;
    const { base, baseY } = this.transform;
    const g = this.ctx.createLinearGradient(0, baseY, 0, baseY + DESIGN_HEIGHT * base);
    g.addColorStop(0, this.backdrop.top);
    g.addColorStop(1, this.backdrop.bottom);
    this.backdropGradient = g;
    return g;
  }

  private drawObject(o: SceneObject): void {
    const ctx = this.ctx;
    let w = o.width;
    let h = o.height;
    let sx = o.mirrored ? -1 : 1;
    let sy = o.flipped ? -1 : 1;
    if (w < 0) {
      w = -w;
      sx = -sx;
    }
    if (h < 0) {
      h = -h;
      sy = -sy;
    }
    if (w === 0 || h === 0) return;
    // A square picture turned by quarter turns about its centre covers the same whole device
    // pixels as upright: it is copied 1:1 from a ready-scaled copy made turned (the path pieces).
    const quarter = o.text || sx < 0 || sy < 0 ? 0 : quarterTurns(o.angle);
    if (quarter > 0 && this.drawQuarterTurned(o, w, h, quarter)) return;
    const turned = o.angle !== 0 || sx < 0 || sy < 0;
    let px = o.x;
    let py = o.y;
    if (turned) {
      this.designSpace();
      ctx.translate(px, py);
      if (o.angle !== 0) ctx.rotate(o.angle * DEG);
      if (sx < 0 || sy < 0) ctx.scale(sx, sy);
      px = 0;
      py = 0;
    }
    if (o.text) this.drawText(o, px, py, w, h);
    else this.drawPicture(o, px, py, w, h, turned);
    if (turned) ctx.setTransform(this.transform.base, 0, 0, this.transform.base, this.transform.baseX, this.transform.baseY);
  }

  private drawText(o: SceneObject, px: number, py: number, w: number, h: number): void {
    this.designSpace();
    const s = this.registry.sprite(o.type);
    const origin = s ? s.origin : o.origin;
    this.box.left = px - origin[0] * w;
    this.box.top = py - origin[1] * h;
    this.box.width = w;
    this.box.height = h;
    this.text.draw(this.ctx, o, this.box);
  }

  private drawPicture(o: SceneObject, px: number, py: number, w: number, h: number, turned: boolean): void {
    const s = this.registry.sprite(o.type);
    const image = s?.sheet.image;
    if (!s || !image) return;
    const r = this.registry.frameRect(s, o.anim, o.frame);
    if (!r) return;
    // An empty square's frame has nothing in it: stretched over the square it would change no pixel.
    if (!o.tiled && !s.slice && this.blankFrames.is(s, o.anim, o.frame, image, r)) return;
    const left = px - s.origin[0] * w;
    const top = py - s.origin[1] * h;
    this.stats.picturesDrawn++;
    this.paintPicture(s, image, o, r, left, top, w, h, turned);
    const second = SECOND_COATS[o.tint];
    if (!second) return;
    // A second coat of the same picture: the lit look under a mouse, or a path look bought in
    // the shop (neon adds the picture onto itself, pastel screens it towards white).
    const ctx = this.ctx;
    const alpha = ctx.globalAlpha;
    ctx.globalCompositeOperation = second.mode;
    ctx.globalAlpha = alpha * second.alpha;
    this.paintPicture(s, image, o, r, left, top, w, h, turned);
    ctx.globalCompositeOperation = 'source-over';
    ctx.globalAlpha = alpha;
  }

  private paintPicture(s: SheetSprite, image: CanvasImageSource, o: SceneObject, r: number[], left: number, top: number, w: number, h: number, turned: boolean): void {
    if (!turned && !o.tiled && !s.slice && this.drawScaled(s, o, r, left, top, w, h)) return;
    this.designSpace();
    if (o.tiled) this.drawTiled(s, o, r, left, top, w, h);
    else if (s.slice) this.drawSliced(image, s, o, r, left, top, w, h, turned);
    else this.ctx.drawImage(image, r[0], r[1], r[2], r[3], left, top, w, h);
  }

  /** Design coordinates on the canvas (the frame starts in them; 1:1 copies leave them). */
  private designSpace(): void {
    if (this.inDesignSpace) return;
    const { base, baseX, baseY } = this.transform;
    this.ctx.setTransform(base, 0, 0, base, baseX, baseY);
    this.inDesignSpace = true;
  }

  /** A square picture centred on its place, turned `quarter` quarter turns clockwise, from its
   *  ready-scaled copy made turned; false when it has none (yet), and it is drawn directly. */
  private drawQuarterTurned(o: SceneObject, w: number, h: number, quarter: number): boolean {
    const s = this.registry.sprite(o.type);
    const image = s?.sheet.image;
    if (!s || !image || o.tiled || s.slice || s.origin[0] !== 0.5 || s.origin[1] !== 0.5) return false;
    const r = this.registry.frameRect(s, o.anim, o.frame);
    if (!r) return false;
    const { base, baseX, baseY } = this.transform;
    const d = copySide(w, base);
    // Turned copies are kept for small squares only (a big board's): bigger ones cost more
    // memory in four turns than drawing them turned costs time.
    if (w !== h || d * d > SMALL_COPY_PIXELS) return false;
    const x0 = Math.round(baseX + (o.x - w / 2) * base);
    const y0 = Math.round(baseY + (o.y - h / 2) * base);
    if (this.blankFrames.is(s, o.anim, o.frame, image, r)) return true;
    const copy = this.scaled.get(s, o.anim, o.frame, r, d, d, quarter);
    if (!copy) {
      if (this.scaled.waiting) this.awaitingCopy[this.slot] = 1;
      return false;
    }
    this.stats.picturesDrawn++;
    const ctx = this.ctx;
    if (this.inDesignSpace) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      this.inDesignSpace = false;
    }
    ctx.drawImage(copy, x0, y0);
    const second = SECOND_COATS[o.tint];
    if (second) {
      const alpha = ctx.globalAlpha;
      ctx.globalCompositeOperation = second.mode;
      ctx.globalAlpha = alpha * second.alpha;
      ctx.drawImage(copy, x0, y0);
      ctx.globalCompositeOperation = 'source-over';
      ctx.globalAlpha = alpha;
    }
    return true;
  }

  /** Upright pictures are copied 1:1 from a ready-scaled frame at whole device pixels. */
  private drawScaled(s: SheetSprite, o: SceneObject, r: number[], left: number, top: number, w: number, h: number): boolean {
    const { base, baseX, baseY } = this.transform;
    const x0 = Math.round(baseX + left * base);
    const y0 = Math.round(baseY + top * base);
    const copy = this.scaled.get(s, o.anim, o.frame, r, copySide(w, base), copySide(h, base));
    if (!copy) {
      if (this.scaled.waiting) this.awaitingCopy[this.slot] = 1;
      return false;
    }
    if (this.inDesignSpace) {
      this.ctx.setTransform(1, 0, 0, 1, 0, 0);
      this.inDesignSpace = false;
    }
    this.ctx.drawImage(copy, x0, y0);
    return true;
  }

  /** Repeats the frame at its own design size over the box, starting at the box's corner. */
  private drawTiled(s: SheetSprite, o: SceneObject, r: number[], left: number, top: number, w: number, h: number): void {
    const pattern = this.patternFor(s, o, r);
    if (!pattern) return;
    const ctx = this.ctx;
    ctx.translate(left, top);
    ctx.fillStyle = pattern;
    ctx.fillRect(0, 0, w, h);
    ctx.translate(-left, -top);
  }

  private patternFor(s: SheetSprite, o: SceneObject, r: number[]): CanvasPattern | null {
    const key = o.frame === 0 ? o.anim : `${o.anim}/${o.frame}`;
    const known = s.patterns.get(key);
    if (known !== undefined) return known;
    let pattern: CanvasPattern | null = null;
    if (s.sheet.image && r[2] > 0 && r[3] > 0) {
      const tile = document.createElement('canvas');
      tile.width = r[2];
      tile.height = r[3];
      tile.getContext('2d')?.drawImage(s.sheet.image, r[0], r[1], r[2], r[3], 0, 0, r[2], r[3]);
      pattern = this.ctx.createPattern(tile, 'repeat');
      pattern?.setTransform(new DOMMatrix().scaleSelf(1 / s.sheet.scale, 1 / s.sheet.scale));
    }
    s.patterns.set(key, pattern);
    return pattern;
  }

  /** True when the clip lies where the stretched middle of a nine-patch draws only fully
   *  see-through pixels (a filter's reach short of any other), so drawing it would change nothing. */
  private insideClearMiddle(image: CanvasImageSource, s: SheetSprite, o: SceneObject): boolean {
    const { sxs, sys, dxs, dys } = this.slices;
    if (!(sxs[2] > sxs[1] && sys[2] > sys[1] && dxs[2] > dxs[1] && dys[2] > dys[1])) return false;
    const clear = this.clearMiddles.get(s, o.anim, o.frame, image, sxs, sys);
    if (!clear) return false;
    const kx = (dxs[2] - dxs[1]) / (sxs[2] - sxs[1]);
    const ky = (dys[2] - dys[1]) / (sys[2] - sys[1]);
    const l = dxs[1] + (clear[0] + CLEAR_MARGIN - sxs[1]) * kx;
    const t = dys[1] + (clear[1] + CLEAR_MARGIN - sys[1]) * ky;
    const rr = dxs[1] + (clear[2] - CLEAR_MARGIN - sxs[1]) * kx;
    const b = dys[1] + (clear[3] - CLEAR_MARGIN - sys[1]) * ky;
    const { base, baseX, baseY } = this.transform;
    const cl = (this.clipL - baseX) / base;
    const ct = (this.clipT - baseY) / base;
    const cr = (this.clipR - baseX) / base;
    const cb = (this.clipB - baseY) / base;
    return cl >= l && ct >= t && cr <= rr && cb <= b;
  }

  /** Nine-patch: corners keep their size, edges stretch one way, the middle both ways. */
  private drawSliced(image: CanvasImageSource, s: SheetSprite, o: SceneObject, r: number[], left: number, top: number, w: number, h: number, turned: boolean): void {
    const [l0, t0, r0, b0] = s.slice as [number, number, number, number];
    const k = s.sheet.scale;
    // A box smaller than its two borders shrinks the borders in proportion.
    const fx = l0 + r0 > w ? w / (l0 + r0) : 1;
    const fy = t0 + b0 > h ? h / (t0 + b0) : 1;
    const l = l0 * fx, rr = r0 * fx, t = t0 * fy, b = b0 * fy;
    const { sxs, sys, dxs, dys } = this.slices;
    sxs[0] = r[0]; sxs[1] = r[0] + l0 * k; sxs[2] = r[0] + r[2] - r0 * k; sxs[3] = r[0] + r[2];
    sys[0] = r[1]; sys[1] = r[1] + t0 * k; sys[2] = r[1] + r[3] - b0 * k; sys[3] = r[1] + r[3];
    dxs[0] = left; dxs[1] = left + l; dxs[2] = left + w - rr; dxs[3] = left + w;
    dys[0] = top; dys[1] = top + t; dys[2] = top + h - b; dys[3] = top + h;
    // A frame's middle is often see-through: a repaint inside that part leaves it out. Upright,
    // a piece that lies wholly outside the repainted rectangle is left out as well.
    const cull = this.clipped && !turned;
    const skipMiddle = cull && this.insideClearMiddle(image, s, o);
    for (let j = 0; j < 3; j++) {
      for (let i = 0; i < 3; i++) {
        if (skipMiddle && i === 1 && j === 1) continue;
        const sw = sxs[i + 1] - sxs[i], sh = sys[j + 1] - sys[j];
        const dw = dxs[i + 1] - dxs[i], dh = dys[j + 1] - dys[j];
        if (!(sw > 0 && sh > 0 && dw > 0 && dh > 0)) continue;
        if (cull && !this.reachesClip(dxs[i], dys[j], dxs[i + 1], dys[j + 1])) continue;
        this.ctx.drawImage(image, sxs[i], sys[j], sw, sh, dxs[i], dys[j], dw, dh);
      }
    }
  }

  /** Whether a box in design units, drawn upright, reaches into this frame's clip rectangle
   *  (with the pixel or so that smoothing and whole-pixel placement add, as object boxes have). */
  private reachesClip(left: number, top: number, right: number, bottom: number): boolean {
    const { base, baseX, baseY } = this.transform;
    return this.overlapsClip(baseX + left * base - EDGE, baseY + top * base - EDGE, baseX + right * base + EDGE, baseY + bottom * base + EDGE);
  }

  /** Whether a device-pixel box overlaps this frame's clip rectangle. */
  private overlapsClip(left: number, top: number, right: number, bottom: number): boolean {
    return left < this.clipR && right > this.clipL && top < this.clipB && bottom > this.clipT;
  }
}
