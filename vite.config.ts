import { defineConfig } from 'vite';

// The packaged files (levels, settings, pictures, sounds) live in data/ and are served
// from the site root, so the game fetches them by plain relative paths.
export default defineConfig({
  base: './',
  publicDir: 'data',
  build: { outDir: 'dist', target: 'es2020', assetsInlineLimit: 0, reportCompressedSize: false },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
