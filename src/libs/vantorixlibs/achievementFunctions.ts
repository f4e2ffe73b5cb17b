// The achievement game functions: inert until the library is ready and "ACTIVE_ACHIEVEMENT" is 1.
import type { GameFunctions } from '../../runtime/functions';
import { num, str } from '../../runtime/functions';
import type { Achievement } from './achievements';
import { gatedRegistrar, type Gate } from './gate';

/**
 * Binds the achievement functions the game calls to one shared store, turning loosely typed
 * arguments into text and numbers on the way in and results into plain values on the way out. Both
 * the readiness gate and the setting are read at each call, so a function can change between inert
 * and live during a run.
 */
export function registerAchievementFunctions(o: {
  fn: GameFunctions;
  ready: Gate;
  setting: (name: string) => string;
  store: Achievement;
}): void {
  const { store, setting } = o;
  const isOn = (name: string): boolean => num(setting(name)) === 1;
  const on = gatedRegistrar(o.fn, () => o.ready() && isOn('ACTIVE_ACHIEVEMENT'));

  on('achievement_showAchievements', undefined, () => {
    if (isOn('ACHIEVEMENT_LISTING_VISIBLE')) store.show();
  });
  // A missing record becomes the text "{}", from which the store takes its defaults.
  on('achievement_register', 0, (code, steps, record) => void store.register(str(code), num(steps), str(record, '{}')));
  on('achievement_unlock', undefined, (code) => store.unlock(str(code)));
  on('achievement_increment', undefined, (code, steps) => store.increment(str(code), num(steps)));
  // Argument count picks the answer: none gives the whole store, one a record, two a single field.
  // A boolean field such as seen comes back as 1 or 0.
  on('achievement_get', 0, (...args) => {
    const value = store.get(args.length > 0 ? str(args[0]) : undefined, args.length > 1 ? str(args[1]) : undefined);
    if (typeof value === 'boolean') return value ? 1 : 0;
    return typeof value === 'number' || typeof value === 'string' ? value : String(value);
  });
  on('achievement_getUnSeen', 0, () => store.getUnSeen());
  on('achievement_getUnSeenCount', 0, () => store.getUnSeenCount());
  on('achievement_markAsSeen', 0, (code) => {
    if (code === undefined || str(code) === '') store.markAsSeen();
    else store.markAsSeenSpecific(str(code));
    return 0;
  });
  on('achievement_reveal', undefined, (code) => store.reveal(str(code)));
}
