/*
 * Checks which texts are accepted as a settings file and that the accepted keys cover the game's
 * defaults. Parsing as JSON is not enough: an object with none of the known keys is refused,
 * although an empty object passes.
 */
import { describe, expect, it } from 'vitest';
import { createTestGame } from '../../support/testGame';
import { readSettingsText, SETTING_KEYS } from '../../../src/offline/settingsText';

describe('what reads as the settings file', () => {
  it.each<[string, string, boolean]>([
    ['the shipped file', '{"VERSION": 4, "GAMETAG": "BALSAMITE"}', true],
    ['one switch only', '{"ACTIVE_AD": 1}', true],
    ['an empty object (every default)', '{}', true],
    ['an HTML error page', '<!doctype html><h1>Bad gateway</h1>', false],
    ['broken JSON', '{"VERSION": 4, "GAMETAG": "BALS', false],
    ['a server error in JSON', '{"error": "not found", "status": 404}', false],
    ['a JSON list', '["GAMETAG"]', false],
    ['JSON null', 'null', false],
    ['an empty answer', '', false],
  ])('%s', (_label, text, reads) => {
    expect(readSettingsText(text) !== null).toBe(reads);
  });

  it('knows every key the game has a default for', () => {
    const game = createTestGame();
    game.rt.fn.call('externalSetting_prepareDefault');
    const defaults = [...game.settings.defaults.keys()];
    // Guards the next check, which would pass without testing anything if the defaults had not
    // been filled.
    expect(defaults.length).toBeGreaterThan(30);
    expect(defaults.filter((k) => !SETTING_KEYS.includes(k))).toEqual([]);
  });
});
