// The canvas's keyboard focus. Keys are heard on the game's window, so they reach the game only
// while its document has the focus; inside a host page's frame that needs the canvas to take it.
// A press on the canvas always does (the player chose the game); the game's own requests (after a
// resume, a return to the foreground, the menu panel closing) never take it from anything that
// holds it: a field or button of the page, the game's own accessible buttons, or the host page
// around the frame.

import type { SurfaceFocus } from '../types';

/** True when nothing in this document holds the focus but the page itself or the canvas. */
function documentFree(doc: Document, canvas: HTMLElement): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || active === doc.documentElement || active === canvas;
}

/** True when the page around this frame holds the focus itself (or cannot be asked). */
function hostHoldsFocus(): boolean {
  if (window.parent === window) return false;
  try {
    const host = window.parent.document;
    const active = host.activeElement;
    // Focus on our own frame element means the focus is ours to place.
    return !!active && active !== window.frameElement && active !== host.body && active !== host.documentElement;
  } catch {
    // A host on another origin cannot be asked: leave its focus alone.
    return true;
  }
}

/** The container of the page buttons laid over the canvas's own, whose presses are the canvas's. */
const OVER_CANVAS_ID = 'game-buttons';

export function surfaceFocus(canvas: HTMLCanvasElement): SurfaceFocus {
  // Focusable by click and by script, not a stop of the page's own Tab order.
  canvas.tabIndex = -1;
  canvas.style.outline = 'none';
  const focus = () => {
    if (document.activeElement !== canvas) canvas.focus({ preventScroll: true });
  };
  // The pointer listener cancels the browser's own focus change, so a press on the canvas, or on
  // a page button laid over it, moves the focus here.
  const onGame = (target: EventTarget | null) =>
    target === canvas || (target instanceof Element && target.closest(`#${OVER_CANVAS_ID}`) !== null);
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (onGame(e.target)) focus();
    },
    true,
  );
  return {
    take() {
      if (!documentFree(document, canvas)) return;
      if (!document.hasFocus() && hostHoldsFocus()) return;
      focus();
    },
  };
}
