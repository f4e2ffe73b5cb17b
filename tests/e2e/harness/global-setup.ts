// Browser-test setup: builds the game twice into temporary folders, the public build and the
// bench build (which adds the stand-in screens and the benchmark probe), serves each with Vite's
// preview server on a free port and hands the addresses to the tests. Teardown closes them.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The public build, as a host would serve it. */
    baseUrl: string;
    /** The bench build: the public game plus `?scene=test`, `?scene=bench` and `?bench=1`. */
    devUrl: string;
    /** Where the public build was written. */
    publicDir: string;
  }
}

export const ROOT = resolve(import.meta.dirname, '..', '..', '..');

export interface BuildOptions {
  /** Builds the game with its shop switched on, as `ACTIVATE_SHOP=1 npm run build` does. */
  shop?: boolean;
  /** The Vite mode: "production" (the public build, the default) or "bench". */
  mode?: string;
}

/** Builds the game and serves it; returns the address and a closer. */
export async function serveBuiltGame(options: BuildOptions = {}): Promise<{ url: string; outDir: string; close: () => Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), 'tandemhue-e2e-'));
  // The switch travels the way a host's build sets it: through the environment of the build.
  const before = process.env.ACTIVATE_SHOP;
  process.env.ACTIVATE_SHOP = options.shop ? '1' : '0';
  try {
    await build({ root: ROOT, mode: options.mode ?? 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.ACTIVATE_SHOP;
    else process.env.ACTIVATE_SHOP = before;
  }
  const server = await preview({ root: ROOT, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } });
  const address = server.httpServer.address();
  if (!address || typeof address !== 'object') throw new Error('preview server has no address');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    outDir,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const served = await serveBuiltGame();
  const dev = await serveBuiltGame({ mode: 'bench' });
  project.provide('baseUrl', served.url);
  project.provide('devUrl', dev.url);
  project.provide('publicDir', served.outDir);
  return async () => {
    await served.close();
    await dev.close();
  };
}
