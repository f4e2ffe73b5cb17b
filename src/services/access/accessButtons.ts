// The accessible buttons: every button of the screen offered to the page as a real element with
// a role, a name in the player's language and its state, in the screen's Tab order, with the
// same focus as the canvas's ring. Names come from the button's own `accessName` field, else
// from the first game function it fires; a button with neither is left out (and logged once).

import { num, str, type Arg } from '../../runtime/functions';
import type { SceneObject } from '../../runtime/sceneObject';
import type { AccessibleButton } from '../../platform/types';
import type { Game } from '../../shared/game';
import { shelfTitle, type Shelves } from '../../shell/packs/shelves';
import type { KeyFocus } from '../keyFocus';
import { BOARD } from '../keyFocus';
import type { Languages } from '../languages';
import { isWordKey, languageName, languageTag, loadWords, word, wordsReady, type WordKey } from './words';

/** The word a button is called by, from the first game function of its list. */
export const NAME_BY_FUNCTION: Readonly<Record<string, WordKey>> = {
  onPlayButtPressed: 'play',
  onExitButtPressed: 'exit',
  onConfirmQuitPressed: 'quit',
  onCancelQuitPressed: 'cancel',
  onLvlButtPressed: 'level',
  onBackToLevelButtPressed: 'levels',
  onReplayButtPressed: 'replay',
  onNextButtPressed: 'next',
  onHowToPressed: 'howTo',
  onPauseButtPressed: 'pause',
  onSoundPressed: 'sound',
  onMusicPressed: 'music',
  onFlagPressed: 'language',
  onLanguageListPressed: 'language',
  onRatePressed: 'rate',
  onMoreGamePressed: 'moreGames',
  onUndoPressed: 'undo',
  onHintPressed: 'hint',
  onRestartPressed: 'restart',
  onDailyPressed: 'daily',
  onDailyButtPressed: 'daily',
  onTutoContinue: 'play',
};

/** A `accessName` of this form names a language by its own name ("lang:de" is "Deutsch"). */
const LANGUAGE_NAME = /^lang:([a-z]{2})$/;

export interface AccessButtonsOptions {
  focus: KeyFocus;
  languages: Languages;
  /** The level select's pages: the main pack's levels and each bonus pack's, with their records. */
  shelves: Shelves;
}

export function installAccessButtons(game: Game, options: AccessButtonsOptions): void {
  const { rt, g, platform } = game;
  const { focus, languages, shelves } = options;
  const layer = platform.access;
  const fn = rt.fn;
  const unnamed = new Set<string>();

  const firstFunction = (o: SceneObject) => str(o.fields.onPress).split(',').map((n) => n.trim()).find((n) => n !== '' && !n.endsWith('_sound')) ?? '';

  /** The word key of a button; the page arrows and the resume arrow share one object type. */
  const keyOf = (o: SceneObject): string => {
    const own = str(o.fields.accessName);
    if (own !== '') return own;
    const first = firstFunction(o);
    if (first === 'onBackButtPressed') {
      if (rt.director.screen === 'GameMain') return 'resume';
      return o.fields.role === 'next' ? 'nextPage' : 'previousPage';
    }
    return NAME_BY_FUNCTION[first] ?? '';
  };

  const describe = (o: SceneObject): AccessibleButton | null => {
    const code = languages.code;
    const key = keyOf(o);
    // A button may carry words to read after its name (the tutorial page's captions).
    const notes = str(o.fields.accessNote).split(',').filter(isWordKey).map((k) => word(k, code)).join('. ');
    const base = { id: o.uid, description: notes, lang: '', disabled: false, busy: false, box: boxOf(o) };
    const own = LANGUAGE_NAME.exec(key);
    if (own) return { ...base, name: languageName(own[1]), lang: languageTag(own[1]), pressed: own[1] === code };
    if (!isWordKey(key)) {
      const what = `${rt.director.screen}/${o.type}/${firstFunction(o)}`;
      if (!unnamed.has(what)) platform.log.warn(`no accessible name for the button ${what}`);
      unnamed.add(what);
      return null;
    }
    switch (key) {
      case 'level': {
        const level = num(o.fields.level);
        const shelf = shelves.shown;
        const { progress, pack } = shelf;
        const locked = progress.get(level, 'unlocked') !== 1;
        const description = locked ? word('locked', code) : word('stars', code, { n: progress.get(level, 'stars') });
        // A pack's level is named with its pack: "Bonus pack · 10 × 10, Level 3".
        const name = pack ? `${shelfTitle(shelf, code)}, ${word('level', code, { n: level })}` : word('level', code, { n: level });
        return { ...base, name, description, disabled: locked };
      }
      case 'play': {
        if (o.type !== 'playbutt') return { ...base, name: word('play', code) };
        // The play button answers only once the level catalogue and the settings are in.
        const ready = g.isLevelConfigLoaded === 1 && g.waitingForConfig === 0 && g.waitingForServer === 0;
        return { ...base, name: word('play', code), disabled: !ready, busy: !ready };
      }
      case 'sound':
        return { ...base, name: word('sound', code), pressed: num(fn.call('effects_isOff')) === 0 };
      case 'music':
        return { ...base, name: word('music', code), pressed: num(fn.call('music_isOff')) === 0 };
      default:
        return { ...base, name: word(key, code) };
    }
  };

  let shown = '';
  const publish = () => {
    if (!layer || !wordsReady()) return;
    const buttons: AccessibleButton[] = [];
    for (const stop of focus.stops()) {
      if (stop === BOARD) continue;
      const o = rt.scene.get(stop);
      const b = o ? describe(o) : null;
      if (b) buttons.push(b);
    }
    const current = focus.current();
    const lang = languageTag(languages.code);
    const text = JSON.stringify([buttons, current, lang]);
    if (text === shown) return;
    shown = text;
    layer.show(buttons, current, lang);
  };

  // With the keypad navigation on, the Tab ring is off: the page's presses and focus go through
  // the keypad's own focus and OK key instead.
  const keypadOn = () => g.ACTIVE_KEYPAD === 1;
  if (layer) {
    layer.onPress((id) => {
      if (!keypadOn()) return focus.press(id);
      fn.call('keypad_select', id);
      fn.call('simulate_key_press_OK');
      fn.call('simulate_key_release_OK');
    });
    layer.onFocus((id) => (keypadOn() ? fn.call('keypad_select', id) : focus.focusOn(id)));
  }
  rt.onFrame(publish);

  // The page asks for the word table once it has loaded.
  fn.on('access_loadWords', () => void loadWords());
  fn.on('access_announce', (...args: Arg[]) => {
    const key = str(args[0]);
    if (!layer || !isWordKey(key)) return;
    const code = languages.code;
    const said = word(key, code, { n: num(args[1]), k: num(args[2]), t: num(args[3]) });
    // A pack's level starting is said with its pack: "Bonus pack · 10 × 10, Level 3 started".
    const played = shelves.played;
    layer.announce(key === 'started' && played.pack ? `${shelfTitle(played, code)}, ${said}` : said, languageTag(code));
  });
}

/** The button's box in design pixels, as its touches find it (mirroring kept, turning left out).
 *  A shell button's resting size is used, so its element stays still while the button pulses or
 *  bounces back from a press. */
function boxOf(o: SceneObject): { x: number; y: number; width: number; height: number } {
  const [ox, oy] = o.origin;
  const w = Math.abs(o.num('baseWidth') || o.width);
  const h = Math.abs(o.num('baseHeight') || o.height);
  const left = o.mirrored ? -(1 - ox) * w : -ox * w;
  const r = (v: number) => Math.round(v * 10) / 10;
  return { x: r(o.x + left), y: r(o.y - oy * h), width: r(w), height: r(h) };
}
