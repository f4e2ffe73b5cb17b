/*
 * Checks `groupDigits` over a table of language, value and text, including Indian grouping for hi,
 * the English form for the code xx, and rounding of 14642.6 to 14,643.
 */
import { describe, expect, it } from 'vitest';
import { groupDigits } from '../../../src/shell/digitGrouping';

describe('digit grouping by language', () => {
  it.each([
    ['en', 12848, '12,848'], ['de', 12848, '12.848'], ['fr', 12848, '12 848'], ['ru', 1234567, '1 234 567'],
    ['hi', 123456, '1,23,456'], ['ar', 12848, '12,848'], ['ja', 999, '999'], ['vn', 12848, '12.848'], ['xx', 12848, '12,848'],
    ['en', 14642.6, '14,643'],
  ])('%s: %d as %s', (language, value, text) => {
    expect(groupDigits(value, language)).toBe(text);
  });
});
