/*
 * Drives the GameMain screen through touches and key codes, and checks what its buttons do to the
 * pause state, the current screen and a link being drawn. A helper starts a fresh game per test
 * and runs it past the countdown. The tests then act through the runtime's input and step the
 * runtime, since effects are read from the shared variables and scene objects after a step.
 * Pausing sets the time scale to 0, so several tests check what still works while game time stands
 * still.
 */
import { describe, expect, it } from 'vitest';
import { createTestGame, settle, tap, type TestGame } from '../../support/testGame';
import { CATALOGUE, LEVEL_1, STARS } from '../game/levelFixture';

/**
 * The files must be in place before the loading calls, settle() lets the asynchronous loading
 * finish, and levelNumber is set before GameMain starts. The 2.4 seconds run past the countdown:
 * the replay test reads gameStarted as 0 after a restart and 1 after the same wait.
 */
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

/** What a player or a rule could notice: the shared variables, every object, the sounds, the time. */
function everything(game: TestGame): unknown {
  // The two touch variables are left out because a tap may change them even when the game ignores
  // it.
  const { touchid, lastTouch, ...g } = game.g;
  void touchid;
  void lastTouch;
  // Values are copied out of the live objects, so later steps cannot alter an earlier snapshot.
  const objects = [...game.rt.scene.all()].map((o) => ({ type: o.type, at: [o.x, o.y, o.width, o.height, o.angle, o.opacity], visible: o.visible, anim: o.anim, frame: o.frame, fields: { ...o.fields } }));
  const layers = game.rt.scene.layerList.map((l) => [l.name, l.visible]);
  return { g, objects, layers, sounds: game.platform.sound.names().length, timeScale: game.rt.timeScale, screen: game.rt.director.screen };
}

/**
 * Squares are 80 apart and square (0, 0) is centred on (51, 270), so (5, 3) lies at (451, 510).
 */
const centreOf = (x: number, y: number): [number, number] => [51 + x * 80, 270 + y * 80];
/**
 * Needs at least one square. A step follows each touch event so the game handles the squares one
 * by one.
 */
const drag = (game: TestGame, squares: Array<[number, number]>) => {
  game.rt.input.touchStart(1, ...centreOf(...squares[0]));
  game.rt.step(1 / 60);
  for (const sq of squares.slice(1)) {
    game.rt.input.touchMove(1, ...centreOf(...sq));
    game.rt.step(1 / 60);
  }
  game.rt.input.touchEnd(1);
  game.rt.step(1 / 60);
};
const ORANGE_ROW: Array<[number, number]> = [[0, 3], [1, 3], [2, 3], [3, 3], [4, 3], [5, 3]];
/** A spot of the resume button over the orange end point at square (5, 3). */
const RESUME_OVER_END_POINT = [430, 500] as const;

const PAUSE = [468.5 - 12, 42.5 + 12] as const;
const RESUME = [401.7, 480.75] as const;
const LEVELS = [102.7, 480.75] as const;
const REPLAY = [255, 480.75] as const;

describe('game screen buttons', () => {
  it('pauses, ignores a second pause, and resumes', async () => {
    const game = await playing();
    tap(game, ...PAUSE);
    expect([game.g.isPaused, game.rt.timeScale]).toEqual([1, 0]);
    // A second press while paused changes nothing at all: no variable, picture, sound or wait.
    const before = everything(game);
    tap(game, ...PAUSE);
    // The extra step brings out an effect the ignored press might have delayed.
    game.rt.step(1 / 60);
    expect(everything(game)).toEqual(before);
    tap(game, ...RESUME);
    game.rt.advance(0.2);
    expect([game.g.isPaused, game.rt.timeScale]).toEqual([0, 1]);
  });

  it('leaves for the level select at once although game time stands still', async () => {
    const game = await playing();
    tap(game, ...PAUSE);
    tap(game, ...LEVELS);
    // A single step has to be enough: a wait counted in game time would not end at time scale 0.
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
    // This is the spot that left for the level select in the paused test.
    tap(game, ...LEVELS);
    game.rt.step(1 / 60);
    expect(game.rt.director.screen).toBe('GameMain');
  });

  it('keeps a touch on a button away from the board: resume over a linked end point wipes nothing', async () => {
    const game = await playing();
    drag(game, ORANGE_ROW);
    // Colour and both sides are joined per cell, so a removed link and a rerouted one both show as
    // a difference.
    const cells = () => game.rt.scene.byType('Cell').map((o) => `${o.str('color')}${o.str('fromSide')}${o.str('toSide')}`);
    const linked = cells();
    expect(game.g.nbDraw).toBe(1);
    tap(game, ...PAUSE);
    // Down on resume, held while play resumes, then dragged across the board and lifted there.
    game.rt.input.touchStart(1, ...RESUME_OVER_END_POINT);
    game.rt.advance(0.2);
    expect([game.g.isPaused, game.rt.timeScale]).toEqual([0, 1]);
    // The moves begin on the linked end point. If the board took over this finger, they would
    // rework the orange link or raise nbDraw.
    for (const sq of [[5, 3], [4, 3], [4, 4]] as Array<[number, number]>) {
      game.rt.input.touchMove(1, ...centreOf(...sq));
      game.rt.step(1 / 60);
    }
    game.rt.input.touchEnd(1);
    game.rt.step(1 / 60);
    expect([game.g.nbDraw, cells()]).toEqual([1, linked]);
    expect(game.platform.sound.names()).not.toContain('butt_ingame_refuse');
  });

  it('ends a drag when its own finger lifts, though a finger still rests on a button', async () => {
    const game = await playing();
    const orange = () => game.rt.scene.byType('Cell').filter((o) => o.str('color') === 'o').length;
    game.rt.input.touchStart(1, ...centreOf(0, 3));
    game.rt.step(1 / 60);
    for (const sq of [[1, 3], [2, 3]] as Array<[number, number]>) {
      game.rt.input.touchMove(1, ...centreOf(...sq));
      game.rt.step(1 / 60);
    }
    // Four orange cells while drawing; the fall to two below is the unfinished trail going away.
    expect(orange()).toBe(4);
    // A second finger goes down on the pause button and stays; the drawing finger lifts.
    game.rt.input.touchStart(2, ...PAUSE);
    game.rt.step(1 / 60);
    game.rt.input.touchEnd(1);
    game.rt.step(1 / 60);
    expect([orange(), game.g.isPaused]).toEqual([2, 1]);
    game.rt.input.touchEnd(2);
    game.rt.step(1 / 60);
    // Lifting the button's finger must not count as the end of a second draw, so nbDraw stays at
    // 1.
    expect([orange(), game.g.nbDraw]).toEqual([2, 1]);
  });

  it('walks the buttons with Tab from the board, shows a ring and presses with Enter or Space', async () => {
    const game = await playing();
    const key = (code: number) => {
      game.rt.input.keyDown(code);
      game.rt.input.keyUp(code);
      game.rt.step(1 / 60);
    };
    const ring = () => game.rt.scene.byType('KeypadSelector').find((o) => o.visible);
    key(9);
    const pauseButton = game.rt.scene.first('pausebutt')!;
    expect([ring()?.x, ring()?.y]).toEqual([pauseButton.x, pauseButton.y]);
    key(13);
    expect([game.g.isPaused, game.platform.sound.names().slice(-1)[0]]).toEqual([1, 'butt_menu']);
    // Back to the board, then one step back from it: the last button in reading order, resume.
    key(27);
    // Shift stays down across the whole Tab press, which turns the walk backwards.
    game.rt.input.keyDown(16);
    key(9);
    game.rt.input.keyUp(16);
    const resume = game.rt.scene.byType('backbutt')[0];
    expect([ring()?.x, ring()?.y]).toEqual([resume.x, resume.y]);
    key(32);
    game.rt.advance(0.2);
    expect([game.g.isPaused, ring()]).toEqual([0, undefined]);

    // With ACTIVE_KEYPAD set, Tab must not put the ring on the pause button. The first game's
    // button position serves for comparison because both games lay out the same screen.
    const keypad = await playing();
    keypad.g.ACTIVE_KEYPAD = 1;
    keypad.rt.input.keyDown(9);
    keypad.rt.step(1 / 60);
    expect(keypad.rt.scene.byType('KeypadSelector').filter((o) => o.visible && o.x === pauseButton.x)).toHaveLength(0);
  });
});
