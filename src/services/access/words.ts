// The game's spoken words: the names of its buttons, what the live region says and the tutorial's
// captions, in each of the 20 languages (the captions on the canvas are pictures drawn from the
// same table at asset build time). Languages are the game's two-letter codes. The table is a
// file of its own, fetched after the page has loaded, so the first paint does not wait for it;
// until it is in, no button has a name and nothing is said.

export type WordKey =
  | 'play' | 'language' | 'sound' | 'music' | 'pause' | 'resume' | 'undo' | 'hint' | 'restart' | 'daily'
  | 'level' | 'locked' | 'stars' | 'levels' | 'replay' | 'next' | 'previousPage' | 'nextPage' | 'howTo'
  | 'exit' | 'quit' | 'cancel' | 'rate' | 'moreGames' | 'close' | 'started' | 'linked' | 'won'
  | 'tuto1' | 'tuto2' | 'tuto3';

interface WordTable {
  keys: readonly string[];
  words: Record<string, readonly string[]>;
  languageNames: Record<string, string>;
  languageTags: Record<string, string>;
}

const FALLBACK = 'en';
let table: WordTable | null = null;
let loading: Promise<void> | null = null;

/** Fetches the table once; later calls wait for the same fetch. */
export function loadWords(): Promise<void> {
  loading ??= import('./words.json')
    .then((m) => {
      table = m.default as WordTable;
    })
    .catch(() => {
      // Not fetched (offline before the first visit was cached): the next call tries again.
      loading = null;
    });
  return loading;
}

export const wordsReady = (): boolean => table !== null;

export const isWordKey = (key: string): key is WordKey => table !== null && table.keys.includes(key);

/** The word for `key` in language `code` (English when the code is not one of ours), with its
 *  {n}, {k} and {t} filled in; empty until the table is in. */
export function word(key: WordKey, code: string, values: Readonly<Record<string, number>> = {}): string {
  if (!table) return '';
  const at = table.keys.indexOf(key);
  const text = (table.words[code] ?? table.words[FALLBACK])[at] ?? table.words[FALLBACK][at];
  return text.replace(/\{([nkt])\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/** A language's name in that language ("Deutsch", "العربية"). */
export const languageName = (code: string): string => table?.languageNames[code] ?? code;
/** The language tag the page gives a text in that language, so a screen reader speaks it right. */
export const languageTag = (code: string): string => table?.languageTags[code] ?? FALLBACK;
