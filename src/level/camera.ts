// The four play layers show one view of the board: these functions are the only way their cameras move
// or zoom, so a piece keeps its place on screen when it changes play layer.

import type { Episode1 } from "../definition/episode1/names";
import { Layers } from "../definition/names";
import type { FunctionDef, Rule, RuleContext } from "../engine/types";

type CameraNames = Episode1<never, "Value">;

/** The play layers, in the order the camera functions go through them. */
export const CameraLayers = [
  Layers.Base,
  Layers.PipeRotate,
  Layers.PipeDragging,
  Layers.PipeDraggable,
] as const;

function multiLayer(
  name: string,
  apply: (r: RuleContext<CameraNames>, value: number) => void,
): FunctionDef<CameraNames> {
  const rule: Rule<CameraNames> = (r) => apply(r, r.num("Value"));
  return { name, objects: [], numbers: ["Value"], rules: [rule] };
}

export const cameraChangeMultiLayerX = multiLayer("CameraChangeMultiLayerX", (r, dx) => {
  for (const layer of CameraLayers) r.camera(layer).x += dx;
});

export const cameraChangeMultiLayerY = multiLayer("CameraChangeMultiLayerY", (r, dy) => {
  for (const layer of CameraLayers) r.camera(layer).y += dy;
});

export const cameraSetMultiLayerZoom = multiLayer("CameraSetMultiLayerZoom", (r, zoom) => {
  // The game only passes zooms from 0.75 to 1; a zoom of 0 or below would divide the view by zero.
  if (zoom <= 0) return;
  for (const layer of CameraLayers) r.camera(layer).zoom = zoom;
});
