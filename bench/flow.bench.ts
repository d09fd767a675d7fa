// Cost of the water flow: a second of frames (60 calls of the driver, with its exits, its searches over
// every piece and valve, the valve checks and the litres ticks) of a stream that runs along a row of 400
// crosses, about twice the pieces and valves of "Episode 1".
import { bench, describe } from "vitest";
import { board, origin, piece } from "../test/flow/fixture";

describe("the water running", () => {
  const row = () =>
    board({
      instances: [origin(0, 0, 1), ...Array.from({ length: 400 }, (_, k) => piece("PipeCross", k + 1, 1))],
    });
  let d = row();
  d.run(61);
  let seconds = 0;
  bench("one second of a stream over 400 pieces (60 frames)", () => {
    // A cell takes 1.2 s, so the row lasts some 480 s; start it again well before its end.
    if (++seconds > 300) {
      d = row();
      d.run(61);
      seconds = 0;
    }
    d.run(60);
  });
});
