// Pointer and key listening: every pointer (touch, mouse, pen) on the canvas becomes a touch in
// design coordinates, applied at once so the next frame shows it; keys pass their code and repeat.
// The page itself never scrolls, zooms or opens menus under the player's fingers.

import type { Input } from '../../runtime/input';
import { toDesign, type Layout } from './layout';

export interface PointerListenOptions {
  canvas: HTMLCanvasElement;
  input: Input;
  layout: () => Layout;
  /** Sees every pointer move as it is applied (`count` coalesced moves, the event's own stamp). */
  onMoveApplied?: (count: number, timeStamp: number) => void;
}

/** Keys whose default action would scroll the page, or (Tab) walk the focus out of the game. */
const SCROLL_KEYS = new Set([' ', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'PageUp', 'PageDown', 'Home', 'End', 'Tab']);

export function listenToPointers(options: PointerListenOptions): () => void {
  const { canvas, input, layout } = options;
  const active = new Set<number>();
  const at = (e: PointerEvent) => toDesign(layout(), e.clientX, e.clientY);
  canvas.style.touchAction = 'none';

  const down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // Capture fails for pointers that are already gone; the touch still starts.
    }
    active.add(e.pointerId);
    const p = at(e);
    input.touchStart(e.pointerId, p.x, p.y);
  };
  const move = (e: PointerEvent) => {
    if (!active.has(e.pointerId)) return;
    const list = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
    const l = layout();
    if (list.length > 1) {
      for (const c of list) input.touchMove(e.pointerId, (c.clientX - l.offsetX) / l.scale, (c.clientY - l.offsetY) / l.scale);
    } else {
      input.touchMove(e.pointerId, (e.clientX - l.offsetX) / l.scale, (e.clientY - l.offsetY) / l.scale);
    }
    options.onMoveApplied?.(Math.max(1, list.length), e.timeStamp);
  };
  const up = (e: PointerEvent) => {
    if (!active.delete(e.pointerId)) return;
    const p = at(e);
    input.touchEnd(e.pointerId, p.x, p.y);
  };
  const cancel = (e: PointerEvent) => {
    if (!active.delete(e.pointerId)) return;
    input.touchEnd(e.pointerId);
  };
  const keyDown = (e: KeyboardEvent) => {
    if (SCROLL_KEYS.has(e.key)) e.preventDefault();
    input.keyDown(e.keyCode, e.key, e.repeat);
  };
  const keyUp = (e: KeyboardEvent) => input.keyUp(e.keyCode, e.key);
  const stop = (e: Event) => e.preventDefault();

  const removers = [
    on(canvas, 'pointerdown', down),
    on(canvas, 'pointermove', move),
    on(canvas, 'pointerup', up),
    on(canvas, 'pointercancel', cancel),
    on(canvas, 'contextmenu', stop),
    on(window, 'keydown', keyDown),
    on(window, 'keyup', keyUp),
    // Belt and braces for browsers that still scroll or zoom despite touch-action.
    on(document, 'touchmove', stop, { passive: false }),
    on(document, 'gesturestart', stop),
    on(document, 'dblclick', stop),
  ];
  return () => removers.forEach((r) => r());
}

function on<E extends Event>(target: EventTarget, type: string, fn: (e: E) => void, opts?: AddEventListenerOptions): () => void {
  const listener = fn as EventListener;
  target.addEventListener(type, listener, opts);
  return () => target.removeEventListener(type, listener, opts);
}
