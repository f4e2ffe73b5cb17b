// Named countdowns on the wall clock that survive restarts; due ones are reported until acknowledged.
import type { ServiceDeps } from './services';
import { getCompressedStr, getUnCompressedObj, recordJson, type NotifRecord } from './notifRecord';
import { leadingInt } from './numberText';

/**
 * Keeps countdowns by name and stores them through the game's custom data functions. init() loads
 * the set and checks it at once, so countdowns that ran out in the meantime are reported. A record
 * goes from active to pending when a check finds it due, and to unactive through ack() or
 * cancel(); set() makes it active again. Nothing here starts a timer, so a countdown is noticed
 * only when a caller runs a check.
 */
export const TIME_NOTIFIER_SAVE_KEY = 'timeNotifier';

export interface SetOptions {
  eventName: string;
  eventTime: number;
  eventMessage?: string;
  notifyDevice?: unknown;
  notifMessage?: string;
  notifTitle?: string;
}

export class TimeNotifier {
  readonly version = '1.0.2';
  readonly saveKey = TIME_NOTIFIER_SAVE_KEY;
  readonly state = { ACTIVE: 'active', PENDING: 'pending', UNACTIVE: 'unactive' } as const;
  arrayNotif = new Map<string, NotifRecord>();
  /** False until the stored set has been read: nothing is saved over a set never read. */
  loaded = false;

  constructor(private readonly deps: ServiceDeps) {}

  init(): void {
    this.load();
    this.checkNotif();
  }

  /**
   * Replaces the whole map, so records set before the load are dropped. loaded turns true after
   * the stored text has been parsed, so a parse that throws on the first load leaves saving off.
   */
  load(): void {
    const text = this.deps.call('readCustomData', this.saveKey, '{}');
    this.arrayNotif = getUnCompressedObj(String(text));
    this.loaded = true;
    this.deps.fire('c2:timeNotifier:load');
  }

  save(): void {
    if (this.arrayNotif.size === 0 || !this.loaded) return;
    this.deps.call('writeCustomData', this.saveKey, getCompressedStr(this.arrayNotif), '');
    this.deps.fire('c2:timeNotifier:save');
  }

  set(o: SetOptions): void {
    const now = this.deps.now();
    let record = this.arrayNotif.get(o.eventName);
    if (!record) {
      record = { name: o.eventName, time: 0, message: '', timeStart: 0, timeEnd: 0, lastAck: -1, count: 0, state: 'active' };
      this.arrayNotif.set(o.eventName, record);
    }
    // count and lastAck are left out, so setting an existing countdown again keeps its history.
    // eventTime is in seconds: 90 set at 1,000,000 ms ends at 1,090,000 ms.
    Object.assign(record, {
      state: 'active',
      time: o.eventTime,
      message: o.eventMessage ?? '',
      timeStart: now,
      timeEnd: now + o.eventTime * 1000,
    });
    this.save();
    const notifMessage = o.notifMessage ?? '';
    const notifTitle = o.notifTitle ?? '';
    if (o.notifyDevice) this.deps.fire('c2:timeNotifier:onSetNotification', record, notifMessage, notifTitle);
    this.deps.fire('c2:timeNotifier:set', o.eventName, o.eventTime, record.message, o.notifyDevice, notifMessage, notifTitle);
  }

  ack(eventName: string): void {
    const record = this.arrayNotif.get(eventName);
    // Only a reported countdown can be acknowledged, so a second call neither raises count nor
    // moves lastAck.
    if (!record || record.state !== 'pending') return;
    record.count += 1;
    record.state = 'unactive';
    record.lastAck = this.deps.now();
    this.save();
    this.deps.fire('c2:timeNotifier:ack', eventName);
  }

  cancel(eventName: string): boolean {
    const record = this.arrayNotif.get(eventName);
    if (!record) return false;
    record.state = 'unactive';
    this.save();
    this.deps.fire('c2:timeNotifier:cancel', eventName);
    return true;
  }

  get(eventName: string): string | 0 {
    const record = this.arrayNotif.get(eventName);
    return record ? recordJson(record) : 0;
  }

  getValue(eventName: string, key?: string, defaultRet: unknown = -1): unknown {
    const record = this.arrayNotif.get(eventName);
    // Own fields only: a key such as toString gives the default.
    if (!record || key === undefined || !Object.hasOwn(record, key)) return defaultRet;
    return record[key as keyof NotifRecord];
  }

  getAll(): string {
    const all: Record<string, unknown> = {};
    for (const [name, r] of this.arrayNotif) all[name] = JSON.parse(recordJson(r)) as unknown;
    return JSON.stringify(all);
  }

  exist(eventName: string): boolean {
    return this.arrayNotif.has(eventName);
  }

  checkNotifByName(eventName: string): void {
    const record = this.arrayNotif.get(eventName);
    if (!record || record.state === 'unactive' || this.deps.now() < record.timeEnd) return;
    // Set before the hook runs, since ack() ignores a record that is not pending; the save below
    // then stores the state the hook left.
    record.state = 'pending';
    this.deps.call('timeNotifier_onNotification', eventName, record.message, recordJson(record));
    this.save();
    // The live record: an acknowledgement made by the hook shows in these events.
    this.deps.fire('c2:timeNotifier:onNotification', record);
    this.deps.fire('c2:timeNotifier:' + eventName, record);
  }

  checkNotif(): void {
    // The names are copied first: a hook may add countdowns, and iterating the live Map would
    // visit those too.
    for (const name of [...this.arrayNotif.keys()]) this.checkNotifByName(name);
  }

  /** The next moment the local clock shows this time of day (the current fraction of a second kept). */
  getSecondBySpecificTime(hours: number, minutes: number, seconds: number): number {
    const now = this.deps.now();
    const at = new Date(now);
    at.setHours(hours, minutes, seconds);
    // With the clock at 10:00:00.250, 09:30:00 gives tomorrow, while 10:00:00 equals now and stays
    // today. Moving the date rather than adding 24 hours keeps the clock time across a daylight
    // saving change. The result is in milliseconds.
    if (at.getTime() < now) at.setDate(at.getDate() + 1);
    return at.getTime();
  }

  toHHMMSS(seconds: unknown): string {
    const total = leadingInt(seconds);
    const n = Math.abs(total);
    const pad = (v: number): string => (v < 10 ? '0' : '') + String(v);
    // -3725 gives 1, 2 and 5, then "-01:02:05". Hours are not capped: 360000 gives "100:00:00".
    const text = [Math.floor(n / 3600), Math.floor((n % 3600) / 60), n % 60].map(pad).join(':');
    return (total < 0 ? '-' : '') + text;
  }

  getCompressedStr(records: ReadonlyMap<string, NotifRecord> = this.arrayNotif): string {
    return getCompressedStr(records);
  }

  getUnCompressedObj(input: unknown): Map<string, NotifRecord> {
    return getUnCompressedObj(input);
  }
}
