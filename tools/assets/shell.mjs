// Pictures of the shell screens (level select, game over, tutorial, pause buttons) and of the screen
// furniture (menu panel, watermarks, exit plate, overlays). Run: node tools/assets/shell.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { writeGroup } from './lib/pack.mjs';
import { fontFile } from './lib/fonts.mjs';
import { PALETTE } from './lib/svg.mjs';
import { picture, plate, roundRect, circlePath, roundButton, star, starPath, ICONS, TINTS, NIGHT } from './lib/shell-draw.mjs';
import { tutoPanels, tutoHints, PANEL, HINT } from './lib/shell-tuto.mjs';
import * as F from './lib/shell-furniture.mjs';

const LEVEL = 96;
const LEVEL_TINT = ['#6170f5', '#3b40bd'];
/**
 * Spans x 5 to 91 and y 4 to 88 of the 96 px square, leaving 8 px below but 4 above. levelLock
 * draws its veil from this same path, so a change here moves the button and its dimming together.
 */
const levelShape = roundRect(5, 4, LEVEL - 10, LEVEL - 12, 24);

function levelButton() {
  return picture(LEVEL, LEVEL, plate({ shape: levelShape, tint: LEVEL_TINT }));
}

/** The lock picture is larger than the button, so its padlock can sit on the plate's corner,
 *  clear of the level number under it (three digits reach 37 px either side of the centre). */
const LOCK = 120;

/** Frame 0: the plate dimmed, with a padlock badge hanging on its top-right corner. */
function levelLock() {
  // The margin is (120 - 96) / 2 = 12 px on each side, so the veil lands exactly on the level
  // button when both pictures share a centre.
  const d = (LOCK - LEVEL) / 2;
  const veil = `<g transform="translate(${d} ${d})"><path d="${levelShape}" fill="${NIGHT.bottom}" fill-opacity="0.55"/></g>`;
  // This gives (98, 23), just inside the shifted plate's square corner at (103, 16). The padlock
  // parts are all placed from this point, so the badge moves as one.
  const [x, y] = [LOCK / 2 + 38, LOCK / 2 - 37];
  const body = plate({ shape: roundRect(x - 12, y - 4, 24, 19, 6), tint: ['#f3f4ff', '#b9bfe6'] });
  const shackle = `<path d="M${x - 7} ${y - 3} V${y - 7.5} a7 7 0 0 1 14 0 V${y - 3}" fill="none" stroke="#e6e9ff" stroke-width="4" stroke-linecap="round"/>`;
  const hole = `<circle cx="${x}" cy="${y + 4.5}" r="2.8" fill="#3b40bd"/><rect x="${x - 1.3}" y="${y + 5.5}" width="2.6" height="5.5" rx="1.3" fill="#3b40bd"/>`;
  // Later entries paint over earlier ones: the body has to follow the shackle to hide its rounded
  // feet, and the keyhole has to follow the body to be seen at all.
  return picture(LOCK, LOCK, [veil, shackle, body, hole]);
}

/** Frames 0..3: that many of three small stars earned, on a dark pill. */
function levelStars(n) {
  // The pill is 22 px high with an 11 px radius, so its ends are half circles. Star centres fall
  // at 18, 42 and 66, symmetric about the middle of the 84 px width. With n = 2 the test i < n
  // holds for the first two stars only; with n = 0 it holds for none.
  const [w, h] = [84, 30];
  const pill = `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="11" fill="#0d1030" fill-opacity="0.7"/>`;
  const parts = [pill];
  for (let i = 0; i < 3; i += 1) parts.push(star(18 + i * 24, 15.5, 10, i < n));
  return picture(w, h, parts);
}

/**
 * The radius of 23 is half the plate's height of 46, which makes the ends fully round; change the
 * two together.
 */
function pagePlate() {
  return picture(130, 56, plate({ shape: roundRect(4, 4, 122, 46, 23), tint: ['#2c3373', '#1b1f50'], rim: 0.16 }));
}

/** Result picture: frame 0 defeat (a broken link), frame 1 victory (a trophy with two linked dots). */
function resultPicture(won) {
  const [w, h] = [300, 190];
  // Twelve wedges, 30 degrees apart, run from radius 30 to radius 96 around (150, 96). The angles
  // are in radians: 0.16 either side makes a wedge about 18 degrees wide at its outer edge,
  // leaving roughly 12 degrees of gap before the next.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * 30 * Math.PI) / 180;
    const p = (r, da) => `${(150 + r * Math.cos(a + da)).toFixed(1)} ${(96 + r * Math.sin(a + da)).toFixed(1)}`;
    return `M${p(30, -0.09)} L${p(96, -0.16)} L${p(96, 0.16)} L${p(30, 0.09)} Z`;
  }).join('');
  // Both results get the faint disc, but the rays have opacity 0 on defeat, so they show only
  // behind the trophy.
  const glow = `<circle cx="150" cy="96" r="78" fill="${won ? '#ffd23f' : '#7f8cff'}" fill-opacity="0.08"/><path d="${rays}" fill="${won ? '#ffd23f' : '#7f8cff'}" fill-opacity="${won ? 0.13 : 0}"/>`;
  if (!won) {
    // Each strand starts at the centre of one end disc and stops short of the other strand, at x
    // 136 and x 164. That gap is what reads as a break. The discs are painted afterwards and cover
    // the strands' outer ends.
    const broken = `<path d="M78 120 C100 70 126 70 136 88" fill="none" stroke="${PALETTE.slateLight}" stroke-width="15" stroke-linecap="round"/>
<path d="M164 112 C174 130 200 130 222 80" fill="none" stroke="${PALETTE.slateLight}" stroke-width="15" stroke-linecap="round"/>`;
    return picture(w, h, [glow, broken, plate({ shape: circlePath(78, 120, 22), tint: ['#727aa6', '#4a5175'] }), plate({ shape: circlePath(222, 80, 22), tint: ['#727aa6', '#4a5175'] })]);
  }
  const cup = plate({ shape: 'M104 44 H196 V86 C196 118 176 136 150 136 C124 136 104 118 104 86 Z', tint: ['#ffe58a', '#e68a00'] });
  const handles = `<path d="M106 58 H88 C78 58 76 86 104 96 M194 58 H212 C222 58 224 86 196 96" fill="none" stroke="#f0a81c" stroke-width="8" stroke-linecap="round" filter="url(#shadow)"/>`;
  const stem = plate({ shape: 'M138 134 H162 V152 H138 Z', tint: ['#f6b73c', '#d98a00'] });
  const foot = plate({ shape: roundRect(114, 150, 72, 18, 7), tint: ['#5b6cff', '#3b40bd'] });
  // The curve's ends lie 6 px below the dot centres, within the 9 px radius, so the dots drawn
  // after it hide them.
  const link = `<path d="M128 86 C136 102 164 102 172 86" fill="none" stroke="#fff" stroke-opacity="0.9" stroke-width="6" stroke-linecap="round"/>
<circle cx="128" cy="80" r="9" fill="${PALETTE.c}" stroke="#fff" stroke-width="2.5"/><circle cx="172" cy="80" r="9" fill="${PALETTE.d}" stroke="#fff" stroke-width="2.5"/>`;
  const sparks = [[66, 44, 9], [236, 56, 11], [250, 120, 6], [52, 118, 6]]
    .map(([x, y, r]) => `<path d="${starPath(x, y, r, r * 0.32, 4)}" fill="#fff3b8"/>`).join('');
  // The cup must come after the handles to cover their inner ends. Stem and foot each overlap the
  // part above by 2 px, so no seam opens between them.
  return picture(w, h, [glow, handles, cup, stem, foot, link, sparks]);
}

function gameOverPanel() {
  // The slice inset of 42 given in shellFrames equals the 6 px left margin plus the 36 px corner
  // radius. Change either one and the inset has to follow, or the rounded corners get stretched.
  return picture(120, 120, plate({ shape: roundRect(6, 4, 108, 108, 36), tint: ['#2c3373', '#1b1f50'], rim: 0.16 }));
}

function medal() {
  // The ribbon tails end at y 25, below the disc's top edge at y 14, so the disc must be painted
  // after them to hide the ends.
  const ribbon = `<path d="M12 4 L20 20 L25 16 L17 4 Z" fill="#ff3b30"/><path d="M32 4 L24 20 L19 16 L27 4 Z" fill="#0a84ff"/>`;
  const disc = plate({ shape: circlePath(22, 27, 13), tint: ['#ffe58a', '#e68a00'] });
  return picture(44, 44, [ribbon, disc, `<path d="${starPath(22, 27.5, 7, 3.2)}" fill="#fff" fill-opacity="0.85"/>`]);
}

/** New-record stamp: a gold seal with a big star between two small ones, slightly tilted, no words. */
function recordStamp() {
  // Sixteen points with radii as close as 54 and 46 give a toothed seal edge instead of a
  // recognisable star.
  const seal = plate({ shape: starPath(60, 60, 54, 46, 16), tint: ['#ffd96a', '#f07a16'] });
  const ring = `<circle cx="60" cy="60" r="37" fill="none" stroke="#fff" stroke-opacity="0.8" stroke-width="3" stroke-dasharray="2 5" stroke-linecap="round"/>`;
  const stars = [[60, 62, 20], [36, 66, 8], [84, 66, 8]]
    .map(([x, y, r]) => `<path d="${starPath(x, y, r, r * 0.45)}" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`).join('');
  // The seal's body has to go inside the rotated group with the ring and stars, so the plate is
  // taken apart here and its defs are handed over separately.
  return picture(120, 120, { defs: seal.defs, body: `<g transform="rotate(-12 60 60)">${seal.body}${ring}${stars}</g>` });
}

const btn = (size, d, tint, icon) => picture(size, size, roundButton(size, d, tint, icon));

function sprite(name, size, frames, extra = {}) {
  // A single picture is treated as a list of one, and the index restarts at 0 for each animation.
  // A null entry still yields a frame, marked blank, so numbering holds: lvllock gets its padlock
  // at index 0 and an empty frame at index 1.
  return Object.entries(frames).flatMap(([anim, list]) =>
    (Array.isArray(list) ? list : [list]).map((svg, index) => ({ sprite: name, anim, index, designSize: size, ...extra, ...(svg ? { svg } : { blank: true }) })),
  );
}

/** Frame list of the shell group, in the shared packer's format. */
export function shellFrames() {
  const panels = tutoPanels();
  // The same hint frames serve tuto1 to tuto4, including tuto4, whose panel is blank.
  const hints = tutoHints();
  const { w, h, origin } = F.MENU_PANEL;
  // Turns a pixel offset from the panel's origin into a fraction of the panel's size, rounded to
  // four decimals. An offset of [0, 0] gives the origin itself.
  const at = ([dx, dy]) => [(origin[0] + dx) / w, (origin[1] + dy) / h].map((v) => Math.round(v * 10000) / 10000);
  return [
    ...sprite('lvlbutt', [LEVEL, LEVEL], { Default: levelButton() }),
    ...sprite('lvllock', [LOCK, LOCK], { Default: [levelLock(), null] }),
    ...sprite('lvlstarsunlocked', [84, 30], { Default: [0, 1, 2, 3].map(levelStars) }),
    ...sprite('PagePlate', [130, 56], { Default: pagePlate() }),
    ...sprite('gameoverpicto', [300, 190], { Default: [resultPicture(false), resultPicture(true)] }, { trim: true }),
    ...sprite('GameOverPanel', [120, 120], { Default: gameOverPanel() }, { slice: [42, 42, 42, 42] }),
    ...sprite('bestmedal', [44, 44], { Default: medal() }),
    ...sprite('newrecordstamp', [120, 120], { Default: recordStamp() }, { trim: true }),
    ...sprite('nextbutt', [85, 85], { Default: btn(85, 74, TINTS.green, ICONS.next) }),
    ...sprite('tutopanel', [PANEL.w, PANEL.h], { tuto1: panels.tuto1, tuto2: panels.tuto2, tuto3: panels.tuto3, tuto4: [null] }),
    ...sprite('tutohint', [HINT.w, HINT.h], { tuto1: hints, tuto2: hints, tuto3: hints, tuto4: hints }),
    ...sprite('OverlayBand', [F.BAND.w, F.BAND.h], { Default: F.overlayBand() }),
    ...sprite('MenuPanel', [w, h], { Default: F.menuPanel() }, {
      origin: [origin[0] / w, origin[1] / h].map((v) => Math.round(v * 10000) / 10000),
      points: { MoreGameBtn: at([-80, 47]), RateBtn: at([79, 47]), rearR: at([122, 48]), rearL: at([-119, 48]) },
    }),
    ...sprite('MenuPanelSide', [140, 140], { Default: F.menuPanelSide() }, { points: { 1: [0.5, 68 / 140] } }),
    ...sprite('MenuButtonBack', [85, 85], { Default: F.menuButtonBack() }),
    ...sprite('SoundButton', [42, 42], { Default: [F.soundButton(false), F.soundButton(true)] }),
    ...sprite('RateButton', [135, 135], { Default: F.rateButton() }),
    ...sprite('MoreGamesButton', [135, 135], { Default: F.moreGamesButton() }),
    ...sprite('WatermarkMaker', [F.WATERMARK_TILE, F.WATERMARK_TILE], { Default: F.watermarkMaker() }),
    ...sprite('WatermarkDefault', [96, 96], { Default: F.watermarkDefault() }),
    ...sprite('VersionStrip', [16, 20], { Default: F.versionStrip() }, { origin: [1, 1] }),
  ];
}

export async function main() {
  const fontFiles = [await fontFile('nunito', 'nunito-latin-800-normal.woff2')];
  const { pngBytes, manifest, jsonPath } = await writeGroup('shell', shellFrames(), {}, { fontFiles, quality: 90, dither: 0.25 });
  // The band is stored as a narrow strip; its default display size is the full screen width.
  manifest.sprites.OverlayBand.size = [F.BAND.displayWidth, F.BAND.h];
  // Must run after writeGroup, since it reads the JSON back from disk; the assignment above
  // changes only the manifest in memory. The pattern needs "size" to be the first key under
  // "OverlayBand", on its own line. Without a match, replace returns the text unchanged and raises
  // no error, so recheck this when the JSON layout changes.
  writeFileSync(jsonPath, readFileSync(jsonPath, 'utf8').replace(/("OverlayBand": \{\n\s*"size": )\[[\d.,]+\]/, `$1[${F.BAND.displayWidth},${F.BAND.h}]`));
  console.log(`shell.png ${pngBytes} bytes, sheet ${manifest.size.join(' x ')}, ${Object.keys(manifest.sprites).length} sprites`);
}

// Renders only when run as a script, so other modules can import shellFrames without writing
// files. Converting the path to a URL keeps the comparison right for paths with spaces, and the
// fallback covers a missing script argument.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
