// The time notifier's records and their compact saved text.
import { compactMembers, finiteOr, packEach, packMembers, readBase36, type PackedMember } from './compactText';
import { BaseConverter } from './baseConverter';

export type NotifState = 'active' | 'pending' | 'unactive';

export interface NotifRecord {
  name: string;
  time: number;
  message: string;
  timeStart: number;
  timeEnd: number;
  lastAck: number;
  count: number;
  state: NotifState;
}

const ONE_DAY = 86400;
const base = new BaseConverter();

export function recordJson(r: NotifRecord): string {
  const { name, time, message, timeStart, timeEnd, lastAck, count, state } = r;
  return JSON.stringify({ name, time, message, timeStart, timeEnd, lastAck, count, state });
}

function packOne(r: NotifRecord): PackedMember {
  const m: PackedMember = {};
  if (r.count !== 0) m.c = r.count;
  m.s = base.IntToBase(r.timeStart, 36);
  // Signed: an acknowledgement made after the last setting must come back exactly.
  if (r.lastAck > -1) m.a = base.IntToBase(r.timeStart - r.lastAck, 36);
  if (r.time !== ONE_DAY) m.t = base.IntToBase(r.time, 36);
  if (r.timeEnd - r.time * 1000 !== r.timeStart) m.d = base.IntToBase(Math.max(0, r.timeEnd - r.timeStart), 36);
  if (r.message !== '') m.m = r.message;
  if (r.state !== 'active') m.e = r.state === 'unactive' ? 0 : 1;
  return m;
}

/** Every record packed, by name, for a save. */
export function packRecords(records: ReadonlyMap<string, NotifRecord>): Map<string, PackedMember> {
  return packEach(records, packOne);
}

export function getCompressedStr(records: ReadonlyMap<string, NotifRecord>): string {
  return packMembers(records, packOne);
}

function based(value: unknown, fallback: number): number {
  return readBase36(value) ?? fallback;
}

function asState(value: unknown): NotifState {
  return value === 'pending' || value === 'unactive' ? value : 'active';
}

/** A member already written out field by field. */
function fullRecord(name: string, m: Record<string, unknown>): NotifRecord {
  const timeStart = finiteOr(m.timeStart, 0);
  const time = finiteOr(m.time, ONE_DAY);
  return {
    name,
    time,
    message: typeof m.message === 'string' ? m.message : '',
    timeStart,
    timeEnd: finiteOr(m.timeEnd, timeStart + time * 1000),
    lastAck: finiteOr(m.lastAck, -1),
    count: finiteOr(m.count, 0),
    state: asState(m.state),
  };
}

function unpackOne(name: string, m: Record<string, unknown>): NotifRecord {
  const timeStart = based(m.s, 0);
  const time = based(m.t, ONE_DAY);
  const ackDiff = based(m.a, NaN);
  const endDiff = based(m.d, NaN);
  let state: NotifState = 'active';
  if (m.e !== undefined) state = m.e === 0 || m.e === '0' ? 'unactive' : 'pending';
  return {
    name,
    time,
    message: m.m === undefined ? '' : String(m.m),
    timeStart,
    timeEnd: Number.isFinite(endDiff) ? timeStart + endDiff : timeStart + time * 1000,
    lastAck: Number.isFinite(ackDiff) ? timeStart - ackDiff : -1,
    count: finiteOr(typeof m.c === 'string' ? Number(m.c) : m.c, 0),
    state,
  };
}

/** Reads the compact text (or an object already read from it); unreadable input gives no records. */
export function getUnCompressedObj(input: unknown): Map<string, NotifRecord> {
  // A member that already carries every field is taken as it is, without unpacking.
  return new Map(compactMembers(input).map(([n, m]) => [n, 'name' in m ? fullRecord(n, m) : unpackOne(n, m)]));
}
