/*
 * Checks the edges between the game and what surrounds it in a browser: functions of the hosting
 * page called by name, the bridge of a native app, packaged files and addresses to be opened.
 * Plain fakes stand on the far side (a scope object, a bridge object, a fetch function), so the
 * tests see which calls come through and with what values. Failures on that side, such as a
 * throwing page function or a lost connection, have to come back as values and not as exceptions.
 * Notices from the app travel the other way, as events that the wrapper passes on to its
 * listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserFiles, isPackagedPath } from '../../../src/platform/browser/files';
import { BrowserHost } from '../../../src/platform/browser/host';
import { isOpenableAddress, isWebAddress } from '../../../src/platform/addresses';
import { createNativeWrapper, NOTICE_EVENT } from '../../../src/platform/browser/wrapper';
import { RecordingLog } from '../../../src/platform/headless/headlessPlatform';

describe('host page functions', () => {
  function pageScope() {
    // "inherited" sits on the prototype and the rest are the scope's own properties, so the table
    // below can tell the two apart: a function that is merely inherited must not be callable.
    const scope = Object.create({ inherited: () => 'no' }) as Record<string, unknown>;
    Object.assign(scope, {
      gameOver: vi.fn((...args: unknown[]) => args.length),
      c2LayoutChange: vi.fn(() => {
        throw new Error('page bug');
      }),
      notAFunction: 42,
      open: Math.max,
      showMG: function showMG(this: unknown) {
        return this;
      }.bind('page'),
      pageCallback: (() => 1).bind(null),
    });
    // A new scope for each call keeps the counts of its mock functions from carrying over between
    // tests.
    return scope;
  }

  it.each([
    ['gameOver', true],
    ['inherited', false],
    ['notAFunction', false],
    ['open', false], // built-in code is never reachable by name
    ['showMG', true], // a known page function may be bound
    ['pageCallback', false], // an unknown bound function looks like built-in code
    ['gameOver()', false],
    ['a.b', false],
    ['', false],
  ])('%s is callable: %s', (name, callable) => {
    expect(new BrowserHost(new RecordingLog(), pageScope()).has(name)).toBe(callable);
  });

  it('passes arguments as values and survives a failing page function', () => {
    const scope = pageScope();
    const log = new RecordingLog();
    const host = new BrowserHost(log, scope);
    // The text would close a string and a call if it were pasted into source code. Arriving
    // unchanged shows that arguments are handed over as values.
    const text = '");alert(1);("';
    // The fake returns its argument count, so the 3 also shows that the page function's result is
    // passed back.
    expect(host.call('gameOver', text, 3, { a: 1 })).toBe(3);
    expect(scope.gameOver).toHaveBeenCalledWith(text, 3, { a: 1 });
    // The fake throws "page bug" here. The caller gets undefined, the same answer as for a missing
    // function, and the message is left in the log.
    expect(host.call('c2LayoutChange', 'GameMain')).toBeUndefined();
    expect(log.has('page bug')).toBe(true);
    expect(host.call('missing')).toBeUndefined();
  });
});

describe('native wrapper', () => {
  it('is absent outside the app', () => {
    expect(createNativeWrapper(null, new RecordingLog(), new EventTarget())).toBeNull();
  });

  it('calls only what the bridge offers and answers "nothingToLoad" without server settings', () => {
    // getConfigDatas returns a number on purpose: a result that is not a string has to give
    // "nothingToLoad", just as a bridge without the method does.
    const bridge = { setGameName: vi.fn(), getConfigDatas: () => 17 };
    const w = createNativeWrapper(bridge, new RecordingLog(), new EventTarget())!;
    w.setGameName('tandemHue_', 42, '');
    // The bridge has neither of the next two steps, so these calls must pass quietly; a throw
    // would end the test here.
    w.startOnline();
    w.ads.showBanner();
    expect(bridge.setGameName).toHaveBeenCalledWith('tandemHue_', 42, '');
    expect(w.getConfigDatas()).toBe('nothingToLoad');
    expect(createNativeWrapper({}, new RecordingLog(), new EventTarget())!.getConfigDatas()).toBe('nothingToLoad');
    // Settings that are a string come back exactly as given, still as JSON text.
    expect(createNativeWrapper({ getConfigDatas: () => '{"rate":"x"}' }, new RecordingLog(), new EventTarget())!.getConfigDatas()).toBe('{"rate":"x"}');
  });

  it('hands the app notices to listeners and answers each consent step once', () => {
    const events = new EventTarget();
    const bridge = { refreshConsentInfo: vi.fn(), showConsentForm: vi.fn(), isFullscreenShowing: () => true, consentStatus: () => 'REQUIRED' };
    const w = createNativeWrapper(bridge, new RecordingLog(), events)!;
    // The app's side is played by dispatching the event the wrapper listens for, with the notice
    // in its detail.
    const notice = (detail: unknown) => events.dispatchEvent(new CustomEvent(NOTICE_EVENT, { detail }));
    const hidden = vi.fn();
    const shown = vi.fn();
    w.ads.on('fullscreenHidden', hidden);
    w.ads.on('bannerShown', shown);
    const info = vi.fn();
    const closed = vi.fn();
    // Both requests must be open before the notices arrive, because an answer goes to a callback
    // that is already waiting.
    w.consent.refresh(info);
    w.consent.showForm(closed);
    expect([bridge.refreshConsentInfo, bridge.showConsentForm].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    notice({ notice: 'fullscreenHidden' });
    notice({ notice: 'consentInfo', formAvailable: true });
    // The second consentInfo finds no waiting callback, as the first one used it up. That is why
    // info is seen once, with true, and not again with false.
    notice({ notice: 'consentInfo', formAvailable: false });
    notice({ notice: 'consentFormClosed' });
    // A detail of null or a bare string is no notice: neither may throw, and "bannerShown" sent
    // this way must not reach its listener.
    notice(null);
    notice('bannerShown');
    expect([hidden.mock.calls.length, shown.mock.calls.length]).toEqual([1, 0]);
    expect(info.mock.calls).toEqual([[true]]);
    expect(closed).toHaveBeenCalledTimes(1);
    expect([w.consent.status(), w.ads.isFullscreenShowing()]).toEqual(['REQUIRED', true]);
    // A bridge without the consent steps answers at once: no form to show.
    const bare = createNativeWrapper({}, new RecordingLog(), events)!;
    const none = vi.fn();
    bare.consent.refresh(none);
    // There is no await before this check, so the callback has to run inside the refresh call
    // itself.
    expect(none).toHaveBeenCalledWith(false);
    expect(bare.consent.status()).toBe('UNKNOWN');
  });

  it('hands analytics to the bridge as separate values', () => {
    const bridge = { sendAnalytics: vi.fn() };
    createNativeWrapper(bridge, new RecordingLog(), new EventTarget())!.sendAnalytics('tandemHue_BALSAMITE', 7, 'nbLvlPlayed', 'add', 1);
    expect(bridge.sendAnalytics).toHaveBeenCalledWith('tandemHue_BALSAMITE', 7, 'nbLvlPlayed', 'add', 1);
  });
});

describe('packaged files and outside addresses', () => {
  it.each([
    ['lvl1.csv', true],
    ['images/game.json', true],
    ['../secret', false],
    ['images/../../x', false],
    ['/etc/passwd', false],
    ['//evil.example/x', false],
    ['https://evil.example/x', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is a packaged path: %s', (path, ok) => {
    expect(isPackagedPath(path)).toBe(ok);
  });

  it('reports missing files and network failures as results, never as throws', async () => {
    // Answers by exact address: one good file, one failed connection, one web page sent with
    // status 200, and a 404 for the rest.
    const fetcher = vi.fn(async (input: RequestInfo | URL) => {
      const url = String(input);
      if (url === 'down.csv') throw new TypeError('Failed to fetch');
      if (url === 'lvl404.csv') return new Response('<!doctype html>', { status: 200, headers: { 'content-type': 'text/html' } });
      return new Response(url === 'lvl1.csv' ? 'aa,gD0' : 'nope', { status: url === 'lvl1.csv' ? 200 : 404 });
    });
    const files = new BrowserFiles(fetcher as typeof fetch);
    // The fake knows "lvl1.csv" but not "./lvl1.csv", so this passes only if the leading "./" is
    // taken off before fetching.
    expect(await files.fetchText('./lvl1.csv')).toEqual({ ok: true, text: 'aa,gD0' });
    expect(await files.fetchText('lvl999.csv')).toMatchObject({ ok: false });
    expect(await files.fetchText('down.csv')).toEqual({ ok: false, error: 'Failed to fetch' });
    // A host that serves its page for every unknown path has not found the file.
    expect(await files.fetchText('lvl404.csv')).toMatchObject({ ok: false });
    expect(await files.fetchText('https://evil.example/a')).toMatchObject({ ok: false });
    // Five reads but four fetches: the outside address is refused before any request is made.
    expect(fetcher).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['https://example.com/rate', true, true],
    ['http://example.com', true, true],
    ['market://details?id=x', false, true],
    ['itms-apps://apps.example.com/app/id1', false, true],
    ['javascript:alert(1)', false, false],
    ['JAVASCRIPT:alert(1)', false, false],
    ['vbscript:x', false, false],
    ['data:text/html,hi', false, false],
    ['file:///etc/passwd', false, false],
    ['not a url', false, false],
  ])('%s: a frame loads it %s, a new window opens it %s', (url, frame, window) => {
    // The first answer is the narrower one: http and https pass both checks, store schemes such as
    // market: pass only the second, and script, data and file addresses pass neither.
    expect([isWebAddress(url), isOpenableAddress(url)]).toEqual([frame, window]);
  });
});
