// `levels make <W>x<H> <seed>`: one puzzle's grid file on stdout, the same bytes for the same
// arguments on every machine.
import { makePuzzle, MAX_SIDE, MIN_SIDE } from '../../src/game/generator/make';
import { seedOf } from '../../src/game/generator/random';

export function runMake(args: string[]): number {
  const [size, seed] = args;
  const match = /^(\d+)x(\d+)$/.exec(size ?? '');
  if (!match || seed === undefined || args.length !== 2) {
    process.stderr.write(`usage: levels make <W>x<H> <seed>   (sides ${MIN_SIDE} to ${MAX_SIDE})\n`);
    return 2;
  }
  const width = Number(match[1]);
  const height = Number(match[2]);
  if (width < MIN_SIDE || width > MAX_SIDE || height < MIN_SIDE || height > MAX_SIDE) {
    process.stderr.write(`board sides must be ${MIN_SIDE} to ${MAX_SIDE}, not ${size}\n`);
    return 2;
  }
  process.stdout.write(makePuzzle({ width, height, seed: seedOf(seed) }));
  return 0;
}
