// Scene timers and once-condition tables: the two per-frame clocks the rules lean on.

/** Timer comparisons forgive float drift, so six frames of 1/60 s reach 0.1 s. */
export const TIME_EPSILON = 1e-9;

interface Timer {
  t: number;
  paused: boolean;
}

/** Named timers of one scene. "" is a valid name. */
export class Timers {
  private readonly map = new Map<string, Timer>();

  advance(dt: number): void {
    for (const timer of this.map.values()) if (!timer.paused) timer.t += dt;
  }

  /** Creates a missing timer at 0 and fails; otherwise passes at the interval or more. */
  test(name: string, seconds: number): boolean {
    const timer = this.map.get(name);
    if (timer === undefined) {
      this.map.set(name, { t: 0, paused: false });
      return false;
    }
    return timer.t >= seconds - TIME_EPSILON;
  }

  value(name: string): number | undefined {
    return this.map.get(name)?.t;
  }

  has(name: string): boolean {
    return this.map.has(name);
  }

  /** Sets 0, dropping any excess; creates a missing timer. Keeps a paused timer paused. */
  reset(name: string): void {
    const timer = this.map.get(name);
    if (timer === undefined) this.map.set(name, { t: 0, paused: false });
    else timer.t = 0;
  }

  pause(name: string): void {
    const timer = this.map.get(name);
    if (timer !== undefined) timer.paused = true;
  }

  unpause(name: string): void {
    const timer = this.map.get(name);
    if (timer !== undefined) timer.paused = false;
  }

  remove(name: string): void {
    this.map.delete(name);
  }
}

/**
 * This frame's once keys and the previous frame's. A test holds when its key was not reached
 * in the previous frame, so a frame that does not reach a key ends that key's run.
 */
export class OnceTable {
  private current = new Set<string>();
  private previous = new Set<string>();

  newFrame(): void {
    if (this.current.size === 0 && this.previous.size === 0) return;
    const old = this.previous;
    this.previous = this.current;
    old.clear();
    this.current = old;
  }

  test(key: string): boolean {
    this.current.add(key);
    return !this.previous.has(key);
  }
}
