// The game's spoken words: the names of its buttons, what the live region says and the tutorial's
// captions, in each of the 20 languages (the captions on the canvas are pictures drawn from the
// same table at asset build time). Languages are the game's two-letter codes.

import table from './words.json';

export const WORD_KEYS = table.keys as readonly string[];
export type WordKey =
  | 'play' | 'language' | 'sound' | 'music' | 'pause' | 'resume' | 'undo' | 'hint' | 'restart' | 'daily'
  | 'level' | 'locked' | 'stars' | 'levels' | 'replay' | 'next' | 'previousPage' | 'nextPage' | 'howTo'
  | 'exit' | 'quit' | 'cancel' | 'rate' | 'moreGames' | 'close' | 'started' | 'linked' | 'won'
  | 'tuto1' | 'tuto2' | 'tuto3';

const words = table.words as Record<string, readonly string[]>;
const names = table.languageNames as Record<string, string>;
const tags = table.languageTags as Record<string, string>;
const FALLBACK = 'en';

export const isWordKey = (key: string): key is WordKey => WORD_KEYS.includes(key);

/** The word for `key` in language `code` (English when the code is not one of ours), with its
 *  {n}, {k} and {t} filled in. */
export function word(key: WordKey, code: string, values: Readonly<Record<string, number>> = {}): string {
  const list = words[code] ?? words[FALLBACK];
  const text = list[WORD_KEYS.indexOf(key)] ?? words[FALLBACK][WORD_KEYS.indexOf(key)];
  return text.replace(/\{([nkt])\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/** A language's name in that language ("Deutsch", "العربية"). */
export const languageName = (code: string): string => names[code] ?? code;
/** The language tag the page gives a text in that language, so a screen reader speaks it right. */
export const languageTag = (code: string): string => tags[code] ?? FALLBACK;
