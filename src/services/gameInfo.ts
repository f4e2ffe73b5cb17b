// The game-info record the host may ask for: a JSON text describing the running game. Every
// text is escaped, so a quote in a setting or a mode label cannot break the host's parser.

import { str, type Arg } from '../runtime/functions';
import { ENGINE_VERSION } from '../runtime/version';
import type { Game } from '../shared/game';
import { getAllScore, type ProgressRecord } from '../shell/progress';
import type { Settings } from './settings';

export interface GameInfoSources {
  record: () => ProgressRecord;
  /** The state machine's version and state, or null when the script library is absent. */
  stateMachine?: () => { version: string; state: string } | null;
  /** Frames per second, processor share (0 to 1) and image memory (MB), as the platform measures them. */
  stats?: () => { fps: number; cpu: number; imageMegabytes: number };
}

export function buildGameInfo(game: Game, settings: Settings, sources: GameInfoSources): string {
  const { g, rt } = game;
  const fn = rt.fn;
  const record = sources.record();
  const row = (n: number) => record[n] ?? { unlocked: 0, bestScore: 0, stars: 0 };
  const machine = sources.stateMachine?.() ?? null;
  const stats = sources.stats?.() ?? { fps: rt.clock.dt > 0 ? 1 / rt.clock.realDt : 0, cpu: 0, imageMegabytes: 0 };
  const orDefault = (v: string) => (v === '' ? 'default' : v);
  // Members in the host's documented order; "supportedLanguages" appears twice by design,
  // so the record is assembled from pairs rather than from one object.
  const members: Array<[string, unknown]> = [
    ['gameMode', orDefault(g.GAME_MODE)],
    ['gameModeLabel', orDefault(g.GAME_MODE_LABEL)],
    ['level', g.levelNumber],
    ['highScore', row(g.levelNumber).bestScore],
    ['highStars', row(g.levelNumber).stars],
    ['nextLvlAlreadyUnlock', row(g.levelNumber + 1).unlocked],
    ['difficulty', g.GAME_DIFFICULTY],
    ['nbOfPlayer', g.GAME_NBOFPLAYER],
    ['allScore', getAllScore(record)],
    ['shell_version', g.SHELL_VERSION],
    ['getInfo_version', 1.8],
    ['currentLayout', rt.director.screen],
    ['time', rt.clock.time],
    ['dt', rt.clock.dt],
    ['realTime', rt.clock.realTime],
    ['timeScale', rt.timeScale],
    ['workingData', { c2array: true, size: [g.MAX_LVL + 1, 3, 1], data: record.map((r) => [[r.unlocked], [r.bestScore], [r.stars]]) }],
    ['isPaused', g.isPaused],
    ['isMuted', fn.call('sound_isMute') === 1 ? 1 : 0],
    ['fps', Math.round(stats.fps)],
    ['cpuUtilisation', stats.cpu],
    ['ImageMemoryUsage', stats.imageMegabytes],
    ['selectedLanguage', str(fn.call('langStr'))],
    ['nbLanguage', g.SUPPORTED_LANGUAGES.split(',').length],
    ['supportedLanguages', g.SUPPORTED_LANGUAGES],
    ['gameName', g.GAMENAME],
    ['fullGamename', g.FULL_GAMENAME],
    ['isLandscape', g.IS_LANDSCAPE],
    ['maxLvl', g.MAX_LVL],
    ['lvlPerPage', g.LVL_PER_PAGE],
    ['tutoEnable', g.TUTO_ENABLE],
    ['tutoSplash2LevelSelect', g.TUTO_SPLASH_2_LEVELSELECT],
    ['tutoButtonLevelSelect', g.TUTO_BUTTON_LEVELSELECT],
    ['tutoButtonPause', g.TUTO_BUTTON_PAUSE],
    ['nbPageOfTuto', g.NB_PAGE_OF_TUTO],
    ['nbTutoPerPage', g.NB_TUTO_PER_PAGE],
    ['activate321', g.ACTIVATE321],
    ['activateShop', g.ACTIVATE_SHOP],
    ['activateShopPremium', g.ACTIVATE_SHOP_PREMIUM],
    ['showShopLevelSelect', g.SHOW_SHOP_LEVELSELECT],
    ['showShopLevelRestart', g.SHOW_SHOP_RESTART],
    ['showShopLevelNextLvl', g.SHOW_SHOP_NEXTLVL],
    ['shop_version', g.SHOP_VERSION],
    ['customData', {}],
    ['gameConfig', { c2dictionary: true, data: Object.fromEntries(settings.config) }],
    ['externalSettings', Object.fromEntries(settings.external)],
    ['gameOverResult', g.gameOverResult],
    ['supportedLanguages', g.SUPPORTED_LANGUAGES],
    ['activeKeypad', g.ACTIVE_KEYPAD],
    ['SKIP_LEVELSELECT', g.SKIP_LEVELSELECT],
    ['C2_VERSION', ENGINE_VERSION],
    ['gameVersion', g.GAME_VERSION],
    ['nfsm_version', machine ? machine.version : '-1'],
    ['nfsm_currentState', machine ? machine.state : '-1'],
  ];
  return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

export function installGameInfo(game: Game, settings: Settings, sources: GameInfoSources): void {
  game.rt.fn.on('getGameInfo', (...args: Arg[]) => {
    const info = buildGameInfo(game, settings, sources);
    const callback = str(args[0]);
    if (args.length >= 1 && callback !== '' && game.platform.host.has(callback)) game.platform.host.call(callback, info);
    return info;
  });
}
