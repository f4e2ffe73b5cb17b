// What a hint costs: the puzzle asks before it gives one and pays after, and the shop (when it
// is on) answers from the stash. Shared so that neither of the two reaches into the other.

export interface HintPurse {
  /** Whether a hint may be given now. */
  canGive(): boolean;
  /** Takes the price of a hint just given. */
  pay(): void;
}

export const FREE_HINTS: HintPurse = { canGive: () => true, pay: () => {} };
