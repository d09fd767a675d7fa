// How the engine grows with a scene's size: building a scene, a start-up that replaces every piece and
// gives each a marker (a create and a delete per piece), then 120 frames of the level-sized rules.
// Linear growth would make the larger scene 8 times the smaller one.

import { bench, describe } from "vitest";
import { makeDriver, OTHER_INSTANCES } from "./engine-scene";

const SIZES = [2_000, 16_000] as const;
const FRAMES = 120;

function startUpAndFrames(instances: number): number {
  const t0 = performance.now();
  const d = makeDriver(instances - OTHER_INSTANCES, true);
  d.run(FRAMES);
  return performance.now() - t0;
}

function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

function report(): void {
  startUpAndFrames(SIZES[0]); // warm up
  const [small, large] = SIZES.map((n) => median([0, 1, 2].map(() => startUpAndFrames(n))));
  const count = (n: number) => n.toLocaleString("en");
  console.log(
    [
      `engine start-up and ${FRAMES} frames (median of 3):`,
      `  ${count(SIZES[0])} instances ${small.toFixed(0)} ms, ${count(SIZES[1])} instances ${large.toFixed(0)} ms`,
      `  ratio ${(large / small).toFixed(1)} (linear: ${SIZES[1] / SIZES[0]})`,
    ].join("\n"),
  );
}

report();

describe("engine start-up", () => {
  bench(`start-up and ${FRAMES} frames at ${SIZES[0]} instances`, () => void startUpAndFrames(SIZES[0]), {
    iterations: 3,
  });
});
