// The player's achievements: registration, unlocks and increments, seen marks, all saved at once.
import type { ServiceDeps } from './services';
import { parseJson } from '../../platform/csv';
import { achievementJson, getCompressedStr, getUnCompressedObj, packRecords, type AchievementRecord } from './achievementRecord';
import { SavedRecords } from './savedRecords';
import { AchievementCatalogue } from './achievementCatalogue';
import type { Bus } from '../busTypes';

export const ACHIEVEMENT_SAVE_KEY = 'achievement';

/**
 * Changes follow one order: alter the record in memory, try to save the whole store, then fire the
 * event, so handlers see the finished change. A save that could not be written does not stop the
 * event.
 */
export class Achievement {
  readonly version = '1.0.4';
  readonly saveKey = ACHIEVEMENT_SAVE_KEY;
  readonly state = { HIDDEN: 'HIDDEN', REVEALED: 'REVEALED', UNLOCKED: 'UNLOCKED' } as const;
  readonly type = { STANDARD: 'STANDARD', INCREMENTAL: 'INCREMENTAL' } as const;
  readonly catalogue = new AchievementCatalogue();
  /**
   * Keyed by achievement code. load() puts a new map in its place, so a reference held from before
   * goes stale.
   */
  arrayAchievement = new Map<string, AchievementRecord>();
  /** False until the stored achievements have been read: nothing is saved over a store never read. */
  loaded = false;
  private readonly stored: SavedRecords;
  /** A change is waiting for the stored records to answer a read. */
  private unsaved = false;

  constructor(private readonly deps: Pick<ServiceDeps, 'call' | 'fire' | 'log' | 'storageAnswers'>) {
    this.stored = new SavedRecords(deps, this.saveKey);
  }

  /** Listens to its own unlock and increment events, and loads the store (at once, or when `whenStorageReady` says). */
  init(bus: Bus | null, whenStorageReady: (action: () => void) => void = (action) => action()): void {
    // By default the load runs right here; otherwise it may come later, and until then changes
    // stay in memory because save() returns early.
    whenStorageReady(() => this.load());
    // The arrow function keeps `this` bound when the bus calls it. The events fired by unlock()
    // and increment() come back through it to the game.
    const notify = (record: unknown, steps: unknown): void => this.notify(record, steps);
    bus?.registerEvent('c2:achievement:unlock', notify);
    bus?.registerEvent('c2:achievement:increment', notify);
  }

  /**
   * Replaces the whole map, so records registered before the load are dropped. The flag is set
   * last: if reading throws, saving stays off.
   */
  load(): void {
    this.arrayAchievement = getUnCompressedObj(Object.fromEntries(this.stored.load()));
    this.loaded = true;
  }

  save(): void {
    // An empty store is not written. Returning here leaves `unsaved` as it was, so a change made
    // before loading does not ask for a retry.
    if (this.arrayAchievement.size === 0 || !this.loaded) return;
    // The whole store is packed each time, so a later retry also carries every change made in
    // between.
    this.unsaved = !this.stored.save(packRecords(this.arrayAchievement));
    if (!this.unsaved) this.deps.fire('c2:achievement:save');
  }

  /** Saves again what a save could not write while the stored records did not answer. */
  saveIfUnsaved(): void {
    // The library's per-frame update calls this at most about once a second.
    if (this.unsaved) this.save();
  }

  show(): void {
    this.deps.fire('c2:achievement:show');
  }

  /**
   * A code already in the store keeps its record: the new step count and object are ignored, and
   * only the event is fired again. The result is whatever firing answers, not whether a record was
   * created.
   */
  register(achievement_code: string, achievement_step: number, achievement_obj?: unknown): boolean {
    const existing = this.arrayAchievement.get(achievement_code);
    if (existing) return this.deps.fire('c2:achievement:register', existing);
    const r = catalogueRecord(achievement_obj);
    // Empty text and values that are not text count as missing, so the defaults below apply.
    const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
    const state = text(r.achievement_state);
    const type = text(r.achievement_type);
    // Without a type in the object, a step count of 1 gives STANDARD and any other count
    // INCREMENTAL.
    const record: AchievementRecord = {
      achievement_code,
      achievement_steps: achievement_step,
      achievement_state: (state ?? 'REVEALED') as AchievementRecord['achievement_state'],
      achievement_type: (type ?? (achievement_step === 1 ? 'STANDARD' : 'INCREMENTAL')) as AchievementRecord['achievement_type'],
      currentStep: 0,
      seen: true,
    };
    // The record must be in the map before the save, which packs the map and skips an empty one.
    this.arrayAchievement.set(achievement_code, record);
    this.save();
    return this.deps.fire('c2:achievement:register', record);
  }

  /**
   * Does nothing for an unknown code, an INCREMENTAL record or one whose steps are already
   * complete, so repeating the call fires no second event.
   */
  unlock(achievement_code: string): void {
    const r = this.arrayAchievement.get(achievement_code);
    if (!r || r.achievement_type !== 'STANDARD' || r.currentStep >= r.achievement_steps) return;
    r.currentStep = r.achievement_steps;
    r.seen = false;
    r.achievement_state = 'UNLOCKED';
    this.save();
    this.deps.fire('c2:achievement:unlock', r, 1);
  }

  increment(achievement_code: string, stepsToIncrement: number): void {
    const r = this.arrayAchievement.get(achievement_code);
    if (!r || r.achievement_type !== 'INCREMENTAL' || r.currentStep >= r.achievement_steps) return;
    // Capping at the total lets the equality test below detect completion: 8 of 10 plus 5 gives 10
    // and unlocks.
    r.currentStep = Math.min(r.currentStep + stepsToIncrement, r.achievement_steps);
    if (r.currentStep === r.achievement_steps) {
      r.seen = false;
      r.achievement_state = 'UNLOCKED';
    }
    this.save();
    // Carries the steps asked for, not those applied (5 in a jump from 8 to 10). Completion also
    // arrives as this event; no unlock event is fired for it.
    this.deps.fire('c2:achievement:increment', r, stepsToIncrement);
  }

  /** A field (or -1), a record's JSON text (or -1), or the whole store as JSON text. */
  get(achievement_code?: string, key?: string): unknown {
    if (achievement_code === undefined) return this.storeJson(() => true);
    const r = this.arrayAchievement.get(achievement_code);
    if (!r) return -1;
    if (key === undefined) return achievementJson(r);
    // Only the record's own fields answer; an inherited name such as toString gives -1.
    return Object.hasOwn(r, key) ? r[key as keyof AchievementRecord] : -1;
  }

  getUnSeen(): string {
    return this.storeJson((r) => !r.seen);
  }

  getUnSeenCount(): number {
    return [...this.arrayAchievement.values()].filter((r) => !r.seen).length;
  }

  /**
   * Saves and fires even if the record was already seen; an unknown code does nothing.
   */
  markAsSeenSpecific(achievement_code: string): void {
    const r = this.arrayAchievement.get(achievement_code);
    if (!r) return;
    r.seen = true;
    this.save();
    this.deps.fire('c2:achievement:markAsSeen', r);
  }

  markAsSeen(): void {
    // Walks a copy of the codes, so handlers that change the store do not disturb the loop. Each
    // record brings its own save and event.
    for (const code of [...this.arrayAchievement.keys()]) this.markAsSeenSpecific(code);
  }

  reveal(achievement_code: string): void {
    const r = this.arrayAchievement.get(achievement_code);
    if (!r) return;
    r.achievement_state = 'REVEALED';
    this.save();
    this.deps.fire('c2:achievement:reveal', r);
  }

  getCompressedStr(store: ReadonlyMap<string, AchievementRecord> = this.arrayAchievement): string {
    return getCompressedStr(store);
  }

  getUnCompressedObj(input: unknown): Map<string, AchievementRecord> {
    return getUnCompressedObj(input);
  }

  /** The store's own bus handler: tells the game about every unlock and increment. */
  private notify(record: unknown, steps: unknown): void {
    // The event's arguments are untyped, so one without a record object is ignored.
    if (!record || typeof record !== 'object') return;
    const r = record as AchievementRecord;
    // The game function gets numbers and texts only; anything else is turned into text.
    const plain = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : String(v));
    this.deps.call('achievement_onNotification', plain(r.achievement_code), plain(steps), plain(r.currentStep), plain(r.achievement_steps), achievementJson(r));
  }

  private storeJson(keep: (r: AchievementRecord) => boolean): string {
    const out: Record<string, unknown> = {};
    // Parsing each record's text back nests it as an object in the result, limited to the fields
    // achievementJson writes. With nothing kept the answer is "{}".
    for (const [code, r] of this.arrayAchievement) if (keep(r)) out[code] = JSON.parse(achievementJson(r)) as unknown;
    return JSON.stringify(out);
  }
}

/**
 * Accepts an object or its JSON text, such as the catalogue's recordJson gives. Anything else,
 * unreadable text included, becomes an empty record, which leaves register() to its defaults.
 */
function catalogueRecord(obj: unknown): Record<string, unknown> {
  let value = obj;
  if (typeof obj === 'string') {
    const parsed = parseJson(obj);
    value = parsed.ok ? parsed.value : null;
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}
