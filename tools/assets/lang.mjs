// Per-language pictures (group "lang"): the overlay captions, the interstitial close button and the
// language flags, one frame per language in the game's language order, plus the web-font files.
// Run: node tools/assets/lang.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { writeGroup, renderSvg } from './lib/pack.mjs';
import { doc, plate, PALETTE } from './lib/svg.mjs';
import { SCRIPT_FONTS, textMask, glowFrame, rawToPng } from './lib/lang-text.mjs';
import { flagSvg } from './lib/lang-flags.mjs';
import { writeWebFonts } from './lib/lang-webfonts.mjs';
import { pauseCaptionFrames, recordCaptionFrames } from './lib/lang-seal.mjs';
import { RESULT_PICTURES, RESULT_WORDS } from './lib/lang-results.mjs';
import sharp from 'sharp';

/** The language order of the game: frame n of every per-language picture is language n. */
export const LANGUAGES = ['de', 'en', 'es', 'fr', 'it', 'ko', 'pt', 'tr', 'af', 'ms', 'nl', 'ru', 'vn', 'zh', 'tw', 'ar', 'hi', 'id', 'ja', 'th'];

/** Which font a language's captions use. */
const SCRIPT_OF = { ko: 'ko', zh: 'zh', tw: 'tw', ja: 'ja', ar: 'ar', hi: 'hi', th: 'th', ru: 'rounded', vn: 'rounded' };
export const fontOf = (code) => SCRIPT_FONTS[SCRIPT_OF[code] ?? 'latin'];

const NBSP = '\u00a0';

/** Caption words per language: [loading, gameover, victory, close, loadfailed]. */
export const WORDS = {
  de: ['Lädt…', 'Spiel vorbei', 'Gewonnen!', 'Schließen', 'Level konnte nicht geladen werden'],
  en: ['Loading…', 'Game over', 'Well done!', 'Close', 'Could not load the level'],
  es: ['Cargando…', 'Fin del juego', '¡Bien hecho!', 'Cerrar', 'No se pudo cargar el nivel'],
  fr: ['Chargement…', 'Partie terminée', `Bravo${NBSP}!`, 'Fermer', 'Impossible de charger le niveau'],
  it: ['Caricamento…', 'Fine partita', 'Ben fatto!', 'Chiudi', 'Impossibile caricare il livello'],
  ko: ['로딩 중…', '게임 오버', '잘했어요!', '닫기', '레벨을 불러올 수 없습니다'],
  pt: ['Carregando…', 'Fim de jogo', 'Muito bem!', 'Fechar', 'Não foi possível carregar o nível'],
  tr: ['Yükleniyor…', 'Oyun bitti', 'Tebrikler!', 'Kapat', 'Bölüm yüklenemedi'],
  af: ['Laai…', 'Speletjie verby', 'Goed gedoen!', 'Maak toe', 'Kon nie die vlak laai nie'],
  ms: ['Memuatkan…', 'Permainan tamat', 'Syabas!', 'Tutup', 'Tidak dapat memuatkan tahap'],
  nl: ['Laden…', 'Spel voorbij', 'Goed gedaan!', 'Sluiten', 'Kon het level niet laden'],
  ru: ['Загрузка…', 'Игра окончена', 'Отлично!', 'Закрыть', 'Не удалось загрузить уровень'],
  vn: ['Đang tải…', 'Trò chơi kết thúc', 'Làm tốt lắm!', 'Đóng', 'Không thể tải màn chơi'],
  zh: ['加载中…', '游戏结束', '干得好！', '关闭', '无法加载关卡'],
  tw: ['載入中…', '遊戲結束', '做得好！', '關閉', '無法載入關卡'],
  ar: ['جارٍ التحميل…', 'انتهت اللعبة', 'أحسنت!', 'إغلاق', 'تعذّر تحميل المستوى'],
  hi: ['लोड हो रहा है…', 'खेल ख़त्म', 'शाबाश!', 'बंद करें', 'स्तर लोड नहीं हो सका'],
  id: ['Memuat…', 'Permainan berakhir', 'Bagus sekali!', 'Tutup', 'Tidak dapat memuat level'],
  ja: ['読み込み中…', 'ゲームオーバー', 'クリア！', '閉じる', 'レベルを読み込めませんでした'],
  th: ['กำลังโหลด…', 'จบเกม', 'เยี่ยมมาก!', 'ปิด', 'ไม่สามารถโหลดด่านได้'],
};

/** Sheet pixels per design pixel: 63 caption frames at 2× would not fit one 2048 sheet. */
export const SCALE = 1.5;
const LABEL = [320, 60];
const CLOSE = 126;
const FLAG = 60;

/** Per-language captions, each with the glow colour that sets its mood. */
const CAPTIONS = [
  { anim: 'loading', word: 0, glow: PALETTE.glow },
  { anim: 'gameover', word: 1, glow: '#ff5a7e' },
  { anim: 'victory', word: 2, glow: PALETTE.gold },
];

/** The game screen's "could not load the level" caption: wider than the overlay captions, and in
 *  a group of its own ("langnotice") because the "lang" sheet is full. */
const NOTICE = { sprite: 'LoadFailedLabel', word: 4, size: [440, 60], glow: '#ff9a5a' };

/** Single-frame animations of the caption sprite, the same for every language. */
const FIXED_CAPTIONS = [
  { anim: 'pause', text: 'Pause', font: SCRIPT_FONTS.latin, glow: PALETTE.glow },
  { anim: 'score', text: 'Score', font: SCRIPT_FONTS.latin, glow: PALETTE.gold },
  { anim: 'vantorix', text: 'Vantorix', font: { pkg: 'nunito', weight: 800 }, glow: PALETTE.accent, sizeK: 0.62, spacing: 0.12, opacity: 0.8 },
];

async function captionPng({ text, font, glow, sizeK = 1, spacing = 0, opacity = 1, size = LABEL }) {
  const [w, h] = size.map((v) => Math.round(v * SCALE));
  const pad = Math.round(9 * SCALE);
  const mask = await textMask({ text, font, sizePx: Math.round(36 * SCALE * sizeK), maxW: w - 2 * pad, maxH: h - 2 * pad, spacing });
  const rgba = await glowFrame(mask, { width: w, height: h, glow, glowSigma: 3.2 * SCALE, shadowDy: Math.round(2 * SCALE), opacity });
  return rawToPng(rgba, w, h);
}

async function captionFrames() {
  const frames = [];
  const common = { sprite: 'OverlayLabel', designSize: LABEL };
  for (const c of CAPTIONS) {
    for (const [index, code] of LANGUAGES.entries()) {
      const png = await captionPng({ text: WORDS[code][c.word], font: fontOf(code), glow: c.glow });
      frames.push({ ...common, anim: c.anim, index, png });
    }
  }
  for (const c of FIXED_CAPTIONS) frames.push({ ...common, anim: c.anim, index: 0, png: await captionPng(c) });
  return trimCentred(frames);
}

async function noticeFrames() {
  const frames = [];
  for (const [index, code] of LANGUAGES.entries()) {
    const png = await captionPng({ text: WORDS[code][NOTICE.word], font: fontOf(code), glow: NOTICE.glow, sizeK: 0.8, size: NOTICE.size });
    frames.push({ sprite: NOTICE.sprite, anim: 'Default', designSize: NOTICE.size, index, png });
  }
  return trimCentred(frames, NOTICE.size);
}

/** The results screen's labels and last-level line, and the level select's lock caption: a group
 *  of their own ("langresult"), each picture trimmed to the widest of its languages. */
async function resultFrames() {
  const bySprite = new Map();
  for (const p of RESULT_PICTURES) {
    const own = bySprite.get(p.sprite) ?? { size: p.size, frames: [] };
    for (const [index, code] of LANGUAGES.entries()) {
      const png = await captionPng({ text: RESULT_WORDS[code][p.word], font: fontOf(code), glow: p.word === 3 ? PALETTE.gold : PALETTE.glow, sizeK: p.sizeK, size: p.size });
      own.frames.push({ sprite: p.sprite, anim: p.anim, designSize: p.size, index, png });
    }
    bySprite.set(p.sprite, own);
  }
  const frames = [];
  // One sprite, one size: its animations are trimmed together.
  for (const { size, frames: own } of bySprite.values()) frames.push(...(await trimCentred(own, size)));
  return frames;
}

/**
 * Cuts the empty margin shared by all caption frames, equally on opposite sides so the caption stays
 * centred on its origin, and in steps of whole design pixels so the design size stays exact.
 */
async function trimCentred(frames, size = LABEL) {
  const [w, h] = size.map((v) => Math.round(v * SCALE));
  let mx = w, my = h;
  for (const f of frames) {
    const { data } = await sharp(f.png).raw().toBuffer({ resolveWithObject: true });
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        if (!data[(y * w + x) * 4 + 3]) continue;
        mx = Math.min(mx, x, w - 1 - x);
        my = Math.min(my, y, h - 1 - y);
      }
    }
  }
  const step = 2 * SCALE;
  const cx = Math.floor(mx / step), cy = Math.floor(my / step);
  const box = { left: cx * step, top: cy * step, width: w - 2 * cx * step, height: h - 2 * cy * step };
  const designSize = [size[0] - 4 * cx, size[1] - 4 * cy];
  return Promise.all(frames.map(async (f) => ({ ...f, designSize, png: await sharp(f.png).extract(box).png().toBuffer() })));
}

/** Close control of the interstitial: a plate with a ✕ and the language's word for "close". */
async function closePng(code) {
  const size = Math.round(CLOSE * SCALE);
  const cross = `<path d="M51,34L75,58M75,34L51,58" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>`;
  const svg = doc(CLOSE, CLOSE, `${plate({ x: 11, y: 11, w: 104, h: 104, r: 26, fill: PALETTE.plate })}
<rect x="11.75" y="11.75" width="102.5" height="102.5" rx="25.5" fill="none" stroke="${PALETTE.glow}" stroke-opacity="0.55" stroke-width="1.5"/>${cross}`);
  const base = renderSvg(svg, { scale: SCALE });
  const mask = await textMask({ text: WORDS[code][3], font: fontOf(code), sizePx: Math.round(19 * SCALE), maxW: Math.round(90 * SCALE), maxH: Math.round(22 * SCALE) });
  const word = await glowFrame(mask, { width: size, height: size, cy: Math.round(86 * SCALE), glow: PALETTE.accent, glowSigma: 1.5 * SCALE, shadowDy: Math.round(1.5 * SCALE) });
  return sharp(base).composite([{ input: word, raw: { width: size, height: size, channels: 4 } }]).png().toBuffer();
}

export async function buildFrames() {
  const frames = await captionFrames();
  for (const [index, code] of LANGUAGES.entries()) {
    frames.push({ sprite: 'InterCloseButton', anim: 'Default', index, designSize: [CLOSE, CLOSE], origin: [0, 0.5], png: await closePng(code) });
  }
  frames.push(...(await recordCaptionFrames(LANGUAGES, fontOf, SCALE)));
  for (const [index, code] of LANGUAGES.entries()) {
    frames.push({ sprite: 'FlagButton', anim: 'Default', index, designSize: [FLAG, FLAG], svg: flagSvg(code, FLAG) });
  }
  return frames;
}

export async function main() {
  const frames = await buildFrames();
  const { pngPath, jsonPath, pngBytes, manifest } = await writeGroup('lang', frames, {}, { scale: SCALE });
  // The manifest names its frame order so readers need not trust a convention.
  const json = readFileSync(jsonPath, 'utf8');
  writeFileSync(jsonPath, json.replace(/^\{\n/, `{\n "languages": ${JSON.stringify(LANGUAGES)},\n`));
  // The pause caption in every language overflows into the same second sheet.
  const overflow = [...(await noticeFrames()), ...(await pauseCaptionFrames(LANGUAGES, fontOf, SCALE, PALETTE.glow))];
  const notice = await writeGroup('langnotice', overflow, {}, { scale: SCALE });
  console.log(`${notice.pngPath}: ${notice.manifest.size.join(' × ')}, ${notice.pngBytes} bytes; ${notice.jsonPath}`);
  const results = await writeGroup('langresult', await resultFrames(), {}, { scale: SCALE });
  console.log(`${results.pngPath}: ${results.manifest.size.join(' × ')}, ${results.pngBytes} bytes; ${results.jsonPath}`);
  const fonts = await writeWebFonts(LANGUAGES, WORDS.ja.join(''));
  console.log(`${pngPath}: ${manifest.size.join(' × ')}, ${pngBytes} bytes; ${jsonPath}`);
  for (const f of fonts) console.log(`${f.path}: ${f.bytes} bytes`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
