// Pictures of the shop screen: item cards and their icons at every level, level marks, the two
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

/** Item ids with their kind, how many frames (levels 0 … max) and their body colours. */
export const ITEMS = [
  { id: '0', art: 'armor', frames: 5, tint: ['#9fb4ff', '#4d5fd0'] },
  { id: '1', art: 'boots', frames: 4, tint: ['#ffb27a', '#c8602a'] },
  { id: '2', art: 'potion', frames: 11, tint: ['#ff8fb5', '#d8336e'] },
  { id: '3', art: 'elixir', frames: 6, tint: ['#8ff0c0', '#1fa76a'] },
  { id: '4', art: 'shield', frames: 4, tint: ['#8fe6ff', '#2189c9'] },
];
/** Ring colours of an upgradable item's levels: none yet, bronze, silver, gold, violet. */
const LEVEL_RINGS = ['#4a5186', '#d08a4a', '#d9e2ff', NIGHT.gold, '#c49bff'];

const W = 'fill="#fff"';

/** Item art in a 100 x 100 box, drawn in white over the tinted socket. */
const ART = {
  armor: `<path d="M30 22 L42 18 Q50 26 58 18 L70 22 L82 36 L72 44 L70 80 Q50 88 30 80 L28 44 L18 36 Z" ${W}/>
<path d="M50 30 V78" stroke="#0a0c22" stroke-opacity="0.25" stroke-width="4"/>`,
  boots: `<path d="M28 16 H52 V58 L80 66 Q86 70 84 80 H26 Z" ${W}/><rect x="24" y="78" width="62" height="8" rx="3" ${W} opacity="0.8"/>`,
  potion: `<rect x="42" y="14" width="16" height="12" rx="3" ${W}/><path d="M40 28 H60 V40 Q78 50 76 66 Q74 86 50 86 Q26 86 24 66 Q22 50 40 40 Z" ${W}/>
<path d="M32 62 Q50 70 68 62 Q68 80 50 80 Q32 80 32 62 Z" fill="#0a0c22" fill-opacity="0.18"/>`,
  elixir: `<rect x="43" y="12" width="14" height="10" rx="3" ${W}/><path d="M44 24 H56 V42 L74 76 Q76 86 66 86 H34 Q24 86 26 76 L44 42 Z" ${W}/>
<path d="M36 66 H64 L70 78 Q70 82 66 82 H34 Q30 82 30 78 Z" fill="#0a0c22" fill-opacity="0.18"/>`,
  shield: `<path d="M50 14 L80 24 V48 Q80 74 50 88 Q20 74 20 48 V24 Z" ${W}/><path d="M50 26 L68 32 V48 Q68 64 50 74 Z" fill="#0a0c22" fill-opacity="0.18"/>`,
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

/** Balance plate: a dark pill with the currency's badge at the left (a coin or a diamond). */
function balance(kind) {
  const { w, h } = BALANCE;
  const pill = plate({ shape: roundRect(10, 6, w - 14, h - 14, (h - 14) / 2), tint: ['#14183d', '#0d1030'], rim: 0.25 });
  const cx = 30;
  const cy = h / 2 - 1;
  const badge = kind === 'normal'
    ? [plate({ shape: circlePath(cx, cy, 24), tint: [NIGHT.goldLight, NIGHT.goldDeep] }), `<path d="${circlePath(cx, cy, 16)}" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="2.5"/>`, `<text x="${cx}" y="${cy + 8}" font-family="Fredoka" font-weight="600" font-size="23" text-anchor="middle" fill="#9a5a00">$</text>`]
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
    Array.from({ length: item.frames }, (_, level) => frame('ShopIco', [ICON, ICON], itemIcon(item, level, item.art === 'armor' || item.art === 'boots'), {}, `item_${item.id}`, level)),
  );
  return [
    frame('ShopCard', [CARD.w, CARD.h], card()),
    frame('ShopIco', [ICON, ICON], lockIcon(), {}, 'lock'),
    ...icons,
    frame('ShopMark', [MARK, MARK], mark(true), {}, 'on'),
    frame('ShopMark', [MARK, MARK], mark(false), {}, 'off'),
    ...['armor', 'potion'].flatMap((art) => [0, 1].map((i) => frame('ShopTab', [TAB.w, TAB.h], tab(art, i === 0), {}, art, i))),
    frame('ShopShelf', [SHELF.w, SHELF.h], shelf(), { slice: [SHELF.border, SHELF.border, SHELF.border, SHELF.border] }),
    frame('ShopBalance', [BALANCE.w, BALANCE.h], balance('normal'), {}, 'normal'),
    frame('ShopBalance', [BALANCE.w, BALANCE.h], balance('premium'), {}, 'premium'),
    frame('ShopConfirmPanel', [CONFIRM.w, CONFIRM.h], confirmPanel(), { slice: [CONFIRM.border, CONFIRM.border, CONFIRM.border, CONFIRM.border] }),
    frame('ShopVerif', [VERIF, VERIF], picture(VERIF, VERIF, roundButton(VERIF, 86, TINTS.green, CHECK)), {}, 'Default', 0),
    frame('ShopVerif', [VERIF, VERIF], picture(VERIF, VERIF, roundButton(VERIF, 86, TINTS.coral, CROSS)), {}, 'Default', 1),
    frame('ShopBackButt', [BACK, BACK], picture(BACK, BACK, roundButton(BACK, 78, TINTS.blue, ICONS.arrowLeft))),
    frame('ShopPlayButt', [PLAY.w, PLAY.h], playButton()),
  ];
}

export async function main() {
  const fontFiles = [await fontFile('fredoka', 'fredoka-latin-600-normal.woff2')];
  const { pngBytes, manifest } = await writeGroup('shop', shopFrames(), {}, { fontFiles, quality: 90, dither: 0.25 });
  console.log(`shop.png ${pngBytes} bytes, sheet ${manifest.size.join(' x ')}, ${Object.keys(manifest.sprites).length} sprites`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
