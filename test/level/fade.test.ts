// SceneFadeIn on a small scene of its own, so that fade lengths the game never passes can be tried.

import { describe, expect, it } from "vitest";
import type { InstanceDef } from "../../src/engine";
import { levelFunctions } from "../../src/level";
import { drive, sprite } from "../engine/fixture";

/**
 * The rule calls SceneFadeIn in every frame, as the fade needs: it makes its cover in the first
 * and takes its steps in later ones.
 */
function fadeScene(fadeSeconds: number | string, instances: InstanceDef[] = [], W = 960) {
  return drive(
    {
      objects: [sprite("FadeToBlack")],
      layers: [{ name: "" }, { name: "Fade layer" }],
      instances,
    },
    [
      (r) =>
        r.call("SceneFadeIn", {
          objects: { FadeToBlack: "FadeToBlack" },
          numbers: { FadeSeconds: fadeSeconds },
        }),
    ],
    levelFunctions,
    { W },
  );
}

/** Runs until no FadeToBlack is left; returns the opacities after each step, in order. */
function fadeSteps(d: ReturnType<typeof fadeScene>): number[] {
  const steps: number[] = [];
  // The first frame lays the cover; without it the loop below would find none and end at once.
  d.run(1);
  let last = d.instances("FadeToBlack")[0]?.opacity;
  for (let frame = 0; frame < 600 && d.instances("FadeToBlack").length > 0; frame++) {
    d.run(1);
    // A deleted cover counts as 0, so the step that removes it is recorded as the last opacity.
    const now = d.instances("FadeToBlack")[0]?.opacity ?? 0;
    // Steps are further apart than frames, so only changes are kept: one entry for each step.
    if (now !== last) steps.push(now);
    last = now;
  }
  return steps;
}

describe("SceneFadeIn", () => {
  it("lays a screen-sized cover on the fade layer on the first frame only", () => {
    // The width of a 16:9 screen 640 high, about 1137.78, hence the tolerance below.
    const W = (640 * 16) / 9;
    const d = fadeScene(1, [], W);
    d.run(1);
    const [cover] = d.instances("FadeToBlack");
    expect(cover).toMatchObject({ x: 0, y: 0, layer: "Fade layer", z: 1_000_000, opacity: 255 });
    expect(cover.width).toBeCloseTo(W, 9);
    expect(cover.height).toBe(640);
    d.run(2);
    expect(d.instances("FadeToBlack")).toHaveLength(1);
  });

  it("steps every 0.05 s, first 0.05 s after the start", () => {
    const d = fadeScene(1);
    // The clock starts at 0 in the first frame, so after three it stands at 2/60 s. The fourth
    // brings 3/60 = 0.05 s and the first step, 255 - 12.75.
    d.run(3, 1 / 60);
    expect(d.instances("FadeToBlack")[0].opacity).toBe(255);
    d.run(1, 1 / 60);
    expect(d.instances("FadeToBlack")[0].opacity).toBe(242.25);
  });

  // The count is the length over 0.05, rounded up: 1.01 s gives 20.2, so a 21st step clears the
  // rest. Zero and text that is no number clear the cover in a single step.
  it.each([
    { seconds: 1, steps: 20 },
    { seconds: 2, steps: 40 },
    { seconds: 1.01, steps: 21 },
    { seconds: 0, steps: 1 },
    { seconds: "not a number", steps: 1 },
  ])("FadeSeconds $seconds takes $steps steps to clear the cover", ({ seconds, steps }) => {
    const d = fadeScene(seconds);
    const opacities = fadeSteps(d);
    expect(opacities).toHaveLength(steps);
    expect(opacities.at(-1)).toBe(0);
    expect(d.instances("FadeToBlack")).toHaveLength(0);
    expect(d.timer("SceneFadeInTimer")).toBe(0);
    d.run(30);
    // Still 0 after 30 more frames, so the timer is held there once the cover is gone.
    expect(d.timer("SceneFadeInTimer")).toBe(0);
  });

  it("steps in equal parts of 255: 242.25, 229.5, ... for 1 s; about 2.5 left after 20 steps of 1.01 s", () => {
    expect(fadeSteps(fadeScene(1)).slice(0, 3)).toEqual([242.25, 229.5, 216.75]);
    const slow = fadeSteps(fadeScene(1.01));
    // Each step takes 255 / 20.2, about 12.62, so 20 of them leave about 2.52.
    expect(slow[19]).toBeCloseTo(255 - 20 * (255 / 20.2), 9);
    expect(slow[19]).toBeCloseTo(2.52, 2);
  });

  it("steps a cover the layout placed with its own, and deletes only the ones that reach 0", () => {
    const d = fadeScene(1, [{ object: "FadeToBlack", x: 0, y: 0, layer: "Fade layer" }]);
    const placed = d.instances("FadeToBlack")[0];
    // At 12.75 a step, 100 lasts for seven steps, leaving 10.75, and the eighth ends it.
    placed.opacity = 100;
    // The laid cover stays, so this runs to the helper's limit of 600 frames.
    fadeSteps(d);
    // The placed one reaches 0 at the eighth step; the laid cover keeps what it has and the fade stops.
    expect(placed.deleted).toBe(true);
    const [cover] = d.instances("FadeToBlack");
    // 255 - 102 = 153, the same after another 60 frames.
    expect(cover.opacity).toBe(255 - 8 * 12.75);
    d.run(60);
    expect(cover.opacity).toBe(255 - 8 * 12.75);
  });
});
