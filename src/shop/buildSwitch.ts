// The shop switch is fixed when the game is built: `ACTIVATE_SHOP=1 npm run build` turns it on.
// Anything that does not build through Vite (the tests, the tools) sees the shipped value, 0.

declare const __ACTIVATE_SHOP__: number | undefined;

export const BUILT_WITH_SHOP: number = typeof __ACTIVATE_SHOP__ === 'number' && __ACTIVATE_SHOP__ === 1 ? 1 : 0;
