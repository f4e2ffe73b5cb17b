// The board of the current level: its squares, the Tile and Cell on each, the Cell fields and
// the square-to-screen transform (its geometry, worked out once when the size is set).

import type { Scene } from '../runtime/scene';
import type { SceneObject } from '../runtime/sceneObject';
import { boardGeometry, onBoard, squareCentre, squareOf, type BoardGeometry } from './boardGeometry';
import { pressedSquare } from './pressReach';

/** Side codes: "0" right, "1" down, "2" left, "3" up; "a" none; "D" marks an end point. */
export type Side = '0' | '1' | '2' | '3';

export interface CellFields {
  color: string;
  fromSide: string;
  toSide: string;
  xCoord: number;
  yCoord: number;
}

export function readCell(o: SceneObject): CellFields {
  return { color: o.str('color'), fromSide: o.str('fromSide'), toSide: o.str('toSide'), xCoord: o.num('xCoord'), yCoord: o.num('yCoord') };
}

export function writeCell(o: SceneObject, fields: Partial<CellFields>): void {
  Object.assign(o.fields, fields);
}

export const isEndPoint = (o: SceneObject): boolean => o.str('fromSide') === 'D';

export class Board {
  width = 0;
  height = 0;
  tileSize = 0;
  /** Where the squares are; every placing and finding of a square reads it. */
  geometry: BoardGeometry = boardGeometry(0, 0);
  private cells: SceneObject[][] = [];
  private tiles: SceneObject[] = [];
  /** Every live Cell row by row, kept between changes of the board: rules walk it every frame. */
  private live: SceneObject[] | null = null;

  constructor(private readonly scene: Scene) {}

  /** Drops every Tile and Cell left on the scene and forgets the old board. */
  reset(): void {
    for (const o of [...this.scene.byType('Cell'), ...this.scene.byType('Tile')]) this.scene.destroy(o);
    this.cells = [];
    this.tiles = [];
    this.live = null;
    this.width = 0;
    this.height = 0;
    this.tileSize = 0;
    this.geometry = boardGeometry(0, 0);
  }

  setSize(columns: number, rows: number): void {
    this.width = columns;
    this.height = rows;
    this.geometry = boardGeometry(columns, rows);
    this.tileSize = this.geometry.tileSize;
  }

  /** Screen centre of square (x, y). */
  centre(x: number, y: number): { x: number; y: number } {
    return squareCentre(this.geometry, x, y);
  }

  /** The square under a screen point; a point on a border belongs to the square right of or below it. */
  squareAt(px: number, py: number): { x: number; y: number } | null {
    if (this.tileSize <= 0) return null;
    const s = squareOf(this.geometry, px, py);
    return onBoard(this.geometry, s) ? s : null;
  }

  /** Creates the Tile and the empty Cell of square (x, y). */
  addSquare(x: number, y: number): SceneObject {
    const at = this.centre(x, y);
    const size = { width: this.tileSize, height: this.tileSize };
    this.tiles.push(this.scene.create({ type: 'Tile', layer: 'subGrid', ...at, ...size }));
    const cell = this.scene.create({
      type: 'Cell',
      layer: 'paral2',
      ...at,
      ...size,
      anim: 'aa',
      frame: 0,
      fields: { color: '', fromSide: 'a', toSide: 'a', xCoord: x, yCoord: y },
    });
    (this.cells[y] ??= [])[x] = cell;
    this.live = null;
    return cell;
  }

  cellAt(x: number, y: number): SceneObject | undefined {
    const o = this.cells[y]?.[x];
    return o && !o.destroyed ? o : undefined;
  }

  cellAtPoint(px: number, py: number): SceneObject | undefined {
    // Per frame while a finger is down: the square found without a record for it.
    const s = this.squareAt(px, py);
    return s ? this.cellAt(s.x, s.y) : undefined;
  }

  /** The Cell a press at a screen point takes: an end point within a finger's reach of it before
   *  the square under it (pressReach.ts). */
  cellForPress(px: number, py: number): SceneObject | undefined {
    const s = pressedSquare(this.geometry, px, py, (x, y) => {
      const c = this.cellAt(x, y);
      return c !== undefined && isEndPoint(c);
    });
    return s ? this.cellAt(s.x, s.y) : undefined;
  }

  /** Every Cell, row by row from the top. */
  allCells(): readonly SceneObject[] {
    const kept = this.live;
    if (kept && !kept.some((o) => o.destroyed)) return kept;
    const live = this.cells.flatMap((row) => row.filter((o) => o && !o.destroyed));
    this.live = live;
    return live;
  }

  get tileCount(): number {
    return this.tiles.filter((o) => !o.destroyed).length;
  }
}
