// The version of the game's own engine (runtime, scene layer, renderer), the one text the
// instance version and the game-info record both report.
export const ENGINE_VERSION = '1.0';
