// SVG building blocks of the shell pictures on top of the shared vocabulary (svg.mjs): tinted plates,
// round and rounded-square buttons, stars and the white button icons. All sizes are design pixels.

import { doc, starPath } from './svg.mjs';

export { starPath };

export const NIGHT = {
  top: '#1b1f4b',
  bottom: '#0b0e24',
  cell: '#1e2347',
  plateTop: '#353d86',
  plateBottom: '#252a63',
  ink: '#0a0c22',
  gold: '#ffd23f',
  goldDeep: '#f29a0c',
  goldLight: '#fff3b8',
  slate: '#3a4072',
  slateDeep: '#2a2f5c',
};

/** Button plate colours: [top, bottom] of the body gradient. */
export const TINTS = {
  green: ['#5fe08a', '#1f9e50'],
  blue: ['#7f8dff', '#4a52d6'],
  violet: ['#a77bff', '#6a3fd8'],
  coral: ['#ff8a7a', '#e03e4f'],
  gold: ['#ffd96a', '#f09a16'],
  indigo: ['#3b4490', '#272c66'],
  teal: ['#4fe3ef', '#1a9fc2'],
};

let uid = 0;
/** Fresh id for gradients and clip paths; reset per picture so output is deterministic. */
export function resetIds() {
  uid = 0;
}
function id(prefix) {
  uid += 1;
  return `${prefix}${uid}`;
}

/** A picture: the shared document (shadow and highlight defs) plus the parts' own defs and bodies. */
export function picture(w, h, parts) {
  const list = Array.isArray(parts) ? parts : [parts];
  const defs = list.map((p) => (typeof p === 'string' ? '' : (p.defs ?? ''))).join('');
  return doc(w, h, `<defs>${defs}</defs>${list.map((p) => (typeof p === 'string' ? p : p.body)).join('')}`);
}

/** Rounded-rect path data (used for plates and their clip paths). */
export function roundRect(x, y, w, h, r) {
  const rr = Math.min(r, w / 2, h / 2);
  return `M${x + rr} ${y}H${x + w - rr}A${rr} ${rr} 0 0 1 ${x + w} ${y + rr}V${y + h - rr}A${rr} ${rr} 0 0 1 ${x + w - rr} ${y + h}H${x + rr}A${rr} ${rr} 0 0 1 ${x} ${y + h - rr}V${y + rr}A${rr} ${rr} 0 0 1 ${x + rr} ${y}Z`;
}

export function circlePath(cx, cy, r) {
  return `M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`;
}

/**
 * A plate: body gradient, the shared drop shadow and inner highlight, and a faint light rim.
 * shape is path data. Returns { defs, body }; use inside doc() of svg.mjs, which holds the shared defs.
 */
export function plate({ shape, tint, shadow = true, rim = 0.22 }) {
  const g = id('g');
  const [top, bottom] = tint;
  const defs = `<linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
  const body = `<path d="${shape}" fill="url(#${g})"${shadow ? ' filter="url(#shadow)"' : ''}/><path d="${shape}" fill="url(#hilite)"/>
<path d="${shape}" fill="none" stroke="#fff" stroke-opacity="${rim}" stroke-width="1.5"/>`;
  return { defs, body };
}

/** A round button plate of diameter d centred in a frame of size s. */
export function roundButton(s, d, tint, icon) {
  const c = s / 2;
  const p = plate({ shape: circlePath(c, c - 1.5, d / 2), tint });
  return { defs: p.defs + (icon?.defs ?? ''), body: p.body + (icon ? placeIcon(icon, c, c - 1.5, d * 0.56) : '') };
}

/** Places an icon drawn in a 100 x 100 box, centred at (cx, cy), scaled to size. */
export function placeIcon(icon, cx, cy, size) {
  const k = size / 100;
  const shade = `<g transform="translate(${cx - 50 * k} ${cy - 50 * k + size * 0.035}) scale(${k})" opacity="0.22">${icon.body.replaceAll('#fff', '#0a0c22')}</g>`;
  return `${shade}<g transform="translate(${cx - 50 * k} ${cy - 50 * k}) scale(${k})">${icon.body}</g>`;
}

/** A star: rich gold with a lighter bevel when on, a dim slate star when off. */
export function star(cx, cy, r, on) {
  const g = id('sg');
  const outline = starPath(cx, cy, r, r * 0.5);
  const bevel = starPath(cx, cy - r * 0.04, r * 0.64, r * 0.32);
  const [top, bottom] = on ? [NIGHT.goldLight, NIGHT.goldDeep] : ['#4a5186', NIGHT.slateDeep];
  const defs = `<linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="0.45" stop-color="${on ? NIGHT.gold : NIGHT.slate}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
  const join = `stroke-linejoin="round" stroke-width="${(r * 0.16).toFixed(2)}"`;
  const body = `<path d="${outline}" fill="url(#${g})" stroke="url(#${g})" ${join} filter="url(#shadow)"/>
<path d="${bevel}" fill="#fff" fill-opacity="${on ? 0.3 : 0.07}" stroke="#fff" stroke-opacity="${on ? 0.3 : 0.07}" ${join}/>
<path d="${outline}" fill="none" stroke="#fff" stroke-opacity="${on ? 0.45 : 0.12}" stroke-width="1.2" stroke-linejoin="round"/>`;
  return { defs, body };
}

const W = 'fill="#fff"';
const S = (w) => `fill="none" stroke="#fff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/** White icons in a 100 x 100 box. */
export const ICONS = {
  play: { body: `<path d="M37 25 L77 50 L37 75 Z" ${W} stroke="#fff" stroke-width="12" stroke-linejoin="round"/>` },
  pause: { body: `<rect x="26" y="22" width="17" height="56" rx="7" ${W}/><rect x="57" y="22" width="17" height="56" rx="7" ${W}/>` },
  replay: {
    body: `<path d="M72 34 A27 27 0 1 0 77 55" ${S(12)}/><path d="M79 16 L80 41 L56 37 Z" ${W} stroke="#fff" stroke-width="6" stroke-linejoin="round"/>`,
  },
  next: {
    body: `<path d="M26 25 L62 50 L26 75 Z" ${W} stroke="#fff" stroke-width="11" stroke-linejoin="round"/><rect x="66" y="20" width="14" height="60" rx="6" ${W}/>`,
  },
  levels: {
    body: [0, 1, 2]
      .flatMap((r) => [0, 1, 2].map((c) => `<rect x="${19 + c * 22.5}" y="${19 + r * 22.5}" width="17" height="17" rx="5" ${W}/>`))
      .join(''),
  },
  arrowLeft: { body: `<path d="M60 22 L32 50 L60 78" ${S(15)}/>` },
  arrowRight: { body: `<path d="M40 22 L68 50 L40 78" ${S(15)}/>` },
  help: {
    body: `<path d="M33 37 C33 16 67 16 67 37 C67 50 50 51 50 63" ${S(13)}/><circle cx="50" cy="81" r="8" ${W}/>`,
  },
  soundOn: {
    body: `<path d="M16 39 H30 L50 22 V78 L30 61 H16 Z" ${W} stroke="#fff" stroke-width="6" stroke-linejoin="round"/><path d="M62 38 Q69 50 62 62" ${S(8)}/><path d="M72 28 Q85 50 72 72" ${S(8)}/>`,
  },
  soundOff: {
    body: `<path d="M16 39 H30 L50 22 V78 L30 61 H16 Z" ${W} stroke="#fff" stroke-width="6" stroke-linejoin="round"/><path d="M63 38 L85 62 M85 38 L63 62" ${S(9)}/>`,
  },
  exit: { body: `<path d="M33 31 A26 26 0 1 0 67 31" ${S(12)}/><path d="M50 18 V50" ${S(12)}/>` },
  star: { body: `<path d="${starPath(50, 53, 38, 17)}" ${W} stroke="#fff" stroke-width="8" stroke-linejoin="round"/>` },
  moreGames: {
    body: `<rect x="18" y="18" width="28" height="28" rx="8" ${W}/><rect x="54" y="18" width="28" height="28" rx="8" ${W}/><rect x="18" y="54" width="28" height="28" rx="8" ${W}/><path d="M68 56 V80 M56 68 H80" ${S(9)}/>`,
  },
};
