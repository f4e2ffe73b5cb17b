// The page the host serves: nothing inline that the strict content policy would block, the
// links a phone needs to install the game (manifest, theme colour, home-screen icon), and the
// build's order of its scripts.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from '../../e2e/harness/global-setup';
import { scriptsAfterFirstPaint } from '../../../tools/hosting';

const html = readFileSync(join(ROOT, 'index.html'), 'utf8');
const manifest = JSON.parse(readFileSync(join(ROOT, 'data', 'manifest.webmanifest'), 'utf8')) as Record<string, unknown>;

describe('index.html under the strict content policy', () => {
  it('has no inline script, style, style attribute or event handler attribute', () => {
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attrs, body] of scripts) {
      expect(attrs).toMatch(/\bsrc=/);
      expect(body.trim()).toBe('');
    }
    expect(html).not.toMatch(/<style\b/i);
    expect(html).not.toMatch(/\sstyle\s*=/i);
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    expect(html).not.toMatch(/javascript:/i);
  });

  it('links the manifest, the home-screen icon and the theme colour the manifest names', () => {
    const attr = (tag: RegExp, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag.exec(html)?.[0] ?? '')?.[1];
    expect(attr(/<link rel="manifest"[^>]*>/, 'href')).toBe('./manifest.webmanifest');
    expect(attr(/<link rel="apple-touch-icon"[^>]*>/, 'href')).toMatch(/^\.\/icons\/.+\.png$/);
    expect(attr(/<meta name="theme-color"[^>]*>/, 'content')).toBe(manifest.theme_color);
    // Every address is relative, so the page works under any path (the build makes its own
    // entries, written from the project root, relative too).
    for (const [, url] of html.matchAll(/(?:href|src)="([^"]*)"/g)) if (!url.startsWith('/src/')) expect(url).toMatch(/^\.\/[^/]/);
  });
});

describe('the built page asks for the first-paint script before the game', () => {
  // As the build writes it: the game's module scripts in the head.
  const BUILT = [
    '<head>',
    '<link rel="stylesheet" href="./page.css">',
    '  <script type="module" crossorigin src="./assets/wrapper-a1.js"></script>',
    '  <script type="module" crossorigin src="./assets/main-b2.js"></script>',
    '</head>',
    '<body>',
    '<canvas id="game"></canvas>',
    '<script src="./first-paint.js"></script>',
    '</body>',
  ].join('\n');

  it('moves the module scripts, in their order, right after it, at low priority', () => {
    const out = scriptsAfterFirstPaint(BUILT);
    const srcs = [...out.matchAll(/<script\b[^>]*src="([^"]+)"/g)].map((m) => m[1]);
    expect(srcs).toEqual(['./first-paint.js', './assets/wrapper-a1.js', './assets/main-b2.js']);
    expect(out.slice(0, out.indexOf('</head>'))).not.toContain('<script');
    expect(out).toContain('<script fetchpriority="low" type="module" crossorigin src="./assets/main-b2.js"></script>');
    expect(out.match(/<script\b/g)).toHaveLength(3);
  });

  it('leaves a page without the first-paint script as it is', () => {
    const page = BUILT.replace('<script src="./first-paint.js"></script>', '');
    expect(scriptsAfterFirstPaint(page)).toBe(page);
  });
});
