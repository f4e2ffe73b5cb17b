// Screen furniture: the watermark behind everything, the version label of the splash screen, the
// pause button kept in the visible corner but on the background, and the delayed refreshes that
// follow every window resize.

import { ENGINE_VERSION } from '../runtime/version';
import type { ViewArea } from '../runtime/scene';
import type { SceneObject } from '../runtime/sceneObject';
import type { Game } from '../shared/game';
import type { Settings } from './settings';
import { PANEL_LAYER } from './menuPanel';
import { gameColumn } from './gameColumn';

export const WATERMARKS = { maker: 'WatermarkMaker', plain: 'WatermarkDefault' } as const;
export const WATERMARK_COVER = 1.1;
export const BACKGROUND = { type: 'backgrounds', x: 255, width: 1024 } as const;
/** The background picture fades out over this many pixels at its left and right sides, into the
 *  renderer's sky (tools/assets/boot.mjs draws it so): only the part within is opaque. */
export const BACKGROUND_FADE = 240;
/** Room the pause button keeps from the visible edges, so it never sits in the very corner. */
export const PAUSE_MARGIN = 12;
/** Real-time delays of the refreshes after a resize, in milliseconds. */
export const RESIZE_REFRESH_MS = [100, 1000] as const;
const VERSION_STRIP_HEIGHT = 20;
const VERSION_LABEL_WIDTH = 320;
export { ENGINE_VERSION };

/** Puts a centred picture's top-left corner at the view's and stretches it over `cover` × the view. */
export function coverView(v: ViewArea, o: SceneObject, cover: number): void {
  o.width = (v.right - v.left) * cover;
  o.height = (v.bottom - v.top) * cover;
  o.x = v.left + o.width / 2;
  o.y = v.top + o.height / 2;
}

/** Cuts a centred picture's box down to an area. */
function clipTo(o: SceneObject, a: ViewArea): void {
  const left = Math.max(a.left, o.x - o.width / 2);
  const right = Math.min(a.right, o.x + o.width / 2);
  const top = Math.max(a.top, o.y - o.height / 2);
  const bottom = Math.min(a.bottom, o.y + o.height / 2);
  o.width = Math.max(0, right - left);
  o.height = Math.max(0, bottom - top);
  o.x = left + o.width / 2;
  o.y = top + o.height / 2;
}

export function installFurniture(game: Game, settings: Settings): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  const scene = rt.scene;

  // Watermark: one of two tiled pictures at the very back of the bottom layer, behind the shared
  // background too, so it never lies over the play area.
  const shownWatermark = (): string | null => (g.WATEMARK_VANTORIX === 1 ? WATERMARKS.maker : g.WATEMARK_VANTORIX > 1 ? WATERMARKS.plain : null);
  const bottomLayer = () => scene.layerList[0]?.name ?? 'BG';
  const toBottomBack = (o: SceneObject) => {
    o.layer = bottomLayer();
    scene.toBack(o);
  };
  // Behind the opaque background the mark is only ever seen past the background's edges, on the
  // bare backdrop of a very wide window or through the background's faded sides; it is kept
  // within the opaque part so it never shows there.
  const fitWatermark = (o: SceneObject) => {
    coverView(scene.view, o, WATERMARK_COVER);
    const bg = scene.first(BACKGROUND.type);
    const inset = BACKGROUND_FADE * (bg ? bg.width / BACKGROUND.width : 1);
    if (bg) clipTo(o, { left: bg.x - bg.width / 2 + inset, top: bg.y - bg.height / 2, right: bg.x + bg.width / 2 - inset, bottom: bg.y + bg.height / 2 });
  };
  fn.on('setWaterMark', () => {
    const keep = shownWatermark();
    for (const type of Object.values(WATERMARKS)) {
      if (type === keep) continue;
      for (const o of scene.byType(type)) rt.destroy(o);
    }
    if (keep === null) return;
    const mark = scene.first(keep) ?? scene.create({ type: keep, layer: bottomLayer(), tiled: true, persistent: true });
    toBottomBack(mark);
    fitWatermark(mark);
  });
  fn.on('resizeWatermark', () => {
    const type = shownWatermark();
    const mark = type ? scene.first(type) : undefined;
    if (mark) fitWatermark(mark);
  });
  game.steps.onStart('watermark', () => {
    const type = shownWatermark();
    const mark = type ? scene.first(type) : undefined;
    if (mark) toBottomBack(mark);
  });

  // Version label: counted on the splash screen only, shown once per visit.
  let versionCount = -1;
  fn.on('getInstanceVersion', () => {
    if (platform.host.has('getInstanceVersion')) {
      const answer = platform.host.call('getInstanceVersion');
      if (typeof answer === 'string' || typeof answer === 'number') return String(answer);
    }
    return [g.GAMENAME, g.SHELL_VERSION, ENGINE_VERSION, g.GAME_VERSION].join('_');
  });
  fn.on('showInstanceVersion', () => {
    const v = scene.view;
    const label = scene.create({
      type: 'VersionLabel', layer: PANEL_LAYER, x: v.right - VERSION_LABEL_WIDTH / 2, y: v.bottom - VERSION_STRIP_HEIGHT / 2,
      width: VERSION_LABEL_WIDTH, height: VERSION_STRIP_HEIGHT,
      text: { kind: 'web', value: `${String(fn.call('getInstanceVersion'))}   `, family: 'Arial', size: 8 * (4 / 3), color: '#ffffff', align: 'right', valign: 'middle', lineHeight: 1, bold: false },
    });
    scene.create({ type: 'VersionStrip', layer: PANEL_LAYER, x: v.right, y: v.bottom, width: VERSION_LABEL_WIDTH, height: VERSION_STRIP_HEIGHT, tiled: true });
    scene.toFront(label);
  });
  rt.director.on('frame', '*', () => {
    if (versionCount === -1) return;
    versionCount += rt.clock.dt;
    if (Number(settings.get('SHOW_INSTANCEVERSION_TIMER', 20)) < versionCount) {
      if (g.SHOW_INSTANCE_VERSION === 1) fn.call('showInstanceVersion');
      versionCount = -1;
    }
  });
  game.steps.onEnd(() => (versionCount = 0));

  // Pause button: top-right of the game column as far as it is visible, a finger's margin in.
  const pauseButtons = () => scene.byType('pausebutt');
  const withPlacementDefaults = (o: SceneObject) => {
    if (o.fields.customPlacement === undefined) Object.assign(o.fields, { hSide: 'right', vSide: 'top', customPlacement: 1, autoAnchor: 0 });
  };
  fn.on('setPauseButtPosition', () => {
    const v = gameColumn(scene.view);
    for (const o of pauseButtons()) {
      if (o.num('customPlacement') !== 1) continue;
      const w = o.width / 2 + PAUSE_MARGIN;
      const h = o.height / 2 + PAUSE_MARGIN;
      o.x = o.str('hSide') === 'left' ? v.left + w : v.right - w;
      o.y = o.str('vSide') === 'bottom' ? v.bottom - h : v.top + h;
    }
  });

  // Resize: two refreshes in real time, the second after the window has surely settled.
  let pending: number[] = [];
  fn.on('triggerResize', () => {
    for (const id of pending) platform.timers.clearTimeout(id);
    pending = RESIZE_REFRESH_MS.map((ms) => platform.timers.setTimeout(() => fn.call('updateHUD'), ms));
  });
  platform.notices.on('resized', () => fn.call('triggerResize'));

  game.steps.onStart('furniture', (screen) => {
    for (const o of pauseButtons()) {
      withPlacementDefaults(o);
      if (o.num('customPlacement') === 1) {
        o.fields.autoAnchor = 0;
        fn.call('setPauseButtPosition');
      }
    }
    fn.call('triggerResize');
    versionCount = screen === 'Splash' ? 0 : -1;
  });
}
