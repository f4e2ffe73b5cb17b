// The keypad focus and its frame: which Selectables may take the focus, the nearest one to a point,
// handing the focus (and the frame) to one of them, and the focus rules built on those.

import type { Runtime } from '../runtime/runtime';
import type { SceneObject } from '../runtime/sceneObject';
import { isSelectable } from '../shell/selectable';

export const SELECTOR_TYPE = 'KeypadSelector';
export const SELECTOR_LAYER = 'APIVantorix';
/** The frame is never smaller than this around a small button. */
export const MIN_SELECTOR_SIZE = 50;

export const flag = (o: SceneObject, field: string) => o.num(field) === 1;

export class KeypadSelector {
  private frame: SceneObject | null = null;

  constructor(private readonly rt: Runtime) {}

  /** The one frame of the run, created on first use and kept across screens. */
  get object(): SceneObject {
    if (!this.frame || this.frame.destroyed) {
      this.frame = this.rt.scene.create({ type: SELECTOR_TYPE, layer: SELECTOR_LAYER, visible: false, persistent: true, fields: { target: -1 } });
    }
    return this.frame;
  }

  setVisible(visible: boolean): void {
    // Hiding a frame that was never made would only make it.
    if (!visible && (!this.frame || this.frame.destroyed)) return;
    this.object.visible = visible;
  }

  toFront(): void {
    const o = this.object;
    if (o.layer !== SELECTOR_LAYER) this.rt.scene.moveToLayer(o, SELECTOR_LAYER);
    else this.rt.scene.toFront(o);
  }

  /** Every Selectable of the scene, first created first. */
  selectables(): SceneObject[] {
    return [...this.rt.scene.all()].filter((o) => isSelectable(o) && !o.destroyed).sort((a, b) => a.uid - b.uid);
  }

  focused(): SceneObject[] {
    return this.selectables().filter((o) => flag(o, 'selected'));
  }

  /** The object and its layer can be seen. */
  shown(o: SceneObject): boolean {
    const layer = this.rt.scene.layerOf(o);
    return o.visible && (layer?.visible ?? false);
  }

  /** Its bounding box overlaps the part of the design area the window shows. */
  onScreen(o: SceneObject): boolean {
    const view = this.rt.scene.view;
    const [ox, oy] = o.origin;
    const w = Math.abs(o.width);
    const h = Math.abs(o.height);
    const left = o.x - ox * w;
    const top = o.y - oy * h;
    return left <= view.right && left + w >= view.left && top <= view.bottom && top + h >= view.top;
  }

  isCandidate(o: SceneObject): boolean {
    return this.usable(o) && !flag(o, 'selected');
  }

  /** On screen, shown and selectable, whether or not it has the keypad's focus now. */
  usable(o: SceneObject): boolean {
    return this.onScreen(o) && this.shown(o) && flag(o, 'selectable');
  }

  /** The candidate nearest to the point among those `accept` lets through; ties go to the older one. */
  nearest(x: number, y: number, accept: (o: SceneObject) => boolean = () => true): SceneObject | undefined {
    let best: SceneObject | undefined;
    let bestDistance = Infinity;
    for (const o of this.selectables()) {
      if (!this.isCandidate(o) || !accept(o)) continue;
      const d = Math.hypot(o.x - x, o.y - y);
      if (d < bestDistance) {
        best = o;
        bestDistance = d;
      }
    }
    return best;
  }

  /** Gives the focus to one Selectable; an unknown identity leaves nothing focused. */
  select(uid: number): void {
    let target: SceneObject | undefined;
    for (const o of this.selectables()) {
      o.fields.selected = 0;
      if (o.uid === uid) target = o;
    }
    if (!target) return;
    target.fields.selected = 1;
    const frame = this.object;
    frame.x = target.x;
    frame.y = target.y;
    frame.width = Math.max(MIN_SELECTOR_SIZE, Math.abs(target.width));
    frame.height = Math.max(MIN_SELECTOR_SIZE, Math.abs(target.height));
    frame.fields.target = target.uid;
    this.toFront();
  }

  find(uid: number): SceneObject | undefined {
    return this.selectables().find((o) => o.uid === uid);
  }

  focusNearest(x: number, y: number): void {
    const best = this.nearest(x, y);
    if (best) this.select(best.uid);
  }

  /** With x and y, from that point; with an identity, from that Selectable; else from the focus. */
  pickNearest(args: ReadonlyArray<number>): void {
    if (args.length >= 2) return this.focusNearest(args[0], args[1]);
    const from = args.length === 1 ? this.find(args[0]) : undefined;
    if (from) return this.focusNearest(from.x, from.y);
    const current = this.focused()[0];
    if (current) return this.focusNearest(current.x, current.y);
    const preferred = this.selectables().find((o) => flag(o, 'preferred'));
    if (preferred) return this.select(preferred.uid);
    this.focusNearest(0, 0);
  }

  /** Shows the frame and focuses the screen's preferred Selectable, else its first selectable one. */
  initForLayout(): void {
    // The screen's own start rules run first; the choice waits for the end of the frame.
    this.rt.waits.atEndOfFrame(() => {
      this.toFront();
      this.setVisible(true);
      const usable = this.selectables().filter((o) => flag(o, 'selectable'));
      const first = usable.find((o) => flag(o, 'preferred')) ?? usable[0];
      if (first) this.select(first.uid);
    });
  }

  /** After a refresh: the frame follows the focus, or the focus finds a new home. */
  updateHUD(): void {
    const current = this.focused()[0];
    if (current) {
      if (flag(current, 'selectable') && this.onScreen(current) && this.shown(current)) this.select(current.uid);
      else this.pickNearest([]);
      return;
    }
    this.pickNearest([]);
    const preferred = this.selectables().find((o) => flag(o, 'preferred') && flag(o, 'selectable'));
    if (preferred) this.select(preferred.uid);
    else this.pickNearest([]);
  }

  setSelectable(uid: number, value: number): void {
    const o = this.find(uid);
    if (!o) return;
    o.fields.selectable = value !== 0 ? 1 : 0;
    if (value !== 0 || !flag(o, 'selected')) return;
    o.fields.selected = 0;
    this.pickNearest([uid]);
  }
}
