// The page entry: wires the browser platform, the pictures and the game, runs the frame loop
// and publishes the host bridge `window.tandemHue`.

import { createGame, isHostCallable, startGame } from './app/createGame';
import type { Arg } from './runtime/functions';
import { loadPictureGroups, loadSheetImages } from './platform/browser/assets';
import { createBrowserPlatform } from './platform/browser/createBrowserPlatform';
import { listenToPointers } from './platform/browser/input';
import { fitLayout } from './platform/browser/layout';
import { registerOfflineCache } from './platform/browser/offlineCache';
import { CanvasRenderer } from './platform/browser/renderer';
import { SheetRegistry } from './platform/browser/sheets';
import { BenchProbe } from './platform/browser/dev/benchProbe';
import { boardBox, openLevelWhenReady } from './platform/browser/dev/benchLevel';
import { BENCH_BOARD, BENCH_SCREEN, installBenchScene } from './platform/browser/dev/benchScene';
import { TEST_SCREEN, installTestScene } from './platform/browser/dev/testScene';

declare global {
  interface Window {
    tandemHue?: { call(name: string, ...args: Arg[]): Arg | undefined };
    tandemHueBench?: BenchProbe;
  }
}

async function boot(): Promise<void> {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const query = new URLSearchParams(location.search);
  let renderer: CanvasRenderer | null = null;
  const layout = () => {
    renderer?.resize();
    return renderer?.layout ?? fitLayout(window.innerWidth, window.innerHeight);
  };
  const platform = createBrowserPlatform({ layout });
  // Built pages keep every file for the next visit without a network; the development server's don't.
  if (import.meta.env.OFFLINE_WORKER) registerOfflineCache({ log: platform.log, inWrapper: platform.wrapper !== null });
  const registry = new SheetRegistry();
  const bootSheets: Array<Promise<void>> = [];
  const pictures = await loadPictureGroups(platform.files, platform.log, (m, isBoot) => {
    registry.add(m);
    if (isBoot) bootSheets.push(loadSheetImages([m], registry, platform.log));
  });
  const bootImages = Promise.all(bootSheets);

  const game = createGame(platform, { manifests: pictures.manifests });
  const { rt } = game;
  renderer = new CanvasRenderer(canvas, rt.scene, registry);
  const probe = query.get('bench') === '1' ? new BenchProbe() : null;
  if (probe) window.tandemHueBench = probe;
  listenToPointers({ canvas, input: rt.input, layout, onMoveApplied: probe ? (n, ts) => probe.moveApplied(n, ts) : undefined });
  window.tandemHue = {
    call: (name, ...args) => (typeof name === 'string' && isHostCallable(name) ? rt.fn.call(name, ...args) : undefined),
  };
  // Outside modules meet the game on the page: the event bus and its two entry points.
  game.libs.exposeGlobals(window as unknown as Record<string, unknown>);

  const scene = query.get('scene');
  if (scene === 'test') installTestScene(rt, platform.sound);
  if (scene === 'bench') installBenchScene(rt);
  const level = Number(query.get('level'));
  if (probe && scene === 'bench') probe.board = () => BENCH_BOARD;
  else if (probe && Number.isInteger(level) && level >= 1) {
    openLevelWhenReady(game, level);
    probe.board = () => boardBox(game);
  }
  startGame(game, scene === 'test' ? TEST_SCREEN : scene === 'bench' ? BENCH_SCREEN : undefined);
  platform.notices.emit('deviceReady');

  const view = renderer;
  let last = -1;
  const frame = (time: number) => {
    const dt = last < 0 ? 1 / 60 : (time - last) / 1000;
    last = time;
    view.resize();
    const start = performance.now();
    rt.step(dt);
    const drew = view.draw();
    probe?.frameDrawn(start, performance.now(), time, drew, view.picturesDrawn);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  await bootImages;
  platform.notices.emit('assetsLoaded');
  // The other sheets and the sound file list wait until the page has loaded.
  const later = () => {
    void loadSheetImages(pictures.rest, registry, platform.log);
    void platform.files.fetchText('media/index.json').then((r) => {
      if (!r.ok) return;
      try {
        const names = JSON.parse(r.text) as unknown;
        if (Array.isArray(names)) platform.sound.knowFiles(names.filter((n): n is string => typeof n === 'string'));
      } catch {
        // No list shipped (or a page served in its place): sounds play by the names the game gives.
      }
    });
  };
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

boot().catch((e: unknown) => console.error('start-up failed:', e));
