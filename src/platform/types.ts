// What the game needs from the machine it runs on. The browser and the headless test
// platform each provide every service below; game code sees only these interfaces.

import type { SoundName } from '../runtime/soundNames';

export interface SoundPlayer {
  /** Plays a named sound (name matched ignoring letter case) under a tag. */
  play(name: SoundName, options?: { tag?: string; loop?: boolean; volume?: number }): void;
  stop(tag: string): void;
  stopAll(): void;
  pause(tag: string): void;
  resume(tag: string): void;
  isPlaying(tag: string): boolean;
  /** Global silent mode: sounds keep their state but nothing is heard. */
  setSilent(silent: boolean): void;
  isSilent(): boolean;
  preload(names: readonly SoundName[]): void;
  /** Called with the tag (or the name when played untagged) when a sound ends by itself. */
  onEnded(listener: (tag: string) => void): void;
  /** True when audio can start without waiting for the player's first gesture. */
  canPlayWithoutGesture(): boolean;
}

export type FetchResult = { ok: true; text: string } | { ok: false; error: string };

export interface FileFetcher {
  /** Fetches a packaged file by relative path; completes asynchronously. */
  fetchText(path: string): Promise<FetchResult>;
}

/** What a read of the device storage gave: a text, nothing stored, or no answer at all. */
export type StoredRead = { ok: true; value: string | null } | { ok: false; error: string };

/** Device storage: may refuse or forget writes (private windows); never throws. */
export interface KeyValueStore {
  /** The stored text; null both when nothing is stored and when the read failed. */
  get(key: string): string | null;
  /** The same read, telling a failed read apart from nothing stored. */
  read(key: string): StoredRead;
  set(key: string, value: string): boolean;
  remove(key: string): void;
}

export interface CookieStore {
  get(name: string): string | null;
  /** True only when the cookie can be read back (cookies may be switched off). */
  set(name: string, value: string, days: number): boolean;
  remove(name: string): void;
}

export interface DeviceInfo {
  language(): string;
  pixelRatio(): number;
  windowSize(): { width: number; height: number };
  isMobile(): boolean;
  isOnline(): boolean;
  /** True on devices whose primary input is touch (hint pictures differ from mouse). */
  hasTouch(): boolean;
  /** True when the player asked the device for less motion on screen. */
  prefersReducedMotion(): boolean;
  /** Buzzes the device's vibration motor (milliseconds on, off, on…); false where it has none. */
  vibrate(pattern: readonly number[]): boolean;
}

export type DeviceNotice = 'assetsLoaded' | 'deviceReady' | 'foreground' | 'background' | 'resized';

export interface DeviceNotices {
  on(notice: DeviceNotice, listener: () => void): void;
}

export interface RealTimers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

export interface WallClock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** How far the device's local clock is ahead of UTC at that moment, in minutes (UTC+9 gives 540). */
  offsetMinutes(at: number): number;
}

export interface PuzzleRequest {
  width: number;
  height: number;
  seed: number;
}

export type PuzzleResult = { ok: true; text: string } | { ok: false; error: string };

/** Makes puzzles away from the frame loop (a worker in the browser); the same request gives the same grid text. */
export interface PuzzleMaker {
  make(request: PuzzleRequest): Promise<PuzzleResult>;
}

export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
  /** Cryptographically strong bytes (used for identifiers). */
  bytes(count: number): Uint8Array;
}

export type LogLevel = 'log' | 'warn' | 'error';

export interface DiagnosticLog {
  log(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One embedded web page laid over the canvas (the banner strip, the interstitial). */
export interface WebFrame {
  load(url: string): void;
  show(): void;
  hide(): void;
  /** Places the frame over the canvas, in design coordinates. */
  place(x: number, y: number, width: number, height: number): void;
  /** Canvas areas drawn in front of the frame (a close button overlapping its edge), design coordinates. */
  keepClear(areas: readonly Rect[]): void;
  /** Takes the frame off the page for good; later calls do nothing. */
  remove(): void;
  isVisible(): boolean;
  isRemoved(): boolean;
}

/** The game's two ad frames: each has its own page, so one never hides the other. */
export interface AdFrames {
  banner: WebFrame;
  inter: WebFrame;
}

export interface UrlOpener {
  /** Opens an address in a new window of that name; refuses script and data addresses. */
  open(url: string, windowName: string): boolean;
}

/** A message put in front of the player, for the few faults the player must hear about. */
export interface PlayerAlert {
  show(message: string): void;
}

export type HostValue = string | number | boolean | null | undefined | Record<string, unknown> | unknown[];

/** Functions defined by the page that embeds the game; each is called only when present. */
export interface HostPage {
  has(name: string): boolean;
  call(name: string, ...args: HostValue[]): unknown;
}

/** Puts the keyboard focus on the drawing surface, so keys reach the game. */
export interface SurfaceFocus {
  /** Takes the focus unless something else on the page, or the host page around it, holds it. */
  take(): void;
}

/** The native app wrapper; absent in a plain browser. */
export interface NativeWrapper {
  setGameName(name: string, clientId: number, forcedPlatform: string): void;
  getConfigDatas(): string;
  startOnline(): void;
  startOffline(): void;
  sendAnalytics(gameName: string, clientId: number, event: string, operation: string, value: number): void;
  forward(command: string, ...args: HostValue[]): void;
  ads: {
    showBanner(): void;
    hideBanner(): void;
    showFullscreen(): void;
    refreshFullscreen(): void;
    isFullscreenShowing(): boolean;
    on(notice: 'bannerShown' | 'fullscreenHidden', listener: () => void): void;
  };
  consent: ConsentService;
}

/** The wrapper's consent service; each step answers later, through the wrapper's notices. */
export interface ConsentService {
  /** True on devices that ask for tracking authorisation first. */
  asksForTracking(): boolean;
  requestTracking(onDone: () => void): void;
  /** The stored consent status ("UNKNOWN", "REQUIRED", "NOT_REQUIRED", "OBTAINED"…). */
  status(): string;
  /** Refreshes the consent information; answers whether a consent form can be shown. */
  refresh(onDone: (formAvailable: boolean) => void): void;
  /** Shows the consent form; answers once it is closed. */
  showForm(onDone: () => void): void;
  /** The wrapper's own storage. */
  store(key: string, value: string): void;
}

export interface Point {
  x: number;
  y: number;
}

/** Two end points of one colour. */
export interface EndPair {
  colour: string;
  a: Point;
  b: Point;
}

/** A level as the solver sees it: its size and its end-point pairs. */
export interface LinkBoard {
  cols: number;
  rows: number;
  ends: EndPair[];
}

/** One path per end pair, in the board's order, each running from `a` to `b`. */
export interface LinkSolution {
  paths: Point[][];
}

/** Works a level's solution out away from the frame loop (in the browser, in a worker). */
export interface BackgroundSolver {
  /** Gets the thread ready in an idle moment, before the first question. */
  prepare(): void;
  solve(board: LinkBoard): Promise<LinkSolution | null>;
}

export interface Platform {
  sound: SoundPlayer;
  files: FileFetcher;
  storage: KeyValueStore;
  cookies: CookieStore;
  device: DeviceInfo;
  notices: DeviceNotices;
  timers: RealTimers;
  wallClock: WallClock;
  random: RandomSource;
  log: DiagnosticLog;
  puzzles: PuzzleMaker;
  /** The keyboard focus of the drawing surface; absent where there is no surface (headless). */
  surfaceFocus?: SurfaceFocus;
  adFrames: AdFrames;
  urls: UrlOpener;
  alert: PlayerAlert;
  host: HostPage;
  /** null when the game runs outside the native wrapper. */
  wrapper: NativeWrapper | null;
  /** Absent where there is no background thread: hints then solve in the frame. */
  solver?: BackgroundSolver;
}
