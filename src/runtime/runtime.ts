// The runtime: one update loop per frame over the clock, input, per-frame rules, waits,
// behaviours and screens. It knows no game rules; the game installs them on top.

import { Behaviours } from './behaviours';
import { GameClock } from './clock';
import { Director } from './director';
import { GameFunctions } from './functions';
import { Input } from './input';
import { Scene } from './scene';
import { Scheduler } from './scheduler';
import { SpriteCatalogue } from './sprites';
import type { SceneObject } from './sceneObject';
import type { ScreenName } from './screenNames';
import type { LayerName } from './layerNames';

export interface RuntimeOptions {
  /** Where failures inside rules go (they never escape into the frame loop). */
  onError?: (e: unknown) => void;
}

/** The engine over the game's screens (`ScreenName`), or over any names in an engine test. */
export class Runtime<S extends string = ScreenName, L extends string = LayerName> {
  readonly fn = new GameFunctions();
  readonly clock = new GameClock();
  readonly sprites = new SpriteCatalogue();
  readonly scene = new Scene<L>(this.sprites);
  readonly waits: Scheduler;
  readonly input: Input;
  readonly behaviours: Behaviours;
  readonly director: Director<S, L>;
  private readonly onError: (e: unknown) => void;
  private readonly frameListeners: Array<(dt: number) => void> = [];

  constructor(options: RuntimeOptions = {}) {
    this.onError = options.onError ?? ((e) => { throw e; });
    this.waits = new Scheduler(() => this.clock.time, this.onError);
    this.input = new Input(() => this.clock.realTime, this.onError);
    this.behaviours = new Behaviours((o) => this.destroy(o));
    this.director = new Director<S, L>(this.scene, this.waits, this.onError);
    this.scene.onDestroy((o) => this.behaviours.forget(o));
  }

  /** Game time in seconds. */
  get time(): number {
    return this.clock.time;
  }

  get timeScale(): number {
    return this.clock.timeScale;
  }

  set timeScale(value: number) {
    this.clock.timeScale = value;
  }

  destroy(o: SceneObject): void {
    this.scene.destroy(o);
  }

  /** Runs after the rules and waits of every frame, with the frame's game time. */
  onFrame(listener: (dt: number) => void): void {
    this.frameListeners.push(listener);
  }

  /** One frame: rules, then due waits, behaviours and animations, then the end of the frame. */
  step(realSeconds: number): void {
    this.clock.advance(realSeconds);
    const dt = this.clock.dt;
    this.input.update();
    this.director.runFrameRules();
    this.waits.runDue(this.clock.time);
    for (const l of this.frameListeners) this.guard(l, dt);
    this.behaviours.update(dt);
    this.scene.tickAnimations(dt);
    this.scene.updatePins();
    this.waits.runEndOfFrame();
    this.director.endFrame();
  }

  /** Steps frames of 1/fps seconds until `seconds` of real time have passed (tests). */
  advance(seconds: number, fps = 60): void {
    const frames = Math.max(1, Math.round(seconds * fps));
    for (let i = 0; i < frames; i++) this.step(1 / fps);
  }

  /** Runs `fn(arg)`, reporting a throw instead of passing it on (no closure per call: every frame). */
  private guard<A>(fn: (arg: A) => void, arg: A): void {
    try {
      fn(arg);
    } catch (e) {
      this.onError(e);
    }
  }
}
