// What the water flow calls by name: the driver's parameters and the names its rules are typed over, the
// overlay behaviour's methods, the intervals of the flow's timers, and the tables that say which piece
// lets water in from which side and where it sends it on. The variables and timers it shares with the
// level and the pipe handling are in the scene's table in the definition.

import type { Episode1 } from "../definition/episode1/names";
import { Layers, type PieceType, type ValveType } from "../definition/names";

/** Object-list parameters of `StartWaterFlowing`, in order; the level passes lists of the same names. */
export const Param = {
  Pipes: "Pipes",
  Valves: "Valves",
  PipeFlow: "PipeFlow",
  CountdownTimer: "CountdownTimer",
  CountdownFrom5: "CountdownFrom5",
  Litres: "Litres",
  WaterSpray: "WaterSpray",
  ValveWheel: "ValveWheel",
  Banner: "Banner",
} as const;

/** Text parameters: the behaviour names through which the driver lets water into pipes and valves. */
export const BehaviourParam = {
  Pipe: "PipeFlowBehaviour",
  Valve: "ValveFlowBehaviour",
} as const;

/** The names the driver's rules see. */
export type FlowNames = Episode1<
  (typeof Param)[keyof typeof Param],
  never,
  (typeof BehaviourParam)[keyof typeof BehaviourParam]
>;

/** Methods of the overlay behaviour and their parameters. */
export const Method = {
  StartWaterFlow: "StartWaterFlow",
  FlowIntoValve: "FlowIntoValve",
} as const;
export const MethodParam = {
  PipeFlow: "PipeFlow",
  AnimationName: "AnimationName",
  FlowInstance: "FlowInstance",
} as const;

/** The names the methods' rules see. */
export type MethodNames = Episode1<
  typeof MethodParam.PipeFlow,
  typeof MethodParam.FlowInstance,
  typeof MethodParam.AnimationName
>;

/** States of a valve in `FlowOrigin`. */
export const ValveState = { Waiting: 0, Armed: 1, Opened: 2 } as const;

/** Intervals of the flow's named timers, s. */
export const Interval = {
  Clock: 1,
  Wheel: 0.05,
  Fader: 0.05,
  ValveCheck: 0.5,
  FlowCheck: 0.1,
  Volume: 0.05,
} as const;

/** The dry look of a valve: one showing it has had no water yet. */
export const PIPE_EMPTY = "PipeEmpty";

/** Stream direction codes: 0 rightwards, 1 leftwards, 2 downwards, 3 upwards. */
export type Direction = 0 | 1 | 2 | 3;

export type FlowAnimation =
  | "PipeFlowLR"
  | "PipeFlowRL"
  | "PipeFlowTB"
  | "PipeFlowBT"
  | "PipeFlowEN"
  | "PipeFlowES"
  | "PipeFlowWN"
  | "PipeFlowWS"
  | "PipeFlowNE"
  | "PipeFlowNW"
  | "PipeFlowSE"
  | "PipeFlowSW";

/** The animation water plays in a piece it enters travelling in a direction; absent: it is not let in. */
export const Accepts: Readonly<Record<PieceType | ValveType, Partial<Record<Direction, FlowAnimation>>>> = {
  PipeHorizontal: { 0: "PipeFlowLR", 1: "PipeFlowRL" },
  PipeVertical: { 2: "PipeFlowTB", 3: "PipeFlowBT" },
  PipeCross: { 0: "PipeFlowLR", 1: "PipeFlowRL", 2: "PipeFlowTB", 3: "PipeFlowBT" },
  PipeBendNE: { 1: "PipeFlowEN", 2: "PipeFlowNE" },
  PipeBendSE: { 1: "PipeFlowES", 3: "PipeFlowSE" },
  PipeBendSW: { 0: "PipeFlowWS", 3: "PipeFlowSW" },
  PipeBendNW: { 0: "PipeFlowWN", 2: "PipeFlowNW" },
  ValveHorizontal: { 0: "PipeFlowLR", 1: "PipeFlowRL" },
  ValveVertical: { 2: "PipeFlowTB", 3: "PipeFlowBT" },
};

/**
 * Quarter turns added to the direction as water leaves a piece. One formula per bend serves both of its
 * entries: a bend is only ever entered through one of its two open sides.
 */
export const ExitTurn: Readonly<Record<PieceType | ValveType, number>> = {
  PipeHorizontal: 0,
  PipeVertical: 0,
  PipeCross: 0,
  ValveHorizontal: 0,
  ValveVertical: 0,
  PipeBendNE: 2,
  PipeBendSW: 2,
  PipeBendSE: 1,
  PipeBendNW: 3,
};

export function isValveType(name: string): name is ValveType {
  return name === "ValveHorizontal" || name === "ValveVertical";
}

/** Layers on which a piece is there for the water: resting on the board, or dropped by the player. */
export const WET_LAYERS: ReadonlySet<string> = new Set([Layers.Base, Layers.PipeDraggable]);
