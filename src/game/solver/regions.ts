// Empty-region bookkeeping for the search: every colour must still reach its partner, every
// empty region must be fillable by some colour, and a region cannot carry more paths than it has room for.
// Labels follow the search move by move; a move that may cut a region in two relabels only that region.

const EMPTY = -1;

/** The search state the region check reads; the arrays are the search's own, never copied. */
export interface SearchView {
  cols: number;
  nbr: Int16Array;
  cell: Int8Array;
  head: Int16Array;
  done: Uint8Array;
  fill: boolean;
  selfTouch: boolean;
}

export class RegionScratch {
  private readonly region: Int16Array;
  private readonly size: Int16Array;
  /** Check number at which a label was last marked served, or given a need. */
  private readonly servedAt: Int32Array;
  private readonly needAt: Int32Array;
  private readonly need: Int16Array;
  private readonly needy: Int16Array;
  private needyCount = 0;
  private servedCount = 0;
  private stamp = 0;
  /** Labels whose region still has squares. */
  private live = 0;
  private readonly queue: Int16Array;
  private readonly aside = new Int16Array(4);
  private count = 0;
  /** Squares given a new label, oldest first, and per depth where its share starts (-1: none). */
  private readonly log: Int16Array;
  private logTop = 0;
  private readonly logStart: Int32Array;
  private readonly oldCount: Int16Array;
  /** Walk number at which a square was last reached, and the neighbours a walk looks for. */
  private readonly seen: Int32Array;
  private readonly wanted = new Int16Array(3);
  private walks = 0;

  constructor(n: number) {
    // Every move adds at most three labels, and a search is never deeper than the board.
    const labels = 4 * n + 4;
    this.region = new Int16Array(n);
    this.size = new Int16Array(labels);
    this.servedAt = new Int32Array(labels);
    this.needAt = new Int32Array(labels);
    this.need = new Int16Array(labels);
    this.needy = new Int16Array(labels);
    this.queue = new Int16Array(n);
    this.log = new Int16Array(n * (n + 2));
    this.logStart = new Int32Array(n + 2);
    this.oldCount = new Int16Array(n + 2);
    this.seen = new Int32Array(n);
  }

  /** Labels the board from scratch; the search calls this once its ends are placed. */
  reset(v: SearchView): void {
    this.label(v);
    this.live = this.count;
  }

  /** Follows the move at `depth` that just filled square `to`. */
  filled(v: SearchView, to: number, depth: number): void {
    const old = this.region[to];
    if (--this.size[old] === 0) this.live--;
    if (this.staysWhole(v, to)) {
      this.logStart[depth] = -1;
      return;
    }
    this.logStart[depth] = this.logTop;
    this.oldCount[depth] = this.count;
    this.split(v, to, old);
  }

  /** Undoes `filled` for the same square and depth. */
  emptied(to: number, depth: number): void {
    const old = this.region[to];
    const start = this.logStart[depth];
    if (start >= 0) {
      for (let i = start; i < this.logTop; i++) this.region[this.log[i]] = old;
      this.logTop = start;
      for (let r = this.oldCount[depth]; r < this.count; r++) this.size[old] += this.size[r];
      this.live -= this.count - this.oldCount[depth];
      this.count = this.oldCount[depth];
    }
    if (this.size[old]++ === 0) this.live++;
  }

  /**
   * Gives each part of the filled square's old region that holds one of its empty neighbours a
   * new label, except the part of the last neighbour still unreached, which keeps the old one.
   */
  private split(v: SearchView, to: number, old: number): void {
    const { nbr, cell } = v;
    for (let d = 0; d < 4; d++) {
      const start = nbr[to * 4 + d];
      if (start < 0 || cell[start] !== EMPTY || this.region[start] !== old) continue;
      const tail = this.partApart(v, to, d, old);
      // The part reaches every later neighbour: it is the last one, and keeps the old label.
      if (tail < 0) return;
      const id = this.count++;
      for (let i = 0; i < tail; i++) this.region[this.queue[i]] = id;
      this.log.set(this.queue.subarray(0, tail), this.logTop);
      this.logTop += tail;
      this.size[id] = tail;
      this.size[old] -= tail;
      this.live++;
    }
  }

  /**
   * Walks the part of label `old` holding the filled square's neighbour `d`, stopping as soon as
   * it meets every later neighbour still labelled `old` (then -1). Otherwise its size, squares in the queue.
   */
  private partApart(v: SearchView, to: number, d: number, old: number): number {
    const { nbr, cell } = v;
    const { region, wanted } = this;
    let left = 0;
    wanted.fill(-1);
    for (let k = d + 1; k < 4; k++) {
      const m = nbr[to * 4 + k];
      if (m >= 0 && cell[m] === EMPTY && region[m] === old) wanted[left++] = m;
    }
    return left === 0 ? -1 : this.walk(v, nbr[to * 4 + d], old, left);
  }

  /**
   * Walks the empty squares labelled `label` from `start` into the queue; returns how many, or -1
   * once it has met all `left` squares in `wanted`.
   */
  private walk(v: SearchView, start: number, label: number, left: number): number {
    const { nbr, cell } = v;
    const { region, queue, seen, wanted } = this;
    const mark = ++this.walks;
    let tail = 0;
    queue[tail++] = start;
    seen[start] = mark;
    for (let at = 0; at < tail; at++) {
      const e = queue[at];
      for (let i = 0; i < 4; i++) {
        const m = nbr[e * 4 + i];
        if (m < 0 || cell[m] !== EMPTY || seen[m] === mark || region[m] !== label) continue;
        seen[m] = mark;
        queue[tail++] = m;
        if ((m === wanted[0] || m === wanted[1] || m === wanted[2]) && --left === 0) return -1;
      }
    }
    return tail;
  }

  check(v: SearchView): boolean {
    this.stamp++;
    this.servedCount = 0;
    this.needyCount = 0;
    for (let c = 0; c < v.done.length; c++) {
      if (!v.done[c] && !this.colourFits(v, c)) return false;
    }
    if (!v.fill) return true;
    // Served labels are all live, so equal counts mean every region is served.
    if (this.servedCount !== this.live) return false;
    for (let i = 0; i < this.needyCount; i++) {
      const r = this.needy[i];
      if (this.need[r] > this.size[r]) return false;
    }
    return true;
  }

  /**
   * Whether the empty neighbours of the newly filled square still meet around it, through the
   * squares at its corners; then its region is only one square smaller. Otherwise it may have split.
   */
  private staysWhole(v: SearchView, to: number): boolean {
    const { nbr, cell } = v;
    const base = to * 4;
    const up = nbr[base];
    const right = nbr[base + 1];
    const down = nbr[base + 2];
    const left = nbr[base + 3];
    const isUp = up >= 0 && cell[up] === EMPTY;
    const isRight = right >= 0 && cell[right] === EMPTY;
    const isDown = down >= 0 && cell[down] === EMPTY;
    const isLeft = left >= 0 && cell[left] === EMPTY;
    const open = +isUp + +isRight + +isDown + +isLeft;
    if (open <= 1) return true;
    let links = 0;
    if (isUp && isRight && cell[nbr[up * 4 + 1]] === EMPTY) links++;
    if (isRight && isDown && cell[nbr[down * 4 + 1]] === EMPTY) links++;
    if (isDown && isLeft && cell[nbr[down * 4 + 3]] === EMPTY) links++;
    if (isLeft && isUp && cell[nbr[up * 4 + 3]] === EMPTY) links++;
    return links === 4 || open - links === 1;
  }

  private label(v: SearchView): void {
    const { region } = this;
    const { cell } = v;
    region.fill(-1);
    this.count = 0;
    for (let start = 0; start < cell.length; start++) {
      if (cell[start] !== EMPTY || region[start] >= 0) continue;
      const id = this.count++;
      this.wanted.fill(-1);
      const tail = this.walk(v, start, -1, 0);
      for (let i = 0; i < tail; i++) region[this.queue[i]] = id;
      this.size[id] = tail;
    }
  }

  /** The colour still reaches its partner; marks the regions it can fill and the room it needs. */
  private colourFits(v: SearchView, c: number): boolean {
    const a = v.head[2 * c];
    const b = v.head[2 * c + 1];
    let beside = false;
    let sides = 0;
    for (let d = 0; d < 4; d++) {
      const m = v.nbr[a * 4 + d];
      if (m === b) beside = true;
      else if (m >= 0 && v.cell[m] === EMPTY) this.aside[sides++] = this.region[m];
    }
    // Without self-touching a head beside its partner must join, so it fills nothing more.
    if (beside && !v.selfTouch) return true;
    let shared = 0;
    let only = -1;
    for (let d = 0; d < 4; d++) {
      const m = v.nbr[b * 4 + d];
      if (m < 0 || v.cell[m] !== EMPTY) continue;
      const r = this.region[m];
      // Only "none, one, several" matters, so skipping repeats of the last region is enough.
      if (r === only || !this.hasSide(r, sides)) continue;
      shared++;
      only = r;
      if (this.servedAt[r] !== this.stamp) {
        this.servedAt[r] = this.stamp;
        this.servedCount++;
      }
    }
    if (beside) return true;
    if (shared === 0) return false;
    if (shared === 1) this.addNeed(only, Math.max(1, this.distance(v.cols, a, b) - 1));
    return true;
  }

  private addNeed(r: number, squares: number): void {
    if (this.needAt[r] !== this.stamp) {
      this.needAt[r] = this.stamp;
      this.need[r] = 0;
      this.needy[this.needyCount++] = r;
    }
    this.need[r] += squares;
  }

  private hasSide(r: number, sides: number): boolean {
    for (let i = 0; i < sides; i++) if (this.aside[i] === r) return true;
    return false;
  }

  private distance(cols: number, a: number, b: number): number {
    return Math.abs((a % cols) - (b % cols)) + Math.abs(Math.floor(a / cols) - Math.floor(b / cols));
  }
}
