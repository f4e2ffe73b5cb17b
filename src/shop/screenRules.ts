// The rules of the "Shop" screen: its start (level marks, pages, first refresh), the refresh of
// balances, prices, quantities, marks and icons, the tabs, the confirmation with its keypad
// focus, and the play and back buttons.

import type { LayerName } from '../runtime/layerNames';
import { num, str, type Arg } from '../runtime/functions';
import type { SceneObject } from '../runtime/sceneObject';
import type { Game } from '../shared/game';
import { buttonGroup } from '../shell/navigation';
import { playOnce } from '../services/sound/soundSwitch';
import { purchasePrice } from './catalogue';
import { NO_ITEM_FOUND, SHOP_USE_CONFIRMATION, type ShopState } from './state';
import { CONFIRM_LAYER, FIRST_TAB, PAGE_LAYERS, SHOP_SCREEN, WAITING_LAYER, shopScreen } from './screen';
import { setPaused } from '../shared/pauseFlag';

/** The most level marks one card shows: they fit the card one mark width apart. */
export const MAX_MARKS_DRAWN = 6;

/** Items whose quantities the game's own preview pictures follow, in their order. */
export const PREVIEW_ITEMS = ['2', '0', '1'];

export function installShopScreen(game: Game, shop: ShopState): void {
  const { rt, g } = game;
  const fn = rt.fn;
  const group = buttonGroup(SHOP_SCREEN);
  rt.director.define(shopScreen);

  const scene = rt.scene;
  const shown = (layer: LayerName) => scene.layer(layer)?.visible ?? false;
  const confirming = () => shown(CONFIRM_LAYER);
  const waiting = () => shown(WAITING_LAYER);
  const texts = (role: string) => scene.byType('ShopText').filter((o) => o.str('role') === role);
  const buyIcons = () => scene.byType('ShopIco').filter((o) => o.str('role') === 'buy');
  const verif = (role: 'yes' | 'no') => scene.byType('ShopVerif').find((o) => o.str('role') === role);
  const item = (id: string) => shop.catalogue.byId.get(id);
  const currencyOf = (id: string) => str(fn.call('getMoneyType', id, NO_ITEM_FOUND));
  // The currency comes from the catalogue: its name is data.
  const canBuy = (id: string) => num(fn.callByName(`${currencyOf(id)}_canBuy`, id)) === 1;
  const atMax = (id: string) => {
    const it = item(id);
    return !it || shop.stash.quantity(id) >= it.quantityMax;
  };

  const priceText = (id: string, labelCurrency: string): string => {
    const it = item(id);
    // At its maximum, or with no payable price: nothing to buy.
    if (atMax(id) || !it || purchasePrice(it, shop.stash.quantity(id), labelCurrency !== '' ? `${labelCurrency}_price` : 'price') === null) return '/';
    // Prices are in the game's coins, drawn as a coin beside the number.
    return String(num(fn.call('getPrice', id, labelCurrency)));
  };

  /** `ahead` shows the level the purchase would reach (the confirmation's picture). */
  const showIcon = (icon: SceneObject, id: string, ahead = 0) => {
    if (shop.stash.unlocked(id) === 1) {
      icon.setAnim(`item_${id}`);
      icon.setFrame(shop.stash.quantity(id) + ahead);
    } else icon.setAnim('lock');
  };

  fn.on('updateShopGUI', () => {
    if (rt.director.screen !== SHOP_SCREEN) return;
    const { stash } = shop;
    for (const o of texts('money')) {
      if (!o.text) continue;
      const premium = stash.gold('premium');
      o.text.value = o.str('currency') === 'premium' ? (premium === -1 ? '' : String(premium)) : String(stash.gold('normal'));
    }
    for (const o of texts('price')) if (o.text) o.text.value = priceText(o.str('id'), o.str('currency'));
    for (const o of texts('quantity')) {
      const it = item(o.str('id'));
      if (o.text) o.text.value = it?.type === 'consumable' ? `${stash.quantity(it.id)}/${it.quantityMax}` : '';
    }
    for (const o of texts('name')) if (o.text) o.text.value = item(o.str('id'))?.name ?? '';
    for (const mark of scene.byType('ShopMark')) {
      if (mark.num('template') === 1) continue;
      const per = mark.num('per') > 0 ? mark.num('per') : 1;
      mark.setAnim((mark.num('index') + 1) * per <= stash.quantity(mark.str('id')) + 1e-9 ? 'on' : 'off');
    }
    for (const icon of buyIcons()) showIcon(icon, icon.str('id'));
    fn.call('updateShopGUI_CB');
  });

  // This game's previews: every preview picture shows the stand of the three items' quantities.
  fn.on('updateShopGUI_CB', () => {
    const anim = 'stand_' + PREVIEW_ITEMS.map((id) => shop.stash.quantity(id)).join('');
    for (const o of scene.byType('ShopPreview')) o.setAnim(anim);
  });

  /** A row of "quantityMax" marks just above each upgradable item's price, one mark width apart. */
  const layOutMarks = () => {
    for (const template of scene.byType('ShopMark').filter((m) => m.num('template') === 1)) {
      const it = item(template.str('id'));
      template.visible = false;
      if (it?.type !== 'upgradable') continue;
      const step = template.width;
      // A row wider than the card shows fewer marks, each standing for an equal share of the levels.
      const drawn = Math.min(it.quantityMax, MAX_MARKS_DRAWN);
      const left = template.x - ((drawn - 1) * step) / 2;
      for (let i = 0; i < drawn; i++) {
        scene.create({ type: 'ShopMark', layer: template.layer as LayerName, x: left + i * step, y: template.y, anim: 'off', fields: { id: it.id, index: i, per: it.quantityMax / drawn } });
      }
    }
    // Cards of items the catalogue lacks are not shown.
    for (const layer of PAGE_LAYERS) for (const o of scene.onLayer(layer)) if (!item(o.str('id'))) o.visible = false;
  };

  /** Only the tabs, icons and buttons outside the confirmation take the focus, and only icons of the shown page. */
  const setSelectables = (open: boolean) => {
    for (const o of [...scene.byType('ShopTab'), ...scene.byType('ShopPlayButt'), ...scene.byType('ShopBackButt')]) o.fields.selectable = open ? 1 : 0;
    for (const icon of buyIcons()) icon.fields.selectable = open && (scene.layerOf(icon)?.visible ?? false) ? 1 : 0;
  };

  const showPage = (page: number) => {
    PAGE_LAYERS.forEach((layer, i) => scene.setLayerVisible(layer, i + 1 === page));
    for (const tab of scene.byType('ShopTab')) {
      const front = (tab.anim === FIRST_TAB) === (page === 1);
      tab.setFrame(front ? 0 : 1);
      if (front) scene.toFront(tab);
    }
    setSelectables(!confirming());
    fn.call('keypad_updateHUD');
  };

  const showConfirm = (icon: SceneObject) => {
    const id = icon.str('id');
    scene.setLayerVisible(CONFIRM_LAYER, true);
    for (const preview of scene.byType('ShopIco').filter((o) => o.str('role') === 'preview')) {
      preview.fields.id = id;
      showIcon(preview, id, 1);
    }
    for (const o of texts('confirmName')) if (o.text) o.text.value = item(id)?.name ?? '';
    for (const o of texts('confirmPrice')) if (o.text) o.text.value = priceText(id, '');
    const affordable = canBuy(id);
    const yes = verif('yes');
    if (yes) yes.opacity = affordable ? 1 : 0.3;
    setSelectables(false);
    const focus = affordable ? yes : verif('no');
    if (focus) fn.call('keypad_select', focus.uid);
  };

  const hideConfirm = () => {
    scene.setLayerVisible(CONFIRM_LAYER, false);
    setSelectables(true);
    if (scene.get(shop.idItemOnBuy)) fn.call('keypad_select', shop.idItemOnBuy);
  };

  rt.director.on('start', SHOP_SCREEN, () => {
    rt.timeScale = 1;
    setPaused(g, false);
    fn.call('prepareOverlays');
    shop.idItemOnBuy = -1;
    layOutMarks();
    fn.call('updateShopGUI');
    fn.call('verifUnlockCondition');
    scene.setLayerVisible(CONFIRM_LAYER, false);
    showPage(1);
    rt.waits.after(0, () => fn.call('updateShopGUI'), SHOP_SCREEN);
  });

  fn.on('onShopIcoPressed', (id: Arg, genuine: Arg) => {
    if (num(genuine) !== 1 || waiting() || confirming()) return;
    const icon = scene.get(num(id, -1));
    const it = icon ? item(icon.str('id')) : undefined;
    if (!icon || !it) return;
    shop.idItemOnBuy = icon.uid;
    if (shop.stash.unlocked(it.id) === 1 && !atMax(it.id)) {
      playOnce(game, 'butt_menu');
      if (SHOP_USE_CONFIRMATION === 1) showConfirm(icon);
      else fn.call('buyItem');
    } else scene.setLayerVisible(CONFIRM_LAYER, false);
  }, group);

  fn.on('onVerifBuyPressed', (id: Arg, genuine: Arg) => {
    if (num(genuine) !== 1 || waiting() || !confirming()) return;
    const pressed = scene.get(num(id, -1));
    const icon = scene.get(shop.idItemOnBuy);
    hideConfirm();
    if (pressed?.str('role') === 'yes' && icon && canBuy(icon.str('id'))) fn.call('buyItem');
    playOnce(game, 'butt_menu');
  }, group);

  fn.on('onButtonShopPressed', (id: Arg, genuine: Arg) => {
    if (num(genuine) !== 1 || waiting() || confirming()) return;
    const tab = scene.get(num(id, -1));
    if (tab) showPage(tab.anim === FIRST_TAB ? 1 : 2);
  }, group);

  fn.on('onPlayShopPressed', (id: Arg, genuine: Arg) => {
    if (num(genuine) !== 1 || waiting() || confirming()) return;
    fn.call('onTweenButtPressed', id);
    fn.call('saveStash');
    fn.call('launchLevel', g.levelNumber, 1);
  }, group);

  fn.on('onBackButtPressed', (id: Arg, genuine: Arg) => {
    if (num(genuine) !== 1 || num(fn.call('canUseShellButtons', id)) !== 1 || confirming()) return;
    fn.call('onTweenButtPressed', id);
    fn.call('saveStash');
    fn.call('gotoLayout', 'LevelSelect', 'force');
  }, group);
}
