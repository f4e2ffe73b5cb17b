// The development and bench switches of the page: `?scene=test` and `?scene=bench` open the
// stand-in screens, `?bench=1` adds the benchmark probe, `?bench=1&level=N` opens level N
// (`&pack=<name>`: level N of that bonus pack) and
// `?still=0` turns the renderer's still backdrop off.
// Only the dev server and the bench build carry this module; the public build leaves it out.

import type { TandemHue } from '../app/createGame';
import type { ScreenName } from '../runtime/screenNames';
import type { BrowserPlatform } from '../platform/browser/createBrowserPlatform';
import { BenchProbe } from './benchProbe';
import { boardBox, launchBenchLevel, openLevelWhenReady } from './benchLevel';
import { BENCH_BOARD, BENCH_SCREEN, installBenchScene } from './benchScene';
import { TEST_SCREEN, installTestScene } from './testScene';
import { installSceneProbe } from './sceneProbe';
import { timeDailyInPage } from '../app/puzzleInPage';

declare global {
  interface Window {
    tandemHueBench?: BenchProbe;
  }
}

export interface DevSwitches {
  probe: BenchProbe | null;
  /** The screen to start on instead of the splash, when a stand-in screen was asked for. */
  firstScreen: ScreenName | undefined;
  /** `?still=0`: the renderer draws the back of the screen from the sheets in every frame. */
  stillBackdrop: boolean;
}

export function installDevSwitches(query: URLSearchParams, game: TandemHue, platform: BrowserPlatform): DevSwitches {
  const { rt } = game;
  const probe = query.get('bench') === '1' ? new BenchProbe() : null;
  if (probe) {
    window.tandemHueBench = probe;
    probe.timeDaily = timeDailyInPage;
  }
  installSceneProbe(game);
  const scene = query.get('scene');
  if (scene === 'test') installTestScene(rt, platform.sound);
  if (scene === 'bench') installBenchScene(rt);
  const level = Number(query.get('level'));
  if (probe && scene === 'bench') probe.board = () => BENCH_BOARD;
  else if (probe && Number.isInteger(level) && level >= 1) {
    const pack = query.get('pack');
    openLevelWhenReady(game, level, pack);
    probe.board = () => boardBox(game);
    probe.launch = (n) => launchBenchLevel(game, n, pack);
  }
  return { probe, firstScreen: scene === 'test' ? TEST_SCREEN : scene === 'bench' ? BENCH_SCREEN : undefined, stillBackdrop: query.get('still') !== '0' };
}
