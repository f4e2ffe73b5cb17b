// Pictures of the overlay furniture drawn over every screen: the keypad focus frame and the pieces of
// the notification bar (plate, icon badges, progress fill and its frame). Run: node tools/assets/hud.mjs
import { pathToFileURL } from 'node:url';
import { writeGroup } from './lib/pack.mjs';
import { picture, plate, roundRect, circlePath, star, placeIcon, ICONS, NIGHT, TINTS } from './lib/shell-draw.mjs';

/** The focus frame: 23 px borders that stretch around any button, a see-through middle. */
export const SELECTOR = { w: 100, h: 100, border: 23 };
/** The notification plate and where its pieces sit on it (design px from its top-left corner). */
export const BAR = { w: 391, h: 99, icon: [52, 49.5], text: [240, 33.5], fill: [98, 72] };
export const ICON = 68;
export const FILL = { w: 284, h: 24 };
export const FILL_FRAME = { w: 286, h: 27, border: 10 };

const round4 = (v) => Math.round(v * 10000) / 10000;
const at = ([x, y], w, h) => [round4(x / w), round4(y / h)];

function selectorFrame() {
  const { w, h } = SELECTOR;
  const ring = (inset, r) => roundRect(inset, inset, w - 2 * inset, h - 2 * inset, r);
  const glow = `<path d="${ring(4.5, 20)}" fill="none" stroke="#ffe58a" stroke-opacity="0.22" stroke-width="5"/>`;
  const band = `<path d="${ring(8, 16)}" fill="none" stroke="${NIGHT.gold}" stroke-width="6"/>`;
  const shine = `<path d="${ring(8, 16)}" fill="none" stroke="${NIGHT.goldLight}" stroke-width="2"/>`;
  const inner = `<path d="${ring(12.5, 12)}" fill="none" stroke="${NIGHT.ink}" stroke-opacity="0.45" stroke-width="1.5"/>`;
  return picture(w, h, [glow, band, shine, inner]);
}

/** Light plate (the message is black) with a night rim and a dark socket for the icon. */
function notificationBar() {
  const { w, h } = BAR;
  const body = plate({ shape: roundRect(3, 3, w - 6, h - 8, 26), tint: ['#f4f5ff', '#cfd4fb'], rim: 0.6 });
  const rim = `<path d="${roundRect(3, 3, w - 6, h - 8, 26)}" fill="none" stroke="${NIGHT.plateBottom}" stroke-opacity="0.55" stroke-width="2.5"/>`;
  const socket = `<path d="${circlePath(BAR.icon[0], BAR.icon[1] - 2, 37)}" fill="${NIGHT.top}"/><path d="${circlePath(BAR.icon[0], BAR.icon[1] - 2, 37)}" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/>`;
  return picture(w, h, [body, rim, socket]);
}

/** Icon badges: 0 a gold trophy, 1 a star, 2 a green check. */
function notificationIcon(kind) {
  const c = ICON / 2;
  if (kind === 'star') return picture(ICON, ICON, star(c, c + 1, 27, true));
  if (kind === 'check') {
    const disc = plate({ shape: circlePath(c, c, 27), tint: TINTS.green });
    return picture(ICON, ICON, [disc, `<path d="M21 35 L30 44 L48 25" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`]);
  }
  const cup = plate({ shape: 'M20 14 H48 V30 C48 40 42 46 34 46 C26 46 20 40 20 30 Z', tint: [NIGHT.goldLight, NIGHT.goldDeep] });
  const handles = `<path d="M21 19 H14 C10 19 10 30 21 33 M47 19 H54 C58 19 58 30 47 33" fill="none" stroke="${NIGHT.gold}" stroke-width="4" stroke-linecap="round"/>`;
  const foot = plate({ shape: roundRect(24, 50, 20, 7, 3), tint: [NIGHT.gold, NIGHT.goldDeep] });
  const stem = `<rect x="31" y="45" width="6" height="6" fill="${NIGHT.goldDeep}"/>`;
  const sparkle = placeIcon(ICONS.star, 34, 28, 14);
  return picture(ICON, ICON, [handles, cup, stem, foot, sparkle]);
}

/** The progress fill: a bright pill stretched from the left. */
function notificationFill() {
  const { w, h } = FILL;
  return picture(w, h, plate({ shape: roundRect(0, 0, w, h, h / 2), tint: TINTS.teal, shadow: false, rim: 0.35 }));
}

/** The track's outline, drawn over the fill; its middle stays clear. */
function notificationFillFrame() {
  const { w, h } = FILL_FRAME;
  const outline = `<path d="${roundRect(1.5, 1.5, w - 3, h - 3, (h - 3) / 2)}" fill="none" stroke="${NIGHT.plateBottom}" stroke-width="3"/>`;
  const inner = `<path d="${roundRect(3.5, 3.5, w - 7, h - 7, (h - 7) / 2)}" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="1"/>`;
  return picture(w, h, [outline, inner]);
}

const frame = (sprite, designSize, svg, extra = {}, anim = 'Default', index = 0) => ({ sprite, anim, index, designSize, svg, ...extra });

/** Frame list of the hud group, in the shared packer's format. */
export function hudFrames() {
  const b = SELECTOR.border;
  const f = FILL_FRAME.border;
  return [
    frame('KeypadSelector', [SELECTOR.w, SELECTOR.h], selectorFrame(), { slice: [b, b, b, b] }),
    frame('NotificationBar', [BAR.w, BAR.h], notificationBar(), {
      points: { icon: at(BAR.icon, BAR.w, BAR.h), text: at(BAR.text, BAR.w, BAR.h), bar: at(BAR.fill, BAR.w, BAR.h) },
    }),
    ...['trophy', 'star', 'check'].map((kind, index) => frame('NotificationIcon', [ICON, ICON], notificationIcon(kind), {}, 'Default', index)),
    frame('NotificationFill', [FILL.w, FILL.h], notificationFill(), { origin: [0, 0.5], slice: [11, 11, 11, 11] }),
    frame('NotificationFillFrame', [FILL_FRAME.w, FILL_FRAME.h], notificationFillFrame(), { origin: [round4(1 / FILL_FRAME.w), 0.5], slice: [f, f, f, f] }),
  ];
}

export async function main() {
  const { pngBytes, manifest } = await writeGroup('hud', hudFrames(), {}, { quality: 90, dither: 0.25 });
  console.log(`hud.png ${pngBytes} bytes, sheet ${manifest.size.join(' x ')}, ${Object.keys(manifest.sprites).length} sprites`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
