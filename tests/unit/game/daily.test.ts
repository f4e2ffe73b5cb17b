/*
 * Checks the calendar behind the daily puzzle and the record of solved days. Text becomes a day,
 * and a day yields a number, a weekday, a board side and a seed. A solve pairs a local date with a
 * moment in real time, and the streak is judged from both, so changing time zones is not mistaken
 * for a missed day. Records are also written to text, read back and merged.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dailySeed, dailySide, dayFromNumber, dayKey, dayNumber, parseDay, weekday, type DayParts } from '../../../src/game/daily/calendar';
import { currentStreak, localDayOf, dailyRecordText, emptyDailyRecord, mergeDailyRecords, readDailyRecord, solvedInMonth, withSolved, type DailyRecord, type Moment } from '../../../src/game/daily/streak';

const day = (text: string): DayParts => {
  const parts = parseDay(text);
  // A mistyped date in a test stops it here with the text named, instead of passing null on to the
  // calendar.
  if (!parts) throw new Error(`not a day: ${text}`);
  return parts;
};
const HOUR = 3600 * 1000;

describe('the daily calendar', () => {
  it.each([
    ['2027-01-04', 1, 7], // Monday
    ['2027-01-05', 2, 8],
    ['2027-01-06', 3, 9],
    ['2027-01-07', 4, 10],
    ['2027-01-08', 5, 11],
    ['2027-01-09', 6, 12],
    ['2027-01-10', 0, 13], // Sunday
    ['2028-02-29', 2, 8], // a leap day, a Tuesday
    ['2000-03-01', 3, 9],
    ['1970-01-01', 4, 10],
  ])('%s is weekday %i with a %i-square board', (text, wd, side) => {
    expect(weekday(day(text))).toBe(wd);
    // The side grows through the week from 7 on Monday to 13 on Sunday, although Sunday is weekday
    // 0.
    expect(dailySide(day(text))).toBe(side);
  });

  it('agrees with the platform calendar over four centuries, leap years included', () => {
    // One day of each week is visited. The span holds 2000, a leap year, and 1900, 2100, 2200 and
    // 2300, which are not.
    for (let n = dayNumber(day('1900-01-01')); n <= dayNumber(day('2300-12-31')); n += 7) {
      const parts = dayFromNumber(n);
      const date = new Date(Date.UTC(parts.year, parts.month - 1, parts.day));
      // Day numbers count from 1970-01-01 as zero, so they equal UTC milliseconds divided by the
      // 86400000 in a day.
      expect(date.getTime() / 86400000).toBe(n);
      expect(date.getUTCDay()).toBe(weekday(parts));
      expect(parseDay(dayKey(parts))).toEqual(parts);
    }
  });

  it.each(['2027-02-29', '2100-02-29', '2027-13-01', '2027-00-10', '2027-1-5', '27-01-05', 'today', '2027-01-05x', ''])('refuses "%s"', (text) => {
    expect(parseDay(text)).toBeNull();
  });

  it('gives every day of years its own seed, the same on every run', () => {
    const seeds = new Set<number>();
    // A set drops repeats, so its size matches the 1098 days only if no two of them share a seed.
    for (let i = 0; i < 3 * 366; i++) seeds.add(dailySeed(addDays(day('2027-01-01'), i)));
    expect(seeds.size).toBe(3 * 366);
    expect(dailySeed(day('2027-01-02'))).toBe(dailySeed({ year: 2027, month: 1, day: 2 }));
  });
});

describe('the daily streak', () => {
  /** A moment at `hour` o'clock local time on `text`, on a clock `zone` hours ahead of UTC. */
  const at = (text: string, hour = 12, zone = 0): Moment => {
    const d = day(text);
    // The local hour is first read as if it were UTC, then the zone is taken off. 20:00 at UTC-5
    // becomes 01:00 UTC on the next day, with an offset of -300 minutes.
    return { at: Date.UTC(d.year, d.month - 1, d.day, hour) - zone * HOUR, offset: zone * 60 };
  };
  const solve = (r: DailyRecord, m: Moment, stars = 3) => withSolved(r, localDayOf(m), m, stars);
  const solveAll = (moments: Moment[], stars = 3): DailyRecord => moments.reduce((r, m) => solve(r, m, stars), emptyDailyRecord());

  it('counts days in a row and breaks after a day missed', () => {
    const record = solveAll([at('2027-01-01', 23), at('2027-01-02', 8), at('2027-01-03', 22)]);
    expect(currentStreak(record, at('2027-01-03', 23))).toBe(3);
    expect(currentStreak(record, at('2027-01-04', 23))).toBe(3); // still open all of the next day
    // By 01:00 on the 5th the whole of the 4th has gone by unsolved. Solving now starts again at
    // one, while the best of three is kept.
    expect(currentStreak(record, at('2027-01-05', 1))).toBe(0);
    const broken = solve(record, at('2027-01-05', 1), 2);
    expect(currentStreak(broken, at('2027-01-05', 2))).toBe(1);
    expect(broken.best).toBe(3);
  });

  it('keeps the streak of a player whose local date jumped a day flying east', () => {
    // Solved at 20:00 on the 2nd at UTC−5; landed at UTC+9 where it is already 10:00 on the 4th.
    const record = solveAll([at('2027-01-01', 20, -5), at('2027-01-02', 20, -5)]);
    // The last solve was at 01:00 UTC on the 3rd and the landing is at 01:00 UTC on the 4th. Only
    // 24 hours have passed, although the local date went from the 2nd to the 4th.
    const landed = at('2027-01-04', 10, 9);
    expect(currentStreak(record, landed)).toBe(2);
    expect(currentStreak(solve(record, landed, 3), landed)).toBe(3);
    // On one clock the whole time, the same dates are a day missed.
    const stayed = solve(record, at('2027-01-04', 10, -5), 3);
    expect(currentStreak(stayed, at('2027-01-04', 10, -5))).toBe(1);
  });

  it('counts a date met twice flying west once, with its best stars and its first time', () => {
    let record = solve(emptyDailyRecord(), at('2027-01-03', 9, 9), 1);
    record = solve(record, at('2027-01-03', 8, -10), 3); // the same date again, later in real time
    expect(record.days.map((d) => [d.day, d.stars])).toEqual([['2027-01-03', 3]]);
    // The first solve was at 00:00 UTC and the second at 18:00 UTC on the same day. The stars come
    // from the later one, the time from the earlier.
    expect(record.days[0].at).toBe(at('2027-01-03', 9, 9).at);
    expect(currentStreak(record, at('2027-01-03', 9, -10))).toBe(1);
  });

  it('reads back what it writes, and a damaged entry costs only itself', () => {
    const record = solveAll([at('2027-01-01'), at('2027-01-02'), at('2027-01-04')]);
    const text = dailyRecordText(record);
    expect(readDailyRecord(text)).toEqual({ record, dropped: 0 });
    // Entries are parted by semicolons, so index 1 is the 2nd of January. Damaging its date and
    // stars must leave its neighbours readable.
    const second = text.split(';')[1];
    const read = readDailyRecord(text.replace(second, second.replace(/^2027-01-02,3/, '2027-01-0?,x')));
    expect(read?.dropped).toBe(1);
    expect(read?.record.days.map((d) => d.day)).toEqual(['2027-01-01', '2027-01-04']);
    // The remaining days, the 1st and the 4th, are not in a row, so the best of two comes from the
    // stored number and not from counting again.
    expect(read?.record.best).toBe(2);
  });

  it.each(['', 'garbage', '-1|2027-01-01,3,5,0', 'x|'])('takes "%s" for no record at all', (text) => {
    expect(readDailyRecord(text)).toBeNull();
  });

  it('joins two copies of the days without losing any, and marks the month', () => {
    const a = solveAll([at('2027-01-01'), at('2027-01-02')], 1);
    const b = solveAll([at('2027-01-02', 13), at('2027-01-03'), at('2027-02-01')], 3);
    const merged = mergeDailyRecords(a, b);
    expect(merged.days.map((d) => [d.day, d.stars])).toEqual([['2027-01-01', 1], ['2027-01-02', 3], ['2027-01-03', 3], ['2027-02-01', 3]]);
    // Both copies hold the 2nd: the stars come from the second copy, the time from the first,
    // which was solved an hour earlier.
    expect(merged.days[1].at).toBe(at('2027-01-02').at);
    // Each copy alone has at most two days in a row. Three appear only when the joined days are
    // counted again.
    expect(merged.best).toBe(3);
    expect(solvedInMonth(merged, 2027, 1)).toEqual([1, 2, 3]);
  });
});
