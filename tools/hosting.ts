// How the game is served: the Content Security Policy every page of it runs under, the files of
// the built folder that are pages for hosts rather than the game (no policy forced on them, kept
// out of the offline cache), and the order in which the built page asks for its scripts.

import type { Connect, Plugin } from 'vite';

/** The strict policy: nothing but the game's own files, pictures and sounds also from data: and
 *  blob: addresses. A host that switches advertising frames on adds their origins to frame-src. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "connect-src 'self'",
  "font-src 'self' data:",
  "worker-src 'self'",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/** Built files that are pages for hosts, not the game: the example host's portal page, the game
 *  page as that host serves it, and their folder (scripts, styles, stub ad pages). */
export const NOT_THE_GAME = ['host-example.html', 'host-example-game.html', 'host-example/**'];

/** Whether a path of the built folder (no leading slash) is one of `patterns`: "name" is that
 *  file, "folder/**" everything under the folder. */
export function matchesAny(path: string, patterns: readonly string[]): boolean {
  return patterns.some((p) => (p.endsWith('/**') ? path.startsWith(p.slice(0, -2)) : path === p));
}

function setPolicy(): Connect.NextHandleFunction {
  return (req, res, next) => {
    const path = decodeURIComponent((req.url ?? '/').split(/[?#]/)[0]).replace(/^\/+/, '');
    if (!matchesAny(path, NOT_THE_GAME)) res.setHeader('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    next();
  };
}

/** Every answer of the development and preview servers (and so of every browser test) carries the policy. */
export function contentPolicy(): Plugin {
  return {
    name: 'tandem-hue:content-policy',
    configureServer(server) {
      server.middlewares.use(setPolicy());
    },
    configurePreviewServer(server) {
      server.middlewares.use(setPolicy());
    },
  };
}

/** The page's first script, which paints the page colour; the first frame waits for it. */
const FIRST_PAINT_TAG = /<script src="\.\/first-paint\.js"><\/script>/;
/** A module script the build writes into the page (the game's own code). */
const MODULE_TAG = /[ \t]*<script type="module"[^>]*><\/script>\n?/g;

/**
 * The built page with the game's module scripts placed right after the first-paint script, asked
 * for at low priority. The build writes them into the head, so the browser fetched them ahead of
 * the first-paint script and handled their bytes on the main thread while the first frame
 * waited. Module scripts run once the page is parsed wherever they stand, so the game starts as
 * before; a page without the first-paint script is left as it is.
 */
export function scriptsAfterFirstPaint(html: string): string {
  if (!FIRST_PAINT_TAG.test(html)) return html;
  const modules = html.match(MODULE_TAG) ?? [];
  if (modules.length === 0) return html;
  const tags = modules.map((tag) => tag.trim().replace(/^<script /, '<script fetchpriority="low" '));
  return html.replace(MODULE_TAG, '').replace(FIRST_PAINT_TAG, (paint) => [paint, ...tags].join('\n'));
}

/** Applies `scriptsAfterFirstPaint` to the built pages. */
export function firstPaintFirst(): Plugin {
  return {
    name: 'tandem-hue:first-paint-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => scriptsAfterFirstPaint(html) },
  };
}
