// A development screen that exercises the renderer (sliced, tiled, rotated, mirrored, bitmap and
// web text) and a drag: the player drags the green end point. Tests read its state through
// the host bridge with "testScene_state".

import { allowHostCall } from '../../../app/createGame';
import type { Runtime } from '../../../runtime/runtime';
import type { SceneObject } from '../../../runtime/sceneObject';

export const TEST_SCREEN = 'TestScene';

/**
 * Defines the screen, then hooks listeners that share one state object; the listeners belong to
 * the runtime, so they can also run while another screen is up.
 */
export function installTestScene(rt: Runtime): void {
  rt.director.define({
    name: TEST_SCREEN,
    layers: [{ name: 'BG' }, { name: 'Main' }, { name: 'HUD', fixed: true }],
    objects: [
      { type: 'backgrounds', layer: 'BG', x: 255, y: 453.5 },
      { type: 'BoardFrame', layer: 'Main', x: 255, y: 430, width: 330, height: 330 },
      { type: 'Tile', layer: 'Main', x: 255, y: 700, width: 400, height: 60, tiled: true },
      { type: 'Star', layer: 'Main', x: 90, y: 160, angle: 30, anim: 'on' },
      { type: 'Star', layer: 'Main', x: 420, y: 160, angle: 30, anim: 'on', mirrored: true },
      { type: 'cartouchetext', layer: 'HUD', x: 255, y: 80, width: 260, height: 64 },
      {
        type: 'NumberText', layer: 'HUD', x: 255, y: 80, width: 240, height: 64,
        text: { kind: 'bitmap', value: '12345', font: 'NumberFont', scale: 0.8, spacing: 0, align: 'center' },
      },
      {
        type: 'Caption', layer: 'HUD', x: 255, y: 820, width: 480, height: 80,
        text: { kind: 'web', value: 'Drag the green dot', family: 'Noto Sans', size: 28, color: '#ffffff', align: 'center', valign: 'middle', lineHeight: 0, bold: false },
      },
      { type: 'Cell', layer: 'Main', x: 255, y: 430, anim: 'gDa', fields: { draggable: 1 } },
    ],
  });

  // `grabbed` is the id of the pointer holding the dot, or -1 for none; `dx` and `dy` mean
  // something only during a drag.
  const state = { drags: 0, moves: 0, grabbed: -1, dx: 0, dy: 0 };
  // Searched afresh for each event, by the field set in the layout above, so no reference to an
  // old scene's object is kept.
  const dot = (): SceneObject | undefined => rt.scene.byType('Cell').find((o) => o.num('draggable') === 1);
  rt.director.on('start', TEST_SCREEN, () => {
    state.drags = 0;
    state.moves = 0;
    state.grabbed = -1;
  });
  rt.input.on('start', (t) => {
    const o = dot();
    // A press elsewhere leaves `grabbed` alone, so a second finger off the dot does not break a
    // drag.
    if (rt.director.screen !== TEST_SCREEN || !o || !rt.scene.isOver(o, t.x, t.y)) return;
    state.grabbed = t.id;
    // Keeps the dot from jumping to the finger: with the dot at x 255 and a press at 250, dx is 5,
    // so a move to 300 puts it at 305.
    state.dx = o.x - t.x;
    state.dy = o.y - t.y;
    state.drags++;
  });
  rt.input.on('move', (t) => {
    const o = dot();
    if (t.id !== state.grabbed || !o) return;
    o.x = t.x + state.dx;
    o.y = t.y + state.dy;
    state.moves++;
  });
  rt.input.on('end', (t) => {
    if (t.id === state.grabbed) state.grabbed = -1;
  });
  // Position is null when no draggable cell exists; a coordinate of 0 stays 0.
  rt.fn.on('testScene_state', () => {
    const o = dot();
    return JSON.stringify({ screen: rt.director.screen, x: o?.x ?? null, y: o?.y ?? null, drags: state.drags, moves: state.moves, view: rt.scene.view });
  });
  allowHostCall('testScene_state');
}
