// The game-over screen: the result, the stars earned one by one, the score counted up over
// 3.3 s, the best score with its medal, the new-record stamp, the progress raised and saved,
// the score notice to the host page, and the three buttons through the action queue.

import { num, str } from '../../runtime/functions';
import type { ScreenDef } from '../../runtime/director';
import type { ObjectSpec } from '../../runtime/scene';
import type { SceneObject } from '../../runtime/sceneObject';
import type { Game } from '../../shared/game';
import { buttonGroup, hostText, setNextLevelAccess } from '../navigation';
import { getAllScore } from '../progress';
import type { Shelves } from '../packs/shelves';
import { shellButtonFields, startButtonPulse } from '../selectable';
import { BACKGROUND_LAYER, LABEL_WIDTHS, levelBadgeSpecs, numberText, overlaySpecs } from './common';
import { BEST_Y, breakdownSpecs, NUMBER_LEFT, ROW_SCALE, ROW_WIDTHS, ScoreBreakdown } from './scoreBreakdown';
import { playOnce } from '../../shared/playOnce';
import { bitmapLineWidth } from '../../runtime/bitmapText';
import { interLayerSpecs, setResultsAd } from '../interLayer';
import { openedLevel } from '../../shared/levelOpening';

export const COUNT_UP_SECONDS = 3.3;
export const STAR_SHRINK = 30;
export const STAR_TWEEN_SECONDS = 0.3;
/** The count-up ticks at most this often, whatever the frame rate. */
export const TIME_BETWEEN_2_SOUND = 0.05;
/** The score row, under its caption; the stamp's words lie on a ribbon across its lower half. */
const SCORE_Y = 540;
const RECORD_Y = 541;
const RECORD_CAPTION_Y = 563;
/** The level's badge, or on the last level the line saying every level is done, in its place. */
const BADGE_Y = 462;
/** The buttons: three across, or two centred when no next level is offered. */
const BUTTON_XS = { three: [113.5, 254.5, 396.5], two: [184, 326] } as const;
/** Room the best-score plate leaves around its label and medal. */
const BEST_PLATE_PAD = 18;
/**
 * Types hidden again at each screen start. The stamp being hidden is also what lets its sound play
 * when it is revealed.
 */
const RECORD_PIECES = ['newrecordstamp', 'RecordCaption'];

/**
 * The next button passes false for `visible`; the other two buttons take the default.
 */
const buttonSpec = (type: string, x: number, onPress: string, visible = true): ObjectSpec => ({
  type, layer: 'main', x, y: 709, width: 110, height: 110, visible, fields: shellButtonFields(onPress),
});

export const gameOverScreen: ScreenDef = {
  name: 'GameOver',
  layers: [
    { name: BACKGROUND_LAYER }, { name: 'main' }, { name: 'inter', visible: false }, { name: 'Overlays' }, { name: 'APIVantorix', fixed: true },
  ],
  objects: [
    { type: 'gameoverpicto', layer: 'main', x: 255, y: 209, frame: 1 },
    ...[[98.2, 380.2], [252.2, 360.2], [407.2, 380.2]].map(([x, y], index): ObjectSpec => ({
      type: 'Star', layer: 'main', x, y, width: 110, height: 110, anim: 'off', fields: { index, shrink: STAR_SHRINK, role: 'gameOver' },
    })),
    // The plates sit behind their labels (the best-score plate is fitted to the label and medal).
    { type: 'cartouchetext', layer: 'main', x: 255, y: SCORE_Y, width: 250, height: 62, fields: { role: 'score' } },
    { type: 'cartouchetext', layer: 'main', x: 255, y: BEST_Y, width: 200, height: 36, visible: false, fields: { role: 'bestScore' } },
    ...levelBadgeSpecs('main', 255, BADGE_Y),
    { type: 'AllDoneCaption', layer: 'main', x: 255, y: BADGE_Y, visible: false },
    ...breakdownSpecs('main'),
    { type: 'NumberText', layer: 'main', x: 255, y: SCORE_Y, width: 300, height: 52, text: numberText('0', 0.8, 'center', LABEL_WIDTHS.score), fields: { role: 'score', active: 1 } },
    { type: 'NumberText', layer: 'main', x: NUMBER_LEFT + 110, y: BEST_Y, width: 220, height: 64 * ROW_SCALE, text: numberText('', ROW_SCALE, 'left', ROW_WIDTHS), fields: { role: 'bestScore', active: 1 } },
    { type: 'bestmedal', layer: 'main', x: 255, y: BEST_Y, visible: false },
    { type: 'newrecordstamp', layer: 'main', x: 408, y: RECORD_Y, visible: false },
    { type: 'RecordCaption', layer: 'main', x: 408, y: RECORD_CAPTION_Y, visible: false },
    buttonSpec('backtolevelbutt', BUTTON_XS.three[0], 'onBackToLevelButtPressed,onBackToLevelButtPressed_sound'),
    buttonSpec('replaybutt', BUTTON_XS.three[1], 'onReplayButtPressed,onReplayButtPressed_sound'),
    buttonSpec('nextbutt', BUTTON_XS.three[2], 'onNextButtPressed,onNextButtPressed_sound', false),
    ...overlaySpecs(),
    ...interLayerSpecs(),
  ],
};

export function installGameOver(game: Game, shelves: Shelves): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  const group = buttonGroup('GameOver');
  rt.director.define(gameOverScreen);
  let currentScoreDisplayed = -1;
  let score2AddByStep = 0;
  let baseRetGameOver = '';
  let lastScore = 0;
  let timeLastSound = 0;
  const breakdown = new ScoreBreakdown(game);
  const label = (role: string) => rt.scene.byType('NumberText').find((o) => o.fields.role === role && num(o.fields.active) === 1);
  const setLabel = (o: SceneObject | undefined, text: string) => {
    if (o?.text) o.text.value = text;
  };

  // The host's total is of the main pack's levels, whatever was played.
  const main = shelves.list[0].progress;
  const allScore = () => getAllScore(main.record);
  /** The record of what was played: the main pack's, or the pack's whose level this was. */
  const played = () => shelves.played;
  fn.on('getAllScore', () => allScore());

  fn.on('prepareObjectGameOver', () => {
    // The host hears of a daily puzzle as level 0 of the mode "daily".
    const daily = dailyRun();
    const level = daily ? 0 : openedLevel(game);
    const { progress, levels } = played();
    const oldBest = progress.get(level, 'bestScore');
    const nextUnlocked = !daily && level < levels ? progress.get(level + 1, 'unlocked') : 0;
    baseRetGameOver =
      `{'gameMode':'${hostText(daily ? 'daily' : g.GAME_MODE)}','gameModeLabel':'${hostText(g.GAME_MODE_LABEL)}','level':${level},` +
      `'highScore':${oldBest},'score':${g.Score},'isHighScore':${g.Score >= oldBest && g.Score > 0 ? 1 : 0},` +
      `'stars':${g.starUnlocked},'highStars':${progress.get(level, 'stars')},'nextLvlAlreadyUnlock':${nextUnlocked},` +
      `'difficulty':'${hostText(g.GAME_DIFFICULTY)}','nbOfPlayer':${g.GAME_NBOFPLAYER},'win':${g.gameOverResult < 0 ? 0 : 1}`;
  });
  fn.on('getObjectGameOver', () => `${baseRetGameOver},'nextLvlUnlock':${g.allowAccess2NextLvl},'allScore':${allScore()}}`);
  game.steps.onStart('gameOverNotice', (screen) => {
    if (screen === 'GameOver') fn.call('prepareObjectGameOver');
  });

  const showStars = () => {
    const stars = rt.scene.byType('Star').sort((a, b) => num(a.fields.index) - num(b.fields.index));
    for (const star of stars) {
      const index = num(star.fields.index);
      if (index + 1 > g.starUnlocked) continue;
      rt.waits.after(index, () => {
        if (star.destroyed) return;
        const shrink = num(star.fields.shrink);
        const [w, h] = [star.width, star.height];
        star.setAnim('on');
        star.width = w - shrink;
        star.height = h - shrink;
        // A small random tilt makes each star land a little differently.
        star.angle = platform.random.next() * 10 - 5;
        rt.behaviours.tween(star, 'angle', 0, STAR_TWEEN_SECONDS, { ease: 'outBack' });
        rt.behaviours.tween(star, 'height', h, STAR_TWEEN_SECONDS, { ease: 'outBack' });
        rt.behaviours.tween(star, 'width', w, STAR_TWEEN_SECONDS, { ease: 'outBack', onDone: () => playOnce(game, 'victory_star') });
      }, 'GameOver');
    }
  };

  const dailyRun = () => num(fn.call('daily_isRun')) === 1;

  rt.director.on('start', 'GameOver', () => {
    const level = openedLevel(game);
    // The daily puzzle keeps its own record (its streak); the levels' progress is not touched.
    const daily = dailyRun();
    const shelf = played();
    const { progress } = shelf;
    if (g.Score > 0 && !daily) {
      if (shelf.pack) progress.unlockNextLevel(1);
      else fn.call('unlockNextLevel');
    }
    if (!daily && g.starUnlocked > progress.get(level, 'stars')) progress.set(level, 'stars', g.starUnlocked);
    showStars();
    setLabel(label('score'), '0');
    setLabel(label('bestScore'), '');
    fn.call('prepareOverlays');
    currentScoreDisplayed = -1;
    lastScore = 0;
    timeLastSound = 0;
    setResultsAd(g, '');
    score2AddByStep = g.Score / COUNT_UP_SECONDS;
    setNextLevelAccess(g, false);
    for (const type of RECORD_PIECES) for (const s of rt.scene.byType(type)) s.visible = false;
    breakdown.start(g.Score, g.starUnlocked);
    // Game time since start: paused time does not count.
    fn.call('analytics', 'sessionTime', 'set', Math.round(rt.clock.time));
    for (const picto of rt.scene.byType('gameoverpicto')) {
      picto.visible = g.gameOverResult !== 0;
      picto.setFrame(g.gameOverResult < 0 ? 0 : 1);
    }
    const bestPlate = rt.scene.byType('cartouchetext').find((o) => o.fields.role === 'bestScore');
    if (bestPlate) bestPlate.visible = false;
    const oldBest = daily ? 0 : progress.get(level, 'bestScore');
    for (const c of rt.scene.byType('ResultLabel')) if (c.anim === 'best') c.visible = oldBest > 0;
    if (oldBest > 0) {
      const best = label('bestScore');
      setLabel(best, breakdown.grouped(oldBest));
      const medal = rt.scene.first('bestmedal');
      const numberWidth = best ? textWidth(game, best) : 0;
      if (best && medal) {
        medal.x = NUMBER_LEFT + numberWidth + 6 + medal.width / 2;
        medal.y = best.y;
        medal.visible = true;
      }
      if (bestPlate && best) {
        // Behind the whole row: the caption's column to the medal.
        const left = 2 * 160 - NUMBER_LEFT - BEST_PLATE_PAD;
        const right = NUMBER_LEFT + numberWidth + 6 + (medal?.width ?? 0) + BEST_PLATE_PAD;
        bestPlate.x = (left + right) / 2;
        bestPlate.width = right - left;
        bestPlate.visible = true;
      }
    }
    const next = rt.scene.first('nextbutt');
    const replay = rt.scene.first('replaybutt');
    const last = !daily && level >= shelf.levels;
    // The last level: the line that every level is done stands in the badge's place.
    for (const o of rt.scene.byType('AllDoneCaption')) o.visible = last;
    for (const o of rt.scene.byType('LevelBadge')) o.visible = !last;
    for (const o of rt.scene.byType('NumberText')) if (o.fields.role === 'level') o.visible = !last;
    if (!daily && level < shelf.levels && progress.get(level + 1, 'unlocked') === 1) {
      fn.call('allowAccess2NextLvl');
      if (next) startButtonPulse(game, next, 5);
      if (next) fn.call('keypad_setPrefered', next.uid);
    } else if (replay) startButtonPulse(game, replay, 5);
    // Without the next button the other two stand centred.
    const xs = next?.visible ? BUTTON_XS.three : BUTTON_XS.two;
    const back = rt.scene.first('backtolevelbutt');
    if (back) back.x = xs[0];
    if (replay) replay.x = xs[1];
    if (!daily && g.Score >= progress.get(level, 'bestScore')) {
      progress.set(level, 'bestScore', g.Score);
      if (progress.get(level, 'bestScore') !== 0 && g.Score > 0) {
        rt.waits.after(COUNT_UP_SECONDS, () => {
          for (const s of rt.scene.byType('newrecordstamp')) {
            if (!s.visible) playOnce(game, 'newRecord');
            s.visible = true;
          }
          for (const c of rt.scene.byType('RecordCaption')) c.visible = true;
        }, 'GameOver');
      }
    }
    if (!daily && shelf.pack) rt.waits.after(0.1, () => progress.saveDatas(g.GAME_MODE), 'GameOver');
    else if (!daily) rt.waits.after(0.1, () => fn.call('saveDatas', g.GAME_MODE), 'GameOver');
  });

  rt.director.on('startFrameEnd', 'GameOver', () => {
    const record = str(fn.call('getObjectGameOver'));
    if (platform.host.has('gameOver')) platform.host.call('gameOver', allScore(), g.Score > 0 ? 1 : 0, record);
  });

  // Score ticks, at most twenty a second.
  rt.director.on('frame', 'GameOver', () => {
    timeLastSound -= rt.clock.dt;
    const shown = Math.round(currentScoreDisplayed);
    if (shown !== lastScore && currentScoreDisplayed >= 0 && timeLastSound <= 0) {
      fn.call('victoryCoin_Sound');
      lastScore = shown;
      timeLastSound = TIME_BETWEEN_2_SOUND;
    }
  });

  rt.director.on('frame', 'GameOver', () => {
    if (g.Score <= 0 && g.GOadShown !== 'no ad') fn.call('launchPub', 'pre');
    if (currentScoreDisplayed === g.Score) return;
    if (currentScoreDisplayed < g.Score) {
      currentScoreDisplayed += score2AddByStep * rt.clock.dt;
      if (currentScoreDisplayed >= g.Score) {
        currentScoreDisplayed = g.Score;
        fn.call('blinkStar');
        if (g.GOadShown !== 'no ad') fn.call('launchPub', 'pre');
      }
    }
    setLabel(label('score'), breakdown.grouped(Math.max(0, Math.round(currentScoreDisplayed))));
    breakdown.show(Math.max(0, currentScoreDisplayed));
  });

  const interHidden = () => !(rt.scene.layer('inter')?.visible ?? false);
  const canPress = (id: unknown, genuine: unknown) => num(genuine as number) === 1 && num(fn.call('canUseShellButtons', id as number)) === 1 && interHidden();
  fn.on('onBackToLevelButtPressed', (id, genuine) => {
    if (!canPress(id, genuine)) return;
    fn.call('onTweenButtPressed', id);
    fn.call('queueIt', 'levelSelect', g.GOadShown);
  }, group);
  fn.on('onReplayButtPressed', (id, genuine) => {
    if (!canPress(id, genuine)) return;
    fn.call('onTweenButtPressed', id);
    fn.call('queueIt', 'replay', g.GOadShown);
  }, group);
  fn.on('onNextButtPressed', (id, genuine) => {
    if (!canPress(id, genuine) || g.allowAccess2NextLvl !== 1) return;
    fn.call('onTweenButtPressed', id);
    fn.call('queueIt', 'next', g.GOadShown);
  }, group);
}

/** Width of a bitmap label's text (or of another text in its look) in design pixels. */
function textWidth(game: Game, o: SceneObject, text = o.text?.value ?? ''): number {
  // Other text kinds and unknown fonts measure 0, which places the medal as if the label were
  // empty.
  if (o.text?.kind !== 'bitmap') return 0;
  const font = game.rt.sprites.font(o.text.font);
  if (!font) return 0;
  return bitmapLineWidth(o.text, text, (ch) => font.advances[ch], font.lineHeight);
}
