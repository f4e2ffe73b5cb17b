import { describe, expect, it } from 'vitest';
import { createTestGame, settle, type TestGame } from '../../support/testGame';
import { CATALOGUE, LEVEL_1, STARS } from '../game/levelFixture';

async function playing(): Promise<TestGame> {
  const game = createTestGame();
  for (const [path, text] of Object.entries({ 'levelconfig.csv': CATALOGUE, 'lvl1.csv': LEVEL_1, 'starsunlocked.csv': STARS })) {
    game.platform.files.files.set(path, text);
  }
  game.rt.fn.call('initWorkingData');
  game.rt.fn.call('loadLevelsConfig');
  game.rt.fn.call('initStarsData');
  await settle();
  game.g.levelNumber = 1;
  game.rt.director.start('GameMain');
  await settle();
  game.rt.advance(2.4);
  return game;
}

const tap = (game: TestGame, x: number, y: number) => {
  game.rt.input.touchStart(1, x, y);
  game.rt.input.touchEnd(1, x, y);
};
const PAUSE = [468.5 - 12, 42.5 + 12] as const;
const RESUME = [401.7, 480.75] as const;
const LEVELS = [102.7, 480.75] as const;
const REPLAY = [255, 480.75] as const;

describe('game screen buttons', () => {
  it('pauses, ignores a second pause, and resumes', async () => {
    const game = await playing();
    tap(game, ...PAUSE);
    expect([game.g.isPaused, game.rt.timeScale]).toEqual([1, 0]);
    const pauseButton = game.rt.scene.first('pausebutt')!;
    const width = pauseButton.width;
    tap(game, ...PAUSE);
    expect(pauseButton.width).toBe(width);
    tap(game, ...RESUME);
    game.rt.advance(0.2);
    expect([game.g.isPaused, game.rt.timeScale]).toEqual([0, 1]);
  });

  it('leaves for the level select at once although game time stands still', async () => {
    const game = await playing();
    tap(game, ...PAUSE);
    tap(game, ...LEVELS);
    game.rt.step(1 / 60);
    expect(game.rt.director.screen).toBe('LevelSelect');
    expect(game.rt.timeScale).toBe(1);
  });

  it('replays the level from its countdown', async () => {
    const game = await playing();
    tap(game, ...PAUSE);
    tap(game, ...REPLAY);
    game.rt.step(1 / 60);
    await settle();
    expect([game.rt.director.screen, game.g.gameStarted, game.g.levelNumber]).toEqual(['GameMain', 0, 1]);
    game.rt.advance(2.4);
    expect(game.g.gameStarted).toBe(1);
  });

  it('refuses the overlay buttons while the game runs', async () => {
    const game = await playing();
    tap(game, ...LEVELS);
    game.rt.step(1 / 60);
    expect(game.rt.director.screen).toBe('GameMain');
  });
});
