// Builds the picture group "help": the game screen's undo, restart and hint buttons and the two
// plates of the drag counter, one frame per language (words shaped by pango, like every caption).
// Run: node tools/assets/help.mjs
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { renderSvg, writeGroup } from './lib/pack.mjs';
import { doc, plate, PALETTE, ICON_STROKE, starPath, shade } from './lib/svg.mjs';
import { SCRIPT_FONTS, textMask, glowFrame } from './lib/lang-text.mjs';
import { LANGUAGES } from './lang.mjs';

/** Sheet pixels per design pixel, as for the other per-language pictures. */
export const SCALE = 1.5;
export const BUTTON = { w: 120, h: 48 };
export const PLATE = { w: 170, h: 44 };
/** The number's place on a counter plate, from the plate's centre (the game puts it there). */
const NUMBER_OFFSET = 58;
const RIGHT_TO_LEFT = new Set(['ar']);

const SCRIPT_OF = { ko: 'ko', zh: 'zh', tw: 'tw', ja: 'ja', ar: 'ar', hi: 'hi', th: 'th', ru: 'rounded', vn: 'rounded' };
const fontOf = (code) => SCRIPT_FONTS[SCRIPT_OF[code] ?? 'latin'];

/** Per language: undo, restart, hint, drags (made), left (for the stars shown). */
export const HELP_WORDS = {
  de: ['Zurück', 'Neustart', 'Tipp', 'Züge', 'übrig'],
  en: ['Undo', 'Restart', 'Hint', 'Drags', 'left'],
  es: ['Deshacer', 'Reiniciar', 'Pista', 'Trazos', 'quedan'],
  fr: ['Annuler', 'Rejouer', 'Indice', 'Tracés', 'restants'],
  it: ['Annulla', 'Ricomincia', 'Aiuto', 'Tratti', 'restanti'],
  ko: ['되돌리기', '다시 시작', '힌트', '그리기', '남음'],
  pt: ['Desfazer', 'Reiniciar', 'Dica', 'Traços', 'restam'],
  tr: ['Geri al', 'Yeniden', 'İpucu', 'Çizim', 'kaldı'],
  af: ['Ontdoen', 'Herbegin', 'Wenk', 'Trekke', 'oor'],
  ms: ['Batal', 'Mula semula', 'Petunjuk', 'Lukisan', 'lagi'],
  nl: ['Terug', 'Opnieuw', 'Hint', 'Zetten', 'over'],
  ru: ['Отменить', 'Заново', 'Подсказка', 'Линии', 'осталось'],
  vn: ['Hoàn tác', 'Chơi lại', 'Gợi ý', 'Nét vẽ', 'còn lại'],
  zh: ['撤销', '重来', '提示', '拖动', '剩余'],
  tw: ['復原', '重來', '提示', '拖曳', '剩餘'],
  ar: ['تراجع', 'إعادة', 'تلميح', 'السحبات', 'متبقٍ'],
  hi: ['पूर्ववत', 'फिर से', 'संकेत', 'खिंचाव', 'बाकी'],
  id: ['Urungkan', 'Ulangi', 'Petunjuk', 'Tarikan', 'sisa'],
  ja: ['戻す', 'やり直し', 'ヒント', 'ドラッグ', '残り'],
  th: ['ย้อนกลับ', 'เริ่มใหม่', 'คำใบ้', 'ลาก', 'เหลือ'],
};

/** Each button's icon (24 × 24 box, white lines) and the colour of the disc behind it. */
const BUTTONS = [
  { anim: 'undo', word: 0, disc: PALETTE.accent, icon: '<path d="M9 5 L4 10 L9 15"/><path d="M4 10 H14.5 A5.5 5.5 0 0 1 14.5 21 H9"/>' },
  { anim: 'restart', word: 1, disc: '#e0457b', icon: '<path d="M19 12 A7 7 0 1 1 16.6 6.7"/><path d="M17.5 2.5 L17 7 L12.5 7.5"/>' },
  { anim: 'hint', word: 2, disc: PALETTE.goldDark, icon: '<path d="M8.5 14.5 A6 6 0 1 1 15.5 14.5 C14.6 15.4 14.5 16.2 14.5 17 H9.5 C9.5 16.2 9.4 15.4 8.5 14.5 Z"/><path d="M9.8 20 H14.2"/>' },
];

function buttonSvg(b, rtl) {
  const { w, h } = BUTTON;
  const cx = rtl ? w - 25 : 25;
  return doc(w, h, plate({ x: 3, y: 3, w: w - 6, h: h - 8, r: 18, fill: PALETTE.plate })
    + `<rect x="3.75" y="3.75" width="${w - 7.5}" height="${h - 9.5}" rx="17.5" fill="none" stroke="${PALETTE.glow}" stroke-opacity="0.5" stroke-width="1.5"/>`
    + `<circle cx="${cx}" cy="${(h - 5) / 2 + 1.5}" r="15" fill="${b.disc}"/><circle cx="${cx}" cy="${(h - 5) / 2 + 1.5}" r="15" fill="url(#hilite)"/>`
    + `<g transform="translate(${cx - 10.8} ${(h - 5) / 2 + 1.5 - 10.8}) scale(0.9)" ${ICON_STROKE} stroke-width="2.6">${b.icon}</g>`);
}

/** Small stars in a row, for the "left" plate: how many stars the drags left keep. */
function starsRow(count, x0, cy) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const cx = x0 + i * 15;
    out += `<path d="${starPath(cx, cy, 7.5, 3.6)}" fill="${PALETTE.gold}" stroke="${PALETTE.goldDark}" stroke-width="1.2" stroke-linejoin="round"/>`;
  }
  return out;
}

function plateSvg(stars, rtl) {
  const { w, h } = PLATE;
  const numberX = w / 2 + (rtl ? -NUMBER_OFFSET : NUMBER_OFFSET);
  const starsX = rtl ? w - 18 - (stars - 1) * 15 : 18;
  return doc(w, h, plate({ x: 2, y: 2, w: w - 4, h: h - 6, r: 17, fill: PALETTE.plateDark })
    + `<rect x="2.75" y="2.75" width="${w - 5.5}" height="${h - 7.5}" rx="16.5" fill="none" stroke="${PALETTE.glow}" stroke-opacity="0.4" stroke-width="1.5"/>`
    + `<rect x="${numberX - 23}" y="7" width="46" height="${h - 16}" rx="12" fill="${shade(PALETTE.midnight, 0.05)}" stroke="${PALETTE.glow}" stroke-opacity="0.25"/>`
    + (stars ? starsRow(stars, starsX, (h - 4) / 2) : ''));
}

/** The picture with the word laid on it, inside the box (design px) the layout leaves for it. */
async function withWord(svg, size, text, code, box) {
  const [w, h] = [size.w, size.h].map((v) => Math.round(v * SCALE));
  const base = renderSvg(svg, { scale: SCALE });
  const mask = await textMask({ text, font: fontOf(code), sizePx: Math.round(19 * SCALE), maxW: Math.round(box.w * SCALE), maxH: Math.round(box.h * SCALE) });
  const word = await glowFrame(mask, { width: w, height: h, cx: Math.round(box.cx * SCALE), cy: Math.round(box.cy * SCALE), glow: PALETTE.accent, glowSigma: 1.4 * SCALE, shadowDy: Math.round(1.2 * SCALE) });
  return sharp(base).composite([{ input: word, raw: { width: w, height: h, channels: 4 } }]).png().toBuffer();
}

/** The round badge on the hint button's corner that holds the hints left (with the shop on). */
export const BADGE = 30;
function badgeSvg() {
  const c = BADGE / 2;
  return doc(BADGE, BADGE, `<circle cx="${c}" cy="${c}" r="${c - 2.5}" fill="${PALETTE.goldDark}" filter="url(#shadow)"/><circle cx="${c}" cy="${c}" r="${c - 2.5}" fill="${shade(PALETTE.midnight, 0.08)}" stroke="${PALETTE.gold}" stroke-width="2.2"/><circle cx="${c}" cy="${c}" r="${c - 2.5}" fill="url(#hilite)"/>`);
}

/** On the results, beside the third star: the level was won with a hint, so two stars at most. */
export const MARK = 44;
function hintMarkSvg() {
  const c = MARK / 2;
  const hint = BUTTONS.find((b) => b.anim === 'hint');
  return doc(MARK, MARK, `<circle cx="${c}" cy="${c}" r="${c - 3}" fill="${hint.disc}" stroke="#ffffff" stroke-opacity="0.85" stroke-width="2.5" filter="url(#shadow)"/><circle cx="${c}" cy="${c}" r="${c - 3}" fill="url(#hilite)"/>`
    + `<g transform="translate(${c - 13.2} ${c - 13.2}) scale(1.1)" ${ICON_STROKE} stroke-width="2.6">${hint.icon}</g>`);
}

export async function buildFrames() {
  const frames = [
    { sprite: 'HintBadge', anim: 'Default', index: 0, designSize: [BADGE, BADGE], svg: badgeSvg() },
    { sprite: 'HintMark', anim: 'Default', index: 0, designSize: [MARK, MARK], svg: hintMarkSvg() },
  ];
  for (const [index, code] of LANGUAGES.entries()) {
    const rtl = RIGHT_TO_LEFT.has(code);
    const words = HELP_WORDS[code];
    for (const b of BUTTONS) {
      // The word takes the plate beside the icon's disc.
      const box = { cx: rtl ? 44 : BUTTON.w - 44, cy: 21.5, w: 64, h: 21 };
      frames.push({ sprite: 'HelpButton', anim: b.anim, index, designSize: [BUTTON.w, BUTTON.h], png: await withWord(buttonSvg(b, rtl), BUTTON, words[b.word], code, box) });
    }
    const wordRoom = (starsWidth) => {
      const from = rtl ? PLATE.w / 2 - NUMBER_OFFSET + 27 : 10 + starsWidth;
      const to = rtl ? PLATE.w - 10 - starsWidth : PLATE.w / 2 + NUMBER_OFFSET - 27;
      return { cx: (from + to) / 2, cy: 19.5, w: to - from - 4, h: 20 };
    };
    frames.push({ sprite: 'DragPlate', anim: 'made', index, designSize: [PLATE.w, PLATE.h], png: await withWord(plateSvg(0, rtl), PLATE, words[3], code, wordRoom(0)) });
    for (const stars of [3, 2]) {
      const png = await withWord(plateSvg(stars, rtl), PLATE, words[4], code, wordRoom(stars * 15 + 4));
      frames.push({ sprite: 'DragPlate', anim: `left${stars}`, index, designSize: [PLATE.w, PLATE.h], png });
    }
  }
  return frames;
}

export async function main(options = {}) {
  const frames = await buildFrames();
  const result = await writeGroup('help', frames, {}, { scale: SCALE, ...options });
  console.log(`help: ${result.pngBytes} bytes, sheet ${result.manifest.size.join(' × ')}`);
  return result;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
