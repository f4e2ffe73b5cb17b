// Checks the committed "game" picture group against what the game screen asks of it.
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { IMAGES_DIR as DIR, loadGroup, type Rect } from '../../support/atlas';

const manifest = loadGroup('game');
/**
 * A manifest without fonts yields an empty table here, so only the NumberFont test fails and the
 * picture tests still run.
 */
const fonts = manifest.fonts ?? {};
const COLORS = ['g', 'r', 'b', 'd', 'o', 'y', 'c', 'w', 'i', 'l', 'm', 'n', 'p', 's', 't', 'k'];
const SHAPES = ['Da', 'D0', '0a', '01', '02', '02m'];

describe('game atlas', () => {
  it('has the 97 Cell animations (sixteen colours), with the linked look as frame 1 of every path piece', () => {
    const cell = manifest.sprites.Cell.animations;
    // One 'aa' plus 16 colours times 6 shapes makes the 97 names. Both lists are sorted before
    // comparing, so order is free, but an extra or misspelt animation fails just like a missing
    // one.
    const expected = ['aa', ...COLORS.flatMap((c) => SHAPES.map((s) => c + s))];
    expect(Object.keys(cell).sort()).toEqual([...expected].sort());
    for (const name of expected) {
      // The '02m' ending needs its own test, since 'g02m' does not end with '02'. The Da, D0 and
      // 0a shapes and 'aa' hold a single frame.
      const linked = name.endsWith('01') || name.endsWith('02') || name.endsWith('02m');
      expect(cell[name], name).toHaveLength(linked ? 2 : 1);
      // The linked look must be its own picture, not the normal one listed twice.
      if (linked) expect(cell[name][1], name).not.toEqual(cell[name][0]);
    }
  });

  it('has the keyboard focus square as a picture of its own', () => {
    expect(manifest.sprites.BoardFocus?.size).toEqual([80, 80]);
    expect(Object.values(manifest.sprites.BoardFocus.animations)[0]).toHaveLength(1);
  });

  it('keeps every picture of one colour apart from every other colour', () => {
    const cell = manifest.sprites.Cell.animations;
    for (const shape of SHAPES) {
      // Rects are joined into strings because a Set compares arrays by identity and would count
      // equal rects as different.
      const rects = COLORS.map((c) => cell[c + shape][0].join(','));
      expect(new Set(rects).size, shape).toBe(COLORS.length);
    }
  });

  it('draws the path pieces at twice the 80 px design square, so they meet edge to edge', () => {
    const cell = manifest.sprites.Cell;
    expect(cell.size).toEqual([80, 80]);
    for (const [name, frames] of Object.entries(cell.animations)) {
      if (name === 'aa') continue;
      for (const [, , w, h] of frames) expect([w, h], name).toEqual([160, 160]);
    }
  });

  it('makes every pipe cross the square edge at the same place and width', async () => {
    // ensureAlpha guarantees four bytes per pixel, which the times 4 plus 3 index below relies on.
    const { data, info } = await sharp(join(DIR, manifest.image)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const alpha = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
    // Opaque span along one edge of a frame: right column, left column or bottom row.
    const span = ([x, y, w, h]: Rect, edge: 'right' | 'left' | 'bottom') => {
      const hits: number[] = [];
      for (let i = 0; i < (edge === 'bottom' ? w : h); i++) {
        const a = edge === 'right' ? alpha(x + w - 1, y + i) : edge === 'left' ? alpha(x, y + i) : alpha(x + i, y + h - 1);
        // Only nearly opaque pixels count, so soft edge pixels do not move the span. Its ends are
        // the first and last hit, as offsets within the frame.
        if (a > 200) hits.push(i);
      }
      return [hits[0], hits[hits.length - 1]];
    };
    const cell = manifest.sprites.Cell.animations;
    const reference = span(cell.g02[0], 'right');
    // An edge with no opaque pixel gives NaN here and fails, so an empty reference cannot match
    // other empty edges.
    expect(reference[1] - reference[0]).toBeGreaterThan(40);
    for (const c of COLORS) {
      for (const frame of [cell[c + '02'][0], cell[c + '02'][1]]) {
        expect(span(frame, 'right'), c).toEqual(reference);
        expect(span(frame, 'left'), c).toEqual(reference);
      }
      // Frames are square, 160 by 160, so a column offset along the bottom edge can be compared
      // with a row offset along the right one.
      for (const frame of cell[c + '01']) {
        expect(span(frame, 'right'), c).toEqual(reference);
        expect(span(frame, 'bottom'), c).toEqual(reference);
      }
      expect(span(cell[c + '0a'][0], 'right'), c).toEqual(reference);
      expect(span(cell[c + 'D0'][0], 'right'), c).toEqual(reference);
    }
  });

  it('has a NumberFont with every digit and the signs of the timer, scores and page label', () => {
    const font = fonts.NumberFont;
    expect(font.base).toBeLessThan(font.lineHeight);
    for (const ch of [...'0123456789', ':', ' ', ',', '.', '/', '+', '-', 'x']) {
      expect(font.glyphs[ch], ch).toBeDefined();
      // Entry 4 is the advance. Even the space needs a positive one, or the next character would
      // be drawn on top of it.
      expect(font.glyphs[ch][4], ch).toBeGreaterThan(0);
    }
    // Digits share one advance so a counting timer does not shift sideways.
    expect(new Set([...'0123456789'].map((d) => font.glyphs[d][4])).size).toBe(1);
  });
});
