// The nine path colours stay apart as seen and for players with red-green colour blindness.
import { describe, expect, it } from 'vitest';
import { closestPair, simulate } from '../../../tools/assets/lib/colour-vision.mjs';
// @ts-expect-error the picture scripts are plain modules without type declarations
import { PATH_COLOURS } from '../../../tools/assets/lib/game-cells.mjs';

const pathColours = (): Record<string, string> => PATH_COLOURS as Record<string, string>;
const MAIN_NINE = ['g', 'r', 'b', 'd', 'o', 'y', 'c', 'w', 'i'];
const mainNine = (): Record<string, string> => Object.fromEntries(MAIN_NINE.map((c) => [c, pathColours()[c]]));

describe('the path palette', () => {
  it.each(['normal', 'deuteranopia', 'protanopia'] as const)('keeps every pair of the main nine at least 28 ΔE apart %s', (kind) => {
    const { pair, distance } = closestPair(mainNine(), kind);
    expect(distance, pair).toBeGreaterThanOrEqual(28);
  });

  it.each(['normal', 'deuteranopia', 'protanopia'] as const)('keeps all sixteen colours at least 17 ΔE apart %s', (kind) => {
    expect(Object.keys(pathColours())).toHaveLength(16);
    const { pair, distance } = closestPair(pathColours(), kind);
    expect(distance, pair).toBeGreaterThanOrEqual(17);
  });

  it.each<[string, number[], 'deuteranopia' | 'protanopia', number[]]>([
    // Worked by hand from the matrices: red and green both turn yellowish for deuteranopes.
    ['red', [255, 0, 0], 'deuteranopia', [163, 144, 0]],
    ['green', [0, 255, 0], 'deuteranopia', [239, 214, 58]],
    ['blue', [0, 0, 255], 'protanopia', [0, 89, 255]],
    ['white', [255, 255, 255], 'protanopia', [255, 255, 255]],
  ])('simulates %s with the published matrices', (_name, rgb, kind, seen) => {
    simulate(rgb, kind).forEach((v, i) => expect(Math.abs(v - seen[i])).toBeLessThanOrEqual(2));
  });
});
