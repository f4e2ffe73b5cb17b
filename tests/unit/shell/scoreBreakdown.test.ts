/*
 * Checks how a score splits into star points and time points, how that split is revealed while a
 * total counts up, and how the time part becomes whole points.
 */
import { describe, expect, it } from 'vitest';
import { bonusPoints, countedParts, scoreParts } from '../../../src/shell/screens/scoreBreakdown';

describe('score breakdown', () => {
  it.each([
    { score: 12540, stars: 3, parts: { stars: 3, seconds: 95.4 } },
    { score: 14643, stars: 3, parts: { stars: 3, seconds: 116.43 } },
    { score: 3000, stars: 3, parts: { stars: 3, seconds: 0 } },
    // A drag in the last two seconds can lower the stars held below those the points hold.
    { score: 5000, stars: 1, parts: { stars: 1, seconds: 40 } },
    { score: 0, stars: 3, parts: { stars: 0, seconds: 0 } },
  ])('$score with $stars stars is $parts.stars x 1000 + $parts.seconds x 100', ({ score, stars, parts }) => {
    // 12540 with 3 stars leaves 9540 after 3 x 1000, which is 95.4 seconds at 100 each. A score of
    // 0 yields 0 stars even when 3 are passed.
    const p = scoreParts(score, stars, 1000, 100);
    expect(p.stars).toBe(parts.stars);
    expect(p.seconds).toBeCloseTo(parts.seconds, 9);
  });

  it.each([
    { shown: 0, parts: { stars: 0, seconds: 0 } },
    { shown: 2500, parts: { stars: 2, seconds: 0 } },
    { shown: 3000, parts: { stars: 3, seconds: 0 } },
    { shown: 8000, parts: { stars: 3, seconds: 50 } },
    { shown: 20000, parts: { stars: 3, seconds: 95.4 } },
  ])('counts the stars first, then the seconds: $shown shows $parts', ({ shown, parts }) => {
    // At 2500 the half-counted third star shows as neither star nor seconds; 20000 exceeds the
    // full 12540, so the seconds stop at 95.4.
    const p = countedParts({ stars: 3, seconds: 95.4 }, shown, 1000, 100);
    expect(p.stars).toBe(parts.stars);
    expect(p.seconds).toBeCloseTo(parts.seconds, 9);
  });

  it.each([[95.4, 9540], [116.43, 11643], [116.4299999, 11643], [0, 0], [120, 12000]])('gives %f seconds a time bonus of %i whole points', (v, points) => {
    // 116.4299999 x 100 falls just under 11643, so cutting off the fraction would lose a point.
    expect(bonusPoints({ stars: 3, seconds: v }, 100)).toBe(points);
  });
});
