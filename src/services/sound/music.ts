// Screen music: which loop each screen plays and when, the splash rule that waits for the first
// touch on phones, the game music after the countdown, its pause with the game, and the music
// coming back when the page returns to the foreground.

import type { Game } from '../../shared/game';
import { isPaused } from '../../shared/pauseFlag';
import { startUpDone } from '../../shared/startUp';

export const MENU_MUSIC = 'music_menu';
export const GAME_MUSIC = 'music_ingame';
/** The last countdown sound; the game music starts when it has played out. */
export const LAST_COUNTDOWN_SOUND = '321_0';
/** Screens whose unmute brings their music back (the tutorial only keeps what plays). */
const UNMUTE_RESTORES = new Set(['Splash', 'LevelSelect', 'Shop', 'GameOver', 'GameMain']);
const MENU_SCREENS = new Set(['Splash', 'LevelSelect', 'Shop', 'tuto', 'GameOver']);

export function installMusic(game: Game): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  const sound = platform.sound;
  const screen = () => rt.director.screen;
  const onPhoneOutsideWrapper = () => platform.device.isMobile() && platform.wrapper === null;
  /** The loop the current screen wants; what the foreground return brings back. */
  let wanted: '' | typeof MENU_MUSIC | typeof GAME_MUSIC = '';
  let gameMusicHeld = false;
  let splashRuleDone = false;

  // Browsers that lock audio until a gesture get no music before it; muted games start none.
  const startLoop = (name: typeof MENU_MUSIC | typeof GAME_MUSIC): void => {
    wanted = name;
    if (sound.isSilent() || !sound.canPlayWithoutGesture()) return;
    sound.play(name, { tag: name, loop: true });
  };
  const menuMusic = () => {
    sound.stop(GAME_MUSIC);
    if (!sound.isPlaying(MENU_MUSIC)) startLoop(MENU_MUSIC);
  };
  const gameMusic = () => {
    sound.stop(MENU_MUSIC);
    sound.stop(GAME_MUSIC);
    startLoop(GAME_MUSIC);
    gameMusicHeld = isPaused(g);
    if (gameMusicHeld) sound.pause(GAME_MUSIC);
  };

  fn.on('restoreMusic', () => {
    switch (screen()) {
      case 'Splash':
      case 'LevelSelect':
      case 'Shop':
        menuMusic();
        break;
      case 'GameOver':
        sound.stop(GAME_MUSIC);
        if (g.Score > 0 && !sound.isPlaying(MENU_MUSIC)) startLoop(MENU_MUSIC);
        break;
      case 'GameMain':
        gameMusic();
        break;
    }
  });
  fn.on('CB_unMute', () => {
    if (UNMUTE_RESTORES.has(screen())) fn.call('restoreMusic');
  });

  rt.director.on('start', 'Splash', () => {
    splashRuleDone = false;
    if (!platform.device.isMobile() || platform.wrapper !== null) sound.preload([MENU_MUSIC]);
  });
  rt.director.on('start', 'Shop', () => fn.call('restoreMusic'));
  rt.director.on('start', 'GameOver', () => {
    wanted = '';
    fn.call('restoreMusic');
  });
  rt.director.on('start', 'tuto', () => {
    if (!sound.isPlaying(MENU_MUSIC)) startLoop(MENU_MUSIC);
  });
  rt.director.on('start', 'GameMain', () => {
    wanted = '';
    gameMusicHeld = false;
    sound.stop(MENU_MUSIC);
    // The game music is fetched and decoded during the countdown: made at its end, the decoded
    // loop (40 s of samples) landed on the page while the first drag was under way.
    if (!sound.isSilent()) sound.preload([GAME_MUSIC]);
  });
  rt.director.on('end', 'GameMain', () => sound.stop(GAME_MUSIC));

  // The splash's music waits for the start-up; on a phone outside the wrapper, for a touch too.
  rt.director.on('frame', 'Splash', () => {
    if (splashRuleDone || !startUpDone(g)) return;
    splashRuleDone = true;
    if (g.ACTIVATE_SOUND !== 1) return;
    if (!onPhoneOutsideWrapper() || g.FORCE_SOUND_AT_START === 1) fn.call('restoreMusic');
  });
  rt.input.on('end', () => {
    if (screen() !== 'Splash' || !platform.device.isMobile() || g.FORCE_SOUND_AT_START !== 0 || g.ACTIVATE_SOUND !== 1) return;
    fn.call('restoreMusic');
  });

  sound.onEnded((tag) => {
    if (tag !== LAST_COUNTDOWN_SOUND || screen() !== 'GameMain' || sound.isPlaying(GAME_MUSIC)) return;
    startLoop(GAME_MUSIC);
    // Paused during the countdown: the music waits with the game.
    gameMusicHeld = isPaused(g) && g.gameStarted === 1;
    if (gameMusicHeld) sound.pause(GAME_MUSIC);
  });
  fn.on('pauseGS', () => {
    if (screen() !== 'GameMain') return;
    gameMusicHeld = true;
    sound.pause(GAME_MUSIC);
  });
  fn.on('unPauseGS', () => {
    if (screen() !== 'GameMain') return;
    gameMusicHeld = false;
    sound.resume(GAME_MUSIC);
  });

  // The player's sound is parked by the platform in the background; a loop that was wanted but
  // never got going (locked audio, a dropped voice) is started again here.
  platform.notices.on('foreground', () => {
    if (wanted === '' || sound.isSilent() || sound.isPlaying(wanted)) return;
    if (wanted === MENU_MUSIC && MENU_SCREENS.has(screen())) startLoop(MENU_MUSIC);
    else if (wanted === GAME_MUSIC && screen() === 'GameMain' && !gameMusicHeld) startLoop(GAME_MUSIC);
  });
}
