// A read-only look at the running game for the browser tests (dev server and bench build only):
// the screen, the globals and the scene's objects of a type as plain records.

import type { Game } from '../shared/game';
import type { LayerName } from '../runtime/layerNames';

export interface ProbedObject {
  uid: number;
  layer: string;
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
  opacity: number;
  visible: boolean;
  anim: string;
  frame: number;
  fields: Record<string, unknown>;
  text: string;
}

export interface SceneProbe {
  screen(): string;
  global(name: string): unknown;
  objects(type: string): ProbedObject[];
}

declare global {
  interface Window {
    tandemHueScene?: SceneProbe;
  }
}

export function installSceneProbe(game: Game): void {
  const { rt, g } = game;
  window.tandemHueScene = {
    screen: () => rt.director.screen,
    global: (name) => (g as unknown as Record<string, unknown>)[name],
    objects: (type) =>
      rt.scene.byType(type).map((o) => ({
        uid: o.uid, layer: o.layer, x: o.x, y: o.y, width: o.width, height: o.height, angle: o.angle, opacity: o.opacity,
        visible: o.visible && (rt.scene.layer(o.layer as LayerName)?.visible ?? false), anim: o.anim, frame: o.frame, fields: { ...o.fields },
        text: o.text ? String(o.text.value) : '',
      })),
  };
}
