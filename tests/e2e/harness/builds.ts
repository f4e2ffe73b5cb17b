// Builds of the game for the offline tests, each marked with a stamp in all three places a visit
// reads from (the page, its script, a packaged file), so a test can tell which build answered
// and whether one visit ever mixed two.

import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { build, type Plugin } from 'vite';
import { ROOT } from './global-setup';
import type { GamePage } from './browser';

export const STAMP_FILE = 'build-stamp.txt';

declare global {
  interface Window {
    testBuildStamp?: string;
  }
}

function stamped(stamp: string): Plugin {
  return {
    name: 'test:build-stamp',
    transformIndexHtml: (html) => html.replace('</head>', `<meta name="build-stamp" content="${stamp}">\n</head>`),
    transform: (code, id) => (id.endsWith('/src/main.ts') ? `${code}\nwindow.testBuildStamp = ${JSON.stringify(stamp)};\n` : null),
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: STAMP_FILE, source: stamp });
    },
  };
}

/** A full build of the game, stamped; returns its folder. */
export async function buildStamped(stamp: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `tandemhue-offline-${stamp}-`));
  await build({ root: ROOT, logLevel: 'error', build: { outDir, emptyOutDir: true }, plugins: [stamped(stamp)] });
  return outDir;
}

export function removeBuild(outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
}

/** Every file of a built folder, relative, with "/" separators. */
export function builtFiles(outDir: string, dir = outDir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? builtFiles(outDir, join(dir, e.name)) : [relative(outDir, join(dir, e.name)).split(sep).join('/')]);
}

/** The stamps the current visit sees: its page, its script and the packaged stamp file. */
export async function visitStamps(game: GamePage): Promise<{ page: string; script: string; file: string }> {
  return game.page.evaluate(async (file) => ({
    page: document.querySelector('meta[name="build-stamp"]')?.getAttribute('content') ?? '',
    script: window.testBuildStamp ?? '',
    file: await fetch(file).then((r) => r.text(), () => ''),
  }), STAMP_FILE);
}
