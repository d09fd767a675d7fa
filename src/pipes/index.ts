// Pipe handling: the player's side of the puzzle.
import type { FunctionDef } from "../engine/types";
import { PipeUserInteraction } from "./interaction";
import { PipeInventoryInteraction } from "./inventory";
import { PipeRotateRandom } from "./rotate-random";

export { PipeUserInteraction } from "./interaction";
export { CountRows, PipeInventoryInteraction, PipeInventoryInteractionParams, Tab } from "./inventory";
export * from "./pieces";
export { PipeRotateRandom, PipeRotateRandomParams } from "./rotate-random";
export { Interval, PipeUserInteractionParams } from "./state";

/**
 * The last two depend on each other through scene variables: a take from the tab fills `TakePipe`,
 * which `spawnStep` empties, and a drop into the stock sets `InventoryUpdated`, which makes the
 * tab rewrite its counts.
 */
export const pipeFunctions: FunctionDef[] = [PipeRotateRandom, PipeInventoryInteraction, PipeUserInteraction];
