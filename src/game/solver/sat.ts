// A small conflict-learning satisfiability solver, the search under the link solver.
// Clauses over numbered variables; a literal is 2·v for "v is true" and 2·v + 1 for "v is
// false". Two watched literals per clause, a learnt clause from the first unique implication
// point on every conflict, decisions by average conflict index, saved phases, restarts on a
// Luby schedule and learnt clauses thinned by their block distance. Whole numbers only, and no
// order taken from anything but the clauses given, so the same clauses give the same answer
// on every machine.

export type SatAnswer = 'sat' | 'unsat' | 'unknown';

export interface SatStats {
  decisions: number;
  conflicts: number;
  propagations: number;
}

const TRUE = 1;
const FALSE = -1;
/** Conflicts in one unit of the restart schedule. */
const RESTART_UNIT = 64;
/** Learnt clauses kept before the first thinning, and how much more room each thinning leaves. */
const FIRST_REDUCE = 2000;
const REDUCE_STEP = 300;

export const negate = (lit: number): number => lit ^ 1;
export const positive = (v: number): number => v << 1;
export const negative = (v: number): number => (v << 1) | 1;

export class SatSolver {
  private vars = 0;
  /** Value of each literal: 1 true, -1 false, 0 unset. */
  private values = new Int8Array(64);
  private levels = new Int32Array(32);
  /** Reason clause of each variable's value, -1 for a decision or a fact. */
  private reasons = new Int32Array(32);
  private phases = new Int8Array(32);
  private activity = new Int32Array(32);
  private seen = new Uint8Array(32);
  /** Clause memory: at a clause's offset its size, then its flags (learnt bit, block distance), then its literals. */
  private mem = new Int32Array(1 << 16);
  private memTop = 0;
  /** Per literal: the clauses watching it, as (offset, blocker) pairs. */
  private watches: number[][] = [];
  private trail = new Int32Array(32);
  private trailTop = 0;
  private trailLims: number[] = [];
  private queueHead = 0;
  private learnts: number[] = [];
  private heap: Int32Array = new Int32Array(32);
  private heapSize = 0;
  private heapIndex = new Int32Array(32);
  private ok = true;
  private learntRoom = FIRST_REDUCE;
  private model: Int8Array = new Int8Array(0);
  readonly stats: SatStats = { decisions: 0, conflicts: 0, propagations: 0 };

  get variableCount(): number {
    return this.vars;
  }

  newVar(phase = false): number {
    const v = this.vars++;
    this.grow(this.vars);
    this.phases[v] = phase ? TRUE : FALSE;
    this.reasons[v] = -1;
    this.heapIndex[v] = -1;
    this.watches.push([], []);
    this.heapInsert(v);
    return v;
  }

  /** Sets the value tried first for a variable. */
  setPhase(v: number, value: boolean): void {
    this.phases[v] = value ? TRUE : FALSE;
  }

  /** Adds a clause between searches; false when the clauses can no longer all hold. */
  addClause(lits: readonly number[]): boolean {
    if (!this.ok) return false;
    this.backtrack(0);
    const kept: number[] = [];
    for (const lit of lits) {
      const value = this.values[lit];
      if (value === TRUE || kept.includes(negate(lit))) return true;
      if (value === FALSE || kept.includes(lit)) continue;
      kept.push(lit);
    }
    if (kept.length === 0) return (this.ok = false);
    if (kept.length === 1) {
      this.assign(kept[0], -1);
      if (this.propagate() >= 0) this.ok = false;
      return this.ok;
    }
    this.attach(this.store(kept, false, 0));
    return true;
  }

  /** Adds a clause that holds only while `guard` is assumed; `retire` drops it for good. */
  addGuardedClause(guard: number, lits: readonly number[]): number {
    this.backtrack(0);
    const kept = [negative(guard)];
    for (const lit of lits) {
      if (this.values[lit] === TRUE) return -1;
      if (this.values[lit] === 0) kept.push(lit);
    }
    // With every literal false for good, the guard alone cannot hold.
    if (kept.length === 1) kept.push(kept[0]);
    const at = this.store(kept, false, 0);
    this.attach(at);
    return at;
  }

  retire(at: number, guard: number): void {
    if (at >= 0) this.mem[at + 1] |= 2;
    this.addClause([negative(guard)]);
  }

  /** Whether variable `v` is true in the last solution found. */
  valueOf(v: number): boolean {
    return this.model[v] === TRUE;
  }

  /**
   * Searches until a solution, a proof there is none, or `maxConflicts` conflicts. The
   * `assumed` literals hold for this search only; clauses learnt under them stay true after.
   */
  solve(maxConflicts = Number.MAX_SAFE_INTEGER, assumed: readonly number[] = []): SatAnswer {
    if (!this.ok) return 'unsat';
    this.backtrack(0);
    if (this.propagate() >= 0) return ((this.ok = false), 'unsat');
    // Every assumption is placed at level 1 together: a conflict there is the answer "none".
    const base = assumed.length > 0 ? 1 : 0;
    const stopAt = this.stats.conflicts + maxConflicts;
    for (let round = 0; ; round++) {
      const restartAt = this.stats.conflicts + luby(round) * RESTART_UNIT;
      for (;;) {
        const conflict = this.propagate();
        if (conflict >= 0) {
          this.stats.conflicts++;
          if (this.trailLims.length === 0) return ((this.ok = false), 'unsat');
          if (this.trailLims.length === base) return (this.backtrack(0), 'unsat');
          this.learnFrom(conflict);
          if (this.stats.conflicts >= stopAt) return (this.backtrack(0), 'unknown');
          if (this.learnts.length >= this.learntRoom) {
            this.reduce();
            this.learntRoom += REDUCE_STEP;
          }
          if (this.stats.conflicts >= restartAt) break;
          continue;
        }
        if (this.trailLims.length < base) {
          this.trailLims.push(this.trailTop);
          for (const lit of assumed) {
            if (this.values[lit] === FALSE) return (this.backtrack(0), 'unsat');
            if (this.values[lit] === 0) this.assign(lit, -1);
          }
          continue;
        }
        const next = this.pickBranch();
        if (next < 0) {
          this.model = new Int8Array(this.vars);
          for (let v = 0; v < this.vars; v++) this.model[v] = this.values[positive(v)];
          this.backtrack(0);
          return 'sat';
        }
        this.stats.decisions++;
        this.trailLims.push(this.trailTop);
        this.assign(next, -1);
      }
      this.backtrack(Math.min(base, this.trailLims.length));
    }
  }

  // ---- clause memory ----

  private store(lits: readonly number[], learnt: boolean, distance: number): number {
    const need = this.memTop + lits.length + 2;
    if (need > this.mem.length) {
      let size = this.mem.length * 2;
      while (size < need) size *= 2;
      const bigger = new Int32Array(size);
      bigger.set(this.mem.subarray(0, this.memTop));
      this.mem = bigger;
    }
    const at = this.memTop;
    this.mem[at] = lits.length;
    this.mem[at + 1] = (distance << 2) | (learnt ? 1 : 0);
    for (let i = 0; i < lits.length; i++) this.mem[at + 2 + i] = lits[i];
    this.memTop = need;
    return at;
  }

  private attach(at: number): void {
    const a = this.mem[at + 2];
    const b = this.mem[at + 3];
    this.watches[a].push(at, b);
    this.watches[b].push(at, a);
  }

  private isDeleted(at: number): boolean {
    return (this.mem[at + 1] & 2) !== 0;
  }

  // ---- assignment ----

  private assign(lit: number, reason: number): void {
    const v = lit >> 1;
    this.values[lit] = TRUE;
    this.values[lit ^ 1] = FALSE;
    this.levels[v] = this.trailLims.length;
    this.reasons[v] = reason;
    this.trail[this.trailTop++] = lit;
  }

  private backtrack(level: number): void {
    if (this.trailLims.length <= level) return;
    const keep = this.trailLims[level];
    for (let i = this.trailTop - 1; i >= keep; i--) {
      const lit = this.trail[i];
      const v = lit >> 1;
      this.phases[v] = this.values[positive(v)];
      this.values[lit] = 0;
      this.values[lit ^ 1] = 0;
      this.reasons[v] = -1;
      if (this.heapIndex[v] < 0) this.heapInsert(v);
    }
    this.trailTop = keep;
    this.queueHead = keep;
    this.trailLims.length = level;
  }

  /** Plays out every implied value; the offset of a clause left with no way to hold, or -1. */
  private propagate(): number {
    const { values } = this;
    while (this.queueHead < this.trailTop) {
      const falseLit = this.trail[this.queueHead++] ^ 1;
      this.stats.propagations++;
      const ws = this.watches[falseLit];
      let i = 0;
      let j = 0;
      const end = ws.length;
      const mem = this.mem;
      while (i < end) {
        const at = ws[i];
        const blocker = ws[i + 1];
        i += 2;
        if (values[blocker] === TRUE) {
          ws[j++] = at;
          ws[j++] = blocker;
          continue;
        }
        if ((mem[at + 1] & 2) !== 0) continue;
        if (mem[at + 2] === falseLit) {
          mem[at + 2] = mem[at + 3];
          mem[at + 3] = falseLit;
        }
        const first = mem[at + 2];
        if (first !== blocker && values[first] === TRUE) {
          ws[j++] = at;
          ws[j++] = first;
          continue;
        }
        const size = mem[at];
        let moved = false;
        for (let k = 2; k < size; k++) {
          const lit = mem[at + 2 + k];
          if (values[lit] !== FALSE) {
            mem[at + 3] = lit;
            mem[at + 2 + k] = falseLit;
            this.watches[lit].push(at, first);
            moved = true;
            break;
          }
        }
        if (moved) continue;
        ws[j++] = at;
        ws[j++] = first;
        if (values[first] === FALSE) {
          while (i < end) ws[j++] = ws[i++];
          ws.length = j;
          this.queueHead = this.trailTop;
          return at;
        }
        this.assign(first, at);
      }
      ws.length = j;
    }
    return -1;
  }

  // ---- learning ----

  private learnFrom(conflict: number): void {
    const { mem, seen, levels, reasons } = this;
    const level = this.trailLims.length;
    const learnt: number[] = [0];
    let pending = 0;
    let lit = -1;
    let index = this.trailTop - 1;
    let clause = conflict;
    const bumped: number[] = [];
    for (;;) {
      const size = mem[clause];
      for (let k = lit < 0 ? 0 : 1; k < size; k++) {
        const q = mem[clause + 2 + k];
        const v = q >> 1;
        if (seen[v] || levels[v] === 0) continue;
        seen[v] = 1;
        bumped.push(v);
        if (levels[v] >= level) pending++;
        else learnt.push(q);
      }
      while (!seen[this.trail[index] >> 1]) index--;
      lit = this.trail[index--];
      clause = reasons[lit >> 1];
      seen[lit >> 1] = 0;
      if (--pending === 0) break;
    }
    learnt[0] = lit ^ 1;
    // Drop literals whose reasons are wholly inside the clause already.
    let kept = 1;
    for (let k = 1; k < learnt.length; k++) {
      if (!this.impliedBySeen(learnt[k])) learnt[kept++] = learnt[k];
    }
    learnt.length = kept;
    for (const v of bumped) {
      seen[v] = 0;
      this.bump(v);
    }
    let backTo = 0;
    if (learnt.length > 1) {
      let best = 1;
      for (let k = 2; k < learnt.length; k++) if (levels[learnt[k] >> 1] > levels[learnt[best] >> 1]) best = k;
      [learnt[1], learnt[best]] = [learnt[best], learnt[1]];
      backTo = levels[learnt[1] >> 1];
    }
    this.backtrack(backTo);
    if (learnt.length === 1) {
      this.assign(learnt[0], -1);
      return;
    }
    const at = this.store(learnt, true, this.blockDistance(learnt));
    this.attach(at);
    this.learnts.push(at);
    this.assign(learnt[0], at);
  }

  private impliedBySeen(lit: number): boolean {
    const reason = this.reasons[lit >> 1];
    if (reason < 0) return false;
    const size = this.mem[reason];
    for (let k = 1; k < size; k++) {
      const v = this.mem[reason + 2 + k] >> 1;
      if (!this.seen[v] && this.levels[v] > 0) return false;
    }
    return true;
  }

  private blockDistance(lits: readonly number[]): number {
    const levels = new Set<number>();
    for (const lit of lits) levels.add(this.levels[lit >> 1]);
    return Math.min(levels.size, 1 << 20);
  }

  /** Drops the less useful half of the learnt clauses, keeping those close to their blocks. */
  private reduce(): void {
    const { mem } = this;
    const distance = (at: number) => mem[at + 1] >> 2;
    this.learnts.sort((p, q) => distance(q) - distance(p) || mem[q] - mem[p] || q - p);
    const half = this.learnts.length >> 1;
    const kept: number[] = [];
    for (let k = 0; k < this.learnts.length; k++) {
      const at = this.learnts[k];
      if (k < half && distance(at) > 2 && !this.isReason(at)) mem[at + 1] |= 2;
      else kept.push(at);
    }
    this.learnts = kept;
  }

  private isReason(at: number): boolean {
    const lit = this.mem[at + 2];
    return this.values[lit] === TRUE && this.reasons[lit >> 1] === at;
  }

  // ---- decisions: a heap on activity, each bump the mean of the old score and the conflict count ----

  private bump(v: number): void {
    this.activity[v] = Math.floor((this.activity[v] + this.stats.conflicts) / 2) + 1;
    if (this.heapIndex[v] >= 0) this.heapUp(this.heapIndex[v]);
  }

  private pickBranch(): number {
    while (this.heapSize > 0) {
      const v = this.heapPop();
      if (this.values[positive(v)] === 0) return this.phases[v] === TRUE ? positive(v) : negative(v);
    }
    return -1;
  }

  private before(a: number, b: number): boolean {
    const da = this.activity[a];
    const db = this.activity[b];
    return da > db || (da === db && a < b);
  }

  private heapInsert(v: number): void {
    this.heapIndex[v] = this.heapSize;
    this.heap[this.heapSize++] = v;
    this.heapUp(this.heapSize - 1);
  }

  private heapUp(at: number): void {
    const { heap, heapIndex } = this;
    const v = heap[at];
    while (at > 0) {
      const parent = (at - 1) >> 1;
      if (!this.before(v, heap[parent])) break;
      heap[at] = heap[parent];
      heapIndex[heap[at]] = at;
      at = parent;
    }
    heap[at] = v;
    heapIndex[v] = at;
  }

  private heapPop(): number {
    const { heap, heapIndex } = this;
    const top = heap[0];
    heapIndex[top] = -1;
    const last = heap[--this.heapSize];
    if (this.heapSize > 0) {
      let at = 0;
      for (;;) {
        const left = 2 * at + 1;
        if (left >= this.heapSize) break;
        const right = left + 1;
        const child = right < this.heapSize && this.before(heap[right], heap[left]) ? right : left;
        if (!this.before(heap[child], last)) break;
        heap[at] = heap[child];
        heapIndex[heap[at]] = at;
        at = child;
      }
      heap[at] = last;
      heapIndex[last] = at;
    }
    return top;
  }

  private grow(count: number): void {
    if (count <= this.levels.length) return;
    const size = Math.max(count, this.levels.length * 2);
    const widen = <T extends Int32Array | Int8Array | Uint8Array>(old: T, make: (n: number) => T, n: number): T => {
      const fresh = make(n);
      fresh.set(old);
      return fresh;
    };
    this.values = widen(this.values, (n) => new Int8Array(n), size * 2);
    this.levels = widen(this.levels, (n) => new Int32Array(n), size);
    this.reasons = widen(this.reasons, (n) => new Int32Array(n), size);
    this.phases = widen(this.phases, (n) => new Int8Array(n), size);
    this.activity = widen(this.activity, (n) => new Int32Array(n), size);
    this.seen = widen(this.seen, (n) => new Uint8Array(n), size);
    this.heap = widen(this.heap, (n) => new Int32Array(n), size);
    this.heapIndex = widen(this.heapIndex, (n) => new Int32Array(n), size);
    this.trail = widen(this.trail, (n) => new Int32Array(n), size);
  }
}

/** 1, 1, 2, 1, 1, 2, 4, 1, 1, 2, … */
function luby(i: number): number {
  let size = 1;
  let seq = 0;
  while (size < i + 1) {
    seq++;
    size = 2 * size + 1;
  }
  let x = i;
  while (size - 1 !== x) {
    size = (size - 1) >> 1;
    seq--;
    x %= size;
  }
  return 2 ** seq;
}
