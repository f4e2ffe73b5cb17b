// Loose linking by negotiation: every pair takes its cheapest way across the board, squares
// wanted by more than one pair grow dearer round by round, and the pairs take their ways again
// until no square is wanted twice. Boards with few pairs and much room are linked this way in
// a few rounds, where a search that must also prove things wanders.
import { type LinkBoard, type Point, neighbourTable } from './board';

/** Rounds of negotiation before the ways found so far are handed on as they are. */
const ROUNDS = 60;

export interface RoutedWays {
  paths: Point[][];
  /** No square is on two ways. */
  clean: boolean;
}

export function negotiatedWays(board: LinkBoard): RoutedWays {
  const { cols, rows } = board;
  const squares = cols * rows;
  const nbr = neighbourTable(cols, rows);
  const endOf = new Int32Array(squares).fill(-1);
  board.ends.forEach((pair, k) => {
    endOf[pair.a.y * cols + pair.a.x] = k;
    endOf[pair.b.y * cols + pair.b.x] = k;
  });
  const wanted = new Int32Array(squares);
  const history = new Int32Array(squares);
  const ways: number[][] = board.ends.map(() => []);
  let clean = false;
  for (let round = 0; round < ROUNDS && !clean; round++) {
    const press = 1 + round;
    board.ends.forEach((pair, k) => {
      for (const s of ways[k]) wanted[s]--;
      ways[k] = cheapestWay(pair.a.y * cols + pair.a.x, pair.b.y * cols + pair.b.x, k, { nbr, endOf, wanted, history, press, squares });
      for (const s of ways[k]) wanted[s]++;
    });
    // A pair walled in by other end points has no way at all: only the search can say so.
    if (!ways.every((way) => way.length > 2 || (way.length === 2 && isNext(way[0], way[1], cols)))) break;
    clean = true;
    for (let s = 0; s < squares; s++) {
      if (wanted[s] > 1) {
        history[s] += wanted[s] - 1;
        clean = false;
      }
    }
  }
  return { paths: ways.map((way) => way.map((s) => ({ x: s % cols, y: Math.floor(s / cols) }))), clean };
}

function isNext(a: number, b: number, cols: number): boolean {
  return Math.abs((a % cols) - (b % cols)) + Math.abs(Math.floor(a / cols) - Math.floor(b / cols)) === 1;
}

interface Costs {
  nbr: Int16Array;
  endOf: Int32Array;
  wanted: Int32Array;
  history: Int32Array;
  press: number;
  squares: number;
}

/** Dijkstra from `start` to `goal` over squares priced by how wanted they are; never through another pair's end. */
function cheapestWay(start: number, goal: number, pair: number, costs: Costs): number[] {
  const { nbr, endOf, wanted, history, press, squares } = costs;
  const dist = new Float64Array(squares).fill(Infinity);
  const from = new Int32Array(squares).fill(-1);
  const heap = new MinHeap();
  dist[start] = 0;
  heap.push(0, start);
  while (heap.size > 0) {
    const [d, at] = heap.pop();
    if (d > dist[at]) continue;
    if (at === goal) break;
    for (let k = 0; k < 4; k++) {
      const next = nbr[at * 4 + k];
      if (next < 0 || (endOf[next] >= 0 && endOf[next] !== pair)) continue;
      const step = (1 + history[next]) * (1 + press * wanted[next]);
      if (d + step < dist[next]) {
        dist[next] = d + step;
        from[next] = at;
        heap.push(d + step, next);
      }
    }
  }
  // No way: the two ends alone, which the caller reads as no way.
  if (from[goal] < 0 && goal !== start) return [start, goal];
  const way: number[] = [];
  for (let at = goal; at !== start; at = from[at]) way.push(at);
  way.push(start);
  return way.reverse();
}

class MinHeap {
  private keys: number[] = [];
  private items: number[] = [];

  get size(): number {
    return this.keys.length;
  }

  push(key: number, item: number): void {
    const { keys, items } = this;
    let at = keys.length;
    keys.push(key);
    items.push(item);
    while (at > 0) {
      const up = (at - 1) >> 1;
      if (keys[up] <= key) break;
      keys[at] = keys[up];
      items[at] = items[up];
      at = up;
    }
    keys[at] = key;
    items[at] = item;
  }

  pop(): [number, number] {
    const { keys, items } = this;
    const top: [number, number] = [keys[0], items[0]];
    const key = keys.pop() as number;
    const item = items.pop() as number;
    if (keys.length > 0) {
      let at = 0;
      for (;;) {
        let child = 2 * at + 1;
        if (child >= keys.length) break;
        if (child + 1 < keys.length && keys[child + 1] < keys[child]) child++;
        if (keys[child] >= key) break;
        keys[at] = keys[child];
        items[at] = items[child];
        at = child;
      }
      keys[at] = key;
      items[at] = item;
    }
    return top;
  }
}
