// The scene: the current screen's layers (bottom to top) and every live object, with depth
// order, lookups by type and hit testing in design coordinates.

import { SceneObject, type FieldValue, type TextSpec } from './sceneObject';
import type { SpriteCatalogue } from './sprites';
import type { LayerName } from './layerNames';

export interface LayerDef<L extends string = LayerName> {
  name: L;
  visible?: boolean;
  /** Stays put on the screen whatever the view does (HUD, overlays). */
  fixed?: boolean;
}

export interface Layer<L extends string = LayerName> {
  name: L;
  index: number;
  visible: boolean;
  fixed: boolean;
  opacity: number;
}

export interface ObjectSpec<L extends string = LayerName> {
  type: string;
  layer: L;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  angle?: number;
  anim?: string;
  frame?: number;
  opacity?: number;
  visible?: boolean;
  fields?: Record<string, FieldValue>;
  persistent?: boolean;
  tiled?: boolean;
  text?: TextSpec;
  mirrored?: boolean;
  /** Belongs to the landscape arrangement only (the game drops these in portrait). */
  landscape?: boolean;
}

/** The design area the window shows, in design coordinates (wider or taller than 510 × 907). */
export interface ViewArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const NONE: readonly SceneObject[] = [];

function followPin(o: SceneObject): void {
  if (!o.pin) return;
  o.x = o.pin.target.x + o.pin.dx;
  o.y = o.pin.target.y + o.pin.dy;
}

export const DESIGN_WIDTH = 510;
export const DESIGN_HEIGHT = 907;

/** The current screen's layers and objects, over the game's layer names (`LayerName`) or any
 *  names for an engine test. */
export class Scene<L extends string = LayerName> {
  private layers: Array<Layer<L>> = [];
  private readonly objects = new Map<number, SceneObject>();
  /** Live objects of each type, oldest first (as `objects` lists them): rules look up their
   *  pieces by type every frame. */
  private readonly typed = new Map<string, SceneObject[]>();
  /** Objects pinned with pinTo, walked every frame instead of every object. */
  private readonly pinned = new Set<SceneObject>();
  private nextUid = 1;
  private nextZ = 1;
  view: ViewArea = { left: 0, top: 0, right: DESIGN_WIDTH, bottom: DESIGN_HEIGHT };
  /** Bumped whenever objects are added, removed or reordered (the renderer re-sorts then). */
  revision = 0;
  private destroyListeners: Array<(o: SceneObject) => void> = [];

  constructor(private readonly catalogue: SpriteCatalogue) {}

  setLayers(defs: readonly LayerDef<L>[]): void {
    this.layers = defs.map((d, index) => ({
      name: d.name,
      index,
      visible: d.visible ?? true,
      fixed: d.fixed ?? false,
      opacity: 1,
    }));
    this.revision++;
  }

  get layerList(): ReadonlyArray<Layer<L>> {
    return this.layers;
  }

  layer(name: L): Layer<L> | undefined {
    return this.layers.find((l) => l.name === name);
  }

  /** The layer an object is on (an object kept from another screen may be on none here). */
  layerOf(o: SceneObject): Layer<L> | undefined {
    return this.layers.find((l) => l.name === o.layer);
  }

  setLayerVisible(name: L, visible: boolean): void {
    const l = this.layer(name);
    if (l) l.visible = visible;
  }

  create(spec: ObjectSpec<L>): SceneObject {
    const o = new SceneObject(this.nextUid++, spec.type, spec.layer, this.catalogue);
    o.x = spec.x ?? 0;
    o.y = spec.y ?? 0;
    if (spec.width !== undefined) o.width = spec.width;
    if (spec.height !== undefined) o.height = spec.height;
    o.angle = spec.angle ?? 0;
    if (spec.anim !== undefined) o.setAnim(spec.anim);
    if (spec.frame !== undefined) o.setFrame(spec.frame);
    o.opacity = spec.opacity ?? 1;
    o.visible = spec.visible ?? true;
    o.fields = { ...(spec.fields ?? {}) };
    o.persistent = spec.persistent ?? false;
    o.tiled = spec.tiled ?? false;
    o.text = spec.text ? { ...spec.text } : null;
    o.mirrored = spec.mirrored ?? false;
    if (spec.landscape) o.fields.landscape = 1;
    o.z = this.nextZ++;
    this.objects.set(o.uid, o);
    const same = this.typed.get(o.type);
    if (same) same.push(o);
    else this.typed.set(o.type, [o]);
    this.revision++;
    return o;
  }

  destroy(o: SceneObject): void {
    if (o.destroyed) return;
    o.destroyed = true;
    this.objects.delete(o.uid);
    this.pinned.delete(o);
    const same = this.typed.get(o.type);
    const at = same ? same.indexOf(o) : -1;
    if (same && at >= 0) same.splice(at, 1);
    this.revision++;
    for (const l of this.destroyListeners) l(o);
    // Objects pinned to a destroyed object stay where they are.
    for (const other of this.pinned) if (other.pin?.target === o) other.pin = null;
  }

  onDestroy(listener: (o: SceneObject) => void): void {
    this.destroyListeners.push(listener);
  }

  get(uid: number): SceneObject | undefined {
    return this.objects.get(uid);
  }

  all(): IterableIterator<SceneObject> {
    return this.objects.values();
  }

  byType(type: string): SceneObject[] {
    return this.typed.get(type)?.slice() ?? [];
  }

  /** The live objects of a type, oldest first, without a copy: for reading within one frame
   *  rule, never kept and never walked while objects are made or destroyed. */
  ofType(type: string): readonly SceneObject[] {
    return this.typed.get(type) ?? NONE;
  }

  first(type: string): SceneObject | undefined {
    return this.typed.get(type)?.[0];
  }

  onLayer(layer: L): SceneObject[] {
    return this.sorted().filter((o) => o.layer === layer);
  }

  toFront(o: SceneObject): void {
    o.z = this.nextZ++;
    this.revision++;
  }

  toBack(o: SceneObject): void {
    let min = Infinity;
    for (const other of this.objects.values()) if (other.layer === o.layer) min = Math.min(min, other.z);
    o.z = (Number.isFinite(min) ? min : 0) - 1;
    this.revision++;
  }

  moveToLayer(o: SceneObject, layer: L): void {
    o.layer = layer;
    this.toFront(o);
  }

  layerIndex(name: string): number {
    return this.layers.find((l) => l.name === name)?.index ?? -1;
  }

  /** Every object, bottom layer first and by depth within a layer. Objects kept from another
   * screen whose layer this screen lacks draw beneath everything (the shared background). */
  sorted(): SceneObject[] {
    const rank = (o: SceneObject) => this.layerIndex(o.layer);
    return [...this.objects.values()].sort((a, b) => rank(a) - rank(b) || a.z - b.z);
  }

  /** True when the point is over the object and the object can be seen (it and its layer visible). */
  isOver(o: SceneObject, x: number, y: number): boolean {
    if (o.destroyed || !o.visible) return false;
    const l = this.layerOf(o);
    if (!l || !l.visible) return false;
    return o.contains(x, y);
  }

  /** All visible objects under the point, topmost first, with their layer number and depth. */
  objectsAt(x: number, y: number): Array<{ object: SceneObject; layer: number; depth: number }> {
    const hits: Array<{ object: SceneObject; layer: number; depth: number }> = [];
    for (const o of this.objects.values()) {
      if (this.isOver(o, x, y)) hits.push({ object: o, layer: this.layerIndex(o.layer), depth: o.z });
    }
    return hits.sort((a, b) => b.layer - a.layer || b.depth - a.depth);
  }

  /** Drops every object but the persistent ones. */
  clearScreenObjects(): void {
    for (const o of [...this.objects.values()]) if (!o.persistent) this.destroy(o);
  }

  /** Moves pinned objects with what they are pinned to. */
  updatePins(): void {
    this.pinned.forEach(followPin);
  }

  /** Plays every object's animation on by `dt` seconds. */
  tickAnimations(dt: number): void {
    this.objects.forEach((o) => o.tickAnimation(dt));
  }

  pinTo(o: SceneObject, target: SceneObject): void {
    o.pin = { target, dx: o.x - target.x, dy: o.y - target.y };
    if (!o.destroyed) this.pinned.add(o);
  }
}
