// A 12 x 12 board that uses all sixteen colours: the squares in one snake, row by row, cut into
// sixteen runs of nine, each run's ends a colour's two end points.
import { COLOR_LETTERS } from '../../../src/game/puzzle';

export const SIXTEEN_SIZE = 12;

export function sixteenColourGrid(): string[][] {
  const order: Array<[number, number]> = [];
  for (let y = 0; y < SIXTEEN_SIZE; y++) for (let i = 0; i < SIXTEEN_SIZE; i++) order.push([y % 2 === 0 ? i : SIXTEEN_SIZE - 1 - i, y]);
  const grid = Array.from({ length: SIXTEEN_SIZE }, () => Array<string>(SIXTEEN_SIZE).fill('aa'));
  COLOR_LETTERS.forEach((c, k) => {
    const [ax, ay] = order[k * 9];
    const [bx, by] = order[k * 9 + 8];
    grid[ay][ax] = `${c}D0`;
    grid[by][bx] = `${c}D0`;
  });
  return grid;
}

export const SIXTEEN_CATALOGUE = [',lifes,nbColor,nbCols,nbRows', `lvl_1,1,16,${SIXTEEN_SIZE},${SIXTEEN_SIZE}`, ''].join('\n');
