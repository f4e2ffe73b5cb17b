// The game functions the host page may call through `window.tandemHue.call`: the host queries,
// the notification bar, simulated keys, and the script library's public operations. Hooks and
// callbacks (the library's readiness, notices of the time notifier and the achievements, click
// sounds, screen hooks) and every other internal function answer nothing to the host.

import type { GameFunctionName } from '../runtime/functionNames';

export const HOST_CALLABLE: readonly GameFunctionName[] = [
  // The host that shows the rating layer also takes it down again.
  'getGameInfo', 'getAspectRatio', 'showRate', 'hideRate',
  'notificationBar_create', 'notificationBar_show', 'notificationBar_hide', 'notificationBar_destroy', 'notificationBar_startFill', 'notificationBar_isActive',
  'simulate_key_press_UP', 'simulate_key_press_DOWN', 'simulate_key_press_LEFT', 'simulate_key_press_RIGHT', 'simulate_key_press_OK', 'simulate_key_release_OK',
  'timeNotifier_set', 'timeNotifier_get', 'timeNotifier_getAll', 'timeNotifier_getValue', 'timeNotifier_exist', 'timeNotifier_exists',
  'timeNotifier_ack', 'timeNotifier_cancel', 'timeNotifier_isAck', 'timeNotifier_isPending', 'timeNotifier_last', 'timeNotifier_lastAck',
  'timeNotifier_next', 'timeNotifier_checkNotif', 'timeNotifier_checkNotifByName', 'timeNotifier_secondsToHHMMSS',
  'achievement_register', 'achievement_unlock', 'achievement_increment', 'achievement_reveal', 'achievement_get',
  'achievement_getUnSeen', 'achievement_getUnSeenCount', 'achievement_markAsSeen', 'achievement_showAchievements',
];

const callable = new Set<string>(HOST_CALLABLE);

/** Opens one more game function to the host page (development and test screens only). */
export function allowHostCall(name: string): void {
  callable.add(name);
}

export function isHostCallable(name: unknown): name is GameFunctionName {
  return typeof name === 'string' && callable.has(name);
}
