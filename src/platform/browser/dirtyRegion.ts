// The parts of the canvas a frame must repaint, as a few device-pixel rectangles. A path that
// grows by one square changes two squares; repainting only them, instead of the whole canvas,
// is what keeps a frame cheap on a slow phone at a high pixel ratio. Rectangles that touch are
// merged; too many, or too large a share of the canvas, and the frame is repainted whole.

/** More separate rectangles than this are merged into one. */
const MAX_RECTS = 6;
/** Past this share of the canvas a whole repaint costs no more than the pieces. */
const WHOLE_SHARE = 0.5;

export class DirtyRegion {
  /** left, top, right, bottom of each rectangle, in whole device pixels. */
  private readonly rects = new Float64Array(MAX_RECTS * 4);
  private n = 0;
  private whole = false;

  constructor(
    private width = 0,
    private height = 0,
  ) {}

  /** Starts a new frame on a canvas of width × height device pixels. */
  reset(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.n = 0;
    this.whole = false;
  }

  /** The whole canvas must be repainted. */
  markWhole(): void {
    this.whole = true;
  }

  /** Adds a box (any of its values NaN adds nothing), grown to whole pixels and clipped to the canvas. */
  add(left: number, top: number, right: number, bottom: number): void {
    if (this.whole || !(right > left) || !(bottom > top)) return;
    let l = Math.max(0, Math.floor(left));
    let t = Math.max(0, Math.floor(top));
    let r = Math.min(this.width, Math.ceil(right));
    let b = Math.min(this.height, Math.ceil(bottom));
    if (r <= l || b <= t) return;
    // Swallow every rectangle this one touches, again until none does.
    const q = this.rects;
    for (let i = 0; i < this.n; ) {
      const k = i * 4;
      if (q[k] <= r && l <= q[k + 2] && q[k + 1] <= b && t <= q[k + 3]) {
        l = Math.min(l, q[k]);
        t = Math.min(t, q[k + 1]);
        r = Math.max(r, q[k + 2]);
        b = Math.max(b, q[k + 3]);
        this.removeAt(i);
        i = 0;
      } else i++;
    }
    if (this.n === MAX_RECTS) {
      for (let i = 0; i < this.n; i++) {
        const k = i * 4;
        l = Math.min(l, q[k]);
        t = Math.min(t, q[k + 1]);
        r = Math.max(r, q[k + 2]);
        b = Math.max(b, q[k + 3]);
      }
      this.n = 0;
    }
    const k = this.n * 4;
    q[k] = l;
    q[k + 1] = t;
    q[k + 2] = r;
    q[k + 3] = b;
    this.n++;
  }

  /** True when the frame should be repainted whole rather than in pieces. */
  get isWhole(): boolean {
    if (this.whole) return true;
    let area = 0;
    for (let i = 0; i < this.n; i++) {
      const k = i * 4;
      area += (this.rects[k + 2] - this.rects[k]) * (this.rects[k + 3] - this.rects[k + 1]);
    }
    return area > WHOLE_SHARE * this.width * this.height;
  }

  get count(): number {
    return this.n;
  }

  left(i: number): number {
    return this.rects[i * 4];
  }

  top(i: number): number {
    return this.rects[i * 4 + 1];
  }

  right(i: number): number {
    return this.rects[i * 4 + 2];
  }

  bottom(i: number): number {
    return this.rects[i * 4 + 3];
  }

  private removeAt(i: number): void {
    const last = (this.n - 1) * 4;
    const k = i * 4;
    for (let j = 0; j < 4; j++) this.rects[k + j] = this.rects[last + j];
    this.n--;
  }
}
