// Boards of one size written once as clauses, asked about many sets of end points. One
// variable per link between neighbouring squares (on when a path steps across it), one per
// square saying it is an end point, and a few per square spelling its colour's number in
// binary. An end point has exactly one link; any other square two (or, when squares may stay
// empty, none or two); a link joins squares of one colour. Which squares are ends, and their
// colours, are assumed for one question only, so what the search learns about the board's
// shape carries over to the next question: the puzzle maker asks thousands of them about
// boards one join apart. A solution can still hold a loop through no end point: the loop is
// read out, forbidden for good (no end point is ever on a loop) and the search goes on.
import { type LinkBoard, type LinkSolution, type Point, neighbourTable } from './board';
import { negative, positive, SatSolver, type SatStats } from './sat';

export interface LinkQuestion {
  /** A solution other than this one, when one is known and only others are wanted. */
  besides?: LinkSolution;
  /** A linking to start the search from: values are first tried as they stand in it. */
  near?: LinkSolution;
  maxConflicts: number;
}

export class LinkFormula {
  private readonly sat = new SatSolver();
  readonly cols: number;
  readonly rows: number;
  private readonly squares: number;
  /** Per square, four slots (up, right, down, left): the link variable, -1 past the edge. */
  private readonly links: Int32Array;
  private readonly endBase: number;
  private readonly bitBase: number;
  private readonly bits: number;
  private readonly step: number[];

  /** `colours`: the most pairs any question will have. */
  constructor(cols: number, rows: number, colours: number, readonly fill: boolean) {
    this.cols = cols;
    this.rows = rows;
    this.squares = cols * rows;
    this.step = [-cols, 1, cols, -1];
    this.bits = Math.max(1, Math.ceil(Math.log2(Math.max(2, colours))));
    const nbr = neighbourTable(cols, rows);
    const sat = this.sat;
    this.links = new Int32Array(this.squares * 4).fill(-1);
    for (let s = 0; s < this.squares; s++) {
      for (const dir of [1, 2]) {
        const t = nbr[s * 4 + dir];
        if (t < 0) continue;
        const v = sat.newVar(false);
        this.links[s * 4 + dir] = v;
        this.links[t * 4 + ((dir + 2) & 3)] = v;
      }
    }
    this.endBase = sat.variableCount;
    for (let s = 0; s < this.squares; s++) sat.newVar(false);
    this.bitBase = sat.variableCount;
    for (let i = 0; i < this.squares * this.bits; i++) sat.newVar(false);
    this.writeDegrees();
    this.writeColours(nbr);
    this.writeSmallLoops();
  }

  /** Whether questions with this many pairs can be asked. */
  fits(colours: number): boolean {
    return colours <= 2 ** this.bits;
  }

  get stats(): SatStats {
    return this.sat.stats;
  }

  private linksOf(square: number): number[] {
    const out: number[] = [];
    for (let d = 0; d < 4; d++) if (this.links[square * 4 + d] >= 0) out.push(this.links[square * 4 + d]);
    return out;
  }

  private writeDegrees(): void {
    const sat = this.sat;
    for (let s = 0; s < this.squares; s++) {
      const e = this.linksOf(s);
      const end = this.endBase + s;
      // No square has three links; an end point has one.
      for (let i = 0; i < e.length; i++) {
        for (let j = i + 1; j < e.length; j++) {
          sat.addClause([negative(end), negative(e[i]), negative(e[j])]);
          for (let k = j + 1; k < e.length; k++) sat.addClause([negative(e[i]), negative(e[j]), negative(e[k])]);
        }
      }
      // An end point has a link; a full board's other squares a second one, a loose board's
      // other squares never just one.
      sat.addClause(this.fill ? e.map(positive) : [negative(end), ...e.map(positive)]);
      for (let i = 0; i < e.length; i++) {
        const others = e.filter((_, j) => j !== i).map(positive);
        sat.addClause(this.fill ? [positive(end), ...others] : [positive(end), negative(e[i]), ...others]);
      }
    }
  }

  private writeColours(nbr: Int16Array): void {
    for (let s = 0; s < this.squares; s++) {
      for (const dir of [1, 2]) {
        const t = nbr[s * 4 + dir];
        if (t < 0) continue;
        const link = this.links[s * 4 + dir];
        for (let b = 0; b < this.bits; b++) {
          const x = this.bitBase + s * this.bits + b;
          const y = this.bitBase + t * this.bits + b;
          this.sat.addClause([negative(link), negative(x), positive(y)]);
          this.sat.addClause([negative(link), positive(x), negative(y)]);
        }
      }
    }
  }

  /** Four links round a two-by-two block would be a loop of their own. */
  private writeSmallLoops(): void {
    const { cols, rows } = this;
    for (let y = 0; y + 1 < rows; y++) {
      for (let x = 0; x + 1 < cols; x++) {
        const s = y * cols + x;
        const loop = [this.links[s * 4 + 1], this.links[s * 4 + 2], this.links[(s + 1) * 4 + 2], this.links[(s + cols) * 4 + 1]];
        this.sat.addClause(loop.map(negative));
      }
    }
  }

  /** The end points of `board` as assumptions: which squares are ends, and each end's colour. */
  private assumptionsFor(board: LinkBoard): number[] {
    const isEnd = new Uint8Array(this.squares);
    const out: number[] = [];
    board.ends.forEach((pair, k) => {
      for (const p of [pair.a, pair.b]) {
        const s = p.y * this.cols + p.x;
        isEnd[s] = 1;
        for (let b = 0; b < this.bits; b++) {
          const v = this.bitBase + s * this.bits + b;
          out.push((k >> b) & 1 ? positive(v) : negative(v));
        }
      }
    });
    for (let s = 0; s < this.squares; s++) out.push(isEnd[s] ? positive(this.endBase + s) : negative(this.endBase + s));
    return out;
  }

  /**
   * A linking of `board` (full or loose as the formula was built), other than `besides` when
   * given; null when there is none, undefined when `maxConflicts` ran out first.
   */
  solve(board: LinkBoard, question: LinkQuestion): LinkSolution | null | undefined {
    if (!this.fits(board.ends.length)) throw new RangeError('more colours than the formula was built for');
    const assumed = this.assumptionsFor(board);
    if (question.near) this.leanTowards(question.near);
    let guard = -1;
    let guarded = -1;
    if (question.besides) {
      guard = this.sat.newVar(false);
      guarded = this.sat.addGuardedClause(guard, this.usedLinks(question.besides).map(negative));
      assumed.push(positive(guard));
    }
    try {
      return this.search(board, assumed, question.maxConflicts);
    } finally {
      if (guard >= 0) this.sat.retire(guarded, guard);
    }
  }

  private leanTowards(solution: LinkSolution): void {
    const on = new Set(this.usedLinks(solution));
    for (let s = 0; s < this.squares; s++) for (const dir of [1, 2]) {
      const v = this.links[s * 4 + dir];
      if (v >= 0) this.sat.setPhase(v, on.has(v));
    }
    solution.paths.forEach((path, k) => {
      for (const p of path) for (let b = 0; b < this.bits; b++) this.sat.setPhase(this.bitBase + (p.y * this.cols + p.x) * this.bits + b, ((k >> b) & 1) === 1);
    });
  }

  /** Rules a linking out of every later question. */
  forbid(solution: LinkSolution): void {
    this.sat.addClause(this.usedLinks(solution).map(negative));
  }

  private search(board: LinkBoard, assumed: number[], maxConflicts: number): LinkSolution | null | undefined {
    const start = this.sat.stats.conflicts;
    for (;;) {
      const spent = this.sat.stats.conflicts - start;
      if (spent >= maxConflicts) return undefined;
      const answer = this.sat.solve(maxConflicts - spent, assumed);
      if (answer === 'unsat') return null;
      if (answer === 'unknown') return undefined;
      const { paths, loops } = this.readOut(board);
      if (loops.length === 0 || !this.fill) return { paths };
      for (const loop of loops) this.sat.addClause(loop.map(negative));
    }
  }

  private usedLinks(solution: LinkSolution): number[] {
    const used: number[] = [];
    for (const path of solution.paths) {
      for (let i = 1; i < path.length; i++) used.push(this.linkBetween(path[i - 1], path[i]));
    }
    return used;
  }

  private linkBetween(p: Point, q: Point): number {
    const s = p.y * this.cols + p.x;
    const dir = q.y < p.y ? 0 : q.x > p.x ? 1 : q.y > p.y ? 2 : 3;
    return this.links[s * 4 + dir];
  }

  private isOn(square: number, dir: number): boolean {
    const v = this.links[square * 4 + dir];
    return v >= 0 && this.sat.valueOf(v);
  }

  /** The paths from each pair's first end, and any loops (as their link variables) left over. */
  private readOut(board: LinkBoard): { paths: Point[][]; loops: number[][] } {
    const { cols, step } = this;
    const taken = new Uint8Array(this.squares);
    const paths = board.ends.map((pair) => {
      const path: Point[] = [];
      let at = pair.a.y * cols + pair.a.x;
      let from = -1;
      for (;;) {
        taken[at] = 1;
        path.push({ x: at % cols, y: Math.floor(at / cols) });
        let to = -1;
        for (let d = 0; d < 4; d++) if (this.isOn(at, d) && at + step[d] !== from) to = at + step[d];
        if (to < 0 || path.length > this.squares) break;
        from = at;
        at = to;
      }
      return path;
    });
    const loops: number[][] = [];
    if (!this.fill) return { paths, loops };
    for (let s = 0; s < this.squares; s++) {
      if (taken[s]) continue;
      const loop: number[] = [];
      let at = s;
      let from = -1;
      for (;;) {
        taken[at] = 1;
        let to = -1;
        let via = -1;
        for (let d = 0; d < 4; d++) {
          if (this.isOn(at, d) && at + step[d] !== from && (to < 0 || at + step[d] === s)) {
            to = at + step[d];
            via = this.links[at * 4 + d];
          }
        }
        if (to < 0) break;
        loop.push(via);
        if (to === s) break;
        from = at;
        at = to;
      }
      loops.push(loop);
    }
    return { paths, loops };
  }
}
