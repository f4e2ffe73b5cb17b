// A development screen that exercises the renderer (sliced, tiled, rotated, mirrored, bitmap and
// web text), a drag (the player drags the green end point) and the sound player. Tests read its
// state through the host bridge with "testScene_state" and play sounds with "testScene_play".

import type { SoundName } from '../runtime/soundNames';
import { allowHostCall } from '../app/createGame';
import type { Runtime } from '../runtime/runtime';
import type { SoundPlayer } from '../platform/types';
import type { SceneObject } from '../runtime/sceneObject';

export const TEST_SCREEN = 'TestScene';

export function installTestScene(rt: Runtime, sound: SoundPlayer): void {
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

  const state = { drags: 0, moves: 0, grabbed: -1, dx: 0, dy: 0, ended: [] as string[] };
  sound.onEnded((tag) => state.ended.push(tag));
  rt.fn.on('testScene_play', (name, tag) => {
    // The host may name any sound here, to see how the player refuses one it does not ship.
    sound.play(String(name) as SoundName, { tag: tag === undefined ? undefined : String(tag) });
    return sound.isPlaying(tag === undefined ? String(name).toLowerCase() : String(tag)) ? 1 : 0;
  });
  const dot = (): SceneObject | undefined => rt.scene.byType('Cell').find((o) => o.num('draggable') === 1);
  rt.director.on('start', TEST_SCREEN, () => {
    state.drags = 0;
    state.moves = 0;
    state.grabbed = -1;
  });
  rt.input.on('start', (t) => {
    const o = dot();
    if (rt.director.screen !== TEST_SCREEN || !o || !rt.scene.isOver(o, t.x, t.y)) return;
    state.grabbed = t.id;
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
  // Arrow keys nudge the dot, so key codes can be checked end to end.
  const NUDGE: Record<number, [number, number]> = { 37: [-10, 0], 38: [0, -10], 39: [10, 0], 40: [0, 10] };
  rt.input.onKey('down', (e) => {
    const o = dot();
    const d = NUDGE[e.code];
    if (rt.director.screen !== TEST_SCREEN || !o || !d) return;
    o.x += d[0];
    o.y += d[1];
  });
  rt.fn.on('testScene_state', () => {
    const o = dot();
    return JSON.stringify({ screen: rt.director.screen, x: o?.x ?? null, y: o?.y ?? null, drags: state.drags, moves: state.moves, view: rt.scene.view, ended: state.ended });
  });
  allowHostCall('testScene_state');
  allowHostCall('testScene_play');
}
