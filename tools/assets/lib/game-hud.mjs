// HUD and overlay pictures of the game screen: stars, countdown digits, buttons, pause overlay plates,
// the game logo and the draw-allowance bar. Each function returns frames for the group packer.
import { PALETTE, ICON_STROKE, disc, doc, plate, shade, starPath } from './svg.mjs';

const FONT = 'font-family="Fredoka" font-weight="700"';

/** Gold when held, slate when lost; "on"/"off" name the same two pictures for the other screens. */
export function starFrames() {
  const W = 65, H = 62;
  const draw = (held) => {
    const [rim, face, bevel] = held ? [PALETTE.goldDark, PALETTE.gold, PALETTE.goldLight] : [shade(PALETTE.slate, -0.25), PALETTE.slate, PALETTE.slateLight];
    const outer = starPath(32.5, 33.5, 27, 13.5);
    const inner = starPath(32.5, 33.5, 15, 7.5);
    return doc(W, H, `<g filter="url(#shadow)"><path d="${outer}" fill="${rim}" stroke="${rim}" stroke-width="6" stroke-linejoin="round"/></g>`
      + `<path d="${outer}" fill="${face}" stroke="${face}" stroke-width="2" stroke-linejoin="round"/>`
      + `<path d="${inner}" fill="${bevel}" opacity="${held ? 0.75 : 0.45}" stroke="${bevel}" stroke-width="2" stroke-linejoin="round"/>`
      + `<path d="${outer}" fill="url(#hilite)"/>`);
  };
  const base = { sprite: 'Star', designSize: [W, H] };
  const on = draw(true), off = draw(false);
  return [
    { ...base, anim: 'tronStyle', index: 0, svg: on }, { ...base, anim: 'tronStyle', index: 1, svg: off },
    { ...base, anim: 'on', svg: on }, { ...base, anim: 'off', svg: off },
  ];
}

/** Frame 0 is blank, frames 1..3 the digits; each digit glows in its own colour, 3 warm to 1 green. */
export function countdownFrames() {
  const W = 170, H = 210;
  const base = { sprite: 'CountdownDigit', designSize: [W, H] };
  const glowOf = { 1: PALETTE.g, 2: PALETTE.y, 3: PALETTE.o };
  const frames = [{ ...base, index: 0, blank: true }];
  for (const d of [1, 2, 3]) {
    const text = (extra) => `<text x="${W / 2}" y="176" ${FONT} font-size="200" text-anchor="middle" stroke-linejoin="round" ${extra}>${d}</text>`;
    // Flat rings of falling strength read as a glow and keep the sheet's colours few.
    const body = text(`fill="${glowOf[d]}" stroke="${glowOf[d]}" stroke-width="26" opacity="0.18"`)
      + text(`fill="${glowOf[d]}" stroke="${glowOf[d]}" stroke-width="16" opacity="0.35"`)
      + text(`fill="${shade(glowOf[d], -0.3)}" stroke="${shade(glowOf[d], -0.3)}" stroke-width="7" transform="translate(0,5)"`)
      + text(`fill="#ffffff" stroke="${glowOf[d]}" stroke-width="7" paint-order="stroke"`);
    frames.push({ ...base, index: d, svg: doc(W, H, body) });
  }
  return frames;
}

/** White line icons on a 100-unit box centred at (50, 50). */
const ICON = {
  play: `<path d="M38,28L72,50L38,72Z" fill="#ffffff" stroke="#ffffff" stroke-width="10" stroke-linejoin="round"/>`,
  back: `<path d="M62,28L28,50L62,72Z" fill="#ffffff" stroke="#ffffff" stroke-width="10" stroke-linejoin="round"/>`,
  // A house: the way home from the first page of the level select.
  home: `<path d="M24,50L50,27L76,50" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/><path d="M33,47V74H44V59H56V74H67V47L50,32Z" fill="#ffffff" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>`,
  replay: `<path d="M70.5,40.5A23,23 0 1 0 73,55" ${ICON_STROKE} stroke-width="10"/><path d="M74,22L75,44L53,40Z" fill="#ffffff" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"/>`,
  levels: [[30, 30], [54, 30], [30, 54], [54, 54]].map(([x, y]) => `<rect x="${x}" y="${y}" width="17" height="17" rx="5" fill="#ffffff"/>`).join(''),
  pause: `<rect x="31" y="27" width="13" height="46" rx="5" fill="#ffffff"/><rect x="56" y="27" width="13" height="46" rx="5" fill="#ffffff"/>`,
  help: `<text x="50" y="81" ${FONT} font-size="88" text-anchor="middle" fill="#ffffff">?</text>`,
};

function icon(name, cx, cy, size) {
  const k = size / 100;
  return `<g transform="translate(${cx - 50 * k},${cy - 50 * k}) scale(${k})">${ICON[name]}</g>`;
}

function roundButton(sprite, size, fill, iconName, extra = {}) {
  const c = size / 2, r = size * 0.44;
  const body = `<circle cx="${c}" cy="${c}" r="${r}" fill="${shade(fill, -0.3)}" filter="url(#shadow)"/>`
    + disc({ cx: c, cy: c - 1, r: r - 2.5, fill, shadow: false })
    + icon(iconName, c, c - 1, size * 0.62);
  return { sprite, designSize: [size, size], svg: doc(size, size, body), ...extra };
}

export function buttonFrames() {
  const resume = PALETTE.g;
  const blue = PALETTE.accent;
  const pauseSize = 73;
  const pauseBody = plate({ x: 6, y: 5, w: pauseSize - 12, h: pauseSize - 12, r: 16, fill: shade(PALETTE.plate, 0.08) })
    + icon('pause', pauseSize / 2, pauseSize / 2 - 1, 40);
  return [
    roundButton('backtolevelbutt', 85, blue, 'levels'),
    roundButton('replaybutt', 85, blue, 'replay'),
    roundButton('backbutt', 85, resume, 'back', { index: 0 }),
    roundButton('backbutt', 85, resume, 'play', { index: 1 }),
    roundButton('backbutt', 85, resume, 'home', { index: 2 }),
    roundButton('howtobutt', 70, PALETTE.i, 'help'),
    { sprite: 'pausebutt', designSize: [pauseSize, pauseSize], svg: doc(pauseSize, pauseSize, pauseBody) },
  ];
}

/** Overlay furniture: the dimming band, the plate behind the pause title, number plates, a pictogram. */
export function overlayFrames() {
  const band = `<rect x="0" y="0" width="16" height="40" fill="${PALETTE.midnight}" fill-opacity="0.84"/>`
    + `<rect x="0" y="0" width="16" height="1.5" fill="${PALETTE.glow}" fill-opacity="0.55"/><rect x="0" y="38.5" width="16" height="1.5" fill="${PALETTE.glow}" fill-opacity="0.55"/>`;
  const panel = plate({ x: 6, y: 5, w: 88, h: 88, r: 26, fill: PALETTE.plate, highlight: false })
    + `<rect x="7" y="6" width="86" height="86" rx="25" fill="none" stroke="#ffffff" stroke-opacity="0.16" stroke-width="1.5"/>`;
  const cartouche = `<rect x="2" y="2" width="56" height="46" rx="18" fill="${PALETTE.plateDark}"/>`
    + `<rect x="2.75" y="2.75" width="54.5" height="44.5" rx="17.25" fill="none" stroke="#000000" stroke-opacity="0.35" stroke-width="1.5"/>`
    + `<rect x="2" y="2" width="56" height="46" rx="18" fill="none" stroke="#ffffff" stroke-opacity="0.1" stroke-width="1"/>`;
  const picto = disc({ cx: 30, cy: 29, r: 25, fill: PALETTE.accent }) + icon('pause', 30, 29, 34);
  const bar = plate({ x: 1, y: 1, w: 38, h: 18, r: 9, fill: PALETTE.c, shadow: false });
  return [
    { sprite: 'DimOverlay', designSize: [2029, 206], slice: [0, 6, 0, 6], svg: doc(16, 40, band) },
    // A plain dimming for full-screen backdrops (exit menu, rating prompt): no edge lines to show.
    { sprite: 'DimOverlay', anim: 'plain', designSize: [2029, 206], slice: [0, 6, 0, 6], svg: doc(16, 40, `<rect x="0" y="0" width="16" height="40" fill="${PALETTE.midnight}"/>`) },
    { sprite: 'ExitPanel', designSize: [440, 300], slice: [36, 36, 36, 36], svg: doc(100, 100, panel) },
    { sprite: 'cartouchetext', designSize: [200, 56], slice: [22, 22, 22, 22], svg: doc(60, 50, cartouche) },
    { sprite: 'pausepicto', designSize: [60, 60], svg: doc(60, 60, picto) },
    { sprite: 'FillBar', designSize: [378, 20], origin: [0, 0.5], slice: [10, 0, 10, 0], svg: doc(40, 20, bar) },
  ];
}

/** Wordmark "Tandem Hue" over a pipe that links two dots, the game in one line. */
export function logoFrame() {
  const W = 380, H = 150;
  const y = 105;
  const body = `<defs><linearGradient id="hue" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${PALETTE.d}"/>`
    + `<stop offset="0.5" stop-color="${PALETTE.i}"/><stop offset="1" stop-color="${PALETTE.b}"/></linearGradient></defs>`
    + `<g filter="url(#shadow)"><rect x="40" y="${y - 8}" width="${W - 80}" height="16" rx="8" fill="url(#hue)"/></g>`
    + `<rect x="40" y="${y - 3}" width="${W - 80}" height="5" rx="2.5" fill="#ffffff" opacity="0.35"/>`
    + disc({ cx: 36, cy: y, r: 17, fill: PALETTE.d }) + disc({ cx: W - 36, cy: y, r: 17, fill: PALETTE.b })
    + `<text x="${W / 2}" y="74" ${FONT} font-size="62" text-anchor="middle" fill="${PALETTE.midnight}" fill-opacity="0.45">Tandem Hue</text>`
    + `<text x="${W / 2}" y="71" ${FONT} font-size="62" text-anchor="middle" fill="#ffffff">Tandem Hue</text>`;
  return { sprite: 'GameLogo', designSize: [W, H], svg: doc(W, H, body), trim: true };
}

/** A clock face for the timer and the score breakdown: a white ring, two hands and a crown. */
function clock(cx, cy, r) {
  return `<rect x="${cx - r * 0.22}" y="${cy - r * 1.42}" width="${r * 0.44}" height="${r * 0.36}" rx="${r * 0.12}" fill="#ffffff"/>`
    + `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${PALETTE.accent}" stroke="#ffffff" stroke-width="${r * 0.26}"/>`
    + `<path d="M${cx} ${cy - r * 0.55} V${cy} L${cx + r * 0.42} ${cy + r * 0.25}" ${ICON_STROKE} stroke-width="${r * 0.2}"/>`;
}

/** Read-out plates: the timer's pill with the clock its colon belongs to, the level badge with
 *  the levels grid before its number, and the small star and clock of the score breakdown. */
export function infoFrames() {
  const pill = (w, h) => plate({ x: 3, y: 4, w: w - 6, h: h - 9, r: (h - 9) / 2, fill: PALETTE.plateDark, highlight: false })
    + `<rect x="3.75" y="4.75" width="${w - 7.5}" height="${h - 10.5}" rx="${(h - 10.5) / 2}" fill="none" stroke="#ffffff" stroke-opacity="0.12" stroke-width="1.5"/>`;
  const T = TIMER_PLATE, L = LEVEL_BADGE;
  const timer = pill(T.w, T.h) + clock(T.icon, T.h / 2 - 1, 13);
  const level = pill(L.w, L.h) + icon('levels', L.icon, L.h / 2 - 1, 30);
  const small = (body) => doc(28, 28, body);
  return [
    { sprite: 'TimerPlate', designSize: [T.w, T.h], svg: doc(T.w, T.h, timer) },
    { sprite: 'LevelBadge', designSize: [L.w, L.h], svg: doc(L.w, L.h, level) },
    { sprite: 'InfoIcon', index: 0, designSize: [28, 28], svg: small(`<path d="${starPath(14, 15, 12, 6)}" fill="${PALETTE.gold}" stroke="${PALETTE.goldDark}" stroke-width="2" stroke-linejoin="round"/>`) },
    { sprite: 'InfoIcon', index: 1, designSize: [28, 28], svg: small(clock(14, 15.5, 8.5)) },
  ];
}

/** Plate sizes and where their icons sit (design px from the left edge). */
export const TIMER_PLATE = { w: 176, h: 58, icon: 30 };
export const LEVEL_BADGE = { w: 112, h: 46, icon: 27 };
