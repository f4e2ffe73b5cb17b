// The day of the daily puzzle: a local date written "YYYY-MM-DD", its weekday, board size and
// seed. Whole-number arithmetic only, so every browser and Node agree on every byte.

export interface DayParts {
  year: number;
  month: number;
  day: number;
}

/** Board side by weekday, Sunday first: Monday 7 × 7 up to Sunday 13 × 13. */
const SIDE_BY_WEEKDAY = [13, 7, 8, 9, 10, 11, 12] as const;

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

const isLeap = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The date's parts, or null for anything that is not a real calendar day of years 1000–9999. */
export function parseDay(text: string): DayParts | null {
  const m = DATE_PATTERN.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < 1000 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

export const dayKey = ({ year, month, day }: DayParts): string => `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;

/** Days since 1970-01-01 of a proleptic Gregorian date (negative before it). */
export function dayNumber({ year, month, day }: DayParts): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** The date `n` days after day number 0 (1970-01-01). */
export function dayFromNumber(n: number): DayParts {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor((dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365);
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

export const addDays = (parts: DayParts, n: number): DayParts => dayFromNumber(dayNumber(parts) + n);

/** 0 for Sunday up to 6 for Saturday (1970-01-01 was a Thursday). */
export const weekday = (parts: DayParts): number => (((dayNumber(parts) + 4) % 7) + 7) % 7;

export const dailySide = (parts: DayParts): number => SIDE_BY_WEEKDAY[weekday(parts)];

/** A 32-bit seed from the date's text: FNV-1a over its characters, so it needs no floats. */
export function dailySeed(parts: DayParts): number {
  let hash = 0x811c9dc5;
  for (const ch of `daily:${dayKey(parts)}`) {
    hash ^= ch.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}


/** What the puzzle maker is asked for on that day: the same request on every device. */
export const dailyRequest = (parts: DayParts): { width: number; height: number; seed: number } => {
  const side = dailySide(parts);
  return { width: side, height: side, seed: dailySeed(parts) };
};
