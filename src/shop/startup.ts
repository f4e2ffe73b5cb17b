// The shop's start-up, run once during the first splash whatever the shop switch says: the shop
// manager's chunk, then "shop.json", then the stored stash (or the default one), saved at once.

import type { Game } from '../shared/game';
import { keepAside, putSavedText, readLocal } from '../shell/savedRecord';
import { EMPTY_CATALOGUE, MAX_ITEM_QUANTITY, parseCatalogue } from './catalogue';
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
    if (read?.ok && read.capped.length > 0) platform.log.warn(`shop: "quantityMax" of items ${read.capped.join(',')} cut to ${MAX_ITEM_QUANTITY}`);
    shop.catalogue = read?.ok ? read.catalogue : EMPTY_CATALOGUE;
    shop.catalogueRead = read?.ok === true && read.catalogue.items.length > 0;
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

  const where = () => (g.saveSRC === 'local' ? 'local' : 'cookie');

  fn.on('saveStash', () => {
    if (!shop.manager) return;
    // A stash whose stored copy has not been read is never written over it; the read is tried again.
    if (!shop.stashWritable && shop.catalogueRead) readStoredStash();
    if (!shop.stashWritable) return;
    putSavedText(platform, stashKey(), shop.manager.saveStash(shop.stash.text), where());
  });

  const readWith = (manager: ShopManagerApi, catalogueText: string | null, stored: string) => {
    if (manager.readStash) return manager.readStash(catalogueText, stored);
    const text = catalogueText === null ? null : manager.loadStash(catalogueText, stored);
    return text === null ? null : { text, dropped: [] };
  };

  /** Reads the stored stash; true when it could be read (or nothing was stored) and may be saved. */
  const readStoredStash = (): boolean => {
    const manager = shop.manager;
    if (!manager) return false;
    const key = stashKey();
    // Both stores are asked: a stash may sit in either, whichever the progress uses this visit.
    const local = readLocal(platform.storage, key);
    const cookie = platform.cookies.get(key);
    const usableCookie = cookie !== null && cookie !== '' && cookie !== '0' ? cookie : null;
    const localText = local.ok ? local.value : null;
    const stored = where() === 'local' ? (localText ?? cookie) : (usableCookie ?? localText);
    if (stored === null && !local.ok) {
      platform.log.warn(`shop: the stored stash could not be read (${local.error}); nothing is written over it until it reads`);
      return false;
    }
    const present = stored !== null && (where() === 'local' || stored === localText || (stored !== '' && stored !== '0'));
    if (!shop.catalogueRead) {
      // With no catalogue nothing can be checked: the stored stash stays as it is, unwritten.
      const loaded = present ? readWith(manager, null, stored) : null;
      if (loaded) shop.stash.replace(loaded.text);
      platform.log.warn('shop: no catalogue, the stored stash is kept as it is and not written');
      return false;
    }
    if (!present) {
      fn.call('loadDefaultStash');
      shop.stashWritable = true;
      return true;
    }
    const loaded = readWith(manager, shop.catalogue.text, stored);
    if (loaded && shop.stash.replace(loaded.text)) {
      if (loaded.dropped.length > 0) platform.log.warn(`shop: stored stash read in part, left out: ${loaded.dropped.join(', ')}; the money and every other item are kept`);
      shop.stashWritable = true;
      return true;
    }
    // Nothing of it reads: it is kept aside under a name of its own before the default replaces it.
    const aside = stored === '' ? '' : keepAside(platform, key, stored);
    if (aside === null) {
      platform.log.warn('shop: stored stash unreadable and it could not be kept aside; it is left as it is');
      fn.call('loadDefaultStash');
      return false;
    }
    platform.log.warn(`shop: stored stash unreadable, the default stash is used${aside ? `; the stored text is kept under ${aside}` : ''}`);
    fn.call('loadDefaultStash');
    shop.stashWritable = true;
    return true;
  };

  fn.on('loadSavedStashOrDefaultAfterLoadShopManager', () => {
    // A stash read from another version's text is written back in today's form; one that could
    // not be read is tried once more by the save, which writes nothing while it still fails.
    readStoredStash();
    fn.call('saveStash');
  });
}
