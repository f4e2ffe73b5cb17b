// The sound switches: music and sound effects apart, each flipped by its own button, shown by
// its frame, remembered on the device and told to the event bus; the host's mute and unmute
// switch both (and are not remembered: a host mutes for a break, not for the player). Also the
// plain one-shot sounds other parts ask for by name.

import type { Arg } from '../../runtime/functions';
import type { Game } from '../../shared/game';
import { AUDIO_STORE_KEY, formatAudioState, SwitchedSound, type AudioState } from './audioSwitches';
import { playOnce } from '../../shared/playOnce';

export { playOnce };

export function installSoundSwitch(game: Game): void {
  const { rt, platform } = game;
  const fn = rt.fn;
  const sound = platform.sound;
  // A game built without the switches (a bare test game) has its player's silent mode alone.
  const switched = sound instanceof SwitchedSound ? sound : null;
  const state = (): AudioState => (switched ? { music: switched.music, effects: switched.effects } : { music: !sound.isSilent(), effects: !sound.isSilent() });
  const showState = () => {
    const { music, effects } = state();
    for (const b of rt.scene.byType('SoundButton')) b.setFrame(effects ? 0 : 1);
    for (const b of rt.scene.byType('MusicButton')) b.setFrame(music ? 0 : 1);
  };

  fn.on('sound_isMute', () => (sound.isSilent() ? 1 : 0));
  fn.on('music_isOff', () => (state().music ? 0 : 1));
  fn.on('effects_isOff', () => (state().effects ? 0 : 1));
  fn.on('thisDeviceCanPlaySound', () => 1);

  fn.on('sound_mute', (...args: Arg[]) => {
    platform.log.log('sound mute');
    sound.setSilent(true);
    sound.stopAll();
    if (args.length > 0) showState();
    fn.call('CB_mute');
  });

  fn.on('sound_unMute', (...args: Arg[]) => {
    sound.setSilent(false);
    if (args.length > 0) showState();
    fn.call('CB_unMute');
  });

  /** The player's own switch: flipped, kept on the device, shown, and told to the bus. */
  const flip = (which: keyof AudioState) => {
    const next = { ...state(), [which]: !state()[which] };
    if (switched) switched.switchTo(next);
    else sound.setSilent(!next.music && !next.effects);
    if (!platform.storage.set(AUDIO_STORE_KEY, formatAudioState(next))) platform.log.warn('the sound switches could not be kept on this device');
    showState();
    fn.call('fireVantorixEventJs', 'soundState', String(sound.isSilent() ? 0 : 1));
    // Music switched back on comes back on the screens that play it.
    if (which === 'music' && next.music) fn.call('CB_unMute');
  };
  fn.on('onSoundPressed', () => flip('effects'));
  fn.on('onMusicPressed', () => flip('music'));
  // Panels built while a switch is off show it.
  rt.onFrame(() => {
    const { music, effects } = state();
    for (const b of rt.scene.ofType('SoundButton')) if (b.frame !== (effects ? 0 : 1)) b.setFrame(effects ? 0 : 1);
    for (const b of rt.scene.ofType('MusicButton')) if (b.frame !== (music ? 0 : 1)) b.setFrame(music ? 0 : 1);
  });

  // The click of every menu-panel button; after a mute it is not heard, after an unmute it is.
  fn.on('API_VANTORIX_sound', () => playOnce(game, 'butt_menu'));
  fn.on('victoryCoin_Sound', () => playOnce(game, 'victory_coin'));
}
