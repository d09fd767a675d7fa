// The multi-layer camera functions on a scene with the level's layers.

import { describe, expect, it } from "vitest";
import { Layers, PlayLayers } from "../../src/definition/names";
import type { Rule } from "../../src/engine";
import { levelFunctions } from "../../src/level";
import { drive } from "../engine/fixture";

/**
 * The value may be a string so that input which is no number can be tried.
 */
type Call = [fn: string, value: number | string];

/** Makes the given calls, one frame each, and returns the driver. */
function callInTurn(calls: Call[]) {
  let next = 0;
  const rule: Rule = (r) => {
    // Past the end of the list this is undefined, and the frame makes no call.
    const call = calls[next++];
    if (call) r.call(call[0], { numbers: { Value: call[1] } });
  };
  const d = drive(
    { objects: [], layers: Object.values(Layers).map((name) => ({ name })) },
    [rule],
    levelFunctions,
  );
  d.run(calls.length);
  return d;
}

const cam = (d: ReturnType<typeof callInTurn>, layer: string) => {
  // The layer must exist in the scene; a wrong name throws here.
  const view = d.engine.scene.layers.find((l) => l.name === layer)!.camera;
  return { x: view.x, y: view.y, zoom: view.zoom };
};

describe("multi-layer camera", () => {
  it("moves and zooms the four play layers alike and leaves the other layers alone", () => {
    const d = callInTurn([
      ["CameraChangeMultiLayerX", 10],
      ["CameraChangeMultiLayerY", -25],
      ["CameraSetMultiLayerZoom", 0.75],
      ["CameraChangeMultiLayerX", -35.5],
    ]);
    // The moves add up: 10 - 35.5 = -25.5 from the centre at 480, and 320 - 25 = 295. The last
    // move comes after the zoom of 0.75 and still counts in full, so moves are not scaled by the
    // zoom.
    for (const layer of PlayLayers) expect(cam(d, layer)).toEqual({ x: 480 - 25.5, y: 295, zoom: 0.75 });
    for (const layer of [Layers.Background, Layers.UI, Layers.Fade, Layers.Text]) {
      expect(cam(d, layer)).toEqual({ x: 480, y: 320, zoom: 1 });
    }
  });

  it("a zoom of 0.75 and then 1 gives the view back exactly", () => {
    const d = callInTurn([
      ["CameraSetMultiLayerZoom", 0.75],
      ["CameraSetMultiLayerZoom", 1],
    ]);
    // The zoom is set, not multiplied: were it a factor, 0.75 would remain.
    for (const layer of PlayLayers) expect(cam(d, layer)).toEqual({ x: 480, y: 320, zoom: 1 });
  });

  it.each<Call>([
    ["CameraChangeMultiLayerX", 0],
    ["CameraChangeMultiLayerX", "ten"],
    ["CameraChangeMultiLayerY", "ten"],
    ["CameraSetMultiLayerZoom", 0],
    ["CameraSetMultiLayerZoom", -0.5],
    ["CameraSetMultiLayerZoom", "half"],
  ])("%s(%j) changes nothing", (fn, value) => {
    // Starts from 0.8 rather than 1, so that a refused zoom which fell back to the default would
    // be noticed.
    const d = callInTurn([
      ["CameraSetMultiLayerZoom", 0.8],
      [fn, value],
    ]);
    for (const layer of PlayLayers) expect(cam(d, layer)).toEqual({ x: 480, y: 320, zoom: 0.8 });
  });
});
