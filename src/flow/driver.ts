// `StartWaterFlowing`, the level's call that runs the water. It keeps nothing between calls: the streams
// live in the level's variables and timers, in the overlays and in the pieces themselves. Each call runs
// its seven rules in a fixed order, six of them on named timers, so the water moves in ticks, not frames.

import { LevelTimer, LevelVar, OverlayVar } from "../definition/episode1/names";
import type { RuleContext as EngineContext, Rule as EngineRule, FunctionDef } from "../engine/types";
import { numberToText } from "../engine/variables";
import { pieceExit, streamEntry } from "./exit";
import { BehaviourParam, type FlowNames, Interval, Param } from "./names";
import { nextPiece } from "./next";
import { bigNumberFade, clockTick, valveReached, valveTap, wheelTick } from "./valves";

type Rule = EngineRule<FlowNames>;
type RuleContext = EngineContext<FlowNames>;

const streamsRunning = (r: RuleContext) => r.scene.num(LevelVar.FlowInstanceMax) >= 1;

const valveCheck: Rule = (r) => {
  if (!r.timer(LevelTimer.ValveCheck, Interval.ValveCheck)) return;
  if (!streamsRunning(r)) return;
  r.resetTimer(LevelTimer.ValveCheck);
  r.sub(valveReached);
};

/** Every overlay whose water has run through: its stream leaves the piece the overlay is linked to. */
const exits: Rule = (r) => {
  if (!r.filter(Param.PipeFlow, (o) => o.animationEnded())) return;
  if (!r.filter(Param.PipeFlow, (o) => o.vars.num(OverlayVar.FlowedOut) !== 1)) return;
  if (!r.once("overlay ended")) return;
  r.forEach(Param.PipeFlow, (e, overlay) => {
    overlay.vars.set(OverlayVar.FlowedOut, 1);
    if (!e.filterLinked(Param.Pipes, overlay)) return;
    e.scene.set(LevelVar.FlowInstance, numberToText(overlay.vars.num(OverlayVar.FlowInstance)));
    e.forEach(Param.Pipes, pieceExit);
  });
};

/** Each stream that left its piece in this tick looks for its next one, in id order. */
const streamLoop: Rule = (r) => {
  if (r.scene.num(LevelVar.FlowFindNext) !== 1) return;
  r.scene.set(LevelVar.FlowInstanceCount, 0);
  r.scene.set(LevelVar.FlowFindNext, 0);
  const passes = r.scene.num(LevelVar.FlowInstanceMax);
  for (let pass = 0; pass < passes; pass++) {
    const id = numberToText(r.scene.num(LevelVar.FlowInstanceCount));
    r.scene.set(LevelVar.FlowInstance, id);
    const start = streamEntry(r, LevelVar.FlowStart, id);
    if (start.num() === 1) {
      start.set(0);
      r.scene.set(LevelVar.FlowStartAnimation, "");
      r.sub(nextPiece);
    }
    r.scene.add(LevelVar.FlowInstanceCount, 1);
  }
};

const flowCheck: Rule = (r) => {
  if (!r.timer(LevelTimer.FlowCheck, Interval.FlowCheck)) return;
  if (!streamsRunning(r)) return;
  r.resetTimer(LevelTimer.FlowCheck);
  r.sub(exits);
  r.sub(streamLoop);
};

/** Each pouring stream adds 2 litres a tick; while none pours the timer starts over every interval. */
const litres: Rule = (r) => {
  if (!r.timer(LevelTimer.FlowVolume, Interval.Volume)) return;
  const pouring = r.scene.num(LevelVar.FlowVolumeMax);
  if (pouring > 0) {
    r.scene.add(LevelVar.FlowLitres, 2 * pouring);
    const text = `${numberToText(r.scene.num(LevelVar.FlowLitres))} litres`;
    for (const t of r.picked(Param.Litres)) t.text = text;
    r.resetTimer(LevelTimer.FlowVolume);
  }
  if (pouring === 0) r.removeTimer(LevelTimer.FlowVolume);
};

export const StartWaterFlowingParams = [
  Param.Pipes,
  Param.Valves,
  Param.PipeFlow,
  Param.CountdownTimer,
  Param.CountdownFrom5,
  Param.Litres,
  Param.WaterSpray,
  Param.ValveWheel,
  Param.Banner,
] as const;

export const StartWaterFlowing: FunctionDef<FlowNames> = {
  name: "StartWaterFlowing",
  objects: StartWaterFlowingParams,
  texts: [BehaviourParam.Pipe, BehaviourParam.Valve],
  rules: [clockTick, valveTap, wheelTick, bigNumberFade, valveCheck, flowCheck, litres],
};
