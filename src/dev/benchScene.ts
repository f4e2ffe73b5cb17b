// A stand-in for the game screen, for measuring: a 9 × 9 board of Tiles and Cells with about
// thirty HUD objects; a drag paints the cells it crosses, a new colour for each drag.

import { allowHostCall } from '../app/createGame';
import type { ObjectSpec } from '../runtime/scene';
import type { Runtime } from '../runtime/runtime';
import type { SceneObject } from '../runtime/sceneObject';

export const BENCH_SCREEN = 'BenchScene';
/**
 * Both the layout and the pointer lookup read these numbers, so they stay in step: the squares
 * span x 30 to 480 and y 200 to 650.
 */
export const BENCH_BOARD = { size: 9, left: 30, top: 200, cell: 50 };
/**
 * The letter becomes the first character of a cell's animation name, followed by "Da" where a drag
 * starts and "0a" where it passes.
 */
const COLOURS = ['g', 'r', 'b', 'd', 'o', 'y', 'c', 'w', 'i'];

function boardObjects(): ObjectSpec[] {
  const { size, left, top, cell } = BENCH_BOARD;
  const out: ObjectSpec[] = [{ type: 'BoardFrame', layer: 'Board', x: left + (size * cell) / 2, y: top + (size * cell) / 2, width: size * cell + 30, height: size * cell + 30 }];
  for (const type of ['Tile', 'Cell']) {
    for (let r = 0; r < size; r++) {
      for (let c = 0; c < size; c++) {
        // Positions are square centres: column 0 sits at x 55 and column 8 at x 455. Cells start
        // as "aa", the unpainted state the move handler looks for; row and col are what the start
        // rule sorts by.
        out.push({ type, layer: 'Board', x: left + (c + 0.5) * cell, y: top + (r + 0.5) * cell, width: cell, height: cell, anim: type === 'Cell' ? 'aa' : undefined, fields: { row: r, col: c } });
      }
    }
  }
  return out;
}

function hudObjects(): ObjectSpec[] {
  const out: ObjectSpec[] = [];
  const number = (x: number, y: number, value: string): ObjectSpec => ({
    type: 'NumberText', layer: 'HUD', x, y, width: 160, height: 50,
    text: { kind: 'bitmap', value, font: 'NumberFont', scale: 0.6, spacing: 0, align: 'center' },
  });
  for (let i = 0; i < 3; i++) out.push({ type: 'Star', layer: 'HUD', x: 190 + i * 65, y: 130, anim: 'on' });
  for (let i = 0; i < 4; i++) out.push({ type: 'cartouchetext', layer: 'HUD', x: 70 + i * 123, y: 70, width: 115, height: 50 });
  for (let i = 0; i < 4; i++) out.push(number(70 + i * 123, 70, String(1234 * (i + 1))));
  out.push({ type: 'FillBar', layer: 'HUD', x: 66, y: 760, width: 378, height: 20 });
  out.push({ type: 'pausebutt', layer: 'HUD', x: 460, y: 140 });
  ['backtolevelbutt', 'replaybutt', 'howtobutt'].forEach((type, i) => out.push({ type, layer: 'HUD', x: 155 + i * 100, y: 830 }));
  for (let i = 0; i < 12; i++) out.push({ type: 'Star', layer: 'HUD', x: 30 + i * 41, y: 880, width: 30, height: 28, anim: i % 2 ? 'on' : 'off' });
  out.push({ type: 'Caption', layer: 'HUD', x: 255, y: 790, width: 480, height: 30, text: { kind: 'web', value: 'Level 42', family: 'Noto Sans', size: 22, color: '#ffffff', align: 'center', valign: 'middle', lineHeight: 0, bold: true } });
  return out;
}

export function installBenchScene(rt: Runtime): void {
  rt.director.define({
    name: BENCH_SCREEN,
    layers: [{ name: 'BG' }, { name: 'Board' }, { name: 'HUD', fixed: true }],
    objects: [{ type: 'backgrounds', layer: 'BG', x: 255, y: 453.5 }, ...boardObjects(), ...hudObjects()],
  });
  // Empty until the screen starts, so a lookup before then finds nothing.
  let cells: SceneObject[] = [];
  let drag = 0;
  let painted = 0;
  rt.director.on('start', BENCH_SCREEN, () => {
    // Row by row, left to right: cellAt's index arithmetic depends on this order.
    cells = rt.scene.byType('Cell').sort((a, b) => a.num('row') - b.num('row') || a.num('col') - b.num('col'));
  });
  // The point (130, 310) gives column 2 and row 2, so index 20. The column needs its own range
  // check: x 480 gives column 9, which would otherwise pick the first cell of the next row.
  const cellAt = (x: number, y: number): SceneObject | undefined => {
    const { size, left, top, cell } = BENCH_BOARD;
    const c = Math.floor((x - left) / cell);
    const r = Math.floor((y - top) / cell);
    return r >= 0 && r < size && c >= 0 && c < size ? cells[r * size + c] : undefined;
  };
  // The input handlers are not tied to a screen, hence the screen test. The count goes up before
  // the colour is picked, so the first drag is "r" and the ninth wraps round to "g".
  rt.input.on('start', (t) => {
    const o = cellAt(t.x, t.y);
    if (rt.director.screen !== BENCH_SCREEN || !o) return;
    drag++;
    o.setAnim(`${COLOURS[drag % COLOURS.length]}Da`);
  });
  // Only unpainted cells change, so going back over a path costs no new animation and `painted`
  // counts each cell once until a clear. Starting cells are not counted.
  rt.input.on('move', (t) => {
    const o = cellAt(t.x, t.y);
    if (rt.director.screen !== BENCH_SCREEN || !o || o.anim !== 'aa') return;
    o.setAnim(`${COLOURS[drag % COLOURS.length]}0a`);
    painted++;
  });
  rt.fn.on('benchScene_state', () => JSON.stringify({ drags: drag, painted, cells: cells.length, objects: rt.scene.revision >= 0 ? [...rt.scene.all()].length : 0 }));
  // The drag and painted counters run on across a clear, so a caller measuring one run compares
  // two states.
  rt.fn.on('benchScene_clear', () => {
    for (const o of cells) o.setAnim('aa');
    return 1;
  });
  // Neither name is in the host's standing list, so without these calls the page would get
  // undefined.
  allowHostCall('benchScene_state');
  allowHostCall('benchScene_clear');
}
