// What the shell's screens read of the game's settings: a value by key, the moment start-up
// stops waiting for the settings file, and the signal that the settings are final. The settings
// service (services/settings.ts) provides it; the shell, below the services, sees only this.

import type { Latch } from './latch';

export interface SettingsView {
  get(key: string, fallback?: number | string): number | string;
  /** Start-up stops waiting for the settings file: the shipped settings apply. */
  giveUp(): void;
  /** Opens once the settings (and with them the storage name) are final. */
  readonly settled: Latch;
  /** The storage name the settings most likely give, before they are final (the last good copy's). */
  likelyGameName(): string;
  /** True when the settings in force are the build's own because no settings file ever read on this device. */
  readonly usedFallback: boolean;
}
