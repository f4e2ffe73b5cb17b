// The game-wide variables and constants that several parts of the game share. Each is written
// by the module that owns it and read by the others. Flags are the numbers 0 and 1.

export const TRUE = 1;
export const FALSE = 0;

export function createGlobals() {
  return {
    GAMENAME: 'tandemHue_GCODE',
    FULL_GAMENAME: 'Tandem Hue',
    MAX_LVL: 100,
    LVL_PER_PAGE: 20,
    levelNumber: 0,
    isLevelConfigLoaded: 0,
    gameStarted: 0,
    isPaused: 0,
    canPauseGS: 1,
    timer: 0,
    nbDraw: 0,
    Score: 0,
    starUnlocked: 0,
    gameOverTrigged: 0,
    gameOverResult: 0,
    tileSizeGlob: 0,
    waitingForServer: 1,
    waitingForConfig: 1,
    splashShown: 0,
    isTheFirstStart: 0,
    saveSRC: '',
    client_ID: -1,
    GAME_MODE: '',
    GAME_MODE_LABEL: '',
    whereToGo: '',
    actionQueued: '',
    previousLayout: '',
    lvlPageNb: 1,
    allowAccess2NextLvl: 0,
    GOadShown: '',
    fullscreenAdTriggerCount: 0,
    backFrom: '',
    currTutoPage: 1,
    touchid: 0,
    lastTouch: -1,
    TUTO_ENABLE: 1,
    TUTO_SPLASH_2_LEVELSELECT: 1,
    TUTO_BUTTON_LEVELSELECT: 1,
    TUTO_BUTTON_PAUSE: 1,
    ACTIVATE_SHOP: 0,
    SHOW_SHOP_LEVELSELECT: 1,
    SHOW_SHOP_RESTART: 1,
    SHOW_SHOP_NEXTLVL: 0,
    FORCE_LOAD_TIME: 0.3,
    ACTIVATE321: 1,
    CLEAN321: 1,
    STAR_VALUE: 1000,
    timerBonusPoint: 100,
    IS_LANDSCAPE: 0,
    SKIP_LEVELSELECT: 0,
    GAME_DIFFICULTY: 'default',
    GAME_NBOFPLAYER: 1,
  };
}

export type Globals = ReturnType<typeof createGlobals>;
