// Pictures of the accessible play (groups "access" and "guide"): the music switch, the language
// list (its plate, one card per language with its flag and its own name, the mark of the chosen
// one, the close button), and the guided first level (the hand and, in "guide", the three
// captions in every language). Names and captions come from the game's own word table and are
// shaped by pango (Arabic joined right to left, Devanagari conjuncts, Thai, CJK).
// Run: node tools/assets/access.mjs
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { ROOT, renderSvg, writeGroup } from './lib/pack.mjs';
import { picture, placeIcon, plate, roundButton, roundRect, TINTS } from './lib/shell-draw.mjs';
import { flagSvg } from './lib/lang-flags.mjs';
import { textMask } from './lib/lang-text.mjs';
import { hand } from './lib/shell-tuto.mjs';
import { LANGUAGES, fontOf } from './lang.mjs';

const TABLE = JSON.parse(readFileSync(join(ROOT, 'src/services/access/words.json'), 'utf8'));
const wordOf = (code, key) => TABLE.words[code][TABLE.keys.indexOf(key)];

export const SCALE = 2;
/** The captions are many and wide: their own sheet, at the per-language captions' 1.5. */
export const GUIDE_SCALE = 1.5;
export const ITEM = [204, 56];
const MARK = [214, 66];
const CLOSE = 56;
export const CAPTION = [440, 52];
const HAND = [100, 110];
/** The fingertip inside the hand picture (its origin). */
const TIP = [30, 10];

const S = (w) => `fill="none" stroke="#fff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
const NOTE = `<path d="M38 70 V26 L78 17 V61" ${S(8)}/><ellipse cx="29" cy="71" rx="12" ry="9.5" fill="#fff"/><ellipse cx="69" cy="62" rx="12" ry="9.5" fill="#fff"/>`;
const MUSIC_ON = { body: NOTE };
const MUSIC_OFF = { body: `<g transform="translate(-8 4) scale(0.82)">${NOTE}</g><path d="M63 38 L85 62 M85 38 L63 62" ${S(9)}/>` };

function musicButton(off) {
  return picture(42, 42, placeIcon(off ? MUSIC_OFF : MUSIC_ON, 21, 21, 38));
}

/** The list's plate, stretched by its nine pieces to the size the game gives it. */
function listPlate() {
  const p = plate({ shape: roundRect(6, 6, 108, 108, 30), tint: ['#2c3474', '#161b45'] });
  return picture(120, 120, p);
}

function closeButton() {
  const cross = { body: `<path d="M30 30 L70 70 M70 30 L30 70" ${S(13)}/>` };
  return picture(CLOSE, CLOSE, roundButton(CLOSE, 48, TINTS.violet, cross));
}

function itemMark() {
  const [w, h] = MARK;
  return picture(w, h, `<path d="${roundRect(3, 3, w - 6, h - 6, 20)}" fill="none" stroke="#ffd45a" stroke-width="4"/>
<path d="${roundRect(7, 7, w - 14, h - 14, 16)}" fill="#ffd45a" fill-opacity="0.12"/>`);
}

/** White text from a coverage mask, centred at (cx, cy) in a transparent frame (sheet pixels). */
function whiteText(mask, width, height, cx, cy) {
  const out = Buffer.alloc(width * height * 4);
  const left = Math.round(cx - mask.width / 2), top = Math.round(cy - mask.height / 2);
  for (let y = 0; y < mask.height; y++) {
    for (let x = 0; x < mask.width; x++) {
      const fx = left + x, fy = top + y;
      if (fx < 0 || fy < 0 || fx >= width || fy >= height) continue;
      const i = (fy * width + fx) * 4;
      out[i] = 255; out[i + 1] = 255; out[i + 2] = 255; out[i + 3] = mask.data[y * mask.width + x];
    }
  }
  return out;
}

/** One card of the list: a plate, the language's flag and its name in its own script. */
async function itemPng(code) {
  const [w, h] = ITEM;
  const flag = flagSvg(code, 48).replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  const base = picture(w, h, [plate({ shape: roundRect(3, 3, w - 6, h - 6, 18), tint: ['#3a4390', '#232a66'] }), `<g transform="translate(6 4)">${flag}</g>`]);
  const png = renderSvg(base, { scale: SCALE });
  const [pw, ph] = [w * SCALE, h * SCALE];
  const mask = await textMask({ text: TABLE.languageNames[code], font: fontOf(code), sizePx: 22 * SCALE, maxW: 136 * SCALE, maxH: 30 * SCALE });
  const text = whiteText(mask, pw, ph, (60 + (w - 60) / 2) * SCALE, (h / 2) * SCALE);
  return sharp(png).composite([{ input: text, raw: { width: pw, height: ph, channels: 4 } }]).png().toBuffer();
}

/** A caption of the guided level: white words with a soft shadow, on no plate (the game lays
 *  them on a plate of their own, so the 60 frames stay light). */
async function captionPng(code, key) {
  const [w, h] = CAPTION.map((v) => v * GUIDE_SCALE);
  const mask = await textMask({ text: wordOf(code, key), font: fontOf(code), sizePx: Math.round(30 * GUIDE_SCALE), maxW: w - 16, maxH: h - 10 });
  const face = whiteText(mask, w, h, w / 2, h / 2);
  const shadow = await sharp(Buffer.from(face.map((v, i) => (i % 4 === 3 ? v : 10))), { raw: { width: w, height: h, channels: 4 } }).blur(2).raw().toBuffer();
  return sharp(shadow, { raw: { width: w, height: h, channels: 4 } })
    .composite([{ input: face, raw: { width: w, height: h, channels: 4 }, top: -2, left: 0 }])
    .png().toBuffer();
}

function captionPlate() {
  const p = plate({ shape: roundRect(4, 4, 92, 52, 22), tint: ['#1d2356', '#0f1336'] });
  return picture(100, 60, p);
}

function handPicture() {
  const [w, h] = HAND;
  return picture(w, h, `<g transform="translate(${TIP[0]} ${TIP[1]}) rotate(-16)">${hand()}</g>`);
}

export async function accessFrames() {
  const frames = [
    { sprite: 'MusicButton', index: 0, designSize: [42, 42], svg: musicButton(false) },
    { sprite: 'MusicButton', index: 1, designSize: [42, 42], svg: musicButton(true) },
    { sprite: 'LanguageListPanel', designSize: [120, 120], svg: listPlate(), slice: [36, 36, 36, 36] },
    { sprite: 'LanguageItemMark', designSize: MARK, svg: itemMark() },
    { sprite: 'LanguageListClose', designSize: [CLOSE, CLOSE], svg: closeButton() },
    { sprite: 'GuideHand', designSize: HAND, origin: [TIP[0] / HAND[0], TIP[1] / HAND[1]], svg: handPicture() },
    { sprite: 'GuidePlate', designSize: [100, 60], svg: captionPlate(), slice: [28, 28, 28, 28] },
  ];
  for (const [index, code] of LANGUAGES.entries()) frames.push({ sprite: 'LanguageItem', index, designSize: ITEM, png: await itemPng(code) });
  return frames;
}

export async function guideFrames() {
  const frames = [];
  for (const anim of ['tuto1', 'tuto2', 'tuto3']) {
    for (const [index, code] of LANGUAGES.entries()) frames.push({ sprite: 'GuideCaption', anim, index, designSize: CAPTION, png: await captionPng(code, anim) });
  }
  return frames;
}

export async function main() {
  for (const [group, frames, scale] of [['access', await accessFrames(), SCALE], ['guide', await guideFrames(), GUIDE_SCALE]]) {
    const { pngPath, jsonPath, pngBytes, manifest } = await writeGroup(group, frames, {}, { scale, dither: 0.25 });
    console.log(`${pngPath}: ${manifest.size.join(' × ')}, ${pngBytes} bytes; ${jsonPath}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
