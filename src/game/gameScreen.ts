// The game screen "GameMain": its layers bottom to top, the objects it opens with (HUD, board
// frame, pause overlay up), and what happens when it starts and ends.

import type { ScreenDef } from '../runtime/director';
import type { LayerDef, ObjectSpec } from '../runtime/scene';
import type { BitmapText } from '../runtime/sceneObject';
import type { Game } from '../shared/game';
import { num } from '../runtime/functions';
import { selectableFields, shellButtonFields } from '../shell/selectable';
import { levelBadgeSpecs } from '../shell/screens/common';
import { interLayerSpecs } from '../services/advertising';
import { helpHudObjects } from './dragCounter';
import { GAME_SCREEN, clearedLinks, idleDrag, type Puzzle } from './puzzle';
import { startRound } from './round';
import { openedLevel } from '../shared/levelOpening';
import type { PackInfo } from '../shell/packs/packCatalogue';

const LAYERS: readonly LayerDef[] = [
  { name: 'BG' },
  { name: 'subGrid' },
  { name: 'paral2' },
  { name: 'paral1' },
  { name: 'platforms' },
  { name: 'explosion' },
  { name: 'trigger' },
  { name: 'explosions' },
  { name: 'pauseOverlayP' },
  { name: 'pauseOverlayL' },
  { name: 'overlays' },
  { name: 'rebirth', visible: false },
  { name: 'inter', visible: false },
  { name: 'APIVantorix' },
];

/** The timer plate's centre: its clock ends just before the read-out's colon. */
const TIMER_PLATE_X = 257;
/** The pause caption and the how-to button, inside the pause band (350.5 to 556.5). */
export const PAUSE_CAPTION = { x: 255, y: 392 } as const;
export const PAUSE_HOWTO = { x: 452, y: 394 } as const;

/** Where the overlay's objective display waits, outside the portrait view. */
const OFF_VIEW_X = -1000;
/** The "could not load the level" caption, above the overlay's buttons. */
const LOAD_FAILED_Y = 300;
/** While the level file is on its way: the "loading" caption above where the failure caption
 *  would stand, a small spinner before its word. */
const LOADING_Y = 250;
const LOADING_SPINNER_DX = -118;
/** A level file that comes within this many seconds shows no loading sign (no flash). */
const LOADING_SIGN_AFTER = 0.25;

const numberFont = (value: string, scale: number, align: BitmapText['align']): BitmapText => ({
  kind: 'bitmap', value, font: 'NumberFont', scale, spacing: -8, align,
});

function hudObjects(): ObjectSpec[] {
  const stars = [165, 246, 328].map((x, index): ObjectSpec => ({
    type: 'Star', layer: 'trigger', x, y: 858, width: 65, height: 62, anim: 'tronStyle', frame: 0, fields: { index, role: 'inGame' },
  }));
  return [
    // A backdrop bought in the shop washes over the night, under everything else.
    { type: 'ThemeVeil', layer: 'BG', x: 255, y: 453.5, width: 1024, height: 907, visible: false },
    { type: 'GameLogo', layer: 'BG', x: 255, y: 95 },
    // The draw-allowance bar is kept up to date but placed where it is not seen.
    { type: 'FillBar', layer: 'subGrid', x: 66, y: -120, width: 378, height: 20, fields: { role: 'fill' } },
    // The clock the timer's colon follows, on a plate under the read-out.
    { type: 'TimerPlate', layer: 'trigger', x: TIMER_PLATE_X, y: 780 },
    // Top-left corner (220.5, 756.6), box 228 x 57.
    { type: 'NumberText', layer: 'trigger', x: 334.5, y: 785.1, width: 228, height: 57, text: numberFont(': 0', 0.7, 'left'), fields: { role: 'timer', active: 1 } },
    ...stars,
    { type: 'pausebutt', layer: 'explosions', x: 468.5, y: 42.5, width: 73, height: 73, fields: selectableFields('onPauseButtPressed_sound,onPauseButtPressed') },
    { type: 'BoardFrame', layer: 'explosions', x: 255, y: 472.5, width: 539.6, height: 539.6, visible: false },
    ...levelBadgeSpecs('trigger', 255, 190),
    ...helpHudObjects(),
  ];
}

function pauseOverlayObjects(): ObjectSpec[] {
  const layer = 'pauseOverlayP';
  const button = (type: string, x: number, y: number, size: number, onPress: string, frame = 0): ObjectSpec => ({
    type, layer, x, y, width: size, height: size, frame, fields: shellButtonFields(onPress),
  });
  const objective = [0, 1, 2].flatMap((index): ObjectSpec[] => [
    { type: 'cartouchetext', layer, x: OFF_VIEW_X, y: 420 + index * 70 },
    { type: 'NumberText', layer, x: OFF_VIEW_X, y: 420 + index * 70, width: 200, height: 40, text: numberFont(String(5000 + index * 1000), 0.5, 'center'), fields: { role: 'pause', index, active: 1 } },
  ]);
  const decorative = [0, 1, 2, 3, 4, 5].map((k): ObjectSpec => ({
    type: 'Star', layer, x: OFF_VIEW_X - 100 + (k % 2) * 40, y: 420 + Math.floor(k / 2) * 70, width: 30, height: 29, anim: 'on', fields: { index: k % 3, role: 'pause' },
  }));
  return [
    // A band across the whole screen from y = 350.5 to 556.5.
    { type: 'DimOverlay', layer, x: -755 + 2029 / 2, y: 350.5 + 206 / 2, width: 2029, height: 206 },
    button('backtolevelbutt', 102.7, 480.75, 85, 'onBackToLevelButtPressed,onBackToLevelButtPressed_sound'),
    button('replaybutt', 255, 480.75, 85, 'onReplayButtPressed,onReplayButtPressed_sound'),
    button('backbutt', 401.7, 480.75, 85, 'onBackButtPressed_sound,onBackButtPressed', 1),
    button('howtobutt', PAUSE_HOWTO.x, PAUSE_HOWTO.y, 70, 'onHowToPressed,onHowToPressed_sound'),
    { type: 'OverlayLabel', layer, x: OFF_VIEW_X, y: 300, anim: 'pause', fields: { fixed: 1 } },
    // The caption players see, in their language, at the top of the band.
    { type: 'PauseCaption', layer, x: PAUSE_CAPTION.x, y: PAUSE_CAPTION.y },
    // Shown in place of the board when the level file could not be had; the buttons below lead away.
    { type: 'LoadFailedLabel', layer, x: OFF_VIEW_X, y: LOAD_FAILED_Y },
    // Shown there while the level file is still on its way.
    { type: 'OverlayLabel', layer, x: OFF_VIEW_X, y: LOADING_Y, anim: 'loading', fields: { fixed: 1, role: 'levelLoading' } },
    { type: 'LoadingSpinner', layer, x: OFF_VIEW_X, y: LOADING_Y, width: 36, height: 36, fields: { role: 'levelLoading', dx: LOADING_SPINNER_DX } },
    { type: 'ExitPanel', layer, x: OFF_VIEW_X, y: 470 },
    { type: 'pausepicto', layer, x: OFF_VIEW_X, y: 330 },
    ...objective,
    ...decorative,
  ];
}

export const GAME_SCREEN_DEF = {
  name: GAME_SCREEN,
  layers: LAYERS,
  objects: [
    ...hudObjects(),
    ...pauseOverlayObjects(),
    { type: 'OverlayBand', layer: 'overlays', x: 255, y: 453.5, visible: false },
    { type: 'OverlayLabel', layer: 'overlays', x: 255, y: 453.5, anim: 'loading', visible: false, fields: { fixed: 0 } },
    ...interLayerSpecs(),
  ],
} satisfies ScreenDef;

export function installGameScreen(game: Game, puzzle: Puzzle, playedPack: () => PackInfo | null = () => null): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  rt.director.define(GAME_SCREEN_DEF);

  rt.director.on('start', GAME_SCREEN, () => {
    puzzle.visit += 1;
    puzzle.level = openedLevel(game);
    puzzle.pack = playedPack();
    startRound(g);
    puzzle.overlayPaused = false;
    puzzle.drag = idleDrag();
    puzzle.board.reset();
    fn.call('updateHUD_GS');
    puzzle.linkDone = clearedLinks();
    fn.call('prepareOverlays');
    fn.call('loadLevel');
    fn.call('earnStar', 3);
    puzzle.star1 = 0;
    puzzle.star2 = 0;
    platform.sound.stop('music_menu');
  });

  // The menu panel comes down over the logo while paused: the logo steps aside, so no letters
  // show beside the panel.
  const showLogo = (shown: boolean) => {
    for (const o of rt.scene.byType('GameLogo')) o.visible = shown;
  };
  fn.on('pauseGS', () => showLogo(false));
  fn.on('unPauseGS', () => showLogo(true));

  // A level file that is slow to come: a caption and a spinner say the level is loading.
  let loadingSince: number | null = null;
  const loadingSign = () => [...rt.scene.byType('OverlayLabel'), ...rt.scene.byType('LoadingSpinner')].filter((o) => o.fields.role === 'levelLoading');
  const showLoadingSign = (shown: boolean) => {
    for (const o of loadingSign()) {
      if (shown && o.x === OFF_VIEW_X) {
        if (o.type === 'OverlayLabel') o.setFrame(num(fn.call('langNum')));
        else rt.behaviours.spin(o, 360);
      }
      o.x = shown ? 255 + num(o.fields.dx) : OFF_VIEW_X;
      if (shown) o.visible = true;
    }
  };
  const levelArrived = () => {
    loadingSince = null;
    showLoadingSign(false);
  };
  fn.on('loadLevel', () => (loadingSince = rt.clock.realTime));
  fn.on('buildGrid', levelArrived);
  rt.director.on('frame', GAME_SCREEN, () => {
    if (loadingSince !== null && rt.clock.realTime - loadingSince >= LOADING_SIGN_AFTER) showLoadingSign(true);
  });
  rt.director.on('end', GAME_SCREEN, levelArrived);

  // The level file could not be had after its retries: say so where the board would be.
  fn.on('levelLoadFailed', () => {
    if (rt.director.screen !== GAME_SCREEN) return;
    levelArrived();
    for (const o of rt.scene.byType('LoadFailedLabel')) {
      o.x = 255;
      o.visible = true;
    }
  });

  // A screen left from the pause overlay hands over with game time running.
  rt.director.on('end', GAME_SCREEN, () => {
    fn.call('unPause');
    platform.sound.stop('music_ingame');
  });
}
