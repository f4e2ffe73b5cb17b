/*
 * Checks which sounds the game plays by driving it headless and reading back what the sound
 * platform noted. Taps and named function calls go in; out come the voices present now and the log
 * of plays since a chosen point. Each test boots its own game, so mute state and log do not carry
 * over. A starting point in the log, or a change to settings, device or score, has to come before
 * the action whose sound is compared.
 */
import { describe, expect, it } from 'vitest';
import { booted, busEvents, goto, only, playing, runFor, tap } from './servicesBoot';
import type { TestGame } from '../../support/testGame';

/**
 * A paused voice stays in the list with a suffix, so an empty list means the sound was stopped,
 * not merely paused.
 */
const voices = (game: TestGame) => game.platform.sound.voices.map((v) => `${v.tag}${v.paused ? ' (paused)' : ''}`);
/**
 * Plays made silently are logged too but dropped here, so an empty result means nothing audible
 * was played since `from`.
 */
const heard = (game: TestGame, from: number) => game.platform.sound.played.slice(from).filter((p) => !p.silent).map((p) => p.name);
/**
 * The log's present length serves as the starting index for `heard`, so take it just before the
 * action; an older mark would count earlier sounds too.
 */
const mark = (game: TestGame) => game.platform.sound.played.length;

describe('mute switch', () => {
  it('switches effects and music apart on the level select: frames, mute state, bus events and clicks', async () => {
    const game = await booted();
    goto(game, 'LevelSelect');
    const events = busEvents(game);
    expect(voices(game)).toEqual(['music_menu']);
    const sound = only(game, 'SoundButton');
    const music = only(game, 'MusicButton');
    // Read afresh on each call: mute state, effects frame, music frame, where frame 1 is off. The
    // first value turns 1 only with both switches off, so [0, 1, 0] is effects off with the music
    // still on.
    const state = () => [game.rt.fn.call('sound_isMute'), sound.frame, music.frame];
    let from = mark(game);
    tap(game, sound);
    // Effects off: the music plays on, the click is not heard, the game is not muted.
    expect([...state(), voices(game).filter((v) => v.startsWith('music'))]).toEqual([0, 1, 0, ['music_menu']]);
    expect(heard(game, from)).toEqual([]);
    tap(game, music);
    expect([...state(), voices(game).filter((v) => v.startsWith('music'))]).toEqual([1, 1, 1, []]);
    from = mark(game);
    tap(game, music);
    // The music starts again from the beginning; the click stays unheard while effects are off.
    expect([...state(), heard(game, from)]).toEqual([0, 1, 0, ['music_menu']]);
    // Without a new mark the music_menu start of the previous tap would be counted with this
    // click.
    from = mark(game);
    tap(game, sound);
    expect([...state(), heard(game, from)]).toEqual([0, 0, 0, ['butt_menu']]);
    // One value for each of the four taps: effects off, music off, music on, effects on. It is 0
    // only after the second, when both are off, the reverse of sound_isMute.
    expect(events.filter(([n]) => n === 'soundState').map(([, v]) => v)).toEqual(['1', '0', '1', '1']);
  });

  it('restarts the game music paused while the game stays paused, and resumes it with the game', async () => {
    const game = await booted();
    playing(game);
    // `playing` skips the countdown, so the test plays this sound itself; the end of the voice
    // tagged 321_0 is what starts the game music.
    game.platform.sound.play('321_0', { tag: '321_0' });
    game.platform.sound.finishOneShots();
    expect(voices(game)).toEqual(['music_ingame']);
    game.rt.fn.call('pause');
    expect(voices(game)).toEqual(['music_ingame (paused)']);
    // Coming back to the page keeps the paused music paused and the panel single.
    game.platform.device.emit('foreground');
    expect([voices(game), game.rt.scene.byType('MenuPanel').length]).toEqual([['music_ingame (paused)'], 1]);
    const button = only(game, 'MusicButton');
    tap(game, button);
    expect(voices(game).filter((v) => v.startsWith('music'))).toEqual([]);
    // Taken after the music went off, so only the second tap is compared: the music starts anew,
    // then the click, yet the new voice is paused because the game still is.
    const from = mark(game);
    tap(game, button);
    expect(heard(game, from)).toEqual(['music_ingame', 'butt_menu']);
    expect(voices(game).filter((v) => v.startsWith('music'))).toEqual(['music_ingame (paused)']);
    game.rt.fn.call('unPause');
    expect(voices(game)).toContain('music_ingame');
  });

  it('starts muted when ACTIVE_SOUND is 0 and shows the muted speaker', async () => {
    const game = await booted((gm) => gm.platform.files.files.set('externalsettings.json', JSON.stringify({ GAMETAG: 'BALSAMITE', ACTIVE_SOUND: 0 })));
    expect(game.rt.fn.call('sound_isMute')).toBe(1);
    expect(only(game, 'SoundButton').frame).toBe(1);
    goto(game, 'LevelSelect');
    // Index 0 covers the whole visit, so neither the start-up nor the change of screen may have
    // played anything audible.
    expect(heard(game, 0)).toEqual([]);
  });

  it('markers set the sound button; both hooks run', async () => {
    const game = await booted();
    const calls: string[] = [];
    game.rt.fn.on('CB_mute', () => void calls.push('mute'));
    game.rt.fn.on('CB_unMute', () => void calls.push('unMute'));
    game.rt.fn.call('sound_mute', 1);
    expect(only(game, 'SoundButton').frame).toBe(1);
    // Without the argument 1 the hook still runs but the button keeps frame 1; hence unMute
    // appears twice in the calls, while only the later call with 1 brings back frame 0.
    game.rt.fn.call('sound_unMute');
    expect(only(game, 'SoundButton').frame).toBe(1);
    game.rt.fn.call('sound_unMute', 1);
    expect(only(game, 'SoundButton').frame).toBe(0);
    expect(calls).toEqual(['mute', 'unMute', 'unMute']);
    expect(game.platform.log.has('sound mute')).toBe(true);
  });
});

describe('splash music', () => {
  it('plays on the desktop as soon as the start-up is complete', async () => {
    const game = await booted();
    expect(voices(game)).toEqual(['music_menu']);
  });

  it('waits on a phone for the first touch, and not before the browser allows audio', async () => {
    const game = await booted((gm) => {
      gm.platform.device.mobile = true;
      gm.platform.sound.gestureNeeded = true;
    });
    // `booted` has already run four seconds, so it is the missing touch, not time, that keeps the
    // list empty.
    expect(voices(game)).toEqual([]);
    // The player's first touch unlocks audio; its end starts the menu music.
    game.platform.sound.gestureNeeded = false;
    tap(game, { x: 40, y: 880 });
    expect(voices(game)).toEqual(['music_menu']);
    tap(game, { x: 40, y: 880 });
    expect(voices(game)).toEqual(['music_menu']);
  });

  it.each([
    { force: 1, wrapper: false, expected: ['music_menu'] },
    { force: 0, wrapper: true, expected: ['music_menu'] },
  ])('on a phone starts at once with FORCE_SOUND_AT_START $force in wrapper $wrapper', async ({ force, wrapper, expected }) => {
    // No touch is made in either row: the first is started by the setting alone, the second by the
    // wrapper although the setting is 0.
    const game = await booted((gm) => {
      gm.platform.device.mobile = true;
      gm.platform.files.files.set('externalsettings.json', JSON.stringify({ GAMETAG: 'BALSAMITE', FORCE_SOUND_AT_START: force }));
      if (wrapper) Object.assign(gm.platform, { wrapper: fakeWrapper() });
    });
    expect(voices(game)).toEqual(expected);
  });

  it('comes back after the page returns to the foreground', async () => {
    const game = await booted();
    goto(game, 'LevelSelect');
    game.platform.sound.stopAll();
    game.platform.device.emit('foreground');
    expect(voices(game)).toEqual(['music_menu']);
  });
});

describe('screen music', () => {
  it('keeps the menu music from splash to level select, stops it on the game screen until "321_0" ends', async () => {
    const game = await booted();
    goto(game, 'LevelSelect');
    // The log is counted, not the voices, because a restart on the level select could still leave
    // one voice but would add a second entry.
    expect(game.platform.sound.played.filter((p) => p.name === 'music_menu')).toHaveLength(1);
    playing(game);
    expect(voices(game)).toEqual([]);
    game.platform.sound.play('321_1', { tag: '321_1' });
    game.platform.sound.finishOneShots();
    expect(voices(game)).toEqual([]);
    game.platform.sound.play('321_0', { tag: '321_0' });
    game.platform.sound.finishOneShots();
    expect(voices(game)).toEqual(['music_ingame']);
  });

  it.each([
    { muted: false, expected: ['music_ingame'] },
    { muted: true, expected: [] },
  ])('the game screen asks for its music ahead of the countdown\'s end (muted: $muted)', async ({ muted, expected }) => {
    const game = await booted();
    goto(game, 'LevelSelect');
    if (muted) game.platform.sound.setSilent(true);
    game.platform.sound.preloaded.length = 0;
    playing(game);
    expect(game.platform.sound.preloaded.filter((n) => n.startsWith('music'))).toEqual(expected);
    expect(voices(game)).toEqual([]);
  });

  it.each([
    { score: 0, expected: [] },
    { score: 1200, expected: ['music_menu'] },
  ])('game over with score $score', async ({ score, expected }) => {
    const game = await booted();
    playing(game);
    game.g.Score = score;
    goto(game, 'GameOver');
    expect(voices(game).filter((v) => v.startsWith('music'))).toEqual(expected);
  });
});

describe('click sounds', () => {
  it('a locked level gives the lock sound, an unlocked one "butt_level"', async () => {
    const game = await booted();
    goto(game, 'LevelSelect');
    const button = (level: number) => game.rt.scene.byType('lvlbutt').find((b) => b.num('level') === level)!;
    let from = mark(game);
    tap(game, button(2));
    expect(heard(game, from)).toEqual(['butt_level_lock']);
    from = mark(game);
    tap(game, button(1));
    expect(heard(game, from)).toEqual(['butt_level']);
  });

  it('the "previous" arrow clicks on page 1, the "next" arrow not on the last page', async () => {
    const game = await booted();
    goto(game, 'LevelSelect');
    const arrow = (role: string) => game.rt.scene.byType('backbutt').find((b) => b.fields.role === role)!;
    const fn = game.rt.fn;
    const click = (role: string) => {
      const from = mark(game);
      fn.call('onBackButtPressed_sound', arrow(role).uid, 1);
      return heard(game, from);
    };
    expect(click('previous')).toEqual(['butt_menu']);
    fn.call('changePageTo', game.shelves.pageCount);
    expect([click('next'), click('previous')]).toEqual([[], ['butt_menu']]);
    // This arrow clicked a moment ago on the same page, so it is the last argument 0 that makes
    // the call return 0.
    expect(fn.call('onBackButtPressed_sound', arrow('previous').uid, 0)).toBe(0);
  });

  it('the pause overlay clicks only in the states its buttons act in', async () => {
    const game = await booted();
    playing(game);
    const fn = game.rt.fn;
    // The names are joined to one text, so silence reads as '' and two sounds would read as 'a,b'
    // and fail the comparison.
    const click = (name: string, genuine = 1) => {
      const from = mark(game);
      fn.callByName(name, 1, genuine);
      return heard(game, from).join();
    };
    expect([click('onPauseButtPressed_sound'), click('onBackButtPressed_sound'), click('onPauseButtPressed_sound', 0)]).toEqual(['butt_menu', '', '']);
    // Set directly, the flag alone turns the states round: pause falls silent while back, replay
    // and how-to click.
    game.g.isPaused = 1;
    expect([click('onPauseButtPressed_sound'), click('onBackButtPressed_sound'), click('onReplayButtPressed_sound'), click('onHowToPressed_sound')])
      .toEqual(['', 'butt_menu', 'butt_level', 'butt_level']);
    // isPaused is still 1 here, so it is the visible layer that silences the back button that
    // clicked just before.
    game.rt.scene.setLayerVisible('inter', true);
    expect([click('onBackButtPressed_sound'), click('onBackToLevelButtPressed_sound')]).toEqual(['', '']);
  });

  it('ticks the game-over count at most 20 times a second, however fast the frames', async () => {
    const game = await booted();
    playing(game);
    Object.assign(game.g, { Score: 100000, starUnlocked: 0, levelNumber: 1 });
    goto(game, 'GameOver');
    const from = mark(game);
    // 240 frames of 1/240 make one second of game time. A tick per frame would give 240; the cap
    // gives about 20, and the range 18 to 21 leaves room at both ends.
    for (let i = 0; i < 240; i++) game.rt.step(1 / 240);
    const ticks = heard(game, from).filter((n) => n === 'victory_coin').length;
    expect(ticks).toBeGreaterThanOrEqual(18);
    expect(ticks).toBeLessThanOrEqual(21);
  });

  it('the splash play button clicks on touch once the start-up is complete', async () => {
    const game = await booted();
    const from = mark(game);
    tap(game, only(game, 'playbutt'));
    expect(heard(game, from)).toContain('butt_menu');
    await runFor(game, 1);
  });
});

function fakeWrapper() {
  return {
    setGameName() {}, getConfigDatas: () => 'nothingToLoad', startOnline() {}, startOffline() {}, sendAnalytics() {},
    forwarded: [] as unknown[][],
    forward(...a: unknown[]) { this.forwarded.push(a); },
    ads: { showBanner() {}, hideBanner() {}, showFullscreen() {}, refreshFullscreen() {}, isFullscreenShowing: () => false, on() {} },
    consent: { status: () => '', request() {} },
  };
}
