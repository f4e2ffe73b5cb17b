/*
 * Measures bitmap labels against the shipped font data. The manifest gives glyph advances and the
 * line height, the screen definitions give the labels' looks, and bitmapLineWidth combines them.
 * Some labels carry their own widths for certain characters, and these must win over the font's
 * advance. A label without such widths falls back to the font.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bitmapLineWidth } from '../../../src/runtime/bitmapText';
import type { BitmapText } from '../../../src/runtime/sceneObject';
import { gameOverScreen } from '../../../src/shell/screens/gameOver';
import { levelSelectScreen } from '../../../src/shell/screens/levelSelect';
import { SPRITEFONT_WIDTH } from '../../../src/shell/screens/common';

const manifest = JSON.parse(readFileSync(join(import.meta.dirname, '../../../data/images/game.json'), 'utf8')) as {
  fonts: { NumberFont: { lineHeight: number; glyphs: Record<string, number[]> } };
};
const font = manifest.fonts.NumberFont;
/**
 * The advance is the fifth number of a glyph's entry. A character the font lacks gives undefined.
 */
const advance = (ch: string) => font.glyphs[ch]?.[4];
const width = (t: BitmapText, text: string) => bitmapLineWidth(t, text, advance, font.lineHeight);

/** The text look of a screen's label, by its role. */
function labelText(objects: ReadonlyArray<{ type: string; text?: unknown; fields?: Record<string, unknown> }>, role: string): BitmapText {
  const o = objects.find((spec) => spec.type === 'NumberText' && spec.fields?.role === role);
  // Throwing here names the missing role, instead of letting the width checks fail on an undefined
  // label.
  if (!o?.text) throw new Error(`no label ${role}`);
  return o.text as BitmapText;
}

describe('bitmap labels', () => {
  // The blank between digit groups, and the level buttons' "1", take each label's own width.
  it.each([
    { label: 'score', objects: gameOverScreen.objects, role: 'score', scale: 0.8, ch: ' ', own: 28 },
    { label: 'best score', objects: gameOverScreen.objects, role: 'bestScore', scale: 0.42, ch: ' ', own: 22 },
    { label: 'level button blank', objects: levelSelectScreen.objects, role: 'lvlButt', scale: 0.62, ch: ' ', own: 30 },
    { label: 'level button "1"', objects: levelSelectScreen.objects, role: 'lvlButt', scale: 0.62, ch: '1', own: 40 },
  ])('$label: "$ch" is $own font px wide', ({ objects, role, scale, ch, own }) => {
    const t = labelText(objects, role);
    expect(t.scale).toBe(scale);
    expect(t.spacing).toBe(SPRITEFONT_WIDTH);
    // One more character adds its width and one spacing, both scaled with the label.
    expect(width(t, `2${ch}2`) - width(t, '22')).toBeCloseTo((own + SPRITEFONT_WIDTH) * scale, 9);
    // A single character takes no spacing: the score's blank is 28 * 0.8 = 22.4 wide. Between two
    // digits the same blank adds (28 + SPRITEFONT_WIDTH) * 0.8.
    expect(width(t, ch)).toBeCloseTo(own * scale, 9);
  });

  it('labels without their own widths use the font, and the spacing shrinks with the scale', () => {
    // A hand-made label with no widths of its own, so its blank has to come from the font's
    // advance.
    const timer = { kind: 'bitmap', value: '', font: 'NumberFont', scale: 0.7, spacing: SPRITEFONT_WIDTH, align: 'left' } as const;
    expect(width(timer, '5 5') - width(timer, '55')).toBeCloseTo((advance(' ')! + SPRITEFONT_WIDTH) * 0.7, 9);
    // Empty text is exactly 0 wide, not one negative spacing as counting "characters minus one"
    // would give.
    expect(width(timer, '')).toBe(0);
  });
});
