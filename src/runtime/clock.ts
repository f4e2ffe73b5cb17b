// Game time: advances by the frame's elapsed real time times the time scale. A hidden tab or a
// long stall never jumps the game further than one capped frame.

export const MAX_FRAME_SECONDS = 0.1;

export class GameClock {
  /** Game seconds since the game began (frozen while the time scale is 0). */
  time = 0;
  /** Game seconds elapsed in the current frame. */
  dt = 0;
  /** Real seconds elapsed in the current frame, after the cap. */
  realDt = 0;
  /** Real seconds since the game began, summed from capped frames. */
  realTime = 0;
  timeScale = 1;
  frame = 0;

  advance(realSeconds: number): void {
    const capped = Math.min(Math.max(realSeconds, 0), MAX_FRAME_SECONDS);
    this.realDt = capped;
    this.realTime += capped;
    this.dt = capped * this.timeScale;
    this.time += this.dt;
    this.frame += 1;
  }
}
