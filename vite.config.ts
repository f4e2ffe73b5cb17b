import { defineConfig } from 'vite';
import { contentPolicy, NOT_THE_GAME } from './tools/hosting';
import { offlineWorker } from './tools/offlineBuild';

// The packaged files (levels, settings, pictures, sounds) live in data/ and are served
// from the site root, so the game fetches them by plain relative paths. Every server of the
// game (development, preview, the browser tests') answers with the strict content policy, and
// the build adds the offline worker.
// `ACTIVATE_SHOP=1 npm run build` builds the game with its shop switched on.
export default defineConfig({
  base: './',
  define: { __ACTIVATE_SHOP__: process.env.ACTIVATE_SHOP === '1' ? '1' : '0' },
  publicDir: 'data',
  build: { outDir: 'dist', target: 'es2020', assetsInlineLimit: 0, reportCompressedSize: false },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  plugins: [contentPolicy(), offlineWorker({ exclude: NOT_THE_GAME })],
});
