/*
 * Checks that music and sound effects can be switched separately, that the player's choice
 * survives a reload and that the host's mute does not replace it. The tests tap the real buttons
 * or call the host functions, then read the state back through the game's own queries, the
 * recorded voices and the stored record. A reload is a second game built over the first one's
 * storage, so that storage is what links the games in a test.
 */
import { describe, expect, it } from 'vitest';
import { booted, goto, only, runFor, tap } from './servicesBoot';
import { AUDIO_STORE_KEY, parseAudioState } from '../../../src/services/sound/audioSwitches';
import type { TestGame } from '../../support/testGame';

const info = (game: TestGame) => JSON.parse(String(game.rt.fn.call('getGameInfo'))) as Record<string, unknown>;
/**
 * The two off-queries are turned round, so true means audible, while `muted` keeps the game's own
 * 0 or 1.
 */
const switches = (game: TestGame) => ({ music: game.rt.fn.call('music_isOff') === 0, effects: game.rt.fn.call('effects_isOff') === 0, muted: game.rt.fn.call('sound_isMute') });
/**
 * Lists the music voices that exist now; an empty list means no music is running.
 */
const musicVoices = (game: TestGame) => game.platform.sound.voices.filter((v) => v.tag.startsWith('music')).map((v) => v.tag);

/** The same device again: a new game over the storage the first one wrote. */
async function reload(game: TestGame, settings?: Record<string, unknown>): Promise<TestGame> {
  // Hands the old game's storage data to a new platform. The settings file is written only when a
  // test asks for it.
  return booted((gm) => {
    if (settings) gm.platform.files.files.set('externalsettings.json', JSON.stringify({ GAMETAG: 'BALSAMITE', ...settings }));
  }, game.platform.storage.data);
}

describe('music and sound effects apart', () => {
  it('music off leaves the effects on, and both are kept across a reload', async () => {
    const game = await booted();
    goto(game, 'LevelSelect');
    tap(game, only(game, 'MusicButton'));
    expect([switches(game), musicVoices(game), info(game).isMuted]).toEqual([{ music: false, effects: true, muted: 0 }, [], 0]);
    expect(parseAudioState(game.platform.storage.get(AUDIO_STORE_KEY))).toEqual({ music: false, effects: true });
    const again = await reload(game);
    goto(again, 'LevelSelect');
    // Frame 1 is the button's off picture and frame 0 its on picture, so the buttons have to show
    // the restored state too.
    expect([switches(again), musicVoices(again), only(again, 'MusicButton').frame, only(again, 'SoundButton').frame]).toEqual([{ music: false, effects: true, muted: 0 }, [], 1, 0]);
    // With the effects off as well the game reads as muted, now and after the next reload.
    tap(again, only(again, 'SoundButton'));
    expect([switches(again), info(again).isMuted]).toEqual([{ music: false, effects: false, muted: 1 }, 1]);
    const third = await reload(again);
    expect(switches(third)).toEqual({ music: false, effects: false, muted: 1 });
  });

  it('the host mute and unmute switch both and are not kept; ACTIVE_SOUND 0 still starts muted', async () => {
    const game = await booted();
    goto(game, 'LevelSelect');
    tap(game, only(game, 'MusicButton'));
    game.rt.fn.call('sound_mute');
    expect(switches(game)).toEqual({ music: false, effects: false, muted: 1 });
    // The host's unmute switches on even the music the player had turned off, and the menu track
    // starts again at once.
    game.rt.fn.call('sound_unMute');
    expect([switches(game), musicVoices(game)]).toEqual([{ music: true, effects: true, muted: 0 }, ['music_menu']]);
    // What stays on the device is the player's own last choice.
    expect(parseAudioState(game.platform.storage.get(AUDIO_STORE_KEY))).toEqual({ music: false, effects: true });
    // ACTIVE_SOUND 0 outranks the stored record: the effects were saved as on, yet the game starts
    // with both off.
    const muted = await reload(game, { ACTIVE_SOUND: 0 });
    expect([switches(muted), info(muted).isMuted]).toEqual([{ music: false, effects: false, muted: 1 }, 1]);
  });

  it('a switched-off effect still runs its course unheard, so the game music follows the countdown', async () => {
    const game = await booted();
    goto(game, 'LevelSelect');
    tap(game, only(game, 'SoundButton'));
    // The record of played sounds keeps growing, so this position separates the level's sounds
    // from those of the menu.
    const from = game.platform.sound.played.length;
    game.rt.fn.call('launchLevel', 1);
    await runFor(game, 3);
    // The countdown's digits are played muted; when the last one ends the music begins.
    game.platform.sound.finishOneShots();
    const played = game.platform.sound.played.slice(from);
    expect(played.filter((p) => p.name.startsWith('321')).every((p) => p.silent)).toBe(true);
    expect(played.filter((p) => !p.silent).map((p) => p.name)).toContain('music_ingame');
  });

  it('reads a damaged stored record as both on', () => {
    // Only the number 0 means off. The text "0" and the value false are not accepted, so both fall
    // back to on.
    for (const text of [null, '', 'x', '[]', 'null', '{"music":"0"}', '{"effects":false}']) expect(parseAudioState(text), String(text)).toEqual({ music: true, effects: true });
    expect(parseAudioState('{"music":0,"effects":0}')).toEqual({ music: false, effects: false });
  });
});
