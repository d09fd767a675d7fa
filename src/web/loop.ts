// The frame loop: the display's animation frames, thinned to at most the game's frame rate, with each
// frame's time step capped so that a slow device runs the game slower instead of jumping ahead.

/** Decides, at each animation frame, whether the game runs a frame and with which time step. */
export class FramePacer {
  private readonly interval: number;
  private readonly maxStep: number;
  private last = -1;
  private due = 0;

  /** Frame rates per second; times in milliseconds from any steady clock. */
  constructor(maxFps: number, minFps: number) {
    this.interval = 1000 / maxFps;
    this.maxStep = 1 / minFps;
  }

  /**
   * The time step in seconds for a frame at `now`, or undefined to skip this animation frame.
   * A display faster than the frame rate has some of its frames skipped; the schedule keeps the
   * average at the frame rate rather than rounding every frame up to the next refresh.
   */
  tick(now: number): number | undefined {
    if (this.last < 0) {
      this.last = now;
      this.due = now + this.interval;
      return 1 / 60;
    }
    // A refresh a little early (timer jitter) still counts as on time.
    if (now < this.due - this.interval * 0.2) return undefined;
    const elapsed = (now - this.last) / 1000;
    this.last = now;
    this.due += this.interval;
    // After a stall (hidden page, debugger, slow frame) start the schedule afresh from now.
    if (this.due < now) this.due = now + this.interval;
    return Math.min(Math.max(elapsed, 0), this.maxStep);
  }
}

/** Runs `frame(dt)` on animation frames until the returned stop function is called. */
export function runLoop(pacer: FramePacer, frame: (dt: number) => void): () => void {
  let handle = 0;
  let stopped = false;
  const onFrame = (now: number) => {
    if (stopped) return;
    handle = requestAnimationFrame(onFrame);
    const dt = pacer.tick(now);
    if (dt !== undefined) frame(dt);
  };
  handle = requestAnimationFrame(onFrame);
  return () => {
    stopped = true;
    cancelAnimationFrame(handle);
  };
}
