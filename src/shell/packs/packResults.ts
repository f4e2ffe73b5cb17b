// The results of a bonus pack's last level: in place of the line that every level is done (the
// main pack's last level says that), the pack's title and that the pack is complete, in the
// player's language. The buttons are the main pack's last level's: the level select and a replay.

import { num } from '../../runtime/functions';
import type { WebText } from '../../runtime/sceneObject';
import type { Game } from '../../shared/game';
import { openedLevel } from '../../shared/levelOpening';
import { packDone } from './packWords';
import { shelfTitle, type Shelves } from './shelves';

/** Two lines where the level's badge stands on the results screen, clear of the score's caption. */
const CAPTION = { titleY: 441, doneY: 465, width: 440, title: 18, done: 25 } as const;

export function installPackResults(game: Game, shelves: Shelves): void {
  const { rt } = game;
  const fn = rt.fn;
  const text = (value: string, size: number, color: string): WebText => ({
    kind: 'web', value, family: String(fn.call('configLang_getWebFont') || 'Noto Sans'), size, color, align: 'center', valign: 'middle', lineHeight: 0, bold: true,
  });
  // Runs after the results' own start, which has shown the main pack's line by then.
  rt.director.on('start', 'GameOver', () => {
    const shelf = shelves.played;
    if (!shelf.pack || num(fn.call('daily_isRun')) === 1 || openedLevel(game) < shelf.levels) return;
    for (const o of rt.scene.byType('AllDoneCaption')) o.visible = false;
    const code = String(fn.call('langStr') || 'en');
    rt.scene.create({ type: 'PackCaption', layer: 'main', x: 255, y: CAPTION.titleY, width: CAPTION.width, height: 22, text: text(shelfTitle(shelf, code), CAPTION.title, '#c9cffc') });
    rt.scene.create({ type: 'PackCaption', layer: 'main', x: 255, y: CAPTION.doneY, width: CAPTION.width, height: 30, text: text(packDone(code), CAPTION.done, '#ffe27a') });
  });
}
