// The results' labelled rows: "Score" over the counted score, then "Time bonus" and "Best" each
// with a plain whole number in the language's digit grouping. The time bonus is the part of the
// score the seconds left earned, counted up with the score once the stars' part is in.

import type { LayerName } from '../../runtime/layerNames';
import type { ObjectSpec } from '../../runtime/scene';
import type { SceneObject } from '../../runtime/sceneObject';
import type { Game } from '../../shared/game';
import { groupDigits } from '../digitGrouping';
import { numberText } from './common';

export const SCORE_CAPTION_Y = 494;
export const BONUS_Y = 592;
export const BEST_Y = 630;
/** Captions stand centred in a left column, numbers start at the right column's edge. */
export const CAPTION_X = 160;
export const NUMBER_LEFT = 262;
export const ROW_SCALE = 0.42;
/** The number font's blank, wide enough to read as a group mark. */
export const ROW_WIDTHS = { ' ': 22 } as const;
const ROW_WIDTH = 220;

export interface Breakdown {
  stars: number;
  seconds: number;
}

/** What the score is made of: the stars it holds (at most `stars`) and the seconds bonus. */
export function scoreParts(score: number, stars: number, starValue: number, secondValue: number): Breakdown {
  const held = Math.max(0, Math.min(stars, Math.floor(score / starValue)));
  return { stars: held, seconds: Math.max(0, (score - held * starValue) / secondValue) };
}

/** The parts shown while the score counts up to `shown`: the stars fill first, then the seconds. */
export function countedParts(final: Breakdown, shown: number, starValue: number, secondValue: number): Breakdown {
  const stars = Math.max(0, Math.min(final.stars, Math.floor(shown / starValue)));
  const seconds = stars < final.stars ? 0 : Math.min(final.seconds, Math.max(0, (shown - stars * starValue) / secondValue));
  return { stars, seconds };
}

/** The time bonus in points, a whole number. */
export const bonusPoints = (parts: Breakdown, secondValue: number): number => Math.round(parts.seconds * secondValue);

export function breakdownSpecs(layer: LayerName): ObjectSpec[] {
  return [
    { type: 'ResultLabel', layer, x: 255, y: SCORE_CAPTION_Y, anim: 'score' },
    { type: 'ResultLabel', layer, x: CAPTION_X, y: BONUS_Y, anim: 'bonus' },
    {
      type: 'NumberText', layer, x: NUMBER_LEFT + ROW_WIDTH / 2, y: BONUS_Y, width: ROW_WIDTH, height: 64 * ROW_SCALE,
      text: numberText('0', ROW_SCALE, 'left', ROW_WIDTHS), fields: { role: 'timeBonus', active: 1 },
    },
    { type: 'ResultLabel', layer, x: CAPTION_X, y: BEST_Y, anim: 'best', visible: false },
  ];
}

export class ScoreBreakdown {
  private final: Breakdown = { stars: 0, seconds: 0 };

  constructor(private readonly game: Game) {}

  private language(): string {
    return String(this.game.rt.fn.call('langStr') ?? 'en');
  }

  /** Whole numbers as the player's language writes them. */
  grouped(value: number): string {
    return groupDigits(value, this.language());
  }

  start(score: number, stars: number): void {
    const { g } = this.game;
    this.final = scoreParts(score, stars, g.STAR_VALUE, g.timerBonusPoint);
    this.show(0);
  }

  /** Shows the time bonus counted so far. */
  show(shown: number): void {
    const { g, rt } = this.game;
    const label = rt.scene.byType('NumberText').find((o: SceneObject) => o.fields.role === 'timeBonus');
    const parts = countedParts(this.final, shown, g.STAR_VALUE, g.timerBonusPoint);
    if (label?.text) label.text.value = this.grouped(bonusPoints(parts, g.timerBonusPoint));
  }
}
