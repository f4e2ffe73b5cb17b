/*
 * Checks two small platform parts without a browser: cookies kept in memory against a hand-set
 * clock, and the reading of comma-separated text. The table tests look values up by the header's
 * column names and the first cell of each row.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock, MemoryCookies } from '../../../src/platform/headless/headlessPlatform';
import { CsvTable, parseCsvGrid } from '../../../src/platform/csv';

describe('cookies', () => {
  it('keep a value for its lifetime in days and drop it after', () => {
    const clock = new ManualClock(0);
    const cookies = new MemoryCookies(clock);
    cookies.set('progress', 'a;b', 730);
    // Days count as 86400000 ms, so 729 days falls inside the 730-day lifetime and 731 beyond it.
    clock.ms = 729 * 86400000;
    expect(cookies.get('progress')).toBe('a;b');
    clock.ms = 731 * 86400000;
    expect(cookies.get('progress')).toBeNull();
  });
});

describe('comma-separated files', () => {
  it('read the same with or without a final line break, and with Windows line ends', () => {
    expect(parseCsvGrid('aa,gD0\nrD0,aa\n')).toEqual(parseCsvGrid('aa,gD0\r\nrD0,aa'));
    expect(parseCsvGrid('a,,b')).toEqual([['a', '', 'b']]);
  });

  it('address a table by column name and row key', () => {
    const t = new CsvTable(',lifes,nbColor\nlvl_1,1,6\nlvl_2,3,x\n');
    // A cell that is not a number reads as 0, and an unknown row or column gives an empty string
    // instead of throwing.
    expect([t.getInt('nbColor', 'lvl_1'), t.getInt('nbColor', 'lvl_2'), t.get('nbColor', 'lvl_9'), t.get('nope', 'lvl_1')]).toEqual([6, 0, '', '']);
  });
});
