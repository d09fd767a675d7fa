// A small stage for the tallies: the heads-up texts on "UI layer", the two tally texts, and a frame whose
// only rules call the tally functions as often as a test asks, with the level's own object lists.

import type { AudioEvent, Driver, InstanceDef, RuleContext } from "../../../src/engine";
import { drainLitres, drainTimer, LitresParam, TimeParam } from "../../../src/flow/tallies";
import { scoreFunctions } from "../../../src/scores";
import { drive, text } from "../../engine/fixture";

/** Font size of every text here: the fixed-width measure makes them 1.2 x 20 = 24 px high. */
const SIZE = 20;
export const TEXT_HEIGHT = 24;

export const HUD = { litres: { x: 16, y: 596 }, countdown: { x: 16, y: 4 }, score: { x: 400, y: 6 } };

export interface StageOptions {
  /** Heads-up texts to place (all three when not given). */
  hud?: ("Litres" | "CountdownTimer" | "Score")[];
  /** Where the heads-up layer's camera looks (its centre), when not at rest. */
  uiCameraY?: number;
}

export type Tally = "DrainLitres" | "DrainTimer";

/** What tells each tally's state, and the variable of its own that tests follow. */
const TALLY = {
  DrainLitres: {
    counter: "DrainLitresCounter",
    text: "LitresDrain",
    channel: 2,
    own: ["last", "DrainLitresLast"],
  },
  DrainTimer: {
    counter: "DrainTimerCounter",
    text: "CountdownDrain",
    channel: 1,
    own: ["trigger", "DrainTimerTrigger"],
  },
} as const;

const args = {
  DrainLitres: { objects: { ...LitresParam } },
  DrainTimer: { objects: { ...TimeParam } },
};

export function stage(opts: StageOptions = {}) {
  const hud = opts.hud ?? ["Litres", "CountdownTimer", "Score"];
  const at = { Litres: HUD.litres, CountdownTimer: HUD.countdown, Score: HUD.score };
  const instances: InstanceDef[] = hud.map((object) => ({ object, ...at[object], layer: "UI layer" }));
  /** The calls each frame makes, in order (up to three); change it between frames. */
  const calls: Tally[] = [];
  const d: Driver = drive(
    {
      name: "Episode 1",
      layers: [{ name: "" }, { name: "UI layer" }],
      objects: [
        text("Litres", "0 litres", { size: SIZE }),
        text("CountdownTimer", "00:00", { size: SIZE }),
        text("Score", "SCORE", { size: SIZE }),
        text("LitresDrain", "0 litres", { size: SIZE }),
        text("CountdownDrain", "00:00", { size: SIZE }),
      ],
      instances,
    },
    [
      (r) => {
        if (opts.uiCameraY !== undefined) r.camera("UI layer").y = opts.uiCameraY;
      },
      // Each call in a rule of its own, as the level's two callers are.
      ...[0, 1, 2].map((i) => (r: RuleContext) => {
        const fn = calls[i];
        if (fn !== undefined) r.call(fn, args[fn]);
      }),
    ],
    [drainLitres, drainTimer, ...scoreFunctions],
  );
  const scene = (name: string) => d.sceneVar(name);
  /** What a test reads of a tally after a call. */
  const look = (tally: Tally) => {
    const t = TALLY[tally];
    const [text] = d.instances(t.text);
    return {
      counter: scene(t.counter).num(),
      [t.own[0]]: scene(t.own[1]).num(),
      text: text?.text,
      opacity: text?.opacity,
      x: text?.x,
      y: text?.y,
      points: d.globalVar("GameScore").num(),
      score: d.instances("Score")[0]?.text,
      sound: d.audioPort.soundChannels.has(t.channel),
    };
  };
  return {
    d,
    calls,
    /** Runs frames calling `tally` once each (or as `calls` says when no tally is given). */
    call(tally?: Tally, frames = 1) {
      if (tally !== undefined) calls.splice(0, calls.length, tally);
      d.run(frames);
    },
    look,
    /** Calls `tally` once a frame until it is idle with its text gone (at most `max` calls); the looks. */
    runOut(tally: Tally, max = 500) {
      const looks: ReturnType<typeof look>[] = [];
      const t = TALLY[tally];
      do {
        this.call(tally);
        looks.push(look(tally));
      } while (looks.length < max && (scene(t.counter).num() !== 0 || d.instances(t.text).length > 0));
      return looks;
    },
    set(vars: Record<string, number>) {
      for (const [name, value] of Object.entries(vars)) scene(name).set(value);
    },
    num: (name: string) => scene(name).num(),
    points: () => d.globalVar("GameScore").num(),
    score: () => d.instances("Score")[0]?.text,
    drain: (object: "LitresDrain" | "CountdownDrain") => d.instances(object),
    /** What the recording port last heard on a sound channel: undefined when it is silent. */
    channel: (n: number) => d.audioPort.soundChannels.get(n),
    /** How a sound was first played on a channel. */
    firstPlay(n: number) {
      const e = d.audio.find((a) => a.channel === n && a.kind === "soundChannel");
      return e && { file: e.file, loop: e.loop, volume: e.volume, pitch: e.pitch };
    },
    /** Sound events of one channel, as kind@frame. */
    channelLog: (n: number) =>
      d.audio.filter((e: AudioEvent) => e.channel === n).map((e) => `${e.kind}@${e.frame}`),
  };
}

export type Stage = ReturnType<typeof stage>;
