// Shared SVG vocabulary of the game's pictures: palette, the one drop shadow, the one inner highlight,
// rounded plates, stars, button icons' stroke style and the colour glyphs of the end points.
//
// API (all sizes in design pixels; every function returns an SVG fragment string)
//   PALETTE                    colour letters → hex, plus UI colours (night, tile, plate, gold, slate, ink)
//   COLOR_ORDER                the nine colour letters in the game's order
//   shade(hex, f)              f < 0 darkens towards black, f > 0 lightens towards white (−1..1)
//   doc(w, h, body)            a whole SVG document with viewBox 0 0 w h and the shared <defs>
//   plate({ x, y, w, h, r, fill, shadow = true, highlight = true })
//                              rounded rectangle with the drop shadow and the inner highlight
//   disc({ cx, cy, r, fill, shadow = true, highlight = true })  round plate, same styles
//   starPath(cx, cy, outer, inner = outer * 0.5, points = 5)      path data of a star, point up
//   glyph(name, cx, cy, size, fill)  end-point glyph: dot triangle square diamond star cross heart pentagon moon
//   GLYPH_OF                   colour letter → glyph name
//   ICON_STROKE                stroke attributes for white line icons
// The drop shadow is filter="url(#shadow)" and the inner highlight fill="url(#hilite)"; both are in doc()'s
// defs, so fragments can use them directly.

export const COLOR_ORDER = ['g', 'r', 'b', 'd', 'o', 'y', 'c', 'w', 'i'];

// b, o, y and i are moved from the first draft (#0a84ff, #ff9500, #ffd60a, #8e5cf6): under deuteranopia
// blue and violet were nearly one colour and orange sat close to yellow.
export const PALETTE = {
  g: '#34c759', r: '#ff3b30', b: '#0a6cff', d: '#ff2d91', o: '#ff8800',
  y: '#ffe352', c: '#32d7e6', w: '#f2f2f7', i: '#ba8fff',
  night: '#1b1f4b', midnight: '#0b0e24', tile: '#1e2347', plate: '#2a3170', plateDark: '#1a1f4d',
  accent: '#5b6cff', gold: '#ffc233', goldLight: '#ffe58a', goldDark: '#d98a00',
  slate: '#4a5175', slateLight: '#626a91', ink: '#ffffff', glow: '#7f8cff',
};

export const GLYPH_OF = {
  g: 'dot', r: 'triangle', b: 'square', d: 'heart', o: 'star', y: 'cross', c: 'diamond', w: 'pentagon', i: 'moon',
};

export const ICON_STROKE = 'fill="none" stroke="#ffffff" stroke-linecap="round" stroke-linejoin="round"';

const hex2 = (v) => Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, '0');

export function shade(hex, f) {
  const n = parseInt(hex.slice(1), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  const t = f < 0 ? 0 : 255;
  const k = Math.abs(f);
  return `#${c.map((v) => hex2(v + (t - v) * k)).join('')}`;
}

const n = (v) => Math.round(v * 100) / 100;

const DEFS = `<defs>
<filter id="shadow" x="-30%" y="-30%" width="160%" height="160%" color-interpolation-filters="sRGB">
<feGaussianBlur in="SourceAlpha" stdDeviation="2.5"/><feOffset dy="2.5" result="b"/>
<feComponentTransfer><feFuncA type="linear" slope="0.45"/></feComponentTransfer>
<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>
<linearGradient id="hilite" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#ffffff" stop-opacity="0.3"/><stop offset="0.55" stop-color="#ffffff" stop-opacity="0"/>
</linearGradient>
</defs>`;

export function doc(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${DEFS}${body}</svg>`;
}

export function plate({ x, y, w, h, r, fill, shadow = true, highlight = true }) {
  const shape = `x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}"`;
  const base = `<rect ${shape} fill="${fill}"${shadow ? ' filter="url(#shadow)"' : ''}/>`;
  const hi = highlight ? `<rect ${shape} fill="url(#hilite)"/>` : '';
  return base + hi;
}

export function disc({ cx, cy, r, fill, shadow = true, highlight = true }) {
  const shape = `cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"`;
  return `<circle ${shape} fill="${fill}"${shadow ? ' filter="url(#shadow)"' : ''}/>${highlight ? `<circle ${shape} fill="url(#hilite)"/>` : ''}`;
}

export function starPath(cx, cy, outer, inner = outer * 0.5, points = 5) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const r = i % 2 ? inner : outer;
    pts.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

function polygon(cx, cy, r, sides, turn = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < sides; i++) {
    const a = turn + (i * 2 * Math.PI) / sides;
    pts.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/** Glyph shapes sized to sit in a box of `size` design px; round joins keep them soft. */
export function glyph(name, cx, cy, size, fill) {
  const s = size / 2;
  const soft = `fill="${fill}" stroke="${fill}" stroke-width="${n(size * 0.12)}" stroke-linejoin="round"`;
  switch (name) {
    case 'dot': return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.78)}" fill="${fill}"/>`;
    case 'triangle': return `<path d="${polygon(cx, cy + s * 0.18, s * 0.95, 3)}" ${soft}/>`;
    case 'square': return `<rect x="${n(cx - s * 0.68)}" y="${n(cy - s * 0.68)}" width="${n(s * 1.36)}" height="${n(s * 1.36)}" rx="${n(s * 0.15)}" fill="${fill}"/>`;
    case 'diamond': return `<path d="${polygon(cx, cy, s * 0.95, 4)}" ${soft}/>`;
    case 'star': return `<path d="${starPath(cx, cy + s * 0.05, s * 1.0, s * 0.45)}" ${soft}/>`;
    case 'cross': {
      const a = s * 0.3, b = s * 0.85;
      return `<path d="M${n(cx - a)},${n(cy - b)}H${n(cx + a)}V${n(cy - a)}H${n(cx + b)}V${n(cy + a)}H${n(cx + a)}V${n(cy + b)}H${n(cx - a)}V${n(cy + a)}H${n(cx - b)}V${n(cy - a)}H${n(cx - a)}Z" ${soft}/>`;
    }
    case 'heart': {
      const k = s * 0.9;
      return `<path d="M${n(cx)},${n(cy + k * 0.85)}C${n(cx - k * 1.3)},${n(cy - k * 0.05)} ${n(cx - k * 0.75)},${n(cy - k * 1.05)} ${n(cx)},${n(cy - k * 0.42)}C${n(cx + k * 0.75)},${n(cy - k * 1.05)} ${n(cx + k * 1.3)},${n(cy - k * 0.05)} ${n(cx)},${n(cy + k * 0.85)}Z" ${soft}/>`;
    }
    case 'pentagon': return `<path d="${polygon(cx, cy + s * 0.06, s * 0.9, 5)}" ${soft}/>`;
    case 'moon': {
      const r = s * 0.85;
      return `<path d="M${n(cx + r * 0.25)},${n(cy - r)}A${n(r)},${n(r)} 0 1 0 ${n(cx + r * 0.25)},${n(cy + r)}A${n(r * 0.72)},${n(r)} 0 0 1 ${n(cx + r * 0.25)},${n(cy - r)}Z" fill="${fill}"/>`;
    }
    default: throw new Error(`unknown glyph ${name}`);
  }
}
