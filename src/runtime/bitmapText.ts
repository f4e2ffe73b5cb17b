// Bitmap-font text metrics shared by the renderer and the rules: glyph advances, with a label's
// own glyph widths in place of the font's, and the character spacing, all scaled with the label.

import type { BitmapText } from './sceneObject';

/** Width a glyph missing from the font takes, as a share of the line height. */
export const MISSING_GLYPH_SHARE = 0.35;

/** Advance of one character in font pixels (scale 1): the label's own width, else the font's. */
export function glyphAdvance(t: BitmapText, ch: string, fontAdvance: (ch: string) => number | undefined, lineHeight: number): number {
  const own = t.widths?.[ch];
  if (own !== undefined) return own;
  return fontAdvance(ch) ?? lineHeight * MISSING_GLYPH_SHARE;
}

/** Design-pixel width of one line: advances plus the spacing between characters, times the scale. */
export function bitmapLineWidth(t: BitmapText, line: string, fontAdvance: (ch: string) => number | undefined, lineHeight: number): number {
  if (line.length === 0) return 0;
  let w = 0;
  for (let i = 0; i < line.length; i++) w += glyphAdvance(t, line[i], fontAdvance, lineHeight) + t.spacing;
  return Math.max(0, (w - t.spacing) * labelScale(t));
}

export function labelScale(t: BitmapText): number {
  return t.scale > 0 ? t.scale : 1;
}
