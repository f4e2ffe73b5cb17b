// The shop's start-up, run once during the first splash whatever the shop switch says: the shop
// manager's chunk, then "shop.json", then the stored stash (or the default one), saved at once.

import type { Game } from '../shared/game';
import { getSavedText, putSavedText } from '../shell/progress';
import { EMPTY_CATALOGUE, parseCatalogue } from './catalogue';
import type { ShopManagerApi } from './shopManager';
import { SHOP_MANAGER_VERSION_EXPECTED, type ShopState } from './state';

export const SHOP_CATALOGUE_PATH = 'shop.json';
export const VERSION_ALERT = 'Your "shopmanager.json" is not updated. Update it !';

export type ManagerLoader = () => Promise<ShopManagerApi>;

/** The shop manager ships as a chunk of our own build, fetched only when the start-up asks. */
export const loadShopManager: ManagerLoader = () => import('./shopManager').then((m) => m.createShopManager());

export interface StartupDeps {
  /** True once the script library is ready. */
  libraryReady: () => boolean;
  /** Where the library object keeps the shop manager. */
  publish: (manager: ShopManagerApi) => void;
  loader?: ManagerLoader;
}

export function installShopStartup(game: Game, shop: ShopState, deps: StartupDeps): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  const loader = deps.loader ?? loadShopManager;
  let mayLoad = false;
  let fetching = false;

  const stashKey = () => `${g.GAMENAME}Stash`;

  const readCatalogue = async () => {
    const answer = await platform.files.fetchText(SHOP_CATALOGUE_PATH);
    const read = answer.ok ? parseCatalogue(answer.text) : null;
    if (!answer.ok) platform.log.warn('shop: catalogue not read', answer.error);
    else if (!read?.ok) platform.log.warn('shop: catalogue unreadable, the shop stays empty', read?.error ?? '');
    else if (read.dropped.length > 0) platform.log.warn('shop: catalogue items left out', read.dropped.join(','));
    shop.catalogue = read?.ok ? read.catalogue : EMPTY_CATALOGUE;
    fn.call('loadSavedStashOrDefaultAfterLoadShopManager');
  };

  const fetchManager = () => {
    if (fetching || shop.manager) return;
    fetching = true;
    loader()
      .then((manager) => {
        shop.manager = manager;
        deps.publish(manager);
        if (manager.version !== SHOP_MANAGER_VERSION_EXPECTED) platform.alert.show(VERSION_ALERT);
        return readCatalogue();
      })
      .catch((e: unknown) => {
        fetching = false;
        platform.log.error('shop: start-up failed', e instanceof Error ? e.message : String(e));
      });
  };

  fn.on('loadSavedStashOrDefault', () => {
    mayLoad = true;
    if (deps.libraryReady()) fetchManager();
  });
  // The library's readiness fetches the manager when the start-up asked before the library was up.
  fn.on('vantorixLibs_isReady', () => {
    if (mayLoad && !shop.manager) fetchManager();
  });

  fn.on('loadDefaultStash', () => {
    if (shop.manager) shop.stash.replace(shop.manager.init(shop.catalogue.text));
  });

  fn.on('saveStash', () => {
    if (!shop.manager) return;
    putSavedText(platform, stashKey(), shop.manager.saveStash(shop.stash.text), g.saveSRC === 'local' ? 'local' : 'cookie');
  });

  fn.on('loadSavedStashOrDefaultAfterLoadShopManager', () => {
    const manager = shop.manager;
    if (!manager) return;
    const stored = getSavedText(platform, stashKey(), g.saveSRC === 'local' ? 'local' : 'cookie');
    const present = g.saveSRC === 'local' ? stored !== null : stored !== null && stored !== '' && stored !== '0';
    const loaded = present && stored !== null ? manager.loadStash(shop.catalogue.text, stored) : null;
    if (loaded === null || !shop.stash.replace(loaded)) {
      if (present) platform.log.warn('shop: stored stash unreadable, the default stash is used');
      fn.call('loadDefaultStash');
    }
    // A stash read from another version's text is written back in today's form.
    fn.call('saveStash');
  });
}
