// Whole numbers as the player's language groups their digits ("12,848", "12.848", "12 848",
// "1,23,456"), in the digits and marks the game's number font draws.

import { prettyNumber } from '../shared/game';

/** The game's language codes that are not the standard ones. */
const LOCALES: Readonly<Record<string, string>> = { vn: 'vi', tw: 'zh-TW', zh: 'zh-CN' };

export function groupDigits(value: number, language: string): string {
  const n = Math.round(value);
  let text: string;
  try {
    text = new Intl.NumberFormat(LOCALES[language] ?? language, { maximumFractionDigits: 0, numberingSystem: 'latn' }).format(n);
  } catch {
    text = prettyNumber(n, ',');
  }
  // Thin and no-break spaces, the Arabic group mark or an apostrophe: the font's blank.
  return text.replace(/[^0-9,.-]/g, ' ');
}
