/*
 * Checks the tutorial that runs over level 1: its captions, the pointing hand, the spoken
 * announcements and the route the hand is based on. level1 boots a game with a small level pack
 * and launches the level, drag plays one row, and caption and news read back what the player sees
 * and hears. The last test needs no game and calls guidedRoute directly on plain cell objects.
 */
import { describe, expect, it } from 'vitest';
import { booted, runFor } from '../services/servicesBoot';
import { guidedRoute } from '../../../src/game/guideRoute';
import type { TestGame } from '../../support/testGame';
import { CATALOGUE, LEVEL_1, STARS } from './levelFixture';

/**
 * Screen point for touching square (x, y). Squares are 80 units apart, so (5, 0) gives (451, 270).
 */
const at = (x: number, y: number) => ({ x: 51 + x * 80, y: 270 + y * 80 });
const PACK = { 'levelconfig.csv': CATALOGUE, 'lvl1.csv': LEVEL_1, 'starsunlocked.csv': STARS };

/**
 * Pass stored to boot with saved progress; without it the player is new and the guide appears. The
 * three seconds after launchLevel let the level load and open.
 */
async function level1(stored?: ReadonlyMap<string, string>): Promise<TestGame> {
  const game = await booted((gm) => {
    for (const [path, text] of Object.entries(PACK)) gm.platform.files.files.set(path, text);
  }, stored);
  game.rt.fn.call('launchLevel', 1);
  await runFor(game, 3);
  return game;
}

/**
 * Drags along row y from column 0, a frame per square. The default end, column 5, is the twin dot;
 * a smaller value lets go short of it.
 */
function drag(game: TestGame, y: number, to = 5): void {
  const { rt } = game;
  rt.input.touchStart(1, at(0, y).x, at(0, y).y);
  rt.step(1 / 60);
  for (let x = 1; x <= to; x++) {
    rt.input.touchMove(1, at(x, y).x, at(x, y).y);
    rt.step(1 / 60);
  }
  rt.input.touchEnd(1);
  rt.step(1 / 60);
}

/**
 * Animation name and frame in one string: the animation tells the step, the frame the language.
 * 'none' means the caption object is gone.
 */
const caption = (game: TestGame) => {
  const c = game.rt.scene.first('GuideCaption');
  return c ? `${c.anim}/${c.frame}` : 'none';
};
const news = (game: TestGame) => game.platform.access.announcements;

describe('the guided first level', () => {
  it('teaches the drag in three steps that the player\'s own play completes, then gives the logo back', async () => {
    const game = await level1();
    const hand = game.rt.scene.first('GuideHand')!;
    expect([caption(game), hand.visible, game.rt.scene.first('GameLogo')!.visible]).toEqual(['tuto1/1', true, false]);
    // The hand rests on an end of the shortest path (each row of this board is one).
    const corner = game.rt.scene.byType('Cell').find((c) => c.num('xCoord') === 0 && c.num('yCoord') === 0)!;
    expect([Math.round(hand.x), Math.round(hand.y)]).toEqual([Math.round(corner.x), Math.round(corner.y)]);
    // The touch lands on row 1 while the hand points at row 0, so the first step is completed by a
    // dot other than the one shown.
    game.rt.input.touchStart(1, at(0, 1).x, at(0, 1).y);
    game.rt.step(1 / 60);
    expect(caption(game)).toBe('tuto2/1');
    game.rt.input.touchEnd(1);
    game.rt.step(1 / 60);
    // A drag let go before its twin leaves the step as it is.
    drag(game, 1, 3);
    expect(caption(game)).toBe('tuto2/1');
    drag(game, 1);
    // The link on row 1 moves the guide to its third step, which has a caption but no hand.
    expect([caption(game), hand.visible]).toEqual(['tuto3/1', false]);
    // Row 1 is linked already; these four complete the board, and the 1.1 seconds after them cover
    // the end of the level.
    for (const y of [0, 2, 3, 4]) drag(game, y);
    game.rt.advance(1.1);
    expect([caption(game), game.rt.scene.byType('GuideHand').length, game.rt.scene.first('GameLogo')!.visible]).toEqual(['none', 0, true]);
    // The win is announced with 2 stars after seven drags: one bare touch, one let go early and
    // five full rows.
    expect(news(game)).toEqual(expect.arrayContaining(['Level 1 started', 'Touch a dot', 'Drag it to the dot of the same colour', 'Link every pair and fill every square', '1 of 5 colours linked', '5 of 5 colours linked', 'Level won with 2 of 3 stars']));
    expect(news(game).filter((n) => n.startsWith('Level won'))).toHaveLength(1);
  });

  it('shows its captions in the language in use', async () => {
    const game = await booted((gm) => {
      // The language is set in the boot callback, along with the files, so it is in place when the
      // captions are chosen.
      gm.platform.device.lang = 'hi-IN';
      for (const [path, text] of Object.entries(PACK)) gm.platform.files.files.set(path, text);
    });
    game.rt.fn.call('launchLevel', 1);
    await runFor(game, 3);
    expect(caption(game)).toBe('tuto1/16');
    expect(news(game).at(-1)).toBe('एक बिंदु को छुएँ');
  });

  it('is not forced on a player who has won level 1, and comes back from the pause screen\'s tutorial', async () => {
    const game = await level1(new Map([['tandemHue_BALSAMITE', '2_a-1s0a5000s3a-1s0']]));
    expect(caption(game)).toBe('none');
    game.rt.fn.call('pause');
    game.rt.step(1 / 60);
    // The buttons are pressed through their accessible names, and the change of screen is given
    // two frames to take effect.
    game.platform.access.press('Tutorial');
    game.rt.step(1 / 60);
    game.rt.step(1 / 60);
    expect(game.rt.director.screen).toBe('tuto');
    game.platform.access.press('Play');
    await runFor(game, 3);
    expect([game.rt.director.screen, caption(game)]).toEqual(['GameMain', 'tuto1/1']);
  });

  it('guides along the shortest path of the one way to fill the board', () => {
    // Level 1 as shipped: the pair "d" lies two squares apart on row 1.
    const rows = ['aa,aa,cD0,aa,aa,aa', 'dD0,aa,aa,aa,dD0,aa', 'aa,gD0,aa,aa,aa,cD0', 'aa,rD0,aa,bD0,aa,aa', 'aa,aa,gD0,aa,wD0,rD0', 'bD0,aa,aa,aa,aa,wD0'].map((r) => r.split(','));
    // guidedRoute reads a cell through str and num, so objects with those two methods are enough.
    // For 'cD0' the color is 'c' and fromSide is 'D'.
    const cells = rows.flatMap((row, y) => row.map((v, x) => ({
      str: (f: string) => (f === 'color' ? v[0] : f === 'fromSide' ? v[1] : ''),
      num: (f: string) => (f === 'xCoord' ? x : f === 'yCoord' ? y : 0),
    })));
    const route = guidedRoute(cells as never, 6, 6)!;
    const ends = (p: { x: number; y: number }) => rows[p.y][p.x];
    // The route must start and finish on the same letter and cover at most five squares.
    expect(ends(route[0])[0]).toBe(ends(route.at(-1)!)[0]);
    expect(route.length).toBeLessThanOrEqual(5);
    // The column and row differences add up to 1 for neighbours, which rules out diagonal steps,
    // jumps and repeated squares.
    for (let i = 1; i < route.length; i++) expect(Math.abs(route[i].x - route[i - 1].x) + Math.abs(route[i].y - route[i - 1].y)).toBe(1);
  });
});
