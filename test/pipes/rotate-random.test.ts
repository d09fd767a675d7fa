/*
 * Tests the random turning of pieces at the start of a level. The tests put a few pieces on a
 * fixture board, run the first frame, in which draggable pieces are locked before the scramble,
 * and read back which type stands on each cell. Scripted draws pin down what a given number does,
 * while a seeded generator feeds thousands of starts to check the shares.
 */
import { describe, expect, it } from "vitest";
import { Layers } from "../../src/definition/names";
import type { InstanceDef } from "../../src/engine";
import { at, board, draggable, piece, pieceTypes } from "./fixture";

/** A small seeded generator, so that the statistics do not hang on the engine's own source. */
function mulberry32(seed: number): (n: number) => number {
  let a = seed >>> 0;
  return (n) => {
    // The shift by 0 keeps the state an unsigned 32-bit number, so the addition wraps instead of
    // growing.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const u = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    // n itself can be drawn: u is at least 0 and below 1, so n = 3 gives 0 to 3.
    return Math.floor(u * (n + 1));
  };
}

/** Answers each draw from the script in turn and records the ranges asked for. */
function scripted(values: number[]) {
  const asked: number[] = [];
  const random = (n: number) => {
    asked.push(n);
    // The push comes first, so the first draw reads index 0. Draws beyond the script give 0 and
    // are still recorded.
    return values[asked.length - 1] ?? 0;
  };
  return { random, asked };
}

const scramble = (instances: InstanceDef[], random: (n: number) => number) => {
  const d = board({ instances, scramble: true, random });
  d.run(1);
  return d;
};

describe("random start orientation", () => {
  it.each([
    ["PipeBendNE", ["PipeBendNE", "PipeBendSE", "PipeBendSW", "PipeBendNW"]],
    ["PipeBendSE", ["PipeBendSE", "PipeBendSW", "PipeBendNW", "PipeBendNE"]],
    ["PipeBendSW", ["PipeBendSW", "PipeBendNW", "PipeBendNE", "PipeBendSE"]],
    ["PipeBendNW", ["PipeBendNW", "PipeBendNE", "PipeBendSE", "PipeBendSW"]],
  ] as const)("turns a %s by the drawn quarter turns into a fresh bend", (type, byDraw) => {
    byDraw.forEach((expected, draw) => {
      const { random, asked } = scripted([draw]);
      const d = scramble([piece(type, 2, 1, { EndLevel: "1" })], random);
      expect(asked).toEqual([3]);
      const p = at(d, 2, 1)!;
      expect([p.name, p.angle, p.layer]).toEqual([expected, 0, ""]);
      // Draw 0 leaves the piece and its variables alone; any other draw puts a new bend there,
      // without EndLevel.
      expect(p.vars.num("EndLevel")).toBe(draw === 0 ? 1 : 0);
    });
  });

  it("flips straight pipes on a draw above 3 of 0 to 10, never twice in one call", () => {
    // 4 and 10 are above 3 and flip, 3 does not. If the first pipe, now vertical, were walked
    // again with the vertical ones, there would be a fifth draw.
    const { random, asked } = scripted([4, 3, 10, 10]);
    const d = scramble(
      [
        piece("PipeHorizontal", 0, 1),
        piece("PipeHorizontal", 1, 1),
        piece("PipeVertical", 2, 1),
        piece("PipeVertical", 3, 1),
      ],
      random,
    );
    // One draw per straight pipe of the level data: the flipped ones are not walked again.
    expect(asked).toEqual([10, 10, 10, 10]);
    expect([0, 1, 2, 3].map((i) => at(d, i, 1)?.name)).toEqual([
      "PipeVertical",
      "PipeHorizontal",
      "PipeHorizontal",
      "PipeHorizontal",
    ]);
  });

  it("leaves locked pieces, draggable pieces, crosses and valves exactly as they are", () => {
    const keep: InstanceDef[] = [
      { ...piece("PipeBendNE", 0, 1, { RotateLocked: "1", EndLevel: "1" }), angle: 0, z: 3 },
      piece("PipeVertical", 1, 1, { RotateLocked: "1" }),
      draggable("PipeBendSW", 2, 1),
      draggable("PipeHorizontal", 3, 1),
      piece("PipeCross", 4, 1),
      piece("ValveHorizontal", 5, 1),
    ];
    // The baseline runs the same frame and locks without the scramble. Ids are compared too, so a
    // piece replaced by an identical one would show.
    const before = board({ instances: keep });
    before.run(1);
    const snapshot = (d: ReturnType<typeof board>) =>
      pieceTypes(d).map((p) => [
        p.id,
        p.name,
        p.x,
        p.y,
        p.angle,
        p.layer,
        p.z,
        p.vars.names().map((n) => p.vars.str(n)),
      ]);
    const d = scramble(keep, (n) => n); // every draw at its top: bends turn, straight pipes flip
    expect(snapshot(d)).toEqual(snapshot(before));
    expect(at(d, 2, 1)?.layer).toBe(Layers.PipeDraggable);
  });

  it("ends each unlocked bend as each bend type a quarter of the time, and flips straight pipes 7 in 11", () => {
    const random = mulberry32(20240611);
    // With 3000 starts a share of a quarter has a standard deviation of about 0.008, well inside
    // the 0.03 allowed.
    const starts = 3000;
    const layout = [
      piece("PipeBendNE", 0, 1),
      piece("PipeBendSW", 1, 1),
      piece("PipeHorizontal", 2, 1),
      piece("PipeVertical", 3, 1),
    ];
    const ends: Record<string, number>[] = layout.map(() => ({}));
    for (let s = 0; s < starts; s++) {
      const d = scramble(layout, random);
      layout.forEach((_, i) => {
        const name = at(d, i, 1)!.name;
        ends[i][name] = (ends[i][name] ?? 0) + 1;
      });
    }
    for (const bend of ends.slice(0, 2)) {
      for (const type of ["PipeBendNE", "PipeBendSE", "PipeBendSW", "PipeBendNW"]) {
        expect(Math.abs((bend[type] ?? 0) / starts - 0.25)).toBeLessThan(0.03);
      }
    }
    // Draws 4 to 10 flip a pipe, which is 7 of the 11 numbers from 0 to 10.
    expect(Math.abs((ends[2].PipeVertical ?? 0) / starts - 7 / 11)).toBeLessThan(0.03);
    expect(Math.abs((ends[3].PipeHorizontal ?? 0) / starts - 7 / 11)).toBeLessThan(0.03);
  });
});
