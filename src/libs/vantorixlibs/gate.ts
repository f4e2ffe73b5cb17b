// Registers game functions that stay inert, answering their default, until a condition holds.
import type { Arg, GameFnHandler, GameFunctions } from '../../runtime/functions';

export type Gate = () => boolean;

export type Fallback = Arg | ((...args: Arg[]) => Arg) | undefined;

export function gatedRegistrar(fn: GameFunctions, gate: Gate) {
  return (name: string, fallback: Fallback, handler: GameFnHandler): void => {
    fn.on(name, (...args) => {
      if (gate()) return handler(...args);
      return typeof fallback === 'function' ? fallback(...args) : fallback;
    });
  };
}
