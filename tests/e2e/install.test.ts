// The built game as an installable web app, as the browser reads it: the manifest without parse
// errors and with the fields an install needs, every icon the size it claims (read from the PNG
// itself), the maskable one opaque to its edges, the home-screen icon; the page under the strict
// content policy, no file it asks for missing, and its first frame before the game's code is in.

import { describe, expect, inject, it } from 'vitest';
import sharp from 'sharp';
import { chromiumOrSkip, GamePage, newGameContext, openGame, useBrowser } from './harness/browser';
import { waitForGameTime } from './harness/play';
import { CONTENT_SECURITY_POLICY } from '../../tools/hosting';

const chrome = chromiumOrSkip();

interface Icon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

async function download(url: string): Promise<Buffer> {
  const res = await fetch(url);
  expect(res.status, url).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

describe.skipIf(!chrome)('the game as an installable web app', () => {
  const browserNow = useBrowser(chrome!);

  it('has a valid manifest, true icon sizes, a maskable icon and a home-screen icon', async () => {
    const base = inject('baseUrl');
    const game = await openGame(browserNow(), base, './');
    try {
      const cdp = await game.context.newCDPSession(game.page);
      const read = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
      expect(read.errors).toEqual([]);
      expect(read.url).toBe(new URL('manifest.webmanifest', base).href);
      const manifest = JSON.parse(read.data ?? '{}') as Record<string, unknown>;
      expect(manifest).toMatchObject({ name: 'Tandem Hue', short_name: 'Tandem Hue', orientation: 'portrait' });
      expect(['standalone', 'fullscreen']).toContain(manifest.display);
      for (const key of ['start_url', 'scope']) expect(new URL(String(manifest[key]), read.url).href, key).toBe(base);
      const themeMeta = await game.page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));
      expect(manifest.theme_color).toBe(themeMeta);
      expect(manifest.background_color).toBe(themeMeta);
      // The page's own background is the manifest's, so the splash a phone shows matches the game.
      const pageColour = await game.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(pageColour).toBe('rgb(11, 14, 36)');
      expect(themeMeta).toBe('#0b0e24');

      const icons = manifest.icons as Icon[];
      const purposes = (p: string) => icons.filter((i) => (i.purpose ?? 'any').split(' ').includes(p)).map((i) => i.sizes);
      expect(purposes('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
      expect(purposes('maskable').length).toBeGreaterThan(0);
      for (const icon of icons) {
        const bytes = await download(new URL(icon.src, read.url).href);
        expect(icon.type).toBe('image/png');
        expect(pngSize(bytes), icon.src).toBe(icon.sizes);
        if (icon.purpose === 'maskable') {
          // A mask may cut anywhere outside the middle circle: nothing there may be see-through.
          const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
          let clear = 0;
          for (let i = 3; i < data.length; i += info.channels) if (data[i] < 255) clear++;
          expect(clear, icon.src).toBe(0);
        }
      }

      const touchIcon = await game.page.evaluate(() => (document.querySelector('link[rel="apple-touch-icon"]') as HTMLLinkElement | null)?.href ?? '');
      expect(pngSize(await download(touchIcon))).toBe('180x180');
    } finally {
      await game.close();
    }
  });

  it('is served under the strict content policy and finds every file it asks for', async () => {
    const base = inject('baseUrl');
    const context = await newGameContext(browserNow());
    try {
      const page = await context.newPage();
      const failed: string[] = [];
      page.on('response', (r) => {
        if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
      });
      page.on('requestfailed', (r) => failed.push(`${r.failure()?.errorText} ${r.url()}`));
      let open = 0;
      page.on('request', () => open++);
      page.on('requestfinished', () => open--);
      page.on('requestfailed', () => open--);
      const res = await page.goto(base, { waitUntil: 'load' });
      expect(res?.headers()['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
      // The whole start-up has run and every file it asked for has been answered.
      await page.waitForFunction(() => window.tandemHue !== undefined);
      await waitForGameTime(new GamePage(context, page, 510, 907), 5.5);
      await expect.poll(() => open, { timeout: 60000 }).toBe(0);
      expect(failed).toEqual([]);
      const violations = () => page.evaluate(() => window.testPolicyViolations ?? []);
      expect(await violations()).toEqual([]);
      // A style set through an attribute is what the policy refuses: the record does see it.
      await page.evaluate(() => document.body.setAttribute('style', 'color: red'));
      await page.waitForFunction(() => (window.testPolicyViolations ?? []).length > 0);
      expect(await violations()).toEqual(['style-src-attr inline']);
    } finally {
      await context.close();
    }
  });

  it("paints its colour over the whole window before the game's code is in, then starts", async () => {
    const base = inject('baseUrl');
    const context = await newGameContext(browserNow(), { width: 412, height: 732, dpr: 3, touch: true });
    try {
      const page = await context.newPage();
      const asked: string[] = [];
      page.on('request', (r) => asked.push(new URL(r.url()).pathname));
      // The game's code arrives late: the first frame must not wait for it.
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/assets/main-*.js', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(base, { waitUntil: 'commit' });
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
      const shot = await page.screenshot();
      const meta = await sharp(shot).metadata();
      expect([meta.width, meta.height]).toEqual([1236, 2196]);
      const { channels } = await sharp(shot).stats();
      expect(channels.slice(0, 3).map((c) => [c.min, c.max])).toEqual([[0x0b, 0x0b], [0x0e, 0x0e], [0x24, 0x24]]);
      const asks = (pattern: RegExp) => asked.findIndex((path) => pattern.test(path));
      expect(asks(/\/first-paint\.js$/)).toBeGreaterThanOrEqual(0);
      expect(asks(/\/first-paint\.js$/)).toBeLessThan(asks(/\/assets\/main-[^/]+\.js$/));
      expect(await page.evaluate(() => window.tandemHue === undefined)).toBe(true);
      release();
      await page.waitForFunction(() => window.tandemHue !== undefined);
      await page.waitForFunction(() => (document.getElementById('game') as HTMLCanvasElement).width === 1236);
    } finally {
      await context.close();
    }
  });
});
