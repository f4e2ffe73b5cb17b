// The picture sheets the renderer draws from: each sprite type's frame rects, origin and
// nine-patch slice, each bitmap font's glyphs, and the sheet image once it has arrived.

import type { AtlasManifest } from '../../runtime/sprites';

export interface Sheet {
  /** Sheet pixels per design pixel. */
  scale: number;
  image: CanvasImageSource | null;
}

export interface SheetSprite {
  sheet: Sheet;
  origin: [number, number];
  animations: Record<string, number[][]>;
  slice: [number, number, number, number] | null;
  /** Repeating patterns of frames drawn tiled, made on first use: key "anim/frame". */
  patterns: Map<string, CanvasPattern | null>;
}

export interface SheetFont {
  sheet: Sheet;
  lineHeight: number;
  glyphs: Map<string, number[]>;
}

export class SheetRegistry {
  private readonly sheets = new Map<string, Sheet>();
  private readonly sprites = new Map<string, SheetSprite>();
  private readonly fonts = new Map<string, SheetFont>();
  /** Bumped whenever a sheet image arrives (drawn copies of frames are made again). */
  imageCount = 0;

  /** Registers a manifest; its picture is drawn once `setImage` gives the sheet. */
  add(manifest: AtlasManifest): void {
    const sheet = this.sheetFor(manifest.image, manifest.scale);
    for (const [type, s] of Object.entries(manifest.sprites ?? {})) {
      if (!s || typeof s !== 'object' || !s.animations) continue;
      this.sprites.set(type, {
        sheet,
        origin: s.origin ?? [0.5, 0.5],
        animations: s.animations,
        slice: s.slice ?? null,
        patterns: new Map(),
      });
    }
    for (const [name, f] of Object.entries(manifest.fonts ?? {})) {
      if (!f || !f.glyphs) continue;
      this.fonts.set(name, { sheet, lineHeight: f.lineHeight, glyphs: new Map(Object.entries(f.glyphs)) });
    }
  }

  setImage(imageName: string, image: CanvasImageSource): void {
    const sheet = this.sheets.get(imageName);
    if (!sheet) return;
    sheet.image = image;
    this.imageCount++;
    for (const s of this.sprites.values()) if (s.sheet === sheet) s.patterns.clear();
  }

  /** Bytes the arrived sheet pictures take once decoded (four per pixel). */
  decodedBytes(): number {
    let bytes = 0;
    for (const { image } of this.sheets.values()) {
      const size = image as { width?: unknown; height?: unknown } | null;
      if (size && typeof size.width === 'number' && typeof size.height === 'number') bytes += size.width * size.height * 4;
    }
    return bytes;
  }

  sprite(type: string): SheetSprite | undefined {
    return this.sprites.get(type);
  }

  font(name: string): SheetFont | undefined {
    return this.fonts.get(name);
  }

  /** The sheet rect of a frame, or undefined when the sprite, animation or frame is unknown. */
  frameRect(s: SheetSprite, anim: string, frame: number): number[] | undefined {
    const frames = s.animations[anim];
    return frames ? frames[frame] : undefined;
  }

  private sheetFor(imageName: string, scale: number): Sheet {
    let sheet = this.sheets.get(imageName);
    if (!sheet) {
      sheet = { scale: scale > 0 ? scale : 1, image: null };
      this.sheets.set(imageName, sheet);
    }
    return sheet;
  }
}
