// Every screen name the game defines. The director takes only these, so a misspelt screen fails
// to compile; a name that arrives as data (a button's argument, a stored target) goes through
// `isScreenName` first.

/** The game's own screens. */
export const GAME_SCREENS = ['Splash', 'tuto', 'LevelSelect', 'GameMain', 'GameOver', 'Shop'] as const;

/** The stand-in screens of the development and bench builds. */
export const DEV_SCREENS = ['TestScene', 'BenchScene'] as const;

export type ScreenName = (typeof GAME_SCREENS)[number] | (typeof DEV_SCREENS)[number];

const ALL: ReadonlySet<string> = new Set<string>([...GAME_SCREENS, ...DEV_SCREENS]);

export function isScreenName(name: unknown): name is ScreenName {
  return typeof name === 'string' && ALL.has(name);
}
