// The score's breakdown under the counted score on the game-over screen: stars × 1000 plus
// seconds left × 100, counted up with the score (the stars first, then the seconds), laid out
// once from the final texts so the row keeps still while it counts, clear of the stamp.

import type { LayerName } from '../../runtime/layerNames';
import type { ObjectSpec } from '../../runtime/scene';
import type { SceneObject } from '../../runtime/sceneObject';
import type { Game } from '../../shared/game';
import { numberText } from './common';

export const BREAKDOWN_Y = 582;
export const BREAKDOWN_SCALE = 0.36;
/** The row keeps left of the new-record stamp (at 408, 534) at its height. */
export const BREAKDOWN_RIGHT_LIMIT = 366;
const ICON = 20;
const GAP = 3;
const PLUS_GAP = 6;
const ROLES = { stars: 'breakdownStars', plus: 'breakdownPlus', seconds: 'breakdownSeconds' } as const;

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

/** Seconds with at most two decimals, as the score's rounding leaves them ("116.43", "95.4"). */
export function secondsText(seconds: number): string {
  return String(Math.round(seconds * 100) / 100);
}

export function breakdownTexts(parts: Breakdown, starValue: number, secondValue: number): { stars: string; seconds: string } {
  return { stars: `${parts.stars}x${starValue}`, seconds: `${secondsText(parts.seconds)}x${secondValue}` };
}

export function breakdownSpecs(layer: LayerName): ObjectSpec[] {
  const label = (role: string, align: 'left' | 'right' | 'center'): ObjectSpec => ({
    type: 'NumberText', layer, x: 255, y: BREAKDOWN_Y, width: 170, height: 64 * BREAKDOWN_SCALE,
    text: numberText(role === ROLES.plus ? '+' : '', BREAKDOWN_SCALE, align), fields: { role, active: 1 },
  });
  return [
    { type: 'InfoIcon', layer, x: 255, y: BREAKDOWN_Y, width: ICON, height: ICON, frame: 0, fields: { role: ROLES.stars } },
    label(ROLES.stars, 'right'),
    label(ROLES.plus, 'center'),
    { type: 'InfoIcon', layer, x: 255, y: BREAKDOWN_Y, width: ICON, height: ICON, frame: 1, fields: { role: ROLES.seconds } },
    label(ROLES.seconds, 'left'),
  ];
}

type Measure = (o: SceneObject, text: string) => number;

export class ScoreBreakdown {
  private final: Breakdown = { stars: 0, seconds: 0 };

  constructor(
    private readonly game: Game,
    private readonly measure: Measure,
  ) {}

  private pieces(type: string, role: string): SceneObject | undefined {
    return this.game.rt.scene.byType(type).find((o) => o.fields.role === role);
  }

  /** Lays the row out around the screen centre from the final texts, and shows it at zero. */
  start(score: number, stars: number): void {
    const { g } = this.game;
    this.final = scoreParts(score, stars, g.STAR_VALUE, g.timerBonusPoint);
    const texts = breakdownTexts(this.final, g.STAR_VALUE, g.timerBonusPoint);
    const [starIcon, starLabel, plus, clock, secLabel] = [
      this.pieces('InfoIcon', ROLES.stars), this.pieces('NumberText', ROLES.stars), this.pieces('NumberText', ROLES.plus),
      this.pieces('InfoIcon', ROLES.seconds), this.pieces('NumberText', ROLES.seconds),
    ];
    if (!starIcon || !starLabel || !plus || !clock || !secLabel) return;
    const wStars = this.measure(starLabel, texts.stars);
    const wPlus = this.measure(plus, '+');
    const wSecs = this.measure(secLabel, texts.seconds);
    const total = 2 * (ICON + GAP) + wStars + wPlus + wSecs + 2 * PLUS_GAP;
    let x = Math.min(255 - total / 2, BREAKDOWN_RIGHT_LIMIT - total);
    starIcon.x = x + ICON / 2;
    x += ICON + GAP + wStars;
    starLabel.x = x - starLabel.width / 2;
    plus.x = x + PLUS_GAP + wPlus / 2;
    x += 2 * PLUS_GAP + wPlus;
    clock.x = x + ICON / 2;
    x += ICON + GAP;
    secLabel.x = x + secLabel.width / 2;
    this.show(0);
  }

  /** Shows the parts of the score counted so far. */
  show(shown: number): void {
    const { g } = this.game;
    const texts = breakdownTexts(countedParts(this.final, shown, g.STAR_VALUE, g.timerBonusPoint), g.STAR_VALUE, g.timerBonusPoint);
    const starLabel = this.pieces('NumberText', ROLES.stars);
    const secLabel = this.pieces('NumberText', ROLES.seconds);
    if (starLabel?.text) starLabel.text.value = texts.stars;
    if (secLabel?.text) secLabel.text.value = texts.seconds;
  }
}
