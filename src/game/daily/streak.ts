// The daily puzzle's record of solved days, and the streak read from it.
//
// A streak counts local days solved in a row. The clock a player lives by can jump: flying east
// can skip a whole local date between two evenings. So each solve keeps its real time and the
// clock's offset from UTC then, and two solves continue a streak when, by the clock of either
// of them, they fall on the same day or on days in a row: the player solved once on every local
// day they actually had. Flying west can give a date twice; a day counts once.

import { dayFromNumber, dayKey, dayNumber, parseDay, type DayParts } from './calendar';

export interface SolvedDay {
  /** The local date solved, "YYYY-MM-DD". */
  day: string;
  /** Best stars won on it (1–3). */
  stars: number;
  /** Real time of the first solve, ms since the epoch. */
  at: number;
  /** The device clock's offset from UTC at that moment, minutes east. */
  offset: number;
}

/** A moment on the clock of a device: real time and that clock's offset from UTC. */
export interface Moment {
  at: number;
  offset: number;
}

const DAY_MS = 86400000;
/** Clocks on Earth run from 12 hours behind UTC to 14 ahead. */
const MAX_OFFSET = 14 * 60;

/** The day number of a moment as read on a clock with the given offset. */
const dayOnClock = (at: number, offset: number): number => Math.floor((at + offset * 60000) / DAY_MS);

/** The local date of a moment on its own clock. */
export const localDayOf = (m: Moment): DayParts => dayFromNumber(dayOnClock(m.at, m.offset));

export interface DailyRecord {
  /** Solved days, oldest first, one entry a date. */
  days: SolvedDay[];
  /** The longest streak ever counted, kept even once old days are trimmed. */
  best: number;
}

/** How many solved days are kept; enough for a year of calendars and any streak's start. */
const KEPT_DAYS = 400;

const byDate = (a: SolvedDay, b: SolvedDay): number => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0);

export const emptyDailyRecord = (): DailyRecord => ({ days: [], best: 0 });

/** True when a solve at `earlier` and a moment `later` are at most a day apart on either one's clock. */
function withinADay(earlier: Moment, later: Moment): boolean {
  return [earlier.offset, later.offset].some((offset) => dayOnClock(later.at, offset) - dayOnClock(earlier.at, offset) <= 1);
}

/** True when `later` continues a streak that reached `earlier`. */
function follows(earlier: SolvedDay, later: SolvedDay): boolean {
  const a = parseDay(earlier.day);
  const b = parseDay(later.day);
  if (!a || !b) return false;
  const gap = dayNumber(b) - dayNumber(a);
  return gap === 1 || (gap > 1 && withinADay(earlier, later));
}

/** The longest run of days anywhere in the record. */
function longestRun(days: readonly SolvedDay[]): number {
  let best = days.length > 0 ? 1 : 0;
  for (let i = 1, run = 1; i < days.length; i++) {
    run = follows(days[i - 1], days[i]) ? run + 1 : 1;
    best = Math.max(best, run);
  }
  return best;
}

/** The run of days that ends with the record's last solved day. */
function lastRun(days: readonly SolvedDay[]): number {
  if (days.length === 0) return 0;
  let run = 1;
  for (let i = days.length - 1; i > 0 && follows(days[i - 1], days[i]); i--) run++;
  return run;
}

/**
 * The streak as it stands at `now`: the last run, while it can still be continued today (its
 * last day is today or yesterday on one of the two clocks); else 0.
 */
export function currentStreak(record: DailyRecord, now: Moment): number {
  const last = record.days[record.days.length - 1];
  const lastDay = last ? parseDay(last.day) : null;
  if (!last || !lastDay) return 0;
  const alive = dayNumber(localDayOf(now)) - dayNumber(lastDay) <= 1 || withinADay(last, now);
  return alive ? lastRun(record.days) : 0;
}

/**
 * The record with `day` solved for `stars` at `now`: a day already solved keeps its first time
 * and its best stars. The day is the puzzle's, which a solve just past midnight may differ from.
 */
export function withSolved(record: DailyRecord, day: DayParts, now: Moment, stars: number): DailyRecord {
  const key = dayKey(day);
  const days = record.days.filter((d) => d.day !== key);
  const earlier = record.days.find((d) => d.day === key);
  const first = earlier && earlier.at <= now.at ? earlier : now;
  days.push({ day: key, stars: Math.max(stars, earlier?.stars ?? 0), at: first.at, offset: first.offset });
  days.sort(byDate);
  const kept = days.slice(-KEPT_DAYS);
  return { days: kept, best: Math.max(record.best, lastRun(kept)) };
}

export const solvedOn = (record: DailyRecord, day: DayParts): SolvedDay | undefined => record.days.find((d) => d.day === dayKey(day));

/** The days of `year`-`month` solved, as day-of-month numbers. */
export function solvedInMonth(record: DailyRecord, year: number, month: number): number[] {
  return record.days.map((d) => parseDay(d.day)).filter((p): p is DayParts => p !== null && p.year === year && p.month === month).map((p) => p.day);
}

// Stored form: "best|day,stars,at,offset;…" — compact, and each entry read on its own so a
// damaged entry costs only itself.

export function dailyRecordText(record: DailyRecord): string {
  return `${record.best}|${record.days.map((d) => `${d.day},${d.stars},${d.at},${d.offset}`).join(';')}`;
}

export interface ReadRecord {
  record: DailyRecord;
  /** Entries that could not be read and were left out. */
  dropped: number;
}

/** Reads a stored record; null when the text is not one at all (so it can be kept aside). */
export function readDailyRecord(text: string): ReadRecord | null {
  const bar = text.indexOf('|');
  if (bar < 0) return null;
  const best = Number(text.slice(0, bar));
  if (!Number.isInteger(best) || best < 0) return null;
  const days: SolvedDay[] = [];
  let dropped = 0;
  const body = text.slice(bar + 1);
  for (const entry of body === '' ? [] : body.split(';')) {
    const [day, stars, at, offset] = entry.split(',');
    const parts = parseDay(day ?? '');
    const s = Number(stars);
    const t = Number(at);
    const o = Number(offset);
    const readable = parts && Number.isInteger(s) && s >= 1 && s <= 3 && Number.isSafeInteger(t) && t >= 0 && Number.isInteger(o) && Math.abs(o) <= MAX_OFFSET;
    if (readable && !days.some((d) => d.day === day)) days.push({ day: dayKey(parts), stars: s, at: t, offset: o });
    else dropped++;
  }
  days.sort(byDate);
  return { record: { days, best: Math.max(best, longestRun(days)) }, dropped };
}

/** Two readings of the same player's days joined (a copy under an earlier storage name, say). */
export function mergeDailyRecords(a: DailyRecord, b: DailyRecord): DailyRecord {
  const byDay = new Map(a.days.map((d) => [d.day, d]));
  for (const d of b.days) {
    const known = byDay.get(d.day);
    if (!known) byDay.set(d.day, d);
    else byDay.set(d.day, { ...(known.at <= d.at ? known : d), stars: Math.max(known.stars, d.stars) });
  }
  const days = [...byDay.values()].sort(byDate).slice(-KEPT_DAYS);
  return { days, best: Math.max(a.best, b.best, longestRun(days)) };
}
