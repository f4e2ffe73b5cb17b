// Behaviours that run on game time: tweens of numeric properties, the sine pulse, fading out
// then vanishing, and constant rotation. They stop with the time scale and die with their object.

import type { SceneObject } from './sceneObject';

export type Easing = 'linear' | 'inQuad' | 'outQuad' | 'inOutQuad' | 'outBack' | 'outElastic';

/**
 * Each curve maps progress from 0 to 1 onto the share of the distance covered. outBack and
 * outElastic go past 1 on the way, so a tweened property briefly overshoots its target: outBack
 * gives about 1.09 at t = 0.5.
 */
const EASINGS: Record<Easing, (t: number) => number> = {
  linear: (t) => t,
  inQuad: (t) => t * t,
  outQuad: (t) => t * (2 - t),
  // Both halves give 0.5 at t = 0.5, so the motion has no jump where they meet.
  inOutQuad: (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  outBack: (t) => {
    const c = 1.70158;
    return 1 + (c + 1) * Math.pow(t - 1, 3) + c * Math.pow(t - 1, 2);
  },
  // The ends are returned as they are because the formula leaves a small remainder at t = 1 (about
  // 1.0005), and the tween must land exactly on its target.
  outElastic: (t) => (t === 0 || t === 1 ? t : Math.pow(2, -10 * t) * Math.sin((t * 10 - 0.75) * ((2 * Math.PI) / 3)) + 1),
};

export type TweenProp = 'x' | 'y' | 'width' | 'height' | 'angle' | 'opacity';

interface Tween {
  object: SceneObject;
  prop: TweenProp;
  from: number;
  to: number;
  duration: number;
  elapsed: number;
  ease: (t: number) => number;
  onDone?: () => void;
}

/**
 * The base size is the one the object had when the pulse began; each frame's size is worked out
 * from it, so rounding never builds up. The phase counts whole periods: 0.25 is a quarter of a
 * swing.
 */
interface Pulse {
  object: SceneObject;
  period: number;
  amplitude: number;
  baseWidth: number;
  baseHeight: number;
  phase: number;
}

interface Fade {
  object: SceneObject;
  duration: number;
  elapsed: number;
  start: number;
  destroy: boolean;
}

export class Behaviours {
  private tweens: Tween[] = [];
  private pulses: Pulse[] = [];
  private fades: Fade[] = [];
  private spins = new Map<SceneObject, number>();

  constructor(private readonly destroyObject: (o: SceneObject) => void) {}

  /** Tweens one property to a value over `duration` game seconds; replaces a running tween of it. */
  tween(object: SceneObject, prop: TweenProp, to: number, duration: number, options: { ease?: Easing; onDone?: () => void } = {}): void {
    // A replaced tween is dropped without calling its onDone. The new one starts from the
    // property's present value, so the motion carries on without a jump. Tweens of other
    // properties of the same object keep running.
    this.tweens = this.tweens.filter((t) => !(t.object === object && t.prop === prop));
    // Nothing moves until the next update with a positive step, even when the duration is 0; a
    // negative duration is treated as 0.
    this.tweens.push({
      object,
      prop,
      from: object[prop],
      to,
      duration: Math.max(duration, 0),
      elapsed: 0,
      ease: EASINGS[options.ease ?? 'linear'],
      onDone: options.onDone,
    });
  }

  /** Size oscillation: the size swings by `amplitude` (a fraction, 0.1 = ±10 %) every `period` s. */
  pulse(object: SceneObject, period: number, amplitude: number): void {
    // An earlier pulse is ended first so that its base size is restored. Otherwise an object 100
    // wide caught at 110 would take 110 as its new base.
    this.stopPulse(object);
    // The lower limit on the period keeps the division in update finite.
    this.pulses.push({ object, period: Math.max(period, 1e-3), amplitude, baseWidth: object.width, baseHeight: object.height, phase: 0 });
  }

  stopPulse(object: SceneObject): void {
    const p = this.pulses.find((q) => q.object === object);
    if (p) {
      object.width = p.baseWidth;
      object.height = p.baseHeight;
    }
    this.pulses = this.pulses.filter((q) => q.object !== object);
  }

  isPulsing(object: SceneObject): boolean {
    return this.pulses.some((p) => p.object === object);
  }

  /**
   * Fades from the opacity the object has now, not from 1: starting at 0.8, it is at 0.4 halfway.
   * With destroy false the object stays in place at opacity 0. A second call restarts the fade
   * from the current opacity.
   */
  fadeOut(object: SceneObject, duration: number, destroy = true): void {
    this.fades = this.fades.filter((f) => f.object !== object);
    this.fades.push({ object, duration: Math.max(duration, 1e-3), elapsed: 0, start: object.opacity, destroy });
  }

  /** Constant rotation in degrees per second (0 stops it). */
  spin(object: SceneObject, degreesPerSecond: number): void {
    if (degreesPerSecond === 0) this.spins.delete(object);
    else this.spins.set(object, degreesPerSecond);
  }

  isTweening(object: SceneObject, prop?: TweenProp): boolean {
    return this.tweens.some((t) => t.object === object && (prop === undefined || t.prop === prop));
  }

  /**
   * Ends everything running on an object that lives on: its size returns to the pulse's base,
   * while tweened values, opacity and angle stay where they are. No onDone is called.
   */
  stopAll(object: SceneObject): void {
    this.tweens = this.tweens.filter((t) => t.object !== object);
    this.stopPulse(object);
    this.fades = this.fades.filter((f) => f.object !== object);
    this.spins.delete(object);
  }

  /**
   * Drops the same entries as stopAll but writes nothing to the object, so its size stays as the
   * pulse last left it.
   */
  forget(object: SceneObject): void {
    this.tweens = this.tweens.filter((t) => t.object !== object);
    this.pulses = this.pulses.filter((q) => q.object !== object);
    this.fades = this.fades.filter((f) => f.object !== object);
    this.spins.delete(object);
  }

  /**
   * The order decides who wins when two behaviours write the same property: a pulse overwrites a
   * tweened width or height, and a fade overwrites a tweened opacity. A spin adds to whatever
   * angle the tweens left. A step of zero, as when the time scale is 0, changes nothing.
   */
  update(dt: number): void {
    if (dt <= 0) return;
    if (this.tweens.length > 0) this.runTweens(dt);
    for (const p of this.pulses) {
      p.phase += dt / p.period;
      // With a base width of 100, amplitude 0.1 and period 2, half a second brings the phase to
      // 0.25, where the sine is 1 and the width is 110.
      const s = 1 + p.amplitude * Math.sin(p.phase * 2 * Math.PI);
      p.object.width = p.baseWidth * s;
      p.object.height = p.baseHeight * s;
    }
    if (this.fades.length > 0) this.runFades(dt);
    // The remainder keeps the sign, so 350 plus 20 becomes 10, while a negative speed gives angles
    // between -360 and 0.
    for (const [o, speed] of this.spins) o.angle = (o.angle + speed * dt) % 360;
  }

  private runTweens(dt: number): void {
    // Loops over a copy because onDone may start or stop tweens; one started there takes its first
    // step in the next update.
    for (const t of [...this.tweens]) {
      if (t.object.destroyed) continue;
      t.elapsed += dt;
      // Capping at 1 keeps a long frame from carrying the value past the end: a 2 s tween at 1.9 s
      // given a 0.3 s step finishes at k = 1, not 1.1.
      const k = t.duration === 0 ? 1 : Math.min(1, t.elapsed / t.duration);
      t.object[t.prop] = t.from + (t.to - t.from) * t.ease(k);
      if (k >= 1) {
        // Removed before onDone runs, so the callback can start a new tween of the same property
        // without it being dropped here, and isTweening no longer counts this one.
        this.tweens = this.tweens.filter((x) => x !== t);
        t.onDone?.();
      }
    }
  }

  private runFades(dt: number): void {
    for (const f of [...this.fades]) {
      f.elapsed += dt;
      const k = Math.min(1, f.elapsed / f.duration);
      f.object.opacity = f.start * (1 - k);
      if (k >= 1) {
        // The entry leaves the list before the object is destroyed, so the destroy callback finds
        // no running fade for it.
        this.fades = this.fades.filter((x) => x !== f);
        if (f.destroy) this.destroyObject(f.object);
      }
    }
  }
}
