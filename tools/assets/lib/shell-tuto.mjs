// Tutorial pictures: a small 5 x 5 board before, during and after linking, and the pointer hints
// (mouse arrow and finger) that lie over the first two panels.
import { PALETTE, GLYPH_OF, glyph, shade } from './svg.mjs';
import { picture, plate, roundRect, NIGHT } from './shell-draw.mjs';

export const PANEL = { w: 311, h: 339 };
export const HINT = { w: 170, h: 118 };
const CELL = 46;
const GAP = 3;
const PITCH = CELL + GAP;
const BOARD = 5 * CELL + 4 * GAP;
const X0 = (PANEL.w - BOARD) / 2;
const Y0 = (PANEL.h - BOARD) / 2;
/** Where the pointer tip sits inside the hint picture: over the red end point of panel 1. */
export const HINT_TIP = [32.5, 34];

// The solved board: each colour's route from end point to end point, in cells [col, row].
const ROUTES = {
  r: [[3, 1], [2, 1], [2, 0], [1, 0], [0, 0]],
  g: [[3, 0], [4, 0], [4, 1], [4, 2], [4, 3], [4, 4]],
  b: [[1, 1], [0, 1], [0, 2], [0, 3], [0, 4]],
  y: [[1, 2], [2, 2], [3, 2], [3, 3], [3, 4]],
  o: [[1, 3], [2, 3], [2, 4], [1, 4]],
};

const centre = ([c, r]) => [X0 + CELL / 2 + c * PITCH, Y0 + CELL / 2 + r * PITCH];

/** A flat card: large gradients cost many palette entries for little gain. */
function card() {
  const shape = roundRect(8, 32, PANEL.w - 16, PANEL.h - 64, 26);
  return `<path d="${shape}" fill="#272d6b" filter="url(#shadow)"/><path d="${shape}" fill="none" stroke="#fff" stroke-opacity="0.16" stroke-width="1.5"/>`;
}

function cells(tinted = {}) {
  let out = '';
  for (let r = 0; r < 5; r += 1) {
    for (let c = 0; c < 5; c += 1) {
      const [x, y] = [X0 + c * PITCH, Y0 + r * PITCH];
      out += `<rect x="${x}" y="${y}" width="${CELL}" height="${CELL}" rx="8" fill="${NIGHT.cell}"/>`;
      const col = tinted[`${c},${r}`];
      if (col) out += `<rect x="${x}" y="${y}" width="${CELL}" height="${CELL}" rx="8" fill="${PALETTE[col]}" fill-opacity="0.25"/>`;
    }
  }
  return `<rect x="${X0 - 7}" y="${Y0 - 7}" width="${BOARD + 14}" height="${BOARD + 14}" rx="14" fill="#0d1030" fill-opacity="0.55"/>${out}`;
}

function pipe(points, col, bright) {
  const d = points.map(([x, y], i) => `${i ? 'L' : 'M'}${x} ${y}`).join('');
  const fill = bright ? shade(PALETTE[col], 0.12) : PALETTE[col];
  return `<path d="${d}" fill="none" stroke="${fill}" stroke-width="${CELL * 0.36}" stroke-linecap="round" stroke-linejoin="round"/>
<path d="${d}" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" transform="translate(-1.5 -2.5)"/>`;
}

function endPoint(cell, col) {
  const [x, y] = centre(cell);
  const r = CELL * 0.34;
  // Flat discs here: at this size a shadow is not seen, but it would cost much of the sheet's bytes.
  return `<circle cx="${x}" cy="${y + 1.5}" r="${r}" fill="#0a0c22" fill-opacity="0.35"/><circle cx="${x}" cy="${y}" r="${r}" fill="${PALETTE[col]}"/>
<circle cx="${x - r * 0.38}" cy="${y - r * 0.42}" r="${r * 0.2}" fill="#fff" fill-opacity="0.5"/>${glyph(GLYPH_OF[col], x, y + 0.5, r * 0.85, shade(PALETTE[col], -0.45))}`;
}

function allEnds() {
  return Object.entries(ROUTES).map(([col, route]) => endPoint(route[0], col) + endPoint(route[route.length - 1], col)).join('');
}

/** Panel 1: the board with its end points and a dotted guide along the red route. */
function startPanel() {
  const guide = ROUTES.r.map(centre).map(([x, y], i) => `${i ? 'L' : 'M'}${x} ${y}`).join('');
  const [ex, ey] = centre(ROUTES.r[ROUTES.r.length - 1]);
  const body = `${cells()}<path d="${guide}" fill="none" stroke="${PALETTE.r}" stroke-opacity="0.75" stroke-width="5" stroke-dasharray="0.1 11" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="${ex}" cy="${ey}" r="${CELL * 0.46}" fill="none" stroke="${PALETTE.r}" stroke-opacity="0.6" stroke-width="2.5"/>${allEnds()}`;
  return picture(PANEL.w, PANEL.h, [card(), body]);
}

/** Panel 2: the red pipe follows the finger, halfway along its route. */
function dragPanel() {
  const tip = [HINT_TIP[0] + 128, HINT_TIP[1] + 64.5];
  const route = [centre(ROUTES.r[0]), centre(ROUTES.r[1]), [centre(ROUTES.r[1])[0], tip[1]]];
  const body = `${cells({ '3,1': 'r', '2,1': 'r' })}${pipe(route, 'r', false)}${allEnds()}`;
  return picture(PANEL.w, PANEL.h, [card(), body]);
}

/** Panel 3: every colour linked, squares tinted, with a check badge. */
function donePanel() {
  const tinted = {};
  for (const [col, route] of Object.entries(ROUTES)) for (const [c, r] of route) tinted[`${c},${r}`] = col;
  const pipes = Object.entries(ROUTES).map(([col, route]) => pipe(route.map(centre), col, true)).join('');
  const badge = plate({ shape: `M${PANEL.w - 36} 26a22 22 0 1 0 0.01 0Z`, tint: ['#5fe08a', '#1f9e50'] });
  const check = `<path d="M${PANEL.w - 47} 48 l8 8 l15 -16" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;
  return picture(PANEL.w, PANEL.h, [card(), `${cells(tinted)}${pipes}${allEnds()}`, badge, check]);
}

export function tutoPanels() {
  return { tuto1: startPanel(), tuto2: dragPanel(), tuto3: donePanel() };
}

function ripple(x, y) {
  return `<circle cx="${x}" cy="${y}" r="21" fill="#fff" fill-opacity="0.14"/><circle cx="${x}" cy="${y}" r="21" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="2"/>
<circle cx="${x}" cy="${y}" r="31" fill="none" stroke="#fff" stroke-opacity="0.3" stroke-width="2"/>`;
}

const SKIN = 'fill="#ffffff" stroke="#c5cbef" stroke-width="1.6" stroke-linejoin="round"';

/** A pointing hand, fingertip at the origin, finger up. */
function hand() {
  return `<g filter="url(#shadow)">
<path d="M-9 2 a9 9 0 0 1 18 0 V40 H-9 Z" ${SKIN}/>
<path d="M-14 52 C-26 44 -32 40 -28 33 C-24 27 -16 32 -9 40" ${SKIN}/>
<path d="M-10 38 H38 a4 4 0 0 1 0 0 V66 C38 82 26 92 10 92 H2 C-10 92 -16 80 -14 62 Z" ${SKIN}/>
<rect x="8" y="31" width="15" height="27" rx="7.5" ${SKIN}/><rect x="22" y="35" width="15" height="25" rx="7.5" ${SKIN}/>
<path d="M-9 2 a9 9 0 0 1 18 0 V44" fill="#fff" stroke="none"/><path d="M-7 46 H8" stroke="#fff" stroke-width="3"/></g>`;
}

/** A mouse arrow, tip at the origin. */
function arrow() {
  return `<path d="M0 0 V46 L11 35 L19 53 L27 49.5 L19 32 H34 Z" fill="#fff" stroke="#1b1f4b" stroke-width="2.4" stroke-linejoin="round" filter="url(#shadow)"/>`;
}

/** Hint frames: 0 = mouse, 1 = touch. */
export function tutoHints() {
  const [x, y] = HINT_TIP;
  const frame = (shape) => picture(HINT.w, HINT.h, `${ripple(x, y)}<g transform="translate(${x} ${y}) rotate(-22) scale(1.05)">${shape}</g>`);
  return [frame(arrow()), frame(hand())];
}
