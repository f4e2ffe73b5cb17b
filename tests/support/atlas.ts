// The committed picture groups (data/images/<group>.json) as the asset tests read them.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const IMAGES_DIR = join(import.meta.dirname, '../../data/images');

export type Rect = [number, number, number, number];

export interface Sprite {
  size: [number, number];
  origin?: [number, number];
  points?: Record<string, [number, number]>;
  slice?: [number, number, number, number];
  animations: Record<string, Rect[]>;
}

export interface Manifest {
  image: string;
  scale: number;
  sprites: Record<string, Sprite>;
  /** Bitmap fonts: each glyph is x, y, width, height and its advance. */
  fonts?: Record<string, { lineHeight: number; base: number; glyphs: Record<string, [number, number, number, number, number]> }>;
}

/** One picture group's manifest. */
export function loadGroup(group: string): Manifest {
  return JSON.parse(readFileSync(join(IMAGES_DIR, `${group}.json`), 'utf8')) as Manifest;
}

/** The groups the game loads, in the index's order. */
export function pictureGroups(): string[] {
  return (JSON.parse(readFileSync(join(IMAGES_DIR, 'index.json'), 'utf8')) as { groups: string[] }).groups;
}
