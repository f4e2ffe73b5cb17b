// What the shop holds for the run: the shop manager once it has loaded, the catalogue, the
// stash and the item icon under consideration.

import { EMPTY_CATALOGUE, type Catalogue } from './catalogue';
import type { ShopManagerApi } from './shopManager';
import { Stash } from './stash';

export const SHOP_USE_CONFIRMATION = 1;
export const SHOP_MANAGER_VERSION_EXPECTED = '2.1';
export const NO_ITEM_FOUND = 'noItemFound';

export interface ShopState {
  manager: ShopManagerApi | null;
  catalogue: Catalogue;
  stash: Stash;
  /** The identity of the item icon under consideration, -1 when none. */
  idItemOnBuy: number;
  /** True once a catalogue with items has read: without one the stored stash is left as it is. */
  catalogueRead: boolean;
  /** True once the stored stash was read (or plainly absent) against a catalogue: only then is it saved. */
  stashWritable: boolean;
}

export function createShopState(): ShopState {
  return { manager: null, catalogue: EMPTY_CATALOGUE, stash: new Stash(), idItemOnBuy: -1, catalogueRead: false, stashWritable: false };
}
