// Notification bars: a plate that slides in from the top or bottom edge with an icon and a short
// message, rests three seconds and slides out; progress messages also fill a bar and show a count.
// Shown only while both achievement settings are on (the shipped settings switch them off).

import { num, str, type Arg } from '../runtime/functions';
import { DESIGN_WIDTH } from '../runtime/scene';
import type { SceneObject, WebText } from '../runtime/sceneObject';
import type { Game } from '../shared/game';
import type { Settings } from './settings';

export const NOTIFICATION_TIME_TO_TWEEN = 0.3;
export const NOTIFICATION_TIME_TO_WAIT = 3;
export const NOTIFICATION_TIME_TO_FILL = 1;
export const NOTIFICATION_OFFSET = 5;
export const NOTIFICATION_LAYER = 'APIVantorix';
export const FILL_FULL_WIDTH = 284;
/** Where a new bar waits before its slide, beyond the visible edge. */
const START_DISTANCE = 400;
const FALLBACK_FONT = 'Noto Sans';

type Direction = 'top' | 'bottom';

/** The two text roles: the message and the count under the fill. */
const TEXT_LOOK = {
  notification: { width: 284, height: 39, size: 13, align: 'left', valign: 'top', spacing: -6 },
  notification_count: { width: 285, height: 25, size: 12, align: 'center', valign: 'middle', spacing: 0 },
} as const;

/** Line spacing is added to the usual line height (1.25 × size), never closing lines onto each other. */
const lineHeight = (size: number, spacing: number) => (spacing === 0 ? 0 : Math.max(size, size * 1.25 + spacing));

/** Width of the fill for `steps` out of `max`, kept within the bar. */
export function fillWidth(steps: number, max: number, fullWidth = FILL_FULL_WIDTH): number {
  const w = Math.round(steps * (100 / max) * (fullWidth / 100));
  return Math.max(0, Math.min(fullWidth, w));
}

export function installNotificationBar(game: Game, settings: Settings): void {
  const { rt, platform } = game;
  const fn = rt.fn;
  const scene = rt.scene;
  const enabled = () => num(settings.get('ACTIVE_ACHIEVEMENT', 0)) === 1 && num(settings.get('SHOW_ACHIEVEMENT_NOTIFICATION', 0)) === 1;
  const later = (seconds: number, name: string, uid: number) => fn.call('WaitForFunction', seconds, name, uid);
  const ofType = (type: string, uid: number) => {
    const o = scene.get(uid);
    return o && !o.destroyed && o.type === type ? o : undefined;
  };
  const webFont = () => {
    const family = fn.call('configLang_getWebFont');
    return typeof family === 'string' && family !== '' ? family : FALLBACK_FONT;
  };

  /** A piece that rides on the bar, created at `at` and pinned there. */
  const piece = (bar: SceneObject, type: string, at: { x: number; y: number }, extra: Partial<Parameters<typeof scene.create>[0]> = {}) => {
    const o = scene.create({ type, layer: NOTIFICATION_LAYER, x: at.x, y: at.y, ...extra, fields: { bar: bar.uid, ...(extra.fields ?? {}) } });
    scene.pinTo(o, bar);
    return o;
  };
  const text = (bar: SceneObject, role: keyof typeof TEXT_LOOK, value: string, at: { x: number; y: number }) => {
    const look = TEXT_LOOK[role];
    const spec: WebText = {
      kind: 'web', value, family: webFont(), size: look.size, color: '#000000',
      align: look.align, valign: look.valign, lineHeight: lineHeight(look.size, look.spacing), bold: false,
    };
    return piece(bar, 'NotificationText', at, { width: look.width, height: look.height, text: spec, fields: { role } });
  };

  const progressPieces = (bar: SceneObject, args: Arg[]) => {
    const [c, m, i] = [num(args[5]), num(args[6]), num(args[7])];
    if (!(m >= 1)) {
      platform.log.warn('notificationBar: a progress message needs a maximum step of at least 1', m);
      return;
    }
    const at = bar.imagePoint('bar');
    const fill = piece(bar, 'NotificationFill', at, { fields: { fullWidth: FILL_FULL_WIDTH, targetWidth: fillWidth(c + i, m) } });
    fill.width = fillWidth(c, m);
    later(NOTIFICATION_TIME_TO_TWEEN, 'notificationBar_startFill', fill.uid);
    piece(bar, 'NotificationFillFrame', at);
    text(bar, 'notification_count', `${c + i}/${m}`, { x: fill.x + FILL_FULL_WIDTH / 2, y: fill.y });
  };

  fn.on('notificationBar_create', (...args: Arg[]) => {
    if (!enabled()) return;
    const direction: Direction = str(args[0]) === 'bottom' ? 'bottom' : 'top';
    const view = scene.view;
    const y = direction === 'top' ? view.top - START_DISTANCE : view.bottom + START_DISTANCE;
    const bar = scene.create({ type: 'NotificationBar', layer: NOTIFICATION_LAYER, x: DESIGN_WIDTH / 2, y, fields: { direction } });
    const icon = piece(bar, 'NotificationIcon', bar.imagePoint('icon'));
    const anim = str(args[3]);
    // An animation the icon does not have keeps its default picture rather than showing nothing.
    if (anim !== '' && rt.sprites.frameCount('NotificationIcon', anim) > 0) icon.setAnim(anim);
    icon.setFrame(num(args[4]));
    text(bar, 'notification', str(args[2]), bar.imagePoint('text'));
    if (str(args[1]) === 'INCREMENTAL') progressPieces(bar, args);
    fn.call('notificationBar_show', bar.uid);
  });

  const restY = (bar: SceneObject, phase: 'before' | 'rest' | 'after') => {
    const view = scene.view;
    const h = bar.height;
    const top = bar.fields.direction !== 'bottom';
    if (phase === 'before') return top ? view.top - h : view.bottom + h;
    if (phase === 'rest') return top ? view.top + h / 2 + NOTIFICATION_OFFSET : view.bottom - h / 2 + NOTIFICATION_OFFSET;
    return top ? view.top - 1.1 * h : view.bottom + 1.1 * h;
  };

  fn.on('notificationBar_show', (...args: Arg[]) => {
    const bar = ofType('NotificationBar', num(args[0], -1));
    if (!bar) return;
    bar.x = DESIGN_WIDTH / 2;
    bar.y = restY(bar, 'before');
    scene.updatePins();
    rt.behaviours.tween(bar, 'y', restY(bar, 'rest'), NOTIFICATION_TIME_TO_TWEEN, { ease: 'outQuad' });
    later(NOTIFICATION_TIME_TO_TWEEN + NOTIFICATION_TIME_TO_WAIT, 'notificationBar_hide', bar.uid);
  });

  fn.on('notificationBar_startFill', (...args: Arg[]) => {
    const fill = ofType('NotificationFill', num(args[0], -1));
    if (fill) rt.behaviours.tween(fill, 'width', fill.num('targetWidth'), NOTIFICATION_TIME_TO_FILL, { ease: 'inOutQuad' });
  });

  fn.on('notificationBar_hide', (...args: Arg[]) => {
    const bar = ofType('NotificationBar', num(args[0], -1));
    if (!bar) return;
    const target = restY(bar, 'after');
    if (num(args[1]) === 0) {
      rt.behaviours.tween(bar, 'y', target, NOTIFICATION_TIME_TO_TWEEN, { ease: 'inQuad' });
      later(NOTIFICATION_TIME_TO_TWEEN, 'notificationBar_destroy', bar.uid);
      return;
    }
    bar.y = target;
    fn.call('notificationBar_destroy', bar.uid);
  });

  // The pieces go with their bar at once rather than waiting for the screen to end.
  fn.on('notificationBar_destroy', (...args: Arg[]) => {
    const bar = ofType('NotificationBar', num(args[0], -1));
    if (!bar) return;
    for (const o of [...scene.all()]) if (o.fields.bar === bar.uid) rt.destroy(o);
    rt.destroy(bar);
  });

  fn.on('notificationBar_isActive', () => 0);

  fn.on('resetLanguage_str_CB', (...args: Arg[]) => {
    const family = str(args[0]);
    if (family === '') return;
    for (const o of scene.byType('NotificationText')) if (o.text?.kind === 'web') o.text.family = family;
  });
}
