// How the library reads numbers out of the texts that game functions and saved records carry.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a whole value reads as (blanks aside; blank text reads 0), or null when it does not. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : null;
}

/** True for the number 0, a text reading 0, or empty text: a guard's "allow". */
export function countsAsZero(value: unknown): boolean {
  return readNumber(value) === 0;
}

/** The leading whole number of a value's text form; 0 when it has none. */
export function leadingInt(value: unknown): number {
  const n = Number.parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}
