// A sound player that plays nothing: it records what was asked and lets tests end sounds.

import type { SoundPlayer } from '../types';

interface Voice {
  name: string;
  tag: string;
  loop: boolean;
  paused: boolean;
}

/**
 * `played` is the lasting history, while `voices` holds only sounds that have not been stopped or
 * finished. Silent mode changes what `played` notes and leaves the voices alone.
 */
export class HeadlessSound implements SoundPlayer {
  readonly played: Array<{ name: string; tag: string; loop: boolean; silent: boolean }> = [];
  readonly voices: Voice[] = [];
  /** Names asked to be loaded ahead of playing, in order. */
  readonly preloaded: string[] = [];
  silent = false;
  gestureNeeded = false;
  private readonly endListeners: Array<(tag: string) => void> = [];

  play(name: string, options: { tag?: string; loop?: boolean; volume?: number } = {}): void {
    const key = name.toLowerCase();
    // An untagged sound is tagged with its lower-case name, so "Click" is stopped by
    // `stop('click')`. A given tag keeps its letter case.
    const tag = options.tag ?? key;
    const loop = options.loop ?? false;
    this.played.push({ name: key, tag, loop, silent: this.silent || options.volume === 0 });
    // Reusing a tag adds a second voice; `stop`, `pause` and `resume` then act on both.
    this.voices.push({ name: key, tag, loop, paused: false });
  }
  stop(tag: string): void {
    // End listeners are not told about a stop; only `finishOneShots` calls them.
    this.removeWhere((v) => v.tag === tag);
  }
  stopAll(): void {
    this.removeWhere(() => true);
  }
  pause(tag: string): void {
    for (const v of this.voices) if (v.tag === tag) v.paused = true;
  }
  resume(tag: string): void {
    for (const v of this.voices) if (v.tag === tag) v.paused = false;
  }
  isPlaying(tag: string): boolean {
    return this.voices.some((v) => v.tag === tag && !v.paused);
  }
  setSilent(silent: boolean): void {
    this.silent = silent;
  }
  isSilent(): boolean {
    return this.silent;
  }
  preload(names: readonly string[]): void {
    for (const n of names) this.preloaded.push(n.toLowerCase());
  }
  onEnded(listener: (tag: string) => void): void {
    this.endListeners.push(listener);
  }
  canPlayWithoutGesture(): boolean {
    return !this.gestureNeeded;
  }
  /** Ends every non-looping voice, as if they had played out. */
  finishOneShots(): void {
    const done = this.voices.filter((v) => !v.loop);
    // The voices go before the listeners run, so a listener that starts a new sound does not have
    // it ended in the same call. Paused one-shots end too.
    this.removeWhere((v) => !v.loop);
    for (const v of done) for (const l of this.endListeners) l(v.tag);
  }
  names(): string[] {
    return this.played.map((p) => p.name);
  }
  private removeWhere(pred: (v: Voice) => boolean): void {
    // Walks backwards because `splice` shifts the later entries down; going forwards would skip
    // the one after each removal.
    for (let i = this.voices.length - 1; i >= 0; i--) if (pred(this.voices[i])) this.voices.splice(i, 1);
  }
}
