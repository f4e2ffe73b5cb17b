// Repaint planning: the scene's drawing order, the device-pixel box every object draws in this
// frame and drew in the last one that drew, and the rectangles a frame repaints: everything, or
// around each changed object where it was and where it is now.

import type { Layer, Scene } from '../../runtime/scene';
import type { SceneObject } from '../../runtime/sceneObject';
import type { SheetRegistry } from './sheets';
import { ChangeWatch } from './changeWatch';
import { DirtyRegion } from './dirtyRegion';
import type { TextBox, TextDrawer } from './textDraw';

export const DEG = Math.PI / 180;
/** Device pixels added around every object's box. */
export const EDGE = 2;

/** The design-to-backing transform of the current frame: device pixels per design unit, and where
 *  the design screen's corner lies on the canvas. */
export interface FrameTransform {
  base: number;
  baseX: number;
  baseY: number;
}

export class RepaintPlan {
  readonly watch = new ChangeWatch();
  readonly region = new DirtyRegion();
  /** Device-pixel boxes (left, top, right, bottom; NaN when nothing is drawn) of every object
   *  as this frame draws it, and as the last frame that drew did. */
  bounds = new Float64Array(0);
  private lastBounds = new Float64Array(0);
  /** Objects drawn straight from the sheet while their ready-scaled copy was being made. */
  awaitingCopy = new Uint8Array(0);
  order: SceneObject[] = [];
  orderLayers: Array<Layer | undefined> = [];
  layers: Layer[] = [];
  private revision = -1;
  private readonly local = new Float64Array(4);
  private readonly box: TextBox = { left: 0, top: 0, width: 0, height: 0 };

  constructor(
    private readonly scene: Scene,
    private readonly registry: SheetRegistry,
    private readonly text: TextDrawer,
    /** Texts are measured in the canvas's own context. */
    private readonly ctx: CanvasRenderingContext2D,
    private readonly transform: FrameTransform,
  ) {}

  /** Objects came, went or changed depth, or another screen's layers came, since the order was taken. */
  get orderStale(): boolean {
    return this.scene.revision !== this.revision || this.scene.layerList !== this.layers;
  }

  /** Takes the scene's drawing order again; true when it belongs to another screen. */
  takeOrder(): boolean {
    const newScreen = this.scene.layerList !== this.layers;
    this.revision = this.scene.revision;
    this.layers = this.scene.layerList as Layer[];
    this.order = this.scene.sorted();
    this.orderLayers = this.order.map((o) => this.scene.layerOf(o));
    return newScreen;
  }

  /** Works out this frame's object boxes and what to repaint: everything, or around each
   *  changed object where it was and where it is now, and, when ready-scaled copies came in,
   *  around every object that was drawn directly while waiting for one. */
  plan(whole: boolean, copiesCame: boolean, width: number, height: number): void {
    const order = this.order;
    const n = order.length * 4;
    if (this.bounds.length !== n) {
      this.bounds = new Float64Array(n);
      this.lastBounds = new Float64Array(n).fill(NaN);
      whole = true;
    }
    this.region.reset(width, height);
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

  /** The frame is drawn: its boxes are the ones the next frame compares with. */
  drawn(): void {
    const swap = this.lastBounds;
    this.lastBounds = this.bounds;
    this.bounds = swap;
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
    // Mirroring and turning happen about the object's position, as the drawing does them.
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
    const { base, baseX, baseY } = this.transform;
    b[k] = baseX + minX * base - EDGE;
    b[k + 1] = baseY + minY * base - EDGE;
    b[k + 2] = baseX + maxX * base + EDGE;
    b[k + 3] = baseY + maxY * base + EDGE;
  }
}
