// Every game-function name the code calls or handles. `call` and `on` take only these, so a
// misspelt name fails to compile; the names test checks that each one is handled by some part
// of the game, or is an outside hook declared below.

/** Names some part of the game handles. */
export const GAME_FUNCTIONS = [
  'achievement_get', 'achievement_getUnSeen', 'achievement_getUnSeenCount', 'achievement_increment',
  'achievement_markAsSeen', 'achievement_register', 'achievement_reveal', 'achievement_showAchievements',
  'achievement_unlock', 'afterBuy', 'allowAccess2NextLvl', 'analytics', 'API_VANTORIX_sound',
  'APIVantorix_destroy', 'APIVantorix_init', 'APIVantorix_isAPILoaded', 'blinkStar', 'boardKeys_canFocus',
  'boardKeys_focus', 'buildGrid',
  'buildOnLayoutChangeObject', 'butt_shop', 'buyItem', 'canUseShellButtons', 'changePageTo',
  'checkAdSwitchOff', 'CheckArrayEndOfTime', 'checkGameOver', 'ClearArrayWait', 'configLang_getWebFont',
  'cryptCookie', 'daily_dayKey', 'daily_isRun', 'deleteCustomData', 'doRate', 'earnStar', 'endPath', 'externalSetting_prepareDefault',
  'fireCallbackSelectableHotspot', 'fireVantorixEventJs', 'flushPath', 'gameOver', 'gameOver_sound',
  'genNewSave', 'getAllScore', 'getAspectRatio', 'getCurrentMoney', 'getGameInfo', 'getInstanceVersion',
  'getJsonItemStash', 'getLvlByName', 'getMoneyType', 'getObjectGameOver', 'getPrice', 'getQuantity',
  'gotoLayout', 'hideCountdown', 'hideExitMenu', 'hideInters', 'hideOverlay', 'hideRate',
  'initDefaultConfig', 'initGame', 'initLanguages', 'initLvlButt', 'initSelectorForLayout', 'initStarsData',
  'initTutoPage', 'launchPackLevel', 'initWorkingData', 'interPause', 'isTouchGenuine', 'keyFocus_onButton', 'keypad_blockExceptAPI',
  'keypad_followTouch', 'keypad_isSelectorShown', 'keypad_pickNearest', 'keypad_select',
  'keypad_setPrefered', 'keypad_setSelectable', 'keypad_setShowSelector', 'keypad_showLvlForThisPage',
  'keypad_toggle', 'keypad_unBlock', 'keypad_updateHUD', 'langNum', 'langStr', 'launchLevel', 'launchPub',
  'levelLoadFailed', 'loadConfigFromServer', 'loadDefaultStash', 'loadExternalSettings',
  'loadExternalSettingsJSON', 'loadFontTable', 'loadLevel', 'loadLevels_GS', 'loadLevelsConfig',
  'loadSavedStashOrDefault', 'loadSavedStashOrDefaultAfterLoadShopManager', 'looseStar', 'moreGame_launch',
  'NFSM_next', 'NFSM_setCurrent', 'NFSM_setNext', 'noItemFound_canBuy', 'normal_buy', 'normal_canBuy',
  'normal_getPrice', 'notificationBar_create', 'notificationBar_destroy', 'notificationBar_hide',
  'notificationBar_isActive', 'notificationBar_show', 'notificationBar_startFill', 'onBackButtPressed',
  'onBackButtPressed_sound', 'onBackToLevelButtPressed', 'onBackToLevelButtPressed_sound',
  'onButtonShopPressed', 'onButtonShopPressed_sound', 'onCancelQuitPressed', 'onConfirmQuitPressed', 'onDailyButtPressed', 'onDailyButtPressed_sound',
  'onExitButtPressed', 'onFlagPressed', 'onHowToPressed', 'onHowToPressed_sound', 'onLvlButtPressed',
  'onLvlButtPressed_sound', 'onMoreGamePressed', 'onNextButtPressed', 'onNextButtPressed_sound',
  'onPauseButtPressed', 'onPauseButtPressed_sound', 'onPlayButtPressed', 'onPlayShopPressed',
  'onPlayShopPressed_sound', 'onRatePressed', 'onReplayButtPressed', 'onReplayButtPressed_sound',
  'onShopIcoPressed', 'onSoundPressed', 'onTweenButtPressed', 'onVerifBuyPressed', 'pause', 'prefetchStartFiles', 'premium_buy',
  'premium_canBuy', 'premium_getPrice', 'prepareObjectGameOver', 'prepareOverlays', 'prettyNumber',
  'processQueue', 'pubWebView', 'queueIt', 'rate_launch', 'readCustomData', 'refreshAds',
  'refreshWorkingData', 'resetLanguage', 'resetLanguage_CB', 'resetLanguage_str_CB', 'resizeWatermark',
  'saveDatas', 'saveStash', 'scorePoint', 'setClientID', 'setLangTo', 'setLogo', 'setObjectifPause',
  'setPathDone', 'setPauseButtPosition', 'setWaterMark', 'shopTestCondition', 'showExitButt', 'showExitMenu',
  'showInstanceVersion', 'showInters', 'showLvlForThisPage', 'showOverlay', 'showRate', 'showTutoThenGoto',
  'simulate_key_press_OK', 'simulate_key_release_OK', 'sound_isMute', 'sound_mute', 'sound_unMute',
  'startGame', 'StartWaitNowById', 'StopWaitById', 'thisDeviceCanPlaySound', 'timeNotifier_ack',
  'timeNotifier_cancel', 'timeNotifier_checkNotif', 'timeNotifier_checkNotifByName', 'timeNotifier_exist',
  'timeNotifier_exists', 'timeNotifier_get', 'timeNotifier_getAll', 'timeNotifier_getValue',
  'timeNotifier_isAck', 'timeNotifier_isPending', 'timeNotifier_last', 'timeNotifier_lastAck',
  'timeNotifier_next', 'timeNotifier_secondsToHHMMSS', 'timeNotifier_set', 'triggerResize', 'unlockLevel',
  'unlockNextLevel', 'unPause', 'updateExitMenu', 'updateHUD', 'updateHUD_GS', 'updateShopGUI',
  'updateShopGUI_CB', 'useConsumable', 'verifUnlockCondition', 'victory_sound', 'victoryCoin_Sound',
  'WaitForFunction', 'writeCustomData',
  // The accessible buttons, the two sound switches, the language list and the guided first level.
  'access_announce', 'access_loadWords', 'onMusicPressed', 'music_isOff', 'effects_isOff', 'onLanguageListPressed',
  'onLanguageChosen', 'languageList_isOpen', 'guide_start', 'guide_step', 'onTutoContinue',
  // The game screen's help buttons.
  'onUndoPressed', 'onHintPressed', 'onRestartPressed',
] as const;

/**
 * Hooks: the game calls them at fixed moments, and other parts or outside modules may attach
 * handlers. Nothing has to answer them; some parts of this game do (the pause and mute hooks).
 */
export const OUTSIDE_HOOKS = [
  'beforeGameStart', 'onGameStart', 'pauseGS', 'unPauseGS', 'earnStarCB', 'looseStarCB', 'restoreMusic',
  'CB_mute', 'CB_unMute', 'customProcessQueue', 'vantorixLibs_isReady', 'defeat_sound',
  'achievement_onJSONLoaded', 'achievement_onNotification', 'timeNotifier_onNotification',
  'shop_preparePremium',
  // The shop's purchase notices, for outside modules.
  'shopAction_buyItem', 'shopAction_unlockItem', 'shopAction_upgradeItem', 'shopAction_useConsumable',
] as const;

/** Functions of the development screens (renderer and benchmark scenes). */
export const DEV_SCREEN_FUNCTIONS = ['benchScene_clear', 'benchScene_state', 'testScene_play', 'testScene_state'] as const;

/**
 * These fill the ending of the simulate_key_press_ names in GameFunctionName, so
 * simulate_key_press_UP is accepted and simulate_key_press_up is not. Only the press names are
 * built from the directions; the OK key's press and release names are written out in
 * GAME_FUNCTIONS. Adding a direction here therefore admits one more press name and no release
 * name.
 */
export type KeyDirectionName = 'UP' | 'DOWN' | 'LEFT' | 'RIGHT';
/** The state machine's callbacks of the game's own "test" state. */
export type TestStateCallback = `${'beforeExit_' | 'beforeEnter_' | 'onExit_' | 'onEnter_' | 'onFailExit_' | 'onFailEnter_'}test`;

/**
 * The union of all accepted names. Indexing an array type with number yields the type of its
 * elements, and because the arrays are declared as const those are the exact strings; without that
 * they would widen to string and any spelling would compile. A name added to one of the three
 * arrays is thus accepted here with no further edit.  The last two members are built from
 * templates: four key presses and six callbacks such as onEnter_test. These ten stand in none of
 * the arrays, so code that loops over the arrays at run time does not meet them.
 */
export type GameFunctionName =
  | (typeof GAME_FUNCTIONS)[number]
  | (typeof OUTSIDE_HOOKS)[number]
  | (typeof DEV_SCREEN_FUNCTIONS)[number]
  | `simulate_key_press_${KeyDirectionName}`
  | TestStateCallback;
