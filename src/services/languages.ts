// Languages: the run's language table, the chosen language and its web font, the flag button's
// cycle, and the frame every per-language picture shows (one frame per supported language).

import { num, str, type Arg } from '../runtime/functions';
import type { SceneObject } from '../runtime/sceneObject';
import { parseJson } from '../platform/csv';
import type { Game } from '../shared/game';

export const DEFAULT_WEB_FONT = 'Noto Sans';
/** The language the player chose from the list, kept as its two-letter code. */
export const LANGUAGE_STORE_KEY = 'tandemHue_language';
export const FONT_TABLE_FILE = 'configlang.json';
/** Pictures whose frame follows the language; only the captions are held to it every frame. */
export const LANGUAGE_PICTURES = ['OverlayLabel', 'InterCloseButton', 'newrecordstamp', 'RecordCaption', 'LoadFailedLabel', 'PauseCaption', 'ResultLabel', 'AllDoneCaption', 'LockCaption', 'HelpButton', 'DragPlate'] as const;
const FLAG_FRAMES = 20;

export class Languages {
  /** Text keys to values; never saved, so every start chooses again. */
  readonly table = new Map<string, number | string>();
  readonly fonts = new Map<string, string>();

  lookup(key: string): number | string {
    return this.table.get(key) ?? 0;
  }

  get index(): number {
    return num(this.lookup(`keyNum_${this.code}`));
  }

  get code(): string {
    return str(this.lookup('selectedLanguage'));
  }

  build(supported: string): void {
    this.table.set('init', 1);
    this.table.set('supportedLanguages', supported);
    supported.split(',').forEach((code, i) => this.table.set(`keyNum_${code}`, i));
    this.table.set('selectedLanguage', 'en');
  }

  /** The code whose index is `frame`, or "en" when none has it. */
  codeAt(frame: number): string {
    let code = 'en';
    for (const [key, value] of this.table) if (key.startsWith('keyNum') && value === frame) code = key.slice(-2);
    return code;
  }

  webFont(): string {
    return this.fonts.get(this.code) ?? DEFAULT_WEB_FONT;
  }

  /** Reads the font table; anything but a JSON object of texts leaves it empty. */
  loadFonts(text: string): boolean {
    this.fonts.clear();
    const parsed = parseJson(text);
    if (!parsed.ok || !parsed.value || typeof parsed.value !== 'object' || Array.isArray(parsed.value)) return false;
    for (const [code, family] of Object.entries(parsed.value as Record<string, unknown>)) {
      if (typeof family === 'string' && family.trim() !== '') this.fonts.set(code, family);
    }
    return true;
  }
}

export function installLanguages(game: Game): Languages {
  const { rt, g, platform } = game;
  const fn = rt.fn;
  const langs = new Languages();
  /** Pictures already given their language frame when they appeared. */
  const seen = new WeakSet<SceneObject>();

  const showLanguage = (o: SceneObject) => {
    seen.add(o);
    o.setFrame(langs.index);
  };
  const languagePictures = () => LANGUAGE_PICTURES.flatMap((type) => rt.scene.byType(type));

  fn.on('langNum', () => langs.index);
  fn.on('langStr', () => langs.code);
  fn.on('configLang_getWebFont', () => langs.webFont());
  fn.on('resetLanguage_CB', () => fn.call('resetLanguage_str_CB', langs.webFont()));

  fn.on('loadFontTable', () => {
    void platform.files.fetchText(`./${FONT_TABLE_FILE}`).then((r) => {
      if (!r.ok || !langs.loadFonts(r.text)) platform.log.warn(`${FONT_TABLE_FILE} not usable; every language uses ${DEFAULT_WEB_FONT}`);
      fn.call('resetLanguage_str_CB', langs.webFont());
    });
  });

  fn.on('resetLanguage', () => {
    for (const o of languagePictures()) showLanguage(o);
    fn.call('resetLanguage_CB', langs.index);
  });

  fn.on('setLangTo', (...args: Arg[]) => {
    if (args.length === 0) {
      platform.log.warn('setLangTo: the language code is missing');
      platform.log.warn('|-> no language set because of this error ');
      return;
    }
    const code = str(args[0]).slice(0, 2);
    if (langs.table.has(`keyNum_${code}`)) {
      langs.table.set('selectedLanguage', code);
      fn.call('resetLanguage');
      fn.call('fireVantorixEventJs', 'localChanged', JSON.stringify(code));
    }
    if (args.length >= 2 && Math.trunc(num(args[1])) !== 0) {
      for (const flag of rt.scene.byType('FlagButton')) flag.setFrame(langs.index);
    }
  });

  fn.on('initLanguages', () => {
    if (langs.table.has('init')) return;
    langs.build(g.SUPPORTED_LANGUAGES);
    // A language the player chose comes back; a stored text that is no language of ours is ignored.
    const chosen = platform.storage.get(LANGUAGE_STORE_KEY) ?? '';
    if (langs.table.has(`keyNum_${chosen}`)) fn.call('setLangTo', chosen);
    else fn.call('setLangTo', g.DEFAULT_LOCALE === '' ? platform.device.language() : g.DEFAULT_LOCALE);
  });

  fn.on('onFlagPressed', (id: Arg) => {
    const pressed = rt.scene.get(num(id, -1));
    const flag = pressed?.type === 'FlagButton' ? pressed : rt.scene.first('FlagButton');
    const count = flag && flag.frameCount > 1 ? flag.frameCount : FLAG_FRAMES;
    const next = ((flag ? flag.frame : langs.index) + 1) % count;
    flag?.setFrame(next);
    fn.call('setLangTo', langs.codeAt(next));
  });

  // Pictures laid out with the screen take the language as the screen starts; the ones made
  // later take it on the frame they appear, and captions are held to it whoever moves them.
  game.steps.onStart('language', () => {
    for (const o of languagePictures()) showLanguage(o);
  });
  rt.onFrame(() => {
    let index = -1;
    for (let t = 0; t < LANGUAGE_PICTURES.length; t++) {
      const type = LANGUAGE_PICTURES[t];
      const pictures = rt.scene.ofType(type);
      for (let i = 0; i < pictures.length; i++) {
        const o = pictures[i];
        if (!seen.has(o)) {
          showLanguage(o);
          continue;
        }
        if (type !== 'OverlayLabel') continue;
        if (index < 0) index = langs.index;
        if (o.frame !== Math.min(index, Math.max(0, o.frameCount - 1))) o.setFrame(index);
      }
    }
  });
  return langs;
}
