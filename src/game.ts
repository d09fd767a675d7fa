// The whole game as the engine runs it: the rule lists of the scenes, the extension functions and the
// behaviour types. Each subsystem contributes its own lists here. The rules call the functions they
// import; the list of functions serves a call by name.
import type { FunctionDef, GameLogic, SceneRules } from "./engine/types";
import { flowBehaviours, flowFunctions } from "./flow";
import { tallyFunctions } from "./flow/tallies";
import { opening, prologue, titles1, titles2 } from "./frontend";
import { episode1, type LevelFlow, levelFunctions, waterFlow } from "./level";
import { pipeFunctions } from "./pipes";
import { scoreFunctions } from "./scores";

const functions: FunctionDef[] = [
  ...levelFunctions,
  ...pipeFunctions,
  ...flowFunctions,
  ...tallyFunctions,
  ...scoreFunctions,
];

/** The game, its level calling the water flow it is handed: the game's own, or a test's stand-in. */
export function gameLogic(flow: LevelFlow): GameLogic {
  const scenes: SceneRules[] = [prologue, titles1, titles2, opening, episode1(flow)];
  return { scenes, functions, behaviours: [...flowBehaviours] };
}

export const logic: GameLogic = gameLogic(waterFlow);
