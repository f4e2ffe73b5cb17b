// Picture-group writer: rasterises frames, folds identical ones, packs them into one sheet and writes
// data/images/<group>.png + <group>.json in the shared sprite-sheet format.
//
// API
//   writeGroup(group, frames, fonts = {}, options = {}) -> Promise<{ pngPath, jsonPath, pngBytes, manifest }>
//     frames:  [{ sprite, anim = 'Default', index = 0, svg | png, designSize: [w, h],
//                 origin = [0.5, 0.5], points = {}, slice?: [l, t, r, b], trim = false, blank = false }]
//       svg    an SVG string whose viewBox is the design box (0 0 w h); rendered at options.scale.
//       png    a PNG buffer already drawn at designSize × scale.
//       blank  a fully transparent frame: stored as one shared 2 × 2 transparent rect.
//       trim   sprites whose frames all say trim: true are cut to the union of their opaque pixels;
//              size, origin and points are moved so the picture keeps its place on screen.
//       Sprite-level fields (designSize, origin, points, slice) are read from the sprite's first frame.
//     fonts:   { Name: { lineHeight, base, glyphs: [{ char, svg | png | blank, advance }] } }
//       Every glyph picture is a full cell, advance × lineHeight design px: the renderer draws it with its
//       top-left corner at the pen position on the line's top, then moves the pen by advance.
//     options: { outDir = data/images, scale = 2, fontFiles = [] (TTF paths for resvg), padding = 1, maxHeight = 2048,
//                quantise = true (256-colour palette), quality = 90, dither = 0 (0..1; raise it where
//                smooth gradients break into bands, at some cost in bytes) }
//   The manifest also carries "size": [sheetWidth, sheetHeight] in sheet pixels.
//   renderSvg(svg, { scale, fontFiles }) -> Buffer (PNG), exported for previews and contact sheets.
//   packRects(sizes, maxSide = 2048, maxHeight = maxSide) -> { width, height, places: [{ x, y }] }: deterministic shelf packer.
//
// Each stored picture gets a 1 px copy of its own edge around it (extrusion) so that filtered
// scaling never samples a neighbour: pieces that reach their frame edge then join without seams.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const EXTRUDE = 1;

/** Rasterises an SVG whose viewBox is in design pixels at `scale` device pixels per design pixel. */
export function renderSvg(svg, { scale = 2, fontFiles = [] } = {}) {
  const width = Number(/viewBox="([^"]+)"/.exec(svg)?.[1].trim().split(/[\s,]+/)[2]);
  const fitTo = Number.isFinite(width) && width > 0
    ? { mode: 'width', value: Math.round(width * scale) }
    : { mode: 'zoom', value: scale };
  const resvg = new Resvg(svg, {
    fitTo,
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Fredoka' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

/** Shelf packer: tries sheet widths and keeps the smallest area; same input, same layout. */
export function packRects(sizes, maxSide = 2048, maxHeight = maxSide) {
  const order = sizes.map((s, i) => i).sort((a, b) => sizes[b].h - sizes[a].h || sizes[b].w - sizes[a].w || a - b);
  const widest = Math.max(1, ...sizes.map((s) => s.w));
  let best = null;
  for (let width = Math.max(64, widest); width <= maxSide; width += 32) {
    const places = new Array(sizes.length);
    let x = 0, y = 0, shelf = 0;
    for (const i of order) {
      const { w, h } = sizes[i];
      if (x + w > width) { x = 0; y += shelf; shelf = 0; }
      places[i] = { x, y };
      x += w;
      shelf = Math.max(shelf, h);
    }
    const height = y + shelf;
    if (height > maxHeight) continue;
    const area = width * height;
    if (!best || area < best.width * best.height) best = { width, height, places };
  }
  if (!best) throw new Error(`frames do not fit in ${maxSide} × ${maxHeight}`);
  return best;
}

async function rasterise(item, scale, fontFiles) {
  const png = item.png ?? renderSvg(item.svg, { scale, fontFiles });
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

function opaqueBox({ data, width, height }) {
  let x0 = width, y0 = height, x1 = -1, y1 = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  return x1 < 0 ? null : { x0, y0, x1: x1 + 1, y1: y1 + 1 };
}

function crop(img, box) {
  const w = box.x1 - box.x0, h = box.y1 - box.y0;
  const out = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) img.data.copy(out, y * w * 4, ((box.y0 + y) * img.width + box.x0) * 4, ((box.y0 + y) * img.width + box.x1) * 4);
  return { data: out, width: w, height: h };
}

/** Cuts every trimmable sprite to the union of its frames' opaque pixels and moves its geometry. */
function trimSprites(sprites, scale) {
  for (const s of sprites.values()) {
    if (!s.frames.every((f) => f.trim && !f.blank)) continue;
    const boxes = s.frames.map((f) => opaqueBox(f.img)).filter(Boolean);
    if (!boxes.length) continue;
    // Whole design pixels keep the cut frame's design size exact.
    const box = {
      x0: Math.floor(Math.min(...boxes.map((b) => b.x0)) / scale) * scale,
      y0: Math.floor(Math.min(...boxes.map((b) => b.y0)) / scale) * scale,
      x1: Math.ceil(Math.max(...boxes.map((b) => b.x1)) / scale) * scale,
      y1: Math.ceil(Math.max(...boxes.map((b) => b.y1)) / scale) * scale,
    };
    const full = s.frames[0].img;
    box.x1 = Math.min(box.x1, full.width);
    box.y1 = Math.min(box.y1, full.height);
    const [w, h] = s.size;
    const fx = (v) => (v * full.width - box.x0) / (box.x1 - box.x0);
    const fy = (v) => (v * full.height - box.y0) / (box.y1 - box.y0);
    s.size = [w * (box.x1 - box.x0) / full.width, h * (box.y1 - box.y0) / full.height];
    s.origin = [fx(s.origin[0]), fy(s.origin[1])];
    s.points = Object.fromEntries(Object.entries(s.points).map(([k, [px, py]]) => [k, [fx(px), fy(py)]]));
    for (const f of s.frames) f.img = crop(f.img, box);
  }
}

const round4 = (v) => Math.round(v * 10000) / 10000;

function imageKey(img) {
  return createHash('sha1').update(`${img.width}x${img.height}`).update(img.data).digest('hex');
}

async function extruded(img) {
  return sharp(img.data, { raw: { width: img.width, height: img.height, channels: 4 } })
    .extend({ top: EXTRUDE, bottom: EXTRUDE, left: EXTRUDE, right: EXTRUDE, extendWith: 'copy' })
    .raw().toBuffer();
}

/** Folds identical pictures, packs the rest and composes the sheet. Returns a key → rect map. */
async function composeSheet(images, padding, options) {
  const keys = [...images.keys()];
  const border = EXTRUDE + padding;
  const sizes = keys.map((k) => ({ w: images.get(k).width + 2 * border, h: images.get(k).height + 2 * border }));
  const { width, height, places } = packRects(sizes, 2048, options.maxHeight ?? 2048);
  const layers = [];
  const rects = new Map();
  for (let i = 0; i < keys.length; i++) {
    const img = images.get(keys[i]);
    const left = places[i].x + padding, top = places[i].y + padding;
    const raw = await extruded(img);
    layers.push({ input: raw, raw: { width: img.width + 2 * EXTRUDE, height: img.height + 2 * EXTRUDE, channels: 4 }, left, top });
    rects.set(keys[i], [left + EXTRUDE, top + EXTRUDE, img.width, img.height]);
  }
  let sheet = sharp({ create: { width, height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } }).composite(layers);
  const flat = await sheet.raw().toBuffer();
  sheet = sharp(flat, { raw: { width, height, channels: 4 } });
  const png = options.quantise === false
    ? await sheet.png({ compressionLevel: 9, effort: 10 }).toBuffer()
    : await sheet.png({ palette: true, quality: options.quality ?? 90, effort: 10, compressionLevel: 9, dither: options.dither ?? 0 }).toBuffer();
  return { png, rects, width, height };
}

function spriteTable(frames) {
  const sprites = new Map();
  for (const f of frames) {
    if (!sprites.has(f.sprite)) {
      sprites.set(f.sprite, {
        size: [...f.designSize], origin: [...(f.origin ?? [0.5, 0.5])], points: { ...(f.points ?? {}) },
        slice: f.slice, frames: [],
      });
    }
    sprites.get(f.sprite).frames.push(f);
  }
  return sprites;
}

/** Short one-line arrays keep the manifest small and readable in diffs. */
function stringifyManifest(manifest) {
  return `${JSON.stringify(manifest, null, 1).replace(/\[\s+([-\d.,\s]+?)\s+\]/g, (m, inner) => `[${inner.replace(/\s+/g, '')}]`)}\n`;
}

export async function writeGroup(group, frames, fonts = {}, options = {}) {
  const scale = options.scale ?? 2;
  const fontFiles = options.fontFiles ?? [];
  const outDir = options.outDir ?? join(ROOT, 'data/images');
  const blankImg = { data: Buffer.alloc(2 * 2 * 4), width: 2, height: 2 };
  const items = frames.map((f) => ({ ...f, anim: f.anim ?? 'Default', index: f.index ?? 0 }));
  for (const f of items) f.img = f.blank ? blankImg : await rasterise(f, scale, fontFiles);
  const sprites = spriteTable(items);
  trimSprites(sprites, scale);

  const images = new Map();
  const remember = (img) => { const k = imageKey(img); if (!images.has(k)) images.set(k, img); return k; };
  for (const f of items) f.key = remember(f.img);
  const glyphKeys = {};
  for (const [name, font] of Object.entries(fonts)) {
    glyphKeys[name] = [];
    for (const g of font.glyphs) glyphKeys[name].push({ ...g, key: remember(g.blank ? blankImg : await rasterise(g, scale, fontFiles)) });
  }

  const { png, rects, width, height } = await composeSheet(images, options.padding ?? 1, options);
  const manifest = { image: `${group}.png`, scale, size: [width, height], sprites: {}, fonts: {} };
  for (const [name, s] of sprites) {
    const animations = {};
    for (const f of s.frames) (animations[f.anim] ??= [])[f.index] = rects.get(f.key);
    for (const [anim, list] of Object.entries(animations)) {
      if (list.some((r) => !r)) throw new Error(`${name}/${anim}: missing frame index`);
    }
    manifest.sprites[name] = {
      size: s.size.map(round4), origin: s.origin.map(round4),
      ...(Object.keys(s.points).length ? { points: Object.fromEntries(Object.entries(s.points).map(([k, p]) => [k, p.map(round4)])) } : {}),
      ...(s.slice ? { slice: s.slice } : {}),
      animations,
    };
  }
  for (const [name, font] of Object.entries(fonts)) {
    const glyphs = {};
    for (const g of glyphKeys[name]) glyphs[g.char] = [...rects.get(g.key), round4(g.advance)];
    manifest.fonts[name] = { lineHeight: font.lineHeight, base: font.base, glyphs };
  }
  mkdirSync(outDir, { recursive: true });
  const pngPath = join(outDir, `${group}.png`);
  const jsonPath = join(outDir, `${group}.json`);
  writeFileSync(pngPath, png);
  writeFileSync(jsonPath, stringifyManifest(manifest));
  return { pngPath, jsonPath, pngBytes: png.length, manifest };
}
