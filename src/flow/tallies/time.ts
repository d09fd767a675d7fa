// DrainTimer: the seconds the player saved by tapping a valve open early are paid into the score during
// the next pan, 10 points a second, one second per call, with a clock text sinking off the countdown while
// the counter sound runs. The level arms it at each pan and at level complete; the next call disarms it,
// and a tally it starts marks the seconds paid until the countdown of the next valve writes new ones.

import { type Episode1, LevelVar as V } from "../../definition/episode1/names";
import { Sounds } from "../../definition/names";
import { clockText } from "../../engine/helpers";
import type { Rule as EngineRule, FunctionDef } from "../../engine/types";
import { layTallyText, payTallyStep } from "./tallyText";

/** Object-list parameters, named after the level's objects they receive. */
export const TimeParam = {
  CountdownTimer: "CountdownTimer",
  Score: "Score",
  CountdownDrain: "CountdownDrain",
} as const;
const P = TimeParam;
type TimeNames = Episode1<(typeof P)[keyof typeof P]>;
type Rule = EngineRule<TimeNames>;

export const TimeChannel = 1;
const PointsPerSecond = 10;
const stepLists = { texts: P.CountdownDrain, score: P.Score } as const;
/** The clock text sinks off the countdown and fades no further than this. */
const drift = { floor: 100, toward: 1 } as const;

const startTally: Rule = (r) => {
  if (r.scene.num(V.DrainTimerCounter) !== 0) return;
  if (r.scene.num(V.DrainTimerTrigger) !== 1) return;
  // An arming is spent by the first call that sees it, whether it pays or not: one left standing would
  // pay the next countdown's running seconds, for a valve nobody has opened yet. Level complete and every
  // pan arm the tally, and the water may run on past the end piece into another valve: the seconds a
  // valve saved are paid once, however often the tally is armed after.
  r.scene.set(V.DrainTimerTrigger, 0);
  if (!(r.scene.num(V.CountdownSeconds) > 0)) return;
  if (r.scene.num(V.CountdownSecondsPaid) === 1) return;
  if (!r.once("start")) return;
  r.scene.set(V.DrainTimerCounter, r.scene.num(V.CountdownSeconds));
  r.scene.set(V.CountdownSecondsPaid, 1);
  layTallyText(
    r,
    P.CountdownDrain,
    r.first(P.CountdownTimer),
    50,
    clockText(r.scene.num(V.DrainTimerCounter)),
  );
  r.playSoundOnChannel(Sounds.Counter, TimeChannel, { loop: true, volume: 75, pitch: 1 });
};

// As with the litres, the text laid by this call's start first changes in the next call.
const payStep: Rule = (r) => {
  if (!(r.scene.num(V.DrainTimerCounter) > 0)) return;
  r.scene.add(V.DrainTimerCounter, -1);
  const clock = clockText(r.scene.num(V.DrainTimerCounter));
  payTallyStep(r, stepLists, clock, PointsPerSecond, drift);
};

// Also runs in every call while no tally runs; no other sound of the level uses this channel.
const endTally: Rule = (r) => {
  if (!(r.scene.num(V.DrainTimerCounter) <= 0)) return;
  for (const text of r.picked(P.CountdownDrain)) r.delete(text);
  r.scene.set(V.DrainTimerCounter, 0);
  r.stopSoundChannel(TimeChannel);
};

export const drainTimer: FunctionDef<TimeNames> = {
  name: "DrainTimer",
  objects: [P.CountdownTimer, P.Score, P.CountdownDrain],
  rules: [startTally, payStep, endTally],
};
