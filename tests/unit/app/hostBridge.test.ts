import { describe, expect, it } from 'vitest';
import { isHostCallable, startGame } from '../../../src/app/createGame';
import { hostArguments, hostCall } from '../../../src/app/hostBridge';
import { createTestGame, settle, type TestGame } from '../../support/testGame';

/** Every kind of value a host page can hand over, with the ones that used to hurt. */
const HOSTILE: Array<[string, unknown]> = [
  ['absent', undefined],
  ['null', null],
  ['true', true],
  ['an object', { a: 1 }],
  ['an array', [1, 'two']],
  ['an empty array', []],
  ['a symbol', Symbol('s')],
  ['a BigInt', 10n],
  ['a function', () => 1],
  ['a boxed number', Object(5)],
  ['a boxed text', Object('x')],
  ['a value whose toString throws', { toString: () => { throw new Error('no'); } }],
  ['a value whose valueOf throws', { valueOf: () => { throw new Error('no'); } }],
  ['a proxy that throws on every read', new Proxy({}, { get: () => { throw new Error('trap'); } })],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
  ['-0', -0],
  ['a huge number', 1e308],
  ['a negative number', -7],
  ['a fraction', 0.5],
  ['an empty text', ''],
  ['"__proto__"', '__proto__'],
  ['"constructor"', 'constructor'],
  ['a text reading NaN', 'NaN'],
  ['a JSON-looking text', '{"a":'],
  ['a long text', 'x'.repeat(10000)],
];

/** Log lines of a host call or a rule that threw (the functions' own diagnostics are fine). */
function failures(game: TestGame): string[] {
  return game.platform.log.lines.map((l) => l.text).filter((t) => /^(host call .* failed|rule failed)/.test(t));
}

function hostNames(game: TestGame): string[] {
  return game.rt.fn.names().filter(isHostCallable);
}

async function startedGame(): Promise<{ game: TestGame; call: ReturnType<typeof hostCall> }> {
  const game = createTestGame();
  // The real start: the settings file fixes the storage name the time notifier reads under.
  startGame(game);
  await settle();
  game.rt.advance(4);
  return { game, call: hostCall(game.rt.fn, isHostCallable, game.platform.log) };
}

describe('host call arguments', () => {
  it.each([
    { given: [1, 'a'], expected: [1, 'a'] },
    { given: [null, 'a'], expected: [undefined, 'a'] },
    { given: ['a', {}, [], null], expected: ['a'] },
    { given: [Symbol('s'), 10n], expected: [] },
    { given: [NaN, -0], expected: [NaN, -0] },
  ])('$given reads as $expected', ({ given, expected }) => {
    expect(hostArguments(given)).toEqual(expected);
  });
});

describe('every host-callable function against every kind of value', () => {
  it('never throws into the host page, and the game goes on to play', async () => {
    const { game, call } = await startedGame();
    const names = hostNames(game);
    expect(names).toEqual(expect.arrayContaining(['getGameInfo', 'notificationBar_show', 'timeNotifier_set', 'achievement_unlock', 'simulate_key_press_OK']));
    for (const name of names) {
      for (const [, value] of HOSTILE) {
        for (const args of [[value], [value, value], ['name', value, value], [value, 1, 'x']]) {
          expect(() => call(name, ...args), name).not.toThrow();
        }
      }
      game.rt.advance(0.05);
    }
    for (const [, value] of HOSTILE) expect(call(value)).toBeUndefined();
    game.rt.advance(2);
    // The bridge catches what a handler throws, so what counts is that nothing had to be caught.
    expect(failures(game)).toEqual([]);
    // The record still reads, and a plain time notifier still takes and gives back its value.
    expect(() => JSON.parse(String(call('getGameInfo')))).not.toThrow();
    call('timeNotifier_set', 'daily', 60);
    expect(() => call('timeNotifier_set', 'daily', 30)).not.toThrow();
  });

  it.each(HOSTILE)('a time-notifier name given as %s leaves later notifiers working', async (_, value) => {
    const { game, call } = await startedGame();
    call('timeNotifier_set', value, 60);
    call('timeNotifier_set', 'later', 60);
    expect(failures(game)).toEqual([]);
    expect(String(call('timeNotifier_getAll'))).toContain('later');
  });
});
