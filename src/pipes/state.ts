// What pipe handling's main function sees: its object parameters and the names its rules are typed over,
// and the pace of the pipe handling's timers. The scene's variables, timers and object variables, which
// pipe handling shares with the level and the water flow, are in the scene's table in the definition.

import type { Episode1, Episode1Instance } from "../definition/episode1/names";

/**
 * Every type that the function may create is one of its parameters: the turnable types for the turn
 * ends, and all seven pipes (the cross included) for the spawn of a taken pipe by its type's name.
 */
export const PipeUserInteractionParams = [
  "PipeRotators",
  "PipeHorizontal",
  "PipeVertical",
  "PipeBendNE",
  "PipeBendSE",
  "PipeBendSW",
  "PipeBendNW",
  "PipeRotateQueue",
  "Pipes",
  "PipeDragQueue",
  "Banner",
  "DroppableSquare",
  "PipeCross",
] as const;

/** The names the rules of `PipeUserInteraction` see. */
export type UserNames = Episode1<(typeof PipeUserInteractionParams)[number]>;

/** A piece, a marker or the tab, with the scene's object variables. */
export type Piece = Episode1Instance;

/** Timer intervals, in seconds. */
export const Interval = {
  RotationTick: 0.05,
  AutoCloseTab: 5,
  CloseAfterTake: 0.5,
  TabCorrection: 0.2,
  TabCheckInventory: 0.2,
  SpawnOpens: 0.1,
} as const;
