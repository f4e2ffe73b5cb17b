/*
 * Checks the list of named buttons that the game gives to the platform's access layer, and what
 * happens when one is pressed or focused through it. The game is booted on a test platform,
 * stepped so that the list follows the screen, and then read or pressed through platform.access.
 * Button ids are the uids of scene objects, which lets the tests compare an element with the
 * object it stands for. The word table behind the names is checked separately at the end.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { booted, goto, runFor } from './servicesBoot';
import { CATALOGUE, LEVEL_1, STARS } from '../game/levelFixture';
import type { TestGame } from '../../support/testGame';
import { loadWords, word, type WordKey } from '../../../src/services/access/words';
import table from '../../../src/services/access/words.json';
import { selectableFields } from '../../../src/shell/selectable';

/** Level 1 of the small test pack, played from the level select's button until play begins. */
async function inLevel1(): Promise<TestGame> {
  const game = await booted((gm) => {
    // The pack's files are put in place by the boot callback, so they are there before the game
    // reads its levels.
    for (const [path, text] of Object.entries({ 'levelconfig.csv': CATALOGUE, 'lvl1.csv': LEVEL_1, 'starsunlocked.csv': STARS })) gm.platform.files.files.set(path, text);
  });
  game.rt.fn.call('launchLevel', 1);
  await runFor(game, 3);
  return game;
}

const names = (game: TestGame) => game.platform.access.buttons.map((b) => b.name);
/**
 * Finds a button by its spoken name, and on a miss reports the names that are on offer.
 */
const button = (game: TestGame, name: string) => {
  const b = game.platform.access.byName(name);
  if (!b) throw new Error(`no "${name}" among ${names(game).join(', ')}`);
  return b;
};

describe('the accessible buttons', () => {
  it('offers each screen its buttons by name, in reading order, with their state', async () => {
    const game = await booted();
    // The list is read after a frame has run, and the same is done after later changes that alter
    // the screen's buttons.
    game.rt.step(1 / 60);
    expect(names(game).slice(0, 4)).toEqual(['Language', 'Music', 'Sound', 'Play']);
    expect([button(game, 'Music').pressed, button(game, 'Sound').pressed, button(game, 'Play').disabled]).toEqual([true, true, false]);
    goto(game, 'LevelSelect');
    expect(names(game).slice(0, 5)).toEqual(['Language', 'Music', 'Sound', 'Level 1', 'Level 2']);
    expect(names(game).slice(-2)).toEqual(['Previous page', 'Next page']);
    expect(names(game).filter((n) => n.startsWith('Level '))).toHaveLength(20);
    const [one, two] = [button(game, 'Level 1'), button(game, 'Level 2')];
    // Level 1 has its star count as description, while a locked level says so and is disabled, so
    // the state reaches a listener in words as well.
    expect([one.description, one.disabled, two.description, two.disabled]).toEqual(['0 of 3 stars', false, 'locked', true]);
  });

  it('offers the game screen its pause button, and the pause screen its own buttons', async () => {
    const game = await inLevel1();
    const playing = names(game);
    expect([game.rt.director.screen, playing[0]]).toEqual(['GameMain', 'Pause']);
    game.platform.access.press('Pause');
    game.rt.step(1 / 60);
    // The pause screen's own buttons come after the panel's and the screen's, in reading order.
    expect(names(game).slice(0, 3)).toEqual(['Language', 'Music', 'Sound']);
    expect(names(game).slice(-4)).toEqual(['Tutorial', 'Levels', 'Try again', 'Resume']);
    game.platform.access.press('Resume');
    game.rt.step(1 / 60);
    // Resuming must give back exactly the list from before the pause, with no button of the pause
    // screen left over.
    expect(names(game)).toEqual(playing);
  });

  it('lays each element over its button, by the box the touches find', async () => {
    const game = await booted();
    game.rt.step(1 / 60);
    const play = game.rt.scene.first('playbutt')!;
    const { box } = button(game, 'Play');
    // Two opposite corners, taken one pixel inside the element's box, must hit the real button, so
    // the box is not larger than the touch area there.
    expect(play.contains(box.x + 1, box.y + 1) && play.contains(box.x + box.width - 1, box.y + box.height - 1)).toBe(true);
    // Two pixels beyond the left and right edges must miss it, so the box is not too narrow
    // either.
    expect(play.contains(box.x - 2, box.y + box.height / 2) || play.contains(box.x + box.width + 2, box.y + box.height / 2)).toBe(false);
  });

  it('keeps Play refused and busy until the level catalogue is in', async () => {
    // Manual mode holds the file reads back until flush, which keeps the catalogue outstanding for
    // as long as the test needs.
    const game = await booted((gm) => (gm.platform.files.manual = true));
    game.rt.step(1 / 60);
    // Busy is reported along with disabled, which tells "still loading" from a button that is
    // simply refused.
    expect([button(game, 'Play').disabled, button(game, 'Play').busy]).toEqual([true, true]);
    game.platform.files.flush();
    await runFor(game, 1);
    expect([button(game, 'Play').disabled, button(game, 'Play').busy]).toEqual([false, false]);
  });

  it('presses and focuses through the page as the keys do: Play, then Level 1, with the ring on the focused one', async () => {
    const game = await booted();
    game.rt.step(1 / 60);
    game.platform.access.press('Play');
    await runFor(game, 0.5);
    expect(game.rt.director.screen).toBe('LevelSelect');
    const level1 = button(game, 'Level 1');
    // Focus goes by id, and the same id fetches the scene object below, so the ring's position can
    // be compared with the button's.
    game.platform.access.focus(level1.id);
    game.rt.step(1 / 60);
    const ring = game.rt.scene.byType('KeypadSelector').find((r) => r.visible);
    const target = game.rt.scene.get(level1.id)!;
    expect([game.platform.access.focused, ring?.x, ring?.y]).toEqual([level1.id, target.x, target.y]);
    // A locked level refuses the press as its touch does.
    game.platform.access.press('Level 2');
    await runFor(game, 0.5);
    // Half a second is enough for a permitted press to change the screen, as Play did above, so
    // staying here means the press was refused.
    expect(game.rt.director.screen).toBe('LevelSelect');
    game.platform.access.press('Level 1');
    await runFor(game, 0.5);
    expect([game.rt.director.screen, game.g.levelNumber]).toEqual(['GameMain', 1]);
  });

  it('keeps the game-over buttons\' elements still while the buttons pulse', async () => {
    const game = await inLevel1();
    // Centre of a board cell: column 0 is at x = 51, row 0 at y = 270, and cells are 80 apart.
    // Column 5 of row 4 is therefore (451, 590).
    const at = (x: number, y: number) => ({ x: 51 + x * 80, y: 270 + y * 80 });
    // Solves the level with one drag per row, from column 0 to column 5. A step follows each move
    // so that the game sees the cells one after another.
    for (const y of [0, 1, 2, 3, 4]) {
      game.rt.input.touchStart(1, at(0, y).x, at(0, y).y);
      game.rt.step(1 / 60);
      for (let x = 1; x <= 5; x++) {
        game.rt.input.touchMove(1, at(x, y).x, at(x, y).y);
        game.rt.step(1 / 60);
      }
      game.rt.input.touchEnd(1);
      game.rt.step(1 / 60);
    }
    // Leaves time for the end of the level to play out and GameOver to open by itself.
    await runFor(game, 6);
    expect(game.rt.director.screen).toBe('GameOver');
    // Names and boxes are turned into one string, so the later comparison is by value and not by
    // objects that may be reused.
    const boxes = () => JSON.stringify(game.platform.access.buttons.map((b) => [b.name, b.box]));
    const sizes = () => game.rt.scene.byType('nextbutt').map((o) => o.width.toFixed(2)).join();
    const [before, sizeBefore] = [boxes(), sizes()];
    await runFor(game, 0.5);
    // Proves that the buttons really changed size in between; without it, unmoving boxes would
    // show nothing.
    expect(sizes()).not.toBe(sizeBefore);
    expect(boxes()).toBe(before);
    expect(game.platform.access.buttons.map((b) => b.name)).toEqual(expect.arrayContaining(['Levels', 'Try again', 'Next level']));
  });

  it('with the keypad navigation on, presses through the keypad\'s focus and OK key', async () => {
    // The settings file is set before boot with ACTIVE_KEYPAD at 1. The steps are those of the
    // earlier press test, but here they go through the keypad's own selection.
    const game = await booted((gm) => gm.platform.files.files.set('externalsettings.json', JSON.stringify({ GAMETAG: 'BALSAMITE', ACTIVE_KEYPAD: 1 })));
    game.rt.step(1 / 60);
    game.platform.access.press('Play');
    await runFor(game, 0.5);
    expect(game.rt.director.screen).toBe('LevelSelect');
    game.platform.access.focus(button(game, 'Level 1').id);
    game.platform.access.press('Level 1');
    await runFor(game, 0.5);
    expect([game.rt.director.screen, game.g.levelNumber]).toEqual(['GameMain', 1]);
  });

  it('names any game button by its name key or by the function it fires', async () => {
    const game = await inLevel1();
    // Builds the fields of a pressable button. The optional accessName names it where the function
    // it fires has no name of its own.
    const fields = (onPress: string, extra = {}) => ({ ...selectableFields(onPress, extra), shellButton: 1 });
    const made = [
      fields('onUndoPressed'), fields('onHintPressed'), fields('onRestartPressed'), fields('somethingNew', { accessName: 'daily' }), fields('somethingUnnamed'),
    ].map((f, i) => game.rt.scene.create({ type: 'replaybutt', layer: 'trigger', x: 60 + i * 100, y: 840, fields: f }).uid);
    game.rt.step(1 / 60);
    // Filtering by uid leaves out the screen's own buttons. Five are made but four names come
    // back: the one with neither a known function nor an accessName is not offered.
    const ours = game.platform.access.buttons.filter((b) => made.includes(b.id)).map((b) => b.name);
    expect(ours).toEqual(['Undo', 'Hint', 'Restart', 'Daily']);
    // The button left out is reported with its screen, type and function, and exactly once.
    expect(game.platform.log.lines.filter((l) => l.text.includes('no accessible name')).map((l) => l.text)).toEqual(['no accessible name for the button GameMain/replaybutt/somethingUnnamed']);
  });

  it('speaks the language in use, and names each language in its own', async () => {
    const game = await booted();
    game.rt.fn.call('setLangTo', 'ar');
    game.rt.step(1 / 60);
    expect(names(game).slice(0, 4)).toEqual(['اللغة', 'الموسيقى', 'المؤثرات الصوتية', 'العب']);
    expect(game.platform.access.lang).toBe('ar');
    game.rt.fn.call('onLanguageListPressed', 0, 1);
    game.rt.step(1 / 60);
    // Each entry carries the language of its own name, so Deutsch is marked 'de' while the page is
    // in Arabic. Pressed marks the language in use.
    expect(game.platform.access.buttons.find((b) => b.name === 'Deutsch')).toMatchObject({ lang: 'de', pressed: false });
    expect(game.platform.access.buttons.find((b) => b.name === 'العربية')).toMatchObject({ lang: 'ar', pressed: true });
  });
});

describe('the word table', () => {
  const codes = Object.keys(table.words);
  const WORD_KEYS = table.keys;
  // word needs the table in memory, so it is loaded once before the tests of this group.
  beforeAll(loadWords);
  it('has every word in each of the 20 languages, with the same blanks as the English one', () => {
    expect(codes).toEqual('de,en,es,fr,it,ko,pt,tr,af,ms,nl,ru,vn,zh,tw,ar,hi,id,ja,th'.split(','));
    // Collects the placeholders {n}, {k} and {t} in sorted order, so a translation may put them in
    // another order but may not lose, add or repeat one.
    const blanks = (s: string) => (s.match(/\{[nkt]\}/g) ?? []).sort().join('');
    for (const code of codes) {
      const list = (table.words as Record<string, string[]>)[code];
      // Words are matched to keys by position. A list that is one short would shift the words
      // after the gap to the wrong keys.
      expect(list, code).toHaveLength(WORD_KEYS.length);
      list.forEach((w, i) => {
        expect(w.trim(), `${code} ${WORD_KEYS[i]}`).not.toBe('');
        expect(blanks(w), `${code} ${WORD_KEYS[i]}`).toBe(blanks(table.words.en[i]));
      });
    }
  });

  it('keeps the English button names apart, so none is found inside another', () => {
    const buttons: WordKey[] = ['play', 'language', 'sound', 'music', 'pause', 'resume', 'undo', 'hint', 'restart', 'daily', 'levels', 'replay', 'next', 'previousPage', 'nextPage', 'howTo', 'exit', 'quit', 'cancel', 'rate', 'moreGames', 'close'];
    const texts = buttons.map((k) => word(k, 'en').toLowerCase());
    // Every ordered pair is tried, so containment is caught in both directions. Lower case is
    // used, so a difference in capitals cannot hide a match.
    for (const a of texts) for (const b of texts) if (a !== b) expect(b.includes(a), `"${a}" inside "${b}"`).toBe(false);
  });

  it('fills the blanks and falls back to English for a code it does not know', () => {
    // Blanks are filled by name, with k as 2 and t as 5, wherever the translation puts them.
    expect(word('linked', 'fr', { k: 2, t: 5 })).toBe('2 couleurs reliées sur 5');
    expect(word('level', 'xx', { n: 7 })).toBe('Level 7');
  });
});
