// The canvas renderer: fits the design screen to the window at the device pixel ratio, tells the
// scene which design area is visible, and draws each frame as the repaint plan asks. A frame
// where only a few objects changed repaints only the canvas around them: the rest of the canvas
// keeps the last frame's pixels, which are what a whole repaint would draw again. Under the
// repainted rectangles, the still back of the screen is copied from a picture kept of it. What
// changed and where to repaint is the plan's (repaintPlan.ts); the drawing is the picture
// drawer's (pictureDraw.ts).

import type { Scene } from '../../runtime/scene';
import { fitLayout, type Layout } from './layout';
import type { SheetRegistry } from './sheets';
import { StillBackdrop } from './stillBackdrop';
import { TextDrawer } from './textDraw';
import { RepaintPlan, type FrameTransform } from './repaintPlan';
import { NIGHT_BACKDROP, PictureDrawer, type Backdrop } from './pictureDraw';
import { createRenderStats, type RenderStats } from './renderStats';

export { NIGHT_BACKDROP, type Backdrop } from './pictureDraw';

export interface RendererWindow {
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio: number;
  addEventListener(type: 'resize', listener: () => void): void;
  matchMedia?(query: string): MediaQueryList;
}

export class CanvasRenderer {
  readonly still = new StillBackdrop();
  /** Repaints and pictures counted since the page opened (the benchmark reads them). */
  readonly stats: RenderStats = createRenderStats();
  /** Objects, from the bottom of the order, that this frame copies from the still backdrop. */
  private stillCount = 0;
  private readonly scene: Scene;
  private readonly plan: RepaintPlan;
  private readonly drawer: PictureDrawer;
  /** The design-to-backing transform of the current frame, shared by the plan and the drawer. */
  private readonly transform: FrameTransform = { base: 1, baseX: 0, baseY: 0 };
  private copiesReady = 0;
  private sheetImages = 0;
  private layoutNow: Layout = fitLayout(510, 907);
  private dpr = 0;
  private sizeDirty = true;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    scene: Scene,
    private readonly registry: SheetRegistry,
    private readonly win: RendererWindow = window,
    backdrop: Backdrop = NIGHT_BACKDROP,
  ) {
    // An opaque canvas composites faster; the page colour fills what the pictures leave.
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('2D canvas unavailable');
    const text = new TextDrawer(registry);
    this.scene = scene;
    this.plan = new RepaintPlan(scene, registry, text, ctx, this.transform);
    this.drawer = new PictureDrawer(ctx, registry, text, this.transform, backdrop, this.stats);
    // Texts drawn before their web font arrived are drawn again with it.
    document.fonts?.addEventListener('loadingdone', () => this.invalidate());
    this.win.addEventListener('resize', () => {
      this.sizeDirty = true;
    });
    this.resize();
  }

  /** Ready-scaled copies still to be made (the benchmark and the browser tests read it). */
  get copiesWaiting(): number {
    return this.drawer.scaled.waitingCount;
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
    this.drawer.scaled.clear();
    this.invalidate();
    this.drawer.forgetBackdrop();
    return true;
  }

  /** Forgets what was drawn: the next frame is a whole repaint, and the still backdrop is drawn anew. */
  private invalidate(): void {
    this.plan.watch.invalidate();
    this.still.invalidate();
  }

  private watchPixelRatio(dpr: number): void {
    const query = this.win.matchMedia?.(`(resolution: ${dpr}dppx)`);
    query?.addEventListener('change', () => (this.sizeDirty = true), { once: true });
  }

  /** Draws the frame; false when nothing changed since the last one (the canvas keeps it).
   *  While a finger is down, ready-scaled copies wait: the frame budget goes to the finger. */
  draw(fingerDown = false): boolean {
    const plan = this.plan;
    const scaled = this.drawer.scaled;
    let whole = false;
    if (plan.orderStale) {
      // Objects come and go during play: the still backdrop stays as long as its own objects do.
      if (plan.takeOrder()) this.still.reset(plan.layers);
      whole = true;
    }
    if (this.registry.imageCount !== this.sheetImages) {
      this.sheetImages = this.registry.imageCount;
      scaled.clear();
      this.invalidate();
    }
    const changed = plan.watch.changed(plan.order, plan.layers);
    const copies = scaled.ready !== this.copiesReady && scaled.settled;
    if (copies) this.copiesReady = scaled.ready;
    scaled.frame(fingerDown);
    if (!changed && !copies) return false;
    if (copies && this.still.awaitingCopy) this.still.invalidate();
    const l = this.layoutNow;
    this.transform.base = this.dpr * l.scale;
    this.transform.baseX = this.dpr * l.offsetX;
    this.transform.baseY = this.dpr * l.offsetY;
    plan.plan(whole || plan.watch.whole, copies, this.canvas.width, this.canvas.height);
    const region = plan.region;
    this.stats.picturesDrawn = 0;
    this.stillCount = this.prepareStill(region.isWhole);
    if (region.isWhole) {
      this.stats.wholeRepaints++;
      this.drawer.unclip();
      this.paint();
    } else {
      this.stats.partialRepaints++;
      const ctx = this.drawer.ctx;
      for (let i = 0; i < region.count; i++) {
        const left = region.left(i);
        const top = region.top(i);
        const right = region.right(i);
        const bottom = region.bottom(i);
        this.stats.partialPixels += (right - left) * (bottom - top);
        ctx.save();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.beginPath();
        ctx.rect(left, top, right - left, bottom - top);
        ctx.clip();
        this.drawer.clipTo(left, top, right, bottom);
        this.paint(left, top, right, bottom);
        ctx.restore();
      }
    }
    plan.drawn();
    return true;
  }

  /** How many objects this frame copies from the still backdrop (0: it draws them all). The
   *  picture is drawn again only in a whole repaint, which costs about as much with it as
   *  without; a frame that finds it out of date repaints its rectangles the direct way. */
  private prepareStill(wholeFrame: boolean): number {
    const { still, plan, drawer } = this;
    const n = still.candidates(plan.order, plan.orderLayers);
    if (n === 0) {
      still.release();
      return 0;
    }
    if (still.holds(plan.order, n)) return n;
    if (!wholeFrame) return 0;
    const ctx = still.begin(this.canvas.width, this.canvas.height);
    if (!ctx) return 0;
    drawer.drawInto(ctx);
    let awaiting = false;
    try {
      drawer.unclip();
      drawer.paintBackdrop(this.canvas.width, this.canvas.height);
      drawer.paintObjects(plan, 0, n);
      for (let i = 0; i < n; i++) if (plan.awaitingCopy[i] === 1) awaiting = true;
    } finally {
      drawer.drawOnScreen();
    }
    still.done(plan.order, n, awaiting);
    return still.count;
  }

  /** Paints the backdrop and every object, through the given device-pixel rectangle when one is
   *  given (the whole canvas otherwise). The still back of the screen is copied when there is one. */
  private paint(left = 0, top = 0, right = this.canvas.width, bottom = this.canvas.height): void {
    const from = this.stillCount;
    const drawer = this.drawer;
    if (from === 0) drawer.paintBackdrop(this.canvas.width, this.canvas.height);
    else {
      const ctx = drawer.ctx;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.imageSmoothingEnabled = false;
      this.still.copy(ctx, left, top, right - left, bottom - top);
    }
    drawer.paintObjects(this.plan, from, this.plan.order.length);
  }
}
