// Every sound the game ships (data/media, made by tools/assets/sounds.mjs). The sound player
// plays only these, so a misspelt sound fails to compile; a name that arrives as data goes
// through `isSoundName` first.

export const SOUND_NAMES = [
  'music_menu', 'music_ingame', '321', '3210', 'butt_menu', 'butt_level', 'butt_level_lock', 'butt_ingame', 'butt_ingame_refuse',
  'butt_ingame_okline', 'victory_coin', 'victory_star', 'newRecord', 'jackpot', '321_3', '321_2', '321_1', '321_0',
] as const;

export type SoundName = (typeof SOUND_NAMES)[number];

const ALL: ReadonlySet<string> = new Set<string>(SOUND_NAMES);

export function isSoundName(name: unknown): name is SoundName {
  return typeof name === 'string' && ALL.has(name);
}
