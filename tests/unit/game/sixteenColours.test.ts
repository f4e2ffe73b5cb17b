// A big board that uses all sixteen colours is accepted, built, drawn with each colour's own pieces
// and won by dragging the solver's answer.
import { describe, expect, it } from 'vitest';
import { COLOR_LETTERS } from '../../../src/game/puzzle';
import { gridProblem } from '../../../src/game/levelFiles';
import { linkBoardOf } from '../../../src/game/hintPaths';
import { countFullSolutions } from '../../../src/game/solver';
import { cell, drag, playLevel } from './puzzleFixture';
import { makePuzzle } from '../../../src/game/generator/make';
import { SIXTEEN_CATALOGUE, SIXTEEN_SIZE, sixteenColourGrid } from './sixteenFixture';

const SIZE = SIXTEEN_SIZE;
const GRID = sixteenColourGrid();
const CATALOGUE = SIXTEEN_CATALOGUE;
const STARS = [',star_0,star_1,star_2', 'lvl_1,5000,12540,123456', ''].join('\n');

describe('a board of sixteen colours', () => {
  it('passes the grid check, builds every colour and is won by dragging the solution', async () => {
    // The order of the first nine letters matters, because the second test cuts the list at nine
    // to tell the big-board colours from the rest.
    expect(COLOR_LETTERS.slice(0, 9)).toEqual(['g', 'r', 'b', 'd', 'o', 'y', 'c', 'w', 'i']);
    expect(new Set(COLOR_LETTERS).size).toBe(16);
    expect(gridProblem(GRID, { nbColor: 16, nbCols: SIZE, nbRows: SIZE })).toBeNull();
    const board = linkBoardOf(GRID, SIZE, SIZE);
    expect(board?.ends).toHaveLength(16);
    // One solution is enough here. The fixture's sixteen runs of nine squares cover all 144, so at
    // least one exists, but it need not be the only one.
    const full = countFullSolutions(board!, 1);
    expect(full.count).toBeGreaterThan(0);

    // These files replace the tiny pack's entries of the same names, and the grid is turned back
    // into CSV text so that it passes through the game's own loading.
    const s = await playLevel(1, { files: { 'levelconfig.csv': CATALOGUE, 'lvl1.csv': GRID.map((r) => r.join(',')).join('\n'), 'starsunlocked.csv': STARS } });
    for (const c of COLOR_LETTERS) {
      const end = board!.ends.find((e) => e.colour === c)!;
      // The animation's name has to begin with the colour's letter. The second argument names the
      // colour if the check fails.
      expect(cell(s, end.a.x, end.a.y).anim.charAt(0), c).toBe(c);
    }
    for (const path of full.solutions[0].paths) drag(s, path.map((p) => [p.x, p.y] as [number, number]));
    expect(Object.entries(s.puzzle.linkDone).filter(([, v]) => v === 1).map(([c]) => c).sort()).toEqual([...COLOR_LETTERS].sort());
    s.game.rt.advance(1.1);
    expect(s.game.g.gameOverResult).toBe(1);
    expect(s.platform.log.lines.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('takes a 12 x 12 puzzle from the maker that uses the seven big-board colours, and is won', async () => {
    // The seed is fixed because the check for big-board letters below depends on which puzzle
    // comes out.
    const text = makePuzzle({ width: 12, height: 12, seed: 10 });
    const grid = text.trim().split('\n').map((l) => l.split(','));
    // Each colour appears on two end points, such as gD0 twice, and the set folds them into one
    // letter. Empty squares, aa, are dropped first.
    const letters = new Set(grid.flat().filter((v) => v !== 'aa').map((v) => v.charAt(0)));
    expect([...letters].filter((c) => !(COLOR_LETTERS.slice(0, 9) as readonly string[]).includes(c)).length).toBeGreaterThan(0);
    expect(gridProblem(grid, { nbColor: letters.size, nbCols: 12, nbRows: 12 })).toBeNull();
    const board = linkBoardOf(grid, 12, 12)!;
    // Unlike the fixture above, a made puzzle must have exactly one solution, hence the limit of
    // 2.
    const full = countFullSolutions(board, 2);
    expect(full.count).toBe(1);
    // The colour count is taken from the grid, as the maker need not use all sixteen.
    const catalogue = [',lifes,nbColor,nbCols,nbRows', `lvl_1,1,${letters.size},12,12`, ''].join('\n');
    const s = await playLevel(1, { files: { 'levelconfig.csv': catalogue, 'lvl1.csv': text, 'starsunlocked.csv': STARS } });
    for (const path of full.solutions[0].paths) drag(s, path.map((p) => [p.x, p.y] as [number, number]));
    expect(Object.values(s.puzzle.linkDone).filter((v) => v === 1)).toHaveLength(letters.size);
    s.game.rt.advance(1.1);
    expect(s.game.g.gameOverResult).toBe(1);
  });
});
