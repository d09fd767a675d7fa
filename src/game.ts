// The whole game as the engine runs it: the rule lists of the scenes, the extension functions and the
// behaviour types. Each subsystem contributes its own lists here.
import type { FunctionDef, GameLogic, SceneRules } from "./engine/types";
import { flowBehaviours, flowFunctions } from "./flow";
import { tallyFunctions } from "./flow/tallies";
import { opening, prologue, titles1, titles2 } from "./frontend";
import { episode1, levelFunctions } from "./level";
import { pipeFunctions } from "./pipes";
import { scoreFunctions } from "./scores";

const scenes: SceneRules[] = [prologue, titles1, titles2, opening, episode1];
const functions: FunctionDef[] = [
  ...levelFunctions,
  ...pipeFunctions,
  ...flowFunctions,
  ...tallyFunctions,
  ...scoreFunctions,
];

export const logic: GameLogic = { scenes, functions, behaviours: [...flowBehaviours] };
