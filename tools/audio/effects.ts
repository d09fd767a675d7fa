// The game's sound effects, each a short mono buffer; the water and counter loops are exactly periodic.
import { Biquad, fadeEnds, midiHz, mixInto, note, Reverb, Rng, SR, samples, saw } from "./synth";

const TAU = 2 * Math.PI;

/** A decaying sine whose pitch glides from f0 to f1: the ring of a water bubble, a pop, a boing. */
function glide(seconds: number, f0: number, f1: number, decay: number, curve = 1): Float32Array {
  let phase = 0;
  return note(seconds, (t) => {
    const k = Math.min(1, t / seconds) ** curve;
    const f = f0 * (f1 / f0) ** k;
    phase += f / SR;
    return Math.sin(TAU * phase) * Math.exp(-t / decay);
  });
}

/** Struck metal or glass: inharmonic partials, each with its own decay. */
function strike(
  seconds: number,
  partials: readonly [hz: number, gain: number, decay: number][],
): Float32Array {
  return note(seconds, (t) => {
    let v = 0;
    for (const [hz, g, d] of partials) v += g * Math.sin(TAU * hz * t) * Math.exp(-t / d);
    return v * Math.min(1, t / 0.0008);
  });
}

function noiseBurst(rng: Rng, seconds: number, filter: Biquad, decay: number): Float32Array {
  return note(seconds, (t) => filter.process(rng.noise()) * Math.exp(-t / decay));
}

/** Running water: a band of rushing noise with many small bubbles, one seamless period of 8 s. */
export function runningWater(): Float32Array {
  const period = samples(8);
  const fade = samples(0.5);
  const rng = new Rng(7);
  const rush = new Float32Array(period + fade);
  const lo = new Biquad("bandpass", 700, 0.7);
  const hi = new Biquad("bandpass", 2400, 1.2);
  let brown = 0;
  for (let i = 0; i < rush.length; i++) {
    const t = i / SR;
    const w = rng.noise();
    brown = brown * 0.985 + w * 0.15;
    const swell = 1 + 0.25 * Math.sin((TAU * t) / 2) + 0.15 * Math.sin((TAU * t) / 0.8);
    lo.set(650 + 200 * Math.sin((TAU * t) / 4));
    rush[i] = (lo.process(brown) * 1.6 + hi.process(w) * 0.22) * swell;
  }
  const bed = new Float32Array(period);
  for (let i = 0; i < period; i++) bed[i] = rush[i];
  for (let i = 0; i < fade; i++) {
    const g = i / fade;
    bed[i] = rush[i] * g + rush[period + i] * (1 - g);
  }
  for (let i = 0; i < 220; i++) {
    const f0 = rng.range(280, 1100);
    const bubble = glide(rng.range(0.03, 0.09), f0, f0 * rng.range(1.3, 1.9), rng.range(0.012, 0.03));
    mixInto(bed, bubble, Math.floor(rng.next() * period), rng.range(0.05, 0.22), true);
  }
  return bed;
}

/** The tally counter: quick mechanical ticks, 15 a second, alternating in pitch; one period of 0.8 s. */
export function counterTicks(): Float32Array {
  const period = samples(0.8);
  const out = new Float32Array(period);
  const rng = new Rng(11);
  for (let k = 0; k < 12; k++) {
    const tick = strike(0.05, [
      [k % 2 ? 2350 : 1980, 0.6, 0.012],
      [k % 2 ? 4700 : 3960, 0.25, 0.006],
    ]);
    const click = noiseBurst(rng, 0.012, new Biquad("highpass", 3000), 0.003);
    mixInto(out, tick, Math.round((k * period) / 12), 1, true);
    mixInto(out, click, Math.round((k * period) / 12), 0.5, true);
  }
  return out;
}

export function bleep(): Float32Array {
  const lp = new Biquad("lowpass", 5000);
  const out = note(0.05, (t) => lp.process(Math.sign(Math.sin(TAU * 1320 * t)) * 0.5 * Math.exp(-t / 0.02)));
  fadeEnds(out, 0.001, 0.005);
  return out;
}

export function pop(): Float32Array {
  const rng = new Rng(3);
  const out = glide(0.1, 380, 1250, 0.03, 0.6);
  mixInto(out, noiseBurst(rng, 0.006, new Biquad("highpass", 2000), 0.002), 0, 0.3);
  fadeEnds(out, 0.001, 0.01);
  return out;
}

/** A valve wheel forced round: a short clunk, then a wobbling metal squeak. */
export function valveSqueak(): Float32Array {
  const rng = new Rng(5);
  const out = new Float32Array(samples(0.75));
  mixInto(out, glide(0.12, 160, 70, 0.05), 0, 0.8);
  mixInto(
    out,
    strike(0.2, [
      [1180, 0.3, 0.05],
      [2630, 0.2, 0.03],
    ]),
    0,
    1,
  );
  let phase = 0;
  const bp = new Biquad("bandpass", 1400, 3);
  const squeak = note(0.6, (t) => {
    const f = 980 + 180 * Math.sin(TAU * 3.2 * t) + 90 * Math.sin(TAU * 11 * t) + 260 * t;
    phase += f / SR;
    const grit = 1 + 0.35 * Math.sin(TAU * 37 * t);
    const env = Math.min(1, t / 0.04) * Math.exp(-t / 0.35);
    return bp.process(saw(phase, f / SR) * grit + rng.noise() * 0.1) * env;
  });
  mixInto(out, squeak, samples(0.07), 2.2);
  fadeEnds(out, 0.001, 0.03);
  return out;
}

/** The wheel snapping off: a crack, a ringing clang, a spring and a small rattle. */
export function valveBreaks(): Float32Array {
  const rng = new Rng(9);
  const out = new Float32Array(samples(1.4));
  mixInto(out, noiseBurst(rng, 0.08, new Biquad("bandpass", 2500, 0.8), 0.015), 0, 1.4);
  mixInto(
    out,
    strike(1.2, [
      [523, 0.35, 0.35],
      [1297, 0.3, 0.25],
      [2141, 0.22, 0.18],
      [3380, 0.15, 0.1],
    ]),
    0,
    0.9,
  );
  let phase = 0;
  const boing = note(0.7, (t) => {
    const f = 180 * (1 + 0.35 * Math.sin(TAU * 9 * t) * Math.exp(-t / 0.3)) * (1 - 0.3 * t);
    phase += f / SR;
    return Math.sin(TAU * phase) * Math.exp(-t / 0.25) * Math.min(1, t / 0.01);
  });
  mixInto(out, boing, samples(0.05), 0.7);
  for (const at of [0.42, 0.55, 0.63, 0.7]) {
    mixInto(out, strike(0.08, [[rng.range(2500, 4200), 0.2, 0.02]]), samples(at), 1);
  }
  fadeEnds(out, 0.001, 0.05);
  return out;
}

/** A pipe going back into the tab: a quick rising bell pair. */
export function collect(): Float32Array {
  const out = new Float32Array(samples(0.45));
  const bell = (m: number) =>
    strike(0.35, [
      [midiHz(m), 0.6, 0.12],
      [midiHz(m) * 2, 0.25, 0.06],
      [midiHz(m) * 3.01, 0.1, 0.03],
    ]);
  mixInto(out, bell(88), 0, 0.8);
  mixInto(out, bell(95), samples(0.07), 0.8);
  fadeEnds(out, 0.001, 0.02);
  return out;
}

/** A pipe set down on the board: a solid thunk with a short metal ring. */
export function placePipe(): Float32Array {
  const rng = new Rng(13);
  const out = new Float32Array(samples(0.3));
  mixInto(out, glide(0.18, 180, 90, 0.045), 0, 1);
  mixInto(
    out,
    strike(0.25, [
      [1150, 0.25, 0.04],
      [2740, 0.18, 0.025],
      [4100, 0.08, 0.015],
    ]),
    0,
    1,
  );
  mixInto(out, noiseBurst(rng, 0.02, new Biquad("bandpass", 1800, 1), 0.004), 0, 0.6);
  fadeEnds(out, 0.0005, 0.02);
  return out;
}

/** A piece starting to turn: a short airy sweep. */
export function whoosh(): Float32Array {
  const rng = new Rng(17);
  const bp = new Biquad("bandpass", 500, 1.4);
  const seconds = 0.38;
  const out = note(seconds, (t) => {
    const k = t / seconds;
    bp.set(450 + 2200 * Math.sin(Math.PI * k) ** 1.5);
    return bp.process(rng.noise()) * Math.sin(Math.PI * k) ** 2;
  });
  fadeEnds(out, 0.002, 0.02);
  return out;
}

/** A light bulb touched: two small clinks of glass. */
export function glass(): Float32Array {
  const out = new Float32Array(samples(0.9));
  const clink = (scale: number) =>
    strike(0.8, [
      [2093 * scale, 0.4, 0.28],
      [3471 * scale, 0.3, 0.18],
      [5228 * scale, 0.2, 0.12],
      [7812 * scale, 0.1, 0.06],
    ]);
  mixInto(out, clink(1), 0, 1);
  mixInto(out, clink(1.06), samples(0.075), 0.55);
  fadeEnds(out, 0.0005, 0.05);
  return out;
}

/** A sad little brass fall: four notes down, the last one long and wavering. */
export function gameOver(): Float32Array {
  const notes: [number, number, number][] = [
    [55, 0, 0.42],
    [54, 0.45, 0.42],
    [53, 0.9, 0.42],
    [52, 1.35, 1.25],
  ];
  const out = new Float32Array(samples(2.9));
  const verb = new Reverb(0.75, 0.4);
  for (const [m, at, len] of notes) {
    let phase = 0;
    const lp = new Biquad("lowpass", 400, 2);
    const f0 = midiHz(m);
    const voice = note(len + 0.2, (t) => {
      const vib = t > 0.3 ? 1 + 0.012 * Math.sin(TAU * 5.5 * t) : 1;
      const f = f0 * vib;
      phase += f / SR;
      const wah = Math.sin(Math.PI * Math.min(1, t / len));
      lp.set(300 + 1700 * wah);
      const env = Math.min(1, t / 0.03) * (t > len ? Math.max(0, 1 - (t - len) / 0.2) : 1);
      return lp.process(saw(phase, f / SR)) * env;
    });
    mixInto(out, voice, samples(at), 0.8);
  }
  for (let i = 0; i < out.length; i++) out[i] += verb.process(out[i]) * 0.25;
  fadeEnds(out, 0.002, 0.1);
  return out;
}

/** The name entered: a bright rising chime. */
export function enter(): Float32Array {
  const out = new Float32Array(samples(1));
  const verb = new Reverb(0.7, 0.3);
  [84, 88, 91, 96].forEach((m, k) => {
    mixInto(
      out,
      strike(0.6, [
        [midiHz(m), 0.55, 0.2],
        [midiHz(m) * 2.76, 0.18, 0.08],
        [midiHz(m) * 5.4, 0.06, 0.04],
      ]),
      samples(k * 0.07),
      0.7,
    );
  });
  for (let i = 0; i < out.length; i++) out[i] += verb.process(out[i]) * 0.3;
  fadeEnds(out, 0.001, 0.08);
  return out;
}
