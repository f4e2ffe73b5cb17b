// The page the host serves: nothing inline that the strict content policy would block, and the
// links a phone needs to install the game (manifest, theme colour, home-screen icon).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from '../../e2e/harness/global-setup';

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
