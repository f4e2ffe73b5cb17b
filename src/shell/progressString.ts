// The progress record and its progress string: "L_" then "a<best>s<stars>" for rows 0 to L.
// Writing always gives text that reads back as the same record; reading a damaged text keeps
// every row that still reads, and never unlocks a row from junk.

export interface ProgressRow {
  unlocked: number;
  bestScore: number;
  stars: number;
}

export type ProgressRecord = ProgressRow[];

/** No level's points come near this; a larger stored best is damage, kept as the top best. */
export const MAX_BEST_SCORE = 999_999_999;
export const MAX_STARS = 3;

export const freshRow = (): ProgressRow => ({ unlocked: 0, bestScore: -1, stars: 0 });

export function freshRecord(maxLevel: number): ProgressRecord {
  const rows = Array.from({ length: maxLevel + 1 }, freshRow);
  rows[1].unlocked = 1;
  return rows;
}

/** A best as it may be stored: a whole number from -1 (never finished) to the top best. */
export function cleanScore(value: number): number {
  if (Number.isNaN(value)) return -1;
  const n = Math.trunc(Math.min(Math.max(value, -1), MAX_BEST_SCORE));
  return n === 0 ? 0 : n;
}

export function cleanStars(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.trunc(Math.min(Math.max(value, 0), MAX_STARS));
}

export function cryptCookie(record: ProgressRecord): string {
  let last = 0;
  for (let i = record.length - 1; i >= 0; i--) {
    if (record[i].unlocked === 1) {
      last = i;
      break;
    }
  }
  let text = `${last}_`;
  for (let i = 0; i <= last && i < record.length; i++) text += `a${cleanScore(record[i].bestScore)}s${cleanStars(record[i].stars)}`;
  return text;
}

/** A best field: ASCII digits with an optional minus; null when the field is anything else. */
function readScore(field: string): number | null {
  return /^-?[0-9]+$/.test(field) ? cleanScore(Number(field)) : null;
}

function readStars(field: string): number | null {
  return /^[0-9]+$/.test(field) ? cleanStars(Number(field)) : null;
}

/** One row's text (between two "a"); `complete` is false where the form breaks inside it. */
function readRow(piece: string, lastPiece: boolean): { row: ProgressRow; complete: boolean } | null {
  const cut = piece.indexOf('s');
  if (cut < 0) {
    // Only a text cut short may end on a best without its stars.
    const score = lastPiece ? readScore(piece) : null;
    return score === null ? null : { row: { unlocked: 1, bestScore: score, stars: 0 }, complete: false };
  }
  const score = readScore(piece.slice(0, cut));
  const stars = readStars(piece.slice(cut + 1));
  if (score === null && stars === null) return null;
  return { row: { unlocked: 1, bestScore: score ?? -1, stars: stars ?? 0 }, complete: score !== null && stars !== null };
}

/** A progress string read back: the record, and how many rows did not read in full. */
export interface ProgressRead {
  record: ProgressRecord;
  damagedRows: number;
}

/**
 * The record a progress string describes. As in every version of the game, the rows come from
 * the "a" separators, not from the leading L. A damaged row costs that row only: a row with one
 * readable field keeps it, and a row that does not read at all comes back unlocked and unplayed
 * when an intact row follows it (rows are written without gaps, so it was unlocked). Damage after
 * the last intact row unlocks nothing. Level 1 is always playable.
 */
export function readProgressString(text: string, maxLevel: number): ProgressRead {
  const rows = Array.from({ length: maxLevel + 1 }, freshRow);
  let damagedRows = 0;
  /** Unreadable rows waiting for an intact row to show they were real. */
  let pending: number[] = [];
  let at = text.indexOf('a');
  for (let k = 0; at >= 0 && k <= maxLevel; k++) {
    const next = text.indexOf('a', at + 1);
    const read = readRow(next < 0 ? text.slice(at + 1) : text.slice(at + 1, next), next < 0);
    if (!read) {
      pending.push(k);
      damagedRows++;
    } else {
      rows[k] = read.row;
      if (!read.complete) damagedRows++;
      for (const p of pending) rows[p] = { unlocked: 1, bestScore: -1, stars: 0 };
      pending = [];
    }
    at = next;
  }
  if (rows.length > 1) rows[1].unlocked = 1;
  return { record: rows, damagedRows };
}

export function uncryptCookie(text: string, maxLevel: number): ProgressRecord {
  return readProgressString(text, maxLevel).record;
}

/** Row by row the better of two records: a level unlocked in either, the higher best and stars. */
export function mergeRecords(a: ProgressRecord, b: ProgressRecord | null): ProgressRecord {
  return a.map((row, i) => {
    const other = b?.[i] ?? freshRow();
    return {
      unlocked: row.unlocked === 1 || other.unlocked === 1 ? 1 : 0,
      bestScore: Math.max(cleanScore(row.bestScore), cleanScore(other.bestScore)),
      stars: Math.max(cleanStars(row.stars), cleanStars(other.stars)),
    };
  });
}

/** The sum of every best score that was ever reached (never-finished, zero and negative rows left out). */
export function getAllScore(record: ProgressRecord): number {
  return record.reduce((sum, r) => (r.bestScore > 0 ? sum + cleanScore(r.bestScore) : sum), 0);
}
