// Named countdowns on the wall clock that survive restarts; due ones are reported until acknowledged.
import type { ServiceDeps } from './services';
import { getCompressedStr, getUnCompressedObj, packRecords, recordJson, type NotifRecord } from './notifRecord';
import { leadingInt } from './numberText';
import { SavedRecords } from './savedRecords';

export const TIME_NOTIFIER_SAVE_KEY = 'timeNotifier';
/** Bounds of one record: every check hands each due record, as JSON text, to the game and the
 *  bus, so one record's size is what one check costs. */
export const MAX_EVENT_NAME = 200;
export const MAX_MESSAGE = 1000;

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
  private readonly stored: SavedRecords;
  /** While a check runs its saves wait, so a check that changes many records saves once. */
  private holding = 0;
  private changed = false;
  /** A change is waiting for the stored records to answer a read. */
  private unsaved = false;

  constructor(private readonly deps: ServiceDeps) {
    this.stored = new SavedRecords(deps, this.saveKey, (name) => name.length <= MAX_EVENT_NAME);
  }

  init(): void {
    this.load();
    this.checkNotif();
  }

  load(): void {
    const records = getUnCompressedObj(Object.fromEntries(this.stored.load()));
    for (const [name, r] of records) {
      if (name.length > MAX_EVENT_NAME) {
        this.deps.log.warn(`timeNotifier: a stored event name of ${name.length} characters is past the limit of ${MAX_EVENT_NAME}; left out`);
        records.delete(name);
      } else r.message = this.bounded(name, r.message);
    }
    this.arrayNotif = records;
    this.loaded = true;
    this.deps.fire('c2:timeNotifier:load');
  }

  save(): void {
    if (this.arrayNotif.size === 0 || !this.loaded) return;
    if (this.holding > 0) {
      this.changed = true;
      return;
    }
    this.unsaved = !this.stored.save(packRecords(this.arrayNotif));
    if (!this.unsaved) this.deps.fire('c2:timeNotifier:save');
  }

  /** Saves again what a save could not write while the stored records did not answer. */
  saveIfUnsaved(): void {
    if (this.unsaved) this.save();
  }

  /** False, storing nothing, when the name is past its limit; a long message is cut to its limit. */
  set(o: SetOptions): boolean {
    if (o.eventName.length > MAX_EVENT_NAME) {
      this.deps.log.warn(`timeNotifier: event name of ${o.eventName.length} characters refused, the limit is ${MAX_EVENT_NAME}`);
      return false;
    }
    const now = this.deps.now();
    let record = this.arrayNotif.get(o.eventName);
    if (!record) {
      record = { name: o.eventName, time: 0, message: '', timeStart: 0, timeEnd: 0, lastAck: -1, count: 0, state: 'active' };
      this.arrayNotif.set(o.eventName, record);
    }
    Object.assign(record, {
      state: 'active',
      time: o.eventTime,
      message: this.bounded(o.eventName, o.eventMessage ?? ''),
      timeStart: now,
      timeEnd: now + o.eventTime * 1000,
    });
    this.save();
    const notifMessage = o.notifMessage ?? '';
    const notifTitle = o.notifTitle ?? '';
    if (o.notifyDevice) this.deps.fire('c2:timeNotifier:onSetNotification', record, notifMessage, notifTitle);
    this.deps.fire('c2:timeNotifier:set', o.eventName, o.eventTime, record.message, o.notifyDevice, notifMessage, notifTitle);
    return true;
  }

  private bounded(name: string, message: string): string {
    if (message.length <= MAX_MESSAGE) return message;
    this.deps.log.warn(`timeNotifier: the message of "${name}" is cut from ${message.length} to ${MAX_MESSAGE} characters`);
    return message.slice(0, MAX_MESSAGE);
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

  /** Reports a due event (again at every check until it is acknowledged); saves only when it
   *  has just fallen due, since a report of a pending event changes nothing stored. */
  checkNotifByName(eventName: string): void {
    const record = this.arrayNotif.get(eventName);
    if (!record || record.state === 'unactive' || this.deps.now() < record.timeEnd) return;
    const fellDue = record.state !== 'pending';
    record.state = 'pending';
    this.deps.call('timeNotifier_onNotification', eventName, record.message, recordJson(record));
    if (fellDue) this.save();
    // The live record: an acknowledgement made by the hook shows in these events.
    this.deps.fire('c2:timeNotifier:onNotification', record);
    this.deps.fire('c2:timeNotifier:' + eventName, record);
  }

  /** Every record once, in the set's order; whatever the reports changed is saved once, after. */
  checkNotif(): void {
    this.holding++;
    try {
      for (const name of [...this.arrayNotif.keys()]) this.checkNotifByName(name);
    } finally {
      this.holding--;
    }
    if (this.holding === 0 && this.changed) {
      this.changed = false;
      this.save();
    }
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
