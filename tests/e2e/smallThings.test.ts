// Small things a player notices, played in a real browser: pausing during the 3-2-1 countdown
// freezes it where it was and resuming goes on from there.

import { describe, expect, it } from 'vitest';
import { chromiumOrSkip, useBrowser, type GamePage } from './harness/browser';
import { objects, openLevelPage } from './harness/scene';

const chrome = chromiumOrSkip();

/** Waits for `count` frames the page draws: state that should hold still is checked over them. */
const frames = (game: GamePage, count: number) =>
  game.page.evaluate((n) => new Promise<void>((done) => {
    let left = n;
    const tick = () => (--left <= 0 ? done() : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  }), count);

/** The countdown as the player sees it: each shown digit with its opacity, the dots' colours, play begun. */
async function countdownLook(game: GamePage): Promise<string> {
  const digits = (await objects(game, 'CountdownDigit')).filter((o) => o.visible).map((o) => `${o.frame}@${o.opacity.toFixed(3)}`);
  const dots = (await objects(game, 'Cell')).map((o) => o.fields.color).join('');
  const started = await game.page.evaluate(() => window.tandemHueScene!.global('gameStarted'));
  return `${digits.join(',')} | ${dots} | ${String(started)}`;
}

describe.skipIf(!chrome)('pausing during the countdown', () => {
  const browser = useBrowser(chrome!);

  it('freezes the digit, the dots and the start of play, and resuming goes on where it was', async () => {
    const game = await openLevelPage(browser(), 1, { touch: true, width: 412, height: 732 });
    try {
      // The 2 is up (and the 3 fading): pause with a real tap on the pause button.
      await game.page.waitForFunction(() => window.tandemHueScene!.objects('CountdownDigit').some((o) => o.visible && o.frame === 2));
      const [pause] = await objects(game, 'pausebutt');
      await game.tap(pause.x, pause.y);
      await game.page.waitForFunction(() => window.tandemHueScene!.global('isPaused') === 1);
      await game.settle();
      const frozen = await countdownLook(game);
      await frames(game, 90);
      expect(await countdownLook(game), 'a second and a half later, under the pause overlay').toBe(frozen);
      await game.screenshot('countdown-paused-412');
      // Resume: the countdown goes on from the 2, through the 1, to play.
      const [resume] = (await objects(game, 'backbutt')).filter((o) => o.visible);
      await game.tap(resume.x, resume.y);
      await game.page.waitForFunction(() => window.tandemHueScene!.global('isPaused') === 0);
      await game.page.waitForFunction(() => window.tandemHueScene!.objects('CountdownDigit').some((o) => o.visible && o.frame === 1));
      expect((await countdownLook(game)).endsWith('| 0')).toBe(true);
      await game.page.waitForFunction(() => window.tandemHueScene!.global('gameStarted') === 1);
    } finally {
      await game.close();
    }
  });
});
