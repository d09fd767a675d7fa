// The behaviour every pipe and valve carries: the way water gets into a piece. A pipe (or a valve that
// opens) gets a water overlay of its own and is locked for good; a valve that a stream reaches fills
// itself and, when the water came in by its outlet, turns its whole record round.

import {
  type Episode1Instance,
  LevelVar,
  OverlayVar,
  PieceVar,
  ValveVar,
} from "../definition/episode1/names";
import { FlowBehaviour, Layers } from "../definition/names";
import type { BehaviourInstance, BehaviourType, Rule as EngineRule } from "../engine/types";
import { Method, type MethodNames, MethodParam } from "./names";

type Rule = EngineRule<MethodNames>;
type Instance = Episode1Instance;

/** Beneath every piece of the base layer, whose Z-orders start at 0. */
const OVERLAY_Z = -1;

const overlay: Rule = (r) => {
  const owner = r.owner;
  if (owner === undefined) return;
  const water = r.create(MethodParam.PipeFlow, owner.x, owner.y, Layers.Base);
  if (water === undefined) return;
  water.vars.set(OverlayVar.FlowInstance, r.num(MethodParam.FlowInstance));
  water.z = OVERLAY_Z;
  r.link(water, owner);
  owner.vars.set(PieceVar.RotateLocked, 1);
  owner.vars.set(PieceVar.DragLocked, 1);
  water.setAnimation(r.text(MethodParam.AnimationName));
  water.setFrame(0);
};

const midFlowCamera: Rule = (r) => {
  const owner = r.owner;
  if (owner === undefined) return;
  if (owner.vars.num(PieceVar.MoveCameraMidFlow) !== 1) return;
  if (!r.once("mid-flow camera")) return;
  const v = owner.vars;
  r.scene.set(LevelVar.CameraMoveIntervalX, v.num(PieceVar.CameraMoveIntervalX));
  r.scene.set(LevelVar.CameraTargetX, v.num(PieceVar.CameraTargetX));
  r.scene.set(LevelVar.CameraMoveIntervalY, v.num(PieceVar.CameraMoveIntervalY));
  r.scene.set(LevelVar.CameraTargetY, v.num(PieceVar.CameraTargetY));
  r.scene.set(LevelVar.MoveCameraMidFlow, 1);
};

const startWaterFlow: Rule = (r) => {
  r.sub(overlay);
  r.sub(midFlowCamera);
};

const NO_WHEEL_REVERSED: Readonly<Record<string, string>> = {
  ValveNoWheelLR: "ValveNoWheelRL",
  ValveNoWheelRL: "ValveNoWheelLR",
  ValveNoWheelTB: "ValveNoWheelBT",
  ValveNoWheelBT: "ValveNoWheelTB",
};

function reverseNoWheel(valve: Instance): void {
  const after = NO_WHEEL_REVERSED[valve.vars.str(ValveVar.NoWheelAnimation)];
  if (after !== undefined) valve.vars.set(ValveVar.NoWheelAnimation, after);
}

/** Water came in by the valve's outlet: the stream it sends on, its looks and its pan all turn round. */
export function reverseRecord(valve: Instance, entering: string): void {
  const v = valve.vars;
  v.set(ValveVar.FlowSwap, 0);
  v.set(ValveVar.FlowAnimation, entering);
  const direction = v.num(ValveVar.FlowDirection);
  if (direction === 0 || direction === 2) {
    v.set(ValveVar.FlowSwap, 1);
    v.set(ValveVar.FlowDirection, direction + 1);
    reverseNoWheel(valve);
  }
  const raised = v.num(ValveVar.FlowDirection);
  if (v.num(ValveVar.FlowSwap) < 1 && (raised === 1 || raised === 3)) {
    v.set(ValveVar.FlowDirection, raised - 1);
    reverseNoWheel(valve);
  }
  const camera = v.num(ValveVar.FlowCameraDirection);
  if (camera === 4 || camera === 5) {
    v.set(ValveVar.FlowSwap, 2);
    v.set(ValveVar.FlowCameraDirection, camera + 2);
  }
  const cameraNow = v.num(ValveVar.FlowCameraDirection);
  if (v.num(ValveVar.FlowSwap) < 2 && (cameraNow === 6 || cameraNow === 7)) {
    v.set(ValveVar.FlowCameraDirection, cameraNow - 2);
  }
  for (const name of [
    ValveVar.WheelFlyX,
    ValveVar.WheelFlyY,
    ValveVar.CameraTargetTrimX,
    ValveVar.CameraTargetTrimY,
  ]) {
    const n = v.num(name);
    if (n !== 0) v.set(name, -n);
  }
}

const flowIntoValve: Rule = (r) => {
  const valve = r.owner;
  if (valve === undefined) return;
  const entering = r.text(MethodParam.AnimationName);
  valve.setAnimation(entering);
  if (valve.vars.str(ValveVar.FlowAnimation) === entering) return;
  reverseRecord(valve, entering);
};

const methods = { [Method.StartWaterFlow]: startWaterFlow, [Method.FlowIntoValve]: flowIntoValve };

/** The behaviour keeps no state of its own: its once memory is the engine's, renewed before each frame's rules. */
export const startWaterFlowBehaviour: BehaviourType = {
  type: FlowBehaviour.type,
  create: (_owner, props, name): BehaviourInstance => ({
    name: name ?? FlowBehaviour.name,
    type: FlowBehaviour.type,
    props,
    methods,
  }),
};
