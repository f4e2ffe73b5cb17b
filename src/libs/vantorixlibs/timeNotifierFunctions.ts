// The time notifier's game functions, as the game's rules and the host call them.
import type { Arg, GameFunctions } from '../../runtime/functions';
import { num, str } from '../../runtime/functions';
import type { TimeNotifier } from './timeNotifier';
import type { DiagnosticLog } from '../../platform/types';
import { gatedRegistrar, type Gate } from './gate';
import { leadingInt } from './numberText';

/** A wrapper's time: seconds, or a clock time "HH:MM" / "HH:MM:SS", cut to whole seconds. */
export function countdownSeconds(notifier: TimeNotifier, now: number, time: Arg | undefined): number {
  const text = str(time);
  const parts = text.split(':');
  let seconds: unknown = text;
  // Text with one colon-free part, or with more than three parts, skips the clock reading and goes
  // to leadingInt whole.
  if (text.includes(':') && (parts.length === 2 || parts.length === 3)) {
    const [h, m, s] = parts.map(leadingInt);
    // The target keeps the clock's current milliseconds, so the difference stays near whole
    // seconds. At 10:00:00, "10:05" gives 300, while "09:00" has passed and rolls to tomorrow,
    // 82800 on a day without a clock change.
    seconds = (notifier.getSecondBySpecificTime(h, m, s ?? 0) - now) / 1000;
  }
  return leadingInt(seconds);
}

export function registerTimeNotifierFunctions(o: {
  fn: GameFunctions;
  ready: Gate;
  notifier: TimeNotifier;
  now: () => number;
  log: DiagnosticLog;
}): void {
  const { notifier, now } = o;
  const on = gatedRegistrar(o.fn, o.ready);
  // Looked up through the notifier at each call, because its load() replaces the whole map and a
  // captured one would go stale.
  const record = (name: Arg | undefined) => notifier.arrayNotif.get(str(name));

  on('timeNotifier_set', 0, (name, time, message, notify, devMessage, devTitle) => {
    const stored = notifier.set({
      eventName: str(name),
      eventTime: countdownSeconds(notifier, now(), time),
      eventMessage: str(message),
      notifyDevice: num(notify),
      notifMessage: str(devMessage),
      notifTitle: str(devTitle),
    });
    // 0 means the name was over its length limit and nothing was stored.
    return stored ? 1 : 0;
  });
  on('timeNotifier_ack', undefined, (name) => notifier.ack(str(name)));
  on('timeNotifier_cancel', undefined, (name) => void notifier.cancel(str(name)));
  // Cancelling also leaves a record 'unactive', so this answers 1 after either an acknowledgement
  // or a cancel.
  on('timeNotifier_isAck', 0, (name) => (record(name)?.state === 'unactive' ? 1 : 0));
  // Only a check moves a record to 'pending'; one past its end but not yet checked answers 0.
  on('timeNotifier_isPending', 0, (name) => (record(name)?.state === 'pending' ? 1 : 0));
  on('timeNotifier_lastAck', -1, (name) => {
    const r = record(name);
    return !r || r.lastAck === -1 ? -1 : (r.lastAck - now()) / 1000;
  });
  on('timeNotifier_last', -1, (name) => {
    const r = record(name);
    return r && now() > r.timeEnd ? (now() - r.timeEnd) / 1000 : -1;
  });
  // Complements timeNotifier_last: at exactly timeEnd this answers 0 and that one -1. With 2500 ms
  // left it answers 2.5. Neither looks at the state.
  on('timeNotifier_next', -1, (name) => {
    const r = record(name);
    return r && now() <= r.timeEnd ? (r.timeEnd - now()) / 1000 : -1;
  });
  for (const name of ['timeNotifier_exist', 'timeNotifier_exists'] as const) {
    on(name, 0, (event) => (notifier.exist(str(event)) ? 1 : 0));
  }
  on('timeNotifier_getAll', 0, () => notifier.getAll());
  on('timeNotifier_get', 0, (...args) => (args.length === 0 ? 0 : notifier.get(str(args[0]))));
  // A caller's own default comes back as text, even when it was given as a number.
  const getValueDefault = (...args: Arg[]): Arg => (args.length >= 3 ? str(args[2]) : -1);
  on('timeNotifier_getValue', getValueDefault, (...args) => {
    if (args.length < 2) {
      o.log.error('timeNotifier_getValue : Wrong number of parameter');
      return 0;
    }
    const value = notifier.getValue(str(args[0]), str(args[1]), getValueDefault(...args));
    return typeof value === 'number' || typeof value === 'string' ? value : String(value);
  });
  on('timeNotifier_checkNotif', undefined, () => notifier.checkNotif());
  on('timeNotifier_checkNotifByName', undefined, (name) => notifier.checkNotifByName(str(name)));
  on('timeNotifier_secondsToHHMMSS', '', (seconds) => notifier.toHHMMSS(str(seconds)));
}
