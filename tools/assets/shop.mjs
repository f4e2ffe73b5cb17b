// Pictures of the shop screen: item cards and their icons at every quantity (hints, path looks,
// backdrops), the game's coin, the backdrops' washes for the game screen, level marks, the two
// tabs, the shelf behind the pages, balance plates, the confirmation panel with its yes and no
// buttons, and the back and play buttons. Run: node tools/assets/shop.mjs
import { pathToFileURL } from 'node:url';
import { writeGroup } from './lib/pack.mjs';
import { fontFile } from './lib/fonts.mjs';
import { picture, plate, roundRect, circlePath, roundButton, placeIcon, ICONS, NIGHT, TINTS } from './lib/shell-draw.mjs';

export const CARD = { w: 146, h: 260 };
export const ICON = 110;
export const MARK = 22;
export const TAB = { w: 180, h: 64 };
/** Nine-patch plates: drawn small, stretched by the screen to their size. */
export const SHELF = { w: 120, h: 120, border: 40 };
export const BALANCE = { w: 200, h: 60 };
export const CONFIRM = { w: 120, h: 120, border: 44 };
export const VERIF = 96;
export const BACK = 85;
export const PLAY = { w: 190, h: 85 };

/** Item ids with their art, how many frames (quantities 0 … max) and their disc colours; the
 *  catalogue is the game's own: hints, path looks and backdrops. */
export const ITEMS = [
  { id: '0', art: 'hint', frames: 31, tint: ['#ffd97a', '#d98a00'] },
  { id: '1', art: 'neon', frames: 2, tint: ['#3b2f8f', '#150f45'] },
  { id: '2', art: 'pastel', frames: 2, tint: ['#f6e6ff', '#c9b6ec'] },
  { id: '3', art: 'dusk', frames: 2, tint: ['#ff9a7a', '#7a2f86'] },
  { id: '4', art: 'ocean', frames: 2, tint: ['#6fe0ff', '#1a4f9a'] },
  { id: '5', art: 'aurora', frames: 2, tint: ['#7dffc4', '#3b2a8a'] },
];
/** The backdrops' colour washes, laid over the night behind the game screen. */
export const THEMES = {
  dusk: { top: '#ff7a59', mid: '#a8368f', bottom: '#2a1450', glow: '#ffd27a' },
  ocean: { top: '#2fd3ff', mid: '#1d5fbf', bottom: '#071a4a', glow: '#bff6ff' },
  aurora: { top: '#5dffb0', mid: '#6a3cc8', bottom: '#0d1038', glow: '#d4ffe9' },
};
/** The veil's design size: a quarter of the screen, stretched over it (soft washes only). */
export const VEIL = { w: 128, h: 227 };
export const COIN = 26;

/** Ring colours of an upgradable item's levels: none yet, bronze, silver, gold, violet. */
const LEVEL_RINGS = ['#4a5186', '#d08a4a', '#d9e2ff', NIGHT.gold, '#c49bff'];

const W = 'fill="#fff"';

/** Item art in a 100 x 100 box, drawn in white over the tinted socket. */
const ART = {
  hint: `<path d="M34 60 A22 22 0 1 1 66 60 C62 64 61 68 61 72 H39 C39 68 38 64 34 60 Z" ${W}/><rect x="39" y="76" width="22" height="7" rx="3" ${W}/><rect x="42" y="86" width="16" height="6" rx="3" ${W} opacity="0.8"/>
<path d="M44 40 Q50 34 56 40" fill="none" stroke="#d98a00" stroke-width="4" stroke-linecap="round"/>`,
  neon: `<path d="M18 70 H44 Q54 70 54 60 V40 Q54 30 64 30 H84" fill="none" stroke="#ff4fd8" stroke-opacity="0.35" stroke-width="22" stroke-linecap="round"/>
<path d="M18 70 H44 Q54 70 54 60 V40 Q54 30 64 30 H84" fill="none" stroke="#ff7ae4" stroke-width="11" stroke-linecap="round"/>
<path d="M18 70 H44 Q54 70 54 60 V40 Q54 30 64 30 H84" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
<circle cx="18" cy="70" r="11" fill="#3ff4ff"/><circle cx="84" cy="30" r="11" fill="#3ff4ff"/><circle cx="18" cy="70" r="5" fill="#fff"/><circle cx="84" cy="30" r="5" fill="#fff"/>`,
  pastel: `<path d="M18 70 H44 Q54 70 54 60 V40 Q54 30 64 30 H84" fill="none" stroke="#ffb8d9" stroke-width="14" stroke-linecap="round"/>
<path d="M18 70 H44 Q54 70 54 60 V40 Q54 30 64 30 H84" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="5" stroke-linecap="round"/>
<circle cx="18" cy="70" r="12" fill="#a8ecd2"/><circle cx="84" cy="30" r="12" fill="#a8ecd2"/><circle cx="18" cy="70" r="4" fill="#fff" opacity="0.8"/><circle cx="84" cy="30" r="4" fill="#fff" opacity="0.8"/>`,
  dusk: `<rect x="16" y="18" width="68" height="64" rx="14" fill="url(#duskSky)"/><circle cx="50" cy="62" r="14" fill="#ffd27a"/><path d="M16 66 Q33 56 50 66 T84 64 V68 Q84 82 70 82 H30 Q16 82 16 68 Z" fill="#2a1450"/>
<defs><linearGradient id="duskSky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#a8368f"/><stop offset="1" stop-color="#ff7a59"/></linearGradient></defs>`,
  ocean: `<rect x="16" y="18" width="68" height="64" rx="14" fill="url(#oceanSky)"/><path d="M16 54 Q26 48 36 54 T56 54 T76 54 T84 52" fill="none" stroke="#bff6ff" stroke-width="4" stroke-linecap="round"/>
<path d="M16 66 Q26 60 36 66 T56 66 T76 66 T84 64" fill="none" stroke="#bff6ff" stroke-opacity="0.6" stroke-width="4" stroke-linecap="round"/>
<defs><linearGradient id="oceanSky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2fd3ff"/><stop offset="1" stop-color="#071a4a"/></linearGradient></defs>`,
  aurora: `<rect x="16" y="18" width="68" height="64" rx="14" fill="#0d1038"/><path d="M20 46 Q36 26 50 40 T80 30" fill="none" stroke="#5dffb0" stroke-width="9" stroke-linecap="round" opacity="0.9"/>
<path d="M20 58 Q38 40 52 52 T80 44" fill="none" stroke="#b98aff" stroke-width="7" stroke-linecap="round" opacity="0.8"/><circle cx="30" cy="72" r="2" fill="#fff"/><circle cx="62" cy="70" r="2" fill="#fff"/><circle cx="74" cy="76" r="1.6" fill="#fff"/>`,
  paths: `<path d="M14 70 H40 Q50 70 50 60 V40 Q50 30 60 30 H86" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/><circle cx="14" cy="70" r="12" ${W}/><circle cx="86" cy="30" r="12" ${W}/>`,
  backdrops: `<rect x="12" y="16" width="76" height="68" rx="14" fill="none" stroke="#fff" stroke-width="8"/><path d="M16 70 L38 46 L54 62 L66 52 L84 70" fill="none" stroke="#fff" stroke-width="7" stroke-linejoin="round"/><circle cx="66" cy="34" r="7" ${W}/>`,
  lock: `<path d="M36 46 V36 Q36 20 50 20 Q64 20 64 36 V46" fill="none" stroke="#fff" stroke-width="9"/><rect x="26" y="44" width="48" height="40" rx="9" ${W}/>
<circle cx="50" cy="60" r="6" fill="#0a0c22" fill-opacity="0.4"/><rect x="47" y="62" width="6" height="12" rx="2" fill="#0a0c22" fill-opacity="0.4"/>`,
};

/** The icon of an item at a level: its art on a tinted disc, the ring showing the level. */
function itemIcon(item, level, upgradable) {
  const c = ICON / 2;
  const ring = upgradable ? LEVEL_RINGS[Math.min(level, LEVEL_RINGS.length - 1)] : level > 0 ? NIGHT.gold : '#4a5186';
  const disc = plate({ shape: circlePath(c, c, 44), tint: item.tint });
  const halo = level > 0 ? `<path d="${circlePath(c, c, 51)}" fill="none" stroke="${ring}" stroke-opacity="0.35" stroke-width="6"/>` : '';
  const rim = `<path d="${circlePath(c, c, 47)}" fill="none" stroke="${ring}" stroke-width="5"/>`;
  const art = placeIcon({ body: ART[item.art] }, c, c, 62);
  return picture(ICON, ICON, [halo, disc, rim, art]);
}

function lockIcon() {
  const c = ICON / 2;
  const disc = plate({ shape: circlePath(c, c, 44), tint: ['#3a4072', '#22264f'] });
  const rim = `<path d="${circlePath(c, c, 47)}" fill="none" stroke="#5a6196" stroke-width="4" stroke-dasharray="6 6"/>`;
  return picture(ICON, ICON, [disc, rim, `<g opacity="0.85">${placeIcon({ body: ART.lock }, c, c, 58)}</g>`]);
}

/** A card: a raised indigo plate with a dark price strip along its foot. */
function card() {
  const { w, h } = CARD;
  const body = plate({ shape: roundRect(4, 4, w - 8, h - 10, 22), tint: [NIGHT.plateTop, NIGHT.plateBottom] });
  const strip = `<path d="${roundRect(12, h - 52, w - 24, 36, 14)}" fill="${NIGHT.ink}" fill-opacity="0.55"/>`;
  const line = `<path d="${roundRect(12, h - 52, w - 24, 36, 14)}" fill="none" stroke="${NIGHT.gold}" stroke-opacity="0.35" stroke-width="1.5"/>`;
  return picture(w, h, [body, strip, line]);
}

/** Level marks: a gold gem when reached, a slate one when not. */
function mark(on) {
  const c = MARK / 2;
  const gem = `M${c} 2 L${MARK - 3} ${c} L${c} ${MARK - 2} L3 ${c} Z`;
  const tint = on ? [NIGHT.goldLight, NIGHT.goldDeep] : ['#4a5186', NIGHT.slateDeep];
  return picture(MARK, MARK, plate({ shape: gem, tint, shadow: on, rim: on ? 0.5 : 0.15 }));
}

/** A tab: frame 0 in front (lit, its foot open onto the shelf), frame 1 behind (dim). */
function tab(art, front) {
  const { w, h } = TAB;
  const shape = `M14 ${h} V18 Q14 4 28 4 H${w - 28} Q${w - 14} 4 ${w - 14} 18 V${h} Z`;
  const tint = front ? [NIGHT.plateTop, NIGHT.plateTop] : ['#272c66', '#1d2150'];
  const body = plate({ shape, tint, shadow: false, rim: front ? 0.3 : 0.12 });
  const icon = placeIcon({ body: ART[art] }, w / 2, h / 2 + 3, 40);
  return picture(w, h, [body, front ? icon : `<g opacity="0.5">${icon}</g>`]);
}

function shelf() {
  const { w, h } = SHELF;
  const body = plate({ shape: roundRect(4, 4, w - 8, h - 10, 30), tint: [NIGHT.plateTop, '#1f2358'], rim: 0.18 });
  const inner = `<path d="${roundRect(16, 16, w - 32, h - 34, 22)}" fill="${NIGHT.ink}" fill-opacity="0.25"/>`;
  return picture(w, h, [body, inner]);
}

/** The game's coin: gold, with the two linked end points of the logo struck into it. */
function coinBody(cx, cy, r) {
  const k = r / 24;
  return [
    plate({ shape: circlePath(cx, cy, r), tint: [NIGHT.goldLight, NIGHT.goldDeep] }),
    `<path d="${circlePath(cx, cy, r * 0.74)}" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="${2.2 * k}"/>`,
    `<path d="M${cx - 9 * k} ${cy} H${cx + 9 * k}" stroke="#9a5a00" stroke-width="${3.4 * k}" stroke-linecap="round"/>`,
    `<circle cx="${cx - 9 * k}" cy="${cy}" r="${5 * k}" fill="#9a5a00"/><circle cx="${cx + 9 * k}" cy="${cy}" r="${5 * k}" fill="#9a5a00"/>`,
  ];
}

/** On a look's icon in the shop: the look is in use (a green disc with a white check). */
export const IN_USE = 34;
function inUseBadge() {
  const c = IN_USE / 2;
  return picture(IN_USE, IN_USE, [plate({ shape: circlePath(c, c, c - 3), tint: TINTS.green, rim: 0.4 }), `<path d="M${c - 7} ${c} L${c - 2} ${c + 5} L${c + 8} ${c - 6}" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`]);
}

function coin() {
  return picture(COIN, COIN, coinBody(COIN / 2, COIN / 2, COIN / 2 - 1.5));
}

/** A backdrop's wash over the whole game screen: its colours fading into the night at the foot. */
function veil(theme) {
  const t = THEMES[theme];
  const { w, h } = VEIL;
  const defs = `<defs><linearGradient id="veil${theme}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${t.top}" stop-opacity="0.55"/><stop offset="0.45" stop-color="${t.mid}" stop-opacity="0.4"/><stop offset="1" stop-color="${t.bottom}" stop-opacity="0.15"/></linearGradient>
<radialGradient id="glow${theme}" cx="0.5" cy="0.16" r="0.5"><stop offset="0" stop-color="${t.glow}" stop-opacity="0.45"/><stop offset="1" stop-color="${t.glow}" stop-opacity="0"/></radialGradient></defs>`;
  const bands = theme === 'ocean'
    ? [0.58, 0.7, 0.82].map((f, i) => `<path d="M0 ${h * f} Q${w * 0.25} ${h * f - 6} ${w * 0.5} ${h * f} T${w} ${h * f}" fill="none" stroke="${t.glow}" stroke-opacity="${0.22 - i * 0.05}" stroke-width="3"/>`).join('')
    : theme === 'aurora'
      ? `<path d="M-10 ${h * 0.2} Q${w * 0.3} ${h * 0.05} ${w * 0.55} ${h * 0.2} T${w + 10} ${h * 0.14}" fill="none" stroke="${t.top}" stroke-opacity="0.35" stroke-width="14"/><path d="M-10 ${h * 0.3} Q${w * 0.35} ${h * 0.16} ${w * 0.6} ${h * 0.3} T${w + 10} ${h * 0.24}" fill="none" stroke="#b98aff" stroke-opacity="0.28" stroke-width="10"/>`
      : `<circle cx="${w / 2}" cy="${h * 0.2}" r="${w * 0.16}" fill="${t.glow}" fill-opacity="0.35"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs}<rect width="${w}" height="${h}" fill="url(#veil${theme})"/><rect width="${w}" height="${h}" fill="url(#glow${theme})"/>${bands}</svg>`;
}

/** Balance plate: a dark pill with the currency's badge at the left (a coin or a diamond). */
function balance(kind) {
  const { w, h } = BALANCE;
  const pill = plate({ shape: roundRect(10, 6, w - 14, h - 14, (h - 14) / 2), tint: ['#14183d', '#0d1030'], rim: 0.25 });
  const cx = 30;
  const cy = h / 2 - 1;
  const badge = kind === 'normal'
    ? coinBody(cx, cy, 24)
    : [plate({ shape: `M${cx - 22} ${cy - 6} L${cx - 12} ${cy - 18} H${cx + 12} L${cx + 22} ${cy - 6} L${cx} ${cy + 22} Z`, tint: ['#b9f4ff', '#2aa6d8'] }), `<path d="M${cx - 22} ${cy - 6} H${cx + 22} M${cx - 8} ${cy - 18} L${cx - 4} ${cy - 6} L${cx} ${cy + 22} L${cx + 4} ${cy - 6} L${cx + 8} ${cy - 18}" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="1.5"/>`];
  return picture(w, h, [pill, ...badge]);
}

function confirmPanel() {
  const { w, h } = CONFIRM;
  const body = plate({ shape: roundRect(6, 6, w - 12, h - 14, 34), tint: ['#3b4490', '#222760'], rim: 0.35 });
  const glow = `<path d="${roundRect(6, 6, w - 12, h - 14, 34)}" fill="none" stroke="${NIGHT.gold}" stroke-opacity="0.45" stroke-width="2.5"/>`;
  return picture(w, h, [body, glow]);
}

const CHECK = { body: `<path d="M22 52 L42 72 L80 30" fill="none" stroke="#fff" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>` };
const CROSS = { body: `<path d="M28 28 L72 72 M72 28 L28 72" fill="none" stroke="#fff" stroke-width="13" stroke-linecap="round"/>` };

function playButton() {
  const { w, h } = PLAY;
  const body = plate({ shape: roundRect(4, 4, w - 8, h - 10, (h - 10) / 2), tint: TINTS.green, rim: 0.35 });
  return picture(w, h, [body, placeIcon(ICONS.play, w / 2, h / 2 - 3, 54)]);
}

const frame = (sprite, designSize, svg, extra = {}, anim = 'Default', index = 0) => ({ sprite, anim, index, designSize, svg, ...extra });

/** Frame list of the shop group, in the shared packer's format. */
export function shopFrames() {
  const icons = ITEMS.flatMap((item) =>
    Array.from({ length: item.frames }, (_, level) => frame('ShopIco', [ICON, ICON], itemIcon(item, level, false), {}, `item_${item.id}`, level)),
  );
  return [
    frame('ShopCard', [CARD.w, CARD.h], card()),
    frame('ShopIco', [ICON, ICON], lockIcon(), {}, 'lock'),
    ...icons,
    frame('ShopMark', [MARK, MARK], mark(true), {}, 'on'),
    frame('ShopMark', [MARK, MARK], mark(false), {}, 'off'),
    ...['paths', 'backdrops'].flatMap((art) => [0, 1].map((i) => frame('ShopTab', [TAB.w, TAB.h], tab(art, i === 0), {}, art, i))),
    frame('ShopShelf', [SHELF.w, SHELF.h], shelf(), { slice: [SHELF.border, SHELF.border, SHELF.border, SHELF.border] }),
    frame('ShopBalance', [BALANCE.w, BALANCE.h], balance('normal'), {}, 'normal'),
    frame('ShopBalance', [BALANCE.w, BALANCE.h], balance('premium'), {}, 'premium'),
    frame('ShopConfirmPanel', [CONFIRM.w, CONFIRM.h], confirmPanel(), { slice: [CONFIRM.border, CONFIRM.border, CONFIRM.border, CONFIRM.border] }),
    frame('ShopVerif', [VERIF, VERIF], picture(VERIF, VERIF, roundButton(VERIF, 86, TINTS.green, CHECK)), {}, 'Default', 0),
    frame('ShopVerif', [VERIF, VERIF], picture(VERIF, VERIF, roundButton(VERIF, 86, TINTS.coral, CROSS)), {}, 'Default', 1),
    frame('ShopBackButt', [BACK, BACK], picture(BACK, BACK, roundButton(BACK, 78, TINTS.blue, ICONS.arrowLeft))),
    frame('ShopPlayButt', [PLAY.w, PLAY.h], playButton()),
    frame('ShopCoin', [COIN, COIN], coin()),
    frame('ShopInUse', [IN_USE, IN_USE], inUseBadge()),
    ...Object.keys(THEMES).map((theme) => frame('ThemeVeil', [VEIL.w, VEIL.h], veil(theme), {}, theme)),
  ];
}

export async function main() {
  const fontFiles = [await fontFile('fredoka', 'fredoka-latin-600-normal.woff2')];
  const { pngBytes, manifest } = await writeGroup('shop', shopFrames(), {}, { fontFiles, quality: 90, dither: 0.25 });
  console.log(`shop.png ${pngBytes} bytes, sheet ${manifest.size.join(' x ')}, ${Object.keys(manifest.sprites).length} sprites`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
