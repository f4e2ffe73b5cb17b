// Types of the colour-vision helpers, for the browser tests that check screenshots with them.
export type Deficiency = 'protanopia' | 'deuteranopia';
export const CVD_MATRICES: Record<Deficiency, number[][]>;
export function hexToRgb(hex: string): [number, number, number];
export function simulate(rgb: readonly number[], kind: Deficiency | 'normal'): number[];
export function simulatePixels<T extends Uint8Array | Uint8ClampedArray>(data: T, kind: Deficiency): T;
export function rgbToLab(rgb: readonly number[]): [number, number, number];
export function deltaE(a: readonly number[], b: readonly number[]): number;
export function closestPair(palette: Record<string, string>, kind: Deficiency | 'normal'): { pair: string; distance: number };
