// The canvas renderer: fits the design screen to the window at the device pixel ratio, tells the
// scene which design area is visible, and draws the layers and objects as they stand each frame.

import { DESIGN_HEIGHT, type Layer, type Scene } from '../../runtime/scene';
import { HOVER_TINT, type SceneObject } from '../../runtime/sceneObject';
import { fitLayout, type Layout } from './layout';
import type { SheetRegistry, SheetSprite } from './sheets';
import { ChangeWatch } from './changeWatch';
import { ScaledFrames } from './scaledFrames';
import { TextDrawer, type TextBox } from './textDraw';

const DEG = Math.PI / 180;
/** How strongly a lit button (tint "hover") is brightened. */
const HOVER_LIGHT = 0.22;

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
  private readonly ctx: CanvasRenderingContext2D;
  private readonly text: TextDrawer;
  private readonly scaled = new ScaledFrames();
  private readonly watch = new ChangeWatch();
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
    this.text = new TextDrawer(registry);
    // Texts drawn before their web font arrived are drawn again with it.
    document.fonts?.addEventListener('loadingdone', () => this.watch.invalidate());
    this.win.addEventListener('resize', () => {
      this.sizeDirty = true;
    });
    this.resize();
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
    this.watch.invalidate();
    this.backdropGradient = null;
    return true;
  }

  /** Draws the frame; false when nothing changed since the last one (the canvas keeps it). */
  private watchPixelRatio(dpr: number): void {
    const query = this.win.matchMedia?.(`(resolution: ${dpr}dppx)`);
    query?.addEventListener('change', () => (this.sizeDirty = true), { once: true });
  }

  draw(): boolean {
    if (this.scene.revision !== this.revision || this.scene.layerList !== this.layers) this.resort();
    if (this.registry.imageCount !== this.sheetImages) {
      this.sheetImages = this.registry.imageCount;
      this.scaled.clear();
      this.watch.invalidate();
    }
    if (!this.watch.changed(this.order, this.layers)) return false;
    const ctx = this.ctx;
    const l = this.layoutNow;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    this.base = this.dpr * l.scale;
    this.baseX = this.dpr * l.offsetX;
    this.baseY = this.dpr * l.offsetY;
    ctx.fillStyle = this.backdropFill();
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.setTransform(this.base, 0, 0, this.base, this.baseX, this.baseY);
    this.inDesignSpace = true;
    ctx.imageSmoothingEnabled = true;
    this.picturesDrawn = 0;
    const order = this.order;
    for (let i = 0; i < order.length; i++) {
      const o = order[i];
      const layer = this.orderLayers[i];
      if (layer && !layer.visible) continue;
      const alpha = (layer ? layer.opacity : 1) * o.opacity;
      if (!o.visible || o.destroyed || alpha <= 0) continue;
      ctx.globalAlpha = alpha > 1 ? 1 : alpha;
      this.drawObject(o);
    }
    ctx.globalAlpha = 1;
    return true;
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
    this.revision = this.scene.revision;
    this.layers = this.scene.layerList as Layer[];
    this.order = this.scene.sorted();
    this.orderLayers = this.order.map((o) => this.scene.layer(o.layer));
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
    const left = px - s.origin[0] * w;
    const top = py - s.origin[1] * h;
    this.picturesDrawn++;
    this.paintPicture(s, image, o, r, left, top, w, h, turned);
    if (o.tint !== HOVER_TINT) return;
    // The lit look under a mouse: the picture added onto itself, faintly.
    const ctx = this.ctx;
    const alpha = ctx.globalAlpha;
    ctx.globalCompositeOperation = 'lighter';
    ctx.globalAlpha = alpha * HOVER_LIGHT;
    this.paintPicture(s, image, o, r, left, top, w, h, turned);
    ctx.globalCompositeOperation = 'source-over';
    ctx.globalAlpha = alpha;
  }

  private paintPicture(s: SheetSprite, image: CanvasImageSource, o: SceneObject, r: number[], left: number, top: number, w: number, h: number, turned: boolean): void {
    if (!turned && !o.tiled && !s.slice && this.drawScaled(s, o, r, left, top, w, h)) return;
    this.designSpace();
    if (o.tiled) this.drawTiled(s, o, r, left, top, w, h);
    else if (s.slice) this.drawSliced(image, s, r, left, top, w, h);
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
    if (!copy) return false;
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

  /** Nine-patch: corners keep their size, edges stretch one way, the middle both ways. */
  private drawSliced(image: CanvasImageSource, s: SheetSprite, r: number[], left: number, top: number, w: number, h: number): void {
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
    for (let j = 0; j < 3; j++) {
      for (let i = 0; i < 3; i++) {
        const sw = sxs[i + 1] - sxs[i], sh = sys[j + 1] - sys[j];
        const dw = dxs[i + 1] - dxs[i], dh = dys[j + 1] - dys[j];
        if (sw > 0 && sh > 0 && dw > 0 && dh > 0) this.ctx.drawImage(image, sxs[i], sys[j], sw, sh, dxs[i], dys[j], dw, dh);
      }
    }
  }
}
