// DrainLitres: after each room, and again when the level is complete, the litres that flowed since the
// last payout are counted down into the score, 20 points for every 10 litres begun. One call is one step,
// so the pan's ticks and the level-complete frames set the pace, and a text floats up off the litres count
// while the counter sound runs.

import { type Episode1, LevelVar as V } from "../../definition/episode1/names";
import { Sounds } from "../../definition/names";
import type { Rule as EngineRule, FunctionDef } from "../../engine/types";
import { numberToText } from "../../engine/variables";
import { layTallyText, payTallyStep } from "./tallyText";

/** Object-list parameters, named after the level's objects they receive. */
export const LitresParam = { Litres: "Litres", Score: "Score", LitresDrain: "LitresDrain" } as const;
const P = LitresParam;
type LitresNames = Episode1<(typeof P)[keyof typeof P]>;
type Rule = EngineRule<LitresNames>;

export const LitresChannel = 2;
const LitresPerStep = 10;
const PointsPerStep = 20;
const stepLists = { texts: P.LitresDrain, score: P.Score } as const;
/** The text rises off the litres count and stays this legible however long the count. */
const drift = { floor: 50, toward: -1 } as const;

const litresText = (litres: number) => numberToText(litres) + " litres";

const startTally: Rule = (r) => {
  if (r.scene.num(V.DrainLitresCounter) !== 0) return;
  if (!(r.scene.num(V.FlowLitres) > r.scene.num(V.DrainLitresLast))) return;
  if (!r.once("start")) return;
  r.scene.set(V.DrainLitresCounter, r.scene.num(V.FlowLitres));
  layTallyText(r, P.LitresDrain, r.first(P.Litres), -50, litresText(r.scene.num(V.DrainLitresCounter)));
  r.playSoundOnChannel(Sounds.Counter, LitresChannel, { loop: true, volume: 75, pitch: 2 });
};

// The text laid by this call's start is not in the call's list, so it shows the full figure until the
// next call, although the start's call already pays its first step.
const payStep: Rule = (r) => {
  if (!(r.scene.num(V.DrainLitresCounter) > r.scene.num(V.DrainLitresLast))) return;
  r.scene.add(V.DrainLitresCounter, -LitresPerStep);
  const figure = litresText(r.scene.num(V.DrainLitresCounter));
  payTallyStep(r, stepLists, figure, PointsPerStep, drift);
};

// Also runs in every call while no tally runs: it keeps the channel quiet and the paid mark current.
const endTally: Rule = (r) => {
  if (!(r.scene.num(V.DrainLitresCounter) <= r.scene.num(V.DrainLitresLast))) return;
  for (const text of r.picked(P.LitresDrain)) r.delete(text);
  r.scene.set(V.DrainLitresLast, r.scene.num(V.FlowLitres));
  r.scene.set(V.DrainLitresCounter, 0);
  r.stopSoundChannel(LitresChannel);
};

export const drainLitres: FunctionDef<LitresNames> = {
  name: "DrainLitres",
  objects: [P.Litres, P.Score, P.LitresDrain],
  rules: [startTally, payStep, endTally],
};
