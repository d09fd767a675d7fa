// "Episode 1", the playable level: four rule groups, run in this order in every frame and every state
// of the level (there are no phases that skip one).

import type { Episode1 } from "../definition/episode1/names";
import { Scenes } from "../definition/names";
import type { SceneRules } from "../engine/types";
import { playerInputGroup } from "./input";
import { flowAndOutcomeGroup } from "./outcome";
import { cameraGroup } from "./pan";
import { startUpGroup } from "./startup";

export const episode1: SceneRules<Episode1> = {
  scene: Scenes.Episode1,
  rules: [...startUpGroup, ...playerInputGroup, ...flowAndOutcomeGroup, ...cameraGroup],
};
