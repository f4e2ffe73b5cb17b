/*
 * Runs the settings service together with the shell and the game-info service on a headless
 * platform, whose file lookup answers with a text picked by the test. Loading has a fixed order:
 * the defaults are prepared, the loader is called, and the test then waits until the asynchronous
 * answer has been applied. Results show up in two places, the shared variables in g and the store
 * behind settings.get, so the checks read both. The later groups feed the host config string in
 * through the function table and parse the game info that the host page receives.
 */
import { describe, expect, it } from 'vitest';
import { createBareGame as createGame } from '../../../src/app/createGame';
import { createHeadlessPlatform } from '../../../src/platform/headless/headlessPlatform';
import { installGameInfo } from '../../../src/services/gameInfo';
import { getAspectRatio, installSettings } from '../../../src/services/settings';
import { installShell } from '../../../src/shell';
import { createTestGame, readDataFile, settle } from '../../support/testGame';
import { startGame } from '../../../src/app/createGame';

/**
 * A null text plays the part of a missing file, and a path other than externalsettings.json also
 * answers null. The Splash screen is defined and started so that there is a current screen to
 * report; the game-info test expects its name under currentLayout.
 */
function setup(file: string | null) {
  const platform = createHeadlessPlatform({ files: (p) => (p === 'externalsettings.json' ? file : null) });
  const game = createGame(platform);
  const settings = installSettings(game);
  const shell = installShell(game, settings);
  // The record goes in as a function, so a query reads shell.progress.record as it stands at that
  // moment and not as it stood during set-up.
  installGameInfo(game, settings, { record: () => shell.progress.record });
  game.rt.director.define({ name: 'Splash', layers: [], objects: [] });
  game.rt.director.start('Splash');
  return { game, platform, settings, fn: game.rt.fn, g: game.g, shell };
}

/**
 * The two calls go through the function table as at a real start-up, with the defaults first so
 * that the file's values land on top of them. Without the settle, the checks would run before the
 * file's answer arrived.
 */
async function load(file: string | null) {
  const s = setup(file);
  s.fn.call('externalSetting_prepareDefault');
  s.fn.call('loadExternalSettings');
  await settle();
  return s;
}

describe('the settings file', () => {
  it('applies the shipped file: tag, switches off, achievements off', async () => {
    const { g, settings } = await load(readDataFile('externalsettings.json'));
    expect(g.GAMENAME).toBe('tandemHue_BALSAMITE');
    expect([g.ACTIVE_AD, g.ACTIVE_MG, g.ACTIVE_KEYPAD, g.SHOW_SOUND, g.API_SHOW_FLAG, g.WATEMARK_VANTORIX, g.SHOW_LOGO]).toEqual([0, 0, 0, 1, 1, 1, 1]);
    expect([settings.get('ACTIVE_ACHIEVEMENT'), settings.get('SHOW_ACHIEVEMENT_NOTIFICATION'), settings.get('VERSION')]).toEqual([0, 0, 4]);
    expect(g.URLIGBanner).toMatch(/^https:\/\/[a-z.]*example\.com\/ad\/IGBanner\/index\.php\?$/);
  });

  // The four inputs fail at different stages: no text at all, text that parses but is an array,
  // JSON cut off in the middle, and HTML. '[1,2]' is the case that a bare try/catch around
  // JSON.parse would let through.
  it.each([
    ['a missing file', null],
    ['a file that is not an object', '[1,2]'],
    ['broken JSON', '{"ACTIVE_AD": '],
    ['an error page served in its place', '<!doctype html><html><body>Not found</body></html>'],
  ])('falls back to the shipped settings for %s, so the storage name keeps its tag', async (_label, file) => {
    const { g, settings, platform } = await load(file);
    expect(g.GAMENAME).toBe('tandemHue_BALSAMITE');
    // ACTIVE_ACHIEVEMENT tells the two kinds of fallback apart: the shipped settings give 0, while
    // the built-in default seen with an empty object is 1.
    expect([g.ACTIVE_AD, g.ACTIVE_KEYPAD, settings.get('ACTIVE_ACHIEVEMENT'), settings.get('SHOW_INSTANCEVERSION_TIMER')]).toEqual([0, 0, 0, 20]);
    expect(g.URLIGBanner.endsWith('index.php?')).toBe(true);
    // A failed load still has to open settled, or whatever waits for the settings would go on
    // waiting.
    expect(settings.settled.isOpen).toBe(true);
    expect(platform.log.has('the shipped settings apply')).toBe(true);
  });

  // '{}' is a valid object, so the shipped settings do not step in: the tag becomes UNKNOW and
  // achievements are on.
  it('takes an empty settings object as it is: every built-in default', async () => {
    const { g, settings } = await load('{}');
    expect(g.GAMENAME).toBe('tandemHue_UNKNOW');
    expect(settings.get('ACTIVE_ACHIEVEMENT')).toBe(1);
  });

  it('applies the first answer only: a file that comes after start-up gave up changes nothing', async () => {
    const s = setup('{"GAMETAG":"LATE","ACTIVE_AD":1}');
    // Manual mode holds the file's answer back until flush(). It has to be set before the loader
    // runs, or the answer would no longer be late when giveUp() is called.
    s.platform.files.manual = true;
    s.fn.call('externalSetting_prepareDefault');
    s.fn.call('loadExternalSettings');
    s.settings.giveUp();
    // There is no settle between giveUp() and this check, so the shipped settings must be in force
    // as soon as giveUp() returns.
    expect(s.g.GAMENAME).toBe('tandemHue_BALSAMITE');
    s.platform.files.flush();
    await settle();
    expect([s.g.GAMENAME, s.g.ACTIVE_AD]).toEqual(['tandemHue_BALSAMITE', 0]);
    expect(s.platform.log.has('came after start-up stopped waiting')).toBe(true);
  });

  it('removes underscores from the tag and replaces the code only once', async () => {
    const { g, fn } = await load('{"GAMETAG":"A_B_C"}');
    expect(g.GAMENAME).toBe('tandemHue_ABC');
    // The second text names another tag but GAMENAME stays as it is. The progress record is stored
    // under GAMENAME, so a later change would move the player's saves to a different key.
    fn.call('loadExternalSettingsJSON', '{"GAMETAG":"OTHER"}');
    expect(g.GAMENAME).toBe('tandemHue_ABC');
  });

  // After normalising, a parameter can be appended directly: a query without a closing "&" gets
  // one, a query that has it is left alone, and an address without a query gets "?".
  it.each([
    ['https://x.example.com/index.php?x=1', 'https://x.example.com/index.php?x=1&'],
    ['https://x.example.com/index.php?x=1&', 'https://x.example.com/index.php?x=1&'],
    ['https://x.example.com/index.php', 'https://x.example.com/index.php?'],
  ])('normalises the banner address %s', async (given, expected) => {
    const { g } = await load(JSON.stringify({ URLIGBanner: given }));
    expect(g.URLIGBanner).toBe(expected);
  });

  it('keeps the built-in locale for null and takes a given one; converts numeric texts', async () => {
    expect((await load('{"DEFAULT_LOCALE":null}')).g.DEFAULT_LOCALE).toBe('');
    const { g } = await load('{"DEFAULT_LOCALE":"fr","ACTIVE_AD":"1","ACTIVE_MG":"yes"}');
    // The text "1" becomes the number 1, while "yes" is not numeric and leaves ACTIVE_MG at 0.
    expect([g.DEFAULT_LOCALE, g.ACTIVE_AD, g.ACTIVE_MG]).toEqual(['fr', 1, 0]);
  });
});

describe('the host config string', () => {
  it('merges entries, decodes "=" and stores a client number', async () => {
    const { fn, settings, g, platform } = await load(null);
    fn.call('initWorkingData');
    fn.call('initDefaultConfig');
    // Commas separate the entries and "=" separates name from value, so an "=" inside a value has
    // to arrive as %3D: rate=market%3Dx reads back as "market=x". INTER_FREQ is not in the string
    // and keeps the "1" from initDefaultConfig. Config values stay texts, but clientID also
    // becomes the number 42 in g.
    fn.call('loadConfigFromServer', 'AD_FREQ=5,rate=market%3Dx,clientID=42');
    expect([settings.config.get('AD_FREQ'), settings.config.get('rate'), settings.config.get('INTER_FREQ')]).toEqual(['5', 'market=x', '1']);
    expect(g.client_ID).toBe(42);
    expect(platform.storage.get('VANTORIX_client_ID')).toBe('42');
    // 'nothingToLoad' is a marker and not a list of entries; the config merged before it must
    // survive.
    fn.call('loadConfigFromServer', 'nothingToLoad');
    expect(settings.config.get('AD_FREQ')).toBe('5');
  });
});

describe('host queries', () => {
  it('writes the game info as valid JSON, escaping texts, and hands it to a named host function', async () => {
    const { fn, g, platform } = await load('{"GAMETAG":"T","NOTE":"say \\"hi\\""}');
    fn.call('initWorkingData');
    // A label with both kinds of quote makes JSON.parse fail below if the text is written without
    // escaping.
    g.GAME_MODE_LABEL = 'it\'s "hard"';
    let received: unknown = null;
    platform.host.functions.set('cb', (info) => { received = info; });
    const info = String(fn.call('getGameInfo', 'cb'));
    const parsed = JSON.parse(info) as Record<string, unknown>;
    expect(received).toBe(info);
    expect([parsed.gameModeLabel, parsed.level, parsed.maxLvl, parsed.nfsm_version, parsed.currentLayout]).toEqual(['it\'s "hard"', 0, 100, '-1', 'Splash']);
    expect((parsed.externalSettings as Record<string, unknown>).NOTE).toBe('say "hi"');
    // JSON.parse keeps just the last of two equal keys, so the parsed object cannot show a repeat.
    // The raw text can: the first and last positions differ only when the key occurs at least
    // twice.
    expect(info.indexOf('"supportedLanguages"')).not.toBe(info.lastIndexOf('"supportedLanguages"'));
  });

  it('reports the figures the page measures, and the engine version the instance version carries', async () => {
    const t = createTestGame({ stats: () => ({ fps: 58.6, cpu: 0.042, imageMegabytes: 3.25 }) });
    startGame(t);
    await settle();
    const info = JSON.parse(String(t.rt.fn.call('getGameInfo'))) as Record<string, unknown>;
    // fps is rounded, 58.6 to 59, while the processor and memory figures pass through unchanged.
    expect([info.fps, info.cpuUtilisation, info.ImageMemoryUsage]).toEqual([59, 0.042, 3.25]);
    const instance = String(t.rt.fn.call('getInstanceVersion')).split('_');
    // slice(-2, -1) takes the last part but one of the instance version, which must equal the
    // engine version in the info.
    expect(instance.slice(-2, -1)).toEqual([info.C2_VERSION]);
  });

  // The cases agree with the smaller of w / 510 and h / 907. 1020 x 907 gives min(2, 1) = 1, 255 x
  // 907 gives min(0.5, 1) = 0.5, and 1020 x 453.5 gives min(2, 0.5) = 0.5.
  it.each([
    [1020, 907, 1],
    [510, 907, 1],
    [255, 907, 0.5],
    [1020, 453.5, 0.5],
  ])('gives the design scale %i x %i → %f', (w, h, scale) => {
    expect(getAspectRatio(w, h)).toBeCloseTo(scale);
  });
});
