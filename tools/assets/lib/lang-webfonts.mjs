// The game's web fonts: copies the Noto Sans files it declares into data/fonts/, writes their
// @font-face rules (data/fonts/fonts.css) and the per-language font table (data/configlang.json).
import { copyFileSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { ROOT } from './pack.mjs';
import { FONTSOURCE, readFaces, facesFor } from './lang-fontfiles.mjs';

const require = createRequire(import.meta.url);
const FONT_DIR = join(ROOT, 'data', 'fonts');
export const WEB_FONT = 'Noto Sans';

/** Extra Noto Sans subsets beyond Latin, fetched by the browser only when a text needs them. */
const EXTRA_SUBSETS = ['latin-ext', 'cyrillic', 'vietnamese', 'devanagari'];


function faceRule({ family, files, range }) {
  const src = files.map(([name, format]) => `url("${name}") format("${format}")`).join(',\n       ');
  return `@font-face {
  font-family: "${family}";
  font-style: normal;
  font-weight: 400;
  font-display: swap;
  src: ${src};${range ? `\n  unicode-range: ${range};` : ''}
}
`;
}

function copyInto(pkg, from, to) {
  copyFileSync(join(FONTSOURCE, pkg, 'files', from), join(FONT_DIR, to));
  return to;
}

/** `jpSample`: the Japanese text the game's own words need; only its subsets of Noto Sans JP are shipped. */
export async function writeWebFonts(codes, jpSample) {
  mkdirSync(FONT_DIR, { recursive: true });
  const faces = readFaces('noto-sans', 400);
  const face = (subset) => faces.find((f) => f.file === `noto-sans-${subset}-400-normal.woff2`);
  const written = [];
  const rules = [];

  // The main face keeps the three file names the game has always declared.
  const latin = face('latin');
  const base = 'notosans-regular-webfont';
  written.push(copyInto('noto-sans', latin.file, `${base}.woff2`), copyInto('noto-sans', latin.file.replace(/2$/, ''), `${base}.woff`));
  const { decompress } = require('wawoff2');
  writeFileSync(join(FONT_DIR, `${base}.ttf`), Buffer.from(await decompress(readFileSync(join(FONTSOURCE, 'noto-sans', 'files', latin.file)))));
  written.push(`${base}.ttf`);
  rules.push(faceRule({ family: WEB_FONT, files: [[`${base}.woff2`, 'woff2'], [`${base}.woff`, 'woff'], [`${base}.ttf`, 'truetype']], range: latin.unicodeRange }));

  for (const subset of EXTRA_SUBSETS) {
    const f = face(subset);
    const name = written[written.push(copyInto('noto-sans', f.file, `notosans-regular-${subset}-webfont.woff2`)) - 1];
    rules.push(faceRule({ family: WEB_FONT, files: [[name, 'woff2']], range: f.unicodeRange }));
  }

  const jpFaces = readFaces('noto-sans-jp', 400);
  for (const file of facesFor('noto-sans-jp', 400, jpSample).files) {
    const part = /noto-sans-jp-(\d+)-400/.exec(file)[1];
    const name = written[written.push(copyInto('noto-sans-jp', file, `notosansjp-regular-${part}-webfont.woff2`)) - 1];
    rules.push(faceRule({ family: 'Noto Sans JP', files: [[name, 'woff2']], range: jpFaces.find((f) => f.file === file).unicodeRange }));
  }

  const css = `/* Web fonts of the game, served from its own files; browsers fetch a file only when a text needs it. */\n${rules.join('\n')}`;
  writeFileSync(join(FONT_DIR, 'fonts.css'), css);
  const table = Object.fromEntries(codes.map((c) => [c, WEB_FONT]));
  writeFileSync(join(ROOT, 'data', 'configlang.json'), `${JSON.stringify(table, null, 2)}\n`);
  return [...written, 'fonts.css'].map((name) => ({ path: join(FONT_DIR, name), bytes: statSync(join(FONT_DIR, name)).size }));
}
