// Building blocks for the game's sounds: seeded noise, oscillators, envelopes, filters, a small reverb and
// helpers to lay notes into a buffer. Everything is plain arithmetic on Float32Arrays, so a sound is the same
// on every run.

export const SR = 44100;

export const samples = (seconds: number): number => Math.round(seconds * SR);

export function midiHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** A seeded random source (mulberry32). */
export class Rng {
  private a: number;
  constructor(seed: number) {
    this.a = seed >>> 0;
  }
  next(): number {
    this.a = (this.a + 0x6d2b79f5) >>> 0;
    let t = this.a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /** Uniform in [lo, hi). */
  range(lo: number, hi: number): number {
    return lo + (hi - lo) * this.next();
  }
  /** White noise sample in [-1, 1). */
  noise(): number {
    return this.next() * 2 - 1;
  }
}

/** Biquad filter (the usual cookbook forms), one channel. */
export class Biquad {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(
    private readonly type: "lowpass" | "highpass" | "bandpass",
    freq: number,
    private readonly q = Math.SQRT1_2,
  ) {
    this.set(freq);
  }

  /** Moves the cutoff or centre frequency, keeping the filter's state. */
  set(freq: number): void {
    const w = (2 * Math.PI * Math.min(freq, SR * 0.45)) / SR;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * this.q);
    const a0 = 1 + alpha;
    let b0: number;
    let b1: number;
    let b2: number;
    if (this.type === "lowpass") {
      b0 = (1 - cos) / 2;
      b1 = 1 - cos;
      b2 = (1 - cos) / 2;
    } else if (this.type === "highpass") {
      b0 = (1 + cos) / 2;
      b1 = -(1 + cos);
      b2 = (1 + cos) / 2;
    } else {
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
    }
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
  }

  process(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** Band-limited-enough sawtooth from a phase in cycles (a polyBLEP step correction). */
export function saw(phase: number, dt: number): number {
  const t = phase - Math.floor(phase);
  let v = 2 * t - 1;
  if (t < dt) {
    const x = t / dt;
    v -= x + x - x * x - 1;
  } else if (t > 1 - dt) {
    const x = (t - 1) / dt;
    v -= x * x + x + x + 1;
  }
  return v;
}

/** Pulse wave from two saws. */
export function pulse(phase: number, dt: number, width = 0.5): number {
  return 0.5 * (saw(phase, dt) - saw(phase + width, dt));
}

/** Attack-decay-sustain-release level at time t of a note held for `hold` seconds. */
export function adsr(t: number, hold: number, a: number, d: number, s: number, r: number): number {
  if (t < 0) return 0;
  let level: number;
  if (t < a) level = t / a;
  else if (t < a + d) level = 1 - ((1 - s) * (t - a)) / d;
  else level = s;
  if (t > hold) {
    const held = hold < a ? hold / a : hold < a + d ? 1 - ((1 - s) * (hold - a)) / d : s;
    level = held * Math.max(0, 1 - (t - hold) / r);
  }
  return level;
}

/** Adds `src` into `dst` from sample `at`, scaled by `gain`; with `wrap`, what runs past the end wraps round. */
export function mixInto(dst: Float32Array, src: Float32Array, at: number, gain = 1, wrap = false): void {
  for (let i = 0; i < src.length; i++) {
    let j = at + i;
    if (j >= dst.length) {
      if (!wrap) break;
      j %= dst.length;
    }
    if (j >= 0) dst[j] += src[i] * gain;
  }
}

export function peak(buf: Float32Array): number {
  let p = 0;
  for (let i = 0; i < buf.length; i++) p = Math.max(p, Math.abs(buf[i]));
  return p;
}

/** Scales every channel together so the loudest sample reaches `target`. */
export function normalise(channels: Float32Array[], target = 0.89): void {
  const p = Math.max(...channels.map(peak));
  if (p === 0) return;
  for (const c of channels) for (let i = 0; i < c.length; i++) c[i] *= target / p;
}

/** Short fades at both ends, so a one-shot sound starts and stops without a click. */
export function fadeEnds(buf: Float32Array, inSeconds = 0.002, outSeconds = 0.01): void {
  const fi = samples(inSeconds);
  const fo = samples(outSeconds);
  for (let i = 0; i < fi && i < buf.length; i++) buf[i] *= i / fi;
  for (let i = 0; i < fo && i < buf.length; i++) buf[buf.length - 1 - i] *= i / fo;
}

/** Folds everything past `period` back onto the start, so the buffer repeats without a seam. */
export function foldTail(buf: Float32Array, period: number): Float32Array {
  const out = buf.slice(0, period);
  for (let i = period; i < buf.length; i++) out[i % period] += buf[i];
  return out;
}

/** A small Schroeder reverb (parallel combs into series all-passes); the wet signal only. */
export class Reverb {
  private readonly combs: { buf: Float32Array; i: number; store: number }[];
  private readonly passes: { buf: Float32Array; i: number }[];

  constructor(
    private readonly feedback = 0.8,
    private readonly damp = 0.3,
    spread = 0,
  ) {
    this.combs = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617].map((n) => ({
      buf: new Float32Array(n + spread),
      i: 0,
      store: 0,
    }));
    this.passes = [556, 441, 341, 225].map((n) => ({ buf: new Float32Array(n + spread), i: 0 }));
  }

  process(x: number): number {
    let out = 0;
    for (const c of this.combs) {
      const y = c.buf[c.i];
      c.store = y * (1 - this.damp) + c.store * this.damp;
      c.buf[c.i] = x + c.store * this.feedback;
      c.i = (c.i + 1) % c.buf.length;
      out += y;
    }
    out *= 0.125;
    for (const p of this.passes) {
      const b = p.buf[p.i];
      const y = -out + b;
      p.buf[p.i] = out + b * 0.5;
      p.i = (p.i + 1) % p.buf.length;
      out = y;
    }
    return out;
  }
}

/** A note rendered on its own: `voice(t, i)` gives the sample at time t seconds (sample i). */
export function note(seconds: number, voice: (t: number, i: number) => number): Float32Array {
  const n = samples(seconds);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = voice(i / SR, i);
  return out;
}
