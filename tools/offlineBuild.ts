// Build step of the offline worker: once the game is written out, lists every built file with a
// short content revision (files whose name carries Vite's hash need none) and compiles
// src/offline/serviceWorker.ts with that list into serviceWorker.js beside index.html.

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { build, type Plugin } from 'vite';
import { formatFileList, isBuildAsset, WORKER_FILE } from '../src/offline/rules';
import { matchesAny } from './hosting';


function walk(dir: string, root: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) walk(full, root, out);
    else if (entry.isFile()) out.push(relative(root, full).split(sep).join('/'));
  }
  return out;
}

/** Every file of the built folder but the worker and the excluded ones, with revisions, sorted. */
export function listGameFiles(outDir: string, exclude: readonly string[]): Array<[string, string]> {
  return walk(outDir, outDir)
    .filter((p) => p !== WORKER_FILE && !matchesAny(p, exclude))
    .sort()
    .map((p) => [encodeURI(p), isBuildAsset(p) ? '' : createHash('sha256').update(readFileSync(join(outDir, p))).digest('hex').slice(0, 8)]);
}

export function offlineWorker(options: { exclude: readonly string[] }): Plugin {
  let root = '';
  let outDir = '';
  let minify: boolean | 'oxc' | 'terser' | 'esbuild' = true;
  return {
    name: 'tandem-hue:offline-worker',
    apply: 'build',
    // Tells the page that its build has a worker to register (the development server has none).
    config: () => ({ define: { 'import.meta.env.OFFLINE_WORKER': 'true' } }),
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      minify = config.build.minify;
    },
    async closeBundle() {
      const list = formatFileList(listGameFiles(outDir, options.exclude));
      await build({
        configFile: false,
        root,
        publicDir: false,
        logLevel: 'warn',
        define: { __GAME_FILES__: JSON.stringify(list), __WITH_SHOP__: process.env.ACTIVATE_SHOP === '1' ? 'true' : 'false' },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'es2020',
          minify,
          lib: { entry: resolve(root, 'src/offline/serviceWorker.ts'), formats: ['iife'], name: 'tandemHueWorker', fileName: () => WORKER_FILE },
        },
      });
    },
  };
}
