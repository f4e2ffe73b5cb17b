/*
 * Checks the menu panel, more-games button, version label, exit menu, pause button and watermark
 * around the game. Settings go in before boot through withSettings; a test then moves to a screen
 * and reads positions, layers and order from the scene. Two clocks are in play: runFor advances
 * game seconds for the version label, platform.timers the refreshes after a resize. Host functions
 * are registered as stubs, and the recorded calls show what reached the host page.
 */
import { describe, expect, it } from 'vitest';
import { booted, goto, only, playing, runFor, tap } from './servicesBoot';
import type { TestGame } from '../../support/testGame';
import { PAUSE_MARGIN } from '../../../src/services/furniture';

const at = (game: TestGame, type: string) => game.rt.scene.byType(type).map((o) => ({ x: Math.round(o.x), y: Math.round(o.y), w: Math.round(o.width) }));
/**
 * Returns a callback for booted, which puts the file in place before the settings are read. The
 * values are spread last, so a test can override GAMETAG too.
 */
const withSettings = (values: Record<string, unknown>) => (game: TestGame) =>
  game.platform.files.files.set('externalsettings.json', JSON.stringify({ GAMETAG: 'BALSAMITE', ...values }));

describe('menu panel', () => {
  it('without a rating address: speaker on the right socket, music in the middle, flag on the left, no side plates', async () => {
    const game = await booted();
    goto(game, 'LevelSelect');
    expect(at(game, 'MenuPanel')).toEqual([{ x: 255, y: 0, w: 356 }]);
    expect(at(game, 'SoundButton')).toEqual([{ x: 334, y: 47, w: 25 }]);
    expect(at(game, 'FlagButton')).toEqual([{ x: 175, y: 47, w: 48 }]);
    expect(at(game, 'MusicButton')).toEqual([{ x: 255, y: 47, w: 25 }]);
    expect(at(game, 'MenuButtonBack')).toEqual([{ x: 334, y: 47, w: 68 }, { x: 255, y: 47, w: 68 }, { x: 175, y: 47, w: 68 }]);
    expect(at(game, 'MenuPanelSide')).toEqual([]);
    expect(at(game, 'RateButton')).toEqual([]);
    expect(game.rt.fn.call('APIVantorix_isAPILoaded')).toBe(1);
    // A taller window: the whole panel still hangs from the top edge.
    game.rt.scene.view = { left: 0, top: -60, right: 510, bottom: 967 };
    // The view top is now -60 and the parts keep their distance from it: the panel goes from 0 to
    // -60, the speaker from 47 to -13.
    game.rt.step(1 / 60);
    expect([at(game, 'MenuPanel')[0].y, at(game, 'SoundButton')[0].y, at(game, 'MenuButtonBack')[1].y]).toEqual([-60, -13, -13]);
  });

  it('with a rating address: side plates behind the panel and the rate button in front', async () => {
    const game = await booted();
    // Set before goto, because the panel is built when the screen starts. The rate button takes
    // the right socket at 334, so the speaker moves from there out to 377 and the flag from 175 to
    // 136.
    game.settings.config.set('rate', 'market=x');
    goto(game, 'LevelSelect');
    const { scene } = game.rt;
    const sides = scene.byType('MenuPanelSide');
    expect(sides.map((s) => [Math.round(s.x), Math.round(s.y), s.mirrored])).toEqual([[377, 48, true], [136, 48, false]]);
    expect(at(game, 'SoundButton')).toEqual([{ x: 377, y: 46, w: 42 }]);
    expect(at(game, 'FlagButton')).toEqual([{ x: 136, y: 46, w: 60 }]);
    expect(at(game, 'RateButton')).toEqual([{ x: 334, y: 47, w: 135 }]);
    const z = (type: string) => Math.max(...scene.byType(type).map((o) => o.z));
    expect(z('MenuPanel')).toBeGreaterThan(Math.max(z('MenuPanelSide'), z('SoundButton'), z('FlagButton')));
    expect(z('RateButton')).toBeGreaterThan(z('MenuPanel'));
    const rated: string[] = [];
    game.rt.fn.on('rate_launch', () => void rated.push('rate'));
    tap(game, only(game, 'RateButton'));
    expect(rated).toEqual(['rate']);
  });

  it('is rebuilt once per screen start and per foreground return, never doubled', async () => {
    const game = await booted();
    goto(game, 'LevelSelect');
    // Rebuilding over a standing panel has to remove the old one; a leftover would show up in the
    // empty check on 'tuto' or in the counts of one at the end.
    game.platform.device.emit('foreground');
    goto(game, 'tuto');
    expect(at(game, 'MenuPanel')).toEqual([]);
    goto(game, 'LevelSelect');
    game.platform.device.emit('foreground');
    expect(at(game, 'MenuPanel')).toHaveLength(1);
    expect(at(game, 'SoundButton')).toHaveLength(1);
  });

  it('shows on the paused game screen only', async () => {
    const game = await booted();
    playing(game);
    expect(at(game, 'MenuPanel')).toEqual([]);
    game.rt.fn.call('pause');
    expect(at(game, 'MenuPanel')).toHaveLength(1);
    game.rt.fn.call('unPause');
    expect(at(game, 'MenuPanel')).toEqual([]);
  });

  it('on the game-over screen drops the play buttons', async () => {
    const game = await booted();
    goto(game, 'GameOver');
    // This playbutt is added after the screen start, so it is the foreground rebuild that has to
    // remove it.
    game.rt.scene.create({ type: 'playbutt', layer: 'main' });
    game.platform.device.emit('foreground');
    expect([at(game, 'MenuPanel').length, at(game, 'playbutt').length]).toEqual([1, 0]);
  });

  it('is never built with ACTIVE_API_VANTORIX 0, and its buttons do nothing then', async () => {
    const game = await booted(withSettings({ ACTIVE_API_VANTORIX: 0, ACTIVE_MG: 1 }));
    goto(game, 'LevelSelect');
    expect([at(game, 'MenuPanel'), game.g.splashShown, game.rt.fn.call('APIVantorix_isAPILoaded')]).toEqual([[], 1, 0]);
    // With showMG available, the empty call list shows that the setting stops the press and not a
    // missing host function.
    game.platform.host.functions.set('showMG', () => undefined);
    game.rt.fn.call('onMoreGamePressed', -1, 1);
    expect(game.platform.host.calls).toEqual([]);
  });

  it('asks the host page for more games by name', async () => {
    const game = await booted(withSettings({ ACTIVE_MG: 1 }));
    goto(game, 'LevelSelect');
    game.platform.host.functions.set('showMG', () => undefined);
    tap(game, only(game, 'MoreGamesButton'));
    expect(game.platform.host.calls.map((c) => c.name)).toEqual(['showMG']);
    // The handler also checks that the button is visible, so a direct call while it is hidden
    // leaves the count at one.
    only(game, 'MoreGamesButton').visible = false;
    game.rt.fn.call('onMoreGamePressed', -1, 1);
    expect(game.platform.host.calls).toHaveLength(1);
  });

  it('inside the native wrapper forwards the more-games command instead', async () => {
    const forwarded: unknown[][] = [];
    const game = await booted(withSettings({ ACTIVE_MG: 1 }));
    game.platform.host.functions.set('showMG', () => undefined);
    const wrapper = { forward: (...a: unknown[]) => void forwarded.push(a) };
    // The wrapper is added after boot, so moreGame_launch has to look for it at the time of the
    // call. With it present the host page is not asked, even though showMG exists.
    Object.assign(game.platform, { wrapper });
    game.rt.fn.call('moreGame_launch');
    expect([forwarded, game.platform.host.calls]).toEqual([[['showmoregames']], []]);
  });
});

describe('version label', () => {
  it('appears on the splash after 20 s with the instance version, and counts again on return', async () => {
    const game = await booted();
    const label = () => game.rt.scene.byType('VersionLabel');
    await runFor(game, 15);
    expect(label()).toEqual([]);
    // The label comes between 15 and 17.5 s after booted returns, since part of the 20 s has
    // already passed during boot.
    await runFor(game, 2.5);
    expect(label().map((l) => l.text?.value)).toEqual(['tandemHue_BALSAMITE_3.41.9_1.0_8.2.4   ']);
    const strip = only(game, 'VersionStrip');
    expect([strip.x, strip.y]).toEqual([510, 907]);
    goto(game, 'LevelSelect');
    // Time on another screen does not count: after 25 s here and the return to Splash, the label
    // is still absent at 19 s and there by 21 s.
    await runFor(game, 25);
    expect(label()).toEqual([]);
    goto(game, 'Splash');
    // The host's own version text replaces the built one; the three trailing spaces are there in
    // both cases.
    game.platform.host.functions.set('getInstanceVersion', () => 'host-7');
    await runFor(game, 19);
    expect(label()).toEqual([]);
    await runFor(game, 2);
    expect(label().map((l) => l.text?.value)).toEqual(['host-7   ']);
  });

  it('stays hidden with SHOW_INSTANCEVERSION 0', async () => {
    const game = await booted(withSettings({ SHOW_INSTANCEVERSION: 0 }));
    await runFor(game, 22);
    expect(game.rt.scene.byType('VersionLabel')).toEqual([]);
  });
});

describe('exit menu', () => {
  // While the menu is open there are two exit buttons, so the layer picks the one of the screen;
  // the menu's parts lie on APIVantorix.
  const exitButton = (game: TestGame) => game.rt.scene.byType('exitbutt').find((o) => o.layer === 'main')!;

  it('with confirmation: the host hears the press, the menu opens, cancel closes it', async () => {
    const game = await booted(withSettings({ SHOW_EXIT_BUTTON: 1 }));
    const host = game.platform.host;
    for (const name of ['c2ExitButtonPressed', 'c2ExitConfirmed']) host.functions.set(name, () => undefined);
    expect(exitButton(game).visible).toBe(true);
    tap(game, exitButton(game));
    const onMenu = (type: string) => game.rt.scene.byType(type).filter((o) => o.layer === 'APIVantorix');
    expect(['DimOverlay', 'ExitPanel', 'exitbutt', 'playbutt'].map((t) => onMenu(t).length)).toEqual([1, 1, 1, 1]);
    expect([onMenu('playbutt')[0].x, onMenu('playbutt')[0].width, onMenu('exitbutt')[0].x]).toEqual([315, 100, 195]);
    // The argument follows the confirmation setting: 1 here, 0 when SHOW_EXIT_CONFIRM is 0.
    expect(host.calls).toEqual([{ name: 'c2ExitButtonPressed', args: [1] }]);
    // With the menu open, a tap on the screen's exit button neither opens a second menu nor calls
    // the host again.
    tap(game, exitButton(game));
    expect([onMenu('ExitPanel').length, host.calls.length]).toEqual([1, 1]);
    tap(game, onMenu('playbutt')[0]);
    expect(['DimOverlay', 'ExitPanel', 'exitbutt', 'playbutt'].map((t) => onMenu(t).length)).toEqual([0, 0, 0, 0]);
    // Both types also exist on main, so closing the menu has to go by layer and not by type alone.
    expect([exitButton(game).destroyed, only(game, 'playbutt').layer]).toEqual([false, 'main']);
    expect(host.calls).toHaveLength(1);
  });

  it('without confirmation: both host exit functions at once, no menu', async () => {
    const game = await booted(withSettings({ SHOW_EXIT_BUTTON: 1, SHOW_EXIT_CONFIRM: 0 }));
    const host = game.platform.host;
    for (const name of ['c2ExitButtonPressed', 'c2ExitConfirmed']) host.functions.set(name, () => undefined);
    tap(game, exitButton(game));
    expect(host.calls).toEqual([{ name: 'c2ExitButtonPressed', args: [0] }, { name: 'c2ExitConfirmed', args: [0] }]);
    expect(game.rt.scene.byType('ExitPanel')).toEqual([]);
  });

  it('stays hidden by default and hideExitMenu on an incomplete menu does nothing', async () => {
    const game = await booted();
    expect(exitButton(game).visible).toBe(false);
    game.rt.fn.call('showExitButt', 1);
    expect(exitButton(game).visible).toBe(true);
    game.rt.fn.call('showExitMenu');
    // Without its panel the menu is incomplete, and hideExitMenu then leaves the other parts, so
    // the dim overlay remains.
    game.rt.destroy(game.rt.scene.byType('ExitPanel')[0]);
    game.rt.fn.call('hideExitMenu');
    expect(game.rt.scene.byType('DimOverlay').filter((o) => o.layer === 'APIVantorix')).toHaveLength(1);
  });
});

describe('furniture', () => {
  it('keeps the pause button in the visible corner of the game column, a margin in, however wide the window', async () => {
    const game = await booted();
    playing(game);
    const button = only(game, 'pausebutt');
    const { scene } = game.rt;
    // A window narrower than the column (a tall phone) cuts it; a wide one leaves it whole.
    scene.view = { left: 20, top: -30, right: 490, bottom: 937 };
    game.platform.device.emit('resized');
    game.platform.timers.runFor(100);
    // The right edge used is the smaller of the view's and the column's: 490 here, but 510 for the
    // wide view below, although that reaches 1410. The button sits 36.5 plus the margin in from
    // it.
    const m = PAUSE_MARGIN;
    expect([button.x, button.y]).toEqual([490 - 36.5 - m, -30 + 36.5 + m]);
    scene.view = { left: -900, top: 0, right: 1410, bottom: 907 };
    game.platform.device.emit('resized');
    // The refresh comes 100 ms after the resize: at 99 the button still has its old position.
    game.platform.timers.runFor(99);
    expect(button.x).toBe(490 - 36.5 - m);
    game.platform.timers.runFor(1);
    expect([button.x, button.y]).toEqual([510 - 36.5 - m, 36.5 + m]);
  });

  it('schedules the two refreshes again on every resize, cancelling the pending ones', async () => {
    const game = await booted();
    let refreshes = 0;
    game.rt.fn.on('updateHUD', () => void refreshes++);
    game.platform.device.emit('resized');
    game.platform.timers.runFor(500);
    game.platform.device.emit('resized');
    game.platform.timers.runFor(2000);
    // The first resize refreshes once within 500 ms; its second refresh is cancelled by the next
    // resize, which then runs both of its own: 1 + 2 = 3.
    expect(refreshes).toBe(3);
  });

  it.each([
    { value: 1, shown: 'WatermarkMaker', gone: 'WatermarkDefault' },
    { value: 2, shown: 'WatermarkDefault', gone: 'WatermarkMaker' },
  ])('WATEMARK_VANTORIX $value puts $shown behind everything, over the view within the background, refitted on resize', async ({ value, shown, gone }) => {
    const game = await booted(withSettings({ WATEMARK_VANTORIX: value }));
    const { scene } = game.rt;
    // The view is 510 wide and 110 % of it is 561, but the opaque middle of the background ends at
    // 255 + 512 - 240 = 527, so the width is 527 and the centre 263.5. The height of 997.7 is cut
    // to 907.
    const mark = only(game, shown);
    expect(scene.byType(gone)).toEqual([]);
    // 110 % of the view from its top-left corner, cut to the opaque middle of the 1024 × 907
    // background behind which it lies (its sides fade out over 240 px).
    expect([mark.layer, mark.x, mark.y, mark.width, mark.height, mark.tiled]).toEqual(['BG', 263.5, 453.5, 527, 907, true]);
    const bottom = scene.onLayer('BG');
    expect(bottom.map((o) => o.type).slice(0, 2)).toEqual([shown, 'backgrounds']);
    // Now 110 % of 910 runs from -200 to 801, and both sides are cut, to -17 and 527.
    scene.view = { left: -200, top: 0, right: 710, bottom: 907 };
    game.rt.fn.call('updateHUD');
    expect([mark.x - mark.width / 2, mark.x + mark.width / 2]).toEqual([-17, 527]);
    // A screen start must keep the mark behind the background, so the order is checked again on
    // two screens.
    goto(game, 'LevelSelect');
    expect(scene.onLayer('BG').map((o) => o.type).slice(0, 2)).toEqual([shown, 'backgrounds']);
    goto(game, 'GameMain');
    expect(scene.onLayer('BG').map((o) => o.type).slice(0, 2)).toEqual([shown, 'backgrounds']);
  });

  it('no watermark with WATEMARK_VANTORIX 0', async () => {
    const game = await booted(withSettings({ WATEMARK_VANTORIX: 0 }));
    expect([...game.rt.scene.byType('WatermarkMaker'), ...game.rt.scene.byType('WatermarkDefault')]).toEqual([]);
  });
});
