// A platform for tests and tools: files from a map or a folder, storage in memory (or a store
// that forgets everything), a seeded random source, a controllable wall clock, real-time
// timers stepped by hand, and recorders for sounds, host calls and log lines.

import type {
  CookieStore, DeviceInfo, DeviceNotice, DeviceNotices, DiagnosticLog, FetchResult, FileFetcher,
  HostPage, HostValue, KeyValueStore, StoredRead, NativeWrapper, Platform, PlayerAlert, RandomSource, RealTimers, Rect, UrlOpener,
  WallClock, WebFrame,
} from '../types';
import { isOpenableAddress } from '../addresses';
import { HeadlessSound } from './headlessSound';
import { directPuzzleMaker, type MakePuzzle } from '../puzzleMaking';

/**
 * Both settings can be changed in the middle of a test. Turning on `forgetful` hides what `data`
 * holds without erasing it, so turning it off again makes the earlier values readable.
 */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** Reads that fail from now on (a store that answers nothing), counted down per read. */
  failingReads = 0;
  /** When true the store behaves like a locked-down browser: writes vanish. */
  constructor(public forgetful = false) {}
  get(key: string): string | null {
    // Goes through `read`, so a `get` also uses up one of `failingReads`. A failed read and an
    // absent key both come back as null here.
    const r = this.read(key);
    return r.ok ? r.value : null;
  }
  read(key: string): StoredRead {
    // Checked before `forgetful`, so a failure can be simulated in either mode. With
    // `failingReads` at 2, the next two reads fail and the third answers normally.
    if (this.failingReads > 0) {
      this.failingReads--;
      return { ok: false, error: 'read failed' };
    }
    // `??` replaces only a missing entry, so a stored empty text is returned as empty text, not
    // null.
    return { ok: true, value: this.forgetful ? null : (this.data.get(key) ?? null) };
  }
  set(key: string, value: string): boolean {
    if (this.forgetful) return false;
    this.data.set(key, value);
    return true;
  }
  remove(key: string): void {
    this.data.delete(key);
  }
}

export class MemoryCookies implements CookieStore {
  readonly data = new Map<string, { value: string; expires: number }>();
  constructor(private readonly clock: WallClock) {}
  get(name: string): string | null {
    const c = this.data.get(name);
    // A cookie is already gone at the exact millisecond it expires. The stale entry stays in
    // `data`; it is only hidden from `get`.
    if (!c || c.expires <= this.clock.now()) return null;
    return c.value;
  }
  set(name: string, value: string, days: number): boolean {
    this.data.set(name, { value, expires: this.clock.now() + days * 86400000 });
    // Reading back through `get` applies the expiry test at once. One day puts the expiry 86400000
    // ms ahead and gives true, while 0 days expires at the current moment and gives false, though
    // the entry is still written.
    return this.get(name) === value;
  }
  remove(name: string): void {
    this.data.delete(name);
  }
}

export class ManualClock implements WallClock {
  /** Minutes the pretended local clock runs ahead of UTC. */
  offset = 0;
  /**
   * The month counts from zero, so the default is noon UTC on 15 January 2026. Time stands still
   * until `ms` is assigned; running `ManualTimers` does not move it.
   */
  constructor(public ms = Date.UTC(2026, 0, 15, 12, 0, 0)) {}
  now(): number {
    return this.ms;
  }
  /**
   * The same offset answers for every moment, so there are no daylight-saving changes unless a
   * test alters `offset`.
   */
  offsetMinutes(): number {
    return this.offset;
  }
}

/** Real-time timers run when the test moves `runFor`. */
export class ManualTimers implements RealTimers {
  private timers = new Map<number, { at: number; fn: () => void }>();
  /**
   * Ids start at 1, so none can equal the -1 that `runFor` uses for "nothing due" and that
   * `withRetries` uses for "no timer".
   */
  private nextId = 1;
  elapsed = 0;
  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    // Due times are absolute on the `elapsed` scale, and a negative delay counts as zero, so no
    // timer can be due before the present.
    this.timers.set(id, { at: this.elapsed + Math.max(0, ms), fn });
    return id;
  }
  clearTimeout(id: number): void {
    this.timers.delete(id);
  }
  /**
   * Moves time forward synchronously, firing due timers in time order. With timers at 100 and 250,
   * `runFor(200)` from 0 fires the first with `elapsed` at 100, then stops at 200 with one
   * pending. Promise continuations run only after this returns, so code that awaits between
   * timers, as `withRetries` does, needs a separate `runFor` for each wait, with a turn for
   * promises in between.
   */
  runFor(ms: number): void {
    const end = this.elapsed + ms;
    for (;;) {
      let nextId = -1;
      let nextAt = Infinity;
      // The search starts afresh on each pass, so a timer set by a callback also fires in this
      // call if it falls due by `end`. The strict `<` lets the one set first win a tie.
      for (const [id, t] of this.timers) if (t.at <= end && t.at < nextAt) [nextId, nextAt] = [id, t.at];
      if (nextId < 0) break;
      const t = this.timers.get(nextId)!;
      // Removed, and `elapsed` set to its due time, before the callback runs: the callback then
      // sees itself as no longer pending, and any delay it sets counts from its own moment.
      this.timers.delete(nextId);
      this.elapsed = t.at;
      t.fn();
    }
    this.elapsed = end;
  }
  get pending(): number {
    return this.timers.size;
  }
}

/** Mulberry32: small, fast and good enough for game effects and tests. */
export class SeededRandom implements RandomSource {
  /**
   * The whole generator is this one number, so equal seeds give equal sequences as long as the
   * draws are made in the same order.
   */
  constructor(private state = 12345) {}
  next(): number {
    // `>>> 0` keeps the state an unsigned 32-bit number; without it the sum would grow past 32
    // bits.
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The mixed value is made unsigned and divided by 2^32, so the result can be 0 but never
    // reaches 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  bytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    // Each byte spends one draw of the shared sequence, so asking for 16 bytes shifts every later
    // `next()` by 16 places. A draw of 0.5 becomes 128, and the highest possible byte is 255.
    for (let i = 0; i < count; i++) out[i] = Math.floor(this.next() * 256);
    return out;
  }
}

export class RecordingLog implements DiagnosticLog {
  readonly lines: Array<{ level: 'log' | 'warn' | 'error'; text: string }> = [];
  log(...parts: unknown[]): void {
    // Parts are turned to text when logged, so later changes to an object do not show. `log('a',
    // 1)` is stored as "a 1".
    this.lines.push({ level: 'log', text: parts.map(String).join(' ') });
  }
  warn(...parts: unknown[]): void {
    this.lines.push({ level: 'warn', text: parts.map(String).join(' ') });
  }
  error(...parts: unknown[]): void {
    this.lines.push({ level: 'error', text: parts.map(String).join(' ') });
  }
  /**
   * Looks through lines of every level and matches any part of the joined text, including across
   * two logged parts.
   */
  has(text: string): boolean {
    return this.lines.some((l) => l.text.includes(text));
  }
}

/** Files served from memory; unknown paths fail. Requests complete when the test flushes them. */
export class MemoryFiles implements FileFetcher {
  readonly files = new Map<string, string>();
  readonly requests: string[] = [];
  private readonly queue: Array<() => void> = [];
  /** When true, fetches complete only on `flush()` (tests control the arrival). */
  manual = false;
  constructor(private readonly fallback?: (path: string) => string | null) {}
  fetchText(path: string): Promise<FetchResult> {
    // Drops a leading "./" and everything from the first "?", so "./levels/a.csv?v=3" is looked up
    // and recorded as "levels/a.csv". Keys in `files` must have that short form to be found.
    const clean = path.replace(/^\.\//, '').split('?')[0];
    this.requests.push(clean);
    // `files` wins over the fallback, and an empty text counts as a found file. The answer is
    // fixed here, at the request: changing `files` before a `flush()` does not alter requests
    // already waiting.
    const text = this.files.get(clean) ?? this.fallback?.(clean) ?? null;
    const result: FetchResult = text === null ? { ok: false, error: `missing ${clean}` } : { ok: true, text };
    if (!this.manual) return Promise.resolve(result);
    return new Promise((resolve) => this.queue.push(() => resolve(result)));
  }
  flush(): void {
    // `splice(0)` empties the queue before any request completes, so a fetch made in response
    // waits for the next `flush()`.
    for (const fn of this.queue.splice(0)) fn();
  }
  /** Drops requests still in flight: they never complete. */
  drop(): void {
    this.queue.splice(0);
  }
}

export class HeadlessDevice implements DeviceInfo, DeviceNotices {
  lang = 'en-US';
  ratio = 1;
  size = { width: 510, height: 907 };
  mobile = false;
  online = true;
  touch = false;
  reducedMotion = false;
  /** null: the device has no vibration motor. */
  vibrations: number[][] | null = [];
  private readonly listeners = new Map<DeviceNotice, Array<() => void>>();
  language(): string { return this.lang; }
  pixelRatio(): number { return this.ratio; }
  /**
   * Hands out a copy, so a caller cannot resize the device by changing the result. Assigning
   * `size` raises no notice; a test must also call `emit('resized')`.
   */
  windowSize(): { width: number; height: number } { return { ...this.size }; }
  isMobile(): boolean { return this.mobile; }
  isOnline(): boolean { return this.online; }
  hasTouch(): boolean { return this.touch; }
  prefersReducedMotion(): boolean { return this.reducedMotion; }
  vibrate(pattern: readonly number[]): boolean {
    // The pattern is copied, so reusing the array later does not change the record. With
    // `vibrations` set to null nothing is recorded and the answer is false.
    this.vibrations?.push([...pattern]);
    return this.vibrations !== null;
  }
  on(notice: DeviceNotice, listener: () => void): void {
    const list = this.listeners.get(notice) ?? [];
    list.push(listener);
    this.listeners.set(notice, list);
  }
  emit(notice: DeviceNotice): void {
    for (const l of this.listeners.get(notice) ?? []) l();
  }
}

export class RecordingHost implements HostPage {
  readonly calls: Array<{ name: string; args: HostValue[] }> = [];
  readonly functions = new Map<string, (...args: HostValue[]) => unknown>();
  has(name: string): boolean {
    return this.functions.has(name);
  }
  call(name: string, ...args: HostValue[]): unknown {
    const f = this.functions.get(name);
    if (!f) return undefined;
    // Recorded only when the function exists, and before it runs, so a call that throws still
    // appears in `calls`.
    this.calls.push({ name, args });
    return f(...args);
  }
}

export class RecordingWebFrame implements WebFrame {
  url = '';
  /** Every address loaded, in order. */
  readonly loads: string[] = [];
  shown = false;
  removed = false;
  rect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  clear: readonly Rect[] = [];
  load(url: string): void {
    // After `remove()` a load leaves both `url` and `loads` as they were. Loading does not show
    // the frame; that takes a separate `show()`.
    if (this.removed) return;
    this.url = url;
    this.loads.push(url);
  }
  show(): void { if (!this.removed) this.shown = true; }
  hide(): void { this.shown = false; }
  place(x: number, y: number, width: number, height: number): void { this.rect = { x, y, width, height }; }
  keepClear(areas: readonly Rect[]): void { this.clear = areas; }
  remove(): void {
    this.removed = true;
    this.shown = false;
  }
  isVisible(): boolean { return this.shown; }
  isRemoved(): boolean { return this.removed; }
}

export class RecordingUrls implements UrlOpener {
  readonly opened: Array<{ url: string; windowName: string }> = [];
  open(url: string, windowName: string): boolean {
    // A refused address is not recorded, so `opened` holds only those that passed the check.
    if (!isOpenableAddress(url)) return false;
    this.opened.push({ url, windowName });
    return true;
  }
}

/** A native wrapper that records every call by its bridge name; tests raise its notices. */
export class RecordingWrapper implements NativeWrapper {
  readonly calls: Array<{ name: string; args: HostValue[] }> = [];
  configText = 'nothingToLoad';
  fullscreenShowing = false;
  consentStatus = 'UNKNOWN';
  formAvailable = true;
  tracking = false;
  /** The status the player picks in the consent form. */
  formAnswer = 'OBTAINED';
  private readonly listeners: Record<'bannerShown' | 'fullscreenHidden', Array<() => void>> = { bannerShown: [], fullscreenHidden: [] };

  private record(name: string, ...args: HostValue[]): void {
    this.calls.push({ name, args });
  }
  /** The calls of one name, each as its argument list. */
  callsOf(name: string): HostValue[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }
  emit(notice: 'bannerShown' | 'fullscreenHidden'): void {
    // Goes through a copy, so a listener added while a notice is being raised first hears the next
    // one.
    for (const l of [...this.listeners[notice]]) l();
  }

  setGameName(name: string, clientId: number, forcedPlatform: string): void { this.record('setGameName', name, clientId, forcedPlatform); }
  getConfigDatas(): string {
    this.record('getConfigDatas');
    return this.configText;
  }
  startOnline(): void { this.record('startOnline'); }
  startOffline(): void { this.record('startOffline'); }
  sendAnalytics(gameName: string, clientId: number, event: string, operation: string, value: number): void {
    this.record('sendAnalytics', gameName, clientId, event, operation, value);
  }
  /**
   * The command becomes the first recorded argument: `forward('x', 1)` is found by
   * `callsOf('forward')` as ['x', 1].
   */
  forward(command: string, ...args: HostValue[]): void { this.record('forward', command, ...args); }
  readonly ads: NativeWrapper['ads'] = {
    showBanner: () => this.record('showBanner'),
    hideBanner: () => this.record('hideBanner'),
    // Only records the request. A test plays the advert's part by setting `fullscreenShowing` and
    // raising `fullscreenHidden`.
    showFullscreen: () => this.record('showFullscreen'),
    refreshFullscreen: () => this.record('refreshFullscreen'),
    isFullscreenShowing: () => this.fullscreenShowing,
    on: (notice, listener) => void this.listeners[notice].push(listener),
  };
  /**
   * Each step calls `onDone` before it returns, so a whole consent flow runs in one go. Some
   * recorded names differ from the method names, such as 'refreshConsentInfo' for `refresh`, and
   * `callsOf` needs the recorded one. The plain queries leave no record.
   */
  readonly consent: NativeWrapper['consent'] = {
    asksForTracking: () => this.tracking,
    requestTracking: (onDone) => {
      this.record('requestTracking');
      onDone();
    },
    status: () => this.consentStatus,
    refresh: (onDone) => {
      this.record('refreshConsentInfo');
      onDone(this.formAvailable);
    },
    showForm: (onDone) => {
      this.record('showConsentForm');
      // Set before `onDone`, so a callback that reads `status()` already sees the player's answer.
      this.consentStatus = this.formAnswer;
      onDone();
    },
    store: (key, value) => this.record('storeValue', key, value),
  };
}

export class RecordingAlert implements PlayerAlert {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}

/**
 * Narrows the services to their headless classes, so tests reach fields such as `files.manual` or
 * `storage.failingReads` without casts.
 */
export interface HeadlessPlatform extends Platform {
  sound: HeadlessSound;
  files: MemoryFiles;
  storage: MemoryStore;
  cookies: MemoryCookies;
  device: HeadlessDevice;
  notices: HeadlessDevice;
  timers: ManualTimers;
  wallClock: ManualClock;
  random: SeededRandom;
  log: RecordingLog;
  adFrames: { banner: RecordingWebFrame; inter: RecordingWebFrame };
  urls: RecordingUrls;
  alert: RecordingAlert;
  host: RecordingHost;
}

export interface HeadlessOptions {
  seed?: number;
  files?: (path: string) => string | null;
  wrapper?: NativeWrapper | null;
  /** The puzzle generator behind `puzzles`; without one every request fails with a word. */
  makePuzzle?: MakePuzzle;
}

/**
 * The throw does not escape to the caller: `madeBy` catches it and the request resolves with `ok:
 * false` and this message.
 */
const noGenerator: MakePuzzle = () => {
  throw new Error('no puzzle generator given to this platform');
};

/**
 * Builds fresh services on each call, so platforms share no recorded state. The cookies get the
 * same clock as `wallClock`, so moving that clock expires them, and `device` also serves as
 * `notices`, so `device.emit` reaches listeners registered through either.
 */
export function createHeadlessPlatform(options: HeadlessOptions = {}): HeadlessPlatform {
  const wallClock = new ManualClock();
  const device = new HeadlessDevice();
  return {
    sound: new HeadlessSound(),
    files: new MemoryFiles(options.files),
    storage: new MemoryStore(),
    cookies: new MemoryCookies(wallClock),
    device,
    notices: device,
    timers: new ManualTimers(),
    wallClock,
    random: new SeededRandom(options.seed ?? 12345),
    log: new RecordingLog(),
    puzzles: directPuzzleMaker(options.makePuzzle ?? noGenerator),
    adFrames: { banner: new RecordingWebFrame(), inter: new RecordingWebFrame() },
    urls: new RecordingUrls(),
    alert: new RecordingAlert(),
    host: new RecordingHost(),
    wrapper: options.wrapper ?? null,
  };
}
