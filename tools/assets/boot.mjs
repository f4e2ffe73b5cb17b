// Pictures the splash screen needs at once: the night background (its own WebP group), the title logo,
// the play and exit buttons, the loading spinner and the maker wordmark. Run: node tools/assets/boot.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { writeGroup, renderSvg, ROOT } from './lib/pack.mjs';
import { fontFile } from './lib/fonts.mjs';
import { doc, PALETTE } from './lib/svg.mjs';
import { picture, roundButton, ICONS, TINTS, NIGHT, resetIds } from './lib/shell-draw.mjs';

const OUT = join(ROOT, 'data/images');
/**
 * The drawing, the manifest's size and its frame rectangle all read these two numbers. The
 * gradient centres in backgroundSvg do not: their cx of 512 is half of 1024 written out, so a new
 * width needs new centres too.
 */
const BG = { w: 1024, h: 907 };

/** Deep night gradient with a soft glow behind the logo. Nothing in it has an edge: it fades out
 *  at its left and right sides into the renderer's own sky gradient (the same two colours), so a
 *  window wider than the picture shows no seam where it ends; and it is encoded finely enough
 *  that the smooth glow shows no block edges either. */
export function backgroundSvg() {
  // The fade width is BACKGROUND_FADE in src/services/furniture.ts, which keeps the watermark within.
  const edge = 240 / BG.w;
  return doc(BG.w, BG.h, `<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${NIGHT.top}"/><stop offset="1" stop-color="${NIGHT.bottom}"/></linearGradient>
<radialGradient id="glow" cx="512" cy="250" r="420" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#4a4fb0" stop-opacity="0.35"/><stop offset="1" stop-color="#4a4fb0" stop-opacity="0"/></radialGradient>
<linearGradient id="sides" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="${edge}" stop-color="#fff"/><stop offset="${1 - edge}" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>
<mask id="edges"><rect width="${BG.w}" height="${BG.h}" fill="url(#sides)"/></mask></defs>
<g mask="url(#edges)"><rect width="${BG.w}" height="${BG.h}" fill="url(#sky)"/><rect width="${BG.w}" height="${BG.h}" fill="url(#glow)"/></g>`);
}

/** "Tandem Hue" with two linked dots swinging under the wordmark. */
function logoSvg() {
  const w = 440;
  const h = 190;
  const [a, b] = [PALETTE.c, PALETTE.d];
  // The ends must stay on the dot centres, (62, 146) and (378, 146), since the dots are painted
  // later and cover them. The curve's lowest point is y 176, so the 13 px stroke ends at 182.5,
  // inside the 190 px height.
  const link = 'M62 146 C 130 186, 310 186, 378 146';
  const dot = (cx, fill) =>
    `<circle cx="${cx}" cy="146" r="19" fill="${fill}" filter="url(#shadow)"/><circle cx="${cx}" cy="146" r="19" fill="url(#hilite)"/><circle cx="${cx - 6}" cy="140" r="5" fill="#fff" fill-opacity="0.55"/>`;
  // The "word" gradient uses fixed picture coordinates, x 292 to 420, so another text, font size
  // or anchor needs new numbers. The dark copy of the title is drawn first and 5 px lower, as its
  // shadow.
  return doc(w, h, `<defs>
<linearGradient id="ink" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#c9d0ff"/></linearGradient>
<linearGradient id="word" x1="292" y1="0" x2="420" y2="0" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${a}"/><stop offset="0.5" stop-color="${PALETTE.i}"/><stop offset="1" stop-color="${b}"/></linearGradient>
<linearGradient id="hue" x1="62" y1="0" x2="378" y2="0" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${a}"/><stop offset="0.5" stop-color="${PALETTE.i}"/><stop offset="1" stop-color="${b}"/></linearGradient>
<filter id="halo" x="-20%" y="-40%" width="140%" height="180%"><feGaussianBlur stdDeviation="9"/></filter></defs>
<path d="${link}" fill="none" stroke="url(#hue)" stroke-width="13" stroke-linecap="round" filter="url(#shadow)"/>
<path d="M80 155 C 140 181, 300 181, 360 155" fill="none" stroke="#fff" stroke-opacity="0.28" stroke-width="3" stroke-linecap="round"/>
${dot(62, a)}${dot(378, b)}
<text x="220" y="115" text-anchor="middle" font-family="Fredoka" font-weight="700" font-size="80" fill="#0d1033" fill-opacity="0.55">Tandem Hue</text>
<text x="220" y="110" text-anchor="middle" font-family="Fredoka" font-weight="700" font-size="80" fill="url(#ink)">Tandem <tspan fill="url(#word)">Hue</tspan></text>`);
}

/** A ring segment on a faint track; the game turns it 360° per second. */
function spinnerSvg() {
  const s = 64;
  // The arc runs clockwise from twelve o'clock to nine, 270°. The small dot's 3.5 radius is half
  // the stroke width, so it caps the faint start exactly. Everything circles (32, 32), the
  // picture's centre, so turning it causes no wobble.
  return doc(s, s, `<defs><linearGradient id="arc" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff"/></linearGradient></defs>
<circle cx="32" cy="32" r="23" fill="none" stroke="#fff" stroke-opacity="0.14" stroke-width="7"/>
<path d="M32 9 A23 23 0 1 1 9 32" fill="none" stroke="url(#arc)" stroke-width="7" stroke-linecap="round"/>
<circle cx="32" cy="9" r="3.5" fill="#fff"/>`);
}

/** The discreet maker wordmark. */
function makerSvg() {
  const w = 170;
  const h = 40;
  return doc(w, h, `<g opacity="0.62">
<path d="M14 12 L22 28 L30 12" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="22" cy="10" r="2.6" fill="${PALETTE.c}"/>
<text x="40" y="28" font-family="Nunito" font-weight="800" font-size="19" letter-spacing="3.2" fill="#fff">VANTORIX</text></g>`);
}

function button(size, plateSize, tint, icon) {
  resetIds();
  return picture(size, size, roundButton(size, plateSize, tint, icon));
}

/** Frame list of the boot group, in the shared packer's format. */
export function bootFrames() {
  // Each designSize repeats the width and height its drawing was made with; change both together.
  return [
    { sprite: 'TitleLogo', svg: logoSvg(), designSize: [440, 190], trim: true },
    { sprite: 'playbutt', svg: button(150, 132, TINTS.green, ICONS.play), designSize: [150, 150] },
    { sprite: 'exitbutt', svg: button(90, 78, TINTS.coral, ICONS.exit), designSize: [90, 90] },
    { sprite: 'LoadingSpinner', svg: spinnerSvg(), designSize: [64, 64] },
    { sprite: 'MakerLogo', svg: makerSvg(), designSize: [170, 40], trim: true },
  ];
}

async function fonts() {
  // These must match the font families and weights named in the SVG text: Fredoka 700 for the
  // title, Nunito 800 for the maker.
  return [await fontFile('fredoka', 'fredoka-latin-700-normal.woff2'), await fontFile('nunito', 'nunito-latin-800-normal.woff2')];
}

/** The background is smooth, so it ships as a 1× WebP in its own group. */
async function writeBackground() {
  const png = renderSvg(backgroundSvg(), { scale: 1 });
  const webp = await sharp(png).webp({ quality: 95, alphaQuality: 100, effort: 6, smartSubsample: true }).toBuffer();
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, 'background.webp'), webp);
  const manifest = {
    image: 'background.webp',
    scale: 1,
    size: [BG.w, BG.h],
    sprites: { backgrounds: { size: [BG.w, BG.h], origin: [0.5, 0.5], animations: { Default: [[0, 0, BG.w, BG.h]] } } },
  };
  writeFileSync(join(OUT, 'background.json'), `${JSON.stringify(manifest, null, 1)}\n`);
  return webp.length;
}

export async function main() {
  const bgBytes = await writeBackground();
  // The fonts load before writeGroup starts, so a failure there leaves the new background on disk
  // but the boot sheet untouched.
  const { pngBytes } = await writeGroup('boot', bootFrames(), {}, { fontFiles: await fonts(), quality: 90, dither: 0.25 });
  console.log(`boot.png ${pngBytes} bytes, background.webp ${bgBytes} bytes`);
}

// build.mjs imports this module and calls main itself; without this test the group would be built
// twice. The fallback keeps pathToFileURL from throwing when Node has no script path.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
