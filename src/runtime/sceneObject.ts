// A scene object: a sprite, a tiled or nine-patch picture, or a text, with per-object fields.
// Game rules change these plain properties; the renderer draws them as they stand.

import type { SpriteCatalogue } from './sprites';

export type FieldValue = number | string;

/** The tint of a button lit by the mouse over it. */
export const HOVER_TINT = 'hover';

export interface BitmapText {
  kind: 'bitmap';
  value: string;
  font: string;
  scale: number;
  /** Extra font pixels between characters (negative draws them closer), scaled with the label. */
  spacing: number;
  align: 'left' | 'center' | 'right';
  /** This label's own glyph widths in font pixels, in place of the font's advances. */
  widths?: Readonly<Record<string, number>>;
}

export interface WebText {
  kind: 'web';
  value: string;
  family: string;
  size: number;
  color: string;
  align: 'left' | 'center' | 'right';
  valign: 'top' | 'middle' | 'bottom';
  lineHeight: number;
  bold: boolean;
}

export type TextSpec = BitmapText | WebText;

export interface Pin {
  target: SceneObject;
  dx: number;
  dy: number;
}

export class SceneObject {
  x = 0;
  y = 0;
  width: number;
  height: number;
  /** Degrees, clockwise on screen, about the origin. */
  angle = 0;
  opacity = 1;
  visible = true;
  mirrored = false;
  flipped = false;
  frame = 0;
  /** Frames per second when the animation plays by itself; 0 holds the frame. */
  animSpeed = 0;
  animLoop = true;
  fields: Record<string, FieldValue> = {};
  /** Lives across screen changes (the background, the banner frame, the keypad selector). */
  persistent = false;
  /** Draws the picture repeated over the object's box. */
  tiled = false;
  /** Order within the layer: higher draws on top. Kept by the scene. */
  z = 0;
  text: TextSpec | null = null;
  /** Set through Scene.pinTo; null unpins. */
  pin: Pin | null = null;
  /** Tint of the picture: "" draws it as it is, HOVER_TINT lights it a little. */
  tint = '';
  destroyed = false;
  private animName: string;
  private animClock = 0;

  constructor(
    readonly uid: number,
    readonly type: string,
    public layer: string,
    private readonly catalogue: SpriteCatalogue,
  ) {
    const info = catalogue.sprite(type);
    this.width = info.size[0];
    this.height = info.size[1];
    this.animName = Object.keys(info.animations)[0] ?? 'Default';
  }

  get anim(): string {
    return this.animName;
  }

  /** Setting the animation already shown keeps its frame; another one starts at frame 0. */
  setAnim(name: string, from: 'beginning' | 'current' = 'beginning'): void {
    if (name === this.animName) return;
    this.animName = name;
    if (from === 'beginning') this.frame = 0;
    this.animClock = 0;
  }

  setFrame(frame: number): void {
    const count = this.frameCount;
    this.frame = count > 0 ? Math.max(0, Math.min(count - 1, Math.floor(frame))) : Math.max(0, Math.floor(frame));
  }

  get frameCount(): number {
    return this.catalogue.frameCount(this.type, this.animName);
  }

  get origin(): [number, number] {
    return this.catalogue.sprite(this.type).origin;
  }

  /** An image point in design coordinates, following size, mirroring and angle. */
  imagePoint(name: string): { x: number; y: number } {
    const info = this.catalogue.sprite(this.type);
    const p = info.points[name];
    if (!p) return { x: this.x, y: this.y };
    const [ox, oy] = info.origin;
    let lx = (p[0] - ox) * this.width;
    const ly = (p[1] - oy) * this.height;
    if (this.mirrored) lx = -lx;
    const a = (this.angle * Math.PI) / 180;
    return { x: this.x + lx * Math.cos(a) - ly * Math.sin(a), y: this.y + lx * Math.sin(a) + ly * Math.cos(a) };
  }

  /** True when the design point lies inside the object's (rotated) box. */
  contains(px: number, py: number): boolean {
    const a = (-this.angle * Math.PI) / 180;
    const dx = px - this.x;
    const dy = py - this.y;
    const lx = dx * Math.cos(a) - dy * Math.sin(a);
    const ly = dx * Math.sin(a) + dy * Math.cos(a);
    const [ox, oy] = this.origin;
    const w = Math.abs(this.width);
    const h = Math.abs(this.height);
    const left = this.mirrored ? -(1 - ox) * w : -ox * w;
    const top = -oy * h;
    return lx >= left && lx <= left + w && ly >= top && ly <= top + h;
  }

  num(field: string): number {
    const v = this.fields[field];
    if (typeof v === 'number') return v;
    const n = Number(v);
    return v === undefined || v === '' || !Number.isFinite(n) ? 0 : n;
  }

  str(field: string): string {
    const v = this.fields[field];
    return v === undefined ? '' : String(v);
  }

  /** Plays the animation by itself when it has a speed. */
  tickAnimation(dt: number): void {
    if (this.animSpeed <= 0) return;
    const count = this.frameCount;
    if (count <= 1) return;
    this.animClock += dt * this.animSpeed;
    while (this.animClock >= 1) {
      this.animClock -= 1;
      if (this.frame + 1 < count) this.frame += 1;
      else if (this.animLoop) this.frame = 0;
    }
  }
}
