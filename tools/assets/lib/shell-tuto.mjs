// Tutorial pictures: a small 5 x 5 board before, during and after linking, and the pointer hints
// (mouse arrow and finger) that lie over the first two panels.
import { picture, plate, roundRect } from './shell-draw.mjs';
import { cellFrames, tileFrame, CELL as PIECE } from './game-cells.mjs';

export const PANEL = { w: 311, h: 339 };
export const HINT = { w: 170, h: 118 };
const CELL = 48;
const BOARD = 5 * CELL;
const X0 = (PANEL.w - BOARD) / 2;
const Y0 = (PANEL.h - BOARD) / 2;
// Where the hints lie in the panels' own frames (the tutorial screen places them at (351, 144) and
// (313, 410) over panels centred at (255.5, 168) and (255.5, 456)).
const HINT_AT = [[166, 86.5], [128, 64.5]];

// The solved board: each colour's route from end point to end point, in cells [col, row].
const ROUTES = {
  r: [[3, 1], [2, 1], [2, 0], [1, 0], [0, 0]],
  g: [[3, 0], [4, 0], [4, 1], [4, 2], [4, 3], [4, 4]],
  b: [[1, 1], [0, 1], [0, 2], [0, 3], [0, 4]],
  y: [[1, 2], [2, 2], [3, 2], [3, 3], [3, 4]],
  o: [[1, 3], [2, 3], [2, 4], [1, 4]],
};
// While dragging, the red pipe has reached the third square of its route.
const DRAG_LENGTH = 3;

const centre = ([c, r]) => [X0 + CELL / 2 + c * CELL, Y0 + CELL / 2 + r * CELL];

/** The pointer tip: on the red end point of panel 1 (a little left of its centre, so that in panel 2 it
 * falls on the red pipe between its second and third squares). */
export const HINT_TIP = (() => {
  const [x, y] = centre(ROUTES.r[0]);
  return [x - 10 - HINT_AT[0][0], y - HINT_AT[0][1]];
})();

// The game's own board pieces, so the tutorial shows exactly what the player will touch.
const inner = (svg) => svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '').replace(/<defs>[\s\S]*?<\/defs>/g, '');
const PIECES = new Map(cellFrames().map((f) => [`${f.anim}/${f.index}`, f.blank ? '' : inner(f.svg)]));
const TILE = inner(tileFrame().svg);
const ANGLE = { '1,0': 0, '0,1': 90, '-1,0': 180, '0,-1': 270 };

function placed(cell, body, angle = 0) {
  const [c, r] = cell;
  const k = CELL / PIECE;
  return `<g transform="translate(${X0 + c * CELL} ${Y0 + r * CELL}) scale(${k}) rotate(${angle} ${PIECE / 2} ${PIECE / 2})"><g clip-path="url(#piece)">${body}</g></g>`;
}

/** The piece of one square of a route: which picture and how far it is turned. */
function routePiece(letter, route, i, { linked, open }) {
  const dirs = [route[i - 1], route[i + 1]].filter(Boolean).map((n) => ANGLE[`${n[0] - route[i][0]},${n[1] - route[i][1]}`]);
  const first = i === 0;
  const last = i === route.length - 1;
  if (dirs.length === 0) return [PIECES.get(`${letter}Da/0`), 0];
  if (dirs.length === 1) return [PIECES.get(`${letter}${first || (last && !open) ? 'D0' : '0a'}/0`), dirs[0]];
  const frame = linked ? 1 : 0;
  if (Math.abs(dirs[0] - dirs[1]) === 180) return [PIECES.get(`${letter}02/${frame}`), dirs[0] % 180];
  // The corner piece joins right and bottom at 0°; find the quarter turn that joins these two sides.
  const turn = [0, 90, 180, 270].find((a) => [a, (a + 90) % 360].every((d) => dirs.includes(d)));
  return [PIECES.get(`${letter}01/${frame}`), turn];
}

function board({ drawn = {}, linked = false }) {
  const defs = `<clipPath id="piece"><rect width="${PIECE}" height="${PIECE}"/></clipPath>`;
  let out = `<rect x="${X0 - 8}" y="${Y0 - 8}" width="${BOARD + 16}" height="${BOARD + 16}" rx="16" fill="#0d1030" fill-opacity="0.6"/>`;
  for (let r = 0; r < 5; r += 1) for (let c = 0; c < 5; c += 1) out += placed([c, r], TILE);
  for (const [letter, full] of Object.entries(ROUTES)) {
    const length = drawn[letter] ?? 1;
    const route = full.slice(0, length);
    const open = length < full.length;
    route.forEach((cell, i) => {
      const [body, angle] = routePiece(letter, route, i, { linked, open });
      out += placed(cell, body, angle);
    });
    if (open) out += placed(full[full.length - 1], PIECES.get(`${letter}Da/0`));
  }
  return { defs, body: out };
}

function card() {
  const shape = roundRect(8, 32, PANEL.w - 16, PANEL.h - 64, 26);
  return `<path d="${shape}" fill="#272d6b" filter="url(#shadow)"/><path d="${shape}" fill="none" stroke="#fff" stroke-opacity="0.16" stroke-width="1.5"/>`;
}

/** Panel 1: the board with its end points and a dotted guide along the red route to its twin. */
function startPanel() {
  const guide = ROUTES.r.map(centre).map(([x, y], i) => `${i ? 'L' : 'M'}${x} ${y}`).join('');
  const [ex, ey] = centre(ROUTES.r[ROUTES.r.length - 1]);
  const hints = `<path d="${guide}" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="5" stroke-dasharray="0.1 11" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="${ex}" cy="${ey}" r="${CELL * 0.47}" fill="none" stroke="#fff" stroke-opacity="0.75" stroke-width="2.5" stroke-dasharray="5 4"/>`;
  return picture(PANEL.w, PANEL.h, [card(), board({}), hints]);
}

/** Panel 2: the red pipe follows the finger, partway along its route. */
function dragPanel() {
  return picture(PANEL.w, PANEL.h, [card(), board({ drawn: { r: DRAG_LENGTH } })]);
}

/** Panel 3: every colour linked, with a check badge. */
function donePanel() {
  const drawn = Object.fromEntries(Object.entries(ROUTES).map(([k, v]) => [k, v.length]));
  const badge = plate({ shape: `M${PANEL.w - 58} 36a22 22 0 1 0 44 0a22 22 0 1 0 -44 0Z`, tint: ['#5fe08a', '#1f9e50'] });
  const check = `<path d="M${PANEL.w - 47} 37 l8 8 l15 -16" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;
  return picture(PANEL.w, PANEL.h, [card(), board({ drawn, linked: true }), badge, check]);
}

export function tutoPanels() {
  return { tuto1: startPanel(), tuto2: dragPanel(), tuto3: donePanel() };
}

function ripple(x, y) {
  return `<circle cx="${x}" cy="${y}" r="15" fill="#fff" fill-opacity="0.16"/><circle cx="${x}" cy="${y}" r="15" fill="none" stroke="#fff" stroke-opacity="0.75" stroke-width="2"/>
<circle cx="${x}" cy="${y}" r="23" fill="none" stroke="#fff" stroke-opacity="0.32" stroke-width="2"/>`;
}

const SKIN = 'fill="#ffffff" stroke="#bfc6ee" stroke-width="1.8" stroke-linejoin="round"';

/** A pointing hand, fingertip at the origin, finger up; drawn back to front so outlines overlap well. */
export function hand() {
  return `<g filter="url(#shadow)">
<rect x="-20" y="34" width="14" height="34" rx="7" transform="rotate(-38 -13 40)" ${SKIN}/>
<rect x="-10" y="30" width="50" height="52" rx="16" ${SKIN}/>
<rect x="26" y="34" width="14" height="26" rx="7" ${SKIN}/><rect x="13" y="31" width="14" height="28" rx="7" ${SKIN}/>
<rect x="-8" y="0" width="16" height="58" rx="8" ${SKIN}/>
<path d="M-6.5 56 H6.5 V64 H-6.5 Z" fill="#fff"/></g>`;
}

/** A mouse arrow, tip at the origin. */
function arrow() {
  return `<path d="M0 0 V46 L11 35 L19 53 L27 49.5 L19 32 H34 Z" fill="#fff" stroke="#1b1f4b" stroke-width="2.4" stroke-linejoin="round" filter="url(#shadow)"/>`;
}

/** Hint frames: 0 = mouse, 1 = touch. */
export function tutoHints() {
  const [x, y] = HINT_TIP;
  const frame = (shape, k) => picture(HINT.w, HINT.h, `${ripple(x, y)}<g transform="translate(${x} ${y}) rotate(-20) scale(${k})">${shape}</g>`);
  return [frame(arrow(), 1.1), frame(hand(), 0.9)];
}
