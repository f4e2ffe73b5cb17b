// Reading the library's compact saved texts: one JSON object with one object member per name.
import { parseJson } from '../../platform/csv';
import { BaseConverter } from './baseConverter';

export type PackedMember = Record<string, number | string>;
const base = new BaseConverter();

/** The members of a compact text (or of an object already read from one); unreadable input has none. */
export function compactMembers(input: unknown): Array<[string, Record<string, unknown>]> {
  let value = input;
  if (typeof input === 'string') {
    const parsed = parseJson(input);
    value = parsed.ok ? parsed.value : null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return [];
  return Object.entries(value as Record<string, unknown>).filter(
    (entry): entry is [string, Record<string, unknown>] => !!entry[1] && typeof entry[1] === 'object' && !Array.isArray(entry[1]),
  );
}

/** The compact text of a set of records, each packed on its own. */
export function packMembers<T>(records: ReadonlyMap<string, T>, packOne: (record: T) => PackedMember): string {
  const out: Record<string, PackedMember> = {};
  for (const [name, r] of records) out[name] = packOne(r);
  return JSON.stringify(out);
}

/** A base-36 member's value, or null when it is missing or unreadable. */
export function readBase36(value: unknown): number | null {
  if (value === undefined) return null;
  const n = base.baseToInt(value, 36);
  return Number.isFinite(n) ? n : null;
}

export function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}
