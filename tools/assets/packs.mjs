// Pictures of the bonus packs: the badge beside a pack's title on the level select, a small board
// of four by four squares with two linked paths on it, its colours the game's own.
// Run: node tools/assets/packs.mjs
import { pathToFileURL } from 'node:url';
import { writeGroup } from './lib/pack.mjs';
import { PALETTE } from './lib/svg.mjs';
import { NIGHT, picture, plate, resetIds, roundRect } from './lib/shell-draw.mjs';

const SIZE = 44;
const CELLS = 4;
const PAD = 6;
const PITCH = (SIZE - 2 * PAD) / CELLS;

/** The centre of square (x, y) of the small board. */
const at = (x, y) => [PAD + (x + 0.5) * PITCH, PAD + (y + 0.5) * PITCH];

/** A path through squares: a pipe with round ends and an end point on each end. */
function path(colour, squares) {
  const points = squares.map(([x, y]) => at(x, y));
  const d = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x.toFixed(2)} ${y.toFixed(2)}`).join(' ');
  const [a, b] = [points[0], points[points.length - 1]];
  const dot = ([x, y]) => `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="${(PITCH * 0.34).toFixed(2)}" fill="${colour}"/>`;
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${(PITCH * 0.36).toFixed(2)}" stroke-linecap="round" stroke-linejoin="round"/>${dot(a)}${dot(b)}`;
}

function badge() {
  resetIds();
  const board = plate({ shape: roundRect(2, 2, SIZE - 4, SIZE - 4, 9), tint: [NIGHT.plateTop, NIGHT.plateBottom], rim: 0.3 });
  const squares = [];
  for (let y = 0; y < CELLS; y++) {
    for (let x = 0; x < CELLS; x++) {
      const [cx, cy] = at(x, y);
      squares.push(`<rect x="${(cx - PITCH / 2 + 0.8).toFixed(2)}" y="${(cy - PITCH / 2 + 0.8).toFixed(2)}" width="${(PITCH - 1.6).toFixed(2)}" height="${(PITCH - 1.6).toFixed(2)}" rx="1.6" fill="${NIGHT.cell}"/>`);
    }
  }
  const paths = [path(PALETTE.c, [[0, 0], [1, 0], [2, 0], [3, 0], [3, 1]]), path(PALETTE.d, [[0, 3], [0, 2], [1, 2], [2, 2], [2, 3], [3, 3]])];
  return picture(SIZE, SIZE, [board, ...squares, ...paths]);
}

export function packsFrames() {
  return [{ sprite: 'PackBadge', svg: badge(), designSize: [SIZE, SIZE] }];
}

export async function main() {
  const { pngBytes } = await writeGroup('packs', packsFrames(), {}, { quality: 90, dither: 0.25 });
  console.log(`packs.png ${pngBytes} bytes`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
