// Outside code on the page meets the game through the event bus globals.

import { describe, expect, inject, it } from 'vitest';
import { chromiumOrSkip, openGame, useBrowser } from './harness/browser';
import { waitForGameTime } from './harness/play';

const chrome = chromiumOrSkip();

describe.skipIf(!chrome)('the event bus on the page', () => {
  const browserNow = useBrowser(chrome!);

  it('lets a page script register for the button events and hears the play button', async () => {
    // The './' query names neither scene nor bench, so openGame keeps the given baseUrl instead of
    // switching to the bench build.
    const game = await openGame(browserNow(), inject('baseUrl'), './');
    try {
      await game.page.evaluate(() => {
        const w = window as unknown as { registerEvent: (n: string, f: (a: unknown) => void) => void; heard: Array<[string, unknown]> };
        w.heard = [];
        // A plain function, not an arrow: the handler reads the event's name from `this`, which an
        // arrow would take from the surrounding scope. The name ends in a wildcard, so one
        // registration hears 'c2:butt:onPlayButtPressed'.
        w.registerEvent('c2:butt:*', function (this: { eventName: string }, arg: unknown) {
          w.heard.push([this.eventName, arg]);
        });
      });
      expect(await game.page.evaluate(() => (window as unknown as { eventToFire: { version: number } }).eventToFire.version)).toBe(4);
      // The play button answers once the start-up has loaded the level catalogue (at 3.2 s).
      await waitForGameTime(game, 3.5);
      const p = game.toPage(252.9, 489.4);
      await game.page.mouse.click(p.x, p.y);
      await game.until('a button event heard', () => (window as unknown as { heard: unknown[] }).heard.length > 0, undefined);
      const heard = await game.page.evaluate(() => (window as unknown as { heard: Array<[string, unknown]> }).heard);
      // Looks for the play event anywhere in the list, since the wildcard may also have recorded
      // other button events before or after it.
      expect(heard).toContainEqual(['c2:butt:onPlayButtPressed', { type: 'touch', touchGenuine: '1' }]);
    } finally {
      await game.close();
    }
  });
});
