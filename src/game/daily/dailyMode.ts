// The daily puzzle: the title screen's Daily button, the day's board made away from the frame
// loop and kept once made, the streak saved beside the progress record, the results screen's
// streak and month calendar, and the offer of a new day when the local date turns.

import { num, type Arg } from '../../runtime/functions';
import type { SceneObject, WebText } from '../../runtime/sceneObject';
import type { Game } from '../../shared/game';
import type { PuzzleResult } from '../../platform/types';
import { buttonGroup } from '../../shell/navigation';
import { shellButtonFields, startButtonPulse } from '../../shell/selectable';
import type { Puzzle } from '../puzzle';
import { dailyRequest, dayKey, daysInMonth, weekday, type DayParts } from './calendar';
import { calendarLocale, dailyWord, type DailyWord } from './dailyWords';
import { currentStreak, dailyRecordText, emptyDailyRecord, localDayOf, mergeDailyRecords, readDailyRecord, solvedInMonth, withSolved, type DailyRecord, type Moment } from './streak';

/** Custom-data names under the storage name: the solved days, and the last day's board. */
const RECORD_NAME = 'daily';
const GRID_NAME = 'dailyGrid';
/** Where an unreadable record is kept aside before a fresh one is written. */
const SPOILT_NAME = 'dailySpoilt';
const TITLE_LAYER = 'main';
/** Under the play button, clear of the exit button that some hosts show at y = 602. */
const DAILY_BUTTON = { x: 255, y: 722 } as const;
/** The results screen's calendar: seven columns of day cells under the streak line, with the
 *  screen's two buttons standing either side of it. */
const CALENDAR = { top: 690, left: 255 - 3 * 38, pitch: 38, rowPitch: 34, cell: 33 } as const;
const STREAK_Y = 645;
/** The free line under the logo on the game screen. */
const NOTICE_LINE_Y = 150;
const SIDE_BUTTONS = { y: 772, size: 90, xs: [60, 450] } as const;

interface DailyRun {
  day: DayParts;
  /** The day's grid text once made. */
  made: Promise<PuzzleResult>;
}

export interface DailyMode {
  /** The day being played, or null when the main levels are. */
  readonly run: DailyRun | null;
  /** The solved days as stored (merged with this visit's). */
  record(): DailyRecord;
}

export function installDaily(game: Game, puzzle: Puzzle): DailyMode {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  let run: DailyRun | null = null;
  let record: DailyRecord | null = null;
  /** The local day the title screen last offered, to notice midnight. */
  let offeredDay = '';
  const boards = new Map<string, Promise<PuzzleResult>>();

  const now = (): Moment => {
    const at = platform.wallClock.now();
    return { at, offset: platform.wallClock.offsetMinutes(at) };
  };
  const today = (): DayParts => localDayOf(now());
  const lang = () => String(fn.call('langStr') || 'en');
  const word = (w: DailyWord) => dailyWord(lang(), w);
  const webText = (value: string, size: number, color = '#ffffff', bold = true): WebText => ({
    kind: 'web', value, family: String(fn.call('configLang_getWebFont') || 'Noto Sans'), size, color, align: 'center', valign: 'middle', lineHeight: 0, bold,
  });

  // --- the stored days ---------------------------------------------------------------------

  /** Reads the stored days; an unreadable text is kept aside, never written over. */
  const readRecord = (): DailyRecord => {
    const text = String(fn.call('readCustomData', RECORD_NAME, '', ''));
    if (text === '') return emptyDailyRecord();
    const read = readDailyRecord(text);
    if (read) {
      if (read.dropped > 0) platform.log.warn(`daily: ${read.dropped} unreadable day(s) left out of the stored record`);
      return read.record;
    }
    platform.log.warn('daily: the stored record cannot be read; it is kept aside and a new one begun');
    fn.call('writeCustomData', SPOILT_NAME, text, '');
    return emptyDailyRecord();
  };
  const currentRecord = (): DailyRecord => (record ??= readRecord());
  /** A save merges what is stored first, so a day solved in another tab is never dropped. */
  const saveRecord = (next: DailyRecord) => {
    record = mergeDailyRecords(readRecord(), next);
    fn.call('writeCustomData', RECORD_NAME, dailyRecordText(record), '');
  };

  // --- the day's board ---------------------------------------------------------------------

  const storedBoard = (key: string): string | null => {
    const text = String(fn.call('readCustomData', GRID_NAME, '', ''));
    const nl = text.indexOf('\n');
    return nl > 0 && text.slice(0, nl) === key ? text.slice(nl + 1) : null;
  };

  /** The day's board: kept from an earlier visit, or made now by the platform's maker. */
  const boardFor = (day: DayParts): Promise<PuzzleResult> => {
    const key = dayKey(day);
    const known = boards.get(key);
    if (known) return known;
    const kept = storedBoard(key);
    const made = kept !== null
      ? Promise.resolve<PuzzleResult>({ ok: true, text: kept })
      : platform.puzzles.make(dailyRequest(day)).then((result) => {
          if (result.ok) fn.call('writeCustomData', GRID_NAME, `${key}\n${result.text}`, '');
          else platform.log.error(`daily: the board of ${key} could not be made: ${result.error}`);
          return result;
        }, (e: unknown): PuzzleResult => ({ ok: false, error: e instanceof Error ? e.message : String(e) }));
    boards.set(key, made);
    // A failed try may be made again on the next visit.
    void made.then((r) => { if (!r.ok) boards.delete(key); });
    return made;
  };

  /** Starts (or with null ends) the daily run: the game screen then takes its board from it. */
  const setRun = (next: DailyRun | null) => {
    run = next;
    puzzle.gridSource = next ? () => next.made.then((r) => (r.ok ? { ok: true, value: r.text } : { ok: false, error: r.error })) : null;
  };

  fn.on('daily_isRun', () => (run ? 1 : 0));
  fn.on('daily_dayKey', () => (run ? dayKey(run.day) : ''));

  // --- the title screen's button -----------------------------------------------------------

  const group = buttonGroup('Splash');
  const ready = () => g.isLevelConfigLoaded === 1 && g.waitingForServer === 0;
  fn.on('onDailyButtPressed', (id: Arg, genuine: Arg) => {
    if (num(genuine) !== 1 || !ready() || num(fn.call('canUseShellButtons', id)) !== 1) return;
    if (rt.scene.layer('rate')?.visible) return;
    fn.call('onTweenButtPressed', id);
    const day = today();
    setRun({ day, made: boardFor(day) });
    fn.call('gotoLayout', 'GameMain');
  }, group);

  // Any level of the packs ends the daily run, and so does the way home.
  fn.on('launchLevel', () => setRun(null));
  rt.director.on('start', 'Splash', () => {
    setRun(null);
    const button = rt.scene.create({ type: 'dailybutt', layer: TITLE_LAYER, x: DAILY_BUTTON.x, y: DAILY_BUTTON.y, width: 110, height: 110, fields: shellButtonFields('onDailyButtPressed,onDailyButtPressed_sound', { accessName: 'daily' }) });
    button.fields.baseWidth = button.width;
    button.fields.baseHeight = button.height;
    offeredDay = dayKey(today());
    titleStreak();
  });


  /** The streak under the Daily button, once the stored days can be read. */
  const titleStreak = () => {
    for (const o of rt.scene.byType('DailyCaption')) rt.destroy(o);
    if (g.waitingForServer !== 0) return;
    const streak = currentStreak(currentRecord(), now());
    const caption = streak > 0 ? `${word('title')} · ${word('streak')} ${streak}` : word('title');
    rt.scene.create({ type: 'DailyCaption', layer: TITLE_LAYER, x: DAILY_BUTTON.x, y: DAILY_BUTTON.y + 66, width: 360, height: 30, text: webText(caption, 20) });
  };
  let captionShown = false;
  rt.director.on('frame', 'Splash', () => {
    if (!captionShown && g.waitingForServer === 0) {
      captionShown = true;
      titleStreak();
    }
  });

  // Midnight, wherever the player is: the title's button pulses and says the new day is there;
  // on the other screens a line at the top says so, and the way home leads to it.
  let nextLook = 0;
  rt.onFrame(() => {
    // The date is read about once a second, not every frame.
    const at = platform.wallClock.now();
    if (at < nextLook) return;
    nextLook = at + 1000;
    const key = dayKey(today());
    if (key === offeredDay) return;
    const first = offeredDay === '';
    offeredDay = key;
    if (first) return;
    const screen = rt.director.screen;
    if (screen === 'Splash') {
      titleStreak();
      for (const caption of rt.scene.byType('DailyCaption')) caption.text = webText(word('newDay'), 20);
      const button = rt.scene.first('dailybutt');
      if (button) startButtonPulse(game, button, 8);
    } else {
      // The day's own caption, where one is shown, gives its line to the offer.
      const line = rt.scene.byType('DailyCaption').find((c) => c.y === NOTICE_LINE_Y);
      if (line) line.text = webText(word('newDay'), 20, '#ffe27a');
      else rt.scene.create({ type: 'DailyCaption', layer: rt.scene.layerList[rt.scene.layerList.length - 1]?.name ?? 'main', x: 255, y: NOTICE_LINE_Y, width: 470, height: 30, text: webText(word('newDay'), 20, '#ffe27a') });
    }
  });

  // --- the game screen ---------------------------------------------------------------------

  const dailyLabel = (day: DayParts): string => {
    const date = new Date(Date.UTC(day.year, day.month - 1, day.day, 12));
    try {
      return new Intl.DateTimeFormat(calendarLocale(lang()), { day: 'numeric', month: 'long', timeZone: 'UTC' }).format(date);
    } catch {
      return dayKey(day);
    }
  };

  rt.director.on('start', 'GameMain', () => {
    if (!run) return;
    const day = run.day;
    // The level badge gives way to the day's name.
    for (const o of rt.scene.byType('LevelBadge')) o.visible = false;
    for (const o of rt.scene.byType('NumberText')) if (o.fields.role === 'level') o.visible = false;
    // On the free line under the logo, clear of the counters.
    rt.scene.create({ type: 'DailyCaption', layer: 'trigger', x: 255, y: NOTICE_LINE_Y, width: 420, height: 30, text: webText(`${word('title')} · ${dailyLabel(day)}`, 20) });
    let settled = false;
    const making = rt.scene.create({ type: 'DailyCaption', layer: 'overlays', x: 255, y: 560, width: 460, height: 34, text: webText(word('making'), 22), visible: false });
    const spinner = rt.scene.create({ type: 'LoadingSpinner', layer: 'overlays', x: 255, y: 620, visible: false });
    rt.behaviours.spin(spinner, 360);
    // Shown only while the board is still being made, so a kept day opens without a flicker.
    rt.waits.after(0.15, () => {
      if (settled || making.destroyed) return;
      making.visible = true;
      spinner.visible = true;
    }, 'GameMain');
    const visit = puzzle.visit;
    void run.made.then((result) => {
      settled = true;
      if (visit !== puzzle.visit || making.destroyed) return;
      if (result.ok) {
        rt.destroy(making);
        rt.destroy(spinner);
      } else {
        making.text = webText(word('failed'), 22);
        making.visible = true;
        rt.destroy(spinner);
      }
    });
  });

  // --- the results screen ------------------------------------------------------------------

  rt.director.on('start', 'GameOver', () => {
    if (!run) return;
    for (const o of rt.scene.byType('LevelBadge')) o.visible = false;
    for (const o of rt.scene.byType('NumberText')) if (o.fields.role === 'level') o.visible = false;
    for (const o of rt.scene.byType('nextbutt')) o.visible = false;
    const moment = now();
    if (g.gameOverResult > 0 && g.starUnlocked > 0) saveRecord(withSolved(currentRecord(), run.day, moment, g.starUnlocked));
    const days = currentRecord();
    const streak = currentStreak(days, moment);
    rt.scene.create({ type: 'DailyCaption', layer: 'main', x: 255, y: 462, width: 420, height: 34, text: webText(`${word('title')} · ${dailyLabel(run.day)}`, 22) });
    rt.scene.create({ type: 'StreakFlame', layer: 'main', x: 150, y: STREAK_Y, width: 36, height: 39 });
    rt.scene.create({ type: 'DailyCaption', layer: 'main', x: 285, y: STREAK_Y, width: 240, height: 34, text: { ...webText(`${word('streak')} ${streak}   ${word('best')} ${days.best}`, 22), align: 'left' } });
    calendarOf(run.day, days);
    // Home and replay stand either side of the calendar.
    ['backtolevelbutt', 'replaybutt'].forEach((type, i) => {
      const button = rt.scene.first(type);
      if (!button) return;
      Object.assign(button, { x: SIDE_BUTTONS.xs[i], y: SIDE_BUTTONS.y, width: SIDE_BUTTONS.size, height: SIDE_BUTTONS.size });
      button.fields.baseWidth = SIDE_BUTTONS.size;
      button.fields.baseHeight = SIDE_BUTTONS.size;
    });
  });

  /** This month's days, Monday first, the solved ones in gold and today ringed. */
  const calendarOf = (day: DayParts, days: DailyRecord) => {
    const solved = new Set(solvedInMonth(days, day.year, day.month));
    const first = (weekday({ year: day.year, month: day.month, day: 1 }) + 6) % 7;
    const cells: SceneObject[] = [];
    for (let d = 1; d <= daysInMonth(day.year, day.month); d++) {
      const slot = first + d - 1;
      const x = CALENDAR.left + (slot % 7) * CALENDAR.pitch;
      const y = CALENDAR.top + Math.floor(slot / 7) * CALENDAR.rowPitch;
      const frame = solved.has(d) ? 1 : d === day.day ? 2 : 0;
      cells.push(rt.scene.create({ type: 'CalendarDay', layer: 'main', x, y, width: CALENDAR.cell, height: CALENDAR.cell, frame, fields: { day: d, solved: solved.has(d) ? 1 : 0 } }));
      rt.scene.create({ type: 'DailyCaption', layer: 'main', x, y, width: CALENDAR.cell, height: CALENDAR.cell, text: webText(String(d), 14, solved.has(d) ? '#3a2400' : '#ffffff') });
    }
    return cells;
  };

  return {
    get run() {
      return run;
    },
    record: currentRecord,
  };
}
