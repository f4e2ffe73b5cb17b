// Empty-region bookkeeping for the search: every colour must still reach its partner, every
// empty region must be fillable by some colour, and a region cannot carry more paths than it has room for.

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
  private readonly served: Uint8Array;
  private readonly need: Int16Array;
  private readonly queue: Int16Array;
  private readonly aside = new Int16Array(4);
  private count = 0;

  constructor(n: number) {
    this.region = new Int16Array(n);
    this.size = new Int16Array(n);
    this.served = new Uint8Array(n);
    this.need = new Int16Array(n);
    this.queue = new Int16Array(n);
  }

  check(v: SearchView): boolean {
    this.label(v);
    for (let c = 0; c < v.done.length; c++) {
      if (!v.done[c] && !this.colourFits(v, c)) return false;
    }
    if (!v.fill) return true;
    for (let r = 0; r < this.count; r++) {
      if (!this.served[r] || this.need[r] > this.size[r]) return false;
    }
    return true;
  }

  private label(v: SearchView): void {
    const { region, queue } = this;
    const { nbr, cell } = v;
    region.fill(-1);
    this.count = 0;
    for (let start = 0; start < cell.length; start++) {
      if (cell[start] !== EMPTY || region[start] >= 0) continue;
      const id = this.count++;
      let tail = 0;
      queue[tail++] = start;
      region[start] = id;
      for (let at = 0; at < tail; at++) {
        const e = queue[at];
        for (let d = 0; d < 4; d++) {
          const m = nbr[e * 4 + d];
          if (m >= 0 && cell[m] === EMPTY && region[m] < 0) {
            region[m] = id;
            queue[tail++] = m;
          }
        }
      }
      this.size[id] = tail;
      this.served[id] = 0;
      this.need[id] = 0;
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
      this.served[r] = 1;
    }
    if (beside) return true;
    if (shared === 0) return false;
    if (shared === 1) this.need[only] += Math.max(1, this.distance(v.cols, a, b) - 1);
    return true;
  }

  private hasSide(r: number, sides: number): boolean {
    for (let i = 0; i < sides; i++) if (this.aside[i] === r) return true;
    return false;
  }

  private distance(cols: number, a: number, b: number): number {
    return Math.abs((a % cols) - (b % cols)) + Math.abs(Math.floor(a / cols) - Math.floor(b / cols));
  }
}
