/*
 * Checks how a level screen copes when its grid file is missing, malformed, slow or never
 * answered. Each test opens a level, then moves the loader's timers with waitOut and looks at the
 * request list, the log, the cells and the failure caption. The expected number of tries and the
 * time limits come from the retry plan itself, so changing the plan moves the tests with it.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../support/testGame';
import { LEVEL_1, openLevel, type Scene } from './puzzleFixture';
import { LEVEL_FILE_RETRY as PLAN } from '../../../src/platform/retry';

/** Real time the loader may take over every try and pause. */
const ALL_TRIES_MS = PLAN.overallMs!;

const notice = (s: Scene) => s.game.rt.scene.first('LoadFailedLabel')!;
/**
 * Being visible is not enough: the label must also stand between x 0 and 510 to count as shown.
 */
const noticeShown = (s: Scene) => notice(s).visible && notice(s).x > 0 && notice(s).x < 510;

/** Lets the loader's tries and pauses run out, a little real time at a time. */
async function waitOut(s: Scene, ms = ALL_TRIES_MS + 100): Promise<void> {
  // A pause is scheduled only after the failed try before it has settled, so time moves in 100 ms
  // slices with a settle after each. The game step at the end lets the screen show the outcome.
  for (let t = 0; t < ms; t += 100) {
    s.platform.timers.runFor(100);
    await settle();
  }
  s.game.rt.advance(0.1);
}

/**
 * Seven lines, enough for a board of six rows, so the page is turned down for its field count: the
 * first line has no comma and therefore one field.
 */
const HTML_PAGE = ['<!doctype html>', '<html>', '<head><title>Not found</title></head>', '<body>', '<p>Nothing here.</p>', '</body>', '</html>'].join('\n');

const lines = (s: Scene, level: 'warn' | 'error') => s.platform.log.lines.filter((l) => l.level === level).map((l) => l.text);

describe('a level file that cannot be had', () => {
  it.each([
    { fault: 'missing', text: null, why: 'missing lvl1.csv' },
    { fault: 'empty', text: '', why: 'the file is empty' },
    { fault: 'an HTML page', text: HTML_PAGE, why: 'line 1 has 1 fields for 6 columns' },
    { fault: 'short of rows', text: LEVEL_1.split('\n').slice(0, 3).join('\n'), why: '3 lines for 6 rows' },
    { fault: 'short of fields', text: LEVEL_1.split('\n').map((l, i) => (i === 0 ? l.split(',').slice(0, 5).join(',') : l)).join('\n'), why: 'line 1 has 5 fields for 6 columns' },
    { fault: 'a colour with one end point', text: LEVEL_1.replace('gD0', 'aa'), why: 'colour "g" has 1 end points' },
    { fault: 'an unknown square', text: LEVEL_1.replace('aa', 'zz'), why: 'square "zz"' },
  ])('$fault: tried again, then a caption instead of the board, and the log says which file and why', async ({ text, why }) => {
    const files: Record<string, string> = text === null ? {} : { 'lvl1.csv': text };
    // The missing case opens level 9, for which no file is supplied; the others open level 1 with
    // the broken text.
    const s = await openLevel(text === null ? 9 : 1, { files });
    await waitOut(s);
    const path = text === null ? 'lvl9.csv' : 'lvl1.csv';
    // The first try plus one after each pause in the plan.
    expect(s.platform.files.requests.filter((r) => r === path)).toHaveLength(PLAN.delaysMs.length + 1);
    expect(s.game.rt.scene.byType('Cell')).toHaveLength(0);
    expect(noticeShown(s)).toBe(true);
    // The table names lvl1.csv, so the name is swapped for the level 9 case; the other reasons
    // contain no file name and pass through unchanged.
    expect(lines(s, 'error').some((l) => l.includes(`./${path}`) && l.includes(why.replace('lvl1', 'lvl9')))).toBe(true);
    // Each failed try leaves one warning; the error comes on top of them.
    expect(lines(s, 'warn').filter((l) => l.includes(path))).toHaveLength(PLAN.delaysMs.length + 1);
    // The rest of the screen is as it opens: paused, with the overlay's ways out.
    expect(s.game.g.isPaused).toBe(1);
  });

  it('builds the board when a later try succeeds, without the caption', async () => {
    // The empty file makes the first try fail. The good text is put in before the first pause
    // ends, so the second try finds it.
    const s = await openLevel(1, { files: { 'lvl1.csv': '' } });
    await settle();
    s.platform.files.files.set('lvl1.csv', LEVEL_1);
    await waitOut(s, PLAN.delaysMs[0] + 100);
    expect(s.game.rt.scene.byType('Cell')).toHaveLength(36);
    expect(noticeShown(s)).toBe(false);
  });

  it('waits for a slow answer without asking again, and builds the board from it', async () => {
    const s = await openLevel(1);
    const asked = () => s.platform.files.requests.filter((r) => r === 'lvl1.csv').length;
    // Opening the level has already asked for the file once, so the count is taken before the
    // screen is entered again.
    const before = asked();
    // In manual mode answers are held back until flush, which imitates a slow server.
    s.platform.files.manual = true;
    s.game.rt.director.goto('GameMain');
    s.game.rt.step(1 / 60);
    await waitOut(s, 5000);
    expect(asked()).toBe(before + 1);
    expect(noticeShown(s)).toBe(false);
    s.platform.files.flush();
    await settle();
    s.game.rt.advance(0.1);
    expect(s.game.rt.scene.byType('Cell')).toHaveLength(36);
    expect(lines(s, 'warn').filter((l) => l.includes('lvl1.csv'))).toEqual([]);
  });

  it('gives a try that never answers up once the whole time allowed is over', async () => {
    const s = await openLevel(1);
    s.platform.files.manual = true;
    s.game.rt.director.goto('GameMain');
    s.game.rt.step(1 / 60);
    // Stops half a second short of the limit, where the caption must still be absent; the next 600
    // ms go past it.
    await waitOut(s, PLAN.overallMs! - 500);
    expect(noticeShown(s)).toBe(false);
    await waitOut(s, 600);
    expect(noticeShown(s)).toBe(true);
    expect(lines(s, 'warn').some((l) => l.includes(`no answer within ${PLAN.overallMs! / 1000} s in all`))).toBe(true);
    // An answer that comes after all is dropped: the screen does not change under the player.
    s.platform.files.flush();
    await settle();
    s.game.rt.advance(0.1);
    // The late answer holds a valid grid, yet no cells are built from it.
    expect(s.game.rt.scene.byType('Cell')).toHaveLength(0);
  });

  it('stops trying once the player has left the screen', async () => {
    const s = await openLevel(9);
    await settle();
    const asked = s.platform.files.requests.filter((r) => r === 'lvl9.csv').length;
    // An empty LevelSelect gives the director a screen to go to.
    s.game.rt.director.define({ name: 'LevelSelect', layers: [{ name: 'main' }], objects: [] });
    s.game.rt.director.goto('LevelSelect');
    s.game.rt.step(1 / 60);
    await waitOut(s);
    expect(s.platform.files.requests.filter((r) => r === 'lvl9.csv').length).toBe(asked);
    expect(s.game.rt.director.screen).toBe('LevelSelect');
    // Leaving the screen is not a failure, so no error is logged for the abandoned file.
    expect(lines(s, 'error').filter((l) => l.includes('lvl9.csv'))).toEqual([]);
  });
});
