// An answer checker for linking puzzles that shares nothing with the solver: it reads the
// board's end points and the answer's paths and says what, if anything, is wrong.

export interface CheckedBoard {
  cols: number;
  rows: number;
  ends: Array<{ a: { x: number; y: number }; b: { x: number; y: number } }>;
}

/** The first fault of the answer, or null when every pair is linked (and, if asked, every square used). */
export function answerFault(board: CheckedBoard, paths: Array<Array<{ x: number; y: number }>>, full: boolean): string | null {
  if (paths.length !== board.ends.length) return `${paths.length} paths for ${board.ends.length} pairs`;
  const taken = new Map<string, number>();
  for (let i = 0; i < paths.length; i++) {
    const path = paths[i];
    const { a, b } = board.ends[i];
    if (path.length < 2) return `path ${i} is ${path.length} squares long`;
    const first = path[0];
    const last = path[path.length - 1];
    const joins = (p: { x: number; y: number }, q: { x: number; y: number }) => p.x === q.x && p.y === q.y;
    if (!((joins(first, a) && joins(last, b)) || (joins(first, b) && joins(last, a)))) return `path ${i} does not run between its end points`;
    for (let j = 0; j < path.length; j++) {
      const { x, y } = path[j];
      if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= board.cols || y >= board.rows) return `path ${i} leaves the board`;
      const key = `${x},${y}`;
      if (taken.has(key)) return `square ${key} is used twice`;
      taken.set(key, i);
      if (j > 0 && Math.abs(x - path[j - 1].x) + Math.abs(y - path[j - 1].y) !== 1) return `path ${i} jumps at step ${j}`;
    }
  }
  for (let i = 0; i < board.ends.length; i++) {
    for (const p of [board.ends[i].a, board.ends[i].b]) {
      if (taken.get(`${p.x},${p.y}`) !== i) return `end point ${p.x},${p.y} is crossed by another path`;
    }
  }
  if (full && taken.size !== board.cols * board.rows) return `${board.cols * board.rows - taken.size} squares left empty`;
  return null;
}

/** A grid file's end points as pairs, in order of first appearance; throws on a letter without a twin. */
export function boardFromGrid(text: string): CheckedBoard & { letters: string[] } {
  const lines = text.split('\n').filter((l) => l !== '');
  const rows = lines.length;
  const cols = lines[0].split(',').length;
  const spots = new Map<string, Array<{ x: number; y: number }>>();
  lines.forEach((line, y) => {
    const fields = line.split(',');
    if (fields.length !== cols) throw new Error(`line ${y} has ${fields.length} fields, not ${cols}`);
    fields.forEach((f, x) => {
      if (f === 'aa') return;
      if (!/^[a-z](D0|W0)$/.test(f)) throw new Error(`unknown square "${f}"`);
      spots.set(f[0], [...(spots.get(f[0]) ?? []), { x, y }]);
    });
  });
  const letters = [...spots.keys()];
  const ends = letters.map((l) => {
    const at = spots.get(l)!;
    if (at.length !== 2) throw new Error(`colour ${l} has ${at.length} end points`);
    return { a: at[0], b: at[1] };
  });
  return { cols, rows, ends, letters };
}

/** A fixture board: "." or "aa" for an empty square, any other field names an end point's colour. */
export function boardFromFixture(text: string): CheckedBoard & { ends: Array<{ colour: string; a: { x: number; y: number }; b: { x: number; y: number } }> } {
  const lines = text.split('\n').filter((l) => l !== '');
  const spots = new Map<string, Array<{ x: number; y: number }>>();
  lines.forEach((line, y) =>
    line.split(',').forEach((f, x) => {
      if (f !== '.' && f !== 'aa') spots.set(f, [...(spots.get(f) ?? []), { x, y }]);
    }),
  );
  return { cols: lines[0].split(',').length, rows: lines.length, ends: [...spots].map(([colour, [a, b]]) => ({ colour, a, b })) };
}
