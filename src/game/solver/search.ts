// Depth-first search for linking paths: moves grow a path from either end, undone in place,
// with dead-end, stranded-region, unreachable-colour and bottleneck pruning between moves.
import { type LinkBoard, type LinkSolution, neighbourTable, pointOf } from './board';
import { RegionScratch, type SearchView } from './regions';

export interface SearchOptions {
  /** Only count solutions that cover every square. */
  fill: boolean;
  /** Stop once this many solutions are found. */
  limit: number;
  /** Let a path run alongside itself; needed for exact full-board counts, never for plain linking. */
  selfTouch: boolean;
  /** Off for the benchmark baseline: fixed move order and no pruning. */
  prune: boolean;
  /** Give up after this many nodes (the result says so). */
  maxNodes: number;
}

export interface SearchStats {
  nodes: number;
  /** Nodes where more than one move was left to try. */
  guesses: number;
  /** Nodes visited before the first guess (every move until then was forced). */
  forcedBeforeGuess: number;
}

export interface SearchResult {
  count: number;
  solutions: LinkSolution[];
  stats: SearchStats;
  aborted: boolean;
}

const EMPTY = -1;
const JOIN = -2;

export function runSearch(board: LinkBoard, options: SearchOptions): SearchResult {
  const search = new LinkSearch(board, options);
  search.start();
  return search.result();
}

class LinkSearch {
  private readonly n: number;
  private readonly k: number;
  private readonly nbr: Int16Array;
  private readonly cell: Int8Array;
  private readonly head: Int16Array;
  private readonly done: Uint8Array;
  private readonly link: Int16Array;
  private readonly moves: Int16Array;
  private readonly regions: RegionScratch;
  private readonly view: SearchView;
  /** Squares around which the last move changed the board, -1 for none; both -1 at the root. */
  private touchedA = -1;
  private touchedB = -1;
  private readonly prune: boolean;
  private readonly fill: boolean;
  private readonly selfTouch: boolean;
  private readonly limit: number;
  private readonly maxNodes: number;
  /** The moves at the node's slot are already those of the head just picked. */
  private pickedMoves = 0;
  private open: number;
  private empty: number;
  private count = 0;
  private aborted = false;
  private readonly solutions: LinkSolution[] = [];
  private readonly stats: SearchStats = { nodes: 0, guesses: 0, forcedBeforeGuess: 0 };

  constructor(
    private readonly board: LinkBoard,
    private readonly options: SearchOptions,
  ) {
    this.n = board.cols * board.rows;
    this.k = board.ends.length;
    this.nbr = neighbourTable(board.cols, board.rows);
    this.cell = new Int8Array(this.n).fill(EMPTY);
    this.head = new Int16Array(this.k * 2);
    this.done = new Uint8Array(this.k);
    this.link = new Int16Array(this.n).fill(-1);
    this.moves = new Int16Array((this.n + 2) * 5);
    this.regions = new RegionScratch(this.n);
    this.prune = options.prune;
    this.fill = options.fill;
    this.selfTouch = options.selfTouch;
    this.limit = options.limit;
    this.maxNodes = options.maxNodes;
    this.open = this.k;
    this.empty = this.n - 2 * this.k;
    this.view = {
      cols: board.cols,
      nbr: this.nbr,
      cell: this.cell,
      head: this.head,
      done: this.done,
      fill: options.fill,
      selfTouch: options.selfTouch,
    };
    board.ends.forEach((pair, c) => {
      this.head[2 * c] = pair.a.y * board.cols + pair.a.x;
      this.head[2 * c + 1] = pair.b.y * board.cols + pair.b.x;
      this.cell[this.head[2 * c]] = c;
      this.cell[this.head[2 * c + 1]] = c;
    });
    this.regions.reset(this.view);
  }

  start(): void {
    this.dfs(0);
  }

  result(): SearchResult {
    return { count: this.count, solutions: this.solutions, stats: this.stats, aborted: this.aborted };
  }

  private dfs(depth: number): void {
    const stats = this.stats;
    stats.nodes++;
    if (stats.guesses === 0) stats.forcedBeforeGuess++;
    if (stats.nodes > this.maxNodes) {
      this.aborted = true;
      return;
    }
    if (this.open === 0) {
      if (!this.fill || this.empty === 0) this.record();
      return;
    }
    if (this.prune && !this.viable()) return;
    const at = depth * 5;
    this.pickedMoves = 0;
    const pick = this.prune ? this.mostConstrainedHead(at) : this.firstOpenHead(at);
    if (pick < 0) return;
    const c = pick >> 1;
    const side = pick & 1;
    const count = this.pickedMoves > 0 ? this.pickedMoves : this.movesOf(c, side, at);
    if (count > 1) stats.guesses++;
    for (let i = 0; i < count; i++) {
      const to = this.moves[at + i];
      const from = this.apply(c, side, to, depth);
      this.dfs(depth + 1);
      this.undo(c, side, to, from, depth);
      if (this.count >= this.limit || this.aborted) return;
    }
  }

  /** Head slot (2·colour + side) with the fewest moves, or -1 when some head is stuck. */
  private mostConstrainedHead(at: number): number {
    let best = -1;
    let bestCount = 99;
    for (let c = 0; c < this.k; c++) {
      if (this.done[c]) continue;
      for (let side = 0; side < 2; side++) {
        const count = this.movesOf(c, side, at);
        if (count === 0) return -1;
        if (count < bestCount) {
          bestCount = count;
          best = 2 * c + side;
          if (count === 1) {
            this.pickedMoves = 1;
            return best;
          }
        }
      }
    }
    return best;
  }

  private firstOpenHead(_at: number): number {
    for (let c = 0; c < this.k; c++) if (!this.done[c]) return 2 * c;
    return -1;
  }

  /** Writes the head's moves (squares, or JOIN) at `at`; returns how many. */
  private movesOf(c: number, side: number, at: number): number {
    const h = this.head[2 * c + side];
    const other = this.head[2 * c + 1 - side];
    let count = 0;
    let joinable = false;
    for (let d = 0; d < 4; d++) {
      const m = this.nbr[h * 4 + d];
      if (m < 0) continue;
      if (m === other) joinable = true;
      else if (this.cell[m] === EMPTY && (this.selfTouch || !this.touchesOwn(m, c, h, other))) {
        this.moves[at + count++] = m;
      }
    }
    if (!joinable) return count;
    // Without self-touching, a head beside its partner has nowhere else to go.
    if (!this.selfTouch) {
      this.moves[at] = JOIN;
      return 1;
    }
    this.moves[at + count] = this.moves[at];
    this.moves[at] = JOIN;
    return count + 1;
  }

  private touchesOwn(m: number, c: number, h: number, other: number): boolean {
    for (let d = 0; d < 4; d++) {
      const q = this.nbr[m * 4 + d];
      if (q >= 0 && q !== h && q !== other && this.cell[q] === c) return true;
    }
    return false;
  }

  private apply(c: number, side: number, to: number, depth: number): number {
    if (to === JOIN) {
      this.done[c] = 1;
      this.open--;
      this.touchedA = this.head[2 * c];
      this.touchedB = this.head[2 * c + 1];
      return -1;
    }
    const from = this.head[2 * c + side];
    this.cell[to] = c;
    this.link[to] = from;
    this.head[2 * c + side] = to;
    this.empty--;
    this.touchedA = to;
    this.touchedB = from;
    if (this.prune) this.regions.filled(this.view, to, depth);
    return from;
  }

  private undo(c: number, side: number, to: number, from: number, depth: number): void {
    if (to === JOIN) {
      this.done[c] = 0;
      this.open++;
      return;
    }
    if (this.prune) this.regions.emptied(to, depth);
    this.cell[to] = EMPTY;
    this.link[to] = -1;
    this.head[2 * c + side] = from;
    this.empty++;
  }

  private isOpenHead(m: number): boolean {
    const c = this.cell[m];
    return c >= 0 && !this.done[c] && (this.head[2 * c] === m || this.head[2 * c + 1] === m);
  }

  private viable(): boolean {
    if (this.fill && !this.noDeadEnds()) return false;
    return this.regions.check(this.view);
  }

  /**
   * Every empty square needs two ways in: two empty neighbours, one and a head, or both heads
   * of one colour. The node's parent passed this check, so only squares beside the last move can fail it.
   */
  private noDeadEnds(): boolean {
    const a = this.touchedA;
    if (a < 0) {
      for (let e = 0; e < this.n; e++) if (this.cell[e] === EMPTY && this.isDeadEnd(e)) return false;
      return true;
    }
    return this.aroundIsLive(a) && this.aroundIsLive(this.touchedB);
  }

  private aroundIsLive(at: number): boolean {
    for (let d = 0; d < 4; d++) {
      const e = this.nbr[at * 4 + d];
      if (e >= 0 && this.cell[e] === EMPTY && this.isDeadEnd(e)) return false;
    }
    return true;
  }

  private isDeadEnd(e: number): boolean {
    let empties = 0;
    let heads = 0;
    let colours = 0;
    let pairSeen = false;
    for (let d = 0; d < 4; d++) {
      const m = this.nbr[e * 4 + d];
      if (m < 0) continue;
      const c = this.cell[m];
      if (c === EMPTY) empties++;
      else if (this.isOpenHead(m)) {
        heads++;
        const bit = 1 << c;
        if (colours & bit) pairSeen = true;
        colours |= bit;
      }
    }
    return !(empties >= 2 || (empties === 1 && heads >= 1) || pairSeen);
  }

  private record(): void {
    this.count++;
    const cols = this.board.cols;
    const paths = this.board.ends.map((_, c) => {
      const fromA = this.chain(this.head[2 * c]).reverse();
      const fromB = this.chain(this.head[2 * c + 1]);
      return [...fromA, ...fromB].map((cell) => pointOf(cell, cols));
    });
    this.solutions.push({ paths });
  }

  private chain(start: number): number[] {
    const out: number[] = [];
    for (let at = start; at >= 0; at = this.link[at]) out.push(at);
    return out;
  }
}
