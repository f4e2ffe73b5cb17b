/*
 * Checks how the level grid and the catalogue are read: which variations of the text give the same
 * board, what happens when a row or file is absent, and how late answers are handled. Boards are
 * compared as text once the countdown has passed, so the comparison sees the file's squares. The
 * loading cases switch the fake files to manual and release the answers with flush, which fixes
 * the moment of arrival.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../support/testGame';
import { CATALOGUE, LEVEL_1, createPuzzleGame, openLevel, type Scene } from './puzzleFixture';

const boardText = (s: Scene) => s.puzzle.board.allCells().map((o) => `${o.str('color')}${o.str('fromSide')}`).join(' ');

/** Level 1 without its legend block. */
const LEVEL_1_PLAIN = LEVEL_1.split('\n').map((line) => line.split(',').slice(0, 6).join(',')).join('\n');

async function builtBoard(lvl1: string, catalogue = CATALOGUE): Promise<Scene> {
  const s = await openLevel(1, { files: { 'lvl1.csv': lvl1, 'levelconfig.csv': catalogue } });
  // The file's squares replace the random dots at about 2.1 s; comparing earlier would compare
  // random colours.
  s.game.rt.advance(2.2);
  return s;
}

describe('level files', () => {
  it.each([
    ['without its legend block', LEVEL_1_PLAIN],
    ['with a final line break', LEVEL_1 + '\n'],
    ['with Windows line breaks', LEVEL_1.replace(/\n/g, '\r\n')],
  ])('builds the same board from the grid %s', async (_label, text) => {
    const reference = boardText(await builtBoard(LEVEL_1));
    expect(boardText(await builtBoard(text))).toBe(reference);
  });

  it('ignores the lives column and accepts rows beyond the last level', async () => {
    // The catalogue ends with a line break, so the added row stands on its own line. The first
    // change turns the lives of level 1 from 1 into 7.
    const catalogue = CATALOGUE.replace('lvl_1,1,', 'lvl_1,7,') + 'lvl_400,1,3,6,6\n';
    const s = await builtBoard(LEVEL_1, catalogue);
    expect(s.puzzle.catalogue.hasRow('lvl_400')).toBe(true);
    expect(s.game.g.timer).toBe(100);
    expect(boardText(s)).toBe(boardText(await builtBoard(LEVEL_1)));
  });

  it('marks the catalogue loaded only once its file has arrived', async () => {
    const s = createPuzzleGame();
    s.platform.files.manual = true;
    s.game.rt.fn.call('loadLevelsConfig');
    await settle();
    expect(s.game.g.isLevelConfigLoaded).toBe(0);
    s.platform.files.flush();
    await settle();
    expect(s.game.g.isLevelConfigLoaded).toBe(1);
    expect(s.platform.files.requests).toEqual(['levelconfig.csv']);
  });

  it('plays a level the catalogue has no row for, sized by its grid file', async () => {
    // This catalogue is a header alone, so the six columns that lead to 80-pixel squares come from
    // the grid.
    const s = await builtBoard(LEVEL_1_PLAIN, ',lifes,nbColor,nbCols,nbRows\n');
    expect(s.game.g.tileSizeGlob).toBe(80);
    expect(s.puzzle.board.allCells()).toHaveLength(36);
    expect(s.game.g.timer).toBe(100);
  });

  it('stays in its opening state when the grid file is missing, with a note in the log', async () => {
    const s = await openLevel(7);
    // Three seconds is longer than the whole countdown, so a build that had started would show by
    // now.
    s.game.rt.advance(3);
    expect(s.game.rt.scene.byType('Cell')).toHaveLength(0);
    expect(s.game.g.isPaused).toBe(1);
    expect(s.platform.log.has('lvl7.csv not loaded')).toBe(true);
  });

  it('builds one board when a grid file asked for by an earlier visit arrives late', async () => {
    const s = createPuzzleGame();
    s.game.rt.fn.call('loadLevelsConfig');
    await settle();
    s.platform.files.manual = true;
    s.game.g.levelNumber = 1;
    s.game.rt.director.start('GameMain');
    // The second visit begins while the first one's file is still held back. Were both answers
    // used, there would be 72 squares and two digits.
    s.game.rt.director.goto('GameMain');
    s.game.rt.step(1 / 60);
    s.platform.files.flush();
    await settle();
    expect(s.game.rt.scene.byType('Cell')).toHaveLength(36);
    expect(s.game.rt.scene.byType('CountdownDigit')).toHaveLength(1);
  });
});
