// The language list: a tap on the flag opens the 20 languages, each with its flag and its own
// name, over a dimmed screen; choosing one switches the language at once and closes the list.
// While it is open only its own buttons answer (touch, keys and the accessible buttons alike):
// the others are set aside as not selectable and given back when it closes.

import { num, str, type Arg } from '../runtime/functions';
import type { SceneObject } from '../runtime/sceneObject';
import type { Game } from '../shared/game';
import { isSelectable, selectableFields } from '../shell/selectable';
import { DIM_OPACITY } from './exitMenu';
import { coverView } from './furniture';
import type { KeyFocus } from './keyFocus';
import { LANGUAGE_STORE_KEY, type Languages } from './languages';
import { PANEL_LAYER } from './menuPanel';

export const LIST_PIECES = ['DimOverlay', 'LanguageListPanel', 'LanguageItem', 'LanguageItemMark', 'LanguageListClose'] as const;
/** Two columns of ten, in the order of the language list, read row by row. */
export const LIST_LAYOUT = { x: 255, y: 470, width: 470, height: 730, columns: [147, 363], firstRow: 172, rowStep: 64, close: { x: 452, y: 126 } } as const;
const SAVED = 'listSavedSelectable';
const ITEM_SIZE = { width: 204, height: 56 };

export function installLanguageList(game: Game, options: { focus: KeyFocus; languages: Languages }): void {
  const { rt, g } = game;
  const { focus, languages } = options;
  const fn = rt.fn;
  const scene = rt.scene;
  const pieces = () => LIST_PIECES.flatMap((t) => scene.byType(t)).filter((o) => o.fields.languageList === 1);
  const isOpen = () => scene.byType('LanguageListPanel').length > 0;
  /** The touch that opened the list is not one on the dimmed screen around it. */
  let openedBy = -1;

  const setOthersAside = () => {
    for (const o of scene.all()) {
      if (!isSelectable(o) || o.fields[SAVED] !== undefined) continue;
      o.fields[SAVED] = num(o.fields.selectable);
      o.fields.selectable = 0;
    }
  };
  const giveBack = () => {
    for (const o of scene.all()) {
      if (o.fields[SAVED] === undefined) continue;
      o.fields.selectable = num(o.fields[SAVED]);
      delete o.fields[SAVED];
    }
  };

  const open = () => {
    const hadKeyFocus = focus.current() >= 0;
    openedBy = g.touchid;
    setOthersAside();
    const mark = { languageList: 1 };
    const dim = scene.create({ type: 'DimOverlay', layer: PANEL_LAYER, anim: 'plain', opacity: DIM_OPACITY, fields: mark });
    coverView(scene.view, dim, 1);
    const L = LIST_LAYOUT;
    scene.create({ type: 'LanguageListPanel', layer: PANEL_LAYER, x: L.x, y: L.y, width: L.width, height: L.height, fields: mark });
    // The ✕ is a picture the touch rule below answers, not a button: the list offers exactly its
    // 20 languages to the keys and to screen readers (choosing the language in use, or Escape,
    // closes it as well).
    scene.create({ type: 'LanguageListClose', layer: PANEL_LAYER, x: L.close.x, y: L.close.y, fields: mark });
    const current = languages.index;
    let chosen: SceneObject | null = null;
    const codes = str(game.g.SUPPORTED_LANGUAGES).split(',');
    codes.forEach((code, i) => {
      const x = L.columns[i % 2];
      const y = L.firstRow + Math.floor(i / 2) * L.rowStep;
      if (i === current) scene.create({ type: 'LanguageItemMark', layer: PANEL_LAYER, x, y, fields: mark });
      const item = scene.create({
        type: 'LanguageItem', layer: PANEL_LAYER, x, y, ...ITEM_SIZE, frame: i,
        fields: { ...mark, ...selectableFields('onLanguageChosen,API_VANTORIX_sound', { code, accessName: `lang:${code}` }) },
      });
      if (i === current) chosen = item;
    });
    // A keyboard player lands on the language in use.
    if (hadKeyFocus && chosen) focus.focusOn((chosen as SceneObject).uid);
  };

  const close = () => {
    const wasInList = pieces().some((o) => o.uid === focus.current());
    for (const o of pieces()) rt.destroy(o);
    giveBack();
    const flag = scene.first('FlagButton');
    if (wasInList && flag) focus.focusOn(flag.uid);
  };

  fn.on('languageList_isOpen', () => (isOpen() ? 1 : 0));
  fn.on('onLanguageListPressed', (_id: Arg, genuine: Arg) => {
    if (num(genuine) === 1 && !isOpen()) open();
  });
  fn.on('onLanguageChosen', (id: Arg, genuine: Arg) => {
    const item = scene.get(num(id, -1));
    if (num(genuine) !== 1 || !item || item.type !== 'LanguageItem') return;
    const code = str(item.fields.code);
    fn.call('setLangTo', code, 1);
    if (!game.platform.storage.set(LANGUAGE_STORE_KEY, code)) game.platform.log.warn('the chosen language could not be kept on this device');
    close();
  });

  // A touch on the ✕ or on the dimmed screen around the list closes it, as Escape does.
  rt.input.on('start', (t) => {
    if (!isOpen() || g.touchid === openedBy) return;
    const panel = scene.first('LanguageListPanel');
    const cross = scene.first('LanguageListClose');
    if (cross?.contains(t.x, t.y)) fn.call('API_VANTORIX_sound', cross.uid, 1);
    if (cross?.contains(t.x, t.y) || (panel && !panel.contains(t.x, t.y))) close();
  });
  rt.input.onKey('down', (e) => {
    if (e.code === 27 && isOpen()) close();
  });
}
