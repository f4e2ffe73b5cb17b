// The wait-list and state-machine game functions, and the game's "test" state callbacks.
import type { GameFunctions } from '../../runtime/functions';
import { num, str } from '../../runtime/functions';
import type { ArrayWaitForFunction } from './waitList';
import type { Nfsm } from './stateMachine';
import { gatedRegistrar, type Gate } from './gate';

/**
 * Connects the game's wait-list and state-machine functions to the objects that do the work. Those
 * calls pass through the readiness gate, whereas the "test" state callbacks are registered
 * directly and answer from the start.
 */
const TEST_STATE_CALLBACKS = ['beforeExit_', 'beforeEnter_', 'onExit_', 'onEnter_', 'onFailExit_', 'onFailEnter_'] as const;

export function registerLibraryFunctions(o: {
  fn: GameFunctions;
  ready: Gate;
  waits: ArrayWaitForFunction;
  nfsm: Nfsm;
}): void {
  const { waits, nfsm } = o;
  const on = gatedRegistrar(o.fn, o.ready);

  on('WaitForFunction', 0, (...args) => {
    // The level is optional and counts as 0 when fewer than four arguments come.
    const level = args.length >= 4 ? num(args[3]) : 0;
    return waits.waitForFunction(num(args[0]), str(args[1]), str(args[2]), level);
  });
  on('CheckArrayEndOfTime', undefined, () => waits.checkArrayEndOfTime());
  on('ClearArrayWait', undefined, (level) => waits.clearArrayWait(num(level)));
  // The fallback handed to num is NaN, which equals no number, rather than a value that could
  // match an id.
  on('StopWaitById', undefined, (id) => waits.stopWaitById(num(id, NaN)));
  on('StartWaitNowById', undefined, (id) => waits.startWaitNowById(num(id, NaN)));
  // Called without arguments, this leaves the machine untouched.
  on('NFSM_setCurrent', undefined, (...args) => {
    if (args.length > 0) nfsm.setCurrentState(str(args[0]));
  });
  on('NFSM_setNext', undefined, (...args) => {
    if (args.length > 0) nfsm.setNext(str(args[0]));
  });
  // The argument count is tested so that a bare call reaches next with no argument, instead of
  // with a text made from undefined.
  on('NFSM_next', undefined, (...args) => (args.length > 0 ? nfsm.next(str(args[0])) : nfsm.next()));

  // A state the game keeps for trying the machine out: its callbacks allow everything.
  for (const prefix of TEST_STATE_CALLBACKS) o.fn.on(`${prefix}test` as const, () => {});
}
