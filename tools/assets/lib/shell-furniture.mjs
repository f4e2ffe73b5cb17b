// Screen furniture pictures: the hanging menu panel and its side plates, button backings, the menu
// buttons, watermarks, version strip, exit plate, dim overlay and the caption band.
import { PALETTE } from './svg.mjs';
import { picture, plate, circlePath, placeIcon, roundButton, ICONS, TINTS } from './shell-draw.mjs';

const DEEP = ['#2c3373', '#1b1f50'];

/** The panel hangs from the top edge: its upper 72 px lie above the screen. */
export const MENU_PANEL = { w: 356, h: 182, origin: [177, 72] };

export function menuPanel() {
  const { w, origin } = MENU_PANEL;
  // Visible part: a tab from the screen edge (y = 72) down to y = 172 with round lower corners.
  const shape = `M14 0 H${w - 14} V128 C${w - 14} 156 ${w - 36} 172 ${w - 64} 172 H64 C36 172 14 156 14 128 Z`;
  const body = plate({ shape, tint: DEEP, rim: 0.16 });
  const socket = (dx) => {
    const [cx, cy] = [origin[0] + dx, origin[1] + 47];
    return `<circle cx="${cx}" cy="${cy}" r="37" fill="#0d1030" fill-opacity="0.5"/><circle cx="${cx}" cy="${cy + 1.5}" r="37" fill="none" stroke="#fff" stroke-opacity="0.1" stroke-width="1.5"/>`;
  };
  return picture(w, MENU_PANEL.h, [body, socket(-80), socket(79)]);
}

/** Side plate: a round plate; its point 1 (the centre) carries one button. */
export function menuPanelSide() {
  return picture(140, 140, plate({ shape: circlePath(70, 68, 58), tint: DEEP, rim: 0.16 }));
}

/** Backing disc under a menu button. */
export function menuButtonBack() {
  return picture(85, 85, plate({ shape: circlePath(42.5, 41, 36), tint: TINTS.blue }));
}

export function soundButton(muted) {
  return picture(42, 42, placeIcon(muted ? ICONS.soundOff : ICONS.soundOn, 21, 21, 38));
}

export function rateButton() {
  return picture(135, 135, roundButton(135, 96, TINTS.gold, ICONS.star));
}

export function moreGamesButton() {
  return picture(135, 135, roundButton(135, 96, TINTS.violet, ICONS.moreGames));
}

/** Tile of the maker watermark: the wordmark, faint and slanted, repeated across the screen. */
export const WATERMARK_TILE = 180;

export function watermarkMaker() {
  const t = WATERMARK_TILE;
  const word = (x, y) => `<text x="${x}" y="${y}" text-anchor="middle" font-family="Nunito" font-weight="800" font-size="17" letter-spacing="3" fill="#fff" fill-opacity="0.035" transform="rotate(-24 ${x} ${y})">VANTORIX</text>`;
  return picture(t, t, word(45, 52) + word(135, 142) + word(225, 52) + word(-45, 142));
}

/** Tile of the default watermark: a faint lattice of small linked dots. */
export function watermarkDefault() {
  const t = 96;
  return picture(t, t, `<g fill="#fff" fill-opacity="0.04"><circle cx="24" cy="24" r="5"/><circle cx="72" cy="72" r="5"/></g>
<path d="M24 24 L72 72" stroke="#fff" stroke-opacity="0.025" stroke-width="3" stroke-linecap="round"/>`);
}

/** Tile behind the version text, 20 px high. */
export function versionStrip() {
  return picture(16, 20, `<rect width="16" height="20" fill="#05071a" fill-opacity="0.55"/>`);
}

/** The band is the same all along, so a narrow strip is stored and stretched to the screen width. */
export const BAND = { w: 16, h: 130, displayWidth: 510 };

/** Band behind the captions: dark in the middle, soft top and bottom, thin light lines. */
export function overlayBand() {
  const { w, h } = BAND;
  return picture(w, h, `<defs><linearGradient id="band" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#070920" stop-opacity="0"/><stop offset="0.18" stop-color="#070920" stop-opacity="0.82"/>
<stop offset="0.82" stop-color="#070920" stop-opacity="0.82"/><stop offset="1" stop-color="#070920" stop-opacity="0"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#band)"/>
<rect y="${h * 0.18}" width="${w}" height="1.5" fill="${PALETTE.glow}" fill-opacity="0.45"/><rect y="${h * 0.82 - 1.5}" width="${w}" height="1.5" fill="${PALETTE.glow}" fill-opacity="0.45"/>`);
}
