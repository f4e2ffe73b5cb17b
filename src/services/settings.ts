// Run-time settings: the settings file completed by built-in defaults (feature switches, ad
// addresses, the distribution tag), the host's Config dictionary, and the two read-only
// queries the host may make (the game-info record and the design scale).

import { num, str, type Arg } from '../runtime/functions';
import { parseJson } from '../platform/csv';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../runtime/scene';
import type { Game } from '../shared/game';
import type { Globals } from '../shared/globals';
import { Latch } from '../shared/latch';
import { readSettingsText } from '../offline/settingsText';
import { putSavedText, readSavedText } from '../shell/savedRecord';
import shippedSettings from '../../data/externalsettings.json';
import { setClientId } from '../shell/progress';

export type SettingValue = number | string;

type NumericGlobal = { [K in keyof Globals]: Globals[K] extends number ? K : never }[keyof Globals];
type TextGlobal = { [K in keyof Globals]: Globals[K] extends string ? K : never }[keyof Globals];

/** Settings keys in the order their defaults are set, with the global each one feeds. */
const SETTINGS: ReadonlyArray<{ key: string; fallback: (g: Globals) => SettingValue; global?: NumericGlobal; text?: TextGlobal }> = [
  { key: 'ACTIVE_AD', fallback: () => 0, global: 'ACTIVE_AD' },
  { key: 'ACTIVE_MG', fallback: () => 0, global: 'ACTIVE_MG' },
  { key: 'FORCE_PLATFORM', fallback: () => '', text: 'FORCE_PLATFORM' },
  { key: 'GAMETAG', fallback: () => 'UNKNOW' },
  { key: 'URLIGBanner', fallback: (g) => g.URLIGBanner },
  { key: 'URLIGInter', fallback: (g) => g.URLIGInter },
  { key: 'ACTIVE_PM', fallback: (g) => g.ACTIVATE_SHOP_PREMIUM, global: 'ACTIVATE_SHOP_PREMIUM' },
  { key: 'ACTIVE_IV', fallback: (g) => g.ACTIVATE_IV, global: 'ACTIVATE_IV' },
  { key: 'ACTIVE_OW', fallback: (g) => g.ACTIVATE_OW, global: 'ACTIVATE_OW' },
  { key: 'ACTIVE_VC', fallback: (g) => g.ACTIVATE_VC, global: 'ACTIVATE_VC' },
  { key: 'ACTIVE_KEYPAD', fallback: (g) => g.ACTIVE_KEYPAD, global: 'ACTIVE_KEYPAD' },
  { key: 'ACTIVE_API_VANTORIX', fallback: (g) => g.ACTIVATE_API_VANTORIX, global: 'ACTIVATE_API_VANTORIX' },
  { key: 'SHOW_LOGO', fallback: (g) => g.SHOW_LOGO, global: 'SHOW_LOGO' },
  { key: 'WATEMARK_VANTORIX', fallback: (g) => g.WATEMARK_VANTORIX, global: 'WATEMARK_VANTORIX' },
  { key: 'API_SHOW_FLAG', fallback: (g) => g.API_SHOW_FLAG, global: 'API_SHOW_FLAG' },
  { key: 'DEFAULT_LOCALE', fallback: (g) => g.DEFAULT_LOCALE },
  { key: 'ACTIVE_RATE', fallback: (g) => g.ACTIVATE_RATE, global: 'ACTIVATE_RATE' },
  { key: 'SHOW_SOUND', fallback: (g) => g.SHOW_SOUND, global: 'SHOW_SOUND' },
  { key: 'ACTIVE_SOUND', fallback: (g) => g.ACTIVATE_SOUND, global: 'ACTIVATE_SOUND' },
  { key: 'FORCE_SOUND_AT_START', fallback: (g) => g.FORCE_SOUND_AT_START, global: 'FORCE_SOUND_AT_START' },
  { key: 'SHOW_INSTANCEVERSION', fallback: (g) => g.SHOW_INSTANCE_VERSION, global: 'SHOW_INSTANCE_VERSION' },
  { key: 'SHOW_INSTANCEVERSION_TIMER', fallback: () => 20 },
  { key: 'SHOW_EXIT_CONFIRM', fallback: (g) => g.SHOW_EXIT_CONFIRM, global: 'SHOW_EXIT_CONFIRM' },
  { key: 'SHOW_EXIT_BUTTON', fallback: () => 0, global: 'SHOW_EXIT_BUTTON' },
  { key: 'KEYPAD_FOLLOW_TOUCHES', fallback: () => 0 },
  { key: 'KEYPAD_KEY_UP', fallback: () => 38 },
  { key: 'KEYPAD_KEY_LEFT', fallback: () => 37 },
  { key: 'KEYPAD_KEY_DOWN', fallback: () => 40 },
  { key: 'KEYPAD_KEY_RIGHT', fallback: () => 39 },
  { key: 'KEYPAD_KEY_OK', fallback: () => 13 },
  { key: 'ACTIVE_ACHIEVEMENT', fallback: () => 1 },
  { key: 'SHOW_ACHIEVEMENT_NOTIFICATION', fallback: () => 1 },
  { key: 'ACHIEVEMENT_LISTING_VISIBLE', fallback: () => 0 },
];

const CONFIG_DEFAULTS: ReadonlyArray<[string, string]> = [
  ['AD_FREQ', '2'], ['INTER_FREQ', '1'], ['INTER_PAUSE', '0'], ['SHOW_APPLIFT', 'YES'], ['SHOW_AD', 'YES'],
  ['AD_Splash', 'Natif'], ['AD_LevelSelect', 'Natif'], ['AD_GameMain', 'NO'], ['AD_pause', 'Natif'], ['AD_Shop', 'NO'],
  ['RATE_FREQ', '1'], ['AD_HTML_Splash', 'YES'], ['AD_HTML_LevelSelect', 'YES'], ['AD_HTML_GameMain', 'NO'],
  ['AD_HTML_GameOver', 'YES'], ['AD_HTML_pause', 'YES'], ['AD_HTML_Shop', 'NO'], ['ANALYTICS', 'NO'],
  ['ACTIVE_PM', '0'], ['ACTIVE_IV', '0'], ['ACTIVE_OW', '0'], ['ACTIVE_VC', '0'], ['ACTIVE_KEYPAD', '0'],
  ['ACTIVE_API_VANTORIX', '0'], ['SHOW_LOGO', '0'], ['API_SHOW_FLAG', '0'], ['DEFAULT_LOCALE', ''],
  ['ACTIVE_RATE', '0'], ['SHOW_SOUND', '0'], ['WATEMARK_VANTORIX', '0'], ['ACTIVATE_SOUND', '1'],
  ['FORCE_SOUND_AT_START', '0'], ['SHOW_INSTANCEVERSION', '1'], ['SHOW_INSTANCEVERSION_TIMER', '20'],
];

/** A whole number from a setting: numbers are truncated, texts that are not numbers give 0. */
export function wholeNumber(value: SettingValue | undefined): number {
  return Math.trunc(num(value, 0));
}

/** Makes an address ready for query members to be appended directly. */
export function normaliseAddress(url: string): string {
  if (url.endsWith('?') || url.endsWith('&')) return url;
  return url.includes('?') ? `${url}&` : `${url}?`;
}

/** Where the device keeps the last settings file that read: its name never depends on the file. */
export const SETTINGS_COPY_KEY = 'tandemHue_lastSettings';

export class Settings {
  readonly defaults = new Map<string, SettingValue>();
  readonly external = new Map<string, SettingValue>();
  readonly config = new Map<string, string>();
  /** Opens once the settings file has been applied, or its failure handled: the storage name is final. */
  readonly settled = new Latch();
  /** True when the settings in force are this build's own because no settings file ever read on this device. */
  usedFallback = false;
  private copy: Record<string, unknown> | null | undefined;

  constructor(private readonly game: Game) {}

  /** A settings-file value; the fallback (0 when none) for a missing key. */
  get(key: string, fallback: SettingValue = 0): SettingValue {
    return this.external.get(key) ?? fallback;
  }

  /** A Config value; missing keys read as 0. */
  configValue(key: string): string | number {
    return this.config.get(key) ?? 0;
  }

  prepareDefaults(): void {
    this.defaults.clear();
    for (const s of SETTINGS) this.defaults.set(s.key, s.fallback(this.game.g));
  }

  /**
   * Applies a settings text. One that is not a JSON object is a damaged or missing file: the
   * settings this game ships with apply instead, so its tag (and the storage name) stays the same.
   */
  applyFile(text: string): void {
    const parsed = parseJson(text);
    if (parsed.ok && parsed.value && typeof parsed.value === 'object' && !Array.isArray(parsed.value)) {
      this.applyObject(parsed.value as Record<string, unknown>);
    } else {
      this.game.platform.log.warn('settings file unreadable; the shipped settings apply');
      this.applyObject(shippedSettings);
    }
  }

  /** The answer of the settings request: applied once; a later answer changes nothing. */
  settle(answer: { ok: true; text: string } | { ok: false; error: string }): void {
    const good = answer.ok ? readSettingsText(answer.text) : null;
    if (this.settled.isOpen) {
      // Not applied now, but the next visit starts from it.
      if (good && answer.ok) this.keepCopy(answer.text);
      this.game.platform.log.warn(`settings file came after start-up stopped waiting for it; not applied${good ? ', kept for the next visit' : ''}`);
      return;
    }
    try {
      if (good && answer.ok) {
        this.game.rt.fn.call('loadExternalSettingsJSON', answer.text);
        this.keepCopy(answer.text);
      } else this.applyStandIn(answer.ok ? 'unreadable' : `not read (${answer.error})`);
    } finally {
      this.settled.open();
    }
  }

  /** Start-up stops waiting for the settings file: the stand-in settings apply. */
  giveUp(): void {
    if (this.settled.isOpen) return;
    this.settle({ ok: false, error: 'no answer in time' });
  }

  /** The settings of the last good load on this device, read once; null when there are none. */
  private lastGood(): Record<string, unknown> | null {
    if (this.copy === undefined) {
      // A flaky device storage gets a few tries: the copy decides the storage name.
      let read = readSavedText(this.game.platform, SETTINGS_COPY_KEY, 'local');
      for (let i = 0; i < 2 && read.state === 'failed'; i++) read = readSavedText(this.game.platform, SETTINGS_COPY_KEY, 'local');
      this.copy = read.state === 'read' ? readSettingsText(read.text) : null;
    }
    return this.copy;
  }

  /** Every good load is kept, so a later failure of the file finds this device's settings. */
  private keepCopy(text: string): void {
    const { platform } = this.game;
    const there = readSavedText(platform, SETTINGS_COPY_KEY, 'local');
    if (there.state === 'read' && there.text === text) return;
    putSavedText(platform, SETTINGS_COPY_KEY, text, 'local');
    this.copy = readSettingsText(text);
  }

  /**
   * A settings file that failed: the last settings that read on this device apply (the host's
   * tag, so its storage name, and its switches); only a device that never had one uses the
   * settings this game ships with.
   */
  private applyStandIn(reason: string): void {
    const { log } = this.game.platform;
    const last = this.lastGood();
    if (last) {
      log.warn(`settings file ${reason}; the settings of this device's last good load apply`);
      this.usedFallback = false;
      this.applyObject(last);
    } else {
      log.warn(`settings file ${reason}; the shipped settings apply`);
      this.usedFallback = true;
      this.applyObject(shippedSettings);
    }
  }

  /** The storage name the settings will most likely give, before they are in. */
  likelyGameName(): string {
    const { g } = this.game;
    if (!/_GCODE/i.test(g.GAMENAME)) return g.GAMENAME;
    const tag = str((this.lastGood() ?? shippedSettings).GAMETAG as Arg | undefined, 'UNKNOW').replace(/_/g, '');
    return g.GAMENAME.replace(/_GCODE/gi, () => `_${tag}`);
  }

  private applyObject(object: Record<string, unknown>): void {
    const { g, rt } = this.game;
    this.external.clear();
    for (const [key, value] of Object.entries(object)) {
      if (typeof value === 'number' || typeof value === 'string') this.external.set(key, value);
      else if (value === null) this.external.set(key, 'null');
      else this.external.set(key, JSON.stringify(value));
    }
    const before = { iv: g.ACTIVATE_IV, vc: g.ACTIVATE_VC };
    for (const [key, value] of this.defaults) if (!this.external.has(key)) this.external.set(key, value);
    for (const s of SETTINGS) {
      if (s.global) g[s.global] = wholeNumber(this.external.get(s.key));
      if (s.text) g[s.text] = str(this.external.get(s.key));
    }
    const tag = str(this.external.get('GAMETAG')).replace(/_/g, '');
    g.GAMENAME = g.GAMENAME.replace(/_GCODE/gi, () => `_${tag}`);
    const locale = str(this.external.get('DEFAULT_LOCALE'));
    if (locale !== 'null') g.DEFAULT_LOCALE = locale;
    g.URLIGBanner = normaliseAddress(str(this.external.get('URLIGBanner')));
    g.URLIGInter = normaliseAddress(str(this.external.get('URLIGInter')));
    if (g.ACTIVATE_SHOP_PREMIUM === 1 && g.ACTIVATE_IV === 0 && g.ACTIVATE_OW === 0 && g.ACTIVATE_VC === 0) {
      g.ACTIVATE_IV = g.ACTIVATE_OW = g.ACTIVATE_VC = g.ACTIVATE_SHOP_PREMIUM;
      for (const key of ['ACTIVE_IV', 'ACTIVE_OW', 'ACTIVE_VC']) this.external.set(key, g.ACTIVATE_SHOP_PREMIUM);
    }
    if ((before.iv === 0 && g.ACTIVATE_IV === 1) || (before.vc === 0 && g.ACTIVATE_VC === 1)) rt.fn.call('shop_preparePremium');
    rt.fn.call('checkAdSwitchOff');
    rt.fn.call('showExitButt');
  }

  initDefaultConfig(): void {
    for (const [key, value] of CONFIG_DEFAULTS) this.config.set(key, value);
  }

  loadConfigFromServer(text: string): void {
    if (text === 'nothingToLoad') return;
    for (const entry of text.split(',')) {
      const parts = entry.split('=');
      const key = parts[0];
      const value = (parts[1] ?? '').replace(/%3D/gi, '=');
      this.config.set(key, value);
    }
    if (this.config.has('clientID')) {
      setClientId(this.game.g, wholeNumber(this.config.get('clientID')));
      this.game.rt.fn.call('setClientID');
    }
  }
}

export function getAspectRatio(windowWidth: number, windowHeight: number): number {
  return Math.min(windowWidth / DESIGN_WIDTH, windowHeight / DESIGN_HEIGHT);
}

export function installSettings(game: Game): Settings {
  const settings = new Settings(game);
  const { rt, platform } = game;
  const fn = rt.fn;
  fn.on('externalSetting_prepareDefault', () => settings.prepareDefaults());
  fn.on('loadExternalSettingsJSON', (...args: Arg[]) => settings.applyFile(str(args[0], '{}')));
  fn.on('loadExternalSettings', () => {
    platform.files
      .fetchText(`./externalsettings.json?v=${platform.wallClock.now()}`)
      .then(
        (r) => settings.settle(r),
        (e: unknown) => settings.settle({ ok: false, error: String(e) }),
      );
  });
  fn.on('initDefaultConfig', () => settings.initDefaultConfig());
  fn.on('loadConfigFromServer', (...args: Arg[]) => settings.loadConfigFromServer(str(args[0])));
  fn.on('getAspectRatio', () => {
    const { width, height } = platform.device.windowSize();
    return getAspectRatio(width, height);
  });
  return settings;
}
