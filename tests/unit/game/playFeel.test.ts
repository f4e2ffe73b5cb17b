/*
 * Checks the feedback around drawing: the sign for a refused move, the buzzes, play from the
 * keyboard, and the calmer motion for players who ask for it. Finger and keyboard work on the same
 * drag state and board squares, so both are judged by the same field strings. Most tests begin
 * with playLevel. The reduced-motion ones build their own game, because the device setting is made
 * before the screen or the pulse starts.
 */
import { describe, expect, it } from 'vitest';
import { BOARD_KEYS } from '../../../src/game/boardKeys';
import { LINK_BUZZ, REFUSE_SOUND, VICTORY_BUZZ } from '../../../src/game/feel';
import { CALM_PULSE_SHARE, startButtonPulse } from '../../../src/shell/selectable';
import { createTestGame, settle } from '../../support/testGame';
import { cell, createPuzzleGame, drag, fieldsOf, frame, moveThrough, playLevel, row, soundsPlayed, touchEnd, touchStart, type Scene } from './puzzleFixture';

/** Every field the path rules own, read back as one value. */
function ruleFields(s: Scene): unknown {
  const { g } = s.game;
  // The links and the drag are copied, since a snapshot holding the live objects would change
  // along with them and compare equal to itself.
  return {
    cells: s.puzzle.board.allCells().map((o) => `${fieldsOf(o)}|${o.num('xCoord')},${o.num('yCoord')}`),
    linkDone: { ...s.puzzle.linkDone },
    drag: { ...s.puzzle.drag },
    globals: [g.nbDraw, g.gameStarted, g.isPaused, g.starUnlocked, g.gameOverTrigged, g.Score],
  };
}

const refusals = (s: Scene) => soundsPlayed(s).filter((n) => n === REFUSE_SOUND).length;

describe('a refused move', () => {
  // From the green end point at (0, 0), after what the case draws first.
  it.each<[string, (s: Scene) => void, [number, number]]>([
    ['into the end point of another colour', () => {}, [0, 1]],
    ['onto its own path', (s) => moveThrough(s, [[1, 0], [2, 0]]), [1, 0]],
    ['into the finished path of another colour', (s) => {
      // Lifts the first green drag, links the row below, then draws green again to (1, 0). The
      // head now sits right above the finished path at (1, 1).
      touchEnd(s);
      drag(s, [[0, 1], [1, 1], [2, 1], [3, 1], [4, 1], [5, 1]]);
      touchStart(s, 0, 0);
      moveThrough(s, [[1, 0]]);
    }, [1, 1]],
  ])('%s ticks once, nudges the head and leaves every rule field as it was', async (_label, before, target) => {
    const s = await playLevel();
    touchStart(s, 0, 0);
    before(s);
    // Looked up after the preparing moves, because the head is the square touched last and not the
    // end point where the drag began. Its resting place is noted before the refusal moves it.
    const head = s.game.rt.scene.get(s.puzzle.drag.lastTouchedUID)!;
    const home = { x: head.x, y: head.y };
    const fields = ruleFields(s);
    const ticks = refusals(s);
    // The finger rests on the refused square for a while: one sign, not one per frame.
    moveThrough(s, [target]);
    expect(Math.hypot(head.x - home.x, head.y - home.y)).toBeGreaterThan(0);
    // A third of a second later the head is back in place and the resting finger has caused no
    // second tick.
    frame(s, 20);
    expect(refusals(s)).toBe(ticks + 1);
    expect([head.x, head.y]).toEqual([home.x, home.y]);
    expect(ruleFields(s)).toEqual(fields);
    // Back on the head and onto the refused square again: told again.
    moveThrough(s, [[s.puzzle.drag.exXCoord, s.puzzle.drag.exYCoord], target]);
    expect(refusals(s)).toBe(ticks + 2);
  });

  it('is only a tick with reduced motion, and says nothing once the colour is linked', async () => {
    const s = await playLevel();
    s.platform.device.reducedMotion = true;
    touchStart(s, 0, 0);
    // Going back onto the start of its own path is refused: the tick sounds, but no tween runs on
    // the head.
    moveThrough(s, [[1, 0], [0, 0]]);
    const head = cell(s, 1, 0);
    expect([refusals(s), s.game.rt.behaviours.isTweening(head)]).toEqual([1, false]);
    // The link is made at (5, 0). The step onto the end point at (5, 1) comes after the drag is
    // over, so the count of refusals stays at 1.
    moveThrough(s, [[2, 0], [3, 0], [4, 0], [5, 0], [5, 1]]);
    expect(s.puzzle.linkDone.g).toBe(1);
    expect(refusals(s)).toBe(1);
  });
});

describe('buzzes', () => {
  it('gives a very short buzz on each link and one short pattern on victory, none while muted', async () => {
    const s = await playLevel();
    // Read once and looked at again after each drag, so this relies on the device adding to the
    // same array.
    const buzzes = s.platform.device.vibrations!;
    drag(s, row(0));
    expect(buzzes).toEqual([LINK_BUZZ]);
    s.platform.sound.setSilent(true);
    // This link is made while muted and adds nothing. Rows 0, 2, 3 and 4 therefore account for the
    // four link buzzes expected at the end.
    drag(s, row(1));
    expect(buzzes).toHaveLength(1);
    s.platform.sound.setSilent(false);
    for (const y of [2, 3]) drag(s, row(y));
    drag(s, row(4));
    s.game.rt.advance(1.2);
    expect(s.game.g.gameOverResult).toBe(1);
    // The victory hook runs twice; the pattern comes once.
    expect(buzzes).toEqual([LINK_BUZZ, LINK_BUZZ, LINK_BUZZ, LINK_BUZZ, VICTORY_BUZZ]);
  });
});

const { left: L, right: R, up: U, down: D, space: SP, escape: ESC, enter: EN } = BOARD_KEYS;

/**
 * Each key is pressed and released before a frame of its own, so no two presses fall into the same
 * frame.
 */
function keys(s: Scene, codes: readonly number[]): void {
  for (const code of codes) {
    s.game.rt.input.keyDown(code);
    s.game.rt.input.keyUp(code);
    frame(s);
  }
}

// Each case lists the keys, the six squares of row 0 afterwards, the drags counted and whether
// green is linked. A square reads colour|from|to, where 0 is its right side, 2 its left side and
// 'a' none. An end point keeps D in the middle and shows the side its path uses last. Drawn from
// left to right, a middle square is thus 'g|2|0', and drawn from right to left 'g|0|2'.
describe('playing the board from the keyboard', () => {
  // The first key only shows the focus square, at the top-left square.
  it.each<[string, number[], string[], number, number]>([
    ['takes, draws and links a colour, then lets go', [R, SP, R, R, R, R, R, SP], ['g|D|0', 'g|2|0', 'g|2|0', 'g|2|0', 'g|2|0', 'g|D|2'], 1, 1],
    ['takes with Enter and lets go with Escape short of the twin: the path goes', [R, EN, R, R, ESC], ['g|D|a', '|a|a', '|a|a', '|a|a', '|a|a', 'g|D|a'], 1, 0],
    ['is refused by another colour and by its own path', [R, SP, D, R, L], ['g|D|0', 'g|2|a', '|a|a', '|a|a', '|a|a', 'g|D|a'], 1, 0],
    ['starts nothing on an empty square', [R, R, SP, R, R], ['g|D|a', '|a|a', '|a|a', '|a|a', '|a|a', 'g|D|a'], 0, 0],
    ['stops the focus at the edge of the board', [L, L, U, U, SP, R], ['g|D|0', 'g|2|a', '|a|a', '|a|a', '|a|a', 'g|D|a'], 1, 0],
    ['counts a second drag when a linked colour is taken again', [R, SP, R, R, R, R, R, SP, SP], ['g|D|a', '|a|a', '|a|a', '|a|a', '|a|a', 'g|D|a'], 2, 0],
    ['draws from the far end point to the near one', [R, R, R, R, R, R, SP, L, L, L, L, L, ESC], ['g|D|0', 'g|0|2', 'g|0|2', 'g|0|2', 'g|0|2', 'g|D|2'], 1, 1],
  ])('%s', async (_label, codes, row0, nbDraw, linked) => {
    // In the case that takes a linked colour again, the fifth move right makes the link, the next
    // space leaves it alone and the last one starts a new drag. That drag drops the path, hence 2
    // drags and no link.
    const s = await playLevel();
    keys(s, codes);
    expect(row(0).map(([x, y]) => fieldsOf(cell(s, x, y)))).toEqual(row0);
    expect([s.game.g.nbDraw, s.puzzle.linkDone.g]).toEqual([nbDraw, linked]);
  });

  it('plays the touch sound on an end point, shows the focus square, and stays off with the keypad on', async () => {
    const s = await playLevel();
    keys(s, [R]);
    const square = s.game.rt.scene.first('BoardFocus')!;
    expect([square.visible, square.x, square.y]).toEqual([true, cell(s, 0, 0).x, cell(s, 0, 0).y]);
    keys(s, [SP, R]);
    expect(soundsPlayed(s)).toContain('butt_ingame');
    expect([square.x, square.y]).toEqual([cell(s, 1, 0).x, cell(s, 1, 0).y]);
    // A finger on the board takes over: the key drag is let go and the square hides.
    touchStart(s, 0, 1);
    // The square drawn by key is empty again and the drag now belongs to the colour under the
    // finger.
    expect([fieldsOf(cell(s, 1, 0)), s.puzzle.drag.touchedColor, square.visible]).toEqual(['|a|a', 'r', false]);
    touchEnd(s);

    const k = await playLevel();
    // Set before the first key press, so the focus square is never created and the lookup below
    // finds nothing.
    k.game.g.ACTIVE_KEYPAD = 1;
    keys(k, [R, SP, R, R]);
    expect([k.game.g.nbDraw, k.game.rt.scene.first('BoardFocus')]).toEqual([0, undefined]);
  });
});

describe('with reduced motion', () => {
  // Steps 150 frames, 2.5 s, from the start of the level and returns how often the dots changed
  // and the frame in which play began.
  async function dotChanges(reduced: boolean): Promise<{ changes: number; started: number[] }> {
    const s = createPuzzleGame();
    s.platform.device.reducedMotion = reduced;
    s.game.rt.fn.call('loadLevelsConfig');
    s.game.rt.fn.call('initStarsData');
    await settle();
    s.game.g.levelNumber = 1;
    s.game.rt.director.start('GameMain');
    await settle();
    let last = '';
    // The first frame differs from the empty string and would count as a change, so counting
    // starts one below zero.
    let changes = -1;
    const started: number[] = [];
    for (let i = 1; i <= 150; i++) {
      s.game.rt.step(1 / 60);
      const colours = s.puzzle.board.allCells().map((o) => o.str('color')).join();
      // Only the first 2 s are counted; the end points come in after that and would add changes of
      // their own.
      if (i <= 120 && colours !== last) changes += 1;
      last = colours;
      if (s.game.g.gameStarted === 1 && started.length === 0) started.push(i);
    }
    return { changes, started };
  }

  it('changes the random dots far less often, with the same timings of the level start', async () => {
    const lively = await dotChanges(false);
    const calm = await dotChanges(true);
    expect(lively.changes).toBeGreaterThanOrEqual(6);
    expect(calm.changes).toBe(1);
    expect(calm.started).toEqual(lively.started);
  });

  it('lets a pulsing button only breathe', () => {
    // Runs the pulse for 2 s and returns the furthest the width strays from 100, in either
    // direction.
    const swing = (reduced: boolean) => {
      const game = createTestGame();
      game.platform.device.reducedMotion = reduced;
      const o = game.rt.scene.create({ type: 'replaybutt', layer: game.rt.scene.layerList[0]?.name ?? '', width: 100, height: 100 });
      startButtonPulse(game, o, 15);
      let widest = 0;
      for (let i = 0; i < 120; i++) {
        game.rt.step(1 / 60);
        widest = Math.max(widest, Math.abs(o.width - 100));
      }
      return widest;
    };
    expect(swing(false)).toBeGreaterThan(10);
    // The small margin absorbs rounding in the width.
    expect(swing(true)).toBeLessThanOrEqual(15 * CALM_PULSE_SHARE + 0.01);
  });
});
