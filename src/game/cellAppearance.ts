// What a square shows, derived every frame from its Cell's fields alone: animation name, quarter
// turns and size. Setting the name already shown keeps the frame, so the linked look stays.

import type { SceneObject } from '../runtime/sceneObject';
import type { Board } from './board';

export interface Appearance {
  anim: string;
  angle: number;
}

const isSide = (s: string): boolean => s === '0' || s === '1' || s === '2' || s === '3';

/** Angle of a path square from its two sides, at smaller side × 4 + larger side. */
const PATH_ANGLES: ReadonlyArray<number | undefined> = (() => {
  const a: Array<number | undefined> = [];
  for (const [pair, angle] of [['01', 0], ['12', 90], ['23', 180], ['03', 270], ['02', 0], ['13', 90]] as const) a[Number(pair[0]) * 4 + Number(pair[1])] = angle;
  return a;
})();

/** Animation names by colour then shape, made once: the rule runs over every square every frame
 *  and so builds no strings (a Map, since colours come from level files). */
const NAMES = new Map<string, Map<string, string>>();

function animName(color: string, shape: string): string {
  let byShape = NAMES.get(color);
  if (!byShape) {
    byShape = new Map();
    NAMES.set(color, byShape);
  }
  let name = byShape.get(shape);
  if (name === undefined) {
    name = color + shape;
    byShape.set(shape, name);
  }
  return name;
}

/** The appearance rule, written into `out`. */
function lookInto(out: Appearance, color: string, fromSide: string, toSide: string): Appearance {
  out.angle = 0;
  if (color === '') {
    out.anim = 'aa';
  } else if (fromSide === 'D') {
    out.anim = animName(color, toSide === 'a' ? 'Da' : 'D0');
    if (toSide !== 'a') out.angle = Number(toSide) * 90;
  } else if (isSide(fromSide) && isSide(toSide)) {
    const lo = Math.min(Number(fromSide), Number(toSide));
    const hi = Math.max(Number(fromSide), Number(toSide));
    out.anim = animName(color, (hi - lo) % 2 === 1 ? '01' : '02');
    out.angle = PATH_ANGLES[lo * 4 + hi] ?? 0;
  } else if (isSide(fromSide) && toSide === 'a') {
    out.anim = animName(color, '0a');
    out.angle = Number(fromSide) * 90;
  } else {
    out.anim = color + fromSide + toSide;
  }
  return out;
}

export function appearanceOf(color: string, fromSide: string, toSide: string): Appearance {
  return lookInto({ anim: '', angle: 0 }, color, fromSide, toSide);
}

/** A straight piece this many squares past the last glyph along its path shows the glyph too. */
export const MARK_EVERY = 3;
const STEP: Record<string, [number, number]> = { '0': [1, 0], '1': [0, 1], '2': [-1, 0], '3': [0, -1] };
const OPPOSITE: Record<string, string> = { '0': '2', '1': '3', '2': '0', '3': '1' };

/**
 * The straight squares that carry their colour's glyph: walking each path from the end point it was
 * drawn from, the first straight square at least MARK_EVERY squares past the last glyph. A square's
 * mark depends only on the squares before it, so marks stay put while the path grows.
 */
export function pathMarks(board: Board, marks = new Set<SceneObject>()): Set<SceneObject> {
  marks.clear();
  for (const start of board.allCells()) {
    const color = start.str('color');
    let side = start.str('toSide');
    if (start.str('fromSide') !== 'D' || !STEP[side]) continue;
    let x = start.num('xCoord');
    let y = start.num('yCoord');
    let sinceGlyph = 0;
    for (let guard = board.width * board.height; guard > 0; guard--) {
      x += STEP[side][0];
      y += STEP[side][1];
      const next = board.cellAt(x, y);
      // Only a square entered from where we came is the path's next one; this also keeps the walk
      // from going backwards from the end point a path reached.
      if (!next || next.str('fromSide') !== OPPOSITE[side] || next.str('color') !== color) break;
      sinceGlyph += 1;
      const toSide = next.str('toSide');
      if (!STEP[toSide]) break;
      if (toSide === side && sinceGlyph >= MARK_EVERY) {
        marks.add(next);
        sinceGlyph = 0;
      }
      side = toSide;
    }
  }
  return marks;
}

const look: Appearance = { anim: '', angle: 0 };

/** Fields of a square that its picture and the path glyphs follow: color, fromSide, toSide,
 *  xCoord and yCoord, kept side by side per square. */
const INPUTS = 5;

/**
 * The appearance rule over the whole board, once a frame. What every square shows follows from
 * the squares' fields alone, so the names, turns and glyphs are worked out again only in a frame
 * where a field of some square (or the set of squares) differs from the last frame's; they are
 * set on the squares every frame all the same.
 */
export class BoardLooks {
  private cells: readonly SceneObject[] = [];
  private columns = -1;
  private rows = -1;
  /** The fields of every square as last worked out, INPUTS per square. */
  private inputs: Array<string | number | undefined> = [];
  private anims: string[] = [];
  private angles: number[] = [];
  private readonly marks = new Set<SceneObject>();

  /** `scaleOf` lets a short effect (the win's flourish) draw a square a little larger. */
  apply(board: Board, tileSize: number, scaleOf?: (cell: SceneObject) => number): void {
    const cells = board.allCells();
    if (this.stale(board, cells)) this.workOut(board, cells);
    for (let i = 0; i < cells.length; i++) {
      const cell = cells[i];
      cell.setAnim(this.anims[i]);
      cell.angle = this.angles[i];
      const size = scaleOf ? tileSize * scaleOf(cell) : tileSize;
      cell.width = size;
      cell.height = size;
    }
  }

  private stale(board: Board, cells: readonly SceneObject[]): boolean {
    if (cells !== this.cells || board.width !== this.columns || board.height !== this.rows) return true;
    const inputs = this.inputs;
    for (let i = 0, k = 0; i < cells.length; i++, k += INPUTS) {
      const f = cells[i].fields;
      if (f.color !== inputs[k] || f.fromSide !== inputs[k + 1] || f.toSide !== inputs[k + 2] || f.xCoord !== inputs[k + 3] || f.yCoord !== inputs[k + 4]) return true;
    }
    return false;
  }

  private workOut(board: Board, cells: readonly SceneObject[]): void {
    this.cells = cells;
    this.columns = board.width;
    this.rows = board.height;
    const marks = pathMarks(board, this.marks);
    this.inputs.length = cells.length * INPUTS;
    this.anims.length = cells.length;
    this.angles.length = cells.length;
    for (let i = 0, k = 0; i < cells.length; i++, k += INPUTS) {
      const cell = cells[i];
      const f = cell.fields;
      this.inputs[k] = f.color;
      this.inputs[k + 1] = f.fromSide;
      this.inputs[k + 2] = f.toSide;
      this.inputs[k + 3] = f.xCoord;
      this.inputs[k + 4] = f.yCoord;
      lookInto(look, cell.str('color'), cell.str('fromSide'), cell.str('toSide'));
      this.anims[i] = marks.has(cell) && look.anim.endsWith('02') ? animName(look.anim, 'm') : look.anim;
      this.angles[i] = look.angle;
    }
  }
}
