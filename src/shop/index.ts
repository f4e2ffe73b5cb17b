// The shop: catalogue, stash and purchases, its start-up and its screen. The start-up runs in
// every build; the screen is only reached when the build switches the shop on.

import type { Game } from '../shared/game';
import { BUILT_WITH_SHOP } from './buildSwitch';
import { installPurchases } from './purchases';
import { installShopScreen } from './screenRules';
import type { ShopManagerApi } from './shopManager';
import { installShopStartup, type ManagerLoader } from './startup';
import { createShopState, type ShopState } from './state';

export interface ShopDeps {
  libraryReady: () => boolean;
  publish: (manager: ShopManagerApi) => void;
  /** Tests hand in their own manager loader. */
  loader?: ManagerLoader;
}

export function installShop(game: Game, deps: ShopDeps): ShopState {
  const shop = createShopState();
  game.g.ACTIVATE_SHOP = BUILT_WITH_SHOP;
  installShopStartup(game, shop, deps);
  installPurchases(game, shop);
  installShopScreen(game, shop);
  return shop;
}
