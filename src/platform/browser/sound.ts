// The sound player on Howler: named sounds from media/ (.ogg, then .m4a), voices under tags,
// a global silent mode, and a pause of everything while the page is in the background.

import { Howl, Howler } from 'howler';
import type { DiagnosticLog, SoundPlayer } from '../types';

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

  constructor(private readonly options: HowlerSoundOptions) {
    this.knowFiles(options.fileNames ?? []);
    const unlock = () => {
      this.gestured = true;
      for (const t of ['pointerdown', 'keydown', 'touchend']) window.removeEventListener(t, unlock, true);
    };
    for (const t of ['pointerdown', 'keydown', 'touchend']) window.addEventListener(t, unlock, true);
  }

  play(name: string, options: { tag?: string; loop?: boolean; volume?: number } = {}): void {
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
    this.drop((v) => v.tag === tag);
  }

  stopAll(): void {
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
    return this.voices.some((v) => v.tag === tag && !v.paused);
  }

  setSilent(silent: boolean): void {
    this.silent = silent;
    Howler.mute(silent);
  }

  isSilent(): boolean {
    return this.silent;
  }

  preload(names: readonly string[]): void {
    for (const n of names) this.howl(n.toLowerCase(), n);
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
    const file = this.files.get(key) ?? asGiven;
    const howl = new Howl({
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
