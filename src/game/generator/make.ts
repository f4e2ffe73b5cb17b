// Makes one puzzle from a size and a seed. A fine cover of the board by short tidy paths is
// proven to have one solution; then paths are joined two at a time, each join kept only when
// the solver proves the board still has one solution, until the colours are down to what the
// board may have. When no join keeps the board unique, a path end steps into its neighbour
// instead (as many colours, new ends side by side), and when that is no help either the seed
// starts over. A proof after a change only has to rule out solutions that move the changed
// paths (the rest of the board was already settled), and the search carries what it learnt
// about the board from one question to the next, so each proof is quick. Pure and whole-number
// only: a seed gives the same bytes in every browser, in a worker and in Node.
import type { LinkBoard, LinkSolution } from '../solver/board';
import { neighbourTable } from '../solver/board';
import { difficultyOf, LinkFormula, solvesByForcedMoves } from '../solver/index';
import { lettersFor, puzzleText } from './gridText';
import { adjacent, applied, type Board, type Change, type Cover, fineCover, handOvers, joins } from './moves';
import { type Dice, mixSeed, seededDice, shuffleInPlace } from './random';

export interface PuzzleRequest {
  width: number;
  height: number;
  seed: number;
}

export interface MadePuzzle {
  width: number;
  height: number;
  /** The one full-board solution, squares as y · width + x, in the order of `letters`. */
  paths: number[][];
  letters: string[];
  /** The solver's work to solve it and prove it unique (see `difficultyOf`). */
  difficulty: number;
  /** The grid file. */
  text: string;
}

export const MIN_SIDE = 5;
export const MAX_SIDE = 15;
/** Shortest path a made puzzle has. */
const MIN_LENGTH = 3;

/** Nine colours up to 11 squares a side; boards of 12 × 12 and more may use sixteen. */
export function colourLimit(width: number, height: number): number {
  const byArea = Math.floor((width * height) / 6);
  return Math.min(width >= 12 && height >= 12 ? 16 : 9, byArea);
}

/** The grid file of the puzzle for this size and seed. */
export function makePuzzle(request: PuzzleRequest): string {
  return makeBoard(request).text;
}

/** The puzzle with its solution and difficulty; throws on a size outside 5–15 a side. */
export function makeLevel(request: PuzzleRequest): MadePuzzle {
  const made = makeBoard(request);
  return { ...made, difficulty: difficultyOf(boardOf(made.paths, made.width, made.height)) };
}

/** Everything but the difficulty, which costs a second proof that a lone grid file never needs. */
function makeBoard(request: PuzzleRequest): Omit<MadePuzzle, 'difficulty'> {
  const { width, height } = request;
  if (!isSide(width) || !isSide(height)) throw new RangeError(`board sides must be whole numbers from ${MIN_SIDE} to ${MAX_SIDE}`);
  const seed = request.seed >>> 0;
  const maker = new Maker(width, height);
  for (let attempt = 0; ; attempt++) {
    const dice = seededDice(mixSeed(width, height, seed, attempt));
    const paths = maker.attempt(dice);
    if (!paths) continue;
    const letters = lettersFor(paths.length, dice);
    return { width, height, paths, letters, text: puzzleText(width, height, paths, letters) };
  }
}

function isSide(v: number): boolean {
  return Number.isInteger(v) && v >= MIN_SIDE && v <= MAX_SIDE;
}

/** A fine cover has about one path per this many squares. */
const SQUARES_PER_FIRST_PATH = 10;
/** Conflicts one proof may take; a change that needs more is treated as one that fails. */
const PROOF_CAP = 200;
/** Joins tried at one cover before hand-overs are. */
const JOIN_TRIES = 40;
/** Hand-overs tried at one stuck cover, and in all in one attempt. */
const HAND_TRIES = 15;
const HAND_TOTAL = 100;

class Maker {
  private readonly board: Board;
  private readonly squares: number;
  private readonly most: number;
  private formula: LinkFormula | null = null;

  constructor(
    private readonly width: number,
    private readonly height: number,
  ) {
    this.board = { cols: width, nbr: neighbourTable(width, height) };
    this.squares = width * height;
    this.most = colourLimit(width, height);
  }

  attempt(dice: Dice): Cover | null {
    const first = fineCover(this.board, Math.floor(this.squares / SQUARES_PER_FIRST_PATH), 2 * MIN_LENGTH, dice);
    if (first.some((p) => p.length < 2)) return null;
    if (!this.formula || !this.formula.fits(first.length)) this.formula = new LinkFormula(this.width, this.height, first.length, true);
    if (!this.settled(first, first)) return null;
    let paths = first;
    // Joins already shown to allow a second solution, with the squares that solution moved:
    // such a join is not tried again until a change touches those squares.
    const failed = new Map<string, Set<number>>();
    let handsLeft = HAND_TOTAL;
    for (;;) {
      if (this.done(paths)) return paths;
      let change = this.firstSettled(paths, joins(paths, this.board, dice), JOIN_TRIES, failed).change;
      if (!change && handsLeft > 0) {
        const hands = shuffleInPlace(handOvers(paths, this.board), dice);
        const found = this.firstSettled(paths, hands, Math.min(HAND_TRIES, handsLeft), failed);
        handsLeft -= found.tried;
        change = found.change;
      }
      if (!change) return null;
      const moved = new Set(change.add.flat());
      for (const [key, squares] of failed) if ([...squares].some((e) => moved.has(e))) failed.delete(key);
      paths = applied(paths, change);
    }
  }

  /** Few enough colours, every path long enough with its ends apart, and more than forced moves to solve. */
  private done(paths: Cover): boolean {
    if (paths.length > this.most) return false;
    if (paths.some((p) => p.length < MIN_LENGTH || adjacent(p[0], p[p.length - 1], this.width))) return false;
    return !solvesByForcedMoves(boardOf(paths, this.width, this.height));
  }

  /** The first of `changes` (up to `tries` of them not known to fail) that leaves one solution. */
  private firstSettled(paths: Cover, changes: Change[], tries: number, failed: Map<string, Set<number>>): { change: Change | null; tried: number } {
    let tried = 0;
    for (const change of changes) {
      const key = change.add.map((p) => p.join(',')).join('|');
      if (failed.has(key)) continue;
      if (tried >= tries) break;
      tried++;
      const next = applied(paths, change);
      const other = this.secondSolution(next, next.slice(next.length - change.add.length));
      if (other === null) return { change, tried };
      if (other) failed.set(key, movedSquares(next, other, this.width));
    }
    return { change: null, tried };
  }

  private settled(paths: Cover, changed: Cover): boolean {
    return this.secondSolution(paths, changed) === null;
  }

  /**
   * A solution of the cover's board that moves one of the `changed` paths, null when there is
   * none, undefined when the proof ran past its cap.
   */
  private secondSolution(paths: Cover, changed: Cover): LinkSolution | null | undefined {
    const formula = this.formula as LinkFormula;
    const near = solutionOf(paths, this.width);
    return formula.solve(boardOf(paths, this.width, this.height), { besides: solutionOf(changed, this.width), near, maxConflicts: PROOF_CAP });
  }
}

/** Squares of every path the other solution routes differently, in either version. */
function movedSquares(paths: Cover, other: LinkSolution, width: number): Set<number> {
  const out = new Set<number>();
  other.paths.forEach((p, i) => {
    const mine = paths[i];
    if (p.length === mine.length && p.every((q, k) => q.y * width + q.x === mine[k])) return;
    for (const q of p) out.add(q.y * width + q.x);
    for (const e of mine) out.add(e);
  });
  return out;
}

function solutionOf(paths: Cover, width: number): LinkSolution {
  return { paths: paths.map((p) => p.map((e) => ({ x: e % width, y: Math.floor(e / width) }))) };
}

export function boardOf(paths: Cover, width: number, height: number): LinkBoard {
  const point = (e: number) => ({ x: e % width, y: Math.floor(e / width) });
  return { cols: width, rows: height, ends: paths.map((p, i) => ({ colour: String(i), a: point(p[0]), b: point(p[p.length - 1]) })) };
}
