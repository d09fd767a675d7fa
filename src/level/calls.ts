// The level's calls of the WaterPipes functions, each with its exact object lists. Every object parameter
// receives the caller's list of the same name (an object, or a group walked in its member order). The
// water flow and its tallies come in as a `LevelFlow`, so that a test can put stand-ins in their place.

import type { Episode1 } from "../definition/episode1/names";
import { FlowBehaviour } from "../definition/names";
import type { Rule, RuleContext } from "../engine/types";
import { StartWaterFlowing } from "../flow/driver";
import { drainLitres, drainTimer } from "../flow/tallies";
import { PipeUserInteraction } from "../pipes/interaction";
import { PipeInventoryInteraction } from "../pipes/inventory";
import { PipeRotateRandom } from "../pipes/rotate-random";
import { cameraChangeMultiLayerX, cameraChangeMultiLayerY, cameraSetMultiLayerZoom } from "./camera";

type Level = RuleContext<Episode1>;

/** The water flow as the level calls it: the game hands it its own, a test may hand it stand-ins. */
export interface LevelFlow {
  readonly startWaterFlowing: typeof StartWaterFlowing;
  readonly drainLitres: typeof drainLitres;
  readonly drainTimer: typeof drainTimer;
}

export const waterFlow: LevelFlow = { startWaterFlowing: StartWaterFlowing, drainLitres, drainTimer };

/** Each of the function's object parameters receives the caller's list of the same name. */
function sameLists<P extends string>(fn: { readonly objects: readonly P[] }): { readonly [K in P]: K } {
  return Object.fromEntries(fn.objects.map((n) => [n, n])) as { [K in P]: K };
}

const rotateRandom = { objects: sameLists(PipeRotateRandom) };
const userInteraction = { objects: sameLists(PipeUserInteraction) };
const inventoryInteraction = { objects: sameLists(PipeInventoryInteraction) };

export const callPipeRotateRandom = (r: Level) => r.call(PipeRotateRandom, rotateRandom);
export const callPipeUserInteraction = (r: Level) => r.call(PipeUserInteraction, userInteraction);
export const callPipeInventoryInteraction = (r: Level) =>
  r.call(PipeInventoryInteraction, inventoryInteraction);

export function callStartWaterFlowing(flow: LevelFlow): Rule<Episode1> {
  const fn = flow.startWaterFlowing;
  const args = {
    objects: sameLists(fn),
    texts: { PipeFlowBehaviour: FlowBehaviour.name, ValveFlowBehaviour: FlowBehaviour.name },
  };
  return (r) => r.call(fn, args);
}

/** One step of each score tally: litres first, then the saved seconds. */
export function callTallies(flow: LevelFlow): Rule<Episode1> {
  const litres = { objects: sameLists(flow.drainLitres) };
  const time = { objects: sameLists(flow.drainTimer) };
  return (r) => {
    r.call(flow.drainLitres, litres);
    r.call(flow.drainTimer, time);
  };
}

export const cameraX = (r: Level, value: number) =>
  r.call(cameraChangeMultiLayerX, { numbers: { Value: value } });
export const cameraY = (r: Level, value: number) =>
  r.call(cameraChangeMultiLayerY, { numbers: { Value: value } });
export const cameraZoom = (r: Level, value: number) =>
  r.call(cameraSetMultiLayerZoom, { numbers: { Value: value } });
