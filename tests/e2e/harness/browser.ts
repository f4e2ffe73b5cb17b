// Browser-test helpers: finds Debian's Chromium, opens the game at a viewport (touch phone or
// desktop mouse), converts design coordinates to page pixels, drives taps and drags, calls
// host-callable game functions and keeps screenshots in test-output/screenshots/.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { fitLayout, toCss } from '../../../src/platform/browser/layout';
import { ROOT } from './global-setup';

export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const SCREENSHOTS = join(ROOT, 'test-output', 'screenshots');

/** The Chromium to drive: CHROME_PATH, or `chromium` on PATH; null when none is installed. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path && existsSync(path)) return path;
    } catch {
      // Not on PATH; try the next name.
    }
  }
  return null;
}

/** Chromium's path; under CI a missing browser fails loudly, elsewhere the browser tests skip. */
export function chromiumOrSkip(): string | null {
  const path = findChromium();
  if (path) return path;
  if (process.env.CI) throw new Error('Chromium is missing: install it with `sudo apt-get install -y chromium`');
  console.warn('\n*** Browser tests SKIPPED: Chromium not found. Install it with `sudo apt-get install -y chromium` ***\n');
  return null;
}

export async function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/** One browser for the test file: launched before its tests, closed after them. */
export function useBrowser(executablePath: string): () => Browser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launch(executablePath);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not running yet');
    return browser;
  };
}

export interface OpenOptions {
  width?: number;
  height?: number;
  dpr?: number;
  touch?: boolean;
  /** A phone's user agent, for what the game decides by the device (hint pictures, music). */
  userAgent?: string;
  /** The offline worker answers requests that `page.route` never sees, so tests that fake files
   *  block it; the offline tests allow it. */
  serviceWorkers?: 'allow' | 'block';
  /** The device's time zone (IANA name), for what the game reads off the local clock. */
  timezoneId?: string;
}

export const PHONE_USER_AGENT = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

export class GamePage {
  private cdp: CDPSession | null = null;

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly width: number,
    readonly height: number,
  ) {}

  /** Page pixels of a design point, by the same fit the renderer uses. */
  toPage(x: number, y: number): { x: number; y: number } {
    return toCss(fitLayout(this.width, this.height), x, y);
  }

  async call(name: string, ...args: Array<string | number>): Promise<unknown> {
    return this.page.evaluate(([n, a]) => window.tandemHue?.call(n as string, ...(a as Array<string | number>)), [name, args] as const);
  }

  /** The canvas pixel [r, g, b, a] under a design point, read back from the backing store. */
  async pixelAt(x: number, y: number): Promise<number[]> {
    const p = this.toPage(x, y);
    return this.page.evaluate(([px, py]) => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      const k = c.width / c.clientWidth;
      return [...c.getContext('2d')!.getImageData(Math.round(px * k), Math.round(py * k), 1, 1).data];
    }, [p.x, p.y] as const);
  }

  /** The canvas's own pixels under a rectangle of the page (CSS pixels, clipped to the canvas):
   *  its size in backing pixels and the RGBA bytes row by row. */
  async canvasPixels(x0: number, y0: number, x1: number, y1: number): Promise<Pixels> {
    const { w, h, text } = await this.page.evaluate(([ax, ay, bx, by]) => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      const k = c.width / c.clientWidth;
      const [l, t] = [Math.max(0, Math.round(ax * k)), Math.max(0, Math.round(ay * k))];
      const [w, h] = [Math.min(c.width - l, Math.round((bx - ax) * k)), Math.min(c.height - t, Math.round((by - ay) * k))];
      const data = c.getContext('2d')!.getImageData(l, t, w, h).data;
      let out = '';
      for (let i = 0; i < data.length; i += 0x8000) out += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return { w, h, text: btoa(out) };
    }, [x0, y0, x1, y1] as const);
    return { w, h, data: new Uint8Array(Buffer.from(text, 'base64')) };
  }

  /** The canvas's own pixels over a rectangle in design points. */
  async region(left: number, top: number, right: number, bottom: number): Promise<Pixels> {
    const a = this.toPage(left, top);
    const b = this.toPage(right, bottom);
    return this.canvasPixels(a.x, a.y, b.x, b.y);
  }

  /** How many pixels of a design rectangle pass `test` (given red, green, blue). */
  async countPixels(left: number, top: number, right: number, bottom: number, test: (r: number, g: number, b: number) => boolean): Promise<number> {
    const { data } = await this.region(left, top, right, bottom);
    let n = 0;
    for (let i = 0; i < data.length; i += 4) if (test(data[i], data[i + 1], data[i + 2])) n++;
    return n;
  }

  async tap(x: number, y: number): Promise<void> {
    const p = this.toPage(x, y);
    await this.page.touchscreen.tap(p.x, p.y);
  }

  /** A real touch drag (start, moves, end) through the DevTools protocol. Each move waits for
   *  the page's frames (one per 16 ms of `stepMs`, at least one), so a finger that moves at a
   *  steady pace in frames stays steady when the machine is slow. */
  async dragTouch(points: ReadonlyArray<[number, number]>, stepMs = 16): Promise<void> {
    this.cdp ??= await this.context.newCDPSession(this.page);
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
      this.cdp!.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
    const pts = points.map(([x, y]) => this.toPage(x, y));
    const framesPerStep = Math.max(1, Math.round(stepMs / 16));
    await send('touchStart', pts[0]);
    for (const p of pts.slice(1)) {
      await send('touchMove', p);
      await this.frames(framesPerStep);
    }
    await send('touchEnd');
  }

  /** One raw touch event: every finger on the glass, in design points, with its id. */
  async touchRaw(type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: ReadonlyArray<{ x: number; y: number; id: number }>): Promise<void> {
    this.cdp ??= await this.context.newCDPSession(this.page);
    const touchPoints = fingers.map((f) => ({ ...this.toPage(f.x, f.y), id: f.id }));
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  async dragMouse(points: ReadonlyArray<[number, number]>): Promise<void> {
    const pts = points.map(([x, y]) => this.toPage(x, y));
    await this.page.mouse.move(pts[0].x, pts[0].y);
    await this.page.mouse.down();
    for (const p of pts.slice(1)) await this.page.mouse.move(p.x, p.y);
    await this.page.mouse.up();
  }

  /** Waits for two frames, so whatever input came before is drawn. */
  async settle(): Promise<void> {
    await this.frames(2);
  }

  /** Waits for `count` animation frames of the page: the game steps and draws once in each. */
  async frames(count: number): Promise<void> {
    await this.page.evaluate((n) => new Promise<void>((done) => {
      let left = n;
      const tick = () => (--left <= 0 ? done() : requestAnimationFrame(tick));
      requestAnimationFrame(tick);
    }), count);
  }

  /**
   * Waits until the picture holds still: `quiet` frames in a row that draw the same canvas (read
   * through a small copy of it). A screen that never stops moving (a pulsing button, a spinner)
   * ends the wait after `most` frames; the answer says which it was.
   */
  async still(options: { quiet?: number; most?: number } = {}): Promise<boolean> {
    const { quiet = 6, most = 240 } = options;
    return this.page.evaluate(([q, m]) => new Promise<boolean>((done) => {
      const game = document.getElementById('game') as HTMLCanvasElement;
      const copy = document.createElement('canvas');
      copy.width = 96;
      copy.height = 160;
      const ctx = copy.getContext('2d', { willReadFrequently: true })!;
      let last = '';
      let same = 0;
      let seen = 0;
      const tick = () => {
        ctx.clearRect(0, 0, copy.width, copy.height);
        ctx.drawImage(game, 0, 0, copy.width, copy.height);
        const data = ctx.getImageData(0, 0, copy.width, copy.height).data;
        let h = 0;
        for (let i = 0; i < data.length; i++) h = (h * 31 + data[i]) | 0;
        const now = String(h);
        same = now === last ? same + 1 : 0;
        last = now;
        if (same >= q) return done(true);
        if (++seen >= m) return done(false);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }), [quiet, most] as const);
  }

  /** Waits until `test` holds in the page (polled), failing with `what` when it never does.
   *  `test` answers at once: a promise it returns would count as holding. */
  async until<A>(what: string, test: (arg: A) => unknown, arg: A, timeout = 60000): Promise<void> {
    try {
      await this.page.waitForFunction(test as (arg: unknown) => unknown, arg as unknown, { polling: 50, timeout });
    } catch (e) {
      throw new Error(`waited for ${what}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`, { cause: e });
    }
  }

  async screenshot(name: string): Promise<string> {
    mkdirSync(SCREENSHOTS, { recursive: true });
    const path = join(SCREENSHOTS, `${name}.png`);
    await this.page.screenshot({ path });
    return path;
  }

  /** Every content-policy violation the page reported so far ("directive blocked-address"). */
  async policyViolations(): Promise<string[]> {
    return this.page.evaluate(() => window.testPolicyViolations ?? []);
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

/** Canvas pixels: the size in backing pixels and RGBA bytes, row by row. */
export interface Pixels {
  w: number;
  h: number;
  data: Uint8Array;
}

/** Colour values that differ by more than `tolerance` between two pictures (a size mismatch
 *  counts every missing value). */
export function differing(a: Uint8Array, b: Uint8Array, tolerance = 0): number {
  let n = Math.abs(a.length - b.length);
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (Math.abs(a[i] - b[i]) > tolerance) n++;
  return n;
}

declare global {
  interface Window {
    testPolicyViolations?: string[];
  }
}

/** A new context for the game: the viewport and input of `options`, and a record of every
 *  content-policy violation in `window.testPolicyViolations`. */
export async function newGameContext(browser: Browser, options: OpenOptions = {}): Promise<BrowserContext> {
  const touch = options.touch ?? false;
  const context = await browser.newContext({
    viewport: { width: options.width ?? 510, height: options.height ?? 907 },
    deviceScaleFactor: options.dpr ?? 1,
    hasTouch: touch,
    isMobile: touch,
    userAgent: options.userAgent,
    serviceWorkers: options.serviceWorkers ?? 'block',
    timezoneId: options.timezoneId,
  });
  // A page under a loaded machine may take long to load; every wait is on state, so a long
  // bound only matters when something is really stuck.
  context.setDefaultTimeout(60000);
  await context.addInitScript(() => {
    window.testPolicyViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => window.testPolicyViolations!.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return context;
}

/** Opens the game (query such as "?scene=test") and waits until its host bridge is up. The
 *  development switches exist only in the bench build, so a query using them opens that one. */
export async function openGame(browser: Browser, baseUrl: string, query: string, options: OpenOptions = {}): Promise<GamePage> {
  if (/[?&](scene|bench)=/.test(query)) baseUrl = inject('devUrl');
  const width = options.width ?? 510;
  const height = options.height ?? 907;
  const context = await newGameContext(browser, options);
  const page = await context.newPage();
  await page.goto(new URL(query, baseUrl).href);
  await page.waitForFunction(() => window.tandemHue !== undefined);
  return new GamePage(context, page, width, height);
}
