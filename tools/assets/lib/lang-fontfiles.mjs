// Font subsets for the per-language pictures: which @fontsource subset files cover a text, and the
// family name a converted TTF is known by (the name pango must ask for).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './pack.mjs';

export const FONTSOURCE = join(ROOT, 'node_modules', '@fontsource');

/** Parses "U+30-39,U+3000" into [[0x30, 0x39], [0x3000, 0x3000]]. */
export function parseUnicodeRange(text) {
  return text.split(',').map((part) => {
    const body = part.trim().replace(/^U\+/i, '');
    if (body.includes('?')) {
      return [parseInt(body.replace(/\?/g, '0'), 16), parseInt(body.replace(/\?/g, 'f'), 16)];
    }
    const [lo, hi] = body.split('-');
    return [parseInt(lo, 16), parseInt(hi ?? lo, 16)];
  });
}

/** Every face of one package and weight: its woff2 file name, its CSS unicode-range and the code points it covers. */
export function readFaces(pkg, weight) {
  const css = readFileSync(join(FONTSOURCE, pkg, `${weight}.css`), 'utf8');
  const faces = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (file) faces.push({ file, unicodeRange: range?.trim() ?? null, ranges: range ? parseUnicodeRange(range) : [[0, 0x10ffff]] });
  }
  return faces;
}

const covers = (face, cp) => face.ranges.some(([lo, hi]) => cp >= lo && cp <= hi);

/** The subset files of a package needed to draw `text`; code points no subset covers are returned apart. */
export function facesFor(pkg, weight, text) {
  const faces = readFaces(pkg, weight);
  const picked = new Set();
  const missing = [];
  for (const ch of new Set(text)) {
    const cp = ch.codePointAt(0);
    if (cp <= 0x20) continue;
    const face = faces.find((f) => covers(f, cp));
    if (face) picked.add(face.file);
    else missing.push(ch);
  }
  return { files: [...picked].sort(), missing };
}

/** The family name (name id 1) stored in a TTF, the name fontconfig knows the file by. */
export function ttfFamily(path) {
  const buf = readFileSync(path);
  const numTables = buf.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    if (buf.toString('latin1', rec, rec + 4) !== 'name') continue;
    const table = buf.readUInt32BE(rec + 8);
    const count = buf.readUInt16BE(table + 2);
    const strings = table + buf.readUInt16BE(table + 4);
    for (let j = 0; j < count; j++) {
      const r = table + 6 + j * 12;
      const [platform, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((o) => buf.readUInt16BE(r + o));
      if (nameId !== 1 || platform !== 3) continue;
      const raw = buf.subarray(strings + offset, strings + offset + length);
      let s = '';
      for (let k = 0; k + 1 < raw.length; k += 2) s += String.fromCharCode(raw.readUInt16BE(k));
      return s;
    }
  }
  throw new Error(`no family name in ${path}`);
}
