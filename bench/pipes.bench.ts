// Cost of one level frame with pipe handling at work: idle, and with a piece carried under the finger.
// The water stands still so that only the level's own rules and pipe handling run.
import { bench, describe } from "vitest";
import { Layers } from "../src/definition/names";
import { gameDriver, stillWater } from "../test/support/game";

describe("Episode 1 frame with pipe handling", () => {
  const idle = gameDriver({ scene: "Episode 1", flow: stillWater });
  idle.run(10);
  bench("idle", () => idle.run(1));

  const carrying = gameDriver({ scene: "Episode 1", flow: stillWater });
  carrying.run(10);
  carrying.press(893, 114, Layers.UI); // take a straight pipe from the tab and keep the finger down
  carrying.run(3);
  let t = 0;
  bench("a pipe carried under the finger", () => {
    t++;
    carrying.pointerAt(200 + (t % 400), 300, Layers.Base);
    carrying.run(1);
  });
});
