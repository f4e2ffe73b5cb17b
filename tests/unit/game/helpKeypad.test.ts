/*
 * Checks that the help buttons can be reached and used with simulated arrow and OK keys.
 * playingWithKeypad boots the game, turns the keypad on through the external settings, enters
 * level 1 and waits until its solution can be used. The test then walks the focus around and
 * presses OK on the hint.
 */
import { describe, expect, it } from 'vitest';
import { startGame } from '../../../src/app/createGame';
import { createTestGame, settle, type TestGame } from '../../support/testGame';
import { CATALOGUE, LEVEL_1, STARS } from './levelFixture';

async function playingWithKeypad(): Promise<TestGame> {
  const game = createTestGame();
  for (const [path, text] of Object.entries({ 'levelconfig.csv': CATALOGUE, 'lvl1.csv': LEVEL_1, 'starsunlocked.csv': STARS })) game.platform.files.files.set(path, text);
  startGame(game);
  await settle();
  // Sent after the boot has settled and before GameMain is entered, so the level screen starts
  // with the keypad active.
  game.rt.fn.call('loadExternalSettingsJSON', JSON.stringify({ GAMETAG: 'BALSAMITE', ACTIVE_KEYPAD: 1 }));
  for (let t = 0; t < 4; t += 0.5) {
    game.rt.advance(0.5);
    await settle();
  }
  game.g.levelNumber = 1;
  game.rt.director.goto('GameMain');
  for (let t = 0; t < 4; t += 0.5) {
    game.rt.advance(0.5);
    await settle();
  }
  // The level's solution, asked for as play began, comes from a chunk loaded then.
  await import('../../../src/game/solver/levelSolution');
  // The import above finishes once the module is loaded; these extra rounds let the game's own
  // promises waiting on it run.
  for (let i = 0; i < 3; i++) await settle();
  return game;
}

/**
 * Focus is a field on the object itself: the button whose selected is 1. The result is undefined
 * when nothing has focus.
 */
const focused = (game: TestGame) => [...game.rt.scene.all()].find((o) => o.fields.selected === 1);

describe('the help buttons with the keypad', () => {
  it('are reached by the arrows like the other buttons, and OK on the hint lays a path', async () => {
    const game = await playingWithKeypad();
    const seen: string[] = [];
    // From the pause button down to the hint, across to undo and back, down to restart and back.
    for (const key of ['DOWN', 'LEFT', 'RIGHT', 'DOWN', 'UP']) {
      game.rt.fn.callByName(`simulate_key_press_${key}`);
      // The key needs a frame to be handled before the focus is read.
      game.rt.step(1 / 60);
      const o = focused(game);
      // Help buttons share one type and differ by animation; other objects are noted by type name.
      seen.push(o?.type === 'HelpButton' ? o.anim : (o?.type ?? 'none'));
    }
    expect(seen).toEqual(['hint', 'undo', 'hint', 'restart', 'hint']);
    const hint = focused(game)!;
    expect([hint.type, hint.anim]).toEqual(['HelpButton', 'hint']);
    game.rt.fn.call('simulate_key_press_OK');
    game.rt.step(1 / 60);
    game.rt.fn.call('simulate_key_release_OK');
    game.rt.step(1 / 60);
    // End points have 'D' as fromSide, so a coloured cell with another value belongs to a path the
    // hint laid.
    expect(game.rt.scene.byType('Cell').some((c) => c.str('fromSide') !== 'D' && c.str('color') !== '')).toBe(true);
  });
});
