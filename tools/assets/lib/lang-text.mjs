// Shaped caption text for the per-language pictures: pango (through sharp) lays out every script,
// and the glowing white caption look is composed here from the text's coverage mask.
import sharp from 'sharp';
import { fontFile } from './fonts.mjs';
import { facesFor, ttfFamily } from './lang-fontfiles.mjs';

/** Font package and weight per script family; Latin languages share the rounded display face. */
export const SCRIPT_FONTS = {
  latin: { pkg: 'fredoka', weight: 700 },
  rounded: { pkg: 'nunito', weight: 900 },
  ko: { pkg: 'noto-sans-kr', weight: 800 },
  zh: { pkg: 'noto-sans-sc', weight: 800 },
  tw: { pkg: 'noto-sans-tc', weight: 800 },
  ja: { pkg: 'noto-sans-jp', weight: 800 },
  ar: { pkg: 'noto-sans-arabic', weight: 800 },
  hi: { pkg: 'noto-sans-devanagari', weight: 800 },
  th: { pkg: 'noto-sans-thai', weight: 800 },
};

const registered = new Map();

/** Loads into pango every subset of `pkg` the text needs and gives the family name to ask for. */
async function familyFor({ pkg, weight }, text) {
  const { files, missing } = facesFor(pkg, weight, text);
  if (missing.length) throw new Error(`${pkg} ${weight} has no glyph for ${missing.join(' ')}`);
  let family = null;
  for (const file of files) {
    if (!registered.has(file)) {
      const path = await fontFile(pkg, file);
      // A tiny render is sharp's only way to hand a font file to fontconfig.
      await sharp({ text: { text: '.', fontfile: path } }).png().toBuffer();
      registered.set(file, ttfFamily(path));
    }
    family ??= registered.get(file);
  }
  return family;
}

const escapeMarkup = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Bounding box of the non-zero pixels of a one-channel mask. */
function inkBox(mask, width, height) {
  let x0 = width, y0 = height, x1 = -1, y1 = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!mask[y * width + x]) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  return x1 < 0 ? null : { x0, y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

async function renderMask(family, weight, text, sizePx, spacing) {
  const spacingAttr = spacing ? ` letter_spacing="${Math.round(spacing * sizePx * 1024)}"` : '';
  const markup = `<span font_family="${family}" font_weight="${weight}" font_size="${Math.round(sizePx * 1024)}"${spacingAttr} foreground="#ffffff">${escapeMarkup(text)}</span>`;
  const { data, info } = await sharp({ text: { text: markup, rgba: true, dpi: 72 } })
    .extractChannel(3).raw().toBuffer({ resolveWithObject: true });
  const box = inkBox(data, info.width, info.height);
  if (!box) throw new Error(`nothing drawn for "${text}"`);
  const out = Buffer.alloc(box.w * box.h);
  for (let y = 0; y < box.h; y++) data.copy(out, y * box.w, (box.y0 + y) * info.width + box.x0, (box.y0 + y) * info.width + box.x0 + box.w);
  return { data: out, width: box.w, height: box.h };
}

/**
 * The text's coverage mask (sheet pixels, cut to its ink), drawn at `sizePx` or smaller so that it
 * fits maxW × maxH. Re-rendering at the fitted size keeps the strokes crisp instead of resampling.
 */
export async function textMask({ text, font, sizePx, maxW, maxH, spacing = 0 }) {
  const family = await familyFor(font, text);
  let mask = await renderMask(family, font.weight, text, sizePx, spacing);
  const k = Math.min(1, maxW / mask.width, maxH / mask.height);
  if (k < 1) mask = await renderMask(family, font.weight, text, Math.floor(sizePx * k * 0.98), spacing);
  return mask;
}

async function blurred(mask, width, height, sigma) {
  // Without extractChannel sharp widens a one-channel result to three channels.
  return sharp(mask, { raw: { width, height, channels: 1 } }).blur(sigma).extractChannel(0).raw().toBuffer();
}

const hexRgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/**
 * Places a text mask in a transparent frame (centred at cx, cy in sheet pixels) and gives the frame's
 * RGBA pixels: a soft drop shadow, a coloured glow and the white face with a faint cool gradient.
 */
export async function glowFrame(mask, { width, height, cx = width / 2, cy = height / 2, glow, glowSigma, shadowDy, opacity = 1 }) {
  const left = Math.round(cx - mask.width / 2), top = Math.round(cy - mask.height / 2);
  const face = Buffer.alloc(width * height);
  for (let y = 0; y < mask.height; y++) {
    const fy = top + y;
    if (fy < 0 || fy >= height) continue;
    for (let x = 0; x < mask.width; x++) {
      const fx = left + x;
      if (fx >= 0 && fx < width) face[fy * width + fx] = mask.data[y * mask.width + x];
    }
  }
  const halo = await blurred(face, width, height, glowSigma);
  const shade = await blurred(face, width, height, glowSigma * 0.5);
  const [gr, gg, gb] = hexRgb(glow);
  const out = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    // The face fades from white to a pale blue towards the bottom of the text.
    const t = Math.min(1, Math.max(0, (y - top) / Math.max(1, mask.height)));
    const fr = 255 - 30 * t, fg = 255 - 22 * t, fb = 255;
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const sy = y - shadowDy;
      const sa = sy >= 0 ? (shade[sy * width + x] / 255) * 0.55 : 0;
      const ga = Math.min(1, (halo[i] / 255) * 1.6) * 0.75;
      const fa = face[i] / 255;
      // Back to front: shadow (midnight), glow, face; plain "over" compositing.
      let r = 11, g = 14, b = 36, a = sa;
      [r, g, b, a] = over([r, g, b, a], [gr, gg, gb, ga]);
      [r, g, b, a] = over([r, g, b, a], [fr, fg, fb, fa]);
      out[i * 4] = Math.round(r);
      out[i * 4 + 1] = Math.round(g);
      out[i * 4 + 2] = Math.round(b);
      out[i * 4 + 3] = Math.round(a * opacity * 255);
    }
  }
  return out;
}

function over([r0, g0, b0, a0], [r1, g1, b1, a1]) {
  const a = a1 + a0 * (1 - a1);
  if (a <= 0) return [0, 0, 0, 0];
  const mix = (c0, c1) => (c1 * a1 + c0 * a0 * (1 - a1)) / a;
  return [mix(r0, r1), mix(g0, g1), mix(b0, b1), a];
}

/** Raw RGBA pixels to a PNG buffer. */
export function rawToPng(data, width, height) {
  return sharp(data, { raw: { width, height, channels: 4 } }).png().toBuffer();
}
