// The guarded state machine: a change happens only when both guards allow it; callbacks are
// game functions named by a prefix and a state.
import type { ServiceDeps } from './services';
import { countsAsZero } from './numberText';

/**
 * Holds a current and a requested state, and moves between them by asking the game's own
 * functions. next() settles the target, calls the two guards, then hands over to change() or
 * refuse(). callback() joins prefix and state name into the function to run; an unknown name
 * answers 0, so a state without guards lets the move through.
 */
export class Nfsm {
  readonly version = '1.0.2';
  currentState = 'default';
  nextState = '';

  constructor(private readonly deps: Pick<ServiceDeps, 'call' | 'fire' | 'log'>) {}

  /**
   * Sets the state directly: no guard, exit or enter function runs, and a requested nextState
   * stays.
   */
  setCurrentState(currentState: unknown): void {
    this.currentState = String(currentState);
    this.deps.fire('c2:nfsm:setCurrentState', currentState);
  }

  setNext(nextState: unknown): void {
    this.nextState = String(nextState);
    this.deps.fire('c2:nfsm:setNext', nextState);
  }

  next(state?: unknown): void {
    const given = state !== undefined && state !== null && String(state) !== '';
    if (!given && this.nextState === '') {
      this.deps.log.error('no next state', 'next State is required');
      return;
    }
    if (given) this.setNext(state);
    // Both names are read before the guards run, so a guard that calls setNext() does not alter
    // this request.
    const target = this.nextState;
    const current = this.currentState;
    const exit = this.callback('beforeExit_', current, current, target, { current, nextState: target });
    const enter = this.callback('beforeEnter_', target, current, target, { current, nextState: target, beforeExitResult: exit });
    this.deps.fire('c2:nfsm:nextRequest', { current, beforeExit: exit, beforeEnter: enter });
    // One guard's refusal is enough, but both have run by now, even when the first refused.
    if (countsAsZero(exit) && countsAsZero(enter)) this.change(current, target);
    else this.refuse({ current, target, exit, enter });
    this.deps.fire('c2:nfsm:next', target);
  }

  private change(previous: string, target: string): void {
    this.callback('onExit_', previous, previous, target, { current: previous, next: target });
    this.currentState = target;
    // Cleared before onEnter_ runs, so that function can request a further state without losing it
    // here.
    this.nextState = '';
    this.deps.fire('c2:nfsm:nextSucceed', { previous, current: target });
    this.callback('onEnter_', target, target, previous, { current: target, previous });
  }

  private refuse(r: { current: string; target: string; exit: unknown; enter: unknown }): void {
    // nextState is left in place, so a later next() without an argument tries the same target
    // again.
    this.deps.fire('c2:nfsm:nextFailed', { current: r.current, rejected: r.target, next: r.target });
    const record = { current: r.current, nextState: r.target, beforeExitActualState: r.exit, beforeEnterNextState: r.enter };
    const args = [r.current, r.target, r.exit, r.enter] as const;
    this.callback('onFailExit_', r.current, ...args, record);
    this.callback('onFailEnter_', r.target, ...args, record);
  }

  /** Game functions take numbers and texts, so the record travels as its JSON text. */
  private callback(prefix: string, state: string, ...args: unknown[]): unknown {
    const plain = args.map((a) => (typeof a === 'number' || typeof a === 'string' ? a : JSON.stringify(a)));
    return this.deps.call(prefix + state, ...plain);
  }
}
