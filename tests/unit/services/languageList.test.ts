/*
 * Drives the language list through taps, accessible buttons and the Escape key, and reads the
 * result from the scene, the bus, the sound log and storage. openList supplies a started game with
 * the list open on LevelSelect. The language index ties the checks together: it is the frame of a
 * list item and the position of its name in OWN_NAMES.
 */
import { describe, expect, it } from 'vitest';
import { booted, busEvents, goto, only, tap } from './servicesBoot';
import { LANGUAGE_STORE_KEY } from '../../../src/services/languages';
import type { TestGame } from '../../support/testGame';

const OWN_NAMES = ['Deutsch', 'English', 'Español', 'Français', 'Italiano', '한국어', 'Português', 'Türkçe', 'Afrikaans', 'Bahasa Melayu', 'Nederlands', 'Русский', 'Tiếng Việt', '简体中文', '繁體中文', 'العربية', 'हिन्दी', 'Bahasa Indonesia', '日本語', 'ไทย'];
const items = (game: TestGame) => game.rt.scene.byType('LanguageItem');
/**
 * Objects marked languageList 1 belong to the list and are left out, so an empty result means that
 * nothing else on the screen is selectable.
 */
const selectableOutside = (game: TestGame) => [...game.rt.scene.all()].filter((o) => o.fields.selectable === 1 && o.fields.languageList !== 1).map((o) => o.type);

async function openList(): Promise<TestGame> {
  const game = await booted();
  goto(game, 'LevelSelect');
  tap(game, only(game, 'FlagButton'));
  // One more frame runs with the list open, so a list that took the opening touch for a touch
  // beside it would already be gone.
  game.rt.step(1 / 60);
  return game;
}

describe('the language list', () => {
  it('opens on a tap of the flag with the 20 languages in list order, each in its own name, the others set aside', async () => {
    const game = await openList();
    expect(items(game).map((o) => o.frame)).toEqual([...Array(20).keys()]);
    expect(game.platform.access.buttons.map((b) => b.name)).toEqual(OWN_NAMES);
    // Nothing under the list answers meanwhile: not the level buttons, not the flag itself.
    expect(selectableOutside(game)).toEqual([]);
    expect(game.rt.fn.call('langStr')).toBe('en');
  });

  it('switches the language at once on a choice, closes, gives the buttons back and keeps the choice for the next visit', async () => {
    const game = await openList();
    const events = busEvents(game);
    // Index 0 is German, so the flag is expected on frame 0 as well.
    const de = items(game)[0];
    tap(game, de);
    expect([game.rt.fn.call('langStr'), only(game, 'FlagButton').frame, items(game).length]).toEqual(['de', 0, 0]);
    // Bus arguments are recorded as JSON text, hence the quotes inside the string.
    expect(events.filter(([n]) => n === 'localChanged')).toEqual([['localChanged', '"de"']]);
    expect(game.platform.storage.get(LANGUAGE_STORE_KEY)).toBe('de');
    expect(selectableOutside(game)).toContain('lvlbutt');
    expect(game.platform.access.buttons.map((b) => b.name)).toContain('Sprache');
    // The second boot gets the first game's stored data, without which it would start in 'en'.
    const again = await booted(undefined, game.platform.storage.data);
    expect(again.rt.fn.call('langStr')).toBe('de');
  });

  it('closes without a change on its ✕, a touch beside it, Escape, or the language in use; the opening touch does not close it', async () => {
    const game = await openList();
    expect(items(game)).toHaveLength(20);
    const clicks = game.platform.sound.names().length;
    tap(game, only(game, 'LanguageListClose'));
    expect([items(game).length, game.platform.sound.names().slice(clicks)]).toEqual([0, ['butt_menu']]);
    tap(game, only(game, 'FlagButton'));
    // English is the language in use, so this choice closes the list and leaves 'en' in place.
    game.platform.access.press('English');
    game.rt.step(1 / 60);
    expect(items(game)).toHaveLength(0);
    tap(game, only(game, 'FlagButton'));
    tap(game, { x: 255, y: 880 });
    expect(items(game)).toHaveLength(0);
    tap(game, only(game, 'FlagButton'));
    game.rt.input.keyDown(27, 'Escape');
    game.rt.step(1 / 60);
    expect([items(game).length, game.rt.fn.call('langStr'), selectableOutside(game).includes('FlagButton')]).toEqual([0, 'en', true]);
  });

  it('leaves a stored text that is no language of ours unused', async () => {
    const game = await booted(undefined, new Map([[LANGUAGE_STORE_KEY, 'xx']]));
    expect(game.rt.fn.call('langStr')).toBe('en');
  });
});
