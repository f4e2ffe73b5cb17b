// Pointer and key listening: every pointer (touch, mouse, pen) on the canvas becomes a touch in
// design coordinates, applied at once so the next frame shows it; keys pass their code and repeat.
// The page itself never scrolls, zooms or opens menus under the player's fingers.
// The bookkeeping heals: a pointer the browser will never end (lost capture, a system gesture
// that swallowed the lift, the window losing focus or the page hidden) ends as a lift does, and
// a new press sweeps away any pointer of another kind, or one quiet for STALE_POINTER_MS, so a
// touch left down while the mouse plays (or a stale pen under a finger) never blocks the board.

import type { Input } from '../../runtime/input';
import { toDesign, type Layout } from './layout';

export interface PointerListenOptions {
  canvas: HTMLCanvasElement;
  input: Input;
  layout: () => Layout;
  /** Sees every pointer move as it is applied (`count` coalesced moves, the event's own stamp). */
  onMoveApplied?: (count: number, timeStamp: number) => void;
  /** Page elements laid over the canvas (the accessible buttons): a pointer on them is a pointer
   *  on the canvas at the same spot, so touch and mouse play exactly as without them. */
  over?: HTMLElement;
}

/** A pointer that has neither moved nor lifted for this long gives way to a new press. */
export const STALE_POINTER_MS = 2000;

/** Keys whose default action would scroll the page, or (Tab) walk the focus out of the game. */
const SCROLL_KEYS = new Set([' ', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'PageUp', 'PageDown', 'Home', 'End', 'Tab']);

export function listenToPointers(options: PointerListenOptions): () => void {
  const { canvas, input, layout } = options;
  /** Pointers down, with their kind (touch, mouse, pen) and the time stamp of their last news. */
  const active = new Map<number, { kind: string; last: number }>();
  const at = (e: PointerEvent) => toDesign(layout(), e.clientX, e.clientY);
  const lift = (id: number, e?: PointerEvent) => {
    if (!active.delete(id)) return;
    if (e && Number.isFinite(e.clientX) && Number.isFinite(e.clientY)) {
      const p = at(e);
      input.touchEnd(id, p.x, p.y);
    } else input.touchEnd(id);
  };
  /** A pointer swept away by a new press ends without counting as a tap. */
  const sweep = (id: number) => {
    if (active.delete(id)) input.touchCancel(id);
  };
  const liftAll = () => {
    for (const id of [...active.keys()]) lift(id);
  };
  canvas.style.touchAction = 'none';

  const down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    // The browser calls a pointer primary only when no other of its kind is down: any of that
    // kind still on our books is one whose end never came. One of another kind, or one long
    // quiet, is taken for stale too: the new press is the player's.
    for (const [id, p] of [...active]) {
      if (id === e.pointerId) continue;
      if (e.isPrimary || p.kind !== e.pointerType || e.timeStamp - p.last > STALE_POINTER_MS) sweep(id);
    }
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // Capture fails for pointers that are already gone; the touch still starts.
    }
    active.set(e.pointerId, { kind: e.pointerType, last: e.timeStamp });
    const p = at(e);
    input.touchStart(e.pointerId, p.x, p.y);
  };
  const hover = (x: number, y: number) => {
    input.hover(x, y);
    if (canvas.style.cursor !== input.cursor) canvas.style.cursor = input.cursor;
    if (options.over && options.over.style.cursor !== input.cursor) options.over.style.cursor = input.cursor;
  };
  const move = (e: PointerEvent) => {
    const known = active.get(e.pointerId);
    if (known) known.last = e.timeStamp;
    else {
      if (e.pointerType === 'mouse') {
        const p = at(e);
        hover(p.x, p.y);
      }
      return;
    }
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
    lift(e.pointerId, e);
    if (e.pointerType === 'mouse') {
      const p = at(e);
      hover(p.x, p.y);
    }
  };
  const cancel = (e: PointerEvent) => lift(e.pointerId);
  const hidden = () => {
    if (document.visibilityState === 'hidden') liftAll();
  };
  const keyDown = (e: KeyboardEvent) => {
    // Enter and Space on a focused stand-in press it through the game's keys, not a second time
    // through the element's own click.
    const onStandIn = options.over !== undefined && e.target instanceof Node && options.over.contains(e.target);
    if (SCROLL_KEYS.has(e.key) || (onStandIn && e.key === 'Enter')) e.preventDefault();
    input.keyDown(e.keyCode, e.key, e.repeat);
  };
  const keyUp = (e: KeyboardEvent) => input.keyUp(e.keyCode, e.key);
  const stop = (e: Event) => e.preventDefault();

  const over = options.over
    ? [on(options.over, 'pointerdown', down), on(options.over, 'pointermove', move), on(options.over, 'contextmenu', stop)]
    : [];
  const removers = [
    ...over,
    on(canvas, 'pointerdown', down),
    on(canvas, 'pointermove', move),
    on(canvas, 'pointerup', up),
    on(canvas, 'pointercancel', cancel),
    on(canvas, 'pointerleave', () => hover(NaN, NaN)),
    // After a normal lift the pointer is already off the books, so this ends only lost ones.
    on(canvas, 'lostpointercapture', cancel),
    on(window, 'blur', liftAll),
    on(document, 'visibilitychange', hidden),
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
