// Text drawing: bitmap-font texts from sheet glyphs and web-font texts with fillText. Line
// splitting, wrapping and measuring happen only when a text changes, never per frame.

import type { BitmapText, SceneObject, WebText } from '../../runtime/sceneObject';
import type { SheetFont, SheetRegistry } from './sheets';
import { bitmapLineWidth, glyphAdvance, labelScale } from '../../runtime/bitmapText';

/** What a text was laid out from; compared field by field so a frame builds no strings. */
interface TextKey {
  value: string;
  face: string;
  size: number;
  extra: number;
  width: number;
}

interface TextCache extends TextKey {
  font: string;
  lines: string[];
  widths: number[];
}

/** The box a text is laid out in, in the object's local design coordinates. */
export interface TextBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export class TextDrawer {
  private readonly cache = new WeakMap<SceneObject, TextCache>();

  constructor(private readonly registry: SheetRegistry) {}

  draw(ctx: CanvasRenderingContext2D, o: SceneObject, box: TextBox): void {
    const t = o.text;
    if (!t || t.value === '') return;
    if (t.kind === 'bitmap') this.drawBitmap(ctx, o, t, box);
    else this.drawWeb(ctx, o, t, box);
  }

  /** Glyph cells are advance × lineHeight font pixels, drawn from the pen on the line's top; the
   *  label's own widths move the pen, the glyph picture keeps its size, centred on its place. */
  private drawBitmap(ctx: CanvasRenderingContext2D, o: SceneObject, t: BitmapText, box: TextBox): void {
    const font = this.registry.font(t.font);
    const image = font?.sheet.image;
    if (!font || !image) return;
    const scale = labelScale(t);
    const advanceOf = (ch: string) => font.glyphs.get(ch)?.[4];
    const c = this.bitmapLayout(o, t, font);
    const k = scale / font.sheet.scale;
    const lineStep = font.lineHeight * scale;
    for (let i = 0; i < c.lines.length; i++) {
      let pen = alignedLeft(t.align, box, c.widths[i]);
      const top = box.top + i * lineStep;
      const line = c.lines[i];
      // Indexing, not iterating: no iterator per line per frame (bitmap fonts hold no astral glyphs).
      for (let j = 0; j < line.length; j++) {
        const g = font.glyphs.get(line[j]);
        const advance = glyphAdvance(t, line[j], advanceOf, font.lineHeight);
        if (g && g[2] > 0 && g[3] > 0) ctx.drawImage(image, g[0], g[1], g[2], g[3], pen + ((advance - (g[4] ?? advance)) * scale) / 2, top, g[2] * k, g[3] * k);
        pen += (advance + t.spacing) * scale;
      }
    }
  }

  /** `lineHeight` is the distance between baselines in design pixels; 0 means 1.25 × size, and
   *  small values (up to 4) read as a multiple of the size, as unitless CSS line heights do. */
  private drawWeb(ctx: CanvasRenderingContext2D, o: SceneObject, t: WebText, box: TextBox): void {
    const c = this.webLayout(ctx, o, t, box.width);
    if (ctx.font !== c.font) ctx.font = c.font;
    ctx.fillStyle = t.color || '#000';
    ctx.textAlign = t.align;
    ctx.textBaseline = 'alphabetic';
    const step = webLineStep(t);
    const top = webBlockTop(t, box, step * c.lines.length);
    const x = t.align === 'left' ? box.left : t.align === 'right' ? box.left + box.width : box.left + box.width / 2;
    // The baseline sits where a line box of `step` puts a glyph of `size` at its middle.
    const baseline = (step + t.size * 0.7) / 2;
    for (let i = 0; i < c.lines.length; i++) ctx.fillText(c.lines[i], x, top + i * step + baseline);
  }

  /** Where a text's glyphs may reach, in the same coordinates as its box, written to `out` as
   *  left, top, right, bottom: its lines, with room for glyphs that overhang them.
   *  Nothing (NaN) when the text draws nothing. */
  extent(ctx: CanvasRenderingContext2D, o: SceneObject, box: TextBox, out: Float64Array): void {
    out.fill(NaN);
    const t = o.text;
    if (!t || t.value === '') return;
    let c: TextCache;
    let lineStep: number;
    let top: number;
    let pad: number;
    if (t.kind === 'bitmap') {
      const font = this.registry.font(t.font);
      if (!font?.sheet.image) return;
      c = this.bitmapLayout(o, t, font);
      lineStep = font.lineHeight * labelScale(t);
      top = box.top;
      pad = lineStep / 2;
    } else {
      c = this.webLayout(ctx, o, t, box.width);
      lineStep = webLineStep(t);
      top = webBlockTop(t, box, lineStep * c.lines.length);
      pad = t.size;
    }
    // The glyphs as laid out, not the label's whole box: a ticking read-out repaints its digits.
    if (c.lines.length === 0) return;
    let left = Infinity;
    let right = -Infinity;
    for (let i = 0; i < c.lines.length; i++) {
      const l = alignedLeft(t.align, box, c.widths[i]);
      left = Math.min(left, l);
      right = Math.max(right, l + c.widths[i]);
    }
    out[0] = left - pad;
    out[1] = top - pad;
    out[2] = right + pad;
    out[3] = top + lineStep * c.lines.length + pad;
  }

  private bitmapLayout(o: SceneObject, t: BitmapText, font: SheetFont): TextCache {
    const scale = labelScale(t);
    return this.cached(o, t.value, t.font, scale, t.spacing, 0) ?? this.layout(o, { value: t.value, face: t.font, size: scale, extra: t.spacing, width: 0 }, '', (line) =>
      bitmapLineWidth(t, line, (ch) => font.glyphs.get(ch)?.[4], font.lineHeight));
  }

  private webLayout(ctx: CanvasRenderingContext2D, o: SceneObject, t: WebText, width: number): TextCache {
    const c = this.cached(o, t.value, t.family, t.size, t.bold ? 1 : 0, width);
    if (c) return c;
    const key = { value: t.value, face: t.family, size: t.size, extra: t.bold ? 1 : 0, width };
    const fontText = `${t.bold ? 'bold ' : ''}${t.size}px ${quoteFamily(t.family)}`;
    ctx.font = fontText;
    return this.layout(o, key, fontText, (line) => ctx.measureText(line).width, width);
  }

  private cached(o: SceneObject, value: string, face: string, size: number, extra: number, width: number): TextCache | undefined {
    const c = this.cache.get(o);
    if (!c || c.value !== value || c.face !== face || c.size !== size || c.extra !== extra || c.width !== width) return undefined;
    return c;
  }

  private layout(o: SceneObject, key: TextKey, font: string, measure: (line: string) => number, wrapWidth = 0): TextCache {
    const lines: string[] = [];
    for (const raw of key.value.split('\n')) {
      if (wrapWidth > 0) lines.push(...wrap(raw, wrapWidth, measure));
      else lines.push(raw);
    }
    const c: TextCache = { ...key, font, lines, widths: lines.map(measure) };
    this.cache.set(o, c);
    return c;
  }
}

/** Distance between baselines in design pixels (see drawWeb). */
function webLineStep(t: WebText): number {
  return t.lineHeight > 4 ? t.lineHeight : t.lineHeight > 0 ? t.lineHeight * t.size : t.size * 1.25;
}

function webBlockTop(t: WebText, box: TextBox, blockHeight: number): number {
  if (t.valign === 'middle') return box.top + (box.height - blockHeight) / 2;
  if (t.valign === 'bottom') return box.top + box.height - blockHeight;
  return box.top;
}

function alignedLeft(align: 'left' | 'center' | 'right', box: TextBox, width: number): number {
  if (align === 'left') return box.left;
  if (align === 'right') return box.left + box.width - width;
  return box.left + (box.width - width) / 2;
}

/** Word wrap at spaces; a single word wider than the box stays on its own line. A line that fits
 *  is kept as written, trailing spaces included (they hold right-aligned labels off the edge). */
function wrap(line: string, width: number, measure: (s: string) => number): string[] {
  if (measure(line) <= width) return [line];
  const words = line.split(' ').filter((w) => w !== '');
  const out: string[] = [];
  let current = '';
  for (const w of words) {
    const next = current === '' ? w : `${current} ${w}`;
    if (current !== '' && measure(next) > width) {
      out.push(current);
      current = w;
    } else current = next;
  }
  out.push(current);
  return out;
}

function quoteFamily(family: string): string {
  const clean = (family || 'sans-serif').replace(/["\\;{}]/g, '');
  return /^[a-z-]+$/i.test(clean) ? clean : `"${clean}", sans-serif`;
}
