// The text of the packaged level files: catalogue, grid files and the Stars table.
// Every file uses "\n" line breaks and ends with one.

export interface LevelEntry {
  number: number;
  lifes: number;
  size: number;
  /** End points: the letter at each end square, keyed by square (y · size + x). */
  ends: Map<number, string>;
  colours: number;
}

export const EXTRA_ROWS = { first: 101, last: 400, colours: 3, size: 6 };

const LEGEND = [
  ['cD0', 'gD0', 'rD0', 'wD0'],
  ['bD0', 'oD0', 'yD0', 'iW0'],
];

export function endCode(letter: string): string {
  return letter === 'i' ? 'iW0' : `${letter}D0`;
}

/** Level 1 has no legend; levels 2 and 76 put it straight after the board; 77–100 two lines lower. */
export function gridText(level: LevelEntry): string {
  const { size } = level;
  const hasLegend = level.number !== 1;
  const gap = level.number === 2 || level.number === 76 ? 0 : 1;
  const top = level.number >= 77 ? 3 : 1;
  const lines: string[] = [];
  for (let y = 0; y < size; y++) {
    const fields: string[] = [];
    for (let x = 0; x < size; x++) {
      const letter = level.ends.get(y * size + x);
      fields.push(letter ? endCode(letter) : 'aa');
    }
    if (hasLegend) {
      for (let i = 0; i < gap; i++) fields.push('');
      fields.push(...(LEGEND[y - top] ?? ['', '', '', '']));
    }
    lines.push(fields.join(','));
  }
  return lines.join('\n') + '\n';
}

export function catalogueText(levels: LevelEntry[]): string {
  const lines = [',lifes,nbColor,nbCols,nbRows'];
  for (const level of levels) lines.push(`lvl_${level.number},${level.lifes},${level.colours},${level.size},${level.size}`);
  for (let n = EXTRA_ROWS.first; n <= EXTRA_ROWS.last; n++) {
    // Rows past the playable levels are never opened; their lives just cycle through 1–7.
    const lifes = 1 + ((n - EXTRA_ROWS.first) % 7);
    lines.push(`lvl_${n},${lifes},${EXTRA_ROWS.colours},${EXTRA_ROWS.size},${EXTRA_ROWS.size}`);
  }
  return lines.join('\n') + '\n';
}

/**
 * Objective scores for one, two and three stars: the points of a win with that many stars and
 * half the level's time left, k · 1000 + 100 · (nbColor · 20 / 2).
 */
export function starObjective(stars: number, colours: number): number {
  return stars * 1000 + 100 * ((colours * 20) / 2);
}

export function starsText(levels: LevelEntry[]): string {
  const lines = [',star_0,star_1,star_2'];
  for (const level of levels) {
    const goals = [1, 2, 3].map((k) => starObjective(k, level.colours));
    lines.push(`lvl_${level.number},${goals.join(',')}`);
  }
  return lines.join('\n') + '\n';
}
