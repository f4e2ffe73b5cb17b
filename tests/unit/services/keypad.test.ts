/*
 * Checks the keypad focus, which lets arrow keys and OK work the buttons that touches normally
 * work. Objects carrying the selectable fields are candidates; the focused one has `selected` 1,
 * and a separate selector object frames it. Tests run on the real screens, on a small board of
 * plain buttons at chosen points, or on a bare game with just shell and keypad. After a screen
 * opens, frames must run before a focus exists, so the helpers step the game before handing it
 * over.
 */
import { describe, expect, it } from 'vitest';
import { createBareGame, startGame } from '../../../src/app/createGame';
import { createHeadlessPlatform } from '../../../src/platform/headless/headlessPlatform';
import { installKeypad } from '../../../src/services/keypad';
import { installSettings } from '../../../src/services/settings';
import { installShell } from '../../../src/shell';
import type { Arg } from '../../../src/runtime/functions';
import type { SceneObject } from '../../../src/runtime/sceneObject';
import { selectableFields } from '../../../src/shell/selectable';
import { SELECTOR_TYPE } from '../../../src/services/keypadSelector';
import { anyName, anyScreens, createTestGame, runFor, settle, type TestGame } from '../../support/testGame';

/**
 * Builds 100 level rows such as "lvl_1,1,5,6,6", matching the header whose first cell is empty.
 * That gives the level select several pages to turn.
 */
const CATALOGUE = ',lifes,nbColor,nbCols,nbRows\n' + Array.from({ length: 100 }, (_, i) => `lvl_${i + 1},1,5,6,6`).join('\n') + '\n';
/** Levels 1 to 3 open. */
const THREE_OPEN = '3_' + 'a-1s0'.repeat(4);

/** A booted game past the splash start-up, with the given settings on top of the shipped file. */
async function booted(settings: Record<string, number> = { ACTIVE_KEYPAD: 1 }, stored = THREE_OPEN): Promise<TestGame> {
  // The catalogue and the stored progress have to be there before `startGame`. The test's settings
  // are applied after the start, on top of what the boot has loaded.
  const game = createTestGame();
  game.platform.files.files.set('levelconfig.csv', CATALOGUE);
  game.platform.storage.set('tandemHue_BALSAMITE', stored);
  startGame(game);
  await settle();
  game.rt.fn.call('loadExternalSettingsJSON', JSON.stringify({ GAMETAG: 'BALSAMITE', ...settings }));
  await runFor(game, 4);
  return game;
}

async function atLevelSelect(settings?: Record<string, number>): Promise<TestGame> {
  const game = await booted(settings);
  game.rt.fn.call('gotoLayout', 'LevelSelect', 'force');
  // Two frames are needed: the first starts the screen with the selector still hidden, the second
  // chooses the focus.
  game.rt.step(1 / 60);
  game.rt.step(1 / 60);
  return game;
}

/**
 * Returns a list, so that a test can tell no focus, one focus and several apart.
 */
const focused = (game: TestGame) => [...game.rt.scene.all()].filter((o) => o.fields.selected === 1);
/**
 * Needs the keypad switched on; with it off the selector object is not created and there is
 * nothing to return.
 */
const selector = (game: TestGame) => game.rt.scene.first(SELECTOR_TYPE)!;
const press = (game: TestGame, key: string) => game.rt.fn.callByName(`simulate_key_press_${key}`);
/** What a focused object is, in the test's words: "lvl 2", "previous", "playbutt". */
const nameOf = (o: SceneObject | undefined) => (!o ? 'none' : o.type === 'lvlbutt' ? `lvl ${o.num('level')}` : o.str('role') || o.type);
const focusName = (game: TestGame) => nameOf(focused(game)[0]);

/** A test screen of plain Selectables at the given points (created in this order). */
function openBoard(game: TestGame, points: Array<[number, number]>, extra: Record<string, Arg> = {}): SceneObject[] {
  // Button number i gets the role "b" plus i and the press function "pressed" plus i, and `extra`
  // can add or replace fields. The result keeps creation order, which tests rely on when they
  // unpack it by position.
  anyScreens(game.rt.director).define({
    name: 'KeyBoard',
    layers: [{ name: 'main' }, { name: 'APIVantorix', fixed: true }],
    objects: points.map(([x, y], i) => ({ type: 'KeyTestButton', layer: 'main', x, y, fields: selectableFields(`pressed${i}`, { role: `b${i}`, ...extra }) })),
  });
  anyScreens(game.rt.director).goto('KeyBoard');
  game.rt.step(1 / 60);
  game.rt.step(1 / 60);
  return game.rt.scene.byType('KeyTestButton');
}

describe('the focus on the shell screens', () => {
  it('starts on the splash play button, framed at least 50 x 50 around it', async () => {
    const game = await booted();
    const play = game.rt.scene.first('playbutt')!;
    expect(focused(game)).toEqual([play]);
    const frame = selector(game);
    expect([frame.visible, frame.x, frame.y, frame.num('target')]).toEqual([true, play.x, play.y, play.uid]);
    // The frame takes the button's size but does not shrink below 50 on either side, so a 30 wide
    // button would still get a 50 wide frame.
    expect(frame.width).toBe(Math.max(50, play.width));
    expect(frame.height).toBe(Math.max(50, play.height));
  });

  it('presses the focused play button with OK as a new genuine touch', async () => {
    const game = await booted();
    const events: string[] = [];
    game.rt.fn.on('fireVantorixEventJs', (name, text) => { events.push(`${String(name)} ${String(text)}`); });
    // Marks the present touch number as used. The key press then has to bring a new one: `touchid`
    // goes up by one and the event carries touchGenuine "1".
    game.g.lastTouch = game.g.touchid;
    const before = game.g.touchid;
    const soundsBefore = game.platform.sound.names().length;
    game.rt.input.keyDown(13, 'Enter');
    game.rt.input.keyUp(13, 'Enter');
    expect(game.g.touchid).toBe(before + 1);
    expect(events[0]).toBe('onPlayButtPressed {"type":"keypad","touchGenuine":"1"}');
    // The splash's play button makes no click, pressed by key as by touch.
    expect(game.platform.sound.names().slice(soundsBefore)).toEqual([]);
    await runFor(game, 0.5);
    expect(game.rt.director.screen).toBe('LevelSelect');
  });

  it('moves only among open levels, page arrows and other buttons on the level select', async () => {
    const game = await atLevelSelect();
    expect(focusName(game)).toBe('lvl 1');
    // Arrows are half-planes: right of level 3 the nearest thing is the "next" arrow far below.
    const route: Array<[string, string]> = [
      ['RIGHT', 'lvl 2'], ['RIGHT', 'lvl 3'], ['LEFT', 'lvl 2'], ['DOWN', 'previous'], ['RIGHT', 'next'], ['LEFT', 'previous'],
    ];
    for (const [key, expected] of route) {
      press(game, key);
      // Both sides include the key, so a failure shows which step of the route went wrong.
      expect(`${key} -> ${focusName(game)}`).toBe(`${key} -> ${expected}`);
    }
    const seen = new Set<string>();
    // Forty presses repeat a pattern of seven keys to wander over the screen. The names reached
    // are collected, and any level number above 3 would be a locked one.
    for (let i = 0; i < 40; i++) {
      press(game, ['UP', 'RIGHT', 'DOWN', 'LEFT', 'UP', 'UP', 'RIGHT'][i % 7]);
      seen.add(focusName(game));
    }
    const locked = [...seen].filter((n) => /^lvl (\d+)$/.test(n) && Number(n.slice(4)) > 3);
    expect(locked).toEqual([]);
  });

  it('leaves the focus where it is when nothing lies that way, and ignores held-down repeats', async () => {
    const game = await atLevelSelect();
    press(game, 'LEFT');
    press(game, 'UP');
    expect(focusName(game)).toBe('lvl 1');
    // The last argument marks a repeat from a key held down. It must not move the focus, while the
    // same key as a fresh press does.
    game.rt.input.keyDown(39, 'ArrowRight', true);
    expect(focusName(game)).toBe('lvl 1');
    game.rt.input.keyDown(39, 'ArrowRight');
    expect(focusName(game)).toBe('lvl 2');
  });

  it('launches the focused open level with OK and refuses to focus a locked one', async () => {
    const game = await atLevelSelect();
    const locked = game.rt.scene.byType('lvlbutt').find((o) => o.num('level') === 4)!;
    expect(locked.fields.selectable).toBe(0);
    press(game, 'RIGHT');
    press(game, 'OK');
    await runFor(game, 0.5);
    expect([game.rt.director.screen, game.g.levelNumber]).toEqual(['GameMain', 2]);
  });

  it('turns the pages with OK on "next" until it hides on the last page', async () => {
    const game = await atLevelSelect();
    // The page arrows share the type 'backbutt', so the role picks out the right one.
    const next = game.rt.scene.byType('backbutt').find((o) => o.fields.role === 'next')!;
    // This goes from level 1 to level 2, down to "previous" and right to "next".
    for (const key of ['RIGHT', 'DOWN', 'RIGHT']) press(game, key);
    expect(focusName(game)).toBe('next');
    const last = game.shelves.pageCount;
    // Starting on page 1, one press fewer than the number of pages reaches the last one.
    for (let i = 1; i < last; i++) press(game, 'OK');
    expect([game.g.lvlPageNb, next.visible, focusName(game)]).toEqual([last, false, 'next']);
    // The hidden arrow keeps the focus but cannot be pressed; the arrows move on from it.
    press(game, 'OK');
    expect(game.g.lvlPageNb).toBe(last);
    press(game, 'LEFT');
    expect(focusName(game)).toBe('previous');
  });
});

describe('nearest-candidate rules', () => {
  // Distances are taken from b0 at (255, 100). In the first two rows both candidates lie 100 aside
  // and 200 below, about 224 away, so creation order decides. In the third, (500, 110) is just 10
  // lower but about 245 away, against about 738 for (20, 800). In the last, y 2000 lies beyond the
  // 907 high screen.
  it.each([
    ['the first created of two at the same distance below wins', [[255, 100], [155, 300], [355, 300]], 'DOWN', 'b1'],
    ['also when the right one was created first', [[255, 100], [355, 300], [155, 300]], 'DOWN', 'b1'],
    ['down reaches far to the side (a half-plane, not a cone)', [[255, 100], [500, 110], [20, 800]], 'DOWN', 'b1'],
    ['off-screen Selectables are skipped', [[255, 100], [255, 2000], [400, 700]], 'DOWN', 'b2'],
  ] as Array<[string, Array<[number, number]>, string, string]>)('%s', async (_, points, key, expected) => {
    const game = await booted();
    openBoard(game, points);
    expect(focusName(game)).toBe('b0');
    press(game, key);
    expect(focusName(game)).toBe(expected);
  });

  it('skips hidden and unselectable Selectables, and moves off a focused one that goes away', async () => {
    const game = await booted();
    const [, near, mid, far] = openBoard(game, [[255, 100], [255, 200], [255, 300], [255, 400]]);
    // With the nearest hidden and the middle one made unselectable, DOWN has to jump over both to
    // b3.
    near.visible = false;
    game.rt.fn.call('keypad_setSelectable', mid.uid, 0);
    press(game, 'DOWN');
    expect(focusName(game)).toBe('b3');
    // Destroying the focused button moves the focus at once, without a frame. Only b0 is left as a
    // candidate.
    game.rt.destroy(far);
    expect(focusName(game)).toBe('b0');
  });

  it('moves the focus off a Selectable made unselectable, and keypad_setPrefered keeps one preferred', async () => {
    const game = await booted();
    const [a, b, c] = openBoard(game, [[100, 400], [100, 800], [400, 400]]);
    // The replacement is the nearest one left: b2 is 300 away and b1 is 400.
    game.rt.fn.call('keypad_setSelectable', a.uid, 0);
    expect(focusName(game)).toBe('b2');
    game.rt.fn.call('keypad_setPrefered', b.uid);
    // Preferring c takes the mark from b, so one button holds it. The later call for b with the
    // extra argument 1 leaves c's mark in place.
    game.rt.fn.call('keypad_setPrefered', c.uid);
    expect([a, b, c].map((o) => o.fields.preferred)).toEqual([0, 0, 1]);
    game.rt.fn.call('keypad_setPrefered', b.uid, 1);
    expect(c.fields.preferred).toBe(1);
  });

  it('keypad_updateHUD follows a moved button and recovers when the focused one hides', async () => {
    const game = await booted();
    const [a] = openBoard(game, [[100, 500], [100, 700]]);
    a.x = 150;
    // A width of 120 is above the 50 minimum, so the frame must show exactly that number after the
    // update.
    a.width = 120;
    game.rt.fn.call('keypad_updateHUD');
    expect([selector(game).x, selector(game).width]).toEqual([150, 120]);
    a.visible = false;
    game.rt.fn.call('keypad_updateHUD');
    expect(focusName(game)).toBe('b1');
  });
});

describe('OK press and release', () => {
  function board(game: TestGame) {
    // The button has both a press and a release function. Each listener records its name with the
    // second argument it receives, the genuine flag.
    const [button] = openBoard(game, [[255, 300]], { onRelease: 'released0' });
    const calls: string[] = [];
    for (const name of ['pressed0', 'released0']) anyName(game.rt.fn).on(name, (_id, genuine) => { calls.push(`${name}:${String(genuine)}`); });
    return { button, calls };
  }

  it('fires onPress as a genuine touch and onRelease without counting a touch', async () => {
    const game = await booted();
    const { calls } = board(game);
    press(game, 'OK');
    // Read after the press has counted its touch, so that the later comparison concerns the
    // release alone.
    const touches = game.g.touchid;
    game.rt.fn.call('simulate_key_release_OK');
    expect(calls).toEqual(['pressed0:1', 'released0:0']);
    expect(game.g.touchid).toBe(touches);
  });

  it.each([
    ['hidden', (o: SceneObject) => { o.visible = false; }],
    ['off screen', (o: SceneObject) => { o.y = -500; }],
    ['without functions', (o: SceneObject) => { o.fields.onPress = ''; }],
  ])('does nothing on a focused Selectable that is %s', async (_, spoil) => {
    const game = await booted();
    const { button, calls } = board(game);
    // The button is changed after it received the focus and no frame runs before OK. The press
    // itself therefore has to check that the button can still be used, and it must not count a
    // touch when it cannot.
    spoil(button);
    const touches = game.g.touchid;
    press(game, 'OK');
    expect([calls, game.g.touchid]).toEqual([[], touches]);
  });

  // The configured code replaces Enter and is not added to it, so key 13 goes silent once 32 is
  // set.
  it('takes OK from the settings: with KEYPAD_KEY_OK 32 the space bar presses and Enter does not', async () => {
    const game = await booted({ ACTIVE_KEYPAD: 1, KEYPAD_KEY_OK: 32 });
    const { calls } = board(game);
    game.rt.input.keyDown(13, 'Enter');
    expect(calls).toEqual([]);
    game.rt.input.keyDown(32, ' ');
    expect(calls).toEqual(['pressed0:1']);
  });
});

describe('switches', () => {
  it('does nothing at all with the keypad off (the shipped settings)', async () => {
    const game = await booted({});
    const play = game.rt.scene.first('playbutt')!;
    // Direct calls must be as ineffective as the keys: the switch guards the functions too, and
    // neither a focus nor a selector object may appear, even after a screen change.
    game.rt.fn.call('keypad_select', play.uid);
    game.rt.fn.call('keypad_pickNearest');
    for (const key of ['DOWN', 'RIGHT', 'OK']) press(game, key);
    game.rt.input.keyDown(13, 'Enter');
    expect(focused(game)).toEqual([]);
    expect(game.rt.director.screen).toBe('Splash');
    game.rt.fn.call('gotoLayout', 'LevelSelect', 'force');
    await runFor(game, 1);
    expect([focused(game), game.rt.scene.byType(SELECTOR_TYPE)]).toEqual([[], []]);
  });

  it('keypad_toggle hides the frame and stops the keys; without a value it only logs', async () => {
    const game = await atLevelSelect();
    game.rt.fn.call('keypad_toggle');
    expect(game.platform.log.has('No parameter')).toBe(true);
    // Switching off hides the frame but keeps the focus on level 1. After switching on again RIGHT
    // goes on from there to level 2.
    game.rt.fn.call('keypad_toggle', 0);
    press(game, 'RIGHT');
    expect([focusName(game), selector(game).visible]).toEqual(['lvl 1', false]);
    game.rt.fn.call('keypad_toggle', 1);
    press(game, 'RIGHT');
    expect([focusName(game), selector(game).visible]).toEqual(['lvl 2', true]);
  });

  it.each([
    [0, 'lvl 1'],
    [1, 'lvl 3'],
  ])('with KEYPAD_FOLLOW_TOUCHES %i a touch on level 3 leaves the focus on %s', async (follow, expected) => {
    const game = await atLevelSelect({ ACTIVE_KEYPAD: 1, KEYPAD_FOLLOW_TOUCHES: follow });
    const three = game.rt.scene.byType('lvlbutt').find((o) => o.num('level') === 3)!;
    // The touch is started but not lifted, so the focus is read before any release could act.
    game.rt.input.touchStart(1, three.x, three.y);
    expect(focusName(game)).toBe(expected);
  });

  it('lets a touch through a hidden Selectable to the visible one beneath it', async () => {
    const game = await booted({ ACTIVE_KEYPAD: 1, KEYPAD_FOLLOW_TOUCHES: 1 });
    // The last two buttons lie on the same point, and the later created one is on top. Hidden, it
    // lets the touch pass to the one beneath; with `fireWhenHidden` 1 it takes the touch although
    // it cannot be seen.
    const [, under, over] = openBoard(game, [[100, 100], [255, 500], [255, 500]]);
    over.visible = false;
    game.rt.input.touchStart(1, 255, 500);
    expect(focused(game)).toEqual([under]);
    over.fields.fireWhenHidden = 1;
    game.rt.fn.call('keypad_select', -1);
    // Uses a new touch number because the first touch has not been lifted.
    game.rt.input.touchStart(2, 255, 500);
    expect(focused(game)).toEqual([over]);
  });
});

describe('the pause overlay', () => {
  async function paused() {
    const game = await booted();
    game.g.levelNumber = 1;
    game.rt.fn.call('gotoLayout', 'GameMain', 'force');
    // The level's grid file arrives and play begins before the pause.
    await runFor(game, 3);
    // A precondition: the pause is tested on a level that is really being played.
    expect(game.g.gameStarted).toBe(1);
    game.rt.fn.call('pause');
    return game;
  }

  it('restricts the focus to the overlay, starting on the resume arrow', async () => {
    const game = await paused();
    const resume = game.rt.scene.first('backbutt')!;
    expect(focused(game)).toEqual([resume]);
    const pauseButton = game.rt.scene.first('pausebutt')!;
    // The button behind the overlay is made unselectable, and its earlier value 1 is kept in
    // `savedSelectable` so that the resume can put it back.
    expect([pauseButton.fields.selectable, pauseButton.fields.savedSelectable]).toEqual([0, 1]);
    const seen = new Set<string>();
    for (const key of ['UP', 'LEFT', 'LEFT', 'UP', 'RIGHT', 'RIGHT', 'RIGHT', 'UP', 'UP', 'DOWN', 'DOWN']) {
      press(game, key);
      // Collects the layer of whatever has the focus after each key, since the layer tells an
      // overlay button from one of the game's own.
      seen.add(focused(game)[0].layer);
    }
    // The menu panel that opens with the pause stays reachable; the game's own buttons do not.
    expect([...seen].filter((layer) => layer !== 'pauseOverlayP' && layer !== 'APIVantorix')).toEqual([]);
    expect(seen.has('pauseOverlayP')).toBe(true);
  });

  it('gives the earlier selectability back on resume and refocuses the screen', async () => {
    const game = await paused();
    const pauseButton = game.rt.scene.first('pausebutt')!;
    game.rt.fn.call('unPause');
    // The frame after `unPause` comes before the checks on both the restored fields and the new
    // focus.
    game.rt.step(1 / 60);
    expect([pauseButton.fields.selectable, pauseButton.fields.savedSelectable]).toEqual([1, -1]);
    expect(focused(game)).toEqual([pauseButton]);
    // Checks the remaining objects too: -1 means that nothing is saved, and a value left behind
    // would show that some object was not given back its state. Objects without the field do not
    // take part.
    for (const o of game.rt.scene.all()) if (o.fields.savedSelectable !== undefined) expect(o.fields.savedSelectable).toBe(-1);
  });
});

describe('the frame across screens', () => {
  it('is one persistent object, hidden at every screen start until the focus is chosen', async () => {
    const game = await atLevelSelect();
    const frame = selector(game);
    game.rt.fn.call('gotoLayout', 'Splash', 'force');
    game.rt.step(1 / 60);
    expect(game.rt.scene.byType(SELECTOR_TYPE)).toEqual([frame]);
    // After the first frame the new screen is there but its focus is not, so the frame must not be
    // seen at its old place. The second frame chooses the play button and shows it.
    expect(frame.visible).toBe(false);
    game.rt.step(1 / 60);
    expect([frame.visible, focusName(game)]).toEqual([true, 'playbutt']);
  });

  it('is drawn with a clear middle so the focused button shows through', async () => {
    const { readFileSync } = await import('node:fs');
    const { join } = await import('node:path');
    const sharp = (await import('sharp')).default;
    const dir = join(import.meta.dirname, '../../../data/images');
    const manifest = JSON.parse(readFileSync(join(dir, 'hud.json'), 'utf8'));
    const sprite = manifest.sprites[SELECTOR_TYPE];
    // The picture has a border of 23 on each side, which is kept apart when the frame is stretched
    // around buttons of different sizes.
    expect(sprite.slice).toEqual([23, 23, 23, 23]);
    const [x, y, w, h] = sprite.animations.Default[0];
    const { data, info } = await sharp(join(dir, manifest.image)).extract({ left: x, top: y, width: w, height: h }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // Pixels are stored row by row with four bytes each, and the fourth is alpha. `ensureAlpha`
    // above makes sure that the fourth byte is there.
    const alphaAt = (px: number, py: number) => data[(py * info.width + px) * 4 + 3];
    // The slice is given in unscaled units, so it is multiplied by the sheet's scale. At a scale
    // of 2, for example, the border would be 46 pixels.
    const inset = 23 * manifest.scale;
    let opaque = 0;
    for (let py = inset; py < h - inset; py++) for (let px = inset; px < w - inset; px++) if (alphaAt(px, py) > 0) opaque++;
    expect(opaque).toBe(0);
    // A point 8 units in from the left edge lies within the border and has to be nearly opaque.
    // Without this check an entirely empty picture would pass as well.
    expect(alphaAt(Math.round(8 * manifest.scale), Math.round(h / 2))).toBeGreaterThan(200);
  });
});

describe('axis blocks', () => {
  /** Just the shell and the keypad over a cross of four Selectables around a centre one. */
  function cross() {
    // The parts are installed in the order they depend on each other: the shell takes the
    // settings, and the keypad takes the shell's progress and the settings. The switch is applied
    // afterwards, so the keypad has to read it later than its own installation.
    const game = createBareGame(createHeadlessPlatform());
    const settings = installSettings(game);
    const shell = installShell(game, settings);
    const keypad = installKeypad({ ...game, progress: shell.progress }, settings);
    settings.applyFile('{"ACTIVE_KEYPAD":1}');
    // The points are in the same order as the roles further down: centre, up, down, left, right.
    // The centre comes first, and `key` relies on that.
    const points = [[255, 450], [255, 300], [255, 600], [100, 450], [400, 450]];
    anyScreens(game.rt.director).define({
      name: 'Cross',
      layers: [{ name: 'main' }, { name: 'APIVantorix', fixed: true }],
      objects: points.map(([x, y], i) => ({ type: 'KeyTestButton', layer: 'main', x, y, fields: selectableFields('', { role: ['centre', 'up', 'down', 'left', 'right'][i] }) })),
    });
    anyScreens(game.rt.director).start('Cross');
    game.rt.step(1 / 60);
    const focus = () => nameOf([...game.rt.scene.all()].find((o) => o.fields.selected === 1));
    const key = (k: string) => {
      game.rt.fn.callByName(`simulate_key_press_${k}`);
      const where = focus();
      // Puts the focus back on the centre after noting where the key led, so that the keys of a
      // series do not build on one another.
      game.rt.fn.call('keypad_select', game.rt.scene.byType('KeyTestButton')[0].uid);
      return where;
    };
    return { game, state: keypad.state, key };
  }

  it('ignores the blocked axis only', () => {
    const { state, key } = cross();
    // With the vertical axis blocked, UP and DOWN leave the focus on the centre while LEFT and
    // RIGHT still reach their neighbours. Swapping the two flags turns the result round.
    state.KEY_BLOCK_VERTICAL = 1;
    expect(['UP', 'DOWN', 'LEFT', 'RIGHT'].map(key)).toEqual(['centre', 'centre', 'left', 'right']);
    state.KEY_BLOCK_VERTICAL = 0;
    state.KEY_BLOCK_HORIZONTAL = 1;
    expect(['UP', 'DOWN', 'LEFT', 'RIGHT'].map(key)).toEqual(['up', 'down', 'centre', 'centre']);
  });

  it('lifts the blocks while restricted and puts them back after', () => {
    const { game, state, key } = cross();
    state.KEY_BLOCK_HORIZONTAL = 1;
    game.rt.fn.call('keypad_blockExceptAPI');
    // The restriction moves the block into the saved field and clears the live one, so both
    // directions work while it lasts.
    expect([state.KEY_BLOCK_HORIZONTAL, state.KEY_BLOCK_HORIZONTAL_SAVED]).toEqual([0, 1]);
    game.rt.fn.call('keypad_unBlock');
    // The saved blocks are read after one more frame. LEFT then has to stay on the centre, which
    // shows that the restored flag is acted upon and not just copied.
    game.rt.step(1 / 60);
    expect([state.KEY_BLOCK_HORIZONTAL, state.KEY_BLOCK_VERTICAL]).toEqual([1, 0]);
    expect(key('LEFT')).toBe('centre');
  });

  it('blocks OK press and release with KEY_BLOCK_OK', () => {
    const { game, state } = cross();
    const calls: string[] = [];
    anyName(game.rt.fn).on('pressedCentre', () => { calls.push('press'); });
    const centre = game.rt.scene.byType('KeyTestButton')[0];
    // The cross is built with an empty press function, so the centre gets one here before OK is
    // tried.
    centre.fields.onPress = 'pressedCentre';
    state.KEY_BLOCK_OK = 1;
    game.rt.fn.call('simulate_key_press_OK');
    expect(calls).toEqual([]);
    // The same press goes through once the flag is 0, so it was the flag that kept the first one
    // silent and not a missing function or focus.
    state.KEY_BLOCK_OK = 0;
    game.rt.fn.call('simulate_key_press_OK');
    expect(calls).toEqual(['press']);
  });
});
