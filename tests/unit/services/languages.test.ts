/*
 * Checks how the start language is chosen, how setLangTo and onFlagPressed change it, and how
 * pictures and the web font follow. Start-up takes DEFAULT_LOCALE before the device language and
 * ends at 'en' when the device language is not supported. The result is an index into CODES, which
 * also serves as the frame of the flag and the captions. Device language and files are set before
 * the game starts, in the callback given to booted or on a bare createTestGame.
 */
import { describe, expect, it } from 'vitest';
import { booted, busEvents, goto, only, runFor, tap } from './servicesBoot';
import { createTestGame, settle } from '../../support/testGame';
import { startGame } from '../../../src/app/createGame';

/**
 * The order matters: the position is what langNum returns and the frame the pictures show, so 'ko'
 * is 5 and 'th' is 19.
 */
const CODES = 'de,en,es,fr,it,ko,pt,tr,af,ms,nl,ru,vn,zh,tw,ar,hi,id,ja,th'.split(',');

describe('start language', () => {
  // The device tag is cut at the region, 'pt-BR' to 'pt', and compared with case, so 'FR-fr' ends
  // at 'en'. Rows that end at 'en' expect no localChanged event.
  it.each([
    { device: 'fr-FR', locale: '', code: 'fr', index: 3, fired: ['"fr"'] },
    { device: 'pt-BR', locale: '', code: 'pt', index: 6, fired: ['"pt"'] },
    { device: 'sv-SE', locale: '', code: 'en', index: 1, fired: [] },
    { device: 'FR-fr', locale: '', code: 'en', index: 1, fired: [] },
    { device: 'fr-FR', locale: 'ja', code: 'ja', index: 18, fired: ['"ja"'] },
    { device: 'en-US', locale: 'vn', code: 'vn', index: 12, fired: ['"vn"'] },
  ])('device $device with DEFAULT_LOCALE "$locale" gives $code', async ({ device, locale, code, index, fired }) => {
    let events: Array<[string, string]> = [];
    // Recording starts in the callback because localChanged fires during boot, before booted
    // returns.
    const game = await booted((gm) => {
      gm.platform.device.lang = device;
      gm.platform.files.files.set('externalsettings.json', JSON.stringify({ GAMETAG: 'BALSAMITE', DEFAULT_LOCALE: locale }));
      events = busEvents(gm);
    });
    const fn = game.rt.fn;
    expect([fn.call('langStr'), fn.call('langNum')]).toEqual([code, index]);
    expect(events.filter(([n]) => n === 'localChanged').map(([, a]) => a)).toEqual(fired);
    // Every per-language picture on the screen shows the language's frame (one-frame ones stay).
    expect(only(game, 'FlagButton').frame).toBe(index);
    const caption = game.rt.scene.byType('OverlayLabel').find((o) => o.anim === 'loading')!;
    expect(caption.frame).toBe(index);
    expect(game.rt.scene.byType('OverlayLabel').find((o) => o.anim === 'vantorix')!.frame).toBe(0);
  });

  it('reads index 0 and code "0" before the table is built, and builds it only once', async () => {
    const game = createTestGame();
    const fn = game.rt.fn;
    expect([fn.call('langNum'), fn.call('langStr')]).toEqual([0, '0']);
    game.platform.device.lang = 'de-DE';
    fn.call('initLanguages');
    // The device language changes between the two calls; a table built twice would give 'fr'.
    game.platform.device.lang = 'fr-FR';
    fn.call('initLanguages');
    expect(fn.call('langStr')).toBe('de');
  });
});

describe('setLangTo', () => {
  it('selects a supported code and refreshes the flag only when asked', async () => {
    const game = await booted();
    const fn = game.rt.fn;
    const flag = only(game, 'FlagButton');
    fn.call('setLangTo', 'de');
    // Without the third argument the language changes but the flag stays on frame 1, the one for
    // 'en'.
    expect([fn.call('langStr'), flag.frame]).toEqual(['de', 1]);
    fn.call('setLangTo', 'de', 1);
    expect(flag.frame).toBe(0);
    // Frame 7 is a marker: the unsupported code leaves 'de' in place, yet the requested refresh
    // still brings the flag back to 0.
    flag.setFrame(7);
    fn.call('setLangTo', 'xx', 1);
    expect([fn.call('langStr'), flag.frame]).toEqual(['de', 0]);
    // The region is cut here too, and the text '0' counts as no refresh: the flag keeps 0 instead
    // of going to 18.
    fn.call('setLangTo', 'ja-JP', '0');
    expect([fn.call('langStr'), flag.frame]).toEqual(['ja', 0]);
  });

  it('without a code logs the warning and changes nothing', async () => {
    const game = await booted();
    const events = busEvents(game);
    game.rt.fn.call('setLangTo');
    expect(game.rt.fn.call('langStr')).toBe('en');
    expect(game.platform.log.lines.filter((l) => l.level === 'warn').map((l) => l.text)).toContain('|-> no language set because of this error ');
    expect(events).toEqual([]);
  });
});

describe('language button', () => {
  it('onFlagPressed still walks all 20 languages in list order and wraps from "th" to "de"', async () => {
    const game = await booted();
    const fn = game.rt.fn;
    const flag = only(game, 'FlagButton');
    const seen: string[] = [];
    for (let i = 0; i < 20; i++) {
      // The handler is called directly because a tap on the flag opens the list instead. From 'en'
      // at index 1, press 1 gives 'es', press 18 'th', press 19 wraps to 'de' and press 20 returns
      // to 'en'.
      fn.call('onFlagPressed', flag.uid, 1);
      seen.push(String(fn.call('langStr')));
      expect(flag.frame).toBe(fn.call('langNum'));
    }
    expect(seen).toEqual([...CODES.slice(2), 'de', 'en']);
    fn.call('setLangTo', 'th', 1);
    fn.call('onFlagPressed', flag.uid, 1);
    expect([flag.frame, fn.call('langStr')]).toEqual([0, 'de']);
  });

  it('clicks like every menu-panel button', async () => {
    const game = await booted();
    const before = game.platform.sound.names().length;
    tap(game, only(game, 'FlagButton'));
    expect(game.platform.sound.names().slice(before)).toEqual(['butt_menu']);
  });
});

describe('per-language pictures', () => {
  it('holds captions to the language after showOverlay and on pictures made later', async () => {
    const game = await booted((gm) => (gm.platform.device.lang = 'ko-KR'));
    const { rt } = game;
    goto(game, 'LevelSelect');
    rt.fn.call('showOverlay', 'gameover');
    const caption = rt.scene.byType('OverlayLabel').find((o) => o.num('fixed') === 0)!;
    expect([caption.anim, caption.frame]).toEqual(['gameover', 5]);
    // Whoever resets the frame, the next frame puts the language back.
    caption.setFrame(0);
    rt.step(1 / 60);
    expect(caption.frame).toBe(5);
    // Pictures made after the language was set get its frame too; newrecordstamp stays on 0.
    const close = rt.scene.create({ type: 'InterCloseButton', layer: 'Overlays' });
    const stamp = rt.scene.create({ type: 'newrecordstamp', layer: 'Overlays' });
    rt.step(1 / 60);
    expect([close.frame, stamp.frame]).toEqual([5, 0]);
    // No step follows, so setLangTo itself has to update the pictures already on the screen.
    rt.fn.call('setLangTo', 'th');
    expect([caption.frame, close.frame]).toEqual([19, 19]);
  });

  it('passes the web font of the language to the font hook', async () => {
    const fonts: string[] = [];
    const game = createTestGame();
    // Registered before startGame, so that the fonts passed during start-up are recorded in order.
    game.rt.fn.on('resetLanguage_str_CB', (f) => void fonts.push(String(f)));
    game.platform.files.files.set('configlang.json', JSON.stringify({ en: 'Noto Sans', fr: 'Other Face' }));
    game.platform.files.files.set('levelconfig.csv', ',lifes,nbColor,nbCols,nbRows\nlvl_1,1,5,6,6\n');
    game.platform.device.lang = 'fr-FR';
    startGame(game);
    await settle();
    await runFor(game, 4);
    expect(fonts).toEqual(['Noto Sans', 'Other Face']);
    game.rt.fn.call('setLangTo', 'ja');
    expect(game.rt.fn.call('configLang_getWebFont')).toBe('Noto Sans');
  });

  it('falls back to Noto Sans when the font table is unreadable', async () => {
    const game = createTestGame();
    game.platform.files.files.set('configlang.json', '{ not json');
    game.rt.fn.call('loadFontTable');
    // Loading is asynchronous; the failed parse has to be over before the font is asked for.
    await settle();
    game.rt.fn.call('initLanguages');
    expect(game.rt.fn.call('configLang_getWebFont')).toBe('Noto Sans');
    expect(game.platform.log.has('configlang.json not usable')).toBe(true);
  });

  it('ships a font table that maps every code to Noto Sans', async () => {
    const { readDataFile } = await import('../../support/testGame');
    const table = JSON.parse(readDataFile('configlang.json')!) as Record<string, string>;
    // Keys keep their file order in the parsed object, so this compares the order of the codes as
    // well as the set.
    expect(Object.keys(table)).toEqual(CODES);
    expect(new Set(Object.values(table))).toEqual(new Set(['Noto Sans']));
  });
});
