// Simplified flags of the language button: one per language code, drawn as vector art on a 3:2
// rounded card with a light border, centred in the button's square.
import { doc } from './svg.mjs';

/**
 * Design pixels. Several flags place shapes by literal coordinates that fit this box, such as the
 * Turkish crescent at 19,18 and a Korean trigram at 42,28.5, so a change to W or H means moving
 * those numbers too.
 */
const W = 52, H = 36, R = 6;

/**
 * Weights are relative shares of H: [1, 2, 1] gives stripes 9, 18 and 9 high, and without weights
 * the stripes are equal.
 */
const hStripes = (colors, weights = colors.map(() => 1)) => {
  const total = weights.reduce((a, b) => a + b, 0);
  let y = 0;
  return colors.map((c, i) => {
    const h = (H * weights[i]) / total;
    // The extra 0.05 lets each stripe run under the next one, so no hairline shows between them;
    // the card's clip cuts off what the last stripe adds.
    const rect = `<rect x="0" y="${y.toFixed(2)}" width="${W}" height="${(h + 0.05).toFixed(2)}" fill="${c}"/>`;
    // Advances by the exact height, not the widened or rounded one, so errors don't add up down
    // the flag.
    y += h;
    return rect;
  }).join('');
};

/**
 * Same overlap as in hStripes, sideways: three colours start at x = 0, 17.33 and 34.67.
 */
const vStripes = (colors) => colors.map((c, i) => `<rect x="${(i * W) / colors.length}" y="0" width="${W / colors.length + 0.05}" height="${H}" fill="${c}"/>`).join('');

/**
 * Ten corners 36° apart alternate between the outer radius r and 0.4 r. With y pointing down, -π/2
 * puts the first tip straight up; `turn` is in radians and rotates clockwise on screen.
 */
function star(cx, cy, r, fill, turn = 0) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + turn + (i * Math.PI) / 5;
    const k = i % 2 ? r * 0.4 : r;
    pts.push(`${(cx + k * Math.cos(a)).toFixed(2)},${(cy + k * Math.sin(a)).toFixed(2)}`);
  }
  return `<path d="M${pts.join('L')}Z" fill="${fill}"/>`;
}

/**
 * Later paths paint over earlier ones: each red line lies on a wider white one, leaving a 2.4
 * white edge on both sides, (7.2 - 2.4) / 2 for the diagonals and (12 - 7.2) / 2 for the cross.
 */
const ukFlag = () => `<rect width="${W}" height="${H}" fill="#012169"/>
<path d="M0,0L${W},${H}M${W},0L0,${H}" stroke="#ffffff" stroke-width="7.2"/>
<path d="M0,0L${W},${H}M${W},0L0,${H}" stroke="#c8102e" stroke-width="2.4"/>
<path d="M${W / 2},0V${H}M0,${H / 2}H${W}" stroke="#ffffff" stroke-width="12"/>
<path d="M${W / 2},0V${H}M0,${H / 2}H${W}" stroke="#c8102e" stroke-width="7.2"/>`;

function koreaFlag() {
  const cx = W / 2, cy = H / 2, r = 9;
  // Draws three bars around a local origin, a 1 in the pattern meaning a bar with a gap in the
  // middle. The group then rotates them before moving them to x, y, so the angle doesn't shift
  // their place.
  const trigram = (x, y, angle, pattern) => pattern.map((broken, i) => {
    // Bars sit at -2.4, 0 and 2.4; at 1.5 thick they stay 0.9 apart.
    const off = (i - 1) * 2.4;
    const bar = broken
      ? `<path d="M-4,${off}H-0.6M0.6,${off}H4" stroke="#000" stroke-width="1.5"/>`
      : `<path d="M-4,${off}H4" stroke="#000" stroke-width="1.5"/>`;
    return `<g transform="translate(${x} ${y}) rotate(${angle})">${bar}</g>`;
  }).join('');
  // Two half discs meet in a straight line; the small circles of radius 4.5, painted after them,
  // push red into the blue half and blue into the red half, which bends the line into an S. The
  // trigram angles follow the disc's tilt: 33.7 - 90 = -56.3, mirrored for the other two corners.
  return `<rect width="${W}" height="${H}" fill="#ffffff"/>
<g transform="rotate(33.7 ${cx} ${cy})">
<path d="M${cx - r},${cy}A${r},${r} 0 0 1 ${cx + r},${cy}Z" fill="#cd2e3a"/>
<path d="M${cx - r},${cy}A${r},${r} 0 0 0 ${cx + r},${cy}Z" fill="#0047a0"/>
<circle cx="${cx - r / 2}" cy="${cy}" r="${r / 2}" fill="#cd2e3a"/>
<circle cx="${cx + r / 2}" cy="${cy}" r="${r / 2}" fill="#0047a0"/></g>
${trigram(10, 7.5, -56.3, [0, 0, 0])}${trigram(42, 28.5, -56.3, [1, 1, 1])}${trigram(42, 7.5, 56.3, [1, 0, 1])}${trigram(10, 28.5, 56.3, [0, 1, 0])}`;
}

/**
 * The white band's ends lie about 7.9 from the centre, just inside the disc's radius of 8, and its
 * control point above them bows it upwards.
 */
const brazilFlag = () => `<rect width="${W}" height="${H}" fill="#009b3a"/>
<path d="M${W / 2},4L${W - 5},${H / 2}L${W / 2},${H - 4}L5,${H / 2}Z" fill="#fedf00"/>
<circle cx="${W / 2}" cy="${H / 2}" r="8" fill="#002776"/>
<path d="M${W / 2 - 7.8},${H / 2 - 1.2}Q${W / 2},${H / 2 - 4.2} ${W / 2 + 7.6},${H / 2 + 2.2}" stroke="#ffffff" stroke-width="1.6" fill="none"/>`;

/**
 * The crescent is a white disc partly covered by a smaller red one shifted 2.4 to the right. The
 * turn of -π/2 points the star's first tip left, towards the crescent.
 */
const turkeyFlag = () => `<rect width="${W}" height="${H}" fill="#e30a17"/>
<circle cx="19" cy="18" r="9" fill="#ffffff"/><circle cx="21.4" cy="18" r="7.2" fill="#e30a17"/>
${star(31.5, 18, 4.2, '#ffffff', -Math.PI / 2)}`;

/**
 * Both white strokes come before both green ones; otherwise the white arm would cut across the
 * green where they join.
 */
const southAfricaFlag = () => `<rect width="${W}" height="${H / 2}" fill="#e03c31"/><rect y="${H / 2}" width="${W}" height="${H / 2}" fill="#001489"/>
<path d="M0,0L${W * 0.42},${H / 2}L0,${H}" fill="none" stroke="#ffffff" stroke-width="12"/>
<path d="M${W * 0.42},${H / 2}H${W}" stroke="#ffffff" stroke-width="12"/>
<path d="M0,0L${W * 0.42},${H / 2}L0,${H}" fill="none" stroke="#007749" stroke-width="7.2"/>
<path d="M${W * 0.42},${H / 2}H${W}" stroke="#007749" stroke-width="7.2"/>
<path d="M0,3.5L${W * 0.3},${H / 2}L0,${H - 3.5}Z" fill="#ffb81c"/>
<path d="M0,7L${W * 0.23},${H / 2}L0,${H - 7}Z" fill="#000000"/>`;

function malaysiaFlag() {
  // Eight stripes of 4.5 each, so the 5/8 canton (22.5 high) ends exactly on a stripe edge.
  const stripes = Array.from({ length: 8 }, (_, i) => (i % 2 ? '#ffffff' : '#cc0001'));
  return `${hStripes(stripes)}<rect width="${W / 2}" height="${(H * 5) / 8}" fill="#010066"/>
<circle cx="10.5" cy="11.2" r="6.4" fill="#ffcc00"/><circle cx="12.3" cy="11.2" r="5.3" fill="#010066"/>
${star(19.5, 11.2, 4.2, '#ffcc00')}`;
}

function chinaFlag() {
  // The 9, 9 in the angle is the large star's centre, so both must move together.
  const small = [[17, 3.6], [20.5, 7], [20.5, 11.6], [17, 15]]
    .map(([x, y]) => star(x, y, 1.6, '#ffde00', Math.atan2(y - 9, x - 9) + Math.PI / 2)).join('');
  return `<rect width="${W}" height="${H}" fill="#ee1c25"/>${star(9, 9, 5.4, '#ffde00')}${small}`;
}

function taiwanFlag() {
  const cx = 13, cy = 9, rays = [];
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const p = (rr, da) => `${(cx + rr * Math.cos(a + da)).toFixed(2)},${(cy + rr * Math.sin(a + da)).toFixed(2)}`;
    // Each ray's base spans ±0.27 rad, slightly more than the 30° step, so neighbours touch. The
    // bases at radius 3.4 vanish under the blue disc of 3.9, painted later.
    rays.push(`M${p(7, 0)}L${p(3.4, 0.27)}L${p(3.4, -0.27)}Z`);
  }
  return `<rect width="${W}" height="${H}" fill="#fe0000"/><rect width="${W / 2}" height="${H / 2}" fill="#000095"/>
<path d="${rays.join('')}" fill="#ffffff"/><circle cx="${cx}" cy="${cy}" r="3.9" fill="#000095"/><circle cx="${cx}" cy="${cy}" r="3.2" fill="#ffffff"/>`;
}

// Saudi-style green field with a white sword, leaving out the written creed.
const arabicFlag = () => `<rect width="${W}" height="${H}" fill="#006c35"/>
<path d="M12,25.5H38.5Q41.5,25.5 43,23.8" stroke="#ffffff" stroke-width="2" fill="none" stroke-linecap="round"/>
<path d="M14.5,22.8V28.2" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/>
<path d="M15,11Q20,8.5 26,11T37,11M17,15.5Q22,13 27,15.5T36,15.5" stroke="#ffffff" stroke-width="1.6" fill="none" stroke-linecap="round" opacity="0.85"/>`;

function indiaFlag() {
  const cx = W / 2, cy = H / 2, spokes = [];
  // Each line is a full diameter, so 12 steps of 15° over a half turn give 24 spokes. Their ends
  // at 4.4 reach into the ring, whose inner edge is at 4.25.
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 12;
    spokes.push(`M${(cx - 4.4 * Math.cos(a)).toFixed(2)},${(cy - 4.4 * Math.sin(a)).toFixed(2)}L${(cx + 4.4 * Math.cos(a)).toFixed(2)},${(cy + 4.4 * Math.sin(a)).toFixed(2)}`);
  }
  return `${hStripes(['#ff9933', '#ffffff', '#138808'])}<circle cx="${cx}" cy="${cy}" r="4.8" fill="none" stroke="#000080" stroke-width="1.1"/>
<path d="${spokes.join('')}" stroke="#000080" stroke-width="0.6"/><circle cx="${cx}" cy="${cy}" r="1" fill="#000080"/>`;
}

/** Flag artwork for each language code, in a W × H box. */
export const FLAGS = {
  de: { country: 'Germany', art: () => hStripes(['#000000', '#dd0000', '#ffce00']) },
  en: { country: 'United Kingdom', art: ukFlag },
  es: { country: 'Spain', art: () => hStripes(['#aa151b', '#f1bf00', '#aa151b'], [1, 2, 1]) },
  fr: { country: 'France', art: () => vStripes(['#0055a4', '#ffffff', '#ef4135']) },
  it: { country: 'Italy', art: () => vStripes(['#009246', '#ffffff', '#ce2b37']) },
  ko: { country: 'South Korea', art: koreaFlag },
  pt: { country: 'Brazil', art: brazilFlag },
  tr: { country: 'Turkey', art: turkeyFlag },
  af: { country: 'South Africa', art: southAfricaFlag },
  ms: { country: 'Malaysia', art: malaysiaFlag },
  nl: { country: 'Netherlands', art: () => hStripes(['#ae1c28', '#ffffff', '#21468b']) },
  ru: { country: 'Russia', art: () => hStripes(['#ffffff', '#0039a6', '#d52b1e']) },
  vn: { country: 'Vietnam', art: () => `<rect width="${W}" height="${H}" fill="#da251d"/>${star(W / 2, H / 2 + 0.8, 10, '#ffff00')}` },
  zh: { country: 'China', art: chinaFlag },
  tw: { country: 'Taiwan', art: taiwanFlag },
  ar: { country: 'Saudi Arabia (no lettering)', art: arabicFlag },
  hi: { country: 'India', art: indiaFlag },
  id: { country: 'Indonesia', art: () => hStripes(['#ff0000', '#ffffff']) },
  ja: { country: 'Japan', art: () => `<rect width="${W}" height="${H}" fill="#ffffff"/><circle cx="${W / 2}" cy="${H / 2}" r="10.8" fill="#bc002d"/>` },
  th: { country: 'Thailand', art: () => hStripes(['#a51931', '#f4f5f8', '#2d2a4a', '#f4f5f8', '#a51931'], [1, 1, 2, 1, 1]) },
};

/** The whole button picture (size × size design px) for one language code. */
export function flagSvg(code, size) {
  const flag = FLAGS[code];
  if (!flag) throw new Error(`no flag for ${code}`);
  // For a size of 64 the card starts at 6, 14.
  const x = (size - W) / 2, y = (size - H) / 2;
  const clip = `<clipPath id="card"><rect width="${W}" height="${H}" rx="${R}"/></clipPath>`;
  // The white card that casts the shadow stays outside the clip, which would cut the shadow off.
  // The border is inset by 0.6, half its stroke width, so its outer edge meets the card's edge.
  // The shadow and hilite ids aren't defined in this body, so the document that doc wraps around
  // it has to supply them.
  const body = `<g transform="translate(${x} ${y})">
<rect width="${W}" height="${H}" rx="${R}" fill="#ffffff" filter="url(#shadow)"/>
<defs>${clip}</defs><g clip-path="url(#card)">${flag.art()}</g>
<rect width="${W}" height="${H}" rx="${R}" fill="url(#hilite)"/>
<rect x="0.6" y="0.6" width="${W - 1.2}" height="${H - 1.2}" rx="${R - 0.5}" fill="none" stroke="#ffffff" stroke-opacity="0.85" stroke-width="1.2"/></g>`;
  return doc(size, size, body);
}
