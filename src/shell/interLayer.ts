// The interstitial's layer ("inter") as every screen with an ad trigger carries it: where the
// framed ad stands, its close button, and the pieces a screen declares for them. The advertising
// service shows and hides them; the screens only hold them.

import type { ObjectSpec } from '../runtime/scene';
import type { Rect } from '../platform/types';
import type { Globals } from '../shared/globals';

/** The results screen's ad: '' as the screen opens, 'no ad' once its trigger has come. */
export function setResultsAd(g: Globals, state: '' | 'no ad'): void {
  g.GOadShown = state;
}

export const INTER_RECT: Rect = { x: 0, y: 240, width: 510, height: 435 };
/** The close button: 126 x 126, its origin in the middle of its left edge. */
export const INTER_CLOSE = { x: 192, y: 209, size: 126 };

/** The "inter" layer's pieces, back to front: the dimmed screen, the frame's backing, the close button. */
export function interLayerSpecs(): ObjectSpec[] {
  const centre = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2, width: r.width, height: r.height });
  return [
    { type: 'DimOverlay', layer: 'inter', anim: 'plain', x: 255, y: 453.5, width: 1400, height: 1200, opacity: 0.8, fields: { role: 'ModalBackdrop' } },
    { type: 'DimOverlay', layer: 'inter', anim: 'plain', ...centre(INTER_RECT), fields: { role: 'InterBackdrop' } },
    { type: 'InterCloseButton', layer: 'inter', x: INTER_CLOSE.x, y: INTER_CLOSE.y, width: INTER_CLOSE.size, height: INTER_CLOSE.size },
  ];
}
