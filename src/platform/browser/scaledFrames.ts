// Frames redrawn once at the exact device-pixel size they are shown at. Filtering a large sheet
// frame down on every draw is what a software canvas spends most of a frame on; a 1:1 copy of a
// ready-scaled frame costs a fraction of that.

import type { SheetSprite } from './sheets';

interface Scaled {
  w: number;
  h: number;
  /** Quarter turns clockwise the copy is drawn at (0 to 3): a turned square is then copied
   *  upright, which costs a software canvas a fraction of drawing it turned. */
  quarter: number;
  /** Null until the copy is ready as an immutable bitmap (the sheet is drawn directly till then). */
  bitmap: ImageBitmap | null;
}

/** Sizes kept per frame and turn; an object whose size keeps changing (a pulse) falls back to direct drawing. */
const SIZES_PER_FRAME = 4;
/** Animations of at most this many frames have all their frames copied at once. */
const SIBLING_FRAMES = 2;
/** Bigger pictures are drawn directly: copies would cost more memory than they save. */
const MAX_SIDE = 640;
/** Without idle callbacks, copies are made in slices of about this long between frames. */
const SLICE_MS = 3;
/** An idle gap shorter than this makes no copy: what is left of it belongs to the next frame. */
const MIN_GAP_MS = 4;
/** Copies wait for an idle gap of MIN_GAP_MS at most this long, then one is made anyway. */
const IDLE_TIMEOUT_MS = 1000;
/** Copies are made once no finger has been on the screen for this many frames: under a finger
 *  that keeps changing the board, making a big one costs a slow phone more than a frame's budget. */
const QUIET_FRAMES = 6;
/** Small copies (a big board's squares, 0.3 to 3 ms each on a slow phone) are still made under
 *  a finger, in idle gaps of MIN_GAP_MS (or one a second without): a path's pieces then draw
 *  from copies from its first squares on, and its linked look, asked for by every square of the
 *  path at once, is ready before the link. */
export const SMALL_COPY_PIXELS = 128 * 128;
const isSmall = (job: { entry: Scaled }) => job.entry.w * job.entry.h <= SMALL_COPY_PIXELS;

export class ScaledFrames {
  private readonly frames = new WeakMap<SheetSprite, Map<string, Scaled[][]>>();
  private readonly known = new Set<SheetSprite>();

  /** Copies waiting to be made outside the frame. */
  private readonly queue: Array<{ image: CanvasImageSource; r: number[]; entry: Scaled }> = [];
  private scheduled = false;
  /** Counts copies that became ready: a picture drawn directly while its copy was being made
   *  is drawn again from the copy, so the screen ends up as a whole repaint would draw it. */
  ready = 0;
  /** Copies drawn and on their way to becoming bitmaps. */
  private converting = 0;
  /** The last get() answered null because the copy is still being made (not because the
   *  picture is always drawn directly). */
  waiting = false;
  /** Frames in a row without a finger on the screen. */
  private quiet = QUIET_FRAMES;
  /** When the copies waiting last made progress (or began to wait): past IDLE_TIMEOUT_MS
   *  without a long enough gap, the next one is made anyway. */
  private since = 0;

  /** A copy of the frame at w × h device pixels, turned `quarter` quarter turns clockwise (a
   *  square only), or null when it should be drawn directly. */
  get(s: SheetSprite, anim: string, frame: number, r: number[], w: number, h: number, quarter = 0): ImageBitmap | null {
    this.waiting = false;
    if (w <= 0 || h <= 0 || w > MAX_SIDE || h > MAX_SIDE || !s.sheet.image) return null;
    let byAnim = this.frames.get(s);
    if (!byAnim) {
      byAnim = new Map();
      this.frames.set(s, byAnim);
      this.known.add(s);
    }
    let byFrame = byAnim.get(anim);
    if (!byFrame) {
      byFrame = [];
      byAnim.set(anim, byFrame);
    }
    let sizes = byFrame[frame];
    if (!sizes) {
      sizes = [];
      byFrame[frame] = sizes;
    }
    let kept = 0;
    for (let i = 0; i < sizes.length; i++) {
      if (sizes[i].quarter !== quarter) continue;
      kept++;
      if (sizes[i].w !== w || sizes[i].h !== h) continue;
      this.waiting = sizes[i].bitmap === null;
      return sizes[i].bitmap;
    }
    if (kept >= SIZES_PER_FRAME) return null;
    this.waiting = true;
    this.enqueue(s.sheet.image, r, sizes, w, h, quarter);
    // A short animation's other frames come along at the same size (a path piece's linked look
    // is asked for all at once, by every square of the path when it links).
    const frames = s.animations[anim];
    if (frames && frames.length <= SIBLING_FRAMES) {
      for (let f = 0; f < frames.length; f++) {
        if (f === frame || !frames[f]) continue;
        const others = (byFrame[f] ??= []);
        const same = others.filter((e) => e.quarter === quarter);
        if (same.length < SIZES_PER_FRAME && !same.some((e) => e.w === w && e.h === h)) this.enqueue(s.sheet.image, frames[f], others, w, h, quarter);
      }
    }
    return null;
  }

  private enqueue(image: CanvasImageSource, r: number[], sizes: Scaled[], w: number, h: number, quarter: number): void {
    const entry: Scaled = { w, h, quarter, bitmap: null };
    sizes.push(entry);
    if (this.queue.length === 0) this.since = performance.now();
    this.queue.push({ image, r, entry });
    this.schedule();
  }

  /** The renderer's frame: whether a finger (or a pressed mouse button) is on the screen. */
  frame(fingerDown: boolean): void {
    this.quiet = fingerDown ? 0 : this.quiet + 1;
    // Copies held back under the finger start once it has been off the screen long enough.
    if (this.quiet === QUIET_FRAMES && this.queue.length > 0) {
      this.since = performance.now();
      this.schedule();
    }
  }

  /** Copies still to be made. */
  get waitingCount(): number {
    return this.queue.length;
  }

  /** Every copy asked for is ready: what was drawn directly meanwhile is repainted once, not
   *  once per copy (on a big board that repaint covers every square of a path). */
  get settled(): boolean {
    return this.queue.length === 0 && this.converting === 0;
  }

  /** Drops every copy (the display scale or a sheet changed). */
  clear(): void {
    for (const s of this.known) this.frames.delete(s);
    this.known.clear();
    this.queue.length = 0;
  }

  /** Makes queued copies between frames, never inside one, and not under a finger: in the idle
   *  gap after a frame when it is long enough for the next copy, else in short slices. */
  private schedule(): void {
    if (this.scheduled || typeof createImageBitmap !== 'function') return;
    this.scheduled = true;
    if (typeof requestIdleCallback === 'function') requestIdleCallback((deadline) => this.work(deadline), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(() => this.work(null), 0);
  }

  private work(deadline: IdleDeadline | null): void {
    this.scheduled = false;
    // Under a finger nothing waits on a timer: frame() starts the queue once the finger lifts.
    if (this.quiet < QUIET_FRAMES) {
      this.workUnderFinger(deadline);
      return;
    }
    const until = performance.now() + SLICE_MS;
    // Copies that found no long enough gap for a while: the next one is made anyway.
    let forced = deadline !== null && (deadline.didTimeout || performance.now() - this.since >= IDLE_TIMEOUT_MS);
    while (this.queue.length > 0) {
      if (deadline ? !forced && deadline.timeRemaining() < MIN_GAP_MS : performance.now() >= until) break;
      forced = false;
      const job = this.queue.shift()!;
      this.render(job.image, job.r, job.entry);
      this.since = performance.now();
    }
    if (this.queue.length > 0) this.schedule();
  }

  /** Small copies while the idle gap lasts (one when the wait ran out); big ones wait for the
   *  finger to lift. */
  private workUnderFinger(deadline: IdleDeadline | null): void {
    if (!deadline) return;
    let forced = deadline.didTimeout || performance.now() - this.since >= IDLE_TIMEOUT_MS;
    for (;;) {
      const small = this.queue.findIndex(isSmall);
      if (small < 0 || (!forced && deadline.timeRemaining() < MIN_GAP_MS)) break;
      forced = false;
      const [job] = this.queue.splice(small, 1);
      this.render(job.image, job.r, job.entry);
      this.since = performance.now();
    }
    if (this.queue.some(isSmall)) this.schedule();
  }

  private render(image: CanvasImageSource, r: number[], entry: Scaled): void {
    const c = document.createElement('canvas');
    c.width = entry.w;
    c.height = entry.h;
    const ctx = c.getContext('2d');
    if (!ctx) return;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    if (entry.quarter !== 0) {
      ctx.translate(entry.w / 2, entry.h / 2);
      ctx.rotate((entry.quarter * Math.PI) / 2);
      ctx.translate(-entry.w / 2, -entry.h / 2);
    }
    ctx.drawImage(image, r[0], r[1], r[2], r[3], 0, 0, entry.w, entry.h);
    this.converting++;
    createImageBitmap(c).then(
      (b) => {
        this.converting--;
        entry.bitmap = b;
        this.ready++;
      },
      () => {
        this.converting--;
      },
    );
  }
}
