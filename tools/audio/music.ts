// The music: "Enigma Groove", a minute-long loop of drums, bass, electric piano, pad and lead in D minor at
// 112 beats a minute (28 bars, exactly 60 s); the title tune; and the studio jingle.
import { adsr, Biquad, foldTail, midiHz, mixInto, note, pulse, Reverb, Rng, SR, samples, saw } from "./synth";

const TAU = 2 * Math.PI;

/** A stereo bus with sends to a reverb and to a ping-pong echo. */
class Mix {
  readonly l: Float32Array;
  readonly r: Float32Array;
  /**
   * The sends are mono: they take a sound before panning, so its pan moves just the dry part. Both
   * stay silent for callers that leave verb and echo at 0.
   */
  private readonly verbSend: Float32Array;
  private readonly echoSend: Float32Array;

  /**
   * The length has to cover release, reverb and echo tails as well, because finish computes no
   * sample beyond it.
   */
  constructor(readonly length: number) {
    this.l = new Float32Array(length);
    this.r = new Float32Array(length);
    this.verbSend = new Float32Array(length);
    this.echoSend = new Float32Array(length);
  }

  add(src: Float32Array, at: number, gain: number, pan = 0, verb = 0, echo = 0): void {
    // Equal-power panning: pan runs from -1 (left) to 1 (right) and becomes an angle from 0 to 90
    // degrees. At pan 0 both channels get about 0.707 of the gain, so the squares still add up to
    // 1.
    const a = ((pan + 1) * Math.PI) / 4;
    mixInto(this.l, src, at, gain * Math.cos(a));
    mixInto(this.r, src, at, gain * Math.sin(a));
    if (verb) mixInto(this.verbSend, src, at, gain * verb);
    if (echo) mixInto(this.echoSend, src, at, gain * echo);
  }

  /** Runs the effects and returns the two channels. */
  finish(echoDelay: number, verbGain: number): [Float32Array, Float32Array] {
    // Both reverbs are fed the same mono send; the differing last argument is what sets the left
    // tail apart from the right. The effects are added into l and r in place, so finish must run
    // once, after the last add.
    const vl = new Reverb(0.82, 0.35, 0);
    const vr = new Reverb(0.82, 0.35, 23);
    const d = samples(echoDelay);
    // ping-pong echo: the first repeat on the left, the next on the right, each half as loud as the one before
    const el = new Float32Array(this.length);
    const er = new Float32Array(this.length);
    for (let i = 0; i < this.length; i++) {
      // An impulse of 1 at sample 0 is heard at 0.45 on the left at d, 0.45 on the right at 2d,
      // then 0.225 on the left at 3d and 0.225 on the right at 4d. The 0.5 sits in the path back
      // to the left, so the level halves once per round trip. The reads reach back d samples, to
      // values already written.
      el[i] = this.echoSend[i] + (i >= d ? er[i - d] * 0.5 : 0);
      er[i] = i >= d ? el[i - d] : 0;
      const s = this.verbSend[i];
      this.l[i] += vl.process(s) * verbGain + (i >= d ? el[i - d] * 0.45 : 0);
      this.r[i] += vr.process(s) * verbGain + (i >= d ? er[i - d] * 0.45 : 0);
    }
    return [this.l, this.r];
  }
}

// ---------------------------------------------------------------------------------------- instruments

function kick(): Float32Array {
  let phase = 0;
  return note(0.4, (t) => {
    // The pitch drops from 143 Hz towards 48 Hz, passing about 83 Hz after 30 ms.
    const f = 48 + 95 * Math.exp(-t / 0.03);
    // The phase is summed step by step because f changes; sin(TAU * f * t) would give a wrong
    // pitch during the drop.
    phase += f / SR;
    // Half a sine over the first 5 ms, zero at both ends, so the click itself starts and stops
    // without a jump.
    const click = t < 0.005 ? Math.sin((Math.PI * t) / 0.005) * 0.35 : 0;
    return (Math.sin(TAU * phase) * Math.exp(-t / 0.16) + click) * Math.min(1, t / 0.0015);
  });
}

/**
 * One noise value per sample feeds both filters: a mid band that lasts longer and a shorter hiss
 * above it, over a 190 Hz tone. The generator comes from the caller, so successive hits draw
 * different noise.
 */
function snare(rng: Rng): Float32Array {
  const bp = new Biquad("bandpass", 1900, 0.7);
  const hp = new Biquad("highpass", 5000);
  return note(0.3, (t) => {
    const n = rng.noise();
    return (
      bp.process(n) * 1.6 * Math.exp(-t / 0.09) +
      hp.process(n) * 0.5 * Math.exp(-t / 0.05) +
      Math.sin(TAU * 190 * t) * 0.6 * Math.exp(-t / 0.05)
    );
  });
}

function hat(rng: Rng, open: boolean): Float32Array {
  const hp = new Biquad("highpass", 7500, 0.9);
  return note(open ? 0.35 : 0.06, (t) => hp.process(rng.noise()) * Math.exp(-t / (open ? 0.14 : 0.025)));
}

function bassNote(m: number, seconds: number): Float32Array {
  const f = midiHz(m);
  const lp = new Biquad("lowpass", 400, 1.6);
  let phase = 0;
  // The extra 0.06 s leaves room for the 0.05 s release after the held part.
  return note(seconds + 0.06, (t) => {
    phase += f / SR;
    // The cutoff falls from 1280 Hz to about 585 Hz in 70 ms, which gives each note its plucked
    // front.
    lp.set(180 + 1100 * Math.exp(-t / 0.07));
    const env = adsr(t, seconds, 0.004, 0.12, 0.7, 0.05);
    return (lp.process(saw(phase, f / SR)) * 0.7 + Math.sin(TAU * phase) * 0.6) * env;
  });
}

/** A soft electric piano: two-operator FM with a bright attack. */
function epNote(m: number, seconds: number): Float32Array {
  const f = midiHz(m);
  return note(seconds + 0.3, (t) => {
    // The modulation index falls from 1.65 towards 0.25, so a note starts bright and mellows. The
    // modulator runs at the carrier's own frequency, which keeps the overtones on whole multiples
    // of f.
    const index = 1.4 * Math.exp(-t / 0.25) + 0.25;
    const v = Math.sin(TAU * f * t + index * Math.sin(TAU * f * t));
    const tine = Math.sin(TAU * f * 7.02 * t) * 0.12 * Math.exp(-t / 0.03);
    const env =
      Math.min(1, t / 0.003) * Math.exp(-t / 1.1) * (t > seconds ? Math.max(0, 1 - (t - seconds) / 0.3) : 1);
    return (v + tine) * env;
  });
}

function padNote(m: number, seconds: number): Float32Array {
  const f = midiHz(m);
  const lp = new Biquad("lowpass", 1100);
  let p1 = 0;
  let p2 = 0;
  return note(seconds + 0.6, (t) => {
    // Two saws 0.4 percent above and below the note: at 440 Hz they run at 441.76 and 438.24 Hz
    // and beat about 3.5 times a second.
    p1 += (f * 1.004) / SR;
    p2 += (f * 0.996) / SR;
    const env = adsr(t, seconds, 0.35, 0.3, 0.8, 0.6);
    return lp.process(saw(p1, f / SR) + saw(p2, f / SR)) * 0.5 * env;
  });
}

function leadNote(m: number, seconds: number): Float32Array {
  const f0 = midiHz(m);
  const lp = new Biquad("lowpass", 2600, 0.9);
  let phase = 0;
  return note(seconds + 0.1, (t) => {
    // Vibrato waits 0.16 s, so the attack is straight. It bends the frequency and not the phase,
    // so switching it on mid-cycle causes no jump in the wave.
    const vib = t > 0.16 ? 1 + 0.005 * Math.sin(TAU * 5.4 * t) : 1;
    const f = f0 * vib;
    phase += f / SR;
    const env = adsr(t, seconds, 0.008, 0.1, 0.72, 0.08);
    return lp.process(pulse(phase, f / SR, 0.36) + 0.3 * Math.sin(TAU * phase)) * env;
  });
}

function pluck(m: number): Float32Array {
  const f = midiHz(m);
  const lp = new Biquad("lowpass", 3000);
  let phase = 0;
  return note(0.25, (t) => {
    phase += f / SR;
    lp.set(600 + 3000 * Math.exp(-t / 0.04));
    return lp.process(saw(phase, f / SR)) * Math.exp(-t / 0.09);
  });
}

function bell(m: number, seconds: number): Float32Array {
  const f = midiHz(m);
  return note(seconds, (t) => {
    // The modulator at 3.5 times f puts partials off the harmonic series: for 440 Hz the first
    // pair lies at 1980 and 1100 Hz. As the index fades, the tone nears a plain sine.
    const index = 2.2 * Math.exp(-t / 0.4);
    return (
      Math.sin(TAU * f * t + index * Math.sin(TAU * f * 3.5 * t)) *
      Math.exp(-t / 0.7) *
      Math.min(1, t / 0.002)
    );
  });
}

function marimba(m: number): Float32Array {
  const f = midiHz(m);
  return note(0.7, (t) => {
    const v = Math.sin(TAU * f * t) + 0.25 * Math.sin(TAU * f * 3.93 * t) * Math.exp(-t / 0.03);
    return v * Math.exp(-t / 0.22) * Math.min(1, t / 0.002);
  });
}

// ---------------------------------------------------------------------------------------- the groove

type Phrase = readonly (readonly [beat: number, length: number, midi: number])[];

const BPM = 112;
/**
 * Keep this whole when changing the tempo, since the loop period is a multiple of it; 110 beats a
 * minute would give 24054.5...
 */
const BEAT = (SR * 60) / BPM; // 23625 samples, a whole number
/**
 * A multiple of four, so the last bar ends the chord cycle and the loop re-enters on the first
 * chord.
 */
const BARS = 28;

/** Dm7, Bbmaj7, Gm7, A7: bass root, the chord's seventh above it, and the piano's voicing. */
const chords = [
  { root: 38, seventh: 10, voicing: [57, 60, 62, 65] },
  { root: 34, seventh: 11, voicing: [57, 58, 62, 65] },
  { root: 31, seventh: 10, voicing: [55, 58, 62, 65] },
  { root: 33, seventh: 10, voicing: [55, 57, 61, 64] },
] as const;

// the lead, four bars a line: two lines of A, two of B, and A again an octave up
const tuneA: Phrase[] = [
  [
    [0, 0.75, 69],
    [0.75, 0.75, 72],
    [1.5, 0.5, 74],
    [2.5, 1.5, 69],
  ],
  [
    [0, 0.5, 65],
    [0.5, 0.5, 69],
    [1, 0.75, 74],
    [1.75, 0.75, 72],
    [2.5, 1.5, 69],
  ],
  [
    [0, 0.75, 70],
    [0.75, 0.75, 69],
    [1.5, 0.5, 67],
    [2, 1, 65],
    [3, 0.5, 67],
    [3.5, 0.5, 69],
  ],
  [
    [0, 1.5, 64],
    [1.5, 0.5, 67],
    [2, 1, 73],
    [3, 1, 69],
  ],
  [
    [0, 0.75, 69],
    [0.75, 0.75, 72],
    [1.5, 0.5, 74],
    [2.5, 1.5, 69],
  ],
  [
    [0, 0.5, 65],
    [0.5, 0.5, 69],
    [1, 0.75, 74],
    [1.75, 0.75, 76],
    [2.5, 1.5, 77],
  ],
  [
    [0, 0.75, 76],
    [0.75, 0.75, 74],
    [1.5, 0.5, 72],
    [2, 1, 70],
    [3, 1, 69],
  ],
  [
    [0, 1, 73],
    [1, 1, 76],
    [2, 2, 69],
  ],
];
/**
 * One phrase per bar, looked up as bar - 12, so the eight entries must match the length of the B
 * section.
 */
const tuneB: Phrase[] = [
  [
    [0, 0.25, 74],
    [0.5, 0.25, 74],
    [1, 0.5, 77],
    [1.75, 0.25, 76],
    [2, 0.5, 74],
    [3, 0.5, 72],
    [3.5, 0.5, 69],
  ],
  [
    [0, 1.5, 70],
    [2, 0.5, 74],
    [2.5, 0.5, 77],
    [3, 1, 81],
  ],
  [
    [0, 0.25, 79],
    [0.5, 0.5, 77],
    [1, 0.5, 74],
    [1.5, 0.5, 70],
    [2, 1, 67],
    [3, 0.5, 69],
    [3.5, 0.5, 70],
  ],
  [
    [0, 1, 69],
    [1, 0.5, 73],
    [1.5, 0.5, 76],
    [2, 2, 76],
  ],
  [
    [0, 0.25, 74],
    [0.5, 0.25, 74],
    [1, 0.5, 77],
    [1.75, 0.25, 76],
    [2, 0.5, 74],
    [3, 0.5, 72],
    [3.5, 0.5, 69],
  ],
  [
    [0, 1.5, 70],
    [2, 0.5, 74],
    [2.5, 0.5, 77],
    [3, 1, 81],
  ],
  [
    [0, 0.25, 79],
    [0.5, 0.5, 77],
    [1, 0.5, 74],
    [1.5, 0.5, 70],
    [2, 1, 67],
    [3, 0.5, 69],
    [3.5, 0.5, 70],
  ],
  [
    [0, 1, 73],
    [1, 1, 76],
    [2, 2, 81],
  ],
];

/** Bass line of a bar in semitones above the chord's root; -1 stands for the chord's seventh. */
const bassRiff: Phrase = [
  [0, 0.7, 0],
  [0.75, 0.2, 12],
  [1.5, 0.45, 0],
  [2, 0.45, 7],
  [2.75, 0.2, 12],
  [3, 0.45, -1],
  [3.5, 0.45, 7],
];
const bassIntro: Phrase = [
  [0, 1.4, 0],
  [1.5, 0.45, 0],
  [2.5, 1.4, 7],
];
/**
 * Start and length in beats. No stab starts on a whole beat, which keeps the piano clear of the
 * snare on 1 and 3.
 */
const comping: readonly (readonly [number, number])[] = [
  [0.5, 0.4],
  [1.75, 0.22],
  [2.5, 0.4],
  [3.5, 0.3],
];

/** One seamless minute: intro (bars 1-4), A (5-12), B (13-20), A an octave up (21-28) with a break in bar 24. */
export function enigmaGroove(): [Float32Array, Float32Array] {
  // 23625 * 4 * 28 = 2,646,000 samples, 60 s at 44100 Hz.
  const period = BEAT * 4 * BARS;
  // Four spare seconds catch what still rings after the last bar; foldTail gets them at the end
  // together with the period.
  const mix = new Mix(period + samples(4));
  // One generator serves all snares and hats in turn, so adding or dropping a hit changes the
  // noise of those after it.
  const rng = new Rng(112);
  // Bars and beats count from 0. Rounding is needed as many positions fall between samples: bar 1,
  // beat 1.5 is 129937.5.
  const at = (bar: number, beat: number) => Math.round((bar * 4 + beat) * BEAT);
  const secs = (beats: number) => (beats * BEAT) / SR;
  const k = kick();
  const swing = 0.06;
  for (let bar = 0; bar < BARS; bar++) {
    const chord = chords[bar % 4];
    // From beat 2 of this bar the drums and the bass riff drop out, while pad, piano and lead play
    // on.
    const brk = bar === 23;
    const intro = bar < 4;
    // drums
    for (const b of [0, 1.5, 2]) if (!(brk && b >= 2)) mix.add(k, at(bar, b), 0.9);
    if (bar % 2 === 1 && !brk) mix.add(k, at(bar, 3.5), 0.6);
    if (!intro || bar >= 2)
      for (const b of [1, 3]) if (!(brk && b === 3)) mix.add(snare(rng), at(bar, b), 0.5, 0.05, 0.25);
    for (let e = 0; e < 8; e++) {
      if (brk && e >= 4) break;
      const open = e === 7 && bar % 2 === 0;
      // Off-beat hats come 0.06 beat late, about 32 ms; the other parts stay on the straight grid.
      const beat = e / 2 + (e % 2 ? swing : 0);
      mix.add(hat(rng, open), at(bar, beat), e % 2 ? 0.22 : 0.14, 0.35);
    }
    // The last bars of A, of B and of the loop get a fill of four sixteenths on beat 3, with gains
    // rising from 0.18 to 0.36.
    if (bar === 11 || bar === 19 || bar === 27) {
      for (let s = 0; s < 4; s++) mix.add(snare(rng), at(bar, 3 + s / 4), 0.18 + s * 0.06, -0.1, 0.2);
    }
    // bass
    for (const [b, len, off] of intro ? bassIntro : bassRiff) {
      if (brk && b >= 2) continue;
      // A negative offset picks the chord's own seventh, as it differs by chord: 38 + 10 = 48 in
      // the first bar, 34 + 11 = 45 in the second.
      mix.add(bassNote(chord.root + (off < 0 ? chord.seventh : off), secs(len)), at(bar, b), 0.55);
    }
    // Fills the gap with one held note an octave above the root, from beat 2.1 to 3.9.
    if (brk) mix.add(bassNote(chord.root + 12, secs(1.8)), at(bar, 2.1), 0.45);
    // pad from bar 3, piano comping from the A section
    if (bar >= 2)
      for (const m of chord.voicing)
        mix.add(padNote(m, secs(3.8)), at(bar, 0), 0.06, m % 2 ? -0.5 : 0.5, 0.5);
    if (bar >= 4) {
      for (const [b, len] of comping) {
        chord.voicing.forEach((m, i) => {
          // Spreads the four chord notes from left to right at -0.6, -0.2, 0.2 and 0.6.
          mix.add(epNote(m, secs(len)), at(bar, b), 0.09, -0.6 + i * 0.4, 0.3);
        });
      }
    }
    // arpeggio in the B section
    if (bar >= 12 && bar < 20) {
      for (let s = 0; s < 16; s++) {
        // The six-step up-and-down pattern restarts every bar: 16 steps make two full passes and a
        // third cut off after 0, 1, 2, 3.
        const m = chord.voicing[[0, 1, 2, 3, 2, 1][s % 6]] + 12;
        mix.add(pluck(m), at(bar, s / 4), 0.07, s % 2 ? 0.6 : -0.6, 0.2);
      }
    }
    // lead
    const line =
      bar >= 4 && bar < 12
        ? tuneA[bar - 4]
        : bar >= 12 && bar < 20
          ? tuneB[bar - 12]
          : bar >= 20
            ? tuneA[bar - 20]
            : null;
    if (line) {
      const up = bar >= 20 ? 12 : 0;
      for (const [b, len, m] of line) {
        mix.add(leadNote(m, secs(len)), at(bar, b), 0.2, 0, 0.3, 0.3);
        // The higher octave is a quieter layer over the tune, which keeps sounding at its written
        // pitch.
        if (up) mix.add(leadNote(m + up, secs(len)), at(bar, b), 0.08, 0.3, 0.3, 0.2);
      }
    }
  }
  const [l, r] = mix.finish(secs(0.75), 0.7);
  return [foldTail(l, period), foldTail(r, period)];
}

/** The title tune: C, Am, F, G, C at 100 beats a minute, bells over strings, played once (about 14 s). */
export function titleTune(): [Float32Array, Float32Array] {
  const beat = SR * 0.6;
  // The last chord starts at 9.6 s and its pad ends at 13.8 s (six beats plus 0.6 s of release),
  // leaving 0.7 s of reverb. Nothing is folded back, since the tune does not loop.
  const mix = new Mix(samples(14.5));
  const at = (bar: number, b: number) => Math.round((bar * 4 + b) * beat);
  const secs = (beats: number) => (beats * beat) / SR;
  const rng = new Rng(100);
  const progression = [
    { root: 36, chord: [60, 64, 67, 72] },
    { root: 33, chord: [60, 64, 69, 72] },
    { root: 29, chord: [60, 65, 69, 72] },
    { root: 31, chord: [59, 62, 67, 71] },
    { root: 36, chord: [60, 64, 67, 72] },
  ];
  // Indexed by the same bar as progression, so both lists need equal lengths.
  const melody: Phrase[] = [
    [
      [0, 1, 76],
      [1, 1, 79],
      [2, 1.5, 84],
      [3.5, 0.5, 83],
    ],
    [
      [0, 1, 81],
      [1, 0.5, 79],
      [1.5, 0.5, 76],
      [2, 2, 81],
    ],
    [
      [0, 1, 77],
      [1, 1, 81],
      [2, 1, 84],
      [3, 1, 86],
    ],
    [
      [0, 1.5, 83],
      [1.5, 0.5, 81],
      [2, 1, 79],
      [3, 1, 86],
    ],
    [[0, 4, 84]],
  ];
  progression.forEach((p, bar) => {
    const last = bar === progression.length - 1;
    for (const m of p.chord)
      mix.add(padNote(m, secs(last ? 6 : 3.9)), at(bar, 0), 0.08, m % 2 ? -0.5 : 0.5, 0.6);
    mix.add(bassNote(p.root, secs(last ? 3 : 1.8)), at(bar, 0), 0.5);
    if (!last) mix.add(bassNote(p.root + 7, secs(1.8)), at(bar, 2), 0.4);
    for (const [b, len, m] of melody[bar]) {
      // Short notes still ring for at least 1.2 s: half a beat would give just 0.9 s, while the
      // final four beats give 3 s.
      mix.add(bell(m, Math.max(1.2, secs(len) + 0.6)), at(bar, b), 0.28, 0, 0.5);
      mix.add(leadNote(m - 12, secs(len)), at(bar, b), 0.06, -0.2, 0.4);
    }
    if (!last) {
      for (let e = 0; e < 8; e++) mix.add(hat(rng, false), at(bar, e / 2), e % 2 ? 0.12 : 0.07, 0.3);
      mix.add(kick(), at(bar, 0), 0.6);
      mix.add(kick(), at(bar, 2), 0.5);
    }
  });
  // A run up over the final chord, from beat 0.5 to 1.5, moving from left to right.
  [84, 88, 91, 96, 100].forEach((m, i) => {
    mix.add(bell(m, 2), at(4, 0.5 + i * 0.25), 0.12, -0.6 + i * 0.3, 0.6);
  });
  return mix.finish(secs(0.75), 0.9);
}

/** The studio's jingle: four marimba notes up and a bell chord. */
export function studioJingle(): Float32Array {
  // The bell chord starts at 0.56 s and lasts 2.2 s, so it ends at 2.76 s, just inside the buffer.
  const mix = new Mix(samples(2.8));
  [67, 71, 74, 79].forEach((m, i) => {
    mix.add(marimba(m), samples(i * 0.12), 0.5, 0, 0.4);
  });
  for (const m of [79, 83, 86, 91]) mix.add(bell(m, 2.2), samples(0.56), 0.18, 0, 0.6);
  const [l, r] = mix.finish(0.3, 0.8);
  // Averaging, not summing, keeps the mono result no louder than the louder channel at each
  // sample.
  return l.map((v, i) => (v + r[i]) / 2);
}
