// Every layer name the game's screens hold. Screens declare only these and the scene looks up
// only these, so a misspelt layer fails to compile; names that arrive as data go through
// `isLayerName` first.

/** The layers of the game's screens (each screen holds some of them, bottom to top). */
export const GAME_LAYERS = [
  'BG', 'main', 'rate', 'loading', 'waitingBuy', 'Overlays', 'APIVantorix', 'inter', 'page1', 'page2', 'confirm',
  // The game screen's stack.
  'subGrid', 'paral2', 'paral1', 'platforms', 'explosion', 'trigger', 'explosions', 'pauseOverlayP', 'pauseOverlayL',
  'overlays', 'rebirth',
] as const;

/** The layers of the stand-in screens of the development and bench builds: a type only, so
 *  the public build carries none of their names. */
export type DevLayerName = 'Main' | 'HUD' | 'Board';

export type LayerName = (typeof GAME_LAYERS)[number] | DevLayerName;

const GAME: ReadonlySet<string> = new Set<string>(GAME_LAYERS);

/** A layer of the game's screens (never one of a stand-in screen). */
export function isLayerName(name: unknown): name is LayerName {
  return typeof name === 'string' && GAME.has(name);
}
