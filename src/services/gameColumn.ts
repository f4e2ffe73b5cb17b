// The game column: the 510-wide design strip every screen is laid out in, cut to what the window
// shows, over the window's whole height. Corner buttons and the HUD keep to it, so on a wide
// window they stay beside the board rather than at the window's far edges.

import { DESIGN_WIDTH, type ViewArea } from '../runtime/scene';

export function gameColumn(view: ViewArea): ViewArea {
  return { left: Math.max(view.left, 0), right: Math.min(view.right, DESIGN_WIDTH), top: view.top, bottom: view.bottom };
}
