// The help row of the game screen: the undo, restart and hint buttons in the corners under the
// board, and the drag counter beside the level badge (drags made; drags left for three stars,
// then for two), kept up to date at every drag.

import type { ObjectSpec } from '../runtime/scene';
import type { BitmapText } from '../runtime/sceneObject';
import type { Game } from '../shared/game';
import { shellButtonFields } from '../shell/selectable';
import { levelShape } from './levelFiles';
import { roundHalfUp, type Puzzle } from './puzzle';

/** Button pictures: a plate with its icon and its word, one frame per language. */
export const HELP_BUTTON = { width: 120, height: 48 } as const;
export const HELP_BUTTONS = [
  { anim: 'undo', x: 68, y: 790, onPress: 'onUndoPressed', label: 'Undo' },
  { anim: 'restart', x: 442, y: 858, onPress: 'onRestartPressed', label: 'Restart' },
  { anim: 'hint', x: 442, y: 790, onPress: 'onHintPressed', label: 'Hint' },
] as const;

/** The counter's two plates either side of the level badge; each leaves room for its number. */
export const DRAG_PLATE = { width: 170, height: 44, y: 190, madeX: 110, leftX: 400 } as const;
/** Where the number sits on a plate, from its centre: at the end the words lead to. */
const NUMBER_OFFSET = 58;
/** Languages written right to left: the number comes first, on the plate's left. */
const RIGHT_TO_LEFT = new Set(['ar']);

const counterText = (value: string): BitmapText => ({ kind: 'bitmap', value, font: 'NumberFont', scale: 0.42, spacing: -8, align: 'center' });

export function helpHudObjects(): ObjectSpec[] {
  const buttons = HELP_BUTTONS.map((b): ObjectSpec => ({
    type: 'HelpButton', layer: 'trigger', x: b.x, y: b.y, width: HELP_BUTTON.width, height: HELP_BUTTON.height, anim: b.anim,
    fields: shellButtonFields(b.onPress, { label: b.label }),
  }));
  const plate = (anim: string, x: number, role: string): ObjectSpec[] => [
    { type: 'DragPlate', layer: 'trigger', x, y: DRAG_PLATE.y, width: DRAG_PLATE.width, height: DRAG_PLATE.height, anim, fields: { role } },
    { type: 'NumberText', layer: 'trigger', x: x + NUMBER_OFFSET, y: DRAG_PLATE.y + 1, width: 52, height: 30, text: counterText('0'), fields: { role, active: 1 } },
  ];
  const hint = HELP_BUTTONS[2];
  // The hints left in the stash, on the hint button's corner; shown only when the shop sells them.
  const badge = { x: hint.x + 46, y: hint.y - 20 };
  const stash: ObjectSpec[] = [
    { type: 'HintBadge', layer: 'trigger', ...badge, width: 30, height: 30, visible: false, fields: { role: 'hintStash' } },
    { type: 'NumberText', layer: 'trigger', ...badge, y: badge.y + 1, width: 30, height: 22, visible: false, text: { ...counterText('0'), scale: 0.3 }, fields: { role: 'hintStash', active: 1 } },
  ];
  return [...buttons, ...stash, ...plate('made', DRAG_PLATE.madeX, 'dragsMade'), ...plate('left3', DRAG_PLATE.leftX, 'dragsLeft')];
}

/** What the counter shows: drags made, and the drags still allowed for the best stars in reach. */
export function dragCount(nbDraw: number, nbColor: number, starCap: number): { made: number; stars: 2 | 3; left: number } {
  if (starCap >= 3 && nbDraw <= nbColor) return { made: nbDraw, stars: 3, left: nbColor - nbDraw };
  return { made: nbDraw, stars: 2, left: Math.max(0, roundHalfUp(1.5 * nbColor) - nbDraw) };
}

export function installDragCounter(game: Game, puzzle: Puzzle): void {
  const { rt, g } = game;
  const fn = rt.fn;
  // Runs with the timer, every frame: the pieces are touched only when what they show changed.
  // The colours count too: a board made on the device (the daily puzzle) arrives after the screen starts.
  const shown = { nbDraw: NaN, starCap: NaN, language: NaN, level: NaN, plates: 0, colours: NaN };

  fn.on('updateHUD_GS', () => {
    const language = Number(fn.call('langNum')) || 0;
    const plates = rt.scene.ofType('DragPlate');
    const colours = levelShape(game, puzzle).nbColor;
    if (shown.nbDraw === g.nbDraw && shown.starCap === puzzle.starCap && shown.language === language && shown.level === puzzle.level && shown.plates === plates.length && shown.colours === colours) return;
    Object.assign(shown, { nbDraw: g.nbDraw, starCap: puzzle.starCap, language, level: puzzle.level, plates: plates.length, colours });
    const count = dragCount(g.nbDraw, colours, puzzle.starCap);
    const rtl = RIGHT_TO_LEFT.has(String(fn.call('langStr')));
    const plateX = new Map<string, number>();
    for (const p of plates) {
      plateX.set(p.str('role'), p.x);
      if (p.str('role') !== 'dragsLeft') continue;
      const anim = `left${count.stars}`;
      if (p.anim !== anim) p.setAnim(anim);
      p.setFrame(language);
    }
    for (const t of rt.scene.ofType('NumberText')) {
      const role = t.str('role');
      const x = plateX.get(role);
      if ((role !== 'dragsMade' && role !== 'dragsLeft') || !t.text || x === undefined) continue;
      t.text.value = String(role === 'dragsMade' ? count.made : count.left);
      t.x = x + (rtl ? -NUMBER_OFFSET : NUMBER_OFFSET);
    }
  });
}
