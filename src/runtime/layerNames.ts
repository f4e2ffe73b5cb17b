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

/** The layers of the stand-in screens of the development and bench builds. */
export const DEV_LAYERS = ['Main', 'HUD', 'Board'] as const;

export type LayerName = (typeof GAME_LAYERS)[number] | (typeof DEV_LAYERS)[number];

const ALL: ReadonlySet<string> = new Set<string>([...GAME_LAYERS, ...DEV_LAYERS]);

export function isLayerName(name: unknown): name is LayerName {
  return typeof name === 'string' && ALL.has(name);
}
