// Build-time font files: turns a @fontsource .woff2 into a cached TTF that resvg can read.
//
// API
//   fontFile(pkg, file) -> Promise<string>   path of the TTF for node_modules/@fontsource/<pkg>/files/<file>
//     e.g. await fontFile('fredoka', 'fredoka-latin-600-normal.woff2')
//   The TTF is cached in node_modules/.cache/tandem-fonts/ and rebuilt only when missing.
//   resvg names the face by the font's own family ("Fredoka", "Nunito", "Noto Sans ..."), so pass the
//   returned paths as `fontFiles` and use font-family="Fredoka" with font-weight="600" in the SVG.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { ROOT } from './pack.mjs';

const require = createRequire(import.meta.url);
const CACHE = join(ROOT, 'node_modules/.cache/tandem-fonts');

export async function fontFile(pkg, file) {
  const source = join(ROOT, 'node_modules/@fontsource', pkg, 'files', file);
  const target = join(CACHE, file.replace(/\.woff2$/, '.ttf'));
  if (existsSync(target)) return target;
  const { decompress } = require('wawoff2');
  const ttf = await decompress(readFileSync(source));
  mkdirSync(CACHE, { recursive: true });
  writeFileSync(target, Buffer.from(ttf));
  return target;
}
