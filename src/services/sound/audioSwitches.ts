// Music and sound effects, switched apart: the player's two switches, each remembered on the
// device, over the platform's one silent mode (on only while both are off, which is what hosts
// read as muted). Every sound of the game goes through this player, so a switched-off kind never
// starts, whoever asks for it.

import type { KeyValueStore, SoundPlayer } from '../../platform/types';
import type { SoundName } from '../../runtime/soundNames';

/** The looping music tracks; every other sound is an effect. */
export const MUSIC_TRACKS: ReadonlySet<string> = new Set(['music_menu', 'music_ingame']);
/** Where the two switches are kept: their own small record, apart from the progress. */
export const AUDIO_STORE_KEY = 'tandemHue_audio';

export interface AudioState {
  music: boolean;
  effects: boolean;
}

/** Reads the stored switches; anything unreadable counts as both on. */
export function parseAudioState(text: string | null): AudioState {
  const on = { music: true, effects: true };
  if (!text) return on;
  try {
    const v = JSON.parse(text) as unknown;
    if (!v || typeof v !== 'object') return on;
    const r = v as Record<string, unknown>;
    return { music: r.music !== 0, effects: r.effects !== 0 };
  } catch {
    return on;
  }
}

export const formatAudioState = (s: AudioState): string => JSON.stringify({ music: s.music ? 1 : 0, effects: s.effects ? 1 : 0 });

const isMusic = (name: string) => MUSIC_TRACKS.has(name.toLowerCase());

export class SwitchedSound implements SoundPlayer {
  private state: AudioState = { music: true, effects: true };

  constructor(private readonly inner: SoundPlayer) {}

  get music(): boolean {
    return this.state.music;
  }

  get effects(): boolean {
    return this.state.effects;
  }

  /** Sets both switches; the platform is silent only while both are off. */
  switchTo(state: AudioState): void {
    this.state = { ...state };
    this.inner.setSilent(!state.music && !state.effects);
    if (!state.music) for (const tag of MUSIC_TRACKS) this.inner.stop(tag);
  }

  play(name: SoundName, options: { tag?: string; loop?: boolean; volume?: number } = {}): void {
    if (isMusic(name)) {
      if (this.state.music) this.inner.play(name, options);
      return;
    }
    // A switched-off effect still runs its course unheard: the game music waits for the end of
    // the countdown's last sound.
    this.inner.play(name, this.state.effects ? options : { ...options, volume: 0 });
  }

  stop(tag: string): void {
    this.inner.stop(tag);
  }

  stopAll(): void {
    this.inner.stopAll();
  }

  pause(tag: string): void {
    this.inner.pause(tag);
  }

  resume(tag: string): void {
    this.inner.resume(tag);
  }

  isPlaying(tag: string): boolean {
    return this.inner.isPlaying(tag);
  }

  /** The host's mute and unmute: both switches at once. */
  setSilent(silent: boolean): void {
    this.switchTo({ music: !silent, effects: !silent });
  }

  isSilent(): boolean {
    return this.inner.isSilent();
  }

  preload(names: readonly SoundName[]): void {
    this.inner.preload(names.filter((n) => (isMusic(n) ? this.state.music : this.state.effects)));
  }

  onEnded(listener: (tag: string) => void): void {
    this.inner.onEnded(listener);
  }

  canPlayWithoutGesture(): boolean {
    return this.inner.canPlayWithoutGesture();
  }
}

/** The stored switches, read once at start and written at every change the player makes. */
export function loadAudioState(store: KeyValueStore): AudioState {
  return parseAudioState(store.get(AUDIO_STORE_KEY));
}
