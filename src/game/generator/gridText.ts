// The grid file of a made puzzle, in the packaged levels' format: one line per row, "aa" for
// an empty square, a colour letter and "D0" for an end point ("iW0" for colour i).
import { type Dice, shuffleInPlace } from './random';

/** The main pack's nine colour letters. */
export const MAIN_LETTERS = ['g', 'r', 'b', 'd', 'o', 'y', 'c', 'w', 'i'] as const;
/** The seven more that boards of 12 × 12 and up may use. */
export const EXTRA_LETTERS = ['l', 'm', 'n', 'p', 's', 't', 'k'] as const;

/** Letters for `count` colours: the nine first, the seven more only when needed, in random order. */
export function lettersFor(count: number, dice: Dice): string[] {
  const pool: string[] = [...MAIN_LETTERS];
  if (count > pool.length) pool.push(...EXTRA_LETTERS.slice(0, count - pool.length));
  if (count > pool.length) throw new RangeError(`no letters for ${count} colours`);
  return shuffleInPlace(pool, dice).slice(0, count);
}

export function endCode(letter: string): string {
  return letter === 'i' ? 'iW0' : `${letter}D0`;
}

export function puzzleText(width: number, height: number, paths: number[][], letters: string[]): string {
  const ends = new Map<number, string>();
  paths.forEach((p, i) => {
    ends.set(p[0], letters[i]);
    ends.set(p[p.length - 1], letters[i]);
  });
  const lines: string[] = [];
  for (let y = 0; y < height; y++) {
    const fields: string[] = [];
    for (let x = 0; x < width; x++) {
      const letter = ends.get(y * width + x);
      fields.push(letter ? endCode(letter) : 'aa');
    }
    lines.push(fields.join(','));
  }
  return lines.join('\n') + '\n';
}
