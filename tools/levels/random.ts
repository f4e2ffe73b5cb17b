// Seeded pseudo-random numbers for the level generator, so every run gives the same pack.
import { seededDice } from '../../src/game/generator/random';

export interface Random {
  /** A float in [0, 1). */
  next(): number;
  /** A whole number in [0, below). */
  below(below: number): number;
}

/** The puzzle maker's Mulberry32 steps, read as floats, so the main pack and the maker share one generator. */
export function seededRandom(seed: number): Random {
  const dice = seededDice(seed);
  const next = (): number => dice.next() / 4294967296;
  return { next, below: (below) => Math.floor(next() * below) };
}

export function shuffle<T>(items: T[], random: Random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = random.below(i + 1);
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}
