// What a bonus pack's level shows of its pack beyond the level select: the pack's title over the
// game screen's counters, and on the results of its last level, in place of the line that every
// level is done (the main pack's last level says that), the title and that the pack is complete,
// in the player's language. The buttons are the main pack's last level's: levels and replay.

import { num } from '../../runtime/functions';
import type { WebText } from '../../runtime/sceneObject';
import type { Game } from '../../shared/game';
import { openedLevel } from '../../shared/levelOpening';
import { packDone } from './packWords';
import { shelfTitle, type Shelves } from './shelves';

/** Two lines where the level's badge stands on the results screen, clear of the score's caption. */
const CAPTION = { titleY: 441, doneY: 465, width: 440, title: 18, done: 25 } as const;
/** The game screen's line, between the logo's link and the counters. */
const PLAY_TITLE = { y: 150, width: 400, size: 17 } as const;

export function installPackScreens(game: Game, shelves: Shelves): void {
  const { rt } = game;
  const fn = rt.fn;
  const text = (value: string, size: number, color: string): WebText => ({
    kind: 'web', value, family: String(fn.call('configLang_getWebFont') || 'Noto Sans'), size, color, align: 'center', valign: 'middle', lineHeight: 0, bold: true,
  });
  rt.director.on('start', 'GameMain', () => {
    const shelf = shelves.played;
    if (!shelf.pack) return;
    const title = shelfTitle(shelf, String(fn.call('langStr') || 'en'));
    rt.scene.create({ type: 'PackCaption', layer: 'trigger', x: 255, y: PLAY_TITLE.y, width: PLAY_TITLE.width, height: 24, text: text(title, PLAY_TITLE.size, '#c9cffc') });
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
