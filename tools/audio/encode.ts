// Sound files: MP3 through lamejs. An MP3 decoder puts about a thousand samples of silence in
// front of the audio and pads the end to a whole frame, so a looping sound cannot loop as the whole file.
// Looping sounds are therefore written as one period with a copy of its end before it and of its start
// after it: any window one period long inside the file is a whole period, whether or not a decoder trims
// its delay, and loops.json gives the window to loop.
import { Mp3Encoder } from "@breezystack/lamejs";
import { SR } from "./synth";

const FRAME = 1152;
/** Samples of the period copied before and after it: more than a decoder's delay and start-up. */
export const LOOP_MARGIN = 4 * FRAME;

function int16(buf: Float32Array): Int16Array {
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) out[i] = Math.round(Math.max(-1, Math.min(1, buf[i])) * 32767);
  return out;
}

export function mp3(channels: readonly Float32Array[], kbps: number): Buffer {
  const pcm = channels.map(int16);
  const enc = new Mp3Encoder(pcm.length, SR, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm[0].length; i += FRAME) {
    const l = pcm[0].subarray(i, i + FRAME);
    parts.push(pcm.length === 2 ? enc.encodeBuffer(l, pcm[1].subarray(i, i + FRAME)) : enc.encodeBuffer(l));
  }
  parts.push(enc.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
}

export interface LoopWindow {
  /** Seconds into the decoded file where one seamless period starts and ends. */
  readonly start: number;
  readonly end: number;
  /** The period in samples at 44100 Hz. */
  readonly samples: number;
}

/** One period of a seamless loop, wrapped in copies of its own end and start, as MP3. */
export function loopMp3(period: readonly Float32Array[], kbps: number): { bytes: Buffer; loop: LoopWindow } {
  const p = period[0].length;
  if (p < LOOP_MARGIN) throw new Error("loop period shorter than its margin");
  const wrapped = period.map((c) => {
    const out = new Float32Array(p + 2 * LOOP_MARGIN);
    out.set(c.subarray(p - LOOP_MARGIN), 0);
    out.set(c, LOOP_MARGIN);
    out.set(c.subarray(0, LOOP_MARGIN), LOOP_MARGIN + p);
    return out;
  });
  const start = LOOP_MARGIN / SR;
  return { bytes: mp3(wrapped, kbps), loop: { start, end: start + p / SR, samples: p } };
}
