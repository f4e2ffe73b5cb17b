import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { contentPolicy, firstPaintFirst, NOT_THE_GAME } from './tools/hosting';
import { offlineWorker } from './tools/offlineBuild';

/** The example host: its portal page, the game page as it serves it, and its stub ad pages. */
const HOST_EXAMPLE = {
  hostExample: 'host-example.html',
  hostExampleGame: 'host-example-game.html',
};
const STUB_ADS = 'host-example/ads';

/**
 * Copies the example host's stub ad pages as they are: the game's ad frames are sandboxed (an
 * origin of their own), so the pages must not load their files as cross-origin requests, which
 * built pages do.
 */
function stubAdPages(): Plugin {
  return {
    name: 'host-example-stub-ads',
    apply: 'build',
    generateBundle() {
      for (const name of readdirSync(STUB_ADS)) {
        this.emitFile({ type: 'asset', fileName: `${STUB_ADS}/${name}`, source: readFileSync(join(STUB_ADS, name)) });
      }
    },
  };
}

/** A chunk made only of the example host's modules. */
const hostExampleChunk = (chunk: { moduleIds: readonly string[] }) =>
  chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => id.includes('/host-example') || id.includes('host-example-game.html') || id.includes('host-example.html'));

/** A style sheet of the example host. */
const hostExampleAsset = (asset: { originalFileNames: readonly string[] }) => asset.originalFileNames.some((f) => f.includes('host-example'));

// The packaged files (levels, settings, pictures, sounds) live in data/ and are served
// from the site root, so the game fetches them by plain relative paths. Every server of the
// game (development, preview, the browser tests') answers with the strict content policy; the
// build asks for the game's scripts after the first-paint script and adds the offline worker.
// `ACTIVATE_SHOP=1 npm run build` builds the game with its shop switched on.
export default defineConfig({
  base: './',
  define: { __ACTIVATE_SHOP__: process.env.ACTIVATE_SHOP === '1' ? '1' : '0' },
  publicDir: 'data',
  plugins: [stubAdPages(), contentPolicy(), firstPaintFirst(), offlineWorker({ exclude: NOT_THE_GAME })],
  build: {
    outDir: 'dist', target: 'es2020', assetsInlineLimit: 0, reportCompressedSize: false,
    // The example host pages are built beside the game but belong to no page of it: their
    // scripts and styles go to host-example/, so the game's own files stay as they were.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: { index: 'index.html', ...HOST_EXAMPLE },
      output: {
        entryFileNames: (chunk) => `${hostExampleChunk(chunk) ? 'host-example/' : ''}assets/[name]-[hash].js`,
        chunkFileNames: (chunk) => `${hostExampleChunk(chunk) ? 'host-example/' : ''}assets/[name]-[hash].js`,
        assetFileNames: (asset) => `${hostExampleAsset(asset) ? 'host-example/' : ''}assets/[name]-[hash][extname]`,
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
