import type { FunctionDef } from "../engine/types";
import { cameraChangeMultiLayerX, cameraChangeMultiLayerY, cameraSetMultiLayerZoom } from "./camera";
import { sceneFadeIn } from "./fadeIn";

export { type LevelFlow, waterFlow } from "./calls";
export { episode1 } from "./episode1";
export { Interval } from "./state";

/** The level's WaterPipes functions: the fade-in that most scenes share and the multi-layer camera. */
export const levelFunctions: FunctionDef[] = [
  sceneFadeIn,
  cameraChangeMultiLayerX,
  cameraChangeMultiLayerY,
  cameraSetMultiLayerZoom,
];
