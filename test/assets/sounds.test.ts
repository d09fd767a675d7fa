/*
 * Checks the shipped sounds as files and the looping ones as signals. Lengths and formats come
 * from walking the MP3 frames with mp3Frames, loop windows from loops.json beside the sounds. The
 * seam test reads no file: it runs the generators, so it judges the samples before encoding.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { loopingSounds, soundFile, soundNames } from "../../src/definition/resources";
import { counterTicks, runningWater } from "../../tools/audio/effects";
import { enigmaGroove } from "../../tools/audio/music";
import { mp3Frames } from "./binary";
import { ROOT } from "./pictures";

const SOUNDS = join(ROOT, "public/assets/sounds");
const read = (name: string) => readFileSync(join(SOUNDS, name));
/** Samples a decoder puts in front of what the encoder was given (576 of the encoder, 529 of the decoder). */
const DECODER_DELAY = 1105;

/** Seconds each sound lasts, roughly: the loops by their period, the rest by their use. */
const lengths: Record<string, [number, number]> = {
  "pipes.mp3": [2, 10],
  "counter.mp3": [0.3, 3],
  "Enigma Groove.mp3": [55, 70],
  "titles.mp3": [8, 20],
  "corvale.wav": [1.5, 5],
  "bleep.mp3": [0.02, 0.2],
  "pop.mp3": [0.05, 0.3],
  "valve.mp3": [0.3, 1.5],
  "valve breaks.mp3": [0.5, 2.5],
  "collect.mp3": [0.15, 1],
  "place pipe.mp3": [0.1, 0.8],
  "whoosh.mp3": [0.2, 1],
  "glass.mp3": [0.3, 1.5],
  "game over.mp3": [1.5, 4],
  "enter.mp3": [0.3, 1.5],
};

describe("sounds", () => {
  const loops = JSON.parse(read("loops.json").toString()) as Record<
    string,
    { start: number; end: number; samples: number }
  >;

  it.each(soundNames)("%s is a well-formed file of a fitting length", (name) => {
    const info = mp3Frames(read(soundFile(name)));
    expect(info.sampleRate).toBe(44100);
    // A frame of this format decodes to 1152 samples, so 383 frames last about 10 seconds.
    let seconds = (info.frames * 1152) / 44100;
    // A looping file holds more audio than its loop, so the window's length is what counts.
    if (name in loops) seconds = loops[name].end - loops[name].start;
    // the two tunes in stereo, every other sound in mono
    expect(info.channels, "channels").toBe(name === "Enigma Groove.mp3" || name === "titles.mp3" ? 2 : 1);
    // A sound without an entry in the table fails here, because undefined cannot be destructured.
    const [lo, hi] = lengths[name];
    expect(seconds).toBeGreaterThanOrEqual(lo);
    expect(seconds).toBeLessThanOrEqual(hi);
  });

  it("give every looping sound a loop window that the decoded file covers, delay and all", () => {
    expect(Object.keys(loops).sort()).toEqual([...loopingSounds].sort());
    for (const name of loopingSounds) {
      const { start, end, samples } = loops[name];
      // The window is stored in seconds, so the product may miss the whole sample count by a tiny
      // fraction; rounding takes that out.
      expect(Math.round((end - start) * 44100)).toBe(samples);
      const decoded = mp3Frames(read(name)).frames * 1152;
      // The start must lie beyond the delay and one whole frame: 1105 + 1152 = 2257 samples, about
      // 0.051 s. The end keeps the same distance from the end of the decoded audio.
      expect(start * 44100, name).toBeGreaterThan(DECODER_DELAY + 1152);
      expect(end * 44100 + DECODER_DELAY + 1152, name).toBeLessThanOrEqual(decoded);
    }
  });

  it("loop without a seam: the last sample runs into the first like any two neighbours", () => {
    const seam = (x: Float32Array) => {
      let steps = 0;
      for (let i = 1; i < x.length; i++) steps += Math.abs(x[i] - x[i - 1]);
      // Divides the jump from last to first sample by the mean step between neighbours. For 0, 1,
      // 2, 1 both are 1, so the ratio is 1; a click would show as a large ratio.
      return Math.abs(x[0] - x[x.length - 1]) / (steps / (x.length - 1));
    };
    expect(seam(runningWater())).toBeLessThan(6);
    expect(seam(counterTicks())).toBeLessThan(6);
    // Each channel is measured alone, since a jump in one is audible whatever the other does.
    for (const channel of enigmaGroove()) expect(seam(channel)).toBeLessThan(6);
  }, 30_000);
});
