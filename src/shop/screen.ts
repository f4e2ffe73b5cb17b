// The "Shop" screen as data: balance plates, the two tabs over the shelf, one card per item on
// each page (icon, name, level marks or quantity, price), the confirmation, the waiting panel,
// and the back and play buttons.

import type { LayerName } from '../runtime/layerNames';
import type { ScreenDef } from '../runtime/director';
import type { ObjectSpec } from '../runtime/scene';
import type { WebText } from '../runtime/sceneObject';
import { selectableFields, shellButtonFields } from '../shell/selectable';
import { BACKGROUND_LAYER, CENTRE_X, CENTRE_Y, overlaySpecs } from '../shell/screens/common';

/**
 * The screen rules define the screen, hook its start and scope its zero-delay refresh under this
 * one name, and updateShopGUI compares it with the director's current screen before touching a
 * label.
 */
export const SHOP_SCREEN = 'Shop';
/** The picture sheet of the shop group. */
export const SHOP_SHEET = 'shop.png';
/**
 * Position carries meaning: PAGES[0] goes on the first layer, and showPage(1) shows the layer
 * whose index plus one is 1. A further page would need a name here, a layer in shopScreen and a
 * tab that leads to it.
 */
export const PAGE_LAYERS = ['page1', 'page2'] as const;
/**
 * The visibility of this layer is itself the "confirmation open" state; no separate flag exists,
 * so hiding the layer ends the confirmation.
 */
export const CONFIRM_LAYER = 'confirm';
/**
 * While this layer is visible, the icon, tab, confirmation and play handlers return early. The
 * canUseShellButtons function looks the layer up by the literal 'waitingBuy', so a new name has to
 * be changed there as well.
 */
export const WAITING_LAYER = 'waitingBuy';

/** The items of each page, with the centre of each card: hints and path looks, then backdrops. */
export const PAGES: ReadonlyArray<ReadonlyArray<{ id: string; x: number }>> = [
  [
    { id: '0', x: 93 },
    { id: '1', x: 255 },
    { id: '2', x: 417 },
  ],
  [
    { id: '3', x: 93 },
    { id: '4', x: 255 },
    { id: '5', x: 417 },
  ],
];
/** The tab of page 1 (path looks and hints); the other tab shows the backdrops. */
export const FIRST_TAB = 'paths';
/** The coin beside a price, left of the number's middle. */
const COIN_DX = -34;
/**
 * With the offsets below, a card has its icon at y 387, its name at 467, its marks or quantity at
 * 503 and its price at 541.
 */
export const CARD_Y = 445;
/** Offsets from the card centre. */
export const ICON_DY = -58;
export const NAME_DY = 22;
/**
 * The level marks and the quantity text share this row. They do not collide, because marks are
 * created for upgradable items and the quantity text is filled for consumable ones.
 */
export const MARKS_DY = 58;
export const PRICE_DY = 96;

/**
 * Card and balance labels start empty and get their value from updateShopGUI; the two confirmation
 * labels get theirs when the confirmation opens.
 */
const label = (value: string, size: number, color: string, bold = true): WebText => ({
  kind: 'web',
  value,
  family: 'Fredoka, Nunito, sans-serif',
  size,
  color,
  align: 'center',
  valign: 'middle',
  lineHeight: 1,
  bold,
});

function cardSpecs(layer: LayerName, id: string, x: number): ObjectSpec[] {
  const y = CARD_Y;
  return [
    { type: 'ShopCard', layer, x, y, fields: { id } },
    { type: 'ShopIco', layer, x, y: y + ICON_DY, anim: 'lock', fields: selectableFields('onShopIcoPressed', { id, role: 'buy' }) },
    { type: 'ShopText', layer, x, y: y + NAME_DY, width: 140, height: 30, text: label('', 21, '#ffffff'), fields: { role: 'name', id } },
    { type: 'ShopMark', layer, x, y: y + MARKS_DY, anim: 'off', fields: { id, template: 1 } },
    { type: 'ShopText', layer, x, y: y + MARKS_DY, width: 140, height: 28, text: label('', 22, '#cfd6ff'), fields: { role: 'quantity', id } },
    { type: 'ShopCoin', layer, x: x + COIN_DX, y: y + PRICE_DY, fields: { id } },
    { type: 'ShopText', layer, x: x + 12, y: y + PRICE_DY, width: 90, height: 32, text: label('', 24, '#ffe27a'), fields: { role: 'price', id, currency: '' } },
  ];
}

export const shopScreen: ScreenDef = {
  name: SHOP_SCREEN,
  layers: [
    { name: BACKGROUND_LAYER },
    { name: 'main' },
    { name: PAGE_LAYERS[0] },
    { name: PAGE_LAYERS[1], visible: false },
    { name: CONFIRM_LAYER, visible: false },
    { name: WAITING_LAYER, visible: false },
    { name: 'Overlays' },
    { name: 'APIVantorix', fixed: true },
  ],
  objects: [
    // The coin balance; nothing is sold in the premium currency.
    { type: 'ShopBalance', layer: 'main', x: 255, y: 110, anim: 'normal' },
    { type: 'ShopText', layer: 'main', x: 278, y: 108, width: 150, height: 36, text: label('', 26, '#ffffff'), fields: { role: 'money', currency: 'normal' } },
    { type: 'ShopShelf', layer: 'main', x: CENTRE_X, y: 440, width: 490, height: 360 },
    { type: 'ShopTab', layer: 'main', x: 160, y: 234, anim: FIRST_TAB, frame: 0, fields: selectableFields('onButtonShopPressed,onButtonShopPressed_sound') },
    { type: 'ShopTab', layer: 'main', x: 350, y: 234, anim: 'backdrops', frame: 1, fields: selectableFields('onButtonShopPressed,onButtonShopPressed_sound') },
    ...PAGES.flatMap((items, page) => items.flatMap(({ id, x }) => cardSpecs(PAGE_LAYERS[page], id, x))),
    { type: 'ShopBackButt', layer: 'main', x: 95, y: 800, fields: shellButtonFields('onBackButtPressed_sound,onBackButtPressed') },
    { type: 'ShopPlayButt', layer: 'main', x: 335, y: 800, fields: shellButtonFields('onPlayShopPressed,onPlayShopPressed_sound', { preferred: 1 }) },
    { type: 'DimOverlay', layer: CONFIRM_LAYER, anim: 'plain', x: CENTRE_X, y: CENTRE_Y, width: 1200, height: 1000, opacity: 0.75 },
    { type: 'ShopConfirmPanel', layer: CONFIRM_LAYER, x: CENTRE_X, y: 460, width: 380, height: 360 },
    { type: 'ShopIco', layer: CONFIRM_LAYER, x: CENTRE_X, y: 380, anim: 'lock', fields: { role: 'preview', id: '' } },
    { type: 'ShopText', layer: CONFIRM_LAYER, x: CENTRE_X, y: 465, width: 300, height: 34, text: label('', 24, '#ffffff'), fields: { role: 'confirmName' } },
    { type: 'ShopCoin', layer: CONFIRM_LAYER, x: CENTRE_X - 40, y: 505, width: 30, height: 30 },
    { type: 'ShopText', layer: CONFIRM_LAYER, x: CENTRE_X + 14, y: 505, width: 120, height: 36, text: label('', 28, '#ffe27a'), fields: { role: 'confirmPrice' } },
    { type: 'ShopVerif', layer: CONFIRM_LAYER, x: 180, y: 575, frame: 0, fields: selectableFields('onVerifBuyPressed', { role: 'yes' }) },
    { type: 'ShopVerif', layer: CONFIRM_LAYER, x: 330, y: 575, frame: 1, fields: selectableFields('onVerifBuyPressed', { role: 'no' }) },
    { type: 'DimOverlay', layer: WAITING_LAYER, anim: 'plain', x: CENTRE_X, y: CENTRE_Y, width: 1200, height: 1000, opacity: 0.6 },
    { type: 'LoadingSpinner', layer: WAITING_LAYER, x: CENTRE_X, y: CENTRE_Y },
    ...overlaySpecs(),
  ],
};
