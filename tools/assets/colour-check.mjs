// Checks the path colours for colour-blind players and shows pictures as they see them.
// Run: node tools/assets/colour-check.mjs                 closest pairs, as seen and simulated
//      node tools/assets/colour-check.mjs shot.png [...]  also writes shot-deuteranopia.png and
//                                                          shot-protanopia.png beside each picture
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { closestPair, simulatePixels } from './lib/colour-vision.mjs';
import { PATH_COLOURS } from './lib/game-cells.mjs';

export const KINDS = ['normal', 'deuteranopia', 'protanopia'];


async function simulateFile(path) {
  const { data, info } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  for (const kind of KINDS.slice(1)) {
    const out = path.replace(/\.png$/i, '') + `-${kind}.png`;
    await sharp(simulatePixels(Buffer.from(data), kind), { raw: { width: info.width, height: info.height, channels: 4 } }).png().toFile(out);
    console.log(`wrote ${out}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const kind of KINDS) {
    const { pair, distance } = closestPair(PATH_COLOURS, kind);
    console.log(`${kind.padEnd(13)} closest pair ${pair}: ${distance.toFixed(1)} ΔE`);
  }
  for (const path of process.argv.slice(2)) await simulateFile(path);
}
