// The game definition the engine loads: properties, resources, the five scenes in list order, and the
// global variables with the default top-5 table.

import type { GameDefinition } from "../engine/definition";
import { episode1Scene } from "./episode1/scene";
import { properties } from "./properties";
import { resources } from "./resources";
import { prologueScene, titles1Scene, titles2Scene } from "./scenes/intro";
import { globals, openingScene } from "./scenes/opening";

export const definition: GameDefinition = {
  properties,
  resources,
  scenes: [prologueScene, titles1Scene, titles2Scene, openingScene, episode1Scene],
  globals,
};

export { cellAt, cellX, cellY } from "./episode1/grid";
export { episode1Layout } from "./episode1/layout";
export { episode1Rooms, pipeCollect } from "./episode1/rooms";
export type * from "./episode1/types";
export { validateDefinition } from "./validate";
