// Whole numbers in a base up to 36, as the library's compact saved texts write them.

const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz';

export class BaseConverter {
  readonly version = '1.0.1';

  /** Small magnitudes stay plain numbers; the rest become text with digits 0-9 then a-z. */
  IntToBase(value: number, base = 36): number | string {
    if (Math.abs(value) < 10) return value;
    return (value < 0 ? '-' : '') + Math.abs(value).toString(base);
  }

  /** Reads leading digits of the base (either case) after blanks and an optional "-"; NaN if none. */
  baseToInt(value: unknown, base = 36): number {
    const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
    let at = 0;
    while (at < text.length && /\s/.test(text[at])) at++;
    const negative = text[at] === '-';
    if (negative) at++;
    let result = 0;
    let digits = 0;
    for (; at < text.length; at++) {
      const d = DIGITS.indexOf(text[at].toLowerCase());
      if (d < 0 || d >= base) break;
      result = result * base + d;
      digits++;
    }
    if (digits === 0) return NaN;
    return negative ? -result : result;
  }
}
