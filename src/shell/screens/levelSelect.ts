// The level select: pages of 20 level buttons with their locks, best stars and numbers, the
// stars won of all there are, and the arrows that turn the pages (on page 1 the left one is a
// house: it leads back to the splash screen). A tap on a locked level answers at once: the
// button shakes (not with reduced motion), the lock sounds, a caption says what unlocks it.

import type { ScreenDef } from '../../runtime/director';
import { num, type Arg } from '../../runtime/functions';
import type { ObjectSpec } from '../../runtime/scene';
import type { SceneObject } from '../../runtime/sceneObject';
import type { Game } from '../../shared/game';
import { buttonGroup } from '../navigation';
import { NO_HOVER_FIELD } from '../hover';
import { shelfTitle, type Shelf, type Shelves } from '../packs/shelves';
import { shellButtonFields } from '../selectable';
import type { SettingsView } from '../../shared/settingsView';
import { BACKGROUND_LAYER, LABEL_WIDTHS, numberText, overlaySpecs } from './common';
import { playOnce } from '../../shared/playOnce';
import { setPaused } from '../../shared/pauseFlag';

/** Slot centres: 4 columns and 5 rows, numbered left to right, top to bottom. */
export const SLOT_COLUMNS = [90, 200, 310, 420];
export const SLOT_ROWS = [170, 290, 410, 530, 650];
export const STARS_BELOW = 44;
/** The previous-page arrow's frames: an arrow, and on page 1 the house. */
const ARROW_FRAME = { back: 0, home: 2 } as const;
/** The star total, under the page plate: a star and "won/possible" (lower on a pack's pages,
 *  under the pack's title). */
const STAR_TOTAL = { iconX: 196, textLeft: 222, y: 828, packY: 864 } as const;
/** A bonus pack's title, on a plate under the page plate, with the pack's badge at its left end. */
const PACK_TITLE = { y: 814, width: 360, height: 42, size: 22, badge: 40, inset: 28 } as const;
/** The locked level's answer. */
export const LOCK_ANSWER = { shake: [7, -6, 4, -2, 0], stepSeconds: 0.045, captionSeconds: 1.6, fadeSeconds: 0.3, captionGap: 78 } as const;
const LOCK_SOUND = 'butt_level_lock';

/**
 * Expects slots 1 to 20. Slot 7 gives i = 6, so column 6 % 4 = 2 and row 1: x 310, y 290. A slot
 * of 21 would index a sixth row, which does not exist.
 */
export function slotCentre(slot: number): { x: number; y: number } {
  const i = slot - 1;
  return { x: SLOT_COLUMNS[i % 4], y: SLOT_ROWS[Math.floor(i / 4)] };
}

/**
 * Builds four objects per slot, tied together by the same level number. Their slot field stays 0
 * until initLvlButt fills it in.
 */
function slotSpecs(): ObjectSpec[] {
  const specs: ObjectSpec[] = [];
  for (let slot = 1; slot <= 20; slot++) {
    const { x, y } = slotCentre(slot);
    // In the layout the level field holds the slot number; the screen start copies it.
    specs.push(
      { type: 'lvlbutt', layer: 'main', x, y, fields: shellButtonFields('onLvlButtPressed,onLvlButtPressed_sound', { level: slot, slot: 0 }) },
      { type: 'NumberText', layer: 'main', x, y: y - 4, width: 90, height: 40, text: numberText(String(slot), 0.62, 'center', LABEL_WIDTHS.levelButton), fields: { role: 'lvlButt', level: slot, slot: 0, active: 1 } },
      { type: 'lvllock', layer: 'main', x, y, fields: { level: slot, slot: 0 } },
      { type: 'lvlstarsunlocked', layer: 'main', x, y: y + STARS_BELOW, fields: { level: slot, slot: 0 } },
    );
  }
  return specs;
}

export const levelSelectScreen = {
  name: 'LevelSelect',
  layers: [{ name: BACKGROUND_LAYER }, { name: 'main' }, { name: 'waitingBuy', visible: false }, { name: 'Overlays' }, { name: 'APIVantorix', fixed: true }],
  objects: [
    ...slotSpecs(),
    { type: 'Star', layer: 'main', x: STAR_TOTAL.iconX, y: STAR_TOTAL.y, width: 40, height: 38, anim: 'on', fields: { role: 'starTotal' } },
    { type: 'NumberText', layer: 'main', x: STAR_TOTAL.textLeft + 110, y: STAR_TOTAL.y, width: 220, height: 40, text: numberText('0/300', 0.55, 'left'), fields: { role: 'starTotal', active: 1 } },
    { type: 'PagePlate', layer: 'main', x: 255, y: 755 },
    { type: 'NumberText', layer: 'main', x: 255, y: 752, width: 130, height: 40, text: numberText('1/5', 0.62), fields: { role: 'page', active: 1 } },
    { type: 'backbutt', layer: 'main', x: 82, y: 753.5, frame: 0, fields: shellButtonFields('onBackButtPressed_sound,onBackButtPressed', { role: 'previous' }) },
    { type: 'backbutt', layer: 'main', x: 435, y: 754, frame: 1, fields: shellButtonFields('onBackButtPressed_sound,onBackButtPressed', { role: 'next' }) },
    { type: 'howtobutt', layer: 'main', x: 460, y: 60, fields: shellButtonFields('onHowToPressed,onHowToPressed_sound', { orientation: 1 }) },
    ...overlaySpecs(),
  ] satisfies ObjectSpec[],
} satisfies ScreenDef;

export function installLevelSelect(game: Game, shelves: Shelves, settings: SettingsView): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  const group = buttonGroup('LevelSelect');
  rt.director.define(levelSelectScreen);
  const pages = () => shelves.pageCount;
  const labels = (role: string) => rt.scene.byType('NumberText').filter((o) => o.fields.role === role && num(o.fields.active) === 1);
  const arrow = (role: string) => rt.scene.byType('backbutt').find((o) => o.fields.role === role);
  const keypadShown = () => num(settings.get('ACTIVE_KEYPAD')) === 1 && num(fn.call('keypad_isSelectorShown')) === 1;

  /** Each page shows its shelf's levels: the main pack's, or a bonus pack's from its level 1. */
  fn.on('showLvlForThisPage', () => {
    const shelf = shelves.shown;
    const { progress } = shelf;
    const offset = (g.lvlPageNb - shelf.firstPage) * g.LVL_PER_PAGE;
    const relevel = (o: SceneObject) => {
      o.fields.level = num(o.fields.slot) + offset;
      // A pack's last page may have fewer levels than slots.
      o.visible = num(o.fields.level) <= shelf.levels;
    };
    for (const b of rt.scene.byType('lvlbutt')) {
      relevel(b);
      b.fields[NO_HOVER_FIELD] = progress.get(num(b.fields.level), 'unlocked') === 1 ? 0 : 1;
      if (keypadShown()) fn.call('keypad_showLvlForThisPage', b.uid);
    }
    for (const lock of rt.scene.byType('lvllock')) {
      relevel(lock);
      lock.setFrame(progress.get(num(lock.fields.level), 'unlocked') === 1 ? 1 : 0);
    }
    for (const stars of rt.scene.byType('lvlstarsunlocked')) {
      relevel(stars);
      stars.setFrame(progress.get(num(stars.fields.level), 'stars'));
    }
    for (const label of labels('lvlButt')) {
      relevel(label);
      if (label.text) label.text.value = String(label.fields.level);
    }
    for (const label of labels('page')) if (label.text) label.text.value = `${g.lvlPageNb - shelf.firstPage + 1}/${shelf.pages}`;
    const previous = arrow('previous');
    previous?.setFrame(g.lvlPageNb === 1 ? ARROW_FRAME.home : ARROW_FRAME.back);
    let won = 0;
    for (let level = 1; level <= shelf.levels; level++) won += Math.max(0, progress.get(level, 'stars'));
    const totalY = shelf.pack ? STAR_TOTAL.packY : STAR_TOTAL.y;
    for (const label of labels('starTotal')) {
      if (label.text) label.text.value = `${won}/${3 * shelf.levels}`;
      label.y = totalY;
    }
    for (const star of rt.scene.byType('Star')) if (star.fields.role === 'starTotal') star.y = totalY;
    showPackTitle(shelf);
  });

  /** The pack's title under the page plate, in the player's language; none on the main pages. */
  const showPackTitle = (shelf: Shelf) => {
    for (const type of ['PackTitle', 'PackBadge']) for (const o of rt.scene.byType(type)) rt.destroy(o);
    for (const o of rt.scene.byType('cartouchetext')) if (o.fields.role === 'packTitle') rt.destroy(o);
    if (!shelf.pack) return;
    const title = shelfTitle(shelf, String(fn.call('langStr') || 'en'));
    const left = 255 - PACK_TITLE.width / 2;
    const badgeX = left + PACK_TITLE.inset;
    // The words fill the plate right of the badge.
    const textLeft = badgeX + PACK_TITLE.badge / 2 + 4;
    const textRight = left + PACK_TITLE.width - 14;
    rt.scene.create({ type: 'cartouchetext', layer: 'main', x: 255, y: PACK_TITLE.y, width: PACK_TITLE.width, height: PACK_TITLE.height, fields: { role: 'packTitle' } });
    rt.scene.create({ type: 'PackBadge', layer: 'main', x: badgeX, y: PACK_TITLE.y, width: PACK_TITLE.badge, height: PACK_TITLE.badge });
    rt.scene.create({
      type: 'PackTitle', layer: 'main', x: (textLeft + textRight) / 2, y: PACK_TITLE.y, width: textRight - textLeft, height: PACK_TITLE.height,
      text: { kind: 'web', value: title, family: String(fn.call('configLang_getWebFont') || 'Noto Sans'), size: PACK_TITLE.size, color: '#ffffff', align: 'center', valign: 'middle', lineHeight: 0, bold: true },
      fields: { pack: shelf.pack.name },
    });
  };
  // The title follows a change of language while the page is shown.
  let titleLanguage = '';
  rt.director.on('frame', 'LevelSelect', () => {
    const language = String(fn.call('langStr') || 'en');
    if (language === titleLanguage) return;
    titleLanguage = language;
    const shelf = shelves.shown;
    if (shelf.pack) showPackTitle(shelf);
  });

  // The locked level's answer: everything on its slot shakes, the lock sounds, and the caption
  // comes up next to it (below, or above near the bottom of the grid) and fades.
  let caption: SceneObject[] = [];
  const answerLocked = (button: SceneObject): void => {
    playOnce(game, LOCK_SOUND);
    const slot = num(button.fields.slot);
    if (!platform.device.prefersReducedMotion()) {
      const pieces = [...rt.scene.byType('lvlbutt'), ...rt.scene.byType('lvllock'), ...labels('lvlButt')].filter((o) => num(o.fields.slot) === slot);
      for (const o of pieces) {
        const home = slotCentre(slot).x;
        const swing = (i: number): void => {
          if (i >= LOCK_ANSWER.shake.length || o.destroyed) return;
          rt.behaviours.tween(o, 'x', home + LOCK_ANSWER.shake[i], LOCK_ANSWER.stepSeconds, { ease: 'outQuad', onDone: () => swing(i + 1) });
        };
        swing(0);
      }
    }
    for (const o of caption) if (!o.destroyed) rt.destroy(o);
    const below = button.y + LOCK_ANSWER.captionGap;
    const y = below <= SLOT_ROWS[4] + 40 ? below : button.y - LOCK_ANSWER.captionGap;
    // On a plate of its own, so it reads over the buttons it crosses.
    const plate = rt.scene.create({ type: 'cartouchetext', layer: 'Overlays', x: 255, y, width: 492, height: 50 });
    const words = rt.scene.create({ type: 'LockCaption', layer: 'Overlays', x: 255, y });
    words.setFrame(num(fn.call('langNum')));
    const shown = [plate, words];
    caption = shown;
    rt.waits.after(LOCK_ANSWER.captionSeconds, () => {
      for (const o of shown) if (!o.destroyed) rt.behaviours.fadeOut(o, LOCK_ANSWER.fadeSeconds, true);
    }, 'LevelSelect');
  };

  fn.on('changePageTo', (...args: Arg[]) => {
    const p = Math.trunc(num(args[0]));
    if (!(p > 0 && p <= pages())) return;
    g.lvlPageNb = p;
    fn.call('showLvlForThisPage');
    if (g.lvlPageNb >= pages()) {
      const next = arrow('next');
      if (next) next.visible = false;
    }
  });

  fn.on('initLvlButt', () => {
    for (const type of ['lvlbutt', 'lvllock', 'lvlstarsunlocked']) for (const o of rt.scene.byType(type)) o.fields.slot = o.fields.level;
    for (const label of labels('lvlButt')) {
      label.fields.slot = label.fields.level;
      label.visible = true;
    }
    fn.call('changePageTo', g.lvlPageNb);
  });

  rt.director.on('start', 'LevelSelect', () => {
    const howto = g.TUTO_ENABLE === 1 && g.TUTO_BUTTON_LEVELSELECT === 1;
    for (const b of rt.scene.byType('howtobutt')) b.visible = howto;
    fn.call('prepareOverlays');
    fn.call('initLvlButt');
    setPaused(g, false);
    rt.timeScale = 1;
    if (g.SKIP_LEVELSELECT === 1) {
      rt.waits.atEndOfFrame(() => (g.previousLayout === 'Splash' ? fn.call('launchLevel', 1) : fn.call('gotoLayout', 'Splash')));
    }
    const scale = g.MAX_LVL < 100 ? 0.8 : 0.62;
    for (const label of labels('lvlButt')) if (label.text?.kind === 'bitmap') label.text.scale = scale;
    fn.call('restoreMusic');
  });

  fn.on('onLvlButtPressed', (id, genuine) => {
    if (num(genuine) !== 1) return;
    const button = rt.scene.get(num(id, -1));
    if (!button) return;
    const level = num(button.fields.level);
    const shelf = shelves.shown;
    if (shelf.progress.get(level, 'unlocked') !== 1) {
      answerLocked(button);
      return;
    }
    if (num(fn.call('canUseShellButtons', id)) !== 1) return;
    if (shelf.pack) fn.call('launchPackLevel', shelf.pack.name, level);
    else fn.call('launchLevel', level);
    fn.call('onTweenButtPressed', id);
  }, group);

  fn.on('onBackButtPressed', (id, genuine) => {
    if (num(genuine) !== 1 || num(fn.call('canUseShellButtons', id)) !== 1) return;
    const pressed = rt.scene.get(num(id, -1));
    if (!pressed) return;
    for (const a of rt.scene.byType('backbutt')) a.visible = true;
    if (pressed.fields.role === 'next') {
      if (g.lvlPageNb < pages()) fn.call('changePageTo', g.lvlPageNb + 1);
      else {
        pressed.visible = false;
        const previous = arrow('previous');
        if (previous && keypadShown()) fn.call('keypad_select', previous.uid);
      }
    } else if (pressed.fields.role === 'previous') {
      if (g.lvlPageNb === 1) fn.call('gotoLayout', 'Splash');
      else fn.call('changePageTo', g.lvlPageNb - 1);
    }
    fn.call('onTweenButtPressed', id);
  }, group);

  fn.on('onHowToPressed', (id, genuine) => {
    const b = rt.scene.get(num(id, -1));
    if (num(genuine) !== 1 || num(fn.call('canUseShellButtons', id)) !== 1 || !b?.visible) return;
    fn.call('showTutoThenGoto', 'LevelSelect');
    fn.call('onTweenButtPressed', id);
  }, group);
}
