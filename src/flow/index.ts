// The water flow: the driver that the level calls every frame, the water overlay behaviour carried by
// every pipe and valve, and the valves' countdown, opening and filling.

import type { BehaviourType, FunctionDef } from "../engine/types";

export const flowFunctions: readonly FunctionDef[] = [];
export const flowBehaviours: readonly BehaviourType[] = [];
