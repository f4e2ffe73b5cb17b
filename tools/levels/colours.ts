// Colour letters for a level's paths, chosen so end points of similar hue rarely sit side by side.

/** The letters every level but the first uses, in the order ties are settled. */
export const PACK_LETTERS = ['c', 'g', 'r', 'w', 'b', 'o', 'y', 'i'];
/** Only the first level carries this letter. */
export const FIRST_LEVEL_LETTER = 'd';

const SIMILAR = new Set(['gc', 'cg', 'ro', 'or', 'oy', 'yo', 'bi', 'ib', 'wy', 'yw']);

export function similarHue(a: string, b: string): boolean {
  return SIMILAR.has(a + b);
}

/** How close two end points are: touching sides 3, touching corners 2, one square between 1. */
export function closeness(a: number, b: number, size: number): number {
  const dx = Math.abs((a % size) - (b % size));
  const dy = Math.abs(Math.floor(a / size) - Math.floor(b / size));
  const reach = Math.max(dx, dy);
  if (reach === 1) return dx + dy === 1 ? 3 : 2;
  return reach === 2 ? 1 : 0;
}

/**
 * The letter for each path that minimises the closeness of similar-hue end points, found
 * by exhaustive search with a bound. `first` pins path 0's letter (the first level's "d").
 */
export function assignLetters(paths: number[][], size: number, first?: string): string[] {
  const k = paths.length;
  const near: number[][] = paths.map((p) =>
    paths.map((q) => (p === q ? 0 : endsOf(p).reduce((sum, e) => sum + endsOf(q).reduce((s, f) => s + closeness(e, f, size), 0), 0))),
  );
  const chosen: string[] = new Array<string>(k);
  let best: string[] = [];
  let bestCost = Infinity;
  const used = new Set<string>();
  const place = (i: number, cost: number): void => {
    if (cost >= bestCost) return;
    if (i === k) {
      bestCost = cost;
      best = [...chosen];
      return;
    }
    const options = i === 0 && first ? [first] : PACK_LETTERS;
    for (const letter of options) {
      if (used.has(letter)) continue;
      let added = 0;
      for (let j = 0; j < i; j++) if (similarHue(letter, chosen[j])) added += near[i][j];
      chosen[i] = letter;
      used.add(letter);
      place(i + 1, cost + added);
      used.delete(letter);
    }
  };
  place(0, 0);
  return best;
}

function endsOf(path: number[]): number[] {
  return [path[0], path[path.length - 1]];
}
