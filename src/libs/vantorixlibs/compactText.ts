// Reading the library's compact saved texts: one JSON object with one object member per name.
import { parseJson } from '../../platform/csv';
import { BaseConverter } from './baseConverter';

export type PackedMember = Record<string, number | string>;
const base = new BaseConverter();

export type Member = [string, Record<string, unknown>];

/** What a compact text holds: its readable members, and how many could not be read. */
export interface CompactRead {
  members: Member[];
  damaged: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The members of a compact text (or of an object already read from one). A text cut short or
 * broken in one member still gives every other member: only the damaged ones are left out.
 */
export function readCompact(input: unknown): CompactRead {
  let value = input;
  if (typeof input === 'string') {
    const parsed = parseJson(input);
    if (!parsed.ok) return salvage(input);
    value = parsed.value;
  }
  if (!isRecord(value)) return { members: [], damaged: value === null || value === undefined ? 0 : 1 };
  const members: Member[] = [];
  let damaged = 0;
  for (const [name, m] of Object.entries(value)) {
    if (isRecord(m)) members.push([name, m]);
    else damaged++;
  }
  return { members, damaged };
}

export function compactMembers(input: unknown): Member[] {
  return readCompact(input).members;
}

/** A member's opening: its quoted name, a colon, and the brace of its object. */
const MEMBER_START = /"((?:[^"\\]|\\.)*)"\s*:\s*\{/g;

/** Where the flat object opening at `open` closes (strings skipped), or -1 when it never does. */
function flatObjectEnd(text: string, open: number): number {
  for (let i = open + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '{') return -1;
    if (c === '}') return i;
    if (c !== '"') continue;
    for (i++; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++;
  }
  return -1;
}

/**
 * Reads member by member a text that does not read as a whole. The members are flat objects (no
 * object inside them), so each is found by its opening and read on its own; a broken one is
 * skipped and the search goes on just after its opening.
 */
function salvage(text: string): CompactRead {
  const members: Member[] = [];
  let opened = 0;
  MEMBER_START.lastIndex = text.indexOf('{') + 1;
  if (MEMBER_START.lastIndex === 0) return { members, damaged: text.trim() === '' ? 0 : 1 };
  for (let m = MEMBER_START.exec(text); m; m = MEMBER_START.exec(text)) {
    opened++;
    const open = m.index + m[0].length - 1;
    const close = flatObjectEnd(text, open);
    const name = parseJson(`"${m[1]}"`);
    const body = close < 0 ? null : parseJson(text.slice(open, close + 1));
    if (name.ok && typeof name.value === 'string' && body?.ok && isRecord(body.value)) {
      members.push([name.value, body.value]);
      MEMBER_START.lastIndex = close + 1;
    } else MEMBER_START.lastIndex = m.index + 1;
  }
  return { members, damaged: Math.max(1, opened - members.length) };
}

/** Each record packed on its own, by name. */
export function packEach<T>(records: ReadonlyMap<string, T>, packOne: (record: T) => PackedMember): Map<string, PackedMember> {
  const out = new Map<string, PackedMember>();
  for (const [name, r] of records) out.set(name, packOne(r));
  return out;
}

/** The compact text of a set of records, each packed on its own. */
export function packMembers<T>(records: ReadonlyMap<string, T>, packOne: (record: T) => PackedMember): string {
  return JSON.stringify(Object.fromEntries(packEach(records, packOne)));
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
