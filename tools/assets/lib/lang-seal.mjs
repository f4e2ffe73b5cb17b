// The words of the new-record stamp: a ribbon laid across the stamp's lower half with "new best"
// in each language, shaped by pango like every caption. One frame per language, in game order.
import sharp from 'sharp';
import { renderSvg } from './pack.mjs';
import { doc } from './svg.mjs';
import { textMask, glowFrame } from './lang-text.mjs';

/** "New best" per language code. */
export const RECORD_WORDS = {
  de: 'Neuer Rekord', en: 'New best', es: '¡Récord!', fr: 'Record\u00a0!', it: 'Record!', ko: '최고 기록',
  pt: 'Recorde!', tr: 'Yeni rekor', af: 'Nuwe rekord', ms: 'Rekod baharu', nl: 'Nieuw record', ru: 'Рекорд!',
  vn: 'Kỷ lục mới', zh: '新纪录', tw: '新紀錄', ar: 'رقم قياسي', hi: 'नया रिकॉर्ड', id: 'Rekor baru', ja: '新記録', th: 'สถิติใหม่',
};

export const RIBBON = { w: 136, h: 36 };

function ribbonSvg() {
  const { w, h } = RIBBON;
  const band = `M8 6 H${w - 8} L${w - 16} ${h / 2} L${w - 8} ${h - 6} H8 L16 ${h / 2} Z`;
  return doc(w, h, `<defs><linearGradient id="rib" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5277"/><stop offset="1" stop-color="#c21f4a"/></linearGradient></defs>`
    + `<path d="${band}" fill="#7a1030" fill-opacity="0.45" transform="translate(0 2)"/>`
    + `<path d="${band}" fill="url(#rib)" stroke="#ffffff" stroke-opacity="0.55" stroke-width="1.5" stroke-linejoin="round"/>`);
}

/** Frames of the sprite "RecordCaption": `fontOf(code)` picks each language's face. */
export async function recordCaptionFrames(languages, fontOf, scale) {
  const ribbon = renderSvg(ribbonSvg(), { scale });
  const [w, h] = [RIBBON.w, RIBBON.h].map((v) => Math.round(v * scale));
  const frames = [];
  for (const [index, code] of languages.entries()) {
    const mask = await textMask({ text: RECORD_WORDS[code], font: fontOf(code), sizePx: Math.round(17 * scale), maxW: Math.round(96 * scale), maxH: Math.round(19 * scale) });
    const word = await glowFrame(mask, { width: w, height: h, cy: h / 2 - scale, glow: '#7a1030', glowSigma: 1.2 * scale, shadowDy: Math.round(scale) });
    const png = await sharp(ribbon).composite([{ input: word, raw: { width: w, height: h, channels: 4 } }]).png().toBuffer();
    frames.push({ sprite: 'RecordCaption', anim: 'Default', index, designSize: [RIBBON.w, RIBBON.h], png });
  }
  return frames;
}

/** "Paused" per language code: the caption over the pause band. */
export const PAUSE_WORDS = {
  de: 'Pause', en: 'Paused', es: 'Pausa', fr: 'Pause', it: 'Pausa', ko: '일시 정지', pt: 'Pausa', tr: 'Duraklatıldı',
  af: 'Gepouseer', ms: 'Dijeda', nl: 'Gepauzeerd', ru: 'Пауза', vn: 'Tạm dừng', zh: '已暂停', tw: '已暫停',
  ar: 'إيقاف مؤقت', hi: 'रुका हुआ', id: 'Dijeda', ja: '一時停止', th: 'หยุดชั่วคราว',
};

export const PAUSE_CAPTION = { w: 220, h: 40 };

/** Frames of the sprite "PauseCaption": the word in the caption look, with a blue glow. */
export async function pauseCaptionFrames(languages, fontOf, scale, glow) {
  const [w, h] = [PAUSE_CAPTION.w, PAUSE_CAPTION.h].map((v) => Math.round(v * scale));
  const pad = Math.round(6 * scale);
  const frames = [];
  for (const [index, code] of languages.entries()) {
    const mask = await textMask({ text: PAUSE_WORDS[code], font: fontOf(code), sizePx: Math.round(26 * scale), maxW: w - 2 * pad, maxH: h - 2 * pad });
    const rgba = await glowFrame(mask, { width: w, height: h, glow, glowSigma: 2.4 * scale, shadowDy: Math.round(1.5 * scale) });
    const png = await sharp(rgba, { raw: { width: w, height: h, channels: 4 } }).png().toBuffer();
    frames.push({ sprite: 'PauseCaption', anim: 'Default', index, designSize: [PAUSE_CAPTION.w, PAUSE_CAPTION.h], png });
  }
  return frames;
}
