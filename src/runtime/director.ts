// Screens: declared as data, started and ended by the director. Starting a screen builds its
// layers and initial objects, then runs the common start handlers and the screen's own, in the
// order they were added; the end-of-start-frame hook runs when that first frame is over.

import type { Scene, LayerDef, ObjectSpec } from './scene';
import type { Scheduler } from './scheduler';
import type { ScreenName } from './screenNames';
import type { LayerName } from './layerNames';

export interface ScreenDef<S extends string = ScreenName, L extends string = LayerName> {
  name: S;
  layers: readonly LayerDef<L>[];
  objects: readonly ObjectSpec<L>[];
}

type Handler = () => void;
type Phase = 'start' | 'end' | 'startFrameEnd' | 'frame';

/** What a screen is opened with (the level a game screen plays, say); read by its start handlers. */
export type ScreenOpening = Readonly<Record<string, number>>;

/** Handlers added for ANY_SCREEN run on every screen, before the screen's own. */
export const ANY_SCREEN = '*' as const;

/** Screens by name: the game's own list (`ScreenName`), or any names for an engine test. */
export class Director<S extends string = ScreenName, L extends string = LayerName> {
  private readonly screens = new Map<string, ScreenDef<S, L>>();
  private readonly handlers: Record<Phase, Array<{ screen: S | typeof ANY_SCREEN; fn: Handler }>> = {
    start: [],
    end: [],
    startFrameEnd: [],
    frame: [],
  };
  /** Handlers of one phase for one screen, common ones first; rebuilt when handlers change. */
  private readonly resolved = new Map<string, Handler[]>();
  private current: ScreenDef<S, L> | null = null;
  private pending: S | null = null;
  private pendingOpening: ScreenOpening = {};
  private currentOpening: ScreenOpening = {};
  private startFramePending = false;

  constructor(
    private readonly scene: Scene<L>,
    private readonly scheduler: Scheduler,
    private readonly onError: (e: unknown) => void,
  ) {}

  define(def: ScreenDef<S, L>): void {
    this.screens.set(def.name, def);
  }

  definition(name: S): ScreenDef<S, L> | undefined {
    return this.screens.get(name);
  }

  /** The current screen; '' before the first. */
  get screen(): S | '' {
    return this.current?.name ?? '';
  }

  /** Adds a handler for a phase of one screen (or every screen); returns its remover. */
  on(phase: Phase, screen: S | typeof ANY_SCREEN, fn: Handler): () => void {
    const entry = { screen, fn };
    this.handlers[phase].push(entry);
    this.resolved.clear();
    return () => {
      const list = this.handlers[phase];
      const at = list.indexOf(entry);
      if (at >= 0) list.splice(at, 1);
      this.resolved.clear();
    };
  }

  /** Asks for a screen change; it happens when the current frame is over. */
  goto(name: S, opening: ScreenOpening = {}): void {
    if (!this.screens.has(name)) return;
    this.pending = name;
    this.pendingOpening = opening;
  }

  /** What the current screen was opened with. */
  get opening(): ScreenOpening {
    return this.currentOpening;
  }

  get pendingScreen(): S | null {
    return this.pending;
  }

  /** Per-frame rules: the common ones first, then the current screen's. */
  runFrameRules(): void {
    this.run('frame');
  }

  /** Called when the frame is over: the start frame's end hook, then any asked-for change. */
  endFrame(): void {
    if (this.startFramePending) {
      this.startFramePending = false;
      this.run('startFrameEnd');
    }
    if (this.pending !== null) {
      const next = this.pending;
      this.pending = null;
      this.switchTo(next, this.pendingOpening);
    }
  }

  /** Starts a screen at once (used for the first screen). */
  start(name: S, opening: ScreenOpening = {}): void {
    this.pending = null;
    this.switchTo(name, opening);
  }

  private switchTo(name: S, opening: ScreenOpening): void {
    const def = this.screens.get(name);
    if (!def) return;
    if (this.current) {
      this.run('end');
      this.scheduler.cancelScope(this.current.name);
      this.scene.clearScreenObjects();
    }
    this.current = def;
    this.currentOpening = opening;
    this.scene.setLayers(def.layers);
    for (const spec of def.objects) this.scene.create(spec);
    this.startFramePending = true;
    this.run('start');
  }

  private run(phase: Phase): void {
    const name = this.current?.name;
    if (name === undefined) return;
    // The per-frame rules run every frame, so their list is worked out once, not per call.
    const key = `${phase}/${name}`;
    let fns = this.resolved.get(key);
    if (!fns) {
      const list = this.handlers[phase];
      const pick = (screen: S | typeof ANY_SCREEN) => list.filter((h) => h.screen === screen).map((h) => h.fn);
      fns = [...pick(ANY_SCREEN), ...pick(name)];
      this.resolved.set(key, fns);
    }
    for (const fn of fns) {
      try {
        fn();
      } catch (e) {
        this.onError(e);
      }
    }
  }
}
