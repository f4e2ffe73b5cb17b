// Builds the picture group "game": board pieces, HUD, countdown, pause overlay and the number font.
import { fileURLToPath } from 'node:url';
import { writeGroup } from './lib/pack.mjs';
import { fontFile } from './lib/fonts.mjs';
import { boardFocusFrame, boardFrame, cellFrames, tileFrame } from './lib/game-cells.mjs';
import { buttonFrames, countdownFrames, infoFrames, logoFrame, overlayFrames, starFrames } from './lib/game-hud.mjs';
import { numberFont } from './lib/game-font.mjs';

/** Sixteen colours of board pieces outgrow a 2048 square: the sheet stays 2048 wide and grows taller,
 *  still within the 4096 side every phone's canvas takes. */
const MAX_HEIGHT = 4096;

/** options: passed to writeGroup (outDir, quantise, …), for previews and tests. */
export async function main(options = {}) {
  const fontFiles = [
    await fontFile('fredoka', 'fredoka-latin-600-normal.woff2'),
    await fontFile('fredoka', 'fredoka-latin-700-normal.woff2'),
  ];
  const frames = [
    ...cellFrames(), tileFrame(), boardFrame(), boardFocusFrame(), ...starFrames(), ...countdownFrames(),
    ...buttonFrames(), ...overlayFrames(), logoFrame(), ...infoFrames(),
  ];
  const fonts = { NumberFont: await numberFont({ scale: 2, fontFiles }) };
  // A light dither keeps the logo's colour run from breaking into bands; flat pieces are unaffected.
  const result = await writeGroup('game', frames, fonts, { fontFiles, dither: 0.4, maxHeight: MAX_HEIGHT, ...options });
  console.log(`game: ${result.pngBytes} bytes, sheet ${result.manifest.size.join(' × ')}, ${Object.keys(result.manifest.sprites).length} sprites`);
  return result;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
