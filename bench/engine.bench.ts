// Engine cost per frame for a scene of the level's size (see engine-scene.ts). Prints the median
// and spread of one frame in microseconds and the heap growth over 10,000 frames.

import v8 from "node:v8";
import vm from "node:vm";
import { bench, describe } from "vitest";
import { functions, makeDriver, rules } from "./engine-scene";

function report(): void {
  const d = makeDriver();
  const counts = { instances: [...d.engine.scene.instances()].length, rules: rules().length };
  d.run(2000); // warm up
  const samples: number[] = [];
  for (let i = 0; i < 5000; i++) {
    if (i % 200 < 20) d.press();
    else d.release();
    const t0 = performance.now();
    d.run(1);
    samples.push((performance.now() - t0) * 1000);
  }
  samples.sort((a, b) => a - b);
  const q = (p: number) => samples[Math.floor(p * (samples.length - 1))];

  v8.setFlagsFromString("--expose-gc");
  const gc = vm.runInNewContext("gc") as () => void;
  gc();
  const before = process.memoryUsage().heapUsed;
  d.run(10_000);
  gc();
  const after = process.memoryUsage().heapUsed;

  console.log(
    [
      `engine frame (${counts.instances} instances, ${counts.rules} rules, ${functions.length} functions):`,
      `  median ${q(0.5).toFixed(1)} µs, p10 ${q(0.1).toFixed(1)} µs, p90 ${q(0.9).toFixed(1)} µs, p99 ${q(0.99).toFixed(1)} µs`,
      `  heap growth over 10,000 frames: ${((after - before) / 1024).toFixed(1)} KiB`,
    ].join("\n"),
  );
}

report();

describe("engine", () => {
  const d = makeDriver();
  bench("one frame of a level-sized scene", () => d.run(1));
});
