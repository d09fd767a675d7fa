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

export const callPipeRotateRandom = (r: Level) =>
  r.call(PipeRotateRandom, { objects: sameLists(PipeRotateRandom) });
export const callPipeUserInteraction = (r: Level) =>
  r.call(PipeUserInteraction, { objects: sameLists(PipeUserInteraction) });
export const callPipeInventoryInteraction = (r: Level) =>
  r.call(PipeInventoryInteraction, { objects: sameLists(PipeInventoryInteraction) });

export const callStartWaterFlowing =
  (flow: LevelFlow): Rule<Episode1> =>
  (r) =>
    r.call(flow.startWaterFlowing, {
      objects: sameLists(flow.startWaterFlowing),
      texts: { PipeFlowBehaviour: FlowBehaviour.name, ValveFlowBehaviour: FlowBehaviour.name },
    });

/** One step of each score tally: litres first, then the saved seconds. */
export const callTallies =
  (flow: LevelFlow): Rule<Episode1> =>
  (r) => {
    r.call(flow.drainLitres, { objects: sameLists(flow.drainLitres) });
    r.call(flow.drainTimer, { objects: sameLists(flow.drainTimer) });
  };

export const cameraX = (r: Level, value: number) =>
  r.call(cameraChangeMultiLayerX, { numbers: { Value: value } });
export const cameraY = (r: Level, value: number) =>
  r.call(cameraChangeMultiLayerY, { numbers: { Value: value } });
export const cameraZoom = (r: Level, value: number) =>
  r.call(cameraSetMultiLayerZoom, { numbers: { Value: value } });
