// "Episode 1", the playable level: four rule groups, run in this order in every frame and every state
// of the level (there are no phases that skip one).

import type { Episode1 } from "../definition/episode1/names";
import { Scenes } from "../definition/names";
import type { SceneRules } from "../engine/types";
import type { LevelFlow } from "./calls";
import { playerInputGroup } from "./input";
import { flowAndOutcomeGroup } from "./outcome";
import { cameraGroup } from "./pan";
import { startUpGroup } from "./startup";

/** The level, with the water flow it is handed: the game's own, or a test's stand-in. */
export function episode1(water: LevelFlow): SceneRules<Episode1> {
  return {
    scene: Scenes.Episode1,
    rules: [...startUpGroup, ...playerInputGroup, ...flowAndOutcomeGroup(water), ...cameraGroup(water)],
  };
}
