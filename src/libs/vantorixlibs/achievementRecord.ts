// The achievement records and their compact saved text.
import { compactMembers, finiteOr, packEach, packMembers, readBase36, type PackedMember } from './compactText';
import { BaseConverter } from './baseConverter';

export type AchievementState = 'HIDDEN' | 'REVEALED' | 'UNLOCKED';
export type AchievementType = 'STANDARD' | 'INCREMENTAL';

/**
 * The record is mutable and shared: the store's methods change it in place and hand the same
 * object to bus handlers.
 */
export interface AchievementRecord {
  achievement_code: string;
  achievement_type: AchievementType;
  achievement_steps: number;
  achievement_state: AchievementState;
  currentStep: number;
  seen: boolean;
}

const base = new BaseConverter();

/**
 * Naming the fields one by one fixes their order and drops any extra property the object carries.
 */
export function achievementJson(r: AchievementRecord): string {
  const { achievement_code, achievement_type, achievement_steps, achievement_state, currentStep, seen } = r;
  return JSON.stringify({ achievement_code, achievement_type, achievement_steps, achievement_state, currentStep, seen });
}

/**
 * Writes only what differs from a seen, revealed, STANDARD record without progress; unpackOne
 * fills in the rest, so the two must change together. A seen, revealed INCREMENTAL record at step
 * 12 of 50 becomes {"s":"c","m":"1e"}, as 50 is 1 * 36 + 14.
 */
function packOne(r: AchievementRecord): PackedMember {
  const m: PackedMember = {};
  // Progress is left out once unlocked, because unpackOne then takes a missing s as all steps
  // done.
  if (r.currentStep > 0 && r.achievement_state !== 'UNLOCKED') m.s = base.IntToBase(r.currentStep, 36);
  if (!r.seen) m.e = 0;
  // The presence of m is what marks a record INCREMENTAL on reading; a STANDARD record's step
  // count is not written and reads back as 1.
  if (r.achievement_type === 'INCREMENTAL') m.m = base.IntToBase(r.achievement_steps, 36);
  if (r.achievement_state !== 'REVEALED') m.a = r.achievement_state === 'HIDDEN' ? 0 : 1;
  return m;
}

/** Every record packed, by name, for a save. */
export function packRecords(store: ReadonlyMap<string, AchievementRecord>): Map<string, PackedMember> {
  return packEach(store, packOne);
}

export function getCompressedStr(store: ReadonlyMap<string, AchievementRecord>): string {
  return packMembers(store, packOne);
}

/**
 * The member's name gives the code, whatever its own achievement_code says. Missing or mistyped
 * fields get defaults, and seen is false only for an explicit false.
 */
function fullRecord(code: string, m: Record<string, unknown>): AchievementRecord {
  const state = m.achievement_state;
  return {
    achievement_code: code,
    achievement_type: m.achievement_type === 'INCREMENTAL' ? 'INCREMENTAL' : 'STANDARD',
    achievement_steps: finiteOr(m.achievement_steps, 1),
    achievement_state: state === 'HIDDEN' || state === 'UNLOCKED' ? state : 'REVEALED',
    currentStep: finiteOr(m.currentStep, 0),
    seen: m.seen !== false,
  };
}

function unpackOne(code: string, m: Record<string, unknown>): AchievementRecord {
  // Null means m is missing or unreadable, and the record then counts as STANDARD with one step.
  const steps = readBase36(m.m);
  let state: AchievementState = 'REVEALED';
  // Both 1 and "1" read as UNLOCKED, while 0 or text that is not a number reads as HIDDEN.
  if (m.a !== undefined) state = Number(m.a) > 0 ? 'UNLOCKED' : 'HIDDEN';
  const achievement_steps = steps ?? 1;
  return {
    achievement_code: code,
    achievement_type: steps === null ? 'STANDARD' : 'INCREMENTAL',
    achievement_steps,
    achievement_state: state,
    currentStep: readBase36(m.s) ?? (state === 'UNLOCKED' ? achievement_steps : 0),
    seen: m.e === undefined,
  };
}

/** Reads the compact text (or an object already read from it); unreadable input gives no records. */
export function getUnCompressedObj(input: unknown): Map<string, AchievementRecord> {
  // A member that already carries every field is taken as it is, without unpacking.
  return new Map(compactMembers(input).map(([n, m]) => [n, 'achievement_code' in m ? fullRecord(n, m) : unpackOne(n, m)]));
}
