// Tells whether anything the renderer draws differs from the last drawn frame, so a still
// screen costs no drawing at all, and which objects differ, so a frame where a few squares
// changed repaints only around them. Values are compared one by one against a copy kept in
// preallocated arrays: no hashing, no allocation per frame.

import type { Layer } from '../../runtime/scene';
import type { SceneObject } from '../../runtime/sceneObject';

const NUMBERS = 14;
const REFS = 6;

export class ChangeWatch {
  private nums = new Float64Array(0);
  private refs: unknown[] = [];
  private count = -1;
  private layerState = new Float64Array(0);
  /** Per object of the last call: 1 when something of it differs from the frame before. */
  dirty = new Uint8Array(0);
  /** The last call found a change that is not one object's own: the whole frame is new. */
  whole = true;

  /** Forgets the last frame: the next check reports a change. */
  invalidate(): void {
    this.count = -1;
  }

  /** True when the objects (the first `count` of them) or the layers differ from the previous
   *  call's; records them as seen. */
  changed(order: readonly SceneObject[], layers: readonly Layer<string>[], count = order.length): boolean {
    let whole = this.count !== count;
    if (whole) this.resize(count);
    if (this.layerState.length !== layers.length * 2) {
      this.layerState = new Float64Array(layers.length * 2);
      whole = true;
    }
    for (let i = 0; i < layers.length; i++) {
      whole = this.put(this.layerState, i * 2, layers[i].visible ? 1 : 0) || whole;
      whole = this.put(this.layerState, i * 2 + 1, layers[i].opacity) || whole;
    }
    this.whole = whole;
    let any = whole;
    const n = this.nums;
    for (let i = 0; i < count; i++) {
      const o = order[i];
      const b = i * NUMBERS;
      const t = o.text;
      let changed = false;
      changed = this.put(n, b, o.x) || changed;
      changed = this.put(n, b + 1, o.y) || changed;
      changed = this.put(n, b + 2, o.width) || changed;
      changed = this.put(n, b + 3, o.height) || changed;
      changed = this.put(n, b + 4, o.angle) || changed;
      changed = this.put(n, b + 5, o.opacity) || changed;
      changed = this.put(n, b + 6, o.frame) || changed;
      changed = this.put(n, b + 7, (o.visible ? 1 : 0) + (o.mirrored ? 2 : 0) + (o.flipped ? 4 : 0) + (o.tiled ? 8 : 0) + (o.destroyed ? 16 : 0)) || changed;
      changed = this.put(n, b + 8, o.z) || changed;
      changed = this.put(n, b + 9, t ? (t.kind === 'web' ? t.size : t.scale) : 0) || changed;
      changed = this.put(n, b + 10, t ? (t.kind === 'web' ? t.lineHeight + (t.bold ? 0.5 : 0) : t.spacing) : 0) || changed;
      changed = this.put(n, b + 11, t ? alignCode(t.align) + (t.kind === 'web' ? alignCode(t.valign) * 4 : 0) : 0) || changed;
      // Another object in the same place with the same look still counts as a change.
      changed = this.put(n, b + 12, o.uid) || changed;
      const rb = i * REFS;
      changed = this.ref(rb, o.anim) || changed;
      changed = this.ref(rb + 1, o.tint) || changed;
      changed = this.ref(rb + 2, t ? t.value : null) || changed;
      changed = this.ref(rb + 3, t ? (t.kind === 'web' ? t.family : t.font) : null) || changed;
      changed = this.ref(rb + 4, t && t.kind === 'web' ? t.color : null) || changed;
      changed = this.ref(rb + 5, o.layer) || changed;
      this.dirty[i] = changed ? 1 : 0;
      any = any || changed;
    }
    return any;
  }

  private resize(count: number): void {
    this.count = count;
    this.nums = new Float64Array(count * NUMBERS).fill(NaN);
    this.refs = new Array<unknown>(count * REFS).fill(undefined);
    this.dirty = new Uint8Array(count);
  }

  private put(arr: Float64Array, at: number, v: number): boolean {
    if (arr[at] === v) return false;
    arr[at] = v;
    return true;
  }

  private ref(at: number, v: unknown): boolean {
    if (this.refs[at] === v) return false;
    this.refs[at] = v;
    return true;
  }
}

function alignCode(a: string): number {
  return a === 'left' || a === 'top' ? 1 : a === 'right' || a === 'bottom' ? 2 : 3;
}
