// Checks the generated per-language pictures, the font table and the web-font declarations against
// the game's language list.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createSettingGlobals } from '../../../src/shared/globals';

const ROOT = join(__dirname, '..', '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path));
const codes = createSettingGlobals().SUPPORTED_LANGUAGES.split(',');

interface Sprite {
  size: [number, number];
  origin?: [number, number];
  animations: Record<string, number[][]>;
}
const manifest = JSON.parse(read('data/images/lang.json').toString('utf8')) as {
  languages: string[];
  image: string;
  scale: number;
  sprites: Record<string, Sprite>;
};

/** Width and height from the PNG header (IHDR follows the 8-byte signature). */
function pngSize(buf: Buffer): [number, number] {
  // Bytes 1 to 3 of a PNG spell its name; byte 0 is a non-text marker. Checking them first keeps
  // another file format from yielding a meaningless size.
  expect(buf.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, then the chunk length and type take 4 each, so the big-endian
  // width starts at byte 16 and the height at byte 20.
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

describe('lang picture group', () => {
  const [sheetW, sheetH] = pngSize(read(join('data/images', manifest.image)));

  it('lists its frames in the game language order', () => {
    expect(codes).toHaveLength(20);
    // Arrays are compared position by position, so the same codes in another order fail too.
    expect(manifest.languages).toEqual(codes);
  });

  it.each([
    ['OverlayLabel', 'loading', 20],
    ['OverlayLabel', 'gameover', 20],
    ['OverlayLabel', 'victory', 20],
    ['OverlayLabel', 'pause', 1],
    ['OverlayLabel', 'score', 1],
    ['OverlayLabel', 'vantorix', 1],
    ['InterCloseButton', 'Default', 20],
    ['FlagButton', 'Default', 20],
  ])('%s/%s has %i frames', (sprite, anim, count) => {
    expect(manifest.sprites[sprite]?.animations[anim]).toHaveLength(count);
  });

  it('keeps every rect inside the sheet and within the size limit', () => {
    expect(sheetW).toBeLessThanOrEqual(2048);
    expect(sheetH).toBeLessThanOrEqual(2048);
    for (const [name, sprite] of Object.entries(manifest.sprites)) {
      for (const [anim, rects] of Object.entries(sprite.animations)) {
        for (const [x, y, w, h] of rects) {
          const where = `${name}/${anim} [${x},${y},${w},${h}]`;
          expect(x >= 0 && y >= 0 && w > 0 && h > 0, where).toBe(true);
          expect(x + w <= sheetW && y + h <= sheetH, where).toBe(true);
        }
      }
    }
  });

  it('stores every frame of a sprite at its design size times the scale, so none is stretched', () => {
    for (const [name, sprite] of Object.entries(manifest.sprites)) {
      const [dw, dh] = sprite.size.map((v) => v * manifest.scale);
      for (const rects of Object.values(sprite.animations)) {
        // Manifest sizes may scale to fractions while rects are whole pixels, hence the rounding:
        // a design width of 60.3 at scale 2 gives 120.6 and needs a 121 pixel frame.
        for (const [, , w, h] of rects) expect([w, h], name).toEqual([Math.round(dw), Math.round(dh)]);
      }
    }
  });

  it('gives the placement sizes the screens expect', () => {
    expect(manifest.sprites.InterCloseButton.size).toEqual([126, 126]);
    expect(manifest.sprites.InterCloseButton.origin).toEqual([0, 0.5]);
    expect(manifest.sprites.FlagButton.size).toEqual([60, 60]);
  });

  it('draws each language its own flag and its own close button', () => {
    for (const sprite of ['FlagButton', 'InterCloseButton']) {
      const rects = manifest.sprites[sprite].animations.Default.map((r) => r.join(','));
      // Malay and Indonesian both say "Tutup", so their close buttons may share one picture.
      expect(new Set(rects).size, sprite).toBeGreaterThanOrEqual(sprite === 'FlagButton' ? 20 : 19);
    }
  });
});

describe('font table and web fonts', () => {
  it('maps every language code, in order, to Noto Sans', () => {
    const table = JSON.parse(read('data/configlang.json').toString('utf8')) as Record<string, string>;
    // Object keys keep the order they have in the JSON for names that are not whole numbers, so
    // this checks the order of the table as well as its contents.
    expect(Object.keys(table)).toEqual(codes);
    expect(new Set(Object.values(table))).toEqual(new Set(['Noto Sans']));
  });

  const css = read('data/fonts/fonts.css').toString('utf8');
  const faces = css.split('@font-face').slice(1).map((block) => ({
    family: /font-family:\s*"([^"]+)"/.exec(block)?.[1],
    display: /font-display:\s*(\w+)/.exec(block)?.[1],
    urls: [...block.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]),
  }));

  it('names only font files that exist', () => {
    const urls = faces.flatMap((f) => f.urls);
    // Without this, a stylesheet from which no url could be read would pass, because the loop
    // would have nothing to check.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      expect(url).toMatch(/^[\w.-]+$/);
      expect(existsSync(join(ROOT, 'data/fonts', url)), url).toBe(true);
    }
  });

  it('declares Noto Sans from its three regular files, and Noto Sans JP, all swapping in late', () => {
    const main = faces.find((f) => f.urls.includes('notosans-regular-webfont.woff2'));
    expect(main?.family).toBe('Noto Sans');
    // The order matters: a browser takes the first source it can use, so the compact woff2 has to
    // come before the older formats.
    expect(main?.urls).toEqual(['notosans-regular-webfont.woff2', 'notosans-regular-webfont.woff', 'notosans-regular-webfont.ttf']);
    expect(faces.some((f) => f.family === 'Noto Sans JP')).toBe(true);
    expect(faces.every((f) => f.display === 'swap')).toBe(true);
  });
});
