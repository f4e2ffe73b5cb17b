// The installed game's icons and its web app manifest, from the title logo's mark: a cyan and a
// pink end point linked by one hue pipe on a small night board. Run: node tools/assets/icons.mjs
// (also part of the asset build). Writes data/icons/*.png and data/manifest.webmanifest.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { renderSvg, ROOT } from './lib/pack.mjs';
import { NIGHT } from './lib/shell-draw.mjs';
import { doc, PALETTE } from './lib/svg.mjs';

const OUT = join(ROOT, 'data');
const S = 512;

/** The mark: a 3 × 3 board whose end points, top left and top right, are linked down, across and
 *  up again; `span` is the board's side as a share of the icon. */
function mark(span) {
  const side = S * span;
  const cell = side / 3;
  const x0 = (S - side) / 2;
  const y0 = (S - side) / 2;
  const at = (c, r) => [x0 + cell * (c + 0.5), y0 + cell * (r + 0.5)];
  const cells = [];
  for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) {
    cells.push(`<rect x="${x0 + c * cell + cell * 0.05}" y="${y0 + r * cell + cell * 0.05}" width="${cell * 0.9}" height="${cell * 0.9}" rx="${cell * 0.2}"/>`);
  }
  const route = [[0, 0], [0, 1], [0, 2], [1, 2], [2, 2], [2, 1], [2, 0]].map(([c, r]) => at(c, r));
  const path = `M${route.map(([x, y]) => `${x} ${y}`).join(' L')}`;
  const [a, b] = [at(0, 0), at(2, 0)];
  const dot = ([cx, cy], fill) => `<circle cx="${cx}" cy="${cy}" r="${cell * 0.36}" fill="${fill}" filter="url(#shadow)"/>`
    + `<circle cx="${cx}" cy="${cy}" r="${cell * 0.36}" fill="url(#hilite)"/>`
    + `<circle cx="${cx - cell * 0.12}" cy="${cy - cell * 0.12}" r="${cell * 0.09}" fill="#fff" fill-opacity="0.55"/>`;
  return `<defs><linearGradient id="hue" x1="${x0}" y1="0" x2="${x0 + side}" y2="0" gradientUnits="userSpaceOnUse">`
    + `<stop offset="0" stop-color="${PALETTE.c}"/><stop offset="0.5" stop-color="${PALETTE.i}"/><stop offset="1" stop-color="${PALETTE.d}"/></linearGradient></defs>`
    + `<g fill="${PALETTE.plate}" fill-opacity="0.5">${cells.join('')}</g>`
    + `<path d="${path}" fill="none" stroke="url(#hue)" stroke-width="${cell * 0.38}" stroke-linecap="round" stroke-linejoin="round" filter="url(#shadow)"/>`
    + `<path d="${path}" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="${cell * 0.1}" stroke-linecap="round" stroke-linejoin="round"/>`
    + dot(a, PALETTE.c) + dot(b, PALETTE.d);
}

const sky = `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${NIGHT.top}"/><stop offset="1" stop-color="${NIGHT.bottom}"/></linearGradient>`
  + `<radialGradient id="glow" cx="${S / 2}" cy="${S * 0.42}" r="${S * 0.5}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#4a4fb0" stop-opacity="0.45"/><stop offset="1" stop-color="#4a4fb0" stop-opacity="0"/></radialGradient></defs>`;

/** The plain icon: a rounded night plate with the mark filling most of it (corners transparent). */
export function plainIconSvg() {
  const m = S * 0.04;
  const plate = `x="${m}" y="${m}" width="${S - 2 * m}" height="${S - 2 * m}" rx="${S * 0.2}"`;
  return doc(S, S, `${sky}<rect ${plate} fill="url(#sky)"/><rect ${plate} fill="url(#glow)"/>${mark(0.66)}`);
}

/** The maskable icon: night to every edge, the mark inside the middle circle that every mask
 *  keeps (radius 40 % of the side); the board's corners reach 0.56 · √2 / 2 ≈ 0.396 of it. */
export function maskableIconSvg() {
  return doc(S, S, `${sky}<rect width="${S}" height="${S}" fill="url(#sky)"/><rect width="${S}" height="${S}" fill="url(#glow)"/>${mark(0.56)}`);
}

/** File name, size in pixels, drawing and the manifest purpose (none: not listed in the manifest). */
export const ICONS = [
  { file: 'icons/icon-192.png', size: 192, svg: plainIconSvg, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, svg: plainIconSvg, purpose: 'any' },
  { file: 'icons/icon-maskable-192.png', size: 192, svg: maskableIconSvg, purpose: 'maskable' },
  { file: 'icons/icon-maskable-512.png', size: 512, svg: maskableIconSvg, purpose: 'maskable' },
  // Home-screen icon for phones that read only the page's apple-touch-icon; they round the corners themselves.
  { file: 'icons/apple-touch-icon.png', size: 180, svg: maskableIconSvg, purpose: null },
];

/** The web app manifest: every address relative to the manifest, so it works under any path. */
export function webManifest() {
  return {
    name: 'Tandem Hue',
    short_name: 'Tandem Hue',
    description: 'Link every pair of coloured dots and fill the board: 100 calm puzzles.',
    id: './',
    start_url: './',
    scope: './',
    display: 'fullscreen',
    orientation: 'portrait',
    theme_color: PALETTE.midnight,
    background_color: PALETTE.midnight,
    categories: ['games', 'puzzle'],
    icons: ICONS.filter((i) => i.purpose).map((i) => ({ src: i.file, sizes: `${i.size}x${i.size}`, type: 'image/png', purpose: i.purpose })),
  };
}

export async function main() {
  mkdirSync(join(OUT, 'icons'), { recursive: true });
  for (const icon of ICONS) {
    const png = await sharp(renderSvg(icon.svg(), { scale: icon.size / S })).png({ compressionLevel: 9, palette: true, quality: 92, dither: 0.4 }).toBuffer();
    writeFileSync(join(OUT, icon.file), png);
    console.log(`${icon.file} ${icon.size} x ${icon.size}, ${png.length} bytes`);
  }
  writeFileSync(join(OUT, 'manifest.webmanifest'), `${JSON.stringify(webManifest(), null, 2)}\n`);
  console.log('manifest.webmanifest');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
