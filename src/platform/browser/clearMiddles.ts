// See-through parts of sheet frames, read once per frame from the sheet's own pixels. A board
// frame is a border around an empty middle that is stretched over the whole board; a repaint of a
// square inside it need not filter those empty pixels again. And an empty square is a tiny frame
// with nothing in it, stretched to the square's size: drawing it changes no pixel.

import type { SheetSprite } from './sheets';

/** Sheet pixels kept between the see-through part and any drawn pixel: smoothing reaches about
 *  one sheet pixel either side when the middle is stretched. */
export const CLEAR_MARGIN = 2;

/** left, top, right, bottom (exclusive) in sheet pixels, or null when nothing there is see-through. */
type Rect = [number, number, number, number] | null;

/** What was found per frame of a sheet: by sprite, then animation, then frame. Looked up in
 *  every repaint, so no key string is built. */
class PerFrame<T> {
  private readonly found = new WeakMap<SheetSprite, Map<string, Array<T | undefined>>>();

  /** The animation's frames (index by frame number; undefined until found). */
  frames(s: SheetSprite, anim: string): Array<T | undefined> {
    let byAnim = this.found.get(s);
    if (!byAnim) {
      byAnim = new Map();
      this.found.set(s, byAnim);
    }
    let byFrame = byAnim.get(anim);
    if (!byFrame) {
      byFrame = [];
      byAnim.set(anim, byFrame);
    }
    return byFrame;
  }
}

export class ClearMiddles {
  private readonly found = new PerFrame<Rect>();

  get(s: SheetSprite, anim: string, frame: number, image: CanvasImageSource, sxs: Float64Array, sys: Float64Array): Rect {
    const byFrame = this.found.frames(s, anim);
    let rect = byFrame[frame];
    if (rect === undefined) {
      rect = readClearMiddle(image, sxs, sys);
      byFrame[frame] = rect;
    }
    return rect;
  }
}

/** Frames of at most this many sheet pixels are looked at; bigger ones always draw something. */
const BLANK_MAX_PIXELS = 64;

/** Tiny frames in which every pixel is see-through. */
export class BlankFrames {
  private readonly found = new PerFrame<boolean>();

  /** True when the frame at `r` (x, y, w, h in the sheet) has nothing drawn in it. */
  is(s: SheetSprite, anim: string, frame: number, image: CanvasImageSource, r: readonly number[]): boolean {
    if (r[2] * r[3] > BLANK_MAX_PIXELS) return false;
    const byFrame = this.found.frames(s, anim);
    let blank = byFrame[frame];
    if (blank === undefined) {
      const rgba = readPixels(image, r[0], r[1], r[2], r[3]);
      blank = rgba !== null && allClear(rgba);
      byFrame[frame] = blank;
    }
    return blank;
  }
}

/** True when every RGBA pixel is fully see-through. */
export function allClear(rgba: ArrayLike<number>): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 0) return false;
  return rgba.length > 0;
}

/** The sheet's pixels in a rectangle of whole pixels, or null when the page may not read them. */
function readPixels(image: CanvasImageSource, x: number, y: number, w: number, h: number): Uint8ClampedArray | null {
  if (!(w > 0 && h > 0)) return null;
  try {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const ctx = c.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(image, x, y, w, h, 0, 0, w, h);
    return ctx.getImageData(0, 0, w, h).data;
  } catch {
    // A sheet the page may not read: it is drawn as always.
    return null;
  }
}

/** The largest see-through rectangle about the middle's centre, found by shrinking a first guess
 *  (the clear run through the centre row and column) until every pixel in it is see-through. */
function readClearMiddle(image: CanvasImageSource, sxs: Float64Array, sys: Float64Array): Rect {
  const x0 = Math.ceil(sxs[1]);
  const y0 = Math.ceil(sys[1]);
  const w = Math.floor(sxs[2]) - x0;
  const h = Math.floor(sys[2]) - y0;
  if (w < 4 * CLEAR_MARGIN || h < 4 * CLEAR_MARGIN) return null;
  // A sheet the page may not read: the middle is drawn as always.
  const alpha = readPixels(image, x0, y0, w, h);
  if (!alpha) return null;
  const found = clearRect(alpha, w, h);
  if (!found) return null;
  // In sheet coordinates, as the slice positions are given.
  return [x0 + found[0], y0 + found[1], x0 + found[2], y0 + found[3]];
}

/** In RGBA pixels of w × h: the see-through rectangle about the centre (left, top, right and
 *  bottom exclusive), or null when the centre is drawn or the clear part is too thin to matter. */
export function clearRect(rgba: ArrayLike<number>, w: number, h: number): Rect {
  const clear = (x: number, y: number) => rgba[(y * w + x) * 4 + 3] === 0;
  const cx = w >> 1;
  const cy = h >> 1;
  if (!clear(cx, cy)) return null;
  let l = cx, rr = cx, t = cy, b = cy;
  while (l > 0 && clear(l - 1, cy)) l--;
  while (rr < w - 1 && clear(rr + 1, cy)) rr++;
  while (t > 0 && clear(cx, t - 1)) t--;
  while (b < h - 1 && clear(cx, b + 1)) b++;
  const allClear = () => {
    for (let y = t; y <= b; y++) for (let x = l; x <= rr; x++) if (!clear(x, y)) return false;
    return true;
  };
  while (!allClear()) {
    if (rr - l < 2 * CLEAR_MARGIN + 2 || b - t < 2 * CLEAR_MARGIN + 2) return null;
    l++;
    rr--;
    t++;
    b--;
  }
  return [l, t, rr + 1, b + 1];
}
