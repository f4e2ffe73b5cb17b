// What reads as the settings file: shared by the game, which keeps the last good settings on
// the device, and the offline worker, which keeps its own copy of the file.


/** Every member a settings file of this game may carry; the game's defaults cover the same keys. */
export const SETTING_KEYS: readonly string[] = [
  'VERSION', 'DO NOT TOUCH THIS LINE', 'ACTIVE_LEADERBOARD',
  'ACTIVE_AD', 'ACTIVE_MG', 'FORCE_PLATFORM', 'GAMETAG', 'URLIGBanner', 'URLIGInter', 'ACTIVE_PM', 'ACTIVE_IV',
  'ACTIVE_OW', 'ACTIVE_VC', 'ACTIVE_KEYPAD', 'ACTIVE_API_VANTORIX', 'SHOW_LOGO', 'WATEMARK_VANTORIX',
  'API_SHOW_FLAG', 'DEFAULT_LOCALE', 'ACTIVE_RATE', 'SHOW_SOUND', 'ACTIVE_SOUND', 'FORCE_SOUND_AT_START',
  'SHOW_INSTANCEVERSION', 'SHOW_INSTANCEVERSION_TIMER', 'SHOW_EXIT_CONFIRM', 'SHOW_EXIT_BUTTON',
  'KEYPAD_FOLLOW_TOUCHES', 'KEYPAD_KEY_UP', 'KEYPAD_KEY_LEFT', 'KEYPAD_KEY_DOWN', 'KEYPAD_KEY_RIGHT',
  'KEYPAD_KEY_OK', 'ACTIVE_ACHIEVEMENT', 'SHOW_ACHIEVEMENT_NOTIFICATION', 'ACHIEVEMENT_LISTING_VISIBLE',
];

const known = new Set(SETTING_KEYS);

/**
 * The settings a text holds, or null when it is no settings file: not JSON, not an object, or
 * an object of other members only (a server's error answer). An empty object is a settings file
 * that leaves every setting at its default.
 */
export function readSettingsText(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    // The offline worker reads this too, so it stands on the language alone.
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const object = value as Record<string, unknown>;
  const keys = Object.keys(object);
  return keys.length === 0 || keys.some((k) => known.has(k)) ? object : null;
}
