// Pieces every shell screen shares: the background kept across screens, the overlay band and
// caption, and number labels drawn with the game's bitmap font.

import type { LayerName } from '../../runtime/layerNames';
import { ANY_SCREEN } from '../../runtime/director';
import type { ObjectSpec } from '../../runtime/scene';
import type { BitmapText } from '../../runtime/sceneObject';
import type { Game } from '../../shared/game';
import { openedLevel } from '../../shared/levelOpening';

export const CENTRE_X = 255;
export const CENTRE_Y = 453.5;
export const BACKGROUND_LAYER = 'BG';
/** Character spacing of the bitmap font, in font pixels. */
export const SPRITEFONT_WIDTH = -8;

/** Glyph widths some labels set for themselves, in font pixels. */
export const LABEL_WIDTHS = {
  levelButton: { '1': 40, ' ': 30 },
  score: { ' ': 28 },
  bestScore: { ' ': 20 },
} as const satisfies Record<string, Readonly<Record<string, number>>>;

export function overlaySpecs(layer: LayerName = 'Overlays'): ObjectSpec[] {
  return [
    { type: 'OverlayBand', layer, x: CENTRE_X, y: CENTRE_Y, visible: false },
    { type: 'OverlayLabel', layer, x: CENTRE_X, y: CENTRE_Y, anim: 'loading', visible: false, fields: { fixed: 0 } },
  ];
}

export function numberText(value: string, scale: number, align: BitmapText['align'] = 'center', widths?: BitmapText['widths']): BitmapText {
  return { kind: 'bitmap', value, font: 'NumberFont', scale, spacing: SPRITEFONT_WIDTH, align, ...(widths ? { widths } : {}) };
}

export function numberTextSpec(layer: LayerName, x: number, y: number, fields: ObjectSpec['fields'], scale = 0.62): ObjectSpec {
  return { type: 'NumberText', layer, x, y, width: 200, height: 64 * scale, text: numberText('', scale), fields: { active: 1, ...fields } };
}

/** Where the level number sits on its badge, right of the levels-grid icon. */
export const LEVEL_NUMBER_DX = 15;
export const LEVEL_NUMBER_SCALE = 0.5;

/** The level badge: a small plate with the levels grid and the number of the level played, in
 *  the number font, so it reads the same in every language. */
export function levelBadgeSpecs(layer: LayerName, x: number, y: number): ObjectSpec[] {
  return [
    { type: 'LevelBadge', layer, x, y },
    { type: 'NumberText', layer, x: x + LEVEL_NUMBER_DX, y, width: 70, height: 64 * LEVEL_NUMBER_SCALE, text: numberText('', LEVEL_NUMBER_SCALE), fields: { role: 'level', active: 1 } },
  ];
}

export function installLevelBadges(game: Game): void {
  const { rt } = game;
  rt.director.on('start', ANY_SCREEN, () => {
    for (const o of rt.scene.byType('NumberText')) {
      if (o.fields.role === 'level' && o.text) o.text.value = String(openedLevel(game));
    }
  });
}

/** The night background lives across screens on each screen's bottom layer; the watermark's
 *  step, right after this one, puts the watermark behind it. */
export function installBackground(game: Game): void {
  const { rt } = game;
  game.steps.onStart('background', () => {
    let bg = rt.scene.first('backgrounds');
    if (!bg) {
      bg = rt.scene.create({ type: 'backgrounds', layer: BACKGROUND_LAYER, x: CENTRE_X, y: CENTRE_Y, width: 1024, height: 907, persistent: true });
    }
    const bottom = rt.scene.layerList[0];
    if (bottom) bg.layer = bottom.name;
    rt.scene.toBack(bg);
  });
}
