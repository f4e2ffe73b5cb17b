/*
 * Exercises the registry through which parts of the game call each other by name. Handlers added
 * with on are run by call, which hands them its arguments and yields one value. Each test builds
 * its own registry, so handlers and switched-off groups never carry over.
 */
import { describe, expect, it } from 'vitest';
import { GameFunctions } from '../../../src/runtime/functions';

describe('game functions', () => {
  it('runs every handler in order and yields the last value set', () => {
    const fn = new GameFunctions<string>();
    const seen: string[] = [];
    fn.on('f', () => { seen.push('a'); return 1; });
    // This handler returns nothing, so it leaves the value alone; the result comes from the third
    // handler, which replaces the 1 with "three".
    fn.on('f', () => { seen.push('b'); });
    fn.on('f', () => { seen.push('c'); return 'three'; });
    fn.on('g', () => { seen.push('b2'); });
    expect(fn.call('f')).toBe('three');
    expect(seen).toEqual(['a', 'b', 'c']);
    // With no handler setting a value the result is 0, the same as for an unknown name.
    expect(fn.call('g')).toBe(0);
  });

  it('keeps an earlier value when later handlers set none', () => {
    const fn = new GameFunctions<string>();
    fn.on('f', () => 7);
    fn.on('f', () => undefined);
    expect(fn.call('f')).toBe(7);
  });

  it('lets a handler tell how many arguments it received', () => {
    const fn = new GameFunctions<string>();
    fn.on('count', (...args) => args.length);
    expect([fn.call('count'), fn.call('count', 1), fn.call('count', 'a', 0)]).toEqual([0, 1, 2]);
  });

  it('does nothing and yields 0 for an unknown name', () => {
    expect(new GameFunctions<string>().call('nobody', 1, 2)).toBe(0);
  });

  it('skips handlers of a switched-off group, and only those', () => {
    const fn = new GameFunctions<string>();
    const seen: string[] = [];
    fn.on('press', () => { seen.push('menu'); }, 'LevelSelect');
    fn.on('press', () => { seen.push('game'); }, 'GameMain');
    // Registered without a group, so no group switch affects it.
    fn.on('press', () => { seen.push('always'); });
    fn.setGroupEnabled('GameMain', false);
    fn.call('press');
    expect(seen).toEqual(['menu', 'always']);
    fn.setGroupEnabled('GameMain', true);
    fn.setGroupEnabled('LevelSelect', false);
    // Empties the array in place, because the handlers hold on to this same array.
    seen.length = 0;
    fn.call('press');
    expect(seen).toEqual(['game', 'always']);
  });

  it('adds handlers registered during a call to the next call only', () => {
    const fn = new GameFunctions<string>();
    let runs = 0;
    // Each call adds one more inner handler. The first call runs none of them, and the second runs
    // the one added by the first while adding another, so runs is 1 and not 2.
    fn.on('f', () => { fn.on('f', () => { runs++; }); });
    fn.call('f');
    expect(runs).toBe(0);
    fn.call('f');
    expect(runs).toBe(1);
  });
});
