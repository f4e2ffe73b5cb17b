// The sound switch: the player's silent mode is the only mute state; the sound button flips it,
// shows it, and tells the event bus. Also the plain one-shot sounds other parts ask for by name.

import type { Arg } from '../../runtime/functions';
import type { Game } from '../../shared/game';
import { playOnce } from '../../shared/playOnce';

export { playOnce };

export function installSoundSwitch(game: Game): void {
  const { rt, platform } = game;
  const fn = rt.fn;
  const sound = platform.sound;
  const showState = (frame: number) => {
    for (const b of rt.scene.byType('SoundButton')) b.setFrame(frame);
  };

  fn.on('sound_isMute', () => (sound.isSilent() ? 1 : 0));
  fn.on('thisDeviceCanPlaySound', () => 1);

  fn.on('sound_mute', (...args: Arg[]) => {
    platform.log.log('sound mute');
    sound.setSilent(true);
    sound.stopAll();
    if (args.length > 0) showState(1);
    fn.call('CB_mute');
  });

  fn.on('sound_unMute', (...args: Arg[]) => {
    sound.setSilent(false);
    if (args.length > 0) showState(0);
    fn.call('CB_unMute');
  });

  fn.on('onSoundPressed', () => {
    fn.call(sound.isSilent() ? 'sound_unMute' : 'sound_mute');
    const muted = sound.isSilent() ? 1 : 0;
    showState(muted);
    fn.call('fireVantorixEventJs', 'soundState', String(1 - muted));
  });

  // The click of every menu-panel button; after a mute it is not heard, after an unmute it is.
  fn.on('API_VANTORIX_sound', () => playOnce(game, 'butt_menu'));
  fn.on('victoryCoin_Sound', () => playOnce(game, 'victory_coin'));
}
