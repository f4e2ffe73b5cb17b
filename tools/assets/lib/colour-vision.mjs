// Colour-vision-deficiency simulation and colour distance, for checking that the nine path colours
// stay apart for players with red-green colour blindness. Simulation: the full-severity matrices of
// Machado, Oliveira and Fernandes (2009) applied in linear RGB; distance: CIE76 ΔE in CIE Lab (D65).

/** Full-severity matrices (rows give linear R, G, B from linear r, g, b). */
export const CVD_MATRICES = {
  protanopia: [
    [0.152286, 1.052583, -0.204868],
    [0.114503, 0.786281, 0.099216],
    [-0.003882, -0.048116, 1.051998],
  ],
  deuteranopia: [
    [0.367322, 0.860646, -0.227968],
    [0.280085, 0.672501, 0.047413],
    [-0.011820, 0.042940, 0.968881],
  ],
};

const toLinear = (v) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const toSrgb = (c) => {
  const v = Math.min(1, Math.max(0, c));
  return Math.round(255 * (v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055));
};

/** Linearisation as a lookup table, for whole pictures. */
const LINEAR = Float64Array.from({ length: 256 }, (_, v) => toLinear(v));

export function hexToRgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** One sRGB colour [r, g, b] (0–255) as seen with the deficiency ("normal" leaves it as it is). */
export function simulate(rgb, kind) {
  const m = CVD_MATRICES[kind];
  if (!m) return [...rgb];
  const lin = rgb.map((v) => LINEAR[v]);
  return m.map((row) => toSrgb(row[0] * lin[0] + row[1] * lin[1] + row[2] * lin[2]));
}

/** Simulates an RGBA pixel buffer in place (alpha kept). */
export function simulatePixels(data, kind) {
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b] = simulate([data[i], data[i + 1], data[i + 2]], kind);
    data[i] = r;
    data[i + 1] = g;
    data[i + 2] = b;
  }
  return data;
}

export function rgbToLab(rgb) {
  const [r, g, b] = rgb.map((v) => LINEAR[v]);
  const x = (0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047;
  const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const z = (0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883;
  const f = (t) => (t > 216 / 24389 ? Math.cbrt(t) : (24389 / 27 * t + 16) / 116);
  const [fx, fy, fz] = [f(x), f(y), f(z)];
  return [116 * fy - 16, 500 * (fx - fy), 200 * (fy - fz)];
}

export function deltaE(a, b) {
  const la = rgbToLab(a);
  const lb = rgbToLab(b);
  return Math.hypot(la[0] - lb[0], la[1] - lb[1], la[2] - lb[2]);
}

/** The closest pair of a palette (letter → hex) as seen with the deficiency. */
export function closestPair(palette, kind) {
  const entries = Object.entries(palette).map(([k, hex]) => [k, simulate(hexToRgb(hex), kind)]);
  let best = { pair: '', distance: Infinity };
  for (let i = 0; i < entries.length; i++) {
    for (let j = i + 1; j < entries.length; j++) {
      const d = deltaE(entries[i][1], entries[j][1]);
      if (d < best.distance) best = { pair: entries[i][0] + entries[j][0], distance: d };
    }
  }
  return best;
}
