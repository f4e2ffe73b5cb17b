/*
 * Plays undo, hint, restart and the drag counter on a headless game, using simulated keys and
 * finger drags. The level files are solved a second time here, straight from their CSV text, and
 * that answer supplies both the squares to drag and the squares a hint should lay. Scenes start
 * only after the game's own solution has arrived, because a hint pressed earlier would have
 * nothing to lay yet. Results are read back as text snapshots of the cells, the linked colours and
 * the game's counters for drags, stars, time and score.
 */
import { describe, expect, it } from 'vitest';
import { readDataFile, settle } from '../../support/testGame';
import { countFullSolutions, type LinkBoard, type LinkSolution, type Point } from '../../../src/game/solver';
import { linkBoardOf } from '../../../src/game/hintPaths';
import { dragCount } from '../../../src/game/dragCounter';
import { parseCsvGrid } from '../../../src/platform/csv';
import type { installPuzzle } from '../../../src/game';
import { cell, createPuzzleGame, drag, fieldsOf, frame, playLevel, type Scene } from './puzzleFixture';

/** The shipped pack's first levels, so hints meet boards with exactly one full solution. */
const SHIPPED = Object.fromEntries(['levelconfig.csv', 'starsunlocked.csv', 'lvl1.csv', 'lvl30.csv'].map((f) => [f, readDataFile(f) ?? '']));

/**
 * Solves level n apart from the game. The limit of 2 is what makes the count meaningful: with a
 * limit of 1, a board with several solutions would also report 1. The row count serves as width
 * and height, so the level has to be square.
 */
function level(n: number): { board: LinkBoard; solution: LinkSolution } {
  const grid = parseCsvGrid(SHIPPED[`lvl${n}.csv`]);
  const size = grid.length;
  const board = linkBoardOf(grid, size, size)!;
  const found = countFullSolutions(board, 2);
  expect(found.count).toBe(1);
  return { board, solution: found.solutions[0] };
}

const squares = (path: readonly Point[]): Array<[number, number]> => path.map((p) => [p.x, p.y]);
/**
 * A snapshot of colour, entry side and exit side for the whole board. It leaves out sprite frames
 * and positions, so a test that cares about looks must compare those separately.
 */
const boardFields = (s: Scene) => s.puzzle.board.allCells().map(fieldsOf).join(' ');
/**
 * Sorted, so that comparisons do not depend on the order in which colours were linked.
 */
const linked = (s: Scene) => Object.entries(s.puzzle.linkDone).filter(([, v]) => v === 1).map(([c]) => c).sort();
/**
 * The held keys go down first and come up last, so the key's own press and release both happen
 * under them. One frame runs after the last release, which costs 1/60 s of level time.
 */
const key = (s: Scene, code: number, held: number[] = []) => {
  for (const h of held) s.game.rt.input.keyDown(h);
  s.game.rt.input.keyDown(code);
  s.game.rt.input.keyUp(code);
  for (const h of held) s.game.rt.input.keyUp(h);
  frame(s);
};
const Z = 90, H = 72, R = 82, SHIFT = 16, CTRL = 17, META = 91;

/** Without a worker the game solves from a chunk it loads when asked: once loaded, answers come in the next turns. */
async function solutionIn(): Promise<void> {
  // Awaiting the same module the game imports ensures it has been evaluated before the turns below
  // are counted.
  await import('../../../src/game/solver/levelSolution');
  for (let i = 0; i < 3; i++) await settle();
}

/** Play has begun and the level's solution, asked for as it began, has come in. */
async function playShipped(n: number): Promise<Scene> {
  const s = await playLevel(n, { files: SHIPPED });
  await solutionIn();
  return s;
}

/** A path between the colour's end points over empty squares that is not the solution's. */
function otherRoute(board: LinkBoard, solution: LinkSolution): { index: number; path: Point[] } {
  // Squares are numbered y * cols + x, so on a board 6 wide (2, 1) is 8. The set holds the end
  // points of every colour, since a route may not run through another colour's.
  const ends = new Set(board.ends.flatMap((e) => [e.a, e.b]).map((p) => p.y * board.cols + p.x));
  for (const [index, pair] of board.ends.entries()) {
    // Breadth-first from a to b through squares that hold no end point.
    const from = new Map<number, number>([[pair.a.y * board.cols + pair.a.x, -1]]);
    const queue = [pair.a.y * board.cols + pair.a.x];
    const goal = pair.b.y * board.cols + pair.b.x;
    while (queue.length && !from.has(goal)) {
      const at = queue.shift()!;
      const [x, y] = [at % board.cols, Math.floor(at / board.cols)];
      for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
        const [nx, ny] = [x + dx, y + dy];
        const next = ny * board.cols + nx;
        // The column test is needed besides the number: on a board 6 wide, stepping left from (0,
        // 1) gives 5, which is the valid square (5, 0). The goal is the one end point that may be
        // entered.
        if (nx < 0 || ny < 0 || nx >= board.cols || ny >= board.rows || from.has(next) || (ends.has(next) && next !== goal)) continue;
        from.set(next, at);
        queue.push(next);
      }
    }
    // Other end points can wall this pair off, in which case the next colour is tried.
    if (!from.has(goal)) continue;
    const path: Point[] = [];
    for (let at = goal; at !== -1; at = from.get(at)!) path.unshift({ x: at % board.cols, y: Math.floor(at / board.cols) });
    // The text comparison depends on order, so it relies on the solution's path also running from
    // a to b, and on paths standing in the same order as the board's ends.
    if (JSON.stringify(path) !== JSON.stringify(solution.paths[index])) return { index, path };
  }
  throw new Error('every shortest route is the solution');
}

describe('undo', () => {
  it('takes the paths back one drag at a time to the level start, never lowering the drag count', async () => {
    const s = await playShipped(1);
    const { solution } = level(1);
    const start = boardFields(s);
    drag(s, squares(solution.paths[0]));
    const afterFirst = boardFields(s);
    drag(s, squares(solution.paths[1]));
    expect(linked(s)).toHaveLength(2);
    key(s, Z);
    // The drag count stays at 2 although one path is gone: undo gives back squares, not drags.
    expect([boardFields(s), linked(s).length, s.game.g.nbDraw]).toEqual([afterFirst, 1, 2]);
    key(s, Z, [CTRL]);
    expect([boardFields(s), linked(s).length, s.game.g.nbDraw]).toEqual([start, 0, 2]);
    // At the level's start there is nothing further back.
    key(s, Z, [META]);
    expect(boardFields(s)).toBe(start);
  });

  it('brings back a linked path that a touch on its end point cleared, with its linked look', async () => {
    const s = await playShipped(1);
    const { solution } = level(1);
    const path = squares(solution.paths[0]);
    drag(s, path);
    s.game.rt.advance(0.2);
    const linkedLook = boardFields(s);
    // Frames are kept beside the snapshot because the snapshot would match even if the path came
    // back with its unlinked look.
    const frames = path.map(([x, y]) => cell(s, x, y).frame);
    // A single square makes a touch and a lift with no movement between them.
    drag(s, [path[0]]);
    expect(linked(s)).toEqual([]);
    key(s, Z);
    expect([boardFields(s), path.map(([x, y]) => cell(s, x, y).frame), linked(s).length]).toEqual([linkedLook, frames, 1]);
  });

  it('leaves no step for a drag that changed nothing, and Ctrl+Shift+Z is not undo', async () => {
    const s = await playShipped(1);
    const { solution } = level(1);
    drag(s, squares(solution.paths[0]));
    const kept = boardFields(s);
    // A tap on a lone end point counts a drag but draws nothing.
    drag(s, squares(solution.paths[1]).slice(0, 1));
    // Were this taken as undo, the first path would vanish and the snapshot would differ.
    key(s, Z, [CTRL, SHIFT]);
    expect(boardFields(s)).toBe(kept);
    // The one step belongs to the linking drag; the tap added none. The cast is there to reach the
    // help object through the type installPuzzle returns.
    expect((s.puzzle as ReturnType<typeof installPuzzle>).help.undoSteps).toBe(1);
  });
});

describe('hint', () => {
  it('lays exactly one whole path of the solution on a fresh level, and costs the third star', async () => {
    const s = await playShipped(1);
    const { board, solution } = level(1);
    key(s, H);
    expect(linked(s)).toHaveLength(1);
    // Which colour the hint picks is left open, so the expected path is looked up from whichever
    // colour became linked.
    const index = board.ends.findIndex((e) => e.colour === linked(s)[0]);
    const laid = s.puzzle.board.allCells().filter((o) => o.str('color') === board.ends[index].colour).map((o) => [o.num('xCoord'), o.num('yCoord')]);
    // Sorting without a comparator orders the pairs by their text. That is enough here, as both
    // sides are sorted alike and only the set of squares matters.
    expect(laid.sort()).toEqual(squares(solution.paths[index]).sort());
    expect([s.game.g.nbDraw, s.game.g.starUnlocked]).toEqual([0, 2]);
  });

  it('clears a drawn path that disagrees with the solution and lays the right one', async () => {
    const s = await playShipped(30);
    const { board, solution } = level(30);
    const wrong = otherRoute(board, solution);
    drag(s, squares(wrong.path));
    // Confirms that the wrong route really links, so the hint meets a finished path and not a
    // loose one.
    expect(linked(s)).toEqual([board.ends[wrong.index].colour]);
    key(s, H);
    const colour = board.ends[wrong.index].colour;
    const laid = s.puzzle.board.allCells().filter((o) => o.str('color') === colour).map((o) => [o.num('xCoord'), o.num('yCoord')]);
    expect([linked(s), laid.sort()]).toEqual([[colour], squares(solution.paths[wrong.index]).sort()]);
  });

  it('wins at most two stars after a hint, however few the drags', async () => {
    const s = await playShipped(1);
    const { board, solution } = level(1);
    key(s, H);
    // The hinted colour is skipped and the others take one drag each, so the count ends one below
    // the number of colours. That is few enough for three stars, which leaves the hint as the
    // reason for two.
    board.ends.forEach((e, i) => {
      if (s.puzzle.linkDone[e.colour] !== 1) drag(s, squares(solution.paths[i]));
    });
    s.game.rt.advance(1.1);
    expect(s.game.g.nbDraw).toBe(board.ends.length - 1);
    // Two stars' worth plus the time bonus; the timer stopped at the decision.
    expect([s.game.g.gameOverResult, s.game.g.starUnlocked, s.game.g.Score]).toEqual([1, 2, Math.round(2000 + s.game.g.timer * 100)]);
  });

  it('waits for a solver that answers later, and falls back to solving in the page when it fails', async () => {
    let answer: ((v: LinkSolution | null) => void) | null = null;
    const slow = createPuzzleGame({ files: SHIPPED });
    // Both solvers are replaced before the level starts, because the game asks for the solution as
    // play begins. The resolver is stored so that the test decides when the answer arrives.
    slow.platform.solver = { prepare: () => {}, solve: () => new Promise((resolve) => (answer = resolve)) };
    const broken = createPuzzleGame({ files: SHIPPED });
    broken.platform.solver = { prepare: () => {}, solve: () => Promise.reject(new Error('no thread')) };
    // These are the steps of openLevel and playLevel done by hand, since those helpers create
    // their own scene and leave no moment to swap the solver.
    for (const scene of [slow, broken]) {
      scene.game.rt.fn.call('loadLevelsConfig');
      scene.game.rt.fn.call('initStarsData');
    }
    await settle();
    for (const scene of [slow, broken]) {
      scene.game.g.levelNumber = 1;
      scene.game.rt.director.start('GameMain');
    }
    await settle();
    for (const scene of [slow, broken]) scene.game.rt.advance(2.3);
    await settle();
    key(slow, H);
    key(broken, H);
    expect([linked(slow), linked(broken).length]).toEqual([[], 1]);
    // H is not pressed again: the earlier press is remembered and lays its path once the answer is
    // in.
    answer!(level(1).solution);
    await settle();
    expect(linked(slow)).toHaveLength(1);
  });
});

describe('restart', () => {
  it('clears the board, the drags, the stars and the timer, and a win with the fewest drags then earns three stars', async () => {
    const s = await playShipped(1);
    const { board, solution } = level(1);
    // One drag past the colours' count: the third star is gone.
    for (let i = 0; i <= board.ends.length; i++) drag(s, squares(solution.paths[i % 2]));
    s.game.rt.advance(3);
    expect(s.game.g.starUnlocked).toBe(2);
    key(s, R);
    // End points keep their colour and have D as entry side, so any other coloured square would be
    // a leftover of a path.
    expect(s.puzzle.board.allCells().filter((o) => o.str('fromSide') !== 'D' && o.str('color') !== '')).toHaveLength(0);
    expect([linked(s), s.game.g.nbDraw, s.game.g.starUnlocked]).toEqual([[], 0, 3]);
    // The full time again, less the one frame the key took.
    expect(s.game.g.timer).toBeGreaterThan(board.ends.length * 20 - 0.05);
    solution.paths.forEach((p) => drag(s, squares(p)));
    s.game.rt.advance(1.1);
    expect([s.game.g.gameOverResult, s.game.g.starUnlocked, s.game.g.Score]).toEqual([1, 3, Math.round(3000 + s.game.g.timer * 100)]);
  });

  it('is taken back whole by undo: paths, drags and lost stars return, the clock keeps the lower time', async () => {
    const s = await playShipped(1);
    const { solution } = level(1);
    // Eight drags over the same path raise the count and cost stars while leaving the board simple
    // to compare.
    for (let i = 0; i < 8; i++) drag(s, squares(solution.paths[0]));
    const before = { fields: boardFields(s), nbDraw: s.game.g.nbDraw, stars: s.game.g.starUnlocked };
    s.game.rt.advance(5);
    key(s, R);
    const restartedAt = s.game.g.timer;
    s.game.rt.advance(1);
    key(s, Z);
    expect({ fields: boardFields(s), nbDraw: s.game.g.nbDraw, stars: s.game.g.starUnlocked }).toEqual(before);
    // Had undo kept the restarted clock, only about 1 s would be missing. With a restart at 100 s,
    // that clock would read about 99, while the time from before the restart is below 95.
    expect(s.game.g.timer).toBeLessThan(restartedAt - 5);
  });

  it('ignores R and H with Ctrl or Cmd held (the browser reloads and opens its history)', async () => {
    const s = await playShipped(1);
    const { solution } = level(1);
    drag(s, squares(solution.paths[0]));
    const kept = boardFields(s);
    // The drawn path makes either mistake visible: a restart would clear it and a hint would add
    // another.
    key(s, R, [CTRL]);
    key(s, H, [META]);
    expect(boardFields(s)).toBe(kept);
  });
});

describe('drag counter', () => {
  // Three stars allow as many drags as colours, two stars floor(1.5 * colours + 0.5). For 5
  // colours that is 5 and 8, so 6 drags leave 2, and 9 drags leave 0 rather than -1. With a cap of
  // 2, the larger allowance applies from the start: 6 colours allow 9, so 1 drag leaves 8.
  it.each([
    // nbDraw, colours, star cap → made, stars aimed at, drags left for them
    [0, 5, 3, { made: 0, stars: 3, left: 5 }],
    [5, 5, 3, { made: 5, stars: 3, left: 0 }],
    [6, 5, 3, { made: 6, stars: 2, left: 2 }],
    [9, 5, 3, { made: 9, stars: 2, left: 0 }],
    [1, 6, 2, { made: 1, stars: 2, left: 8 }],
  ])('%i drags of %i colours (cap %i)', (nbDraw, colours, cap, shown) => {
    expect(dragCount(nbDraw, colours, cap)).toEqual(shown);
  });

  it('shows the drags made and left on the HUD after every drag', async () => {
    const s = await playShipped(1);
    const { board, solution } = level(1);
    const shown = () => ['dragsMade', 'dragsLeft'].map((role) => s.game.rt.scene.byType('NumberText').find((t) => t.str('role') === role)?.text?.value);
    const plate = () => s.game.rt.scene.byType('DragPlate').find((p) => p.str('role') === 'dragsLeft')?.anim;
    expect([...shown(), plate()]).toEqual(['0', String(board.ends.length), 'left3']);
    for (let i = 0; i <= board.ends.length; i++) drag(s, squares(solution.paths[0]));
    // With 5 colours this reads 6 made and 8 - 5 - 1 = 2 left, and the plate changes along with
    // the star aimed at.
    expect([...shown(), plate()]).toEqual([String(board.ends.length + 1), String(Math.floor(1.5 * board.ends.length + 0.5) - board.ends.length - 1), 'left2']);
  });
});
