// What the renderer counts: repaints since the page opened, whole and partial, the device pixels
// the partial ones covered, and the pictures drawn in the last frame that drew. The benchmark
// reads them through its probe.

export interface RenderStats {
  wholeRepaints: number;
  partialRepaints: number;
  partialPixels: number;
  /** Pictures drawn in the last frame that drew (the benchmark looks for the first real one). */
  picturesDrawn: number;
}

export const createRenderStats = (): RenderStats => ({ wholeRepaints: 0, partialRepaints: 0, partialPixels: 0, picturesDrawn: 0 });
