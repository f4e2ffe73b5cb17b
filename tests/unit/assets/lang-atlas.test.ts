// Checks the generated per-language pictures, the font table and the web-font declarations against
// the game's language list.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createSettingGlobals } from '../../../src/shared/globals';

const ROOT = join(__dirname, '..', '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path));
/**
 * Order matters as well as content: the tests below compare this array position by position.
 */
const codes = createSettingGlobals().SUPPORTED_LANGUAGES.split(',');

interface Sprite {
  size: [number, number];
  origin?: [number, number];
  animations: Record<string, number[][]>;
}
/**
 * The cast checks nothing at run time; a field absent from the JSON shows up only as undefined in
 * the tests.
 */
const manifest = JSON.parse(read('data/images/lang.json').toString('utf8')) as {
  languages: string[];
  image: string;
  scale: number;
  sprites: Record<string, Sprite>;
};

describe('lang picture group', () => {
  it('lists its frames in the game language order', () => {
    expect(codes).toHaveLength(20);
    expect(manifest.languages).toEqual(codes);
  });

  it('gives the placement sizes the screens expect', () => {
    expect(manifest.sprites.InterCloseButton.size).toEqual([126, 126]);
    // The origin is a fraction of the size, so this is the middle of the left edge: (0, 63) in the
    // 126 px square.
    expect(manifest.sprites.InterCloseButton.origin).toEqual([0, 0.5]);
    expect(manifest.sprites.FlagButton.size).toEqual([60, 60]);
  });
});

describe('font table and web fonts', () => {
  it('maps every language code, in order, to Noto Sans', () => {
    const table = JSON.parse(read('data/configlang.json').toString('utf8')) as Record<string, string>;
    // Object.keys returns such non-numeric keys in the order the JSON lists them, so this also
    // checks their order.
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
    // Without this, a stylesheet with no matching url would pass the loop below untested.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      // A bare file name has no slash, so the path joined below stays inside data/fonts.
      expect(url).toMatch(/^[\w.-]+$/);
      expect(existsSync(join(ROOT, 'data/fonts', url)), url).toBe(true);
    }
  });

  it('declares Noto Sans from its three regular files, and Noto Sans JP, all swapping in late', () => {
    const main = faces.find((f) => f.urls.includes('notosans-regular-webfont.woff2'));
    expect(main?.family).toBe('Noto Sans');
    // The order counts, because a browser takes the first source whose format it supports.
    expect(main?.urls).toEqual(['notosans-regular-webfont.woff2', 'notosans-regular-webfont.woff', 'notosans-regular-webfont.ttf']);
    expect(faces.some((f) => f.family === 'Noto Sans JP')).toBe(true);
    expect(faces.every((f) => f.display === 'swap')).toBe(true);
  });
});
