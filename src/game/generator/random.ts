// Seeded whole-number randomness for puzzle making: 32-bit integer steps only, so a seed gives
// the same numbers in every browser and in Node.

export interface Dice {
  /** A whole number in [0, 2^32). */
  next(): number;
  /** A whole number in [0, below), below >= 1. */
  below(below: number): number;
}

/** Mulberry32 on integers; `below` rejects the top slice so every outcome is equally likely. */
export function seededDice(seed: number): Dice {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
  const below = (n: number): number => {
    const limit = 0x100000000 - (0x100000000 % n);
    for (;;) {
      const v = next();
      if (v < limit) return v % n;
    }
  };
  return { next, below };
}

/** Mixes several whole numbers into one seed (for size, seed and attempt). */
export function mixSeed(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const p of parts) {
    h = Math.imul(h ^ (p >>> 0), 0x01000193) >>> 0;
    h = Math.imul(h ^ (h >>> 13), 0x5bd1e995) >>> 0;
    h = (h ^ (h >>> 15)) >>> 0;
  }
  return h;
}

export function shuffleInPlace<T>(items: T[], dice: Dice): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = dice.below(i + 1);
    const t = items[i];
    items[i] = items[j];
    items[j] = t;
  }
  return items;
}

/** A seed from text: a whole number below 2^32 as it is, anything else hashed by its characters. */
export function seedOf(text: string): number {
  if (/^\d{1,10}$/.test(text) && Number(text) <= 0xffffffff) return Number(text);
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}
