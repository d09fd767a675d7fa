// All fifteen sounds of the game by file name, with the loop windows of the three looping ones. The music
// takes longest, so it is made apart from the rest and the two parts can run side by side.
import { parentPort, workerData } from "node:worker_threads";
import { Sounds } from "../../src/definition/names";
import { soundFile } from "../../src/definition/resources";
import * as fx from "./effects";
import { type LoopWindow, loopMp3, mp3 } from "./encode";
import { enigmaGroove, studioJingle, titleTune } from "./music";
import { fadeEnds, normalise } from "./synth";

/** Mono effects at 64 kbit/s; stereo music at 112, the lowest rate at which the encoder keeps 44.1 kHz. */
const EFFECT_KBPS = 64;
const MUSIC_KBPS = 112;
/** The jingle's bells ring up high, so it gets more than the other mono sounds. */
const JINGLE_KBPS = 96;

export type SoundPart = "groove" | "rest";

export interface SoundFiles {
  readonly files: Map<string, Uint8Array>;
  readonly loops: Record<string, LoopWindow>;
}

function oneShot(buf: Float32Array, level = 0.89): Buffer {
  normalise([buf], level);
  return mp3([buf], EFFECT_KBPS);
}

export function makeSounds(part: SoundPart): SoundFiles {
  const files = new Map<string, Uint8Array>();
  const loops: Record<string, LoopWindow> = {};
  const loop = (name: string, channels: Float32Array[], kbps: number, level: number) => {
    normalise(channels, level);
    const { bytes, loop } = loopMp3(channels, kbps);
    files.set(name, bytes);
    loops[name] = loop;
  };
  if (part === "groove") {
    loop(Sounds.EnigmaGroove, enigmaGroove(), MUSIC_KBPS, 0.89);
    return { files, loops };
  }
  loop(Sounds.Pipes, [fx.runningWater()], EFFECT_KBPS, 0.7);
  loop(Sounds.Counter, [fx.counterTicks()], EFFECT_KBPS, 0.7);
  const title = titleTune();
  for (const c of title) fadeEnds(c, 0.002, 1.5);
  normalise(title, 0.89);
  files.set(Sounds.Titles, mp3(title, MUSIC_KBPS));
  const jingle = studioJingle();
  fadeEnds(jingle, 0.002, 0.3);
  normalise([jingle], 0.89);
  files.set(soundFile(Sounds.Corvale), mp3([jingle], JINGLE_KBPS));
  files.set(Sounds.Bleep, oneShot(fx.bleep(), 0.6));
  files.set(Sounds.Pop, oneShot(fx.pop()));
  files.set(Sounds.Valve, oneShot(fx.valveSqueak()));
  files.set(Sounds.ValveBreaks, oneShot(fx.valveBreaks()));
  files.set(Sounds.Collect, oneShot(fx.collect()));
  files.set(Sounds.PlacePipe, oneShot(fx.placePipe()));
  files.set(Sounds.Whoosh, oneShot(fx.whoosh()));
  files.set(Sounds.Glass, oneShot(fx.glass()));
  files.set(Sounds.GameOver, oneShot(fx.gameOver()));
  files.set(Sounds.Enter, oneShot(fx.enter()));
  return { files, loops };
}

/** The loop windows as the game reads them: sound file name to seconds. */
export function loopsJson(loops: Record<string, LoopWindow>): Buffer {
  const sorted = Object.fromEntries(
    Object.keys(loops)
      .sort()
      .map((k) => [k, loops[k]]),
  );
  return Buffer.from(`${JSON.stringify(sorted, null, 2)}\n`);
}

if (parentPort && workerData?.input) parentPort.postMessage(makeSounds(workerData.input as SoundPart));
