// The still back of the screen, kept as a picture of the canvas's own size (an immutable bitmap;
// without offscreen canvases every frame draws the back itself): the backdrop colour
// and the objects at the bottom of the drawing order that have not moved (the night background,
// the watermark, the title). A frame that repaints a few squares copies the rectangles it repaints
// from this picture, pixel for pixel, instead of filtering the large background from its sheet
// again under each square. An object that changes while it is in the picture is left out of it
// from then on, until the next screen.

import type { Layer } from '../../runtime/scene';
import type { SceneObject } from '../../runtime/sceneObject';
import { ChangeWatch } from './changeWatch';

export class StillBackdrop {
  private canvas: OffscreenCanvas | null = null;
  private context: OffscreenCanvasRenderingContext2D | null = null;
  /** The picture as drawn, immutable: copying from it never copies the whole of it first. */
  private bitmap: ImageBitmap | null = null;
  private readonly watch = new ChangeWatch();
  /** Objects that changed while they were in the picture, by uid. */
  private readonly restless = new Set<number>();
  private bottom: Layer<string>[] = [];
  /** How many objects, from the bottom of the order, the picture holds; 0 when it is not usable. */
  count = 0;
  /** Some object in the picture was drawn straight from its sheet while its ready-scaled copy
   *  was being made: the picture is drawn again once copies arrive. */
  awaitingCopy = false;
  /** Times the picture was drawn (the benchmark and the tests read it). */
  builds = 0;
  /** Off, every frame draws the back of the screen from the sheets (the development pages can
   *  switch it off, to compare). */
  enabled = true;

  /** The screen's objects changed: everything may be still again. */
  reset(layers: readonly Layer<string>[]): void {
    this.restless.clear();
    this.bottom = layers.slice(0, 1);
    this.invalidate();
  }

  /** Forgets the picture (a resize, a sheet or a font arrived): the next whole repaint redraws it. */
  invalidate(): void {
    this.count = 0;
    this.watch.invalidate();
  }

  /** How many objects the picture can cover this frame: the leading run of the order on the
   *  bottom layer (or on no layer of this screen: kept from another screen, drawn beneath all)
   *  that never changed while in the picture. */
  candidates(order: readonly SceneObject[], layers: ReadonlyArray<Layer<string> | undefined>): number {
    if (!this.enabled) return 0;
    const bottom = this.bottom[0];
    let n = 0;
    while (n < order.length && (layers[n] === undefined || layers[n] === bottom) && !this.restless.has(order[n].uid)) n++;
    return n;
  }

  /** True when the picture holds the first `n` objects exactly as they are now. An object that
   *  changed since the picture was drawn is marked restless, and the picture is dropped. */
  holds(order: readonly SceneObject[], n: number): boolean {
    const moved = this.watch.changed(order, this.bottom, n);
    if (!moved && this.count === n) return true;
    if (moved && !this.watch.whole && this.count === n) {
      const dirty = this.watch.dirty;
      for (let i = 0; i < n; i++) if (dirty[i] === 1) this.restless.add(order[i].uid);
    }
    this.count = 0;
    return false;
  }

  /** A context of width × height to draw the picture of `n` objects into (the caller draws). */
  begin(width: number, height: number): CanvasRenderingContext2D | null {
    if (typeof OffscreenCanvas !== 'function') return null;
    if (!this.canvas) {
      this.canvas = new OffscreenCanvas(width, height);
      this.context = this.canvas.getContext('2d', { alpha: false });
    }
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    // The renderer draws through the same calls on either kind of context.
    return this.context as unknown as CanvasRenderingContext2D | null;
  }

  /** The picture was drawn with the first `n` objects. */
  done(order: readonly SceneObject[], n: number, awaitingCopy: boolean): void {
    // Recorded as seen now: the next frame compares against what was drawn.
    this.watch.changed(order, this.bottom, n);
    this.bitmap?.close();
    this.bitmap = this.canvas ? this.canvas.transferToImageBitmap() : null;
    this.count = n;
    this.awaitingCopy = awaitingCopy;
    this.builds++;
  }

  /** Copies the rectangle (device pixels) of the picture onto the same place of `ctx`. */
  copy(ctx: CanvasRenderingContext2D, left: number, top: number, width: number, height: number): void {
    if (!this.bitmap) return;
    ctx.drawImage(this.bitmap, left, top, width, height, left, top, width, height);
  }

  /** Lets the memory go when the screen has nothing still to keep. */
  release(): void {
    this.count = 0;
    this.bitmap?.close();
    this.bitmap = null;
  }
}
