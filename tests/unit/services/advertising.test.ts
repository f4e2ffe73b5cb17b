import { describe, expect, it } from 'vitest';
import { startGame } from '../../../src/app/createGame';
import { createTestGame, settle } from '../../support/testGame';

async function game(settingsFile: Record<string, unknown> = {}) {
  const t = createTestGame();
  t.platform.files.files.set('externalsettings.json', JSON.stringify({ GAMETAG: 'T', ...settingsFile }));
  startGame(t);
  await settle();
  t.rt.fn.call('initDefaultConfig');
  return t;
}

describe('ad trigger', () => {
  it('hands a queued action straight on with advertising off, once per game-over stay', async () => {
    const t = await game();
    const { rt, g } = t;
    rt.fn.call('initWorkingData');
    Object.assign(g, { levelNumber: 1, Score: 0, starUnlocked: 0, gameOverResult: 1 });
    rt.fn.call('gotoLayout', 'GameOver', 'force');
    rt.step(1 / 60);
    rt.step(1 / 60);
    expect([g.fullscreenAdTriggerCount, g.GOadShown]).toEqual([1, 'no ad']);
    rt.advance(1);
    expect(g.fullscreenAdTriggerCount).toBe(1);
    rt.fn.call('queueIt', 'levelSelect', g.GOadShown);
    rt.advance(0.5);
    expect(rt.director.screen).toBe('LevelSelect');
  });

  it('shows the interstitial outside the wrapper and moves on only when it is closed', async () => {
    const t = await game({ ACTIVE_AD: 1 });
    const { rt, g, platform } = t;
    rt.fn.call('initWorkingData');
    Object.assign(g, { levelNumber: 1, Score: 5000, starUnlocked: 2, gameOverResult: 1 });
    rt.fn.call('gotoLayout', 'GameOver', 'force');
    // The screen's own opening pass of the queue ends at 0.3 s; press after it.
    rt.advance(0.5);
    rt.fn.call('queueIt', 'replay', g.GOadShown);
    expect(rt.scene.layer('inter')!.visible).toBe(true);
    expect(platform.webFrame.url).toMatch(/IGInter\/index\.php\?gamename=tandemHue_T&triggerCount=1&screenH=907&screenW=510$/);
    rt.advance(1);
    expect(rt.director.screen).toBe('GameOver');
    rt.fn.call('hideInters');
    rt.advance(0.5);
    expect(rt.director.screen).toBe('GameMain');
  });

  it('escapes what it appends to the banner address', async () => {
    const t = await game({ ACTIVE_AD: 1, GAMETAG: 'a&b=c' });
    t.g.splashShown = 1;
    t.rt.fn.call('pubWebView', 'LevelSelect');
    expect(t.platform.webFrame.url).toContain('gamename=tandemHue_a%26b%3Dc&layout=LevelSelect&');
    expect(t.platform.webFrame.shown).toBe(true);
    t.rt.fn.call('pubWebView', 'GameMain');
    expect(t.platform.webFrame.shown).toBe(false);
  });
});

describe('analytics and consent', () => {
  it('sends analytics only with a client number and the switch on', async () => {
    const sent: unknown[][] = [];
    const t = await game();
    t.platform.wrapper = {
      sendAnalytics: (...a: unknown[]) => sent.push(a),
    } as never;
    t.rt.fn.call('analytics', 'nbLvlPlayed', 'add', 1);
    t.rt.fn.call('loadConfigFromServer', 'ANALYTICS=YES');
    t.rt.fn.call('analytics', 'nbLvlPlayed', 'add', 1);
    expect(sent).toEqual([]);
  });

  it('announces on the bus that ads may be prepared, 100 ms after the device is ready', async () => {
    const t = await game();
    const seen: string[] = [];
    t.libs.bus.registerEvent('prepareAds', () => { seen.push('prepareAds'); });
    t.platform.device.emit('deviceReady');
    t.platform.timers.runFor(99);
    expect(seen).toEqual([]);
    t.platform.timers.runFor(2);
    expect(seen).toEqual(['prepareAds']);
  });
});
