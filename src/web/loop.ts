// The frame loop: the game runs in fixed steps of 1/60 s whatever the display's refresh rate. Real time
// gathers in an accumulator and each display frame runs as many whole steps as it holds (two on a 30 Hz
// display, none on every other frame at 120 Hz), then draws once. Timers that start over at their
// interval thus last the same number of steps on every display, and the water pours the same litres.

/** Steps per second of the game clock. */
export const STEP_RATE = 60;

/**
 * A display frame's refresh is taken as exactly this many steps when it is this close to a whole number
 * of them, so a 59.94 Hz display or a late timestamp still gets one step per frame instead of now and
 * then none and then two.
 */
const SNAP = 0.03;

/** Up to this part of a step may be run ahead of real time, which absorbs timestamp jitter at 60 Hz. */
const LEAD = 0.2;

/** Turns display-frame timestamps into a number of fixed game steps. */
export class StepClock {
  private readonly stepMs: number;
  private readonly maxSteps: number;
  private last = -1;
  /** Real time not yet run, in steps; between −LEAD and 1 − LEAD after each frame. */
  private owed = 0;

  /**
   * `maxFps`: the game's step rate; `minFps`: below it the game slows down, since one display frame
   * runs at most maxFps / minFps steps and the time beyond them is dropped rather than caught up.
   */
  constructor(maxFps = STEP_RATE, minFps = 20) {
    this.stepMs = 1000 / maxFps;
    this.maxSteps = Math.max(1, Math.floor(maxFps / minFps));
  }

  /** Seconds of game time per step. */
  get dt(): number {
    return this.stepMs / 1000;
  }

  /** The steps to run for a display frame at `now` (milliseconds of any steady clock). */
  tick(now: number): number {
    if (this.last < 0) {
      // The first frame after a start or a pause runs one step, so the picture is never stale.
      this.last = now;
      this.owed = 0;
      return 1;
    }
    let elapsed = Math.max(0, (now - this.last) / this.stepMs);
    this.last = now;
    const whole = Math.round(elapsed);
    if (whole >= 1 && Math.abs(elapsed - whole) < SNAP) elapsed = whole;
    this.owed += elapsed;
    const steps = Math.floor(this.owed + LEAD);
    if (steps > this.maxSteps) {
      this.owed = 0;
      return this.maxSteps;
    }
    this.owed -= steps;
    return steps;
  }

  /** Forgets the time since the last frame: after a pause the game goes on from where it stood. */
  restart(): void {
    this.last = -1;
  }
}

/**
 * Runs `frame(steps)` on every animation frame until the returned stop function is called. While
 * `paused()` holds no frame runs, and the time it lasted is never made up.
 */
export function runLoop(clock: StepClock, frame: (steps: number) => void, paused: () => boolean): () => void {
  let handle = 0;
  let stopped = false;
  const onFrame = (now: number) => {
    if (stopped) return;
    handle = requestAnimationFrame(onFrame);
    if (paused()) {
      clock.restart();
      return;
    }
    frame(clock.tick(now));
  };
  handle = requestAnimationFrame(onFrame);
  return () => {
    stopped = true;
    cancelAnimationFrame(handle);
  };
}
