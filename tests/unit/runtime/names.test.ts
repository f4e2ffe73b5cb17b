// The typed name lists against what the game really has: every listed screen is one the game
// defines, the layer list is what its screens declare, and the sound list is exactly the
// sounds shipped in data/media.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GAME_LAYERS, isLayerName } from '../../../src/runtime/layerNames';
import { GAME_SCREENS, isScreenName } from '../../../src/runtime/screenNames';
import { SOUND_NAMES, isSoundName } from '../../../src/runtime/soundNames';
import { createTestGame } from '../../support/testGame';

describe('typed names', () => {
  it('lists only screens the assembled game defines', () => {
    const { rt } = createTestGame();
    expect(GAME_SCREENS.filter((s) => rt.director.definition(s) === undefined)).toEqual([]);
  });

  it('lists exactly the layers the game\'s screens declare', () => {
    const { rt } = createTestGame();
    const declared = new Set(GAME_SCREENS.flatMap((s) => rt.director.definition(s)?.layers.map((l) => l.name) ?? []));
    expect([...declared].sort()).toEqual([...GAME_LAYERS].sort());
  });

  it('lists exactly the shipped sounds', () => {
    const shipped = JSON.parse(readFileSync(join(import.meta.dirname, '../../../data/media/index.json'), 'utf8')) as string[];
    expect([...SOUND_NAMES].sort()).toEqual([...shipped].sort());
  });

  it.each([
    ['a screen', isScreenName, 'LevelSelect', 'levelselect'],
    ['a layer', isLayerName, 'Overlays', 'overlay'],
    ['a sound', isSoundName, 'butt_menu', 'butt_menu.ogg'],
  ] as const)('tells %s name from other text', (_what, is, known, other) => {
    expect([is(known), is(other), is(''), is(undefined), is(7)]).toEqual([true, false, false, false, false]);
  });
});
