/*
 * Runs one scene rule for three frames and reads the totals it leaves in scene variables.
 */
import { expect, test } from "vitest";
import { drive, sprite } from "./fixture";

test("a scene runs its rules with picking and functions", () => {
  const d = drive(
    {
      objects: [sprite("A")],
      instances: [
        { object: "A", x: 0, y: 0 },
        { object: "A", x: 200, y: 0 },
      ],
    },
    [
      (r) => {
        if (!r.filter("A", (a) => a.x > 100)) return;
        r.scene.add("Hits", r.count("A"));
        r.call("F", { objects: { P: "A" }, numbers: { N: 5 } });
      },
    ],
    [
      {
        name: "F",
        objects: ["P"],
        numbers: ["N"],
        rules: [(r) => r.scene.add("InF", r.count("P") * r.num("N"))],
      },
    ],
  );
  // Only the A at x = 200 is picked, so each frame adds 1 to Hits and 1 * 5 to InF.
  d.run(3);
  expect(d.sceneVar("Hits").num()).toBe(3);
  expect(d.sceneVar("InF").num()).toBe(15);
});
