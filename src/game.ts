// The whole game as the engine runs it: the rule lists of the scenes, the extension functions and the
// behaviour types. Each subsystem contributes its own lists here.
import type { FunctionDef, GameLogic, SceneRules } from "./engine/types";

const scenes: SceneRules[] = [];
const functions: FunctionDef[] = [];

export const logic: GameLogic = { scenes, functions, behaviours: [] };
