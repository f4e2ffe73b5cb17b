/*
 * Checks that function names kept as plain text lead to something that answers them. A fully
 * assembled game, development screens included, is asked whether it handles the listed names and
 * the names found on buttons while the test walks through the screens. The last group checks which
 * names the host may call. Handlers are looked up by string, so a misspelt name would not show up
 * as a type error on a button's field.
 */
import { describe, expect, it } from 'vitest';
import { startGame } from '../../../src/app/createGame';
import { isHostCallable } from '../../../src/app/hostCalls';
import { installBenchScene } from '../../../src/dev/benchScene';
import { installTestScene } from '../../../src/dev/testScene';
import { DEV_SCREEN_FUNCTIONS, GAME_FUNCTIONS, OUTSIDE_HOOKS } from '../../../src/runtime/functionNames';
import { str } from '../../../src/runtime/functions';
import { createTestGame, settle, type TestGame } from '../../support/testGame';

/**
 * Both development scenes are installed before startGame, and settle is awaited before the game is
 * handed out, so asynchronous start-up work gets its turn before a test asks for handlers.
 */
async function wholeGame(): Promise<TestGame> {
  const t = createTestGame();
  installTestScene(t.rt, t.platform.sound);
  installBenchScene(t.rt);
  startGame(t);
  await settle();
  return t;
}

describe('game-function names', () => {
  it('every name the game calls is handled by some part of the game, or is a declared outside hook', async () => {
    const t = await wholeGame();
    // These names are assembled from parts, so they are added to the fixed lists by hand: the four
    // key directions and the state hooks for a state called "test".
    const directions = ['UP', 'DOWN', 'LEFT', 'RIGHT'].map((d) => `simulate_key_press_${d}`);
    const testState = ['beforeExit_', 'beforeEnter_', 'onExit_', 'onEnter_', 'onFailExit_', 'onFailEnter_'].map((p) => `${p}test`);
    const expected = [...GAME_FUNCTIONS, ...DEV_SCREEN_FUNCTIONS, ...directions, ...testState];
    const unhandled = expected.filter((name) => !t.rt.fn.handles(name));
    expect(unhandled).toEqual([]);
    // A name is either the game's or a hook, never both lists at once.
    expect(OUTSIDE_HOOKS.filter((h) => (GAME_FUNCTIONS as readonly string[]).includes(h))).toEqual([]);
  });

  it('every button on every screen names functions that are handled', async () => {
    const t = await wholeGame();
    const { rt, g } = t;
    // Maps a function name to the place it was last seen, so that a failure can say which screen
    // and object type named it.
    const seen = new Map<string, string>();
    const collect = (where: string) => {
      for (const o of rt.scene.all()) {
        for (const field of ['onPress', 'onRelease']) {
          // One field may hold several names separated by commas. They are trimmed and empty
          // pieces dropped, so an unset field adds nothing.
          for (const name of str(o.fields[field] as string | undefined).split(',').map((n) => n.trim()).filter(Boolean)) seen.set(name, `${where}: ${o.type}`);
        }
      }
    };
    rt.advance(6);
    collect('Splash');
    for (const screen of ['tuto', 'LevelSelect', 'GameMain', 'GameOver'] as const) {
      // The level number is set again before each change of screen, so every screen starts from
      // level 1 whatever the previous one did.
      g.levelNumber = 1;
      rt.director.goto(screen);
      rt.advance(1);
      collect(screen);
    }
    // The loop ended on GameOver, so play is entered afresh before pausing. The exit menu is then
    // opened from the paused state.
    rt.director.goto('GameMain');
    rt.advance(3);
    rt.fn.call('pause');
    rt.advance(0.5);
    collect('paused');
    rt.fn.call('showExitMenu');
    collect('exit menu');
    // Click sounds are hooks: a button may go without one.
    const unhandled = [...seen].filter(([name]) => !rt.fn.handles(name) && !name.endsWith('_sound')).map(([name, where]) => `${name} (${where})`);
    expect(unhandled).toEqual([]);
    // Without a minimum, an empty collection would pass the check above.
    expect(seen.size).toBeGreaterThan(10);
  });
});

describe('the host bridge', () => {
  it.each([
    ['getGameInfo', true],
    ['getAspectRatio', true],
    ['showRate', true],
    ['hideRate', true],
    ['notificationBar_create', true],
    ['simulate_key_press_LEFT', true],
    ['timeNotifier_set', true],
    ['timeNotifier_exist', true],
    ['achievement_unlock', true],
    ['achievement_get', true],
    // Hooks and callbacks, and everything internal, answer nothing.
    ['vantorixLibs_isReady', false],
    ['timeNotifier_onNotification', false],
    ['achievement_onJSONLoaded', false],
    ['achievement_onNotification', false],
    ['onReplayButtPressed_sound', false],
    ['onPlayButtPressed', false],
    ['beforeGameStart', false],
    ['pauseGS', false],
    ['gotoLayout', false],
    ['saveDatas', false],
    ['WaitForFunction', false],
    ['NFSM_next', false],
    ['timeNotifier_', false],
    ['constructor', false],
    ['__proto__', false],
  ])('%s is callable by the host: %s', (name, callable) => {
    // The table includes 'constructor' and '__proto__' because a plain object inherits both, so a
    // bare property lookup would wrongly find them. 'timeNotifier_' shows that a matching
    // beginning is not enough either.
    expect(isHostCallable(name)).toBe(callable);
  });

  it('every host-callable name is handled by the game', async () => {
    const { HOST_CALLABLE } = await import('../../../src/app/hostCalls');
    const t = await wholeGame();
    expect(HOST_CALLABLE.filter((name) => !t.rt.fn.handles(name))).toEqual([]);
  });
});
