// The guarded record over a device storage that fails at random: whatever reads fail and
// whatever writes are refused, what both stores hold together never loses a value that was
// stored or saved, and the device copy is never written before a read of it had an answer.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ManualClock, MemoryCookies, MemoryStore, RecordingLog } from '../../../src/platform/headless/headlessPlatform';
import { GuardedRecord, keepAside, type RecordCodec } from '../../../src/shell/savedRecord';

/** A record of levels reached: the merge is the union, so "holds at least" is plain. */
const codec: RecordCodec<Set<number>> = {
  read: (text) => (/^[0-9,]*$/.test(text) ? new Set(text.split(',').filter((p) => p !== '').map(Number)) : null),
  merge: (a, b) => new Set([...a, ...b]),
  write: (value) => [...value].sort((x, y) => x - y).join(','),
};

class FlakyStore extends MemoryStore {
  failRead = false;
  failWrite = false;
  /** Writes made before any read of the visit had an answer. */
  writesWhileUnread = 0;
  private answered = false;
  override read(key: string) {
    if (this.failRead) return { ok: false as const, error: 'flaky' };
    this.answered = true;
    return super.read(key);
  }
  override set(key: string, value: string): boolean {
    if (!this.answered) this.writesWhileUnread++;
    return this.failWrite ? false : super.set(key, value);
  }
}

const step = fc.record({ level: fc.integer({ min: 1, max: 40 }), failRead: fc.boolean(), failWrite: fc.boolean(), cookiesOff: fc.boolean(), first: fc.constantFrom('local' as const, 'cookie' as const) });

describe('a guarded record over a flaky device', () => {
  it('never loses a stored or saved value, and never writes the device copy before a read of it had an answer', () => {
    fc.assert(fc.property(fc.array(fc.integer({ min: 1, max: 40 }), { maxLength: 10 }), fc.array(step, { minLength: 1, maxLength: 30 }), (initial, steps) => {
      const clock = new ManualClock();
      const storage = new FlakyStore();
      const cookies = new MemoryCookies(clock);
      const stores = { storage, cookies, log: new RecordingLog() };
      storage.data.set('rec', codec.write(new Set(initial)));
      storage.failRead = steps[0].failRead;
      const guard = new GuardedRecord(stores, codec, 'test');
      const saved = new Set(initial);
      let value = guard.read('rec').value ?? new Set<number>();
      for (const s of steps) {
        storage.failRead = s.failRead;
        storage.failWrite = s.failWrite;
        const setCookie = cookies.set.bind(cookies);
        cookies.set = s.cookiesOff ? () => false : setCookie;
        value = new Set([...value, s.level]);
        const result = guard.save('rec', value, s.first);
        value = result.value;
        if (result.written) saved.add(s.level);
        cookies.set = setCookie;
      }
      storage.failRead = false;
      const held = codec.merge(codec.read(storage.data.get('rec') ?? '') ?? new Set(), codec.read(cookies.get('rec') ?? '') ?? new Set());
      for (const level of saved) expect(held.has(level), `level ${level}`).toBe(true);
      expect(storage.writesWhileUnread).toBe(0);
    }), { numRuns: 300 });
  });

  it('keeps unreadable texts aside, each under a name of its own', () => {
    const clock = new ManualClock();
    const stores = { storage: new MemoryStore(), cookies: new MemoryCookies(clock), log: new RecordingLog() };
    expect([keepAside(stores, 'rec', 'junk one'), keepAside(stores, 'rec', 'junk two'), keepAside(stores, 'rec', 'junk one')]).toEqual(['rec_unreadable', 'rec_unreadable2', 'rec_unreadable']);
    expect([stores.storage.get('rec_unreadable'), stores.storage.get('rec_unreadable2')]).toEqual(['junk one', 'junk two']);
  });
});
