/*
 * Runs a whole game on the headless platform and checks what the advertising, analytics, rating
 * and consent services leave behind in recorded wrapper calls, ad frames, opened addresses and log
 * lines. A test that passes a RecordingWrapper runs "inside the wrapper", where ads are requested
 * through wrapper calls; without one they go to the two frames in `platform.adFrames`. Most tests
 * boot through `game`, set state on `g`, call registered functions by name and then step or
 * advance the runtime, because screen changes and queued actions need frames to take effect. The
 * trigger count, the pause flag and the loaded config live in the game object, so the order of
 * calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { startGame } from '../../../src/app/createGame';
import { RecordingWrapper } from '../../../src/platform/headless/headlessPlatform';
import { INTER_CLOSE } from '../../../src/services/advertising';
import { installConsentStep } from '../../../src/services/networks/consent';
import { createTestGame, settle, type TestGame } from '../../support/testGame';

/**
 * The settings file has to be in place before `startGame`, and `settle` lets the pending
 * asynchronous loading finish. The config string is loaded after `initDefaultConfig`, so that its
 * values lie over the defaults and not under them.
 */
async function game(settingsFile: Record<string, unknown> = {}, options: { wrapper?: RecordingWrapper; config?: string } = {}) {
  const t = createTestGame({ wrapper: options.wrapper });
  // GAMETAG comes before the spread, so a test can replace it. With the default 'T' the game
  // reports itself as "tandemHue_T", the name the address and analytics checks expect.
  t.platform.files.files.set('externalsettings.json', JSON.stringify({ GAMETAG: 'T', ...settingsFile }));
  startGame(t);
  await settle();
  t.rt.fn.call('initDefaultConfig');
  if (options.config) t.rt.fn.call('loadConfigFromServer', options.config);
  // The menu panel has been built once: the banner choice acts from now on.
  t.g.splashShown = 1;
  return t;
}

/**
 * Puts the game on the game-over screen without playing a level. The result fields are written
 * after `initWorkingData`, so that call cannot overwrite them, and the single frame at the end
 * lets the forced layout change happen.
 */
function toGameOver(t: TestGame, score = 5000) {
  const { rt, g } = t;
  rt.fn.call('initWorkingData');
  Object.assign(g, { levelNumber: 1, Score: score, starUnlocked: 2, gameOverResult: 1 });
  rt.fn.call('gotoLayout', 'GameOver', 'force');
  rt.step(1 / 60);
}

/** A real touch on the interstitial's close button. */
function touchClose(t: TestGame) {
  // Half the button's size is added to x but not to y, which is enough to land on the button.
  // Start and end carry the same touch number, 7, so they form one complete touch.
  t.rt.input.touchStart(7, INTER_CLOSE.x + INTER_CLOSE.size / 2, INTER_CLOSE.y);
  t.rt.input.touchEnd(7);
}

describe('ad trigger', () => {
  // The trigger counts even when no ad can show. It leaves 'no ad' in `GOadShown`, and `queueIt`
  // takes that value to decide whether the action has to wait.
  it('hands a queued action straight on with advertising off, once per game-over stay', async () => {
    const t = await game();
    const { rt, g } = t;
    toGameOver(t, 0);
    rt.step(1 / 60);
    expect([g.fullscreenAdTriggerCount, g.GOadShown]).toEqual([1, 'no ad']);
    // Another second on the same screen would push the count past 1 if the trigger fired per frame
    // instead of per stay.
    rt.advance(1);
    expect(g.fullscreenAdTriggerCount).toBe(1);
    rt.fn.call('queueIt', 'levelSelect', g.GOadShown);
    rt.advance(0.5);
    expect(rt.director.screen).toBe('LevelSelect');
  });

  // With ACTIVE_AD 1 and no wrapper, the queued 'replay' has to wait behind the interstitial. The
  // checks right after `queueIt` run without a frame in between, so the layer and the frame must
  // open within that call.
  it('outside the wrapper: the interstitial opens in its own frame, a touch on its close button closes it and the action proceeds', async () => {
    const t = await game({ ACTIVE_AD: 1 });
    const { rt, g, platform } = t;
    const { banner, inter } = platform.adFrames;
    toGameOver(t);
    rt.advance(0.5);
    expect(banner.shown).toBe(true);
    rt.fn.call('queueIt', 'replay', g.GOadShown);
    expect(rt.scene.layer('inter')!.visible).toBe(true);
    // The count is already 1 because entering game over fired the trigger. The height and width
    // are the game's 907 by 510 screen, and the closing `$` makes sure nothing follows them in the
    // address.
    expect(inter.url).toMatch(/IGInter\/index\.php\?gamename=tandemHue_T&triggerCount=1&screenH=907&screenW=510$/);
    expect([inter.shown, banner.shown]).toEqual([true, true]);
    // The backdrop, the frame's backing and the close button; the button stays in front.
    const pieces = rt.scene.onLayer('inter');
    expect(pieces.map((o) => o.fields.role ?? o.type)).toEqual(expect.arrayContaining(['ModalBackdrop', 'InterBackdrop', 'InterCloseButton']));
    // After a frame has run, the last entry of the sorted list is the frontmost object. The button
    // has to be that one, or the backing would cover it.
    rt.step(1 / 60);
    expect(rt.scene.sorted().filter((o) => o.layer === 'inter').at(-1)!.type).toBe('InterCloseButton');
    // The close button is cut out of the frame so it can be seen and touched.
    expect(inter.clear).toEqual([{ x: 192, y: 146, width: 126, height: 126 }]);
    // A full second passes with the interstitial open and the screen stays GameOver, which shows
    // that the action is held and not merely slow.
    rt.advance(1);
    expect(rt.director.screen).toBe('GameOver');
    touchClose(t);
    expect([rt.scene.layer('inter')!.visible, inter.shown, banner.shown]).toEqual([false, false, true]);
    rt.advance(0.5);
    expect(rt.director.screen).toBe('GameMain');
  });

  // Here no action is queued, so closing has nothing to carry on with. The second after the touch
  // would reveal an unwanted screen change or resume.
  it('with INTER_PAUSE 1 pausing shows the interstitial; closing it leaves the game paused on its screen', async () => {
    const t = await game({ ACTIVE_AD: 1 }, { config: 'INTER_PAUSE=1' });
    const { rt, g, platform } = t;
    rt.director.goto('GameMain');
    rt.advance(0.5);
    // Clears the pause flag by hand so that the `pause` call starts from a running game.
    g.isPaused = 0;
    rt.fn.call('pause');
    expect([rt.scene.layer('inter')!.visible, platform.adFrames.inter.shown]).toEqual([true, true]);
    touchClose(t);
    rt.advance(1);
    expect([rt.scene.layer('inter')!.visible, platform.adFrames.inter.shown, rt.director.screen, g.isPaused]).toEqual([false, false, 'GameMain', 1]);
  });

  // Both outcomes are tried with a fresh wrapper and game. After 3.5 s the 3 s limit is over: with
  // no ad showing the action has gone through, while a showing ad still holds it until
  // 'fullscreenHidden' arrives.
  it('inside the wrapper: the fullscreen ad holds the action until the app reports it hidden, or 3 s when none shows', async () => {
    for (const showing of [true, false]) {
      const wrapper = new RecordingWrapper();
      const t = await game({ ACTIVE_AD: 1 }, { wrapper });
      toGameOver(t);
      t.rt.advance(0.5);
      wrapper.fullscreenShowing = showing;
      t.rt.fn.call('queueIt', 'levelSelect', t.g.GOadShown);
      expect(wrapper.callsOf('showFullscreen')).toHaveLength(1);
      t.rt.advance(3.5);
      expect(t.rt.director.screen).toBe(showing ? 'GameOver' : 'LevelSelect');
      if (showing) {
        wrapper.emit('fullscreenHidden');
        t.rt.advance(0.5);
        expect(t.rt.director.screen).toBe('LevelSelect');
      }
    }
  });
});

describe('banner choice', () => {
  // One game walks through four screens in turn. On GameMain the frame is hidden but its address
  // stays as it was, which is why that row still reads 'LevelSelect'.
  it('outside the wrapper shows the banner frame on the screens the settings name, and keeps it', async () => {
    const t = await game({ ACTIVE_AD: 1 });
    const { rt, platform } = t;
    const banner = platform.adFrames.banner;
    const seen: Array<[string, boolean, string]> = [];
    // Takes the layout parameter out of the frame's present address, or gives an empty text when
    // there is none.
    const layout = () => /layout=([A-Za-z]+)/.exec(banner.url)?.[1] ?? '';
    for (const screen of ['Splash', 'LevelSelect', 'GameMain', 'GameOver'] as const) {
      rt.director.goto(screen);
      rt.advance(0.5);
      seen.push([screen, banner.shown, layout()]);
    }
    expect(seen).toEqual([
      ['Splash', true, 'Splash'],
      ['LevelSelect', true, 'LevelSelect'],
      ['GameMain', false, 'LevelSelect'],
      ['GameOver', true, 'GameOver'],
    ]);
    rt.fn.call('pubWebView', 'pause');
    expect([banner.shown, layout()]).toEqual([true, 'pause']);
    // The banner spans the full width and rests on the bottom edge: 786 + 121 = 907.
    expect(banner.rect).toEqual({ x: 0, y: 786, width: 510, height: 121 });
  });

  it('escapes what it appends to the banner address', async () => {
    // The tag holds the two characters that structure a query. Written as %26 and %3D they stay
    // inside the gamename value; unescaped, this tag would end early and add a parameter named b.
    const t = await game({ ACTIVE_AD: 1, GAMETAG: 'a&b=c' });
    t.rt.fn.call('pubWebView', 'LevelSelect');
    expect(t.platform.adFrames.banner.url).toContain('gamename=tandemHue_a%26b%3Dc&layout=LevelSelect&');
  });

  // The expected calls are listed in order: the kind that is not wanted is hidden first, then the
  // other is shown or hidden too. With the default config count 0 is a multiple and gives the
  // native banner, while count 1 gives the framed page. The framed page's request carries the
  // screen and the count.
  it.each([
    // Game over: the native banner when the count of earlier triggers is a multiple of AD_FREQ, else the framed page.
    { screen: 'GameOver', count: 0, config: '', calls: ['forward:hideBanner', 'showBanner'] },
    { screen: 'GameOver', count: 1, config: '', calls: ['hideBanner', 'forward:loadIframedPub,GameOver,1'] },
    { screen: 'GameOver', count: 1, config: 'SHOW_APPLIFT=NO', calls: ['hideBanner', 'forward:hideBanner'] },
    { screen: 'LevelSelect', count: 0, config: '', calls: ['forward:hideBanner', 'showBanner'] },
    { screen: 'LevelSelect', count: 0, config: 'SHOW_AD=NO', calls: ['forward:hideBanner', 'hideBanner'] },
    { screen: 'LevelSelect', count: 4, config: 'AD_LevelSelect=Iframe', calls: ['hideBanner', 'forward:loadIframedPub,LevelSelect,4'] },
    { screen: 'GameMain', count: 0, config: '', calls: ['hideBanner', 'forward:hideBanner'] },
  ])('inside the wrapper on $screen after $count triggers ($config): $calls', async ({ screen, count, config, calls }) => {
    const wrapper = new RecordingWrapper();
    const t = await game({ ACTIVE_AD: 1 }, { wrapper, config });
    t.g.fullscreenAdTriggerCount = count;
    // Empties the record of what the boot already sent, so that the comparison sees just the calls
    // made by `pubWebView`.
    wrapper.calls.length = 0;
    t.rt.fn.call('pubWebView', screen);
    const banner = new Set(['showBanner', 'hideBanner', 'forward']);
    // A forwarded message is written out with its arguments, because a plain `hideBanner` concerns
    // the native banner while a forwarded one concerns the framed page. Both can occur in one row.
    expect(wrapper.calls.filter((c) => banner.has(c.name)).map((c) => (c.name === 'forward' ? `forward:${c.args.join()}` : c.name))).toEqual(calls);
  });

  it('hides the wrapper\'s banner when it appears where the settings want none', async () => {
    const wrapper = new RecordingWrapper();
    const t = await game({ ACTIVE_AD: 1 }, { wrapper });
    // Counts the hide calls provoked by one 'bannerShown' report. It takes a difference because
    // earlier calls stay in the record: 0 means the banner may stay, 1 that it was sent away.
    const hidesAfterShown = (): number => {
      const before = wrapper.callsOf('hideBanner').length;
      wrapper.emit('bannerShown');
      return wrapper.callsOf('hideBanner').length - before;
    };
    t.rt.director.goto('LevelSelect');
    t.rt.advance(0.1);
    const onLevelSelect = hidesAfterShown();
    t.g.isPaused = 0;
    t.rt.director.goto('GameMain');
    t.rt.step(1 / 60);
    // Cleared again after the screen's first frame, so that the next measurement is taken with the
    // game unpaused.
    t.g.isPaused = 0;
    const playing = hidesAfterShown();
    t.rt.fn.call('pause');
    const paused = hidesAfterShown();
    expect([onLevelSelect, playing, paused]).toEqual([0, 1, 0]);
    // While paused the pause banner's own setting decides; from the resume on, the game screen's,
    // also in the moment after it while the game still counts as paused.
    t.rt.fn.call('loadConfigFromServer', 'AD_pause=NO,AD_GameMain=Natif');
    expect(hidesAfterShown()).toBe(1);
    t.rt.fn.call('unPause');
    expect([t.g.isPaused, hidesAfterShown()]).toEqual([1, 0]);
  });
});

describe('wrapper duties', () => {
  // The frequency applies to the trigger still to come. With INTER_FREQ=2 and count 0 the next is
  // number 1, so nothing is prepared; with count 1 it is number 2, so one is. INTER_PAUSE=1
  // prepares regardless of that count, since a pause may need the ad, and a frequency of 0
  // prepares none.
  it.each([
    { config: '', count: 0, prepares: 1 },
    { config: 'INTER_FREQ=2', count: 0, prepares: 0 },
    { config: 'INTER_FREQ=2', count: 1, prepares: 1 },
    { config: 'INTER_FREQ=2,INTER_PAUSE=1', count: 0, prepares: 1 },
    { config: 'INTER_FREQ=0', count: 0, prepares: 0 },
    { config: 'SHOW_AD=NO', count: 0, prepares: 0 },
  ])('prepares a fullscreen ad at the game screen start ($config, $count triggers so far): $prepares', async ({ config, count, prepares }) => {
    const wrapper = new RecordingWrapper();
    // Preparing does not look at the advertising switch.
    const t = await game({ ACTIVE_AD: 0 }, { wrapper, config });
    // The count has to be set before the screen change, because the decision falls as the game
    // screen starts.
    t.g.fullscreenAdTriggerCount = count;
    t.rt.director.goto('GameMain');
    t.rt.step(1 / 60);
    expect(wrapper.callsOf('refreshFullscreen')).toHaveLength(prepares);
  });

  it('with advertising off hides the wrapper\'s banner every frame, and outside it removes the frames once', async () => {
    const wrapper = new RecordingWrapper();
    const inside = await game({ ACTIVE_AD: 0 }, { wrapper });
    const forwards = () => wrapper.callsOf('forward').filter((a) => a[0] === 'hideBanner').length;
    const before = forwards();
    // Five frames of 1/60 s must add exactly five forwarded hides. The count before them is
    // subtracted, as earlier frames have sent some already.
    inside.rt.advance(5 / 60);
    expect(forwards() - before).toBe(5);
    const outside = await game({ ACTIVE_AD: 0 });
    outside.rt.step(1 / 60);
    expect([outside.platform.adFrames.banner.removed, outside.platform.adFrames.inter.removed]).toEqual([true, true]);
    // Asking for the interstitial after its frame was removed must not load an address.
    outside.rt.fn.call('showInters');
    expect(outside.platform.adFrames.inter.loads).toEqual([]);
  });
});

describe('analytics and rating', () => {
  // Two sends are dropped before one passes: the first lacks the ANALYTICS switch, the second the
  // client number. The switch from the earlier load still holds when clientID is loaded later. The
  // text '12' arrives as the number 12.
  it('sends the game name, the client number, the event, the operation and the value', async () => {
    const wrapper = new RecordingWrapper();
    const t = await game({}, { wrapper });
    t.rt.fn.call('analytics', 'nbLvlPlayed', 'add', 1);
    t.rt.fn.call('loadConfigFromServer', 'ANALYTICS=YES');
    t.rt.fn.call('analytics', 'nbLvlPlayed', 'add', 1);
    expect(wrapper.callsOf('sendAnalytics')).toEqual([]);
    t.rt.fn.call('loadConfigFromServer', 'clientID=7');
    t.rt.fn.call('analytics', 'nbLvlUnlocked', 'set', '12');
    expect(wrapper.callsOf('sendAnalytics')).toEqual([['tandemHue_T', 7, 'nbLvlUnlocked', 'set', 12]]);
  });

  it('reports game time at game over: time spent paused does not count', async () => {
    const wrapper = new RecordingWrapper();
    const t = await game({}, { wrapper, config: 'ANALYTICS=YES,clientID=7' });
    t.rt.advance(4);
    // At time scale 0 the 20 s add nothing to game time, so the report says 4 and not 24.
    t.rt.timeScale = 0;
    t.rt.advance(20);
    t.rt.timeScale = 1;
    toGameOver(t);
    const [sent] = wrapper.callsOf('sendAnalytics').filter((a) => a[2] === 'sessionTime');
    expect(sent).toEqual(['tandemHue_T', 7, 'sessionTime', 'set', 4]);
  });

  // Whether an address opens depends on its scheme. A leading blank or capital letters do not
  // change the answer, as the second javascript row shows.
  it.each([
    { rate: 'https://example.com/rate', opened: true },
    // The host config writes "=" as %3D.
    { rate: 'market://details?id%3Dtandem.hue', opened: true },
    { rate: 'itms-apps://itunes.example.com/app/id1', opened: true },
    { rate: 'javascript:alert(1)', opened: false },
    { rate: ' JavaScript:alert(1)', opened: false },
    { rate: 'data:text/html,<b>hi</b>', opened: false },
  ])('the rating page $rate opens: $opened', async ({ rate, opened }) => {
    const wrapper = new RecordingWrapper();
    const t = await game({}, { wrapper, config: 'ANALYTICS=YES,clientID=3' });
    // Cleared so that a refusal found in the log can come from this launch alone.
    t.platform.log.lines.length = 0;
    t.rt.fn.call('loadConfigFromServer', `rate=${rate}`);
    t.rt.fn.call('rate_launch');
    expect(t.platform.urls.opened).toEqual(opened ? [{ url: rate.replace('%3D', '='), windowName: 'NewWindow' }] : []);
    expect(wrapper.callsOf('sendAnalytics')).toEqual(opened ? [['tandemHue_T', 3, 'rateAction', 'add', 1]] : []);
    expect(t.platform.log.has('rating address refused')).toBe(!opened);
  });
});

describe('consent', () => {
  it('with the consent switch off announces "prepareAds" 100 ms after the device is ready', async () => {
    const t = await game();
    const seen: string[] = [];
    t.libs.bus.registerEvent('prepareAds', () => { seen.push('prepareAds'); });
    t.platform.device.emit('deviceReady');
    // These timers are moved by hand, apart from the game's frames. At 99 ms nothing may have been
    // announced; 2 ms more crosses the 100 ms mark.
    t.platform.timers.runFor(99);
    expect(seen).toEqual([]);
    t.platform.timers.runFor(2);
    expect(seen).toEqual(['prepareAds']);
  });

  it.each([
    { status: 'UNKNOWN', form: true, steps: ['refreshConsentInfo', 'showConsentForm', 'storeValue'], announced: 1 },
    { status: 'REQUIRED', form: false, steps: ['refreshConsentInfo'], announced: 1 },
    { status: 'NOT_REQUIRED', form: true, steps: [], announced: 1 },
  ])('with the switch on, status $status and a form $form: $steps', ({ status, form, steps, announced }) => {
    const wrapper = new RecordingWrapper();
    Object.assign(wrapper, { consentStatus: status, formAvailable: form });
    const t = createTestGame({ wrapper });
    const seen: string[] = [];
    // Installs the consent step directly on a game that was not started, with the switch passed as
    // true. The test awaits nothing, so the whole exchange with the wrapper has to finish inside
    // the 'deviceReady' emit.
    const step = installConsentStep(t, (e) => seen.push(e), true);
    t.platform.device.emit('deviceReady');
    const consentCalls = new Set(['refreshConsentInfo', 'showConsentForm', 'storeValue']);
    expect(wrapper.calls.filter((c) => consentCalls.has(c.name)).map((c) => c.name)).toEqual(steps);
    expect(seen).toHaveLength(announced);
    if (steps.includes('storeValue')) expect(wrapper.callsOf('storeValue')).toEqual([['admobConsentState', 'OBTAINED']]);
    // The host asks again: the form shows; only a changed decision is announced again.
    step.askForChangeConsentDecision();
    wrapper.formAnswer = 'DENIED';
    step.askForChangeConsentDecision();
    // The two requests from the host show the form twice whatever the status. Only the UNKNOWN row
    // showed it at start-up as well, which makes 3 there and 2 in the other rows.
    expect(wrapper.callsOf('showConsentForm')).toHaveLength((form && steps.length > 1 ? 1 : 0) + 2);
    // For UNKNOWN the start-up form already gave OBTAINED, so the first request changes nothing
    // and DENIED makes the second announcement. For the other two statuses both answers are
    // changes: 1 + 2 = 3.
    expect(seen).toHaveLength(status === 'UNKNOWN' ? 2 : 3);
    expect(t.platform.log.has('User consent: DENIED')).toBe(true);
  });
});
