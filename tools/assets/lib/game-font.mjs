// The bitmap font "NumberFont": rounded bold digits and the few signs the HUD, level buttons and scores use.
// Glyph cells are advance × line height; digits share one advance so counting numbers do not jitter.
import sharp from 'sharp';
import { renderSvg } from './pack.mjs';
import { doc } from './svg.mjs';

const LINE = 64;
const BASE = 50;
const SIZE = 54;
// Side bearings wide enough that the labels' spacing of -8 still leaves 4 px between the inks.
const BEARING = 6;
const SPACE = 30; // wide enough to read "12 540" through the labels' negative spacing
export const NUMBER_CHARS = '0123456789: ,./+-x%';

const escape = (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[ch] ?? ch;

function glyphSvg(ch, width, x) {
  const text = (extra) => `<text x="${x}" y="${BASE}" font-family="Fredoka" font-weight="600" font-size="${SIZE}" ${extra}>${escape(ch)}</text>`;
  // A crisp offset shadow: a blurred one would cost far more bytes across every glyph.
  const body = `<g transform="translate(0,2.5)">${text('fill="#0b0e24" fill-opacity="0.45"')}</g>${text('fill="#ffffff"')}`;
  return doc(width, LINE, body);
}

/** Ink extent of one character drawn at x = 0, in design pixels. */
async function inkOf(ch, scale, fontFiles) {
  const probe = doc(120, LINE, `<text x="20" y="${BASE}" font-family="Fredoka" font-weight="600" font-size="${SIZE}" fill="#ffffff">${escape(ch)}</text>`);
  const { data, info } = await sharp(renderSvg(probe, { scale, fontFiles })).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let x0 = info.width, x1 = -1;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      if (data[(y * info.width + x) * 4 + 3] > 8) { x0 = Math.min(x0, x); x1 = Math.max(x1, x); }
    }
  }
  if (x1 < 0) throw new Error(`no ink for "${ch}"`);
  return { left: x0 / scale - 20, width: (x1 + 1 - x0) / scale };
}

export async function numberFont({ scale = 2, fontFiles }) {
  const ink = {};
  for (const ch of NUMBER_CHARS) if (ch !== ' ') ink[ch] = await inkOf(ch, scale, fontFiles);
  const digitWidth = Math.ceil(Math.max(...[...'0123456789'].map((d) => ink[d].width)) + 2 * BEARING);
  const glyphs = [];
  for (const ch of NUMBER_CHARS) {
    if (ch === ' ') { glyphs.push({ char: ch, advance: SPACE, blank: true }); continue; }
    const { left, width } = ink[ch];
    const advance = /\d/.test(ch) ? digitWidth : Math.ceil(width + 2 * BEARING);
    // Centre the ink in its cell whatever the font's own side bearings are.
    glyphs.push({ char: ch, advance, svg: glyphSvg(ch, advance, (advance - width) / 2 - left) });
  }
  return { lineHeight: LINE, base: BASE, glyphs };
}
