// The level travels with the screens: the level select opens the game screen with the level
// picked, the game screen opens its results with the level it played, and "next" opens the game
// screen with the following one. The host's copy ("levelNumber") follows the navigation.
import { describe, expect, it } from 'vitest';
import { startGame } from '../../../src/app/createGame';
import { Runtime } from '../../../src/runtime/runtime';
import { slotCentre } from '../../../src/shell/screens/levelSelect';
import { createTestGame, runFor, settle, tap } from '../../support/testGame';

/**
 * One hundred levels of one life, five colours and 6 by 6 squares; the header's first column,
 * holding the row name, is blank.
 */
const CATALOGUE = ',lifes,nbColor,nbCols,nbRows\n' + Array.from({ length: 100 }, (_, i) => `lvl_${i + 1},1,5,6,6`).join('\n') + '\n';

describe('screen openings', () => {
  it('hands a screen what it was opened with, and nothing to one opened plainly', () => {
    const rt = new Runtime<string, string>();
    for (const name of ['A', 'B']) rt.director.define({ name, layers: [{ name: 'bottom' }], objects: [] });
    const seen: unknown[] = [];
    // The opening is read inside the start handler, which shows that it is already set when a
    // screen's own start code runs.
    rt.director.on('start', 'B', () => seen.push(rt.director.opening));
    rt.director.start('A', { level: 4 });
    expect(rt.director.opening).toEqual({ level: 4 });
    rt.director.goto('B', { level: 9 });
    // A request for an undefined screen must neither cancel the pending change to B nor replace
    // its level 9.
    rt.director.goto('nowhere', { level: 1 });
    rt.step(1 / 60);
    // Opened without data, B must see an empty object and not the level 9 left from its previous
    // opening.
    rt.director.goto('B');
    rt.step(1 / 60);
    expect(seen).toEqual([{ level: 9 }, {}]);
  });
});

describe('the level from the level select to the results and on', () => {
  it('opens the game, its results and the next level each with its own level', async () => {
    const game = createTestGame();
    game.platform.files.files.set('levelconfig.csv', CATALOGUE);
    // Levels 1 to 3 are open in this record, so level 2 can be picked and level 3 can follow it.
    game.platform.storage.set('tandemHue_BALSAMITE', '3_a-1s0a100s1a-1s0a-1s0');
    startGame(game);
    await settle();
    await runFor(game, 4);
    const { rt, g } = game;
    const levelCaption = () => rt.scene.byType('NumberText').find((o) => o.fields.role === 'level' && o.text)?.text?.value;

    rt.fn.call('gotoLayout', 'LevelSelect', 'force');
    rt.step(1 / 60);
    // Taps the centre of level 2's slot, so the level comes from the touch and not from a variable
    // set here.
    const { x, y } = slotCentre(2);
    tap(game, x, y);
    await runFor(game, 0.5);
    expect([rt.director.screen, rt.director.opening.level, g.levelNumber, levelCaption()]).toEqual(['GameMain', 2, 2, '2']);

    rt.fn.call('gameOver', 0, 'test');
    await runFor(game, 3);
    expect([rt.director.screen, rt.director.opening.level]).toEqual(['GameOver', 2]);
    expect(String(rt.fn.call('getObjectGameOver'))).toContain("'level':2,");

    rt.fn.call('queueIt', 'next', 'no ad');
    await runFor(game, 1);
    // "next" has to raise the opening's level and the shared levelNumber together, from 2 to 3.
    expect([rt.director.screen, rt.director.opening.level, g.levelNumber]).toEqual(['GameMain', 3, 3]);
  });
});
