// Play by following the only free square from every end point, and nothing else.
import { type LinkBoard, neighbourTable } from './board';

/**
 * Whether repeatedly stepping any end whose only free neighbour (an empty square or its
 * partner end) is unique links every colour and fills the board. A level this solves asks no thought.
 */
export function solvesByForcedMoves(board: LinkBoard): boolean {
  const { cols, rows, ends } = board;
  const nbr = neighbourTable(cols, rows);
  const cell = new Int8Array(cols * rows).fill(-1);
  const head = ends.flatMap((p) => [p.a.y * cols + p.a.x, p.b.y * cols + p.b.x]);
  head.forEach((h, i) => (cell[h] = i >> 1));
  const done = ends.map(() => false);
  let progress = true;
  while (progress) {
    progress = false;
    for (let slot = 0; slot < head.length; slot++) {
      const c = slot >> 1;
      if (done[c]) continue;
      const partner = head[slot ^ 1];
      const free = [0, 1, 2, 3]
        .map((d) => nbr[head[slot] * 4 + d])
        .filter((m) => m >= 0 && (m === partner || cell[m] === -1));
      if (free.length !== 1) continue;
      progress = true;
      if (free[0] === partner) done[c] = true;
      else {
        cell[free[0]] = c;
        head[slot] = free[0];
      }
    }
  }
  return done.every(Boolean) && cell.every((c) => c >= 0);
}
