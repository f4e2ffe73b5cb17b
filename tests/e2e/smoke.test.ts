// The page in a real browser: touch and mouse drags reach the game in design coordinates and
// the dragged picture is drawn where the game put it, at 1× and 2× pixel ratio.

import { describe, expect, inject, it } from 'vitest';
import { chromiumOrSkip, openGame, useBrowser, type GamePage } from './harness/browser';

const chrome = chromiumOrSkip();

/**
 * The shape of the JSON text that testScene_state answers with. The position is in design
 * coordinates, and `ended` lists the tags given to sounds, not the sounds' names.
 */
interface TestState {
  screen: string;
  x: number;
  y: number;
  drags: number;
  moves: number;
  view: { left: number; top: number; right: number; bottom: number };
  ended: string[];
}

/**
 * The bridge answers with text, so it is parsed here. The cast checks nothing at run time, and an
 * undefined answer becomes the string "undefined", which makes JSON.parse throw.
 */
async function state(game: GamePage): Promise<TestState> {
  return JSON.parse(String(await game.call('testScene_state'))) as TestState;
}

/**
 * Evenly spaced points from `from` to `to`, both ends included, so the result has steps + 1
 * entries. From x 255 to 360 in 12 steps, x grows by 8.75 a point. `steps` must be above zero,
 * since 0 / 0 would give NaN.
 */
function path(from: [number, number], to: [number, number], steps: number): Array<[number, number]> {
  return Array.from({ length: steps + 1 }, (_, i) => [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps] as [number, number]);
}

describe.skipIf(!chrome)('browser page', () => {
  const browserNow = useBrowser(chrome!);

  it.each([
    { input: 'touch', dpr: 1 },
    { input: 'mouse', dpr: 2 },
  ] as const)('a $input drag moves the drawn dot (dpr $dpr)', async ({ input, dpr }) => {
    const game = await openGame(browserNow(), inject('baseUrl'), '?scene=test', { touch: input === 'touch', dpr });
    try {
      await game.page.waitForFunction(() => document.getElementById('game') instanceof HTMLCanvasElement);
      await game.settle();
      const before = await state(game);
      expect(before).toMatchObject({ screen: 'TestScene', x: 255, y: 430, drags: 0 });
      const target: [number, number] = [360, 560];
      // Sampled before the drag, while the dot is still elsewhere, so the later comparison shows
      // that something was drawn here.
      const emptyThere = await game.pixelAt(...target);
      // Twelve steps make 13 points: the start and 12 further positions, which is the least number
      // of moves accepted below.
      const points = path([255, 430], target, 12);
      if (input === 'touch') await game.dragTouch(points);
      else await game.dragMouse(points);
      await game.settle();
      const after = await state(game);
      expect(after.drags).toBe(1);
      // Every move arrived: a touch cancelled by page scrolling would stop after the first few.
      expect(after.moves).toBeGreaterThanOrEqual(12);
      // With zero decimals, toBeCloseTo accepts a difference below half a design unit.
      expect(after.x).toBeCloseTo(target[0], 0);
      expect(after.y).toBeCloseTo(target[1], 0);
      expect(await game.pixelAt(...target)).not.toEqual(emptyThere);
      const backing = await game.page.evaluate(() => {
        const c = document.getElementById('game') as HTMLCanvasElement;
        return { w: c.width, h: c.height, cw: c.clientWidth, ch: c.clientHeight };
      });
      // Only the backing store grows with the pixel ratio, while the layout size stays: at ratio 2
      // it is 1020 by 1814 pixels shown at 510 by 907.
      expect(backing).toEqual({ w: 510 * dpr, h: 907 * dpr, cw: 510, ch: 907 });
      await game.screenshot(`test-scene-${input}-${dpr}x`);
    } finally {
      await game.close();
    }
  });

  it('a wide window shows more of the design area around the screen', async () => {
    const game = await openGame(browserNow(), inject('baseUrl'), '?scene=test', { width: 1280, height: 720 });
    try {
      await game.settle();
      const s = await state(game);
      // Height is the limit here, so all 907 design units fit in 720 pixels. Half the window, 640
      // pixels, then spans about 806.2 units, and the view runs from about -551.2 to 1061.2 around
      // the centre at 255.
      const scale = 720 / 907;
      expect(s.view.top).toBeCloseTo(0, 5);
      expect(s.view.bottom).toBeCloseTo(907, 5);
      expect(s.view.left).toBeCloseTo(255 - 640 / scale, 3);
      expect(s.view.right).toBeCloseTo(255 + 640 / scale, 3);
      // A drag still lands in design coordinates.
      await game.dragMouse(path([255, 430], [200, 300], 6));
      const moved = await state(game);
      expect(moved.x).toBeCloseTo(200, 2);
      expect(moved.y).toBeCloseTo(300, 2);
      await game.screenshot('test-scene-wide');
      // Turning the window to portrait re-fits the canvas and the visible area.
      await game.page.setViewportSize({ width: 400, height: 907 });
      await game.settle();
      const portrait = await state(game);
      // Now width is the limit: 510 units fit in 400 pixels, so half the 907-pixel height spans
      // about 578.2 units and the top lies near -124.7.
      const k = 400 / 510;
      expect(portrait.view.left).toBeCloseTo(0, 5);
      expect(portrait.view.top).toBeCloseTo(453.5 - 453.5 / k, 3);
      expect(await game.page.evaluate(() => (document.getElementById('game') as HTMLCanvasElement).width)).toBe(400);
    } finally {
      await game.close();
    }
  });

  it('passes key codes to the game', async () => {
    const game = await openGame(browserNow(), inject('baseUrl'), '?scene=test');
    try {
      await game.page.keyboard.press('ArrowRight');
      await game.page.keyboard.press('ArrowRight');
      await game.page.keyboard.press('ArrowUp');
      // From the start at (255, 430), each press moves 10 units: two to the right give 275, and
      // one up gives 420, as y grows downwards.
      expect(await state(game)).toMatchObject({ x: 275, y: 420 });
    } finally {
      await game.close();
    }
  });

  it('plays a shipped sound under its tag and tells when it ended', async () => {
    const game = await openGame(browserNow(), inject('baseUrl'), '?scene=test');
    try {
      // "321_1" is short; the name is matched ignoring case.
      expect(await game.call('testScene_play', '321_1', 'count')).toBe(1);
      // The predicate runs inside the page, where the `state` helper does not exist, so it calls
      // the bridge and parses the answer itself.
      await game.page.waitForFunction(() => (JSON.parse(String(window.tandemHue?.call('testScene_state'))) as { ended: string[] }).ended.includes('count'), undefined, { timeout: 60000 });
      // A sound that does not exist is skipped without harm.
      await game.call('testScene_play', 'no_such_sound');
      // An answer from the scene shows that it still runs after the unknown name.
      expect((await state(game)).screen).toBe('TestScene');
    } finally {
      await game.close();
    }
  });

  it('the host bridge reaches only host-callable functions', async () => {
    const game = await openGame(browserNow(), inject('baseUrl'), '?scene=test');
    try {
      // A name that does answer comes first, so the undefined results below mean a refusal and not
      // a dead bridge. Names such as `constructor` matter because a plain property lookup would
      // find them on ordinary objects.
      expect(await game.call('testScene_state')).toContain('TestScene');
      // Names that are not game functions offered to the host answer nothing.
      for (const name of ['constructor', '__proto__', 'benchScene_state', 'buildGrid']) expect(await game.call(name)).toBeUndefined();
    } finally {
      await game.close();
    }
  });
});
