/*
 * Checks how touches reach button handlers and how screen changes are requested, delayed, queued
 * and announced. A bare game gets the progress, selectable and navigation parts, plus five screens
 * that share one small layout, so a test can move between them without real game content. Function
 * calls that would reach advertising or the event bus are recorded in a list, and tests compare
 * that list with the screen and shared variables. Requested changes take effect when the runtime
 * is stepped or advanced.
 */
import { describe, expect, it } from 'vitest';
import { createBareGame as createGame } from '../../../src/app/createGame';
import { createHeadlessPlatform } from '../../../src/platform/headless/headlessPlatform';
import { buttonGroup, installNavigation } from '../../../src/shell/navigation';
import { installProgress } from '../../../src/shell/progress';
import { installSelectables, shellButtonFields } from '../../../src/shell/selectable';
import { anyName, anyScreens } from '../../support/testGame';

/**
 * One hidden band, one caption that navigation may change, and one with fixed set to 1 that it
 * must leave alone.
 */
const overlayObjects = [
  { type: 'OverlayBand', layer: 'Overlays', x: 255, y: 450, visible: false },
  { type: 'OverlayLabel', layer: 'Overlays', x: 255, y: 450, visible: false, fields: { fixed: 0 } },
  { type: 'OverlayLabel', layer: 'Overlays', x: 255, y: 100, anim: 'pause', fields: { fixed: 1 } },
];

function setup() {
  const platform = createHeadlessPlatform();
  const game = createGame(platform);
  // The loading animation has 20 frames because the frame is chosen by language number.
  game.rt.sprites.define('OverlayLabel', { animations: { loading: 20, victory: 20, pause: 1 } });
  game.rt.sprites.define('btn', { size: [100, 100] });
  installProgress(game);
  installSelectables(game);
  installNavigation(game);
  for (const name of ['Splash', 'LevelSelect', 'GameMain', 'GameOver', 'tuto'] as const) {
    anyScreens(game.rt.director).define({
      name,
      layers: [{ name: 'main' }, { name: 'top' }, { name: 'Overlays' }],
      objects: [
        ...overlayObjects,
        { type: 'btn', layer: 'main', x: 100, y: 100, fields: shellButtonFields('lowPressed') },
        { type: 'btn', layer: 'top', x: 120, y: 100, fields: shellButtonFields('topPressed') },
        { type: 'btn', layer: 'main', x: 400, y: 400, fields: { orientation: 1 } },
      ],
    });
  }
  const calls: Array<[string, ...unknown[]]> = [];
  // Each recorded entry is the function's name followed by its arguments, in call order.
  const record = (name: string) => anyName(game.rt.fn).on(name, (...a) => { calls.push([name, ...a]); });
  ['launchPub', 'hideInters', 'hideRate', 'customProcessQueue', 'fireVantorixEventJs'].forEach(record);
  game.rt.director.start('LevelSelect');
  return { game, platform, calls, rt: game.rt, g: game.g };
}

describe('touch dispatch', () => {
  it('hands the genuine flag to the topmost button only', () => {
    const { rt } = setup();
    const got: Array<[string, number]> = [];
    anyName(rt.fn).on('topPressed', (_id, genuine) => { got.push(['top', Number(genuine)]); }, buttonGroup('LevelSelect'));
    anyName(rt.fn).on('lowPressed', (_id, genuine) => { got.push(['low', Number(genuine)]); }, buttonGroup('LevelSelect'));
    rt.input.touchStart(1, 110, 100);
    rt.input.touchEnd(1);
    // A second finger gets the same treatment as the first. Both buttons hear both touches, the
    // upper one first, and the lower one is told by the 0 that it was covered.
    rt.input.touchStart(2, 110, 100);
    expect(got).toEqual([['top', 1], ['low', 0], ['top', 1], ['low', 0]]);
  });

  it('runs only the current screen\'s handler group', () => {
    const { rt } = setup();
    const got: string[] = [];
    anyName(rt.fn).on('topPressed', () => { got.push('level select'); }, buttonGroup('LevelSelect'));
    anyName(rt.fn).on('topPressed', () => { got.push('game'); }, buttonGroup('GameMain'));
    rt.input.touchStart(1, 140, 100);
    rt.director.goto('GameMain');
    // The change of screen happens in this step; a touch before it would still reach the
    // LevelSelect group.
    rt.step(1 / 60);
    rt.input.touchStart(2, 140, 100);
    expect(got).toEqual(['level select', 'game']);
  });

  it('announces each fired name on the bus with the touch kind and genuine flag', () => {
    const { rt, calls } = setup();
    rt.input.touchStart(1, 140, 100);
    expect(calls.filter((c) => c[0] === 'fireVantorixEventJs')).toEqual([
      ['fireVantorixEventJs', 'topPressed', '{"type":"touch","touchGenuine":"1"}'],
      ['fireVantorixEventJs', 'lowPressed', '{"type":"touch","touchGenuine":"0"}'],
    ]);
  });

  it('drops objects of the landscape arrangement at every start', () => {
    const { rt } = setup();
    expect(rt.scene.byType('btn')).toHaveLength(2);
  });
});

describe('navigation', () => {
  it('reads the target when the wait ends, so a second navigation wins', () => {
    const { rt } = setup();
    rt.fn.call('launchLevel', 7);
    // Still inside launchLevel's wait, so its change to GameMain has not happened when Splash is
    // asked for. The 0.5 seconds afterwards outlast both waits.
    rt.advance(0.1);
    rt.fn.call('gotoLayout', 'Splash');
    rt.advance(0.5);
    expect(rt.director.screen).toBe('Splash');
  });

  it('shows the loading caption in the current language frame and leaves fixed captions alone', () => {
    const { rt } = setup();
    rt.fn.on('langNum', () => 3);
    rt.fn.call('gotoLayout', 'GameMain');
    // byType lists the captions in layout order: the free one first, the fixed one second.
    const [free, fixed] = rt.scene.byType('OverlayLabel');
    expect([free.anim, free.frame, free.visible]).toEqual(['loading', 3, true]);
    expect(fixed.anim).toBe('pause');
    expect(rt.scene.first('OverlayBand')!.visible).toBe(true);
  });

  it('goes at once with a second argument, even while game time is stopped', () => {
    const { rt } = setup();
    // At time scale 0 a delayed change would stay pending, so this shows that the forced form does
    // not wait on game time.
    rt.timeScale = 0;
    rt.fn.call('gotoLayout', 'LevelSelect', 'force');
    rt.step(1 / 60);
    expect(rt.director.screen).toBe('LevelSelect');
    expect(rt.scene.first('OverlayBand')!.visible).toBe(false);
  });

  // Columns are the queued action, the level before it, the screen reached and the level after it.
  // "next" turns 5 into 6, while the other two keep 5.
  it.each([
    ['replay', 5, 'GameMain', 5],
    ['next', 5, 'GameMain', 6],
    ['levelSelect', 5, 'LevelSelect', 5],
  ])('carries out a queued "%s" once', (action, level, screen, levelAfter) => {
    const { rt, g, calls } = setup();
    g.levelNumber = level;
    rt.director.start('GameOver');
    rt.fn.call('queueIt', action, 'no ad');
    // The queue is processed a second time on purpose. A single hideInters call, and level 6
    // rather than 7 for "next", show that the action was not repeated.
    rt.fn.call('processQueue', 'no loop');
    rt.advance(0.5);
    expect([rt.director.screen, g.levelNumber, g.actionQueued]).toEqual([screen, levelAfter, '']);
    expect(calls.filter((c) => c[0] === 'hideInters')).toHaveLength(1);
  });

  it('hands the queue to the advertising turn unless the stay already had it', () => {
    const { rt, calls } = setup();
    // Leaving out the second argument and passing 'maybe' both lead to launchPub, unlike 'no ad'
    // in the test above.
    rt.fn.call('queueIt', 'replay');
    rt.fn.call('queueIt', 'replay', 'maybe');
    expect(calls.filter((c) => c[0] === 'launchPub')).toHaveLength(2);
  });

  it('tells the host page of every screen change with its record', () => {
    const { rt, g, platform } = setup();
    const seen: unknown[][] = [];
    // Lets the first screen's own start pass before the host function is set, so that seen holds
    // just the change under test.
    rt.step(1 / 60);
    platform.host.functions.set('c2LayoutChange', (...a) => seen.push(a));
    // Set before the change, so the "out" and "in" records both carry level 12.
    g.levelNumber = 12;
    rt.fn.call('gotoLayout', 'GameMain', 'force');
    rt.step(1 / 60);
    rt.step(1 / 60);
    const record = "{'gameMode':'default','gameModeLabel':'default','level':12,'difficulty':'default','nbOfPlayer':1}";
    expect(seen).toEqual([['out', 'LevelSelect', record], ['in', 'GameMain', record]]);
    expect(g.previousLayout).toBe('LevelSelect');
  });
});

describe('press effect', () => {
  it('shrinks a shell button by its percentage and grows it back', () => {
    const { rt } = setup();
    const b = rt.scene.byType('btn')[0];
    rt.fn.call('onTweenButtPressed', b.uid);
    // The button is 100 wide, so 85 means a shrink by 15 percent; 0.4 seconds later the full width
    // is back.
    expect(b.width).toBeCloseTo(85);
    rt.advance(0.4);
    expect(b.width).toBeCloseTo(100);
  });
});
