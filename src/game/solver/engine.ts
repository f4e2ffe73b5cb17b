// The link search: paths grow from their heads, one square a move, undone from a trail.
// Between guesses every forced move is played (a head with one way on, and, when the board
// must be full, an empty square with only two ways in), then the empty regions are checked:
// every colour still reaches its twin, every region gets a colour of its own, and a region
// only one colour can enter has the right chequer balance for that colour to fill it.
import { type LinkBoard, type LinkSolution, neighbourTable, pointOf } from './board';

export interface EngineOptions {
  /** Only solutions that cover every square count. */
  fill: boolean;
  /** Stop once this many solutions are found. */
  limit: number;
  /** Refuse a step beside the path's own earlier squares (always safe when squares may stay empty). */
  tidy: boolean;
  /** Give up after this many guesses; the result says so. */
  maxGuesses: number;
  /** Which tie-break picks among heads with as few moves (see `TIE_BREAKS`). */
  variant?: number;
}

/** Tie-breaks between heads with as few moves; runs that get lost with one often fly with another. */
export const TIE_BREAKS = 3;

export interface EngineStats {
  /** Positions examined (after their forced moves). */
  nodes: number;
  /** Positions where more than one move was left to try. */
  guesses: number;
  /** Moves played, forced or guessed. */
  moves: number;
  /** Moves tried ahead and taken back. */
  probes: number;
}

export interface EngineResult {
  count: number;
  solutions: LinkSolution[];
  stats: EngineStats;
  aborted: boolean;
}

const EMPTY = -1;
/** Guesses before moves start being tried ahead: small searches stay cheap, long ones get sharp. */
const PROBE_AFTER = 64;

/** How many more ways are wanted, and whether the caller already knows more are of no use. */
interface Budget {
  need: number;
  stop: boolean;
}

export function runEngine(board: LinkBoard, options: EngineOptions): EngineResult {
  const engine = new LinkEngine(board, options);
  engine.run();
  return engine.result();
}

/**
 * Runs the search with each tie-break in turn under a guess allowance that doubles each round,
 * until one run finishes or the allowance passes `options.maxGuesses`. A search's time has a
 * long tail that depends on its first choices; restarting cuts the tail. Work counts add up
 * over every run, so a difficulty read from them stays honest.
 */
export function runWithRestarts(board: LinkBoard, options: EngineOptions): EngineResult {
  const total: EngineStats = { nodes: 0, guesses: 0, moves: 0, probes: 0 };
  for (let allowance = 128; ; allowance *= 2) {
    const capped = Math.min(allowance, options.maxGuesses);
    for (let variant = 0; variant < TIE_BREAKS; variant++) {
      const last = runEngine(board, { ...options, maxGuesses: capped, variant });
      total.nodes += last.stats.nodes;
      total.guesses += last.stats.guesses;
      total.moves += last.stats.moves;
      total.probes += last.stats.probes;
      if (!last.aborted || (capped === options.maxGuesses && variant === TIE_BREAKS - 1)) return { ...last, stats: total };
    }
  }
}

class LinkEngine {
  private readonly n: number;
  private readonly k: number;
  private readonly cols: number;
  private readonly nbr: Int16Array;
  private readonly cell: Int16Array;
  private readonly head: Int32Array;
  private readonly done: Uint8Array;
  private readonly prev: Int32Array;
  /** Undo log: per move the head slot (joins as -1 - colour) and where the head stood. */
  private readonly trailSlot: Int32Array;
  private readonly trailFrom: Int32Array;
  private readonly trailTo: Int32Array;
  private trailTop = 0;
  /** Trail length at the last position whose forced moves were all played; -1 before the first. */
  private checkedTop = -1;
  private empty: number;
  private open: number;
  // Region scratch.
  private readonly region: Int32Array;
  private readonly queue: Int32Array;
  private regionCount = 0;
  private regionSize = new Int32Array(16);
  private regionDark = new Int32Array(16);
  private regionStamp = new Int32Array(16);
  private regionMatch = new Int32Array(16);
  private regionSeen = new Int32Array(16);
  private readonly colourRegions: Int32Array;
  private readonly colourRegionCount: Int32Array;
  private readonly colourMatch: Int32Array;
  private seenMark = 0;
  private readonly colourSeen: Int32Array;
  private regionMark = 0;
  private readonly moveBuf: Int32Array;
  // Articulation walk scratch.
  private readonly disc: Int32Array;
  private readonly low: Int32Array;
  private readonly parent: Int32Array;
  private readonly iter: Int32Array;
  private readonly heads: Int32Array;
  private readonly stack: Int32Array;
  private readonly discMark: Int32Array;
  private readonly headMark: Int32Array;
  private readonly headCount: Int32Array;
  private walkStamp = 0;
  private level = 0;
  /** Move slots for probing, past every guess's. */
  private readonly probeAt: number;
  private unionRoot = new Int32Array(16);
  private readonly solutions: LinkSolution[] = [];
  private count = 0;
  private aborted = false;
  private readonly stats: EngineStats = { nodes: 0, guesses: 0, moves: 0, probes: 0 };

  constructor(
    private readonly board: LinkBoard,
    private readonly options: EngineOptions,
  ) {
    this.cols = board.cols;
    this.n = board.cols * board.rows;
    this.k = board.ends.length;
    this.nbr = neighbourTable(board.cols, board.rows);
    this.cell = new Int16Array(this.n).fill(EMPTY);
    this.head = new Int32Array(2 * this.k);
    this.done = new Uint8Array(this.k);
    this.prev = new Int32Array(this.n).fill(-1);
    this.trailSlot = new Int32Array(this.n + this.k + 4);
    this.trailFrom = new Int32Array(this.n + this.k + 4);
    this.trailTo = new Int32Array(this.n + this.k + 4);
    this.region = new Int32Array(this.n);
    this.queue = new Int32Array(this.n);
    this.colourRegions = new Int32Array(4 * this.k);
    this.colourRegionCount = new Int32Array(this.k);
    this.colourMatch = new Int32Array(this.k);
    this.colourSeen = new Int32Array(this.k);
    this.moveBuf = new Int32Array(5 * (this.n + 3));
    this.probeAt = 5 * (this.n + 2);
    this.disc = new Int32Array(this.n);
    this.low = new Int32Array(this.n);
    this.parent = new Int32Array(this.n);
    this.iter = new Int32Array(this.n);
    this.heads = new Int32Array(this.n);
    this.stack = new Int32Array(this.n);
    this.discMark = new Int32Array(this.n);
    this.headMark = new Int32Array(this.n);
    this.headCount = new Int32Array(this.n);
    board.ends.forEach((pair, c) => {
      const a = pair.a.y * this.cols + pair.a.x;
      const b = pair.b.y * this.cols + pair.b.x;
      this.head[2 * c] = a;
      this.head[2 * c + 1] = b;
      this.cell[a] = c;
      this.cell[b] = c;
    });
    this.empty = this.n - 2 * this.k;
    this.open = this.k;
  }

  run(): void {
    const all = Array.from({ length: this.k }, (_, c) => c);
    this.explore(all, { need: this.options.limit, stop: false }, () => {
      this.record();
      return 1;
    });
  }

  result(): EngineResult {
    return { count: this.count, solutions: this.solutions, stats: this.stats, aborted: this.aborted };
  }

  /**
   * Counts (up to the budget) the ways to finish the colours of `scope`, each carried on by
   * `rest`, which finishes everything else and says how many ways it found.
   */
  private explore(scope: number[], budget: Budget, rest: () => number): number {
    const mark = this.trailTop;
    let found = 0;
    if (this.propagate() && (this.stats.guesses < PROBE_AFTER || this.probe(scope))) {
      this.stats.nodes++;
      const open = scope.filter((c) => !this.done[c]);
      if (open.length === 0) found = rest();
      else {
        const groups = this.groupsOf(open);
        found = groups.length > 1 ? this.chain(groups, 0, budget, rest) : this.branch(open, budget, rest);
      }
    }
    this.undoTo(mark);
    return found;
  }

  /**
   * Tries every move of every open head of the scope with its forced moves; a move that leads
   * to a contradiction is struck, and a head left with one move plays it. False when a head
   * has none left. Leaves the region labels current.
   */
  private probe(scope: number[]): boolean {
    const at = this.probeAt;
    for (;;) {
      let played = false;
      for (const c of scope) {
        for (let side = 0; side < 2 && !this.done[c]; side++) {
          const slot = 2 * c + side;
          const count = this.listMoves(slot, at);
          if (count < 2) continue;
          let alive = 0;
          let last = 0;
          for (let i = 0; i < count; i++) {
            const to = this.moveBuf[at + i];
            const mark = this.trailTop;
            if (to < 0) this.join(c);
            else this.step(slot, to);
            this.stats.probes++;
            if (this.propagate()) {
              alive++;
              last = to;
            }
            this.undoTo(mark);
          }
          if (alive === 0) return false;
          if (alive > 1) continue;
          if (last < 0) this.join(c);
          else this.step(slot, last);
          if (!this.propagate()) return false;
          played = true;
        }
      }
      if (!played) return this.propagate();
    }
  }

  /**
   * Colours that share no region cannot meet, so their groups are solved one after another;
   * once a later group has no way at all, no choice in an earlier one can help.
   */
  private chain(groups: number[][], i: number, budget: Budget, rest: () => number): number {
    if (i === groups.length) return rest();
    const inner: Budget = { need: budget.need, stop: false };
    return this.explore(groups[i], inner, () => {
      const more = this.chain(groups, i + 1, { need: inner.need, stop: false }, rest);
      if (more === 0) inner.stop = true;
      return more;
    });
  }

  /** The open colours joined by shared regions; a colour with no region is a group alone. */
  private groupsOf(open: number[]): number[][] {
    if (this.regionCount <= 1) return [open];
    const root = this.unionRoot;
    for (let r = 0; r < this.regionCount; r++) root[r] = r;
    const find = (r: number): number => {
      while (root[r] !== r) r = root[r] = root[root[r]];
      return r;
    };
    for (const c of open) {
      const base = 4 * c;
      for (let i = 1; i < this.colourRegionCount[c]; i++) {
        const a = find(this.colourRegions[base]);
        const b = find(this.colourRegions[base + i]);
        if (a !== b) root[a] = b;
      }
    }
    const byRoot = new Map<number, number[]>();
    const groups: number[][] = [];
    for (const c of open) {
      if (this.colourRegionCount[c] === 0) {
        groups.push([c]);
        continue;
      }
      const r = find(this.colourRegions[4 * c]);
      const group = byRoot.get(r);
      if (group) group.push(c);
      else {
        const fresh = [c];
        byRoot.set(r, fresh);
        groups.push(fresh);
      }
    }
    return groups;
  }

  /**
   * Guesses at the open head with the fewest moves among the scope's colours beside its
   * smallest region (a region that cannot be filled is found out before work elsewhere is
   * spent), trying squares against walls first.
   */
  private branch(open: number[], budget: Budget, rest: () => number): number {
    let focus = -1;
    for (const c of open) {
      for (let i = 0; i < this.colourRegionCount[c]; i++) {
        const r = this.colourRegions[4 * c + i];
        if (focus < 0 || this.regionSize[r] < this.regionSize[focus]) focus = r;
      }
    }
    let bestSlot = -1;
    let best = 1 << 30;
    for (const c of open) {
      if (focus >= 0 && this.colourRegionCount[c] > 0 && !this.serves(c, focus)) continue;
      for (let side = 0; side < 2; side++) {
        const slot = 2 * c + side;
        const count = this.countMoves(slot) * 64 + this.tieBreak(slot);
        if (count < best) {
          best = count;
          bestSlot = slot;
        }
      }
    }
    if (bestSlot < 0) return 0;
    if (++this.stats.guesses > this.options.maxGuesses) {
      this.aborted = true;
      return 0;
    }
    // Guesses nest at most once per square, so each open guess has its own five slots.
    const at = this.level++ * 5;
    const count = this.listMoves(bestSlot, at);
    let found = 0;
    for (let i = 0; i < count; i++) {
      const to = this.moveBuf[at + i];
      const mark = this.trailTop;
      if (to < 0) this.join(bestSlot >> 1);
      else this.step(bestSlot, to);
      found += this.explore(open, { need: budget.need - found, stop: false }, rest);
      this.undoTo(mark);
      if (found >= budget.need || budget.stop || this.aborted || this.count >= this.options.limit) break;
    }
    this.level--;
    return found;
  }

  /** The head's moves at `at`, a join (-1) first, then squares by how few empty neighbours they keep. */
  private listMoves(slot: number, at: number): number {
    const h = this.head[slot];
    const partner = this.head[slot ^ 1];
    const c = slot >> 1;
    let count = 0;
    let joinable = false;
    const keys = [0, 0, 0, 0];
    for (let d = 0; d < 4; d++) {
      const m = this.nbr[h * 4 + d];
      if (m < 0) continue;
      if (m === partner) joinable = true;
      else if (this.cell[m] === EMPTY && this.allowed(m, c, h, partner)) {
        // A full board wants paths against walls; a loose one wants them short.
        keys[count] = (this.options.fill ? this.emptyAround(m) : this.distance(m, partner)) * 8 + d;
        count++;
      }
    }
    const sorted = keys.slice(0, count).sort((p, q) => p - q);
    let out = 0;
    if (joinable) {
      this.moveBuf[at + out++] = -1;
      if (this.options.tidy) return 1;
    }
    for (const key of sorted) this.moveBuf[at + out++] = this.nbr[h * 4 + (key & 7)];
    return out;
  }

  /** Empty squares around the head's empty neighbours: low for a head against walls. */
  private roomAround(slot: number): number {
    const h = this.head[slot];
    let room = 0;
    for (let d = 0; d < 4; d++) {
      const m = this.nbr[h * 4 + d];
      if (m >= 0 && this.cell[m] === EMPTY) room += this.emptyAround(m);
    }
    return room;
  }

  private tieBreak(slot: number): number {
    const v = this.options.variant ?? 0;
    if (v === 0) return this.roomAround(slot);
    if (v === 1) return this.gap(slot >> 1);
    return 63 - ((slot * 37) & 63);
  }

  private distance(a: number, b: number): number {
    return Math.abs((a % this.cols) - (b % this.cols)) + Math.abs(Math.floor(a / this.cols) - Math.floor(b / this.cols));
  }

  private gap(c: number): number {
    const a = this.head[2 * c];
    const b = this.head[2 * c + 1];
    return Math.min(63, Math.abs((a % this.cols) - (b % this.cols)) + Math.abs(Math.floor(a / this.cols) - Math.floor(b / this.cols)));
  }

  private countMoves(slot: number): number {
    const h = this.head[slot];
    const partner = this.head[slot ^ 1];
    const c = slot >> 1;
    let count = 0;
    for (let d = 0; d < 4; d++) {
      const m = this.nbr[h * 4 + d];
      if (m < 0) continue;
      if (m === partner) {
        if (this.options.tidy) return 1;
        count++;
      } else if (this.cell[m] === EMPTY && this.allowed(m, c, h, partner)) count++;
    }
    return count;
  }

  private allowed(m: number, c: number, h: number, partner: number): boolean {
    if (!this.options.tidy) return true;
    for (let d = 0; d < 4; d++) {
      const q = this.nbr[m * 4 + d];
      if (q >= 0 && q !== h && q !== partner && this.cell[q] === c) return false;
    }
    return true;
  }

  private emptyAround(m: number): number {
    let e = 0;
    for (let d = 0; d < 4; d++) {
      const q = this.nbr[m * 4 + d];
      if (q >= 0 && this.cell[q] === EMPTY) e++;
    }
    return e;
  }

  private step(slot: number, to: number): void {
    const from = this.head[slot];
    this.trailSlot[this.trailTop] = slot;
    this.trailTo[this.trailTop] = to;
    this.trailFrom[this.trailTop++] = from;
    this.cell[to] = slot >> 1;
    this.prev[to] = from;
    this.head[slot] = to;
    this.empty--;
    this.stats.moves++;
  }

  private join(c: number): void {
    this.trailSlot[this.trailTop] = -1 - c;
    this.trailTo[this.trailTop] = this.head[2 * c];
    this.trailFrom[this.trailTop++] = this.head[2 * c + 1];
    this.done[c] = 1;
    this.open--;
    this.stats.moves++;
  }

  private undoTo(mark: number): void {
    if (this.checkedTop > mark) this.checkedTop = mark;
    while (this.trailTop > mark) {
      const slot = this.trailSlot[--this.trailTop];
      if (slot < 0) {
        this.done[-1 - slot] = 0;
        this.open++;
        continue;
      }
      const to = this.head[slot];
      this.cell[to] = EMPTY;
      this.prev[to] = -1;
      this.head[slot] = this.trailFrom[this.trailTop];
      this.empty++;
    }
  }

  /**
   * Plays every forced move, then checks the regions; false on a contradiction. The first call
   * looks at the whole board; later ones only around the squares the trail changed since the
   * last position that was looked at, which every undo returns to.
   */
  private propagate(): boolean {
    if (this.checkedTop < 0 || this.options.tidy) {
      if (!this.wholeBoardForced()) return false;
    } else if (!this.localForced()) return false;
    this.checkedTop = this.trailTop;
    return this.regionsHold();
  }

  private wholeBoardForced(): boolean {
    for (;;) {
      const forced = this.forcedHeads();
      if (forced < 0) return false;
      if (this.options.fill) {
        const squares = this.forcedSquares();
        if (squares < 0) return false;
        if (squares > 0) continue;
      }
      if (forced === 0) return true;
    }
  }

  /** Forced moves around each changed square, following the trail as it grows. */
  private localForced(): boolean {
    for (let i = this.checkedTop; i < this.trailTop; i++) {
      if (!this.settleAround(this.trailTo[i]) || !this.settleAround(this.trailFrom[i])) return false;
    }
    return true;
  }

  /** Checks the square `x` itself when it is a head, and every neighbour: empty squares and heads. */
  private settleAround(x: number): boolean {
    if (!this.settleHead(x)) return false;
    for (let d = 0; d < 4; d++) {
      const y = this.nbr[x * 4 + d];
      if (y < 0) continue;
      if (this.cell[y] === EMPTY) {
        if (!this.settleSquare(y)) return false;
      } else if (!this.settleHead(y)) return false;
    }
    return true;
  }

  /** When `x` is an open head with one move, plays it; false when it has none. */
  private settleHead(x: number): boolean {
    const c = this.cell[x];
    if (c < 0 || this.done[c]) return true;
    const slot = this.head[2 * c] === x ? 2 * c : this.head[2 * c + 1] === x ? 2 * c + 1 : -1;
    if (slot < 0) return true;
    const partner = this.head[slot ^ 1];
    let count = 0;
    let only = -2;
    for (let d = 0; d < 4; d++) {
      const m = this.nbr[x * 4 + d];
      if (m < 0) continue;
      if (m === partner) {
        count++;
        only = -1;
      } else if (this.cell[m] === EMPTY) {
        count++;
        only = m;
      }
    }
    if (count === 0) return false;
    if (count === 1) {
      if (only === -1) this.join(c);
      else this.step(slot, only);
    }
    return true;
  }

  /** An empty square with fewer than two ways in fails; with two, a head among them steps in. */
  private settleSquare(e: number): boolean {
    let ways = 0;
    let slotA = -1;
    let slotB = -1;
    for (let d = 0; d < 4 && ways < 3; d++) {
      const m = this.nbr[e * 4 + d];
      if (m < 0) continue;
      const c = this.cell[m];
      if (c === EMPTY) ways++;
      else if (!this.done[c]) {
        const slot = this.head[2 * c] === m ? 2 * c : this.head[2 * c + 1] === m ? 2 * c + 1 : -1;
        if (slot < 0) continue;
        ways++;
        if (slotA < 0) slotA = slot;
        else slotB = slot;
      }
    }
    if (ways < 2) return false;
    if (ways > 2 || slotA < 0) return true;
    if (slotB >= 0 && slotA >> 1 !== slotB >> 1) return false;
    this.step(slotA, e);
    return true;
  }

  /** Plays heads with one move; -1 when a head is stuck, else how many moves were played. */
  private forcedHeads(): number {
    let played = 0;
    let again = true;
    while (again) {
      again = false;
      for (let slot = 0; slot < 2 * this.k; slot++) {
        const c = slot >> 1;
        if (this.done[c]) continue;
        const h = this.head[slot];
        const partner = this.head[slot ^ 1];
        let count = 0;
        let only = -2;
        for (let d = 0; d < 4; d++) {
          const m = this.nbr[h * 4 + d];
          if (m < 0) continue;
          if (m === partner) {
            count++;
            only = -1;
            if (this.options.tidy) {
              count = 1;
              break;
            }
          } else if (this.cell[m] === EMPTY && this.allowed(m, c, h, partner)) {
            count++;
            only = m;
          }
        }
        if (count === 0) return -1;
        if (count > 1) continue;
        if (only === -1) this.join(c);
        else this.step(slot, only);
        played++;
        again = true;
      }
    }
    return played;
  }

  /**
   * On a board that must be full every empty square needs two path neighbours: empty squares
   * or open heads. With exactly two, a head among them must step in. -1 on a square with fewer.
   */
  private forcedSquares(): number {
    let played = 0;
    for (let e = 0; e < this.n; e++) {
      if (this.cell[e] !== EMPTY) continue;
      let ways = 0;
      let slotA = -1;
      let slotB = -1;
      for (let d = 0; d < 4 && ways < 3; d++) {
        const m = this.nbr[e * 4 + d];
        if (m < 0) continue;
        const c = this.cell[m];
        if (c === EMPTY) ways++;
        else if (!this.done[c]) {
          const slot = this.head[2 * c] === m ? 2 * c : this.head[2 * c + 1] === m ? 2 * c + 1 : -1;
          if (slot < 0 || (this.options.tidy && !this.allowed(e, c, m, this.head[slot ^ 1]))) continue;
          ways++;
          if (slotA < 0) slotA = slot;
          else slotB = slot;
        }
      }
      if (ways < 2) return -1;
      if (ways > 2 || slotA < 0) continue;
      if (slotB >= 0 && slotA >> 1 !== slotB >> 1) return -1;
      this.step(slotA, e);
      played++;
    }
    return played;
  }

  /** Labels the empty regions and checks reach, a colour per region, and lone-colour balance. */
  private regionsHold(): boolean {
    if (!this.labelRegions()) return false;
    const fill = this.options.fill;
    for (let c = 0; c < this.k; c++) {
      this.colourRegionCount[c] = 0;
      this.colourMatch[c] = -1;
      if (this.done[c]) continue;
      const a = this.head[2 * c];
      const b = this.head[2 * c + 1];
      let beside = false;
      // Regions beside head a, marked afresh for this colour.
      const mark = ++this.regionMark;
      for (let d = 0; d < 4; d++) {
        const m = this.nbr[a * 4 + d];
        if (m === b) beside = true;
        else if (m >= 0 && this.cell[m] === EMPTY) this.regionSeen[this.region[m]] = mark;
      }
      let found = 0;
      for (let d = 0; d < 4; d++) {
        const m = this.nbr[b * 4 + d];
        if (m < 0 || this.cell[m] !== EMPTY) continue;
        const r = this.region[m];
        if (this.regionSeen[r] !== mark) continue;
        this.regionSeen[r] = 0;
        this.colourRegions[4 * c + found++] = r;
      }
      if (found === 0 && !beside) return false;
      this.colourRegionCount[c] = found;
    }
    if (!fill) return true;
    return this.everyRegionServed() && this.loneColoursBalance() && this.noSealedPockets();
  }

  /**
   * A pocket of empty squares that hangs off the rest through one square, with no open head
   * beside it, can never be filled: a path that goes in has to come out through that square
   * again. Found as articulation points of the empty squares (iterative depth-first walk).
   */
  private noSealedPockets(): boolean {
    const { nbr, cell, disc, low, parent, iter, heads, stack } = this;
    const stamp = ++this.walkStamp;
    for (let slot = 0; slot < 2 * this.k; slot++) {
      if (this.done[slot >> 1]) continue;
      const h = this.head[slot];
      for (let d = 0; d < 4; d++) {
        const m = nbr[h * 4 + d];
        if (m < 0 || cell[m] !== EMPTY) continue;
        if (this.headMark[m] !== stamp) {
          this.headMark[m] = stamp;
          this.headCount[m] = 0;
        }
        this.headCount[m]++;
      }
    }
    let time = 0;
    for (let root = 0; root < this.n; root++) {
      if (cell[root] !== EMPTY || this.discMark[root] === stamp) continue;
      let top = 0;
      stack[top++] = root;
      this.discMark[root] = stamp;
      disc[root] = low[root] = ++time;
      parent[root] = -1;
      iter[root] = 0;
      heads[root] = this.headMark[root] === stamp ? this.headCount[root] : 0;
      while (top > 0) {
        const v = stack[top - 1];
        if (iter[v] < 4) {
          const u = nbr[v * 4 + iter[v]++];
          if (u < 0 || cell[u] !== EMPTY) continue;
          if (this.discMark[u] !== stamp) {
            this.discMark[u] = stamp;
            disc[u] = low[u] = ++time;
            parent[u] = v;
            iter[u] = 0;
            heads[u] = this.headMark[u] === stamp ? this.headCount[u] : 0;
            stack[top++] = u;
          } else if (u !== parent[v] && disc[u] < low[v]) low[v] = disc[u];
          continue;
        }
        top--;
        const p = parent[v];
        if (p < 0) continue;
        if (low[v] < low[p]) low[p] = low[v];
        // v's subtree is cut off from everything else by p alone.
        if (low[v] >= disc[p] && heads[v] === 0) return false;
        heads[p] += heads[v];
      }
    }
    return true;
  }

  /** Flood-fills the empty squares; false when the region tables cannot hold them (never in practice). */
  private labelRegions(): boolean {
    const { region, queue, cell, nbr } = this;
    region.fill(-1);
    let count = 0;
    for (let s = 0; s < this.n; s++) {
      if (cell[s] !== EMPTY || region[s] >= 0) continue;
      if (count === this.regionSize.length) this.growRegionTables();
      let tail = 0;
      let dark = 0;
      queue[tail++] = s;
      region[s] = count;
      for (let at = 0; at < tail; at++) {
        const e = queue[at];
        if (((e % this.cols) + Math.floor(e / this.cols)) & 1) dark++;
        for (let d = 0; d < 4; d++) {
          const m = nbr[e * 4 + d];
          if (m >= 0 && cell[m] === EMPTY && region[m] < 0) {
            region[m] = count;
            queue[tail++] = m;
          }
        }
      }
      this.regionSize[count] = tail;
      this.regionDark[count] = dark;
      count++;
    }
    this.regionCount = count;
    return true;
  }

  private growRegionTables(): void {
    const size = this.regionSize.length * 2;
    const grow = (old: Int32Array) => {
      const next = new Int32Array(size);
      next.set(old);
      return next;
    };
    this.regionSize = grow(this.regionSize);
    this.regionDark = grow(this.regionDark);
    this.regionStamp = grow(this.regionStamp);
    this.regionMatch = grow(this.regionMatch);
    this.regionSeen = grow(this.regionSeen);
    this.unionRoot = grow(this.unionRoot);
  }

  /** A colour fills at most one region, so each region needs a colour of its own: a matching. */
  private everyRegionServed(): boolean {
    for (let r = 0; r < this.regionCount; r++) this.regionMatch[r] = -1;
    for (let r = 0; r < this.regionCount; r++) {
      this.seenMark++;
      if (!this.augment(r)) return false;
    }
    return true;
  }

  private augment(r: number): boolean {
    for (let c = 0; c < this.k; c++) {
      if (this.done[c]) continue;
      if (!this.serves(c, r) || this.colourMatchSeen(c)) continue;
      const held = this.colourMatch[c];
      if (held < 0 || this.augment(held)) {
        this.colourMatch[c] = r;
        this.regionMatch[r] = c;
        return true;
      }
    }
    return false;
  }

  private colourMatchSeen(c: number): boolean {
    if (this.colourSeen[c] === this.seenMark) return true;
    this.colourSeen[c] = this.seenMark;
    return false;
  }

  private serves(c: number, r: number): boolean {
    const base = 4 * c;
    for (let i = 0; i < this.colourRegionCount[c]; i++) if (this.colourRegions[base + i] === r) return true;
    return false;
  }

  /**
   * A region only one colour can enter is that colour's alone to fill: its path from head to
   * head through every square alternates light and dark, so the counts must fit.
   */
  private loneColoursBalance(): boolean {
    for (let r = 0; r < this.regionCount; r++) this.regionStamp[r] = 0;
    for (let c = 0; c < this.k; c++) {
      if (this.done[c]) continue;
      for (let i = 0; i < this.colourRegionCount[c]; i++) {
        const r = this.colourRegions[4 * c + i];
        this.regionStamp[r] = this.regionStamp[r] === 0 ? c + 1 : -1;
      }
    }
    for (let r = 0; r < this.regionCount; r++) {
      const only = this.regionStamp[r];
      if (only <= 0) continue;
      const c = only - 1;
      const a = this.head[2 * c];
      const b = this.head[2 * c + 1];
      const size = this.regionSize[r];
      const dark = this.regionDark[r];
      const aDark = this.isDark(a);
      // Squares 1..size of the walk alternate, starting with the colour opposite a's.
      const wantDark = aDark ? size >> 1 : (size + 1) >> 1;
      if (dark !== wantDark) return false;
      const bDark = ((size + 1) & 1) === 1 ? !aDark : aDark;
      if (this.isDark(b) !== bDark) return false;
    }
    return true;
  }

  private isDark(e: number): boolean {
    return (((e % this.cols) + Math.floor(e / this.cols)) & 1) === 1;
  }

  private record(): void {
    this.count++;
    const paths = this.board.ends.map((_, c) => {
      const fromA = this.trace(this.head[2 * c]).reverse();
      const fromB = this.trace(this.head[2 * c + 1]);
      return [...fromA, ...fromB].map((e) => pointOf(e, this.cols));
    });
    this.solutions.push({ paths });
  }

  private trace(start: number): number[] {
    const out: number[] = [];
    for (let at = start; at >= 0; at = this.prev[at]) out.push(at);
    return out;
  }
}
