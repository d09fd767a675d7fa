// The water flow: the driver that the level calls every frame, the water overlay behaviour carried by
// every pipe and valve, and the valves' countdown, opening and filling.

import type { BehaviourType, FunctionDef } from "../engine/types";
import { StartWaterFlowing } from "./driver";
import { startWaterFlowBehaviour } from "./overlay";

export { StartWaterFlowing, StartWaterFlowingParams } from "./driver";
export * from "./names";
export { reverseRecord, startWaterFlowBehaviour } from "./overlay";

export const flowFunctions: readonly FunctionDef[] = [StartWaterFlowing];
export const flowBehaviours: readonly BehaviourType[] = [startWaterFlowBehaviour];
