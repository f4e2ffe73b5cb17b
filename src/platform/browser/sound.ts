// The sound player on Howler: named sounds from media/ (.ogg, then .m4a), voices under tags,
// a global silent mode, and a pause of everything while the page is in the background. Howler
// itself is fetched once the page has loaded (or at the first sound asked for before that), so
// its bytes are not on the way to the first screen; sounds asked for meanwhile wait for it.

import type { Howl } from 'howler';
import type { DiagnosticLog, SoundPlayer } from '../types';

type HowlerModule = typeof import('howler');

interface Voice {
  tag: string;
  howl: Howl;
  id: number;
  loop: boolean;
  paused: boolean;
  /** Paused because the page went to the background, not by the game. */
  parked: boolean;
}

export interface HowlerSoundOptions {
  log: DiagnosticLog;
  /** Real file base names in media/ (any case); lower-case names are mapped to these. */
  fileNames?: readonly string[];
  /** Mobile browsers keep audio locked until the player's first gesture. */
  mobile: boolean;
}

export class HowlerSound implements SoundPlayer {
  private readonly howls = new Map<string, Howl>();
  private readonly voices: Voice[] = [];
  private readonly endListeners: Array<(tag: string) => void> = [];
  private readonly files = new Map<string, string>();
  private silent = false;
  private gestured = false;
  /** Preloads asked for while held, fetched once released; null when not held. */
  private held: string[] | null = null;
  private lib: HowlerModule | null = null;
  private released = true;
  private loading: Promise<void> | null = null;
  /** Sounds played before Howler is in, played in order once it is. */
  private waiting: Array<{ name: string; options: { tag?: string; loop?: boolean; volume?: number } }> = [];

  constructor(private readonly options: HowlerSoundOptions) {
    this.knowFiles(options.fileNames ?? []);
    const unlock = () => {
      this.gestured = true;
      for (const t of ['pointerdown', 'keydown', 'touchend']) window.removeEventListener(t, unlock, true);
    };
    for (const t of ['pointerdown', 'keydown', 'touchend']) window.addEventListener(t, unlock, true);
  }

  /** Fetches Howler (once); what waited for it then plays. */
  loadPlayer(): Promise<void> {
    this.loading ??= import('howler').then(
      (lib) => {
        this.lib = lib;
        lib.Howler.mute(this.silent);
        const due = this.waiting.splice(0);
        for (const w of due) this.play(w.name, w.options);
        if (this.released) this.releasePreloads();
      },
      (e: unknown) => {
        this.loading = null;
        this.options.log.warn('sound player failed to load:', String(e));
      },
    );
    return this.loading;
  }

  play(name: string, options: { tag?: string; loop?: boolean; volume?: number } = {}): void {
    if (!this.lib) {
      this.waiting.push({ name, options });
      void this.loadPlayer();
      return;
    }
    const key = name.toLowerCase();
    const howl = this.howl(key, name);
    if (!howl) return;
    const loop = options.loop ?? false;
    const id = howl.play();
    howl.loop(loop, id);
    howl.volume(Math.max(0, Math.min(1, options.volume ?? 1)), id);
    this.voices.push({ tag: options.tag ?? key, howl, id, loop, paused: false, parked: false });
  }

  stop(tag: string): void {
    this.waiting = this.waiting.filter((w) => (w.options.tag ?? w.name.toLowerCase()) !== tag);
    this.drop((v) => v.tag === tag);
  }

  stopAll(): void {
    this.waiting = [];
    this.drop(() => true);
  }

  pause(tag: string): void {
    for (const v of this.voices) {
      if (v.tag !== tag || v.paused) continue;
      v.paused = true;
      if (!v.parked) v.howl.pause(v.id);
    }
  }

  resume(tag: string): void {
    for (const v of this.voices) {
      if (v.tag !== tag || !v.paused) continue;
      v.paused = false;
      if (!v.parked) v.howl.play(v.id);
    }
  }

  isPlaying(tag: string): boolean {
    return this.waiting.some((w) => (w.options.tag ?? w.name.toLowerCase()) === tag) || this.voices.some((v) => v.tag === tag && !v.paused);
  }

  setSilent(silent: boolean): void {
    this.silent = silent;
    this.lib?.Howler.mute(silent);
  }

  isSilent(): boolean {
    return this.silent;
  }

  preload(names: readonly string[]): void {
    if (this.held || !this.lib) {
      (this.held ??= []).push(...names);
      if (!this.lib && this.loading === null && this.released) void this.loadPlayer();
    } else for (const n of names) this.howl(n.toLowerCase(), n);
  }

  /** Preloads wait (a sound played meanwhile is fetched at once): start-up keeps the line and
   *  the main thread for the first screens' pictures. */
  holdPreloads(): void {
    this.held ??= [];
    this.released = false;
  }

  /** Preloads go ahead, Howler is fetched if it is not yet. */
  releasePreloads(): void {
    this.released = true;
    if (!this.lib) {
      void this.loadPlayer();
      return;
    }
    const names = this.held ?? [];
    this.held = null;
    this.preload(names);
  }

  onEnded(listener: (tag: string) => void): void {
    this.endListeners.push(listener);
  }

  canPlayWithoutGesture(): boolean {
    return !this.options.mobile || this.gestured;
  }

  /** The page went to the background: every sound holds until it comes back. */
  park(): void {
    for (const v of this.voices) {
      if (v.parked) continue;
      v.parked = true;
      if (!v.paused) v.howl.pause(v.id);
    }
  }

  unpark(): void {
    for (const v of this.voices) {
      if (!v.parked) continue;
      v.parked = false;
      if (!v.paused) v.howl.play(v.id);
    }
  }

  /** Tells the real file names in media/ (any case) once they are known. */
  knowFiles(names: readonly string[]): void {
    for (const f of names) if (/^[A-Za-z0-9_-]+$/.test(f)) this.files.set(f.toLowerCase(), f);
  }

  /** Without a file list the name is tried as the game wrote it. */
  private howl(key: string, asGiven: string): Howl | null {
    const known = this.howls.get(key);
    if (known) return known;
    if (!/^[a-z0-9_-]+$/.test(key)) {
      this.options.log.warn('sound name refused:', key);
      return null;
    }
    if (!this.lib) return null;
    const file = this.files.get(key) ?? asGiven;
    const howl = new this.lib.Howl({
      src: [`media/${file}.ogg`, `media/${file}.m4a`],
      preload: true,
      onloaderror: (_id, err) => this.options.log.warn('sound failed to load:', key, String(err)),
      onplayerror: (_id, err) => this.options.log.warn('sound failed to play:', key, String(err)),
      onend: (id) => this.ended(howl, id),
    });
    this.howls.set(key, howl);
    return howl;
  }

  private ended(howl: Howl, id: number): void {
    const at = this.voices.findIndex((v) => v.howl === howl && v.id === id);
    if (at < 0) return;
    const v = this.voices[at];
    if (v.loop) return;
    this.voices.splice(at, 1);
    for (const l of this.endListeners) {
      try {
        l(v.tag);
      } catch (e) {
        this.options.log.error('sound end listener failed:', String(e));
      }
    }
  }

  private drop(pred: (v: Voice) => boolean): void {
    for (let i = this.voices.length - 1; i >= 0; i--) {
      const v = this.voices[i];
      if (!pred(v)) continue;
      this.voices.splice(i, 1);
      v.howl.stop(v.id);
    }
  }
}
