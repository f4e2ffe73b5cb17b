// Every screen name the game defines. The director takes only these, so a misspelt screen fails
// to compile; a name that arrives as data (a button's argument, a stored target) goes through
// `isScreenName` first.

/** The game's own screens. */
export const GAME_SCREENS = ['Splash', 'tuto', 'LevelSelect', 'GameMain', 'GameOver', 'Shop'] as const;

/** The stand-in screens of the development and bench builds: a type only, so the public build
 *  carries not even their names. */
export type DevScreenName = 'TestScene' | 'BenchScene';

export type ScreenName = (typeof GAME_SCREENS)[number] | DevScreenName;

const GAME: ReadonlySet<string> = new Set<string>(GAME_SCREENS);

/** A screen of the game a name from data may lead to (never a stand-in screen). */
export function isScreenName(name: unknown): name is ScreenName {
  return typeof name === 'string' && GAME.has(name);
}
