// Board pictures of the game screen: the Cell pieces for every colour, the Tile and the BoardFrame.
// Cells are drawn for angle 0° on an 80 × 80 square; the renderer turns them in quarter turns, so every
// piece is built to look the same under rotation (centred highlights, a shadow without offset, glyphs that
// are symmetric under a quarter turn) and every pipe meets the square edge at the same place and width.
import { COLOR_ORDER, PALETTE, doc, shade } from './svg.mjs';

export const CELL = 80;
const MID = CELL / 2;
const PIPE = 28; // about 36 % of the square
const SHINE = 9; // width of the lighter core line along every pipe
const DISC_R = 27; // about 68 % of the square across
const BEYOND = 24; // pipes run past the edge so blurs and strokes are cut flat by the frame edge
export const TILE_GAP = 2.5;
export const TILE_RADIUS = 9;

/**
 * The nine path colours, spread as far apart as nine colours can be, not only as seen but also under
 * deuteranopia and protanopia (tools/assets/colour-check.mjs): the closest pair is about 29 ΔE apart
 * in all three, where the shared palette's red and orange, or green and orange, come within 17–19 ΔE
 * for colour-blind players. Each keeps its name's hue and stands out on the tiles. The buttons and
 * the logo keep the shared palette's hues.
 */
export const PATH_COLOURS = {
  g: '#38ff9b', r: '#e2514c', b: '#003ef9', d: '#ea7ea2', o: '#e88308',
  y: '#fff509', c: '#1dc7ff', w: '#f6f9f9', i: '#9470ff',
  // The seven of the big boards (12 x 12 and up), picked one by one as far from every colour before
  // as the three visions allow; sixteen cannot all stay 28 apart, so the glyph carries the rest.
  l: '#eeff77', m: '#bb00cc', n: '#886666', p: '#9966aa', s: '#ffaa66', t: '#99ccdd', k: '#dd0000',
};

/** The main pack's nine, then the seven more a big board may use, in the game's letter order. */
export const CELL_COLOURS = [...COLOR_ORDER, 'l', 'm', 'n', 'p', 's', 't', 'k'];

/** Quarter-turn symmetric glyphs, so an end point reads the same at every angle it is shown. */
export const CELL_GLYPH = { g: 'dot', r: 'plus', b: 'square', d: 'diamond', o: 'cross', y: 'spark', c: 'ring', w: 'dots', i: 'frame',
  l: 'bullseye', m: 'hollowDiamond', n: 'asterisk', p: 'octagram', s: 'framedDot', t: 'hash', k: 'flower',
};

const CELL_DEFS = '';

const cellDoc = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${CELL}" height="${CELL}" viewBox="0 0 ${CELL} ${CELL}">${CELL_DEFS}${body}</svg>`;

/** Pipe centre lines at 0°: right edge to centre, a corner right–bottom, straight right–left. */
const PIPE_PATH = {
  head: `M${CELL + BEYOND},${MID}H${MID}`,
  corner: `M${CELL + BEYOND},${MID}H60A20,20 0 0 0 ${MID},60V${CELL + BEYOND}`,
  straight: `M${CELL + BEYOND},${MID}H${-BEYOND}`,
};

function pipe(shape, color, linked) {
  const d = PIPE_PATH[shape];
  const body = linked ? shade(color, 0.2) : color;
  const edge = shade(color, linked ? -0.05 : -0.25);
  const core = linked ? shade(color, 0.6) : shade(color, 0.3);
  const line = (width, stroke, extra = '') => `<path d="${d}" stroke="${stroke}" stroke-width="${width}" fill="none"${extra}/>`
    + (shape === 'head' ? `<circle cx="${MID}" cy="${MID}" r="${width / 2}" fill="${stroke}"${extra}/>` : '');
  // A flat outer band stands in for a glow: blurred edges cost many colours in the quantised sheet.
  const glow = linked ? line(PIPE + 10, shade(color, 0.35), ' opacity="0.35"') : '';
  return glow + line(PIPE, edge) + line(PIPE - 4, body) + line(SHINE, core, ` opacity="${linked ? 0.9 : 0.6}"`);
}

function cellGlyph(name, s, fill, cx = MID, cy = MID) {
  if (cx !== MID || cy !== MID) return `<g transform="translate(${cx - MID} ${cy - MID})">${cellGlyph(name, s, fill)}</g>`;
  const c = MID;
  const a = `fill="${fill}"`;
  switch (name) {
    case 'dot': return `<circle cx="${c}" cy="${c}" r="${s * 0.62}" ${a}/>`;
    case 'plus': return `<path d="M${c - s},${c}H${c + s}M${c},${c - s}V${c + s}" stroke="${fill}" stroke-width="${s * 0.62}" stroke-linecap="round"/>`;
    case 'cross': return `<path d="M${c - s * 0.78},${c - s * 0.78}L${c + s * 0.78},${c + s * 0.78}M${c + s * 0.78},${c - s * 0.78}L${c - s * 0.78},${c + s * 0.78}" stroke="${fill}" stroke-width="${s * 0.56}" stroke-linecap="round"/>`;
    case 'square': return `<rect x="${c - s * 0.62}" y="${c - s * 0.62}" width="${s * 1.24}" height="${s * 1.24}" rx="${s * 0.18}" ${a}/>`;
    case 'diamond': return `<path d="M${c},${c - s * 0.95}L${c + s * 0.95},${c}L${c},${c + s * 0.95}L${c - s * 0.95},${c}Z" ${a} stroke="${fill}" stroke-width="${s * 0.14}" stroke-linejoin="round"/>`;
    case 'spark': {
      const k = s * 0.28;
      return `<path d="M${c},${c - s * 1.05}Q${c + k},${c - k} ${c + s * 1.05},${c}Q${c + k},${c + k} ${c},${c + s * 1.05}Q${c - k},${c + k} ${c - s * 1.05},${c}Q${c - k},${c - k} ${c},${c - s * 1.05}Z" ${a}/>`;
    }
    case 'ring': return `<circle cx="${c}" cy="${c}" r="${s * 0.7}" fill="none" stroke="${fill}" stroke-width="${s * 0.42}"/>`;
    case 'dots': return [[-1, -1], [1, -1], [-1, 1], [1, 1]].map(([dx, dy]) => `<circle cx="${c + dx * s * 0.52}" cy="${c + dy * s * 0.52}" r="${s * 0.3}" ${a}/>`).join('');
    case 'frame': return `<rect x="${c - s * 0.66}" y="${c - s * 0.66}" width="${s * 1.32}" height="${s * 1.32}" rx="${s * 0.2}" fill="none" stroke="${fill}" stroke-width="${s * 0.4}"/>`;
    case 'bullseye': return `<circle cx="${c}" cy="${c}" r="${s * 0.78}" fill="none" stroke="${fill}" stroke-width="${s * 0.26}"/><circle cx="${c}" cy="${c}" r="${s * 0.3}" ${a}/>`;
    case 'hollowDiamond': return `<path d="M${c},${c - s * 0.95}L${c + s * 0.95},${c}L${c},${c + s * 0.95}L${c - s * 0.95},${c}Z" fill="none" stroke="${fill}" stroke-width="${s * 0.34}" stroke-linejoin="round"/>`;
    case 'asterisk': {
      const d = s * 0.7;
      return `<path d="M${c - s},${c}H${c + s}M${c},${c - s}V${c + s}M${c - d},${c - d}L${c + d},${c + d}M${c + d},${c - d}L${c - d},${c + d}" stroke="${fill}" stroke-width="${s * 0.34}" stroke-linecap="round"/>`;
    }
    case 'octagram': {
      // Eight sharp points, so it never reads as the plain dot at a small size.
      const pts = Array.from({ length: 16 }, (_, k) => {
        const r = k % 2 === 0 ? s * 1.0 : s * 0.48;
        const t = (Math.PI / 8) * k;
        return `${(c + r * Math.cos(t)).toFixed(2)},${(c + r * Math.sin(t)).toFixed(2)}`;
      });
      return `<path d="M${pts.join('L')}Z" ${a}/>`;
    }
    case 'framedDot': return `<rect x="${c - s * 0.72}" y="${c - s * 0.72}" width="${s * 1.44}" height="${s * 1.44}" rx="${s * 0.16}" fill="none" stroke="${fill}" stroke-width="${s * 0.26}"/><circle cx="${c}" cy="${c}" r="${s * 0.28}" ${a}/>`;
    case 'hash': {
      const e = s * 0.36, f = s * 0.9;
      return `<path d="M${c - e},${c - f}V${c + f}M${c + e},${c - f}V${c + f}M${c - f},${c - e}H${c + f}M${c - f},${c + e}H${c + f}" stroke="${fill}" stroke-width="${s * 0.24}" stroke-linecap="round"/>`;
    }
    case 'flower': return [[0, -1], [1, 0], [0, 1], [-1, 0]].map(([dx, dy]) => `<circle cx="${c + dx * s * 0.5}" cy="${c + dy * s * 0.5}" r="${s * 0.36}" ${a}/>`).join('');
    default: throw new Error(`unknown glyph ${name}`);
  }
}

/** End-point disc: a rim, a centred sheen (so it survives rotation) and the colour's glyph. */
function endPoint(letter) {
  const color = PATH_COLOURS[letter];
  const rim = shade(color, -0.18);
  const sheen = shade(color, 0.45);
  const mark = shade(color, letter === 'w' ? -0.5 : -0.42);
  return `<circle cx="${MID}" cy="${MID}" r="${DISC_R}" fill="${rim}"/>`
    + `<circle cx="${MID}" cy="${MID}" r="${DISC_R - 3}" fill="${color}"/>`
    + `<circle cx="${MID}" cy="${MID}" r="${DISC_R - 9}" fill="${sheen}" opacity="0.35"/>`
    + cellGlyph(CELL_GLYPH[letter], 8.5, mark);
}

/** Where a path piece carries its colour's glyph: at the middle of its centre line. */
const MARK_AT = { head: [MID, MID], straight: [MID, MID] };
const PATH_GLYPH_SIZE = 7.5;

/**
 * The colour's glyph on a pipe, smaller than on the end points so paths stay quiet. Solid (no
 * opacity), so the packed sheet keeps it crisp. The deep blue is dark under its glyph but light
 * under the linked pipe's core, so its glyph gets a thin light edge to read on both.
 */
function pathGlyph(letter, shape) {
  const [x, y] = MARK_AT[shape];
  const color = PATH_COLOURS[letter];
  const mark = shade(color, letter === 'b' ? -0.6 : letter === 'w' ? -0.4 : -0.35);
  const glyph = cellGlyph(CELL_GLYPH[letter], PATH_GLYPH_SIZE, mark, x, y);
  return letter === 'b' ? `<g stroke="${shade(color, 0.65)}" stroke-width="1.6" paint-order="stroke">${glyph}</g>` : glyph;
}

/** Tint of the linked look: the tile's own shape lit with the colour at a quarter strength. */
function linkedTint(color) {
  const g = TILE_GAP / 2;
  return `<rect x="${g}" y="${g}" width="${CELL - TILE_GAP}" height="${CELL - TILE_GAP}" rx="${TILE_RADIUS}" fill="${color}" opacity="0.25"/>`;
}

/**
 * All frames of the sprite "Cell": "aa" and five shapes per colour, with the linked look of "01"/"02".
 * The head "0a" always shows the colour's glyph, and "02m" is the straight piece that carries it too
 * at intervals along the path, so paths are told apart by shape as well as by colour.
 */
export function cellFrames() {
  const base = { sprite: 'Cell', designSize: [CELL, CELL] };
  const frames = [{ ...base, anim: 'aa', index: 0, blank: true }];
  for (const letter of CELL_COLOURS) {
    const color = PATH_COLOURS[letter];
    const add = (code, index, body) => frames.push({ ...base, anim: letter + code, index, svg: cellDoc(body) });
    add('Da', 0, endPoint(letter));
    add('D0', 0, pipe('head', color, false) + endPoint(letter));
    add('0a', 0, pipe('head', color, false) + pathGlyph(letter, 'head'));
    add('01', 0, pipe('corner', color, false));
    add('01', 1, linkedTint(color) + pipe('corner', color, true));
    add('02', 0, pipe('straight', color, false));
    add('02', 1, linkedTint(color) + pipe('straight', color, true));
    add('02m', 0, pipe('straight', color, false) + pathGlyph(letter, 'straight'));
    add('02m', 1, linkedTint(color) + pipe('straight', color, true) + pathGlyph(letter, 'straight'));
  }
  return frames;
}

/** The keyboard's focus square: a bright rounded ring with a dark edge, clear in the middle. */
export function boardFocusFrame() {
  const body = `<rect x="4" y="4" width="${CELL - 8}" height="${CELL - 8}" rx="${TILE_RADIUS + 3}" fill="none" stroke="${PALETTE.midnight}" stroke-opacity="0.7" stroke-width="7"/>`
    + `<rect x="4" y="4" width="${CELL - 8}" height="${CELL - 8}" rx="${TILE_RADIUS + 3}" fill="none" stroke="#ffffff" stroke-width="3.5"/>`
    + `<rect x="8" y="8" width="${CELL - 16}" height="${CELL - 16}" rx="${TILE_RADIUS}" fill="none" stroke="${PALETTE.glow}" stroke-opacity="0.6" stroke-width="2"/>`;
  return { sprite: 'BoardFocus', designSize: [CELL, CELL], svg: doc(CELL, CELL, body) };
}

export function tileFrame() {
  const g = TILE_GAP / 2;
  const body = `<rect x="${g}" y="${g}" width="${CELL - TILE_GAP}" height="${CELL - TILE_GAP}" rx="${TILE_RADIUS}" fill="${PALETTE.tile}"/>`
    + `<rect x="${g + 1}" y="${g + 1}" width="${CELL - TILE_GAP - 2}" height="${CELL - TILE_GAP - 2}" rx="${TILE_RADIUS - 1}" fill="none" stroke="#ffffff" stroke-opacity="0.05" stroke-width="1.5"/>`;
  return { sprite: 'Tile', designSize: [CELL, CELL], svg: doc(CELL, CELL, body) };
}

/** The board's frame: a glowing rounded ring with a clear middle, stretched as a 9-patch. */
export function boardFrame() {
  const S = 120;
  // A slim ring: its opening starts 7 px inside the edge, so a 9 x 9 board keeps it on the screen.
  const edge = 3, ring = 4, r = 22;
  const mid = edge + ring / 2;
  const body = `<defs><filter id="fglow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="2"/></filter></defs>`
    + `<rect x="${mid}" y="${mid}" width="${S - 2 * mid}" height="${S - 2 * mid}" rx="${r - ring / 2}" fill="none" stroke="${PALETTE.glow}" stroke-opacity="0.45" stroke-width="${ring}" filter="url(#fglow)"/>`
    + `<rect x="${mid}" y="${mid}" width="${S - 2 * mid}" height="${S - 2 * mid}" rx="${r - ring / 2}" fill="none" stroke="${PALETTE.plate}" stroke-width="${ring}"/>`
    + `<rect x="${edge + 1}" y="${edge + 1}" width="${S - 2 * edge - 2}" height="${S - 2 * edge - 2}" rx="${r - 1}" fill="none" stroke="#ffffff" stroke-opacity="0.22" stroke-width="1.5"/>`
    + `<rect x="${edge + ring}" y="${edge + ring}" width="${S - 2 * (edge + ring)}" height="${S - 2 * (edge + ring)}" rx="${r - ring}" fill="none" stroke="#000000" stroke-opacity="0.3" stroke-width="1.5"/>`;
  return { sprite: 'BoardFrame', designSize: [539.6, 539.6], slice: [30, 30, 30, 30], svg: doc(S, S, body) };
}
