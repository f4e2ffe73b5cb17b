// The sprite catalogue: what the game logic needs to know of each picture (design size, origin,
// image points, animation frame counts, bitmap-font metrics), read from the picture manifests.

export interface SpriteInfo {
  size: [number, number];
  origin: [number, number];
  points: Record<string, [number, number]>;
  /** Frame count of each animation. */
  animations: Record<string, number>;
  slice?: [number, number, number, number];
}

export interface FontInfo {
  lineHeight: number;
  base: number;
  /** Advance of each glyph in design pixels at scale 1. */
  advances: Record<string, number>;
}

/** One picture group's manifest, as the asset scripts write it. */
export interface AtlasManifest {
  image: string;
  scale: number;
  sprites: Record<
    string,
    {
      size: [number, number];
      origin?: [number, number];
      points?: Record<string, [number, number]>;
      animations: Record<string, number[][]>;
      slice?: [number, number, number, number];
    }
  >;
  fonts?: Record<string, { lineHeight: number; base: number; glyphs: Record<string, number[]> }>;
}

const DEFAULT_SPRITE: SpriteInfo = { size: [32, 32], origin: [0.5, 0.5], points: {}, animations: { Default: 1 } };

export class SpriteCatalogue {
  private readonly sprites = new Map<string, SpriteInfo>();
  private readonly fonts = new Map<string, FontInfo>();

  addManifest(manifest: AtlasManifest): void {
    for (const [name, s] of Object.entries(manifest.sprites ?? {})) {
      const animations: Record<string, number> = {};
      for (const [anim, frames] of Object.entries(s.animations ?? {})) animations[anim] = frames.length;
      this.sprites.set(name, {
        size: s.size,
        origin: s.origin ?? [0.5, 0.5],
        points: s.points ?? {},
        animations,
        slice: s.slice,
      });
    }
    for (const [name, f] of Object.entries(manifest.fonts ?? {})) {
      const advances: Record<string, number> = {};
      for (const [ch, g] of Object.entries(f.glyphs)) advances[ch] = g[4] ?? g[2] / manifest.scale;
      this.fonts.set(name, { lineHeight: f.lineHeight, base: f.base, advances });
    }
  }

  /** Declares a sprite by hand (tests and objects drawn without a picture). */
  define(name: string, info: Partial<SpriteInfo>): void {
    this.sprites.set(name, { ...DEFAULT_SPRITE, ...info });
  }

  has(name: string): boolean {
    return this.sprites.has(name);
  }

  sprite(name: string): SpriteInfo {
    return this.sprites.get(name) ?? DEFAULT_SPRITE;
  }

  font(name: string): FontInfo | undefined {
    return this.fonts.get(name);
  }

  frameCount(sprite: string, anim: string): number {
    return this.sprite(sprite).animations[anim] ?? 0;
  }
}
