// Thousands of random presses, drags, releases and takes, with the books checked after every frame. A
// failing run shrinks to a short sequence of steps and prints it with its seed and path; pass them back
// as { seed, path } to replay exactly that run.
import fc from "fast-check";
import { expect, it } from "vitest";
import type { InstanceDef } from "../../src/engine";
import { gameDriver, stillWater } from "../support/game";
import { board, draggable, marker, PIECES, piece } from "./fixture";
import { linkCounter, playArb, randomPlay } from "./play";

const layout: InstanceDef[] = [
  piece("PipeBendNE", 0, 0),
  piece("PipeHorizontal", 1, 0),
  piece("PipeBendSW", 2, 0),
  piece("PipeCross", 3, 0, { RotateLocked: "1" }),
  piece("ValveHorizontal", 4, 0),
  draggable("PipeVertical", 0, 1),
  draggable("PipeBendNW", 1, 1),
  draggable("PipeCross", 2, 1),
  draggable("PipeBendSE", 5, 2),
  draggable("ValveVertical", 6, 1),
  draggable("PipeHorizontal", 6, 2), // under the open tab's column
  piece("PipeBendNE", 3, 2, { Draggable: "1", DragLocked: "1" }), // the water is in it
  ...[
    [2, 2],
    [3, 1],
    [4, 1],
    [5, 1],
    [0, 2],
    [1, 2],
    [4, 2],
    [6, 3],
    [0, 3],
  ].map(([i, j]) => marker(i, j)),
];
const ALL_ROADS = ["collect.mp3", "place pipe.mp3", "take", "whoosh.mp3"];

it("keeps the books of a small board through random play", () => {
  const roads = new Set<string>();
  let frames = 0;
  // Many short levels, so that the first frame and the level's first 0.1 s are played often too.
  fc.assert(
    fc.property(fc.integer({ min: 1, max: 1000 }), playArb(400), (seed, steps) => {
      const { count, linked } = linkCounter();
      const collect = Object.fromEntries(PIECES.slice(0, 7).map((t) => [t, 2]));
      const d = board({ instances: layout, collect, after: [count], seed });
      frames += randomPlay(d, linked, steps, roads);
    }),
    { seed: 20240611, numRuns: 24 },
  );
  expect(frames).toBeGreaterThan(10000);
  expect([...roads].sort()).toEqual(ALL_ROADS);
});

it("keeps the books of the real level's first room through random play", () => {
  const roads = new Set<string>();
  let frames = 0;
  fc.assert(
    fc.property(fc.integer({ min: 1, max: 1000 }), playArb(500), (seed, steps) => {
      const { count, linked } = linkCounter();
      // The water stands still, so that it neither locks pieces nor ends the level meanwhile.
      const d = gameDriver({ scene: "Episode 1", seed, flow: stillWater, afterLevel: [count] });
      frames += randomPlay(d, linked, steps, roads);
    }),
    { seed: 7, numRuns: 6 },
  );
  expect(frames).toBeGreaterThan(3000);
  expect([...roads].filter((r) => ALL_ROADS.includes(r)).sort()).toEqual(ALL_ROADS);
});
