// Registers game functions that stay inert, answering their default, until a condition holds.
import type { Arg, GameFnHandler, GameFunctions } from '../../runtime/functions';
import type { GameFunctionName } from '../../runtime/functionNames';

export type Gate = () => boolean;

export type Fallback = Arg | ((...args: Arg[]) => Arg) | undefined;

export function gatedRegistrar(fn: GameFunctions, gate: Gate) {
  return (name: GameFunctionName, fallback: Fallback, handler: GameFnHandler): void => {
    fn.on(name, (...args) => {
      if (gate()) return handler(...args);
      return typeof fallback === 'function' ? fallback(...args) : fallback;
    });
  };
}
