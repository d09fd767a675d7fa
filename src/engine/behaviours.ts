// Behaviours the platform brings: the typewriter text effect and the sine movement.

import { TIME_EPSILON } from "./clocks";
import type { BehaviourInstance, BehaviourType, Instance, RuleContext } from "./types";

export const TYPEWRITER = "Platform::Typewriter";
export const SINE_MOVEMENT = "Platform::SineMovement";

type Props = { [key: string]: number | string | boolean };

function numProp(props: Props, key: string, fallback: number): number {
  const v = props[key];
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

// ------------------------------------------------------------ typewriter

/** Properties: `interval`, seconds per character (0.05 when not given). */
export const TYPEWRITER_DEFAULT_INTERVAL = 0.05;

export interface TypewriterApi {
  /** Stops the interval clock (also before the first step). */
  pause(): void;
  /** Lets the clock run on from where it stopped; does nothing once switched off. */
  resume(): void;
  /** Freezes the text with the characters shown so far, for good. */
  switchOff(): void;
  /** n intervals of unpaused time have passed since the first step (never before it). */
  finished(): boolean;
}

class Typewriter implements BehaviourInstance, TypewriterApi {
  readonly type = TYPEWRITER;
  readonly api: TypewriterApi = this;
  private readonly interval: number;
  private started = false;
  private paused = false;
  private off = false;
  private chars: string[] = [];
  private shown = 0;
  private elapsed = 0;

  constructor(
    readonly name: string,
    private readonly owner: Instance,
    readonly props: Props,
  ) {
    const i = numProp(props, "interval", TYPEWRITER_DEFAULT_INTERVAL);
    this.interval = i > 0 ? i : TYPEWRITER_DEFAULT_INTERVAL;
  }

  stepAfter(_r: RuleContext, dt: number): void {
    if (this.off) return;
    if (!this.started) {
      // The first step takes the text to type, whatever the pause says.
      this.started = true;
      this.chars = Array.from(this.owner.text);
      this.shown = Math.min(1, this.chars.length);
      this.owner.text = this.chars.slice(0, this.shown).join("");
      return;
    }
    if (this.paused) return;
    this.elapsed += dt;
    const due = 1 + Math.floor((this.elapsed + TIME_EPSILON) / this.interval);
    this.show(Math.min(this.chars.length, due));
  }

  private show(n: number): void {
    if (n === this.shown) return;
    this.shown = n;
    this.owner.text = this.chars.slice(0, n).join("");
  }

  pause(): void {
    this.paused = true;
  }
  resume(): void {
    if (!this.off) this.paused = false;
  }
  switchOff(): void {
    this.off = true;
  }
  finished(): boolean {
    return this.started && this.elapsed + TIME_EPSILON >= this.chars.length * this.interval;
  }
}

const typewriterType: BehaviourType = {
  type: TYPEWRITER,
  create: (owner, props, name) => new Typewriter(name ?? TYPEWRITER, owner, props),
};

const NO_TYPEWRITER: TypewriterApi = Object.freeze({
  pause() {},
  resume() {},
  switchOff() {},
  finished: () => false,
});

/** The instance's typewriter, or one that does nothing (and never finishes) when it has none. */
export function typewriter(inst: Instance): TypewriterApi {
  for (const b of inst.behaviours) if (b.type === TYPEWRITER) return b.api as TypewriterApi;
  return NO_TYPEWRITER;
}

// ------------------------------------------------------------ sine movement

/** Properties: `speed` (degrees per second), `horizontal` and `vertical` (px amplitudes). */
export const SINE_DEFAULTS = { speed: 60, horizontal: 100, vertical: 0 } as const;

class SineMovement implements BehaviourInstance {
  readonly type = SINE_MOVEMENT;
  private readonly speed: number;
  private readonly h: number;
  private readonly v: number;
  private phase = 0;

  constructor(
    readonly name: string,
    private readonly owner: Instance,
    readonly props: Props,
  ) {
    this.speed = numProp(props, "speed", SINE_DEFAULTS.speed);
    this.h = numProp(props, "horizontal", SINE_DEFAULTS.horizontal);
    this.v = numProp(props, "vertical", SINE_DEFAULTS.vertical);
  }

  // Moves by the change of the swing, so a rule that moves the object moves the swing's centre.
  stepBefore(_r: RuleContext, dt: number): void {
    const before = Math.sin((this.phase * Math.PI) / 180);
    this.phase = (this.phase + this.speed * dt) % 360;
    const change = Math.sin((this.phase * Math.PI) / 180) - before;
    this.owner.x += this.h * change;
    this.owner.y += this.v * change;
  }
}

const sineType: BehaviourType = {
  type: SINE_MOVEMENT,
  create: (owner, props, name) => new SineMovement(name ?? SINE_MOVEMENT, owner, props),
};

export const builtInBehaviours: readonly BehaviourType[] = [typewriterType, sineType];
