// The tutorial: how-to panels (touch or mouse version of the gesture) that any touch leaves,
// back to the screen it was opened from.

import type { ScreenDef } from '../../runtime/director';
import type { ObjectSpec } from '../../runtime/scene';
import { num } from '../../runtime/functions';
import type { Game } from '../../shared/game';
import { BACKGROUND_LAYER } from './common';
import { playOnce } from '../../shared/playOnce';
import { buttonGroup } from '../navigation';
import { selectableFields } from '../selectable';

const panel = (slot: number, x: number, y: number): ObjectSpec => ({ type: 'tutopanel', layer: 'main', x, y, width: 311, height: 339, anim: `tuto${slot}`, fields: { slot } });
/** Each panel's caption lies on a plate across the panel's lower edge. */
const caption = (slot: number, x: number, y: number): ObjectSpec[] => [
  { type: 'GuidePlate', layer: 'main', x, y: y + TUTO_CAPTION_BELOW, width: 340, height: 50, fields: { slot } },
  { type: 'GuideCaption', layer: 'main', x, y: y + TUTO_CAPTION_BELOW, width: 322, height: 38, anim: `tuto${slot}`, fields: { slot } },
];
export const TUTO_CAPTION_BELOW = 142;
const hint = (slot: number, x: number, y: number, w: number, h: number): ObjectSpec => ({ type: 'tutohint', layer: 'main', x, y, width: w, height: h, anim: `tuto${slot}`, fields: { slot } });

export const tutoScreen: ScreenDef = {
  name: 'tuto',
  layers: [{ name: BACKGROUND_LAYER }, { name: 'main' }, { name: 'APIVantorix', fixed: true }],
  objects: [
    panel(1, 255.5, 168),
    panel(2, 255.5, 456),
    panel(3, 255.5, 736),
    hint(1, 351, 144, 170, 118),
    hint(1, 313, 410, 168, 117),
    // The fourth panel and its hint are kept off screen, as on every page of the tutorial.
    panel(4, -600, 456),
    hint(4, -600, 456, 170, 118),
    ...caption(1, 255.5, 168),
    ...caption(2, 255.5, 456),
    ...caption(3, 255.5, 736),
    // The whole page is its one button: unseen, it stands for "any touch" to the keyboard and to
    // screen readers, which read the three captions after its name.
    {
      type: 'GuidePlate', layer: 'main', x: 255, y: 453.5, width: 510, height: 907, opacity: 0,
      fields: selectableFields('onTutoContinue', { accessNote: 'tuto1,tuto2,tuto3', role: 'continue' }),
    },
  ],
};

export function installTuto(game: Game): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  rt.director.define(tutoScreen);

  fn.on('initTutoPage', () => {
    const mobile = platform.device.isMobile();
    for (const o of rt.scene.byType('mobileOnly')) o.visible = mobile;
    const step = g.NB_TUTO_PER_PAGE * (g.currTutoPage - 1);
    for (const p of rt.scene.byType('tutopanel')) {
      p.setAnim(`tuto${num(p.fields.slot) + step}`);
      p.setFrame(0);
    }
    for (const c of rt.scene.byType('GuideCaption')) {
      c.setAnim(`tuto${num(c.fields.slot) + step}`);
      c.setFrame(num(fn.call('langNum')));
    }
    for (const h of rt.scene.byType('tutohint')) {
      h.setAnim(`tuto${num(h.fields.slot) + step}`);
      h.setFrame(mobile ? 1 : 0);
    }
  });

  rt.director.on('start', 'tuto', () => {
    g.currTutoPage = 1;
    fn.call('initTutoPage');
  });

  // Any touch turns the page; past the last page the tutorial returns at once.
  const turnPage = () => {
    if (rt.director.screen !== 'tuto' || rt.director.pendingScreen !== null) return;
    playOnce(game, 'butt_menu');
    g.currTutoPage += 1;
    if (g.currTutoPage > g.NB_PAGE_OF_TUTO) fn.call('gotoLayout', g.backFrom, 'force');
    else fn.call('initTutoPage');
  };
  rt.input.on('start', turnPage);
  // The page's button: a touch on it has already turned the page above; a key or a screen reader's
  // press turns it here.
  fn.on('onTutoContinue', () => turnPage(), buttonGroup('tuto'));
  // Without a finger: Space or Enter turns it too, unless the Tab ring is on a button of the panel.
  rt.input.onKey('down', (e) => {
    if (e.repeat || g.ACTIVE_KEYPAD === 1 || (e.code !== 32 && e.code !== 13)) return;
    if (num(fn.call('keyFocus_onButton')) !== 1) turnPage();
  });
}
