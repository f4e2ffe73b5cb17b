// The common work of every screen start and end, in its fixed order. Each part of the game
// puts its own step into its slot; the steps run before the screen's own start-up.

import { ANY_SCREEN } from '../runtime/director';
import type { Runtime } from '../runtime/runtime';

export const START_STEPS = [
  'adRefresh',
  'orientation',
  'pubWebView',
  'language',
  'menuPanel',
  'gameOverNotice',
  'layoutNotice',
  'background',
  'watermark',
  'pressSetup',
  'handlerGroups',
  'keypad',
  'clearWaits',
  'furniture',
  'exitButton',
  'forgetTouches',
  'hideLayers',
] as const;

export type StartStep = (typeof START_STEPS)[number];

type StepFn = (screen: string) => void;

export class ScreenSteps {
  private readonly slots = new Map<StartStep, StepFn[]>();
  private readonly endSteps: StepFn[] = [];

  constructor(rt: Runtime) {
    rt.director.on('start', ANY_SCREEN, () => {
      const screen = rt.director.screen;
      for (const step of START_STEPS) for (const fn of this.slots.get(step) ?? []) fn(screen);
    });
    rt.director.on('end', ANY_SCREEN, () => {
      const screen = rt.director.screen;
      for (const fn of this.endSteps) fn(screen);
    });
  }

  /** Adds work to one step of every screen start. */
  onStart(step: StartStep, fn: StepFn): void {
    const list = this.slots.get(step) ?? [];
    list.push(fn);
    this.slots.set(step, list);
  }

  /** Adds work to every screen end (before the screen's objects are destroyed). */
  onEnd(fn: StepFn): void {
    this.endSteps.push(fn);
  }
}
