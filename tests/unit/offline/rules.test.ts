// The offline worker's rules: where a worker may run, which addresses are the game's page and its
// settings file (at the site root and under a portal's sub-path), and the build's file list and
// cache naming that decide what a new build must fetch.

import { describe, expect, it } from 'vitest';
import { cacheNames, canRunWorker, codecOfWorker, fileKey, formatFileList, isGamePage, isSettingsRequest, keptAtInstall, parseFileList, withoutQuery, workerAddress } from '../../../src/offline/rules';

describe('where the offline worker may run', () => {
  it.each([
    ['https://games.example/tandem-hue/', true],
    ['http://localhost:5173/', true],
    ['http://127.0.0.1:8080/', true],
    ['http://[::1]:8080/', true],
    ['http://game.localhost/', true],
    ['http://games.example/', false],
    ['file:///android_asset/www/index.html', false],
    ['app://local/index.html', false],
    ['capacitor://localhost/', false],
  ])('%s: %s', (address, allowed) => {
    // canRunWorker takes a parsed URL, not text, so the table's addresses go through new URL
    // first.
    expect(canRunWorker(new URL(address))).toBe(allowed);
  });
});

describe.each([
  ['at the site root', 'https://portal.example/'],
  ['under a sub-path', 'https://portal.example/games/tandem-hue/'],
])('addresses of the game %s', (_where, scopeText) => {
  const scope = new URL(scopeText);
  const at = (path: string) => new URL(path, scope);

  it.each([
    ['', true],
    ['index.html', true],
    ['?level=12', true],
    ['index.html?lang=fr', true],
    ['host-example.html', false],
    ['lvl1.csv', false],
    ['other/', false],
  ])('"%s" opens the game: %s', (path, expected) => {
    // The empty path resolves to the scope itself, which counts as the page just as index.html
    // does. A query changes nothing, but another file or a folder below the scope is not the page.
    expect(isGamePage(at(path), scope)).toBe(expected);
  });

  it('a page of another site is not the game, even on the same path', () => {
    // Resolving the scope's own pathname against another host keeps the path identical, so the
    // origin alone has to cause the refusal.
    expect(isGamePage(new URL(scope.pathname, 'https://elsewhere.example'), scope)).toBe(false);
  });

  it.each([
    ['externalsettings.json', true],
    ['externalsettings.json?v=1735000000000', true],
    ['lvl1.csv?v=1', false],
    ['images/externalsettings.json', false],
  ])('"%s" is the settings file: %s', (path, expected) => {
    // The name must sit directly in the scope: the same file name under images/ is refused, and a
    // query on another file does not make it settings.
    expect(isSettingsRequest(at(path), scope)).toBe(expected);
  });

  it('keeps one settings copy whatever the query', () => {
    // The second address also carries a fragment, so both the query and the part after # have to
    // go for the two to meet in one key.
    expect(withoutQuery(at('externalsettings.json?v=1').href)).toBe(withoutQuery(at('externalsettings.json?v=2#x').href));
    expect(withoutQuery(at('externalsettings.json?v=1').href)).toBe(at('externalsettings.json').href);
  });
});

describe('the build file list', () => {
  // Pairs of path and revision. A name that already holds a content hash has an empty revision,
  // because a change of content shows in the name.
  const entries: Array<[string, string]> = [['assets/index-AbCdEf12.js', ''], ['index.html', '1a2b3c4d'], ['lvl1.csv', '99aa00bb']];

  it('reads back what the build writes, with no revision for hashed names', () => {
    const text = formatFileList(entries);
    // One file per line, with a space before the revision. An empty revision leaves no trailing
    // space.
    expect(text).toBe('assets/index-AbCdEf12.js\nindex.html 1a2b3c4d\nlvl1.csv 99aa00bb');
    expect([...parseFileList(text)]).toEqual(entries);
  });

  it('names a new build cache when any file changes, the same one otherwise', () => {
    const scope = 'https://portal.example/games/tandem-hue/';
    const base = cacheNames(scope, formatFileList(entries));
    // The pairs are rebuilt as new arrays, so equal names must come from equal content and not
    // from array identity.
    expect(cacheNames(scope, formatFileList(entries.map(([p, r]) => [p, r])))).toEqual(base);
    // The revision differs in its last digit alone, bb against bc, and that is enough for another
    // build cache.
    expect(cacheNames(scope, formatFileList([entries[0], entries[1], ['lvl1.csv', '99aa00bc']])).build).not.toBe(base.build);
    // A hashed file has no revision to change, so here its path has to carry the difference.
    expect(cacheNames(scope, formatFileList([['assets/index-ZZZZZZZZ.js', ''], entries[1], entries[2]])).build).not.toBe(base.build);
    expect(base.build.startsWith(base.prefix) && base.settings.startsWith(base.prefix)).toBe(true);
  });

  it('keeps two copies of the game on one site apart, so one never clears the other', () => {
    const list = formatFileList(entries);
    const a = cacheNames('https://portal.example/games/tandem-hue/', list);
    // The first folder's name is the beginning of the second's. A prefix cut right after
    // "tandem-hue" would also match the beta copy's caches, so the prefix has to mark where the
    // scope ends.
    const b = cacheNames('https://portal.example/games/tandem-hue-beta/', list);
    for (const name of [b.build, b.settings]) expect(name.startsWith(a.prefix), name).toBe(false);
    for (const name of [a.build, a.settings]) expect(name.startsWith(b.prefix), name).toBe(false);
  });

  it('keys a file by path and revision, so an unchanged file is found in an older build', () => {
    expect(fileKey('lvl1.csv', '99aa00bb')).toBe('lvl1.csv?rev=99aa00bb');
    expect(fileKey('lvl1.csv', '99aa00bb')).not.toBe(fileKey('lvl1.csv', '99aa00bc'));
    // With no revision the key is the bare path, without an empty "?rev=" at its end.
    expect(fileKey('assets/index-AbCdEf12.js', '')).toBe('assets/index-AbCdEf12.js');
  });
});

describe('what the worker copies when it installs', () => {
  it.each([
    // path, sound format the page plays, shop switched on, copied
    ['media/music_menu.ogg', 'ogg', false, true],
    ['media/music_menu.m4a', 'ogg', false, false],
    ['media/music_menu.m4a', 'm4a', false, true],
    ['media/music_menu.ogg', 'm4a', false, false],
    ['media/music_menu.ogg', null, false, true],
    ['media/music_menu.m4a', null, false, true],
    ['media/index.json', 'ogg', false, true],
    ['fonts/notosans-regular-webfont.woff2', 'ogg', false, false],
    ['fonts/notosans-regular-webfont.woff2', null, true, false],
    ['fonts/notosans-regular-webfont.woff', 'ogg', false, false],
    ['fonts/notosans-regular-webfont.ttf', 'ogg', false, false],
    ['fonts/fonts.css', 'ogg', false, true],
    ['images/shop.png', 'ogg', false, false],
    ['images/shop.png', 'ogg', true, true],
    ['images/shop.json', 'ogg', false, true],
    ['images/shell.png', 'ogg', false, true],
    ['lvl1.csv', 'm4a', false, true],
  ] as const)('%s with %s sounds, shop %s: %s', (path, codec, shop, kept) => {
    // A known sound format drops the other format's files, while null keeps both. Font binaries
    // are left out whatever the other arguments are, yet fonts.css is copied. The shop switch
    // decides about shop.png but not about shop.json.
    expect(keptAtInstall(path, codec, shop)).toBe(kept);
  });

  it('reads the sound format back from the address the page registers, and nothing unknown', () => {
    const base = 'https://portal.example/games/tandem-hue/';
    // The registered address is relative, so it is resolved against a base before it is read back.
    // The null case shows that "no known format" survives the round trip too.
    for (const codec of ['ogg', 'm4a', null] as const) expect(codecOfWorker(new URL(workerAddress(codec), base).href)).toBe(codec);
    expect(codecOfWorker(`${base}serviceWorker.js?sounds=mp3`)).toBeNull();
  });
});
