// The offline worker's copy of the settings file in a real browser: a portal that answers the
// settings file with an HTML error page (status 200) for a while must not leave that page as the
// settings of the next offline visit; the last answer that read as settings stays the copy.

import { afterEach, describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumOrSkip, openGame, PHONE_USER_AGENT, useBrowser, type OpenOptions } from './harness/browser';
import { info } from './harness/play';
import { StaticHost } from './harness/staticHost';

const chrome = chromiumOrSkip();
const PHONE: OpenOptions = { touch: true, width: 412, height: 732, dpr: 1, userAgent: PHONE_USER_AGENT, serviceWorkers: 'allow' };

describe.skipIf(!chrome)("the offline worker's settings copy", () => {
  const browserNow = useBrowser(chrome!);
  let host: StaticHost | null = null;
  afterEach(async () => {
    await host?.stop();
    host = null;
  });

  it('keeps the last answer that reads as settings, never an HTML error page', async () => {
    const folder = inject('publicDir');
    host = new StaticHost(folder, '/');
    await host.start();
    const hostSettings = { ...(JSON.parse(readFileSync(join(folder, 'externalsettings.json'), 'utf8')) as object), GAMETAG: 'PORTAL' };
    host.overrides.set('externalsettings.json', JSON.stringify(hostSettings));
    const game = await openGame(browserNow(), host.url, './', PHONE);
    const visit = async () => {
      await game.page.reload();
      await game.page.waitForFunction(() => window.tandemHue !== undefined && navigator.serviceWorker.controller !== null, undefined, { timeout: 20000 });
    };
    /** The settings file as the page gets it now, through the worker. */
    const settingsNow = () => game.page.evaluate(() => fetch(`externalsettings.json?v=${Date.now()}`).then((r) => r.text()));
    try {
      await game.page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // Under the worker's control: the host's settings become its copy.
      await visit();
      expect(JSON.parse(await settingsNow())).toEqual(hostSettings);

      // The portal answers with an error page for a while: the worker hands out its copy instead.
      host.overrides.set('externalsettings.json', '<!doctype html><h1>Service unavailable</h1>');
      await visit();
      expect(JSON.parse(await settingsNow())).toEqual(hostSettings);
      await game.page.waitForFunction(() => {
        const text = window.tandemHue?.call('getGameInfo');
        return typeof text === 'string' && (JSON.parse(text) as { workingData: { data: unknown[] } }).workingData.data.length === 101;
      }, undefined, { timeout: 20000, polling: 100 });
      expect((await info(game)).gameName).toBe('tandemHue_PORTAL');

      // Then the network goes: the copy is still the host's settings.
      await host.stop();
      await visit();
      expect(JSON.parse(await settingsNow())).toEqual(hostSettings);
    } finally {
      await game.close();
    }
  }, 90000);
});
