// What every committed picture group must hold, checked as one table over all of them: rects and
// glyphs inside a sheet the phone can take, frames at the design size times the group's scale,
// anchors inside their frames, distinct pictures apart, and no sprite name claimed twice. Then
// the frame counts the screens switch between, one row per animation.
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { IMAGES_DIR as DIR, loadGroup as load, pictureGroups, type Rect } from '../../support/atlas';

const GROUPS = pictureGroups();
/** The largest sheet side every phone's picture memory takes. */
const MAX_SHEET = 2048;
/** The board pieces of sixteen colours: 2048 wide at most, taller, still within the 4096 side every
 *  phone's canvas takes, and under a 2048 square's pixels. */
const TALL_SHEETS: Record<string, { side: number; pixels: number }> = { game: { side: 4096, pixels: 2048 * 2048 * 1.4 } };
/** The frame of a state that shows nothing (an open level's lock, an empty square). */
const BLANK = [2, 2];
/** Pictures stored as a narrow strip that the game stretches sideways (see tools/assets/shell.md). */
const STRIPS = new Set(['shell/OverlayBand']);

describe.each(GROUPS)('picture group %s', (group) => {
  const manifest = load(group);
  const frames = Object.entries(manifest.sprites).flatMap(([name, s]) =>
    Object.entries(s.animations).flatMap(([anim, rects]) => rects.map((rect) => ({ where: `${name}/${anim}`, rect }))));
  const glyphs = Object.entries(manifest.fonts ?? {}).flatMap(([font, f]) =>
    Object.entries(f.glyphs).map(([ch, g]) => ({ where: `${font} "${ch}"`, rect: g.slice(0, 4) as Rect })));

  it('keeps every rect and glyph inside a sheet of at most 2048 pixels a side (or its own taller bound)', async () => {
    const { width = 0, height = 0 } = await sharp(join(DIR, manifest.image)).metadata();
    const tall = TALL_SHEETS[group];
    expect(Math.min(width, height)).toBeLessThanOrEqual(MAX_SHEET);
    expect(Math.max(width, height)).toBeLessThanOrEqual(tall?.side ?? MAX_SHEET);
    if (tall) expect(width * height).toBeLessThanOrEqual(tall.pixels);
    for (const { where, rect: [x, y, w, h] } of [...frames, ...glyphs]) {
      expect(x >= 0 && y >= 0 && w > 0 && h > 0 && x + w <= width && y + h <= height, `${where} ${x},${y},${w},${h} in ${width}×${height}`).toBe(true);
    }
  });

  it('gives every animation frames', () => {
    for (const [name, s] of Object.entries(manifest.sprites)) {
      for (const [anim, rects] of Object.entries(s.animations)) expect(rects.length, `${name}/${anim}`).toBeGreaterThan(0);
    }
  });

  it('keeps distinct pictures apart: a shared picture lists the same rect', () => {
    const distinct = [...new Map([...frames, ...glyphs].map(({ rect }) => [rect.join(','), rect])).values()];
    for (let a = 0; a < distinct.length; a++) {
      for (let b = a + 1; b < distinct.length; b++) {
        const [ax, ay, aw, ah] = distinct[a];
        const [bx, by, bw, bh] = distinct[b];
        const apart = ax + aw <= bx || bx + bw <= ax || ay + ah <= by || by + bh <= ay;
        expect(apart, `${distinct[a].join(',')} / ${distinct[b].join(',')}`).toBe(true);
      }
    }
  });

  it('stores every frame at its design size times the scale, so none is stretched (or as the blank of an empty state)', () => {
    for (const [name, s] of Object.entries(manifest.sprites)) {
      // A 9-patch picture is drawn stretched along its slices, at any size.
      if (s.slice || STRIPS.has(`${group}/${name}`)) continue;
      const [dw, dh] = s.size.map((v) => Math.round(v * manifest.scale));
      for (const [anim, rects] of Object.entries(s.animations)) {
        for (const [, , w, h] of rects) expect([[dw, dh], BLANK], `${name}/${anim}`).toContainEqual([w, h]);
      }
    }
  });

  it('keeps origins, image points and 9-patch slices within the frame', () => {
    for (const [name, s] of Object.entries(manifest.sprites)) {
      for (const [px, py] of [s.origin ?? [0.5, 0.5], ...Object.values(s.points ?? {})]) {
        expect(px >= 0 && px <= 1 && py >= 0 && py <= 1, name).toBe(true);
      }
      if (s.slice) {
        const [l, t, r, b] = s.slice;
        expect(l + r < s.size[0] && t + b < s.size[1], name).toBe(true);
        // The corners the slices keep fit in every stored frame too.
        for (const [, , w, h] of Object.values(s.animations).flat()) {
          expect((l + r) * manifest.scale <= w && (t + b) * manifest.scale <= h, `${name} stored ${w}×${h}`).toBe(true);
        }
      }
    }
  });

  it('shares no sprite name with another group, so no manifest overrides another', () => {
    for (const other of GROUPS.filter((g) => g !== group)) {
      const clash = Object.keys(load(other).sprites).filter((n) => n in manifest.sprites);
      expect(clash, other).toEqual([]);
    }
  });
});

describe('frames the screens switch between', () => {
  /** [group, sprite, animation, frames, distinct pictures when fewer than the frames]. */
  const COUNTS: Array<[string, string, string, number, number?]> = [
    ['game', 'Star', 'tronStyle', 2],
    ['game', 'CountdownDigit', 'Default', 4],
    // Back, resume, and the house of the level select's first page.
    ['game', 'backbutt', 'Default', 3],
    ['shell', 'lvllock', 'Default', 2],
    ['shell', 'lvlstarsunlocked', 'Default', 4],
    ['shell', 'gameoverpicto', 'Default', 2],
    ['shell', 'SoundButton', 'Default', 2],
    ...['tuto1', 'tuto2', 'tuto3', 'tuto4'].map((a): [string, string, string, number] => ['shell', 'tutohint', a, 2]),
    ['lang', 'OverlayLabel', 'loading', 20],
    ['lang', 'OverlayLabel', 'gameover', 20],
    ['lang', 'OverlayLabel', 'victory', 20],
    ['lang', 'OverlayLabel', 'pause', 1],
    ['lang', 'OverlayLabel', 'score', 1],
    ['lang', 'OverlayLabel', 'vantorix', 1],
    // Malay and Indonesian both say "Tutup", so their close buttons share one picture.
    ['lang', 'InterCloseButton', 'Default', 20, 19],
    ['lang', 'FlagButton', 'Default', 20],
    ['shop', 'ShopMark', 'on', 1],
    ['shop', 'ShopMark', 'off', 1],
    ['shop', 'ShopTab', 'paths', 2],
    ['shop', 'ShopTab', 'backdrops', 2],
    ['shop', 'ShopCoin', 'Default', 1],
    ['shop', 'ShopInUse', 'Default', 1],
    ['shop', 'ThemeVeil', 'dusk', 1],
    ['shop', 'ThemeVeil', 'ocean', 1],
    ['shop', 'ThemeVeil', 'aurora', 1],
    ['shop', 'ShopBalance', 'normal', 1],
    ['shop', 'ShopBalance', 'premium', 1],
    ['shop', 'ShopVerif', 'Default', 2],
  ];

  it.each(COUNTS)('%s: %s/%s has %i frames', (group, sprite, anim, count, distinct = count) => {
    const rects = load(group).sprites[sprite]?.animations[anim];
    expect(rects).toHaveLength(count);
    // A state the screen switches to must look different from the others.
    expect(new Set(rects.map((r) => r.join(','))).size).toBe(distinct);
  });
});
