// The canvas renderer: fits the design screen to the window at the device pixel ratio, tells the
// scene which design area is visible, and draws the layers and objects as they stand each frame.
// A frame where only a few objects changed repaints only the canvas around them: the rest of the
// canvas keeps the last frame's pixels, which are what a whole repaint would draw again. Under
// the repainted rectangles, the still back of the screen is copied from a picture kept of it.

import { DESIGN_HEIGHT, type Layer, type Scene } from '../../runtime/scene';
import { HOVER_TINT, type SceneObject } from '../../runtime/sceneObject';
import { fitLayout, type Layout } from './layout';
import type { SheetRegistry, SheetSprite } from './sheets';
import { ChangeWatch } from './changeWatch';
import { DirtyRegion } from './dirtyRegion';
import { ScaledFrames } from './scaledFrames';
import { StillBackdrop } from './stillBackdrop';
import { BlankFrames, CLEAR_MARGIN, ClearMiddles } from './clearMiddles';
import { TextDrawer, type TextBox } from './textDraw';

const DEG = Math.PI / 180;
/** How strongly a lit button (tint "hover") is brightened. */
const HOVER_LIGHT = 0.22;
/** Tints drawn as a second coat of the picture, by tint name. */
const SECOND_COATS: Record<string, { mode: GlobalCompositeOperation; alpha: number } | undefined> = {
  [HOVER_TINT]: { mode: 'lighter', alpha: HOVER_LIGHT },
  neon: { mode: 'lighter', alpha: 0.6 },
  pastel: { mode: 'screen', alpha: 0.75 },
};
/** Device pixels added around every object's box. */
const EDGE = 2;

/** The window behind the pictures: the background's own night gradient, top to bottom of the
 *  design screen and its end colours beyond, so the 1024-wide background meets it without a seam
 *  at any window width. */
export interface Backdrop {
  top: string;
  bottom: string;
}
export const NIGHT_BACKDROP: Backdrop = { top: '#1b1f4b', bottom: '#0b0e24' };

export interface RendererWindow {
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio: number;
  addEventListener(type: 'resize', listener: () => void): void;
  matchMedia?(query: string): MediaQueryList;
}

export class CanvasRenderer {
  /** The context being drawn into: the canvas's own, or the still backdrop's while it is drawn. */
  private ctx: CanvasRenderingContext2D;
  private readonly screenCtx: CanvasRenderingContext2D;
  readonly still = new StillBackdrop();
  /** Objects, from the bottom of the order, that this frame copies from the still backdrop. */
  private stillCount = 0;
  private readonly text: TextDrawer;
  private readonly scaled = new ScaledFrames();
  private readonly watch = new ChangeWatch();
  private readonly region = new DirtyRegion();
  /** Device-pixel boxes (left, top, right, bottom; NaN when nothing is drawn) of every object
   *  as this frame draws it, and as the last frame that drew did. */
  private bounds = new Float64Array(0);
  private lastBounds = new Float64Array(0);
  private readonly local = new Float64Array(4);
  /** Objects drawn straight from the sheet while their ready-scaled copy was being made. */
  private awaitingCopy = new Uint8Array(0);
  private copiesReady = 0;
  /** The object being drawn, by its place in the drawing order. */
  private slot = 0;
  /** The rectangle a partial repaint is repainting (when `clipped`). */
  private clipped = false;
  private clipL = 0;
  private clipT = 0;
  private clipR = 0;
  private clipB = 0;
  /** Repaints since the page opened: whole and partial, and the device pixels the partial ones
   *  covered (the benchmark reads them). */
  wholeRepaints = 0;
  partialRepaints = 0;
  partialPixels = 0;
  private sheetImages = 0;
  private inDesignSpace = true;
  /** Pictures drawn in the last frame that drew (the benchmark looks for the first real one). */
  picturesDrawn = 0;
  private layoutNow: Layout = fitLayout(510, 907);
  private dpr = 0;
  private sizeDirty = true;
  private revision = -1;
  private layers: Layer[] = [];
  private order: SceneObject[] = [];
  private orderLayers: Array<Layer | undefined> = [];
  private readonly box: TextBox = { left: 0, top: 0, width: 0, height: 0 };
  private readonly clearMiddles = new ClearMiddles();
  private readonly blankFrames = new BlankFrames();
  private readonly slices = { sxs: new Float64Array(4), sys: new Float64Array(4), dxs: new Float64Array(4), dys: new Float64Array(4) };
  // The design-to-backing transform of the current frame.
  private base = 1;
  private baseX = 0;
  private baseY = 0;
  private backdropGradient: CanvasGradient | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly scene: Scene,
    private readonly registry: SheetRegistry,
    private readonly win: RendererWindow = window,
    private readonly backdrop: Backdrop = NIGHT_BACKDROP,
  ) {
    // An opaque canvas composites faster; the page colour fills what the pictures leave.
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('2D canvas unavailable');
    this.ctx = ctx;
    this.screenCtx = ctx;
    this.text = new TextDrawer(registry);
    // Texts drawn before their web font arrived are drawn again with it.
    document.fonts?.addEventListener('loadingdone', () => this.invalidate());
    this.win.addEventListener('resize', () => {
      this.sizeDirty = true;
    });
    this.resize();
  }

  /** Ready-scaled copies still to be made (the benchmark and the browser tests read it). */
  get copiesWaiting(): number {
    return this.scaled.waitingCount;
  }

  get layout(): Layout {
    return this.layoutNow;
  }

  /** Re-fits the canvas to the window; true when anything changed. Reading the window's size or
   *  pixel ratio can force a page layout, so they are read only after a resize event or a change
   *  of pixel ratio, never every frame. */
  resize(): boolean {
    if (!this.sizeDirty) return false;
    this.sizeDirty = false;
    const dpr = Math.max(1, Math.min(4, this.win.devicePixelRatio || 1));
    this.watchPixelRatio(dpr);
    const w = Math.max(1, this.win.innerWidth);
    const h = Math.max(1, this.win.innerHeight);
    const old = this.layoutNow;
    if (old.cssWidth === w && old.cssHeight === h && dpr === this.dpr && this.canvas.width === Math.round(w * dpr)) return false;
    this.dpr = dpr;
    this.layoutNow = fitLayout(w, h);
    this.canvas.style.width = `${w}px`;
    this.canvas.style.height = `${h}px`;
    this.canvas.width = Math.round(w * dpr);
    this.canvas.height = Math.round(h * dpr);
    this.scene.view = { ...this.layoutNow.view };
    this.scaled.clear();
    this.invalidate();
    this.backdropGradient = null;
    return true;
  }

  /** Forgets what was drawn: the next frame is a whole repaint, and the still backdrop is drawn anew. */
  private invalidate(): void {
    this.watch.invalidate();
    this.still.invalidate();
  }

  private watchPixelRatio(dpr: number): void {
    const query = this.win.matchMedia?.(`(resolution: ${dpr}dppx)`);
    query?.addEventListener('change', () => (this.sizeDirty = true), { once: true });
  }

  /** Draws the frame; false when nothing changed since the last one (the canvas keeps it).
   *  While a finger is down, ready-scaled copies wait: the frame budget goes to the finger. */
  draw(fingerDown = false): boolean {
    let whole = false;
    if (this.scene.revision !== this.revision || this.scene.layerList !== this.layers) {
      this.resort();
      whole = true;
    }
    if (this.registry.imageCount !== this.sheetImages) {
      this.sheetImages = this.registry.imageCount;
      this.scaled.clear();
      this.invalidate();
    }
    const changed = this.watch.changed(this.order, this.layers);
    const copies = this.scaled.ready !== this.copiesReady;
    this.copiesReady = this.scaled.ready;
    this.scaled.frame(fingerDown);
    if (!changed && !copies) return false;
    if (copies && this.still.awaitingCopy) this.still.invalidate();
    const l = this.layoutNow;
    this.base = this.dpr * l.scale;
    this.baseX = this.dpr * l.offsetX;
    this.baseY = this.dpr * l.offsetY;
    this.planRepaint(whole || this.watch.whole, copies);
    const region = this.region;
    this.picturesDrawn = 0;
    this.stillCount = this.prepareStill(region.isWhole);
    if (region.isWhole) {
      this.wholeRepaints++;
      this.paint(false);
    } else {
      this.partialRepaints++;
      const ctx = this.ctx;
      for (let i = 0; i < region.count; i++) {
        this.clipL = region.left(i);
        this.clipT = region.top(i);
        this.clipR = region.right(i);
        this.clipB = region.bottom(i);
        this.partialPixels += (this.clipR - this.clipL) * (this.clipB - this.clipT);
        ctx.save();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.beginPath();
        ctx.rect(this.clipL, this.clipT, this.clipR - this.clipL, this.clipB - this.clipT);
        ctx.clip();
        this.paint(true);
        ctx.restore();
      }
    }
    const swap = this.lastBounds;
    this.lastBounds = this.bounds;
    this.bounds = swap;
    return true;
  }

  /** Works out this frame's object boxes and what to repaint: everything, or around each
   *  changed object where it was and where it is now, and, when ready-scaled copies came in,
   *  around every object that was drawn directly while waiting for one. */
  private planRepaint(whole: boolean, copiesCame: boolean): void {
    const order = this.order;
    const n = order.length * 4;
    if (this.bounds.length !== n) {
      this.bounds = new Float64Array(n);
      this.lastBounds = new Float64Array(n).fill(NaN);
      whole = true;
    }
    this.region.reset(this.canvas.width, this.canvas.height);
    if (whole) this.region.markWhole();
    if (this.awaitingCopy.length !== order.length) this.awaitingCopy = new Uint8Array(order.length);
    const b = this.bounds;
    const was = this.lastBounds;
    const dirty = this.watch.dirty;
    for (let i = 0; i < order.length; i++) {
      const k = i * 4;
      // Drawn again before its copy is in, it would come out the same: only new copies repaint it.
      if (!whole && copiesCame && dirty[i] === 0 && this.awaitingCopy[i] === 1) this.region.add(was[k], was[k + 1], was[k + 2], was[k + 3]);
      if (!whole && dirty[i] === 0) {
        b[k] = was[k];
        b[k + 1] = was[k + 1];
        b[k + 2] = was[k + 2];
        b[k + 3] = was[k + 3];
        continue;
      }
      this.measure(order[i], this.orderLayers[i], k);
      if (whole) continue;
      this.region.add(was[k], was[k + 1], was[k + 2], was[k + 3]);
      this.region.add(b[k], b[k + 1], b[k + 2], b[k + 3]);
    }
  }

  /** The device-pixel box the object draws in this frame, into `bounds` at `k`. */
  private measure(o: SceneObject, layer: Layer | undefined, k: number): void {
    const b = this.bounds;
    b[k] = b[k + 1] = b[k + 2] = b[k + 3] = NaN;
    if ((layer && !layer.visible) || !o.visible || o.destroyed || (layer ? layer.opacity : 1) * o.opacity <= 0) return;
    const w = Math.abs(o.width);
    const h = Math.abs(o.height);
    if (w === 0 || h === 0) return;
    const s = this.registry.sprite(o.type);
    const e = this.local;
    if (o.text) {
      const origin = s ? s.origin : o.origin;
      this.box.left = -origin[0] * w;
      this.box.top = -origin[1] * h;
      this.box.width = w;
      this.box.height = h;
      this.text.extent(this.ctx, o, this.box, e);
      if (Number.isNaN(e[0])) return;
    } else {
      if (!s?.sheet.image) return;
      e[0] = -s.origin[0] * w;
      e[1] = -s.origin[1] * h;
      e[2] = e[0] + w;
      e[3] = e[1] + h;
    }
    // Mirroring and turning happen about the object's position, as drawObject does them.
    const fx = (o.mirrored ? -1 : 1) * (o.width < 0 ? -1 : 1);
    const fy = (o.flipped ? -1 : 1) * (o.height < 0 ? -1 : 1);
    const a = o.angle * DEG;
    const cos = o.angle === 0 ? 1 : Math.cos(a);
    const sin = o.angle === 0 ? 0 : Math.sin(a);
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (let c = 0; c < 4; c++) {
      const lx = e[c & 1 ? 2 : 0] * fx;
      const ly = e[c & 2 ? 3 : 1] * fy;
      const x = o.x + lx * cos - ly * sin;
      const y = o.y + lx * sin + ly * cos;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    // Smoothing and whole-pixel placement reach a pixel or so past the exact box.
    b[k] = this.baseX + minX * this.base - EDGE;
    b[k + 1] = this.baseY + minY * this.base - EDGE;
    b[k + 2] = this.baseX + maxX * this.base + EDGE;
    b[k + 3] = this.baseY + maxY * this.base + EDGE;
  }

  /** How many objects this frame copies from the still backdrop (0: it draws them all). The
   *  picture is drawn again only in a whole repaint, which costs about as much with it as
   *  without; a frame that finds it out of date repaints its rectangles the direct way. */
  private prepareStill(wholeFrame: boolean): number {
    const still = this.still;
    const n = still.candidates(this.order, this.orderLayers);
    if (n === 0) {
      still.release();
      return 0;
    }
    if (still.holds(this.order, n)) return n;
    if (!wholeFrame) return 0;
    const ctx = still.begin(this.canvas.width, this.canvas.height);
    if (!ctx) return 0;
    this.ctx = ctx;
    let awaiting = false;
    try {
      this.clipped = false;
      this.paintBackdrop();
      this.paintObjects(0, n);
      for (let i = 0; i < n; i++) if (this.awaitingCopy[i] === 1) awaiting = true;
    } finally {
      this.ctx = this.screenCtx;
    }
    still.done(this.order, n, awaiting);
    return still.count;
  }

  /** Paints the backdrop and every object, through the clip rectangle when clipped. The still
   *  back of the screen is copied when there is one. */
  private paint(clipped: boolean): void {
    this.clipped = clipped;
    const from = this.stillCount;
    if (from === 0) this.paintBackdrop();
    else {
      const ctx = this.ctx;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.imageSmoothingEnabled = false;
      if (clipped) this.still.copy(ctx, this.clipL, this.clipT, this.clipR - this.clipL, this.clipB - this.clipT);
      else this.still.copy(ctx, 0, 0, this.canvas.width, this.canvas.height);
    }
    this.paintObjects(from, this.order.length);
  }

  /** The night colour behind everything, over the whole canvas (a clip keeps it to its rectangle). */
  private paintBackdrop(): void {
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.backdropFill();
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
  }

  /** Draws the objects from `from` up to `to` in the drawing order (when clipped, only those
   *  that reach into the clip rectangle). */
  private paintObjects(from: number, to: number): void {
    const clipped = this.clipped;
    const ctx = this.ctx;
    ctx.setTransform(this.base, 0, 0, this.base, this.baseX, this.baseY);
    this.inDesignSpace = true;
    ctx.imageSmoothingEnabled = true;
    const order = this.order;
    const b = this.bounds;
    for (let i = from; i < to; i++) {
      const o = order[i];
      const layer = this.orderLayers[i];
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
    const g = this.ctx.createLinearGradient(0, this.baseY, 0, this.baseY + DESIGN_HEIGHT * this.base);
    g.addColorStop(0, this.backdrop.top);
    g.addColorStop(1, this.backdrop.bottom);
    this.backdropGradient = g;
    return g;
  }

  private resort(): void {
    const newScreen = this.scene.layerList !== this.layers;
    this.revision = this.scene.revision;
    this.layers = this.scene.layerList as Layer[];
    this.order = this.scene.sorted();
    this.orderLayers = this.order.map((o) => this.scene.layerOf(o));
    // Objects come and go during play: the still backdrop stays as long as its own objects do.
    if (newScreen) this.still.reset(this.layers);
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
    if (turned) ctx.setTransform(this.base, 0, 0, this.base, this.baseX, this.baseY);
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
    this.picturesDrawn++;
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
    this.ctx.setTransform(this.base, 0, 0, this.base, this.baseX, this.baseY);
    this.inDesignSpace = true;
  }

  /** Upright pictures are copied 1:1 from a ready-scaled frame at whole device pixels. */
  private drawScaled(s: SheetSprite, o: SceneObject, r: number[], left: number, top: number, w: number, h: number): boolean {
    const x0 = Math.round(this.baseX + left * this.base);
    const y0 = Math.round(this.baseY + top * this.base);
    const dw = Math.round(this.baseX + (left + w) * this.base) - x0;
    const dh = Math.round(this.baseY + (top + h) * this.base) - y0;
    const copy = this.scaled.get(s, o.anim, o.frame, r, dw, dh);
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
    const cl = (this.clipL - this.baseX) / this.base;
    const ct = (this.clipT - this.baseY) / this.base;
    const cr = (this.clipR - this.baseX) / this.base;
    const cb = (this.clipB - this.baseY) / this.base;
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
    const base = this.base;
    return this.overlapsClip(this.baseX + left * base - EDGE, this.baseY + top * base - EDGE, this.baseX + right * base + EDGE, this.baseY + bottom * base + EDGE);
  }

  /** Whether a device-pixel box overlaps this frame's clip rectangle. */
  private overlapsClip(left: number, top: number, right: number, bottom: number): boolean {
    return left < this.clipR && right > this.clipL && top < this.clipB && bottom > this.clipT;
  }
}
