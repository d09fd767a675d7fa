// The level's calls of the WaterPipes functions, each with its exact object lists. Every object parameter
// receives the caller's list of the same name (an object, or a group walked in its member order).

import { FlowBehaviour } from "../definition/names";
import type { CallArgs, RuleContext } from "../engine/types";
import { Group, Obj } from "./state";

export const Fn = {
  SceneFadeIn: "SceneFadeIn",
  CameraChangeMultiLayerX: "CameraChangeMultiLayerX",
  CameraChangeMultiLayerY: "CameraChangeMultiLayerY",
  CameraSetMultiLayerZoom: "CameraSetMultiLayerZoom",
  PipeRotateRandom: "PipeRotateRandom",
  PipeUserInteraction: "PipeUserInteraction",
  PipeInventoryInteraction: "PipeInventoryInteraction",
  StartWaterFlowing: "StartWaterFlowing",
  DrainLitres: "DrainLitres",
  DrainTimer: "DrainTimer",
} as const;

function lists(...names: readonly string[]): { [param: string]: string } {
  return Object.fromEntries(names.map((n) => [n, n]));
}

const fadeIn: CallArgs = { objects: lists(Obj.FadeToBlack), numbers: { FadeSeconds: 1 } };

const rotateRandom: CallArgs = {
  objects: lists(
    Group.PipeBends,
    Obj.PipeBendNE,
    Obj.PipeBendSE,
    Obj.PipeBendSW,
    Obj.PipeBendNW,
    Obj.PipeHorizontal,
    Obj.PipeVertical,
  ),
};

const userInteraction: CallArgs = {
  objects: lists(
    Group.PipeRotators,
    Obj.PipeHorizontal,
    Obj.PipeVertical,
    Obj.PipeBendNE,
    Obj.PipeBendSE,
    Obj.PipeBendSW,
    Obj.PipeBendNW,
    Obj.PipeRotateQueue,
    Group.Pipes,
    Obj.PipeDragQueue,
    Obj.Banner,
    Obj.DroppableSquare,
    Obj.PipeCross,
  ),
};

const inventoryInteraction: CallArgs = {
  objects: lists(
    Obj.Banner,
    Obj.PipeCrossCount,
    Obj.PipeHorizontalCount,
    Obj.PipeVerticalCount,
    Obj.PipeBendSECount,
    Obj.PipeBendSWCount,
    Obj.PipeBendNECount,
    Obj.PipeBendNWCount,
  ),
};

const waterFlowing: CallArgs = {
  objects: lists(
    Group.Pipes,
    Group.Valves,
    Obj.PipeFlow,
    Obj.CountdownTimer,
    Obj.CountdownFrom5,
    Obj.Litres,
    Obj.WaterSpray,
    Obj.ValveWheel,
    Obj.Banner,
  ),
  texts: { PipeFlowBehaviour: FlowBehaviour.name, ValveFlowBehaviour: FlowBehaviour.name },
};

const drainLitres: CallArgs = { objects: lists(Obj.Litres, Obj.Score, Obj.LitresDrain) };
const drainTimer: CallArgs = { objects: lists(Obj.CountdownTimer, Obj.Score, Obj.CountdownDrain) };

export const callSceneFadeIn = (r: RuleContext) => r.call(Fn.SceneFadeIn, fadeIn);
export const callPipeRotateRandom = (r: RuleContext) => r.call(Fn.PipeRotateRandom, rotateRandom);
export const callPipeUserInteraction = (r: RuleContext) => r.call(Fn.PipeUserInteraction, userInteraction);
export const callPipeInventoryInteraction = (r: RuleContext) =>
  r.call(Fn.PipeInventoryInteraction, inventoryInteraction);
export const callStartWaterFlowing = (r: RuleContext) => r.call(Fn.StartWaterFlowing, waterFlowing);

/** One step of each score tally: litres first, then the saved seconds. */
export function callTallies(r: RuleContext): void {
  r.call(Fn.DrainLitres, drainLitres);
  r.call(Fn.DrainTimer, drainTimer);
}

export const cameraX = (r: RuleContext, value: number) =>
  r.call(Fn.CameraChangeMultiLayerX, { numbers: { Value: value } });
export const cameraY = (r: RuleContext, value: number) =>
  r.call(Fn.CameraChangeMultiLayerY, { numbers: { Value: value } });
export const cameraZoom = (r: RuleContext, value: number) =>
  r.call(Fn.CameraSetMultiLayerZoom, { numbers: { Value: value } });
