// The host page's way in: `window.tandemHue.call(name, ...args)`. Whatever the page hands over,
// the game sees only numbers and texts (anything else is read as that argument's default), and
// nothing thrown inside ever reaches the page.

import type { Arg, GameFunctions } from '../runtime/functions';
import type { DiagnosticLog } from '../platform/types';
import { describeFailure } from '../libs/busTypes';

export type HostCall = (name: unknown, ...args: unknown[]) => Arg | undefined;

/** A number or a text as it is; any other value becomes absent, so the argument's default applies. */
function hostArgument(value: unknown): Arg | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The arguments a game function receives: trailing absent ones are left off, so an optional
 *  argument given as an odd value counts as not given. */
export function hostArguments(args: readonly unknown[]): Arg[] {
  const out = args.map(hostArgument);
  while (out.length > 0 && out[out.length - 1] === undefined) out.pop();
  // Absent values in the middle reach the handlers, whose number and text readers give defaults.
  return out as Arg[];
}

export function hostCall(fn: GameFunctions, isCallable: (name: string) => boolean, log: DiagnosticLog): HostCall {
  return (name, ...args) => {
    if (typeof name !== 'string' || !isCallable(name)) return undefined;
    try {
      return fn.callByName(name, ...hostArguments(args));
    } catch (e) {
      log.error(`host call ${name} failed:`, describeFailure(e));
      return undefined;
    }
  };
}
