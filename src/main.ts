// The page entry: wires the browser platform, the pictures and the game, runs the frame loop
// and publishes the host bridge `window.tandemHue`.

import { createGame, isHostCallable, startGame } from './app/createGame';
import { hostCall, type HostCall } from './app/hostBridge';
import { loadPictureGroups, loadSheetImages, type PictureSource } from './platform/browser/assets';
import { PictureNotice } from './platform/browser/pictureNotice';
import { createBrowserPlatform } from './platform/browser/createBrowserPlatform';
import { listenToPointers } from './platform/browser/input';
import { fitLayout } from './platform/browser/layout';
import { registerOfflineCache } from './platform/browser/offlineCache';
import { CanvasRenderer } from './platform/browser/renderer';
import { surfaceFocus } from './platform/browser/surfaceFocus';
import { SheetRegistry } from './platform/browser/sheets';
import { FrameStats } from './platform/browser/frameStats';
import { installDevSwitches } from './dev/devSwitches';
import { SHOP_SHEET } from './shop/screen';
import { trustedScriptUrl, vouchForBuiltScript } from './platform/browser/trustedScriptUrl';
import puzzleWorkerUrl from './app/puzzleWorker.ts?worker&url';
import { puzzleGeneratorInPage } from './app/puzzleInPage';
import hintWorkerUrl from './app/hintWorker.ts?worker&url';

declare global {
  interface Window {
    tandemHue?: { call: HostCall };
    askForChangeConsentDecision?: () => void;
  }
}

async function boot(): Promise<void> {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  let renderer: CanvasRenderer | null = null;
  const layout = () => {
    renderer?.resize();
    return renderer?.layout ?? fitLayout(window.innerWidth, window.innerHeight);
  };
  // Worker scripts go through the page's script policy, which may ask for Trusted Types.
  // (They start on first use, once the platform and its log exist.)
  const worker = (url: string) => () => new Worker(trustedScriptUrl(vouchForBuiltScript(url), (t) => platform.log.warn(t)), { type: 'module' });
  const platform = createBrowserPlatform({
    layout,
    hintWorker: worker(hintWorkerUrl),
    puzzles: { worker: worker(puzzleWorkerUrl), inPage: puzzleGeneratorInPage },
  });
  // Built pages keep every file for the next visit without a network; the development server's don't.
  if (import.meta.env.OFFLINE_WORKER) registerOfflineCache({ log: platform.log, inWrapper: platform.wrapper !== null });
  const registry = new SheetRegistry();
  const bootSheets: Array<Promise<void>> = [];
  const notice = new PictureNotice(platform.log, () => platform.device.language());
  const source: PictureSource = { files: platform.files, timers: platform.timers, onFailure: (file, why) => notice.fail(file, why) };
  // Sounds (the menu music first of all) are fetched only once the first screens' pictures are in.
  platform.sound.holdPreloads();
  const pictures = await loadPictureGroups(source, (m, priority) => {
    registry.add(m);
    if (priority === 'boot') bootSheets.push(loadSheetImages([m], registry, source));
  });
  const bootImages = Promise.all(bootSheets);
  // The tutorial's and the level select's sheets come right after the title's; the play button
  // works once they are in (a sheet that failed every try counts as in: its notice is up).
  let firstScreensIn = false;
  const firstImages = bootImages.then(() => loadSheetImages(pictures.first, registry, source)).then(() => {
    firstScreensIn = true;
  });

  const frames = new FrameStats();
  const stats = () => ({ fps: frames.fps(), cpu: frames.cpu(), imageMegabytes: Math.round((registry.decodedBytes() / (1024 * 1024)) * 100) / 100 });
  const game = createGame(platform, { manifests: pictures.manifests, stats, firstScreensReady: () => firstScreensIn });
  const { rt } = game;
  renderer = new CanvasRenderer(canvas, rt.scene, registry);
  // Only the dev server and the bench build answer the development switches of the address.
  const dev = import.meta.env.MODE === 'development' || import.meta.env.MODE === 'bench' ? installDevSwitches(new URLSearchParams(location.search), game, platform) : null;
  const probe = dev?.probe ?? null;
  if (dev) renderer.still.enabled = dev.stillBackdrop;
  const view = renderer;
  if (probe) probe.repaints = () => ({ whole: view.stats.wholeRepaints, partial: view.stats.partialRepaints, pixels: view.stats.partialPixels, still: view.still.builds, copies: view.copiesWaiting });
  listenToPointers({ canvas, input: rt.input, layout, onMoveApplied: probe ? (n, ts) => probe.moveApplied(n, ts) : undefined });
  window.tandemHue = { call: hostCall(rt.fn, isHostCallable, platform.log) };
  // Outside modules meet the game on the page: the event bus and its two entry points.
  game.libs.exposeGlobals(window as unknown as Record<string, unknown>);
  // The host may ask for the consent form again.
  window.askForChangeConsentDecision = () => game.consent.askForChangeConsentDecision();
  // Keys reach the game while its canvas has the focus: a press, a resume and a return bring it back.
  platform.surfaceFocus = surfaceFocus(canvas);

  startGame(game, dev?.firstScreen);
  platform.notices.emit('deviceReady');

  let last = -1;
  const frame = (time: number) => {
    const dt = last < 0 ? 1 / 60 : (time - last) / 1000;
    last = time;
    view.resize();
    const start = performance.now();
    rt.step(dt);
    const drew = view.draw(rt.input.count > 0);
    frames.frame(time, performance.now() - start);
    probe?.frameDrawn(start, performance.now(), time, drew, view.stats.picturesDrawn);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  await bootImages;
  platform.notices.emit('assetsLoaded');
  await firstImages;
  // The other sheets, the sounds and the sound file list wait until the page has loaded.
  const later = () => {
    platform.sound.releasePreloads();
    // The shop's sheet is only worth its bytes in a build that can reach the shop.
    const rest = pictures.rest.filter((m) => m.image !== SHOP_SHEET || game.g.ACTIVATE_SHOP === 1);
    void loadSheetImages(rest, registry, source);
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
