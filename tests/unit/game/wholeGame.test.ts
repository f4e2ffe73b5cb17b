/*
 * Plays level 1 from the first touch to the game-over screen in the game built by createTestGame,
 * where the puzzle fixture installs the puzzle alone. The test tables replace files of the same
 * name, then raw touches link each coloured row. The one-second check after the last link ends the
 * level and the caption shows before the screen changes.
 */
import { describe, expect, it } from 'vitest';
import { createTestGame, settle } from '../../support/testGame';
import { CATALOGUE, COLOURED_ROWS, LEVEL_1, STARS } from './levelFixture';

/**
 * Centres of the squares on a 6 by 6 board, 80 apart from (51, 270). They are written out, so a
 * shifted layout makes the touches miss.
 */
const at = (x: number, y: number) => ({ x: 51 + x * 80, y: 270 + y * 80 });

describe('the game screen inside the whole game', () => {
  it('plays a level to the victory caption and hands over to the game-over screen', async () => {
    const game = createTestGame();
    for (const [path, text] of Object.entries({ 'levelconfig.csv': CATALOGUE, 'lvl1.csv': LEVEL_1, 'starsunlocked.csv': STARS })) game.platform.files.files.set(path, text);
    const { rt, g } = game;
    rt.fn.call('loadLevelsConfig');
    rt.fn.call('initStarsData');
    await settle();
    g.levelNumber = 1;
    rt.director.start('GameMain');
    await settle();
    rt.advance(2.3);
    expect(g.gameStarted).toBe(1);
    for (const y of COLOURED_ROWS) {
      const start = at(0, y);
      rt.input.touchStart(1, start.x, start.y);
      rt.step(1 / 60);
      for (let x = 1; x < 6; x++) {
        const p = at(x, y);
        rt.input.touchMove(1, p.x, p.y);
        rt.step(1 / 60);
      }
      rt.input.touchEnd(1);
      rt.step(1 / 60);
    }
    rt.advance(1.1);
    const caption = rt.scene.byType('OverlayLabel').find((o) => o.num('fixed') === 0);
    // A missing caption gives undefined here, which fails the comparison instead of throwing.
    expect(caption && [caption.anim, caption.visible]).toEqual(['victory', true]);
    expect([g.gameOverResult, g.starUnlocked]).toEqual([1, 3]);
    expect(g.Score).toBeGreaterThan(3000);
    expect(game.platform.log.lines.filter((l) => l.level === 'error')).toEqual([]);
    rt.advance(2);
    expect(rt.director.screen).toBe('GameOver');
  });
});
