// A stream from piece to piece: the acceptance of the next piece by the stream's direction and the
// piece's type, the turn at a bend's exit, the layers the water reaches, the leak, and the marks a piece
// hands to the level when the water leaves it.

import { describe, expect, it } from "vitest";
import { Layers, type PieceType, type ValveType } from "../../src/definition/names";
import type { InstanceDef } from "../../src/engine/definition";
import { at, board, num, origin, overlays, piece, str, until, valve } from "./fixture";

type Dir = 0 | 1 | 2 | 3;

/** The armed valve that sends water into cell (1, 1) travelling in each direction. */
const feeder: Record<Dir, InstanceDef> = {
  0: origin(0, 0, 1),
  1: origin(1, 2, 1),
  2: origin(2, 1, 0),
  3: origin(3, 1, 2),
};

// The water's animation in a piece entered in each direction; "-" lets no water in.
const table: [PieceType | ValveType, string, string, string, string][] = [
  ["PipeHorizontal", "PipeFlowLR", "PipeFlowRL", "-", "-"],
  ["PipeVertical", "-", "-", "PipeFlowTB", "PipeFlowBT"],
  ["PipeCross", "PipeFlowLR", "PipeFlowRL", "PipeFlowTB", "PipeFlowBT"],
  ["PipeBendNE", "-", "PipeFlowEN", "PipeFlowNE", "-"],
  ["PipeBendSE", "-", "PipeFlowES", "-", "PipeFlowSE"],
  ["PipeBendSW", "PipeFlowWS", "-", "-", "PipeFlowSW"],
  ["PipeBendNW", "PipeFlowWN", "-", "PipeFlowNW", "-"],
  ["ValveHorizontal", "PipeFlowLR", "PipeFlowRL", "-", "-"],
  ["ValveVertical", "-", "-", "PipeFlowTB", "PipeFlowBT"],
];
const cases = table.flatMap(([type, ...byDir]) =>
  byDir.map((want, dir) => [type, dir as Dir, want] as const),
);

function candidate(type: PieceType | ValveType, layer = ""): InstanceDef {
  if (type === "ValveHorizontal") return valve(1, 1, 1);
  if (type === "ValveVertical") return valve(3, 1, 1);
  return piece(type, 1, 1, {}, layer);
}

describe("the next piece", () => {
  it.each(cases)("%s entered in direction %i plays %s", (type, dir, want) => {
    const d = board({ instances: [feeder[dir], candidate(type)] });
    d.runSeconds(2.5);
    const next = at(d, type, 1, 1);
    if (want === "-") {
      expect(num(d, "PipeLeaking")).toBe(1);
      expect(overlays(d)).toHaveLength(1);
      expect(num(d, "FlowVolumeMax")).toBe(0);
      return;
    }
    expect(num(d, "PipeLeaking")).toBe(0);
    if (type.startsWith("Valve")) {
      // A valve fills itself: no overlay of its own, and no lock.
      expect(next.animation).toBe(want);
      expect(overlays(d)).toHaveLength(1);
      expect([next.vars.num("RotateLocked"), next.vars.num("DragLocked")]).toEqual([0, 0]);
      return;
    }
    expect(overlays(d)).toContainEqual([1, 1, want, 0]);
    expect([next.vars.num("RotateLocked"), next.vars.num("DragLocked")]).toEqual([1, 1]);
    const water = d.instances("PipeFlow").at(-1)!;
    expect([water.layer, water.z, water.x, water.y]).toEqual([Layers.Base, -1, next.x, next.y]);
  });

  it.each([
    [Layers.PipeDraggable, 0],
    [Layers.PipeRotate, 1],
    [Layers.PipeDragging, 1],
    [Layers.UI, 1],
  ])(
    "takes a fitting piece on %j only from the board or the dropped pieces' layer (leaks: %i)",
    (layer, leaks) => {
      const d = board({ instances: [feeder[0], piece("PipeHorizontal", 1, 1, {}, layer)] });
      d.runSeconds(2.5);
      expect(num(d, "PipeLeaking")).toBe(leaks);
      if (leaks === 0) expect(d.instances("PipeFlow").at(-1)!.layer).toBe(Layers.Base);
    },
  );

  it("passes over a piece that does not fit for a later one at the same point", () => {
    const both = [piece("PipeVertical", 1, 1), piece("PipeHorizontal", 1, 1)];
    const across = board({ instances: [feeder[0], ...both] });
    across.runSeconds(2.5);
    expect(overlays(across)).toContainEqual([1, 1, "PipeFlowLR", 0]);
    expect(at(across, "PipeVertical", 1, 1).vars.num("RotateLocked")).toBe(0);
    const down = board({ instances: [feeder[2], ...both] });
    down.runSeconds(2.5);
    expect(overlays(down)).toContainEqual([1, 1, "PipeFlowTB", 0]);
    expect(at(down, "PipeHorizontal", 1, 1).vars.num("RotateLocked")).toBe(0);
  });

  it("leaks into an empty cell, and a piece laid there afterwards stays dry", () => {
    let lay = false;
    const d = board({
      instances: [feeder[0]],
      before: [
        (r) => {
          if (!lay) return;
          lay = false;
          r.create("PipeHorizontal", 128, 171, Layers.Base);
        },
      ],
    });
    d.runSeconds(2.5);
    expect([num(d, "PipeLeaking"), num(d, "FlowVolumeMax"), num(d, "FlowInstanceMax")]).toEqual([1, 0, 1]);
    lay = true;
    d.runSeconds(3);
    expect(d.instances("PipeHorizontal")).toHaveLength(1);
    expect(overlays(d)).toHaveLength(1);
    expect(num(d, "PipeLeaking")).toBe(1);
  });
});

describe("a stream on its way", () => {
  it("turns at each bend, crosses a cross twice along both axes, and leaks where nothing fits", () => {
    // Right into the cross, down, left, up through the cross again, and out of the top into nothing.
    const d = board({
      instances: [
        origin(0, 0, 1),
        piece("PipeCross", 1, 1),
        piece("PipeBendSW", 2, 1),
        piece("PipeBendNW", 2, 2),
        piece("PipeBendNE", 1, 2),
      ],
    });
    until(d, () => num(d, "PipeLeaking") > 0);
    expect(overlays(d)).toEqual([
      [0, 1, "PipeFlowLR", 0],
      [1, 1, "PipeFlowLR", 0],
      [2, 1, "PipeFlowWS", 0],
      [2, 2, "PipeFlowNW", 0],
      [1, 2, "PipeFlowEN", 0],
      [1, 1, "PipeFlowBT", 0],
    ]);
    // The last exit probed the middle of the cell above the cross.
    expect([
      d.sceneVar("PipeIntersectX").child("0").num(),
      d.sceneVar("PipeIntersectY").child("0").num(),
    ]).toEqual([192, 43 + 64]);
    expect(d.sceneVar("PipeFlowDirection").child("0").num()).toBe(3);
  });

  it("takes up an ended overlay at the first flow tick after its end, 0.1 s or more after the last", () => {
    const d = board({ instances: [origin(0, 0, 1), piece("PipeHorizontal", 1, 1)] });
    until(d, () => d.instances("PipeFlow").length === 1);
    const [first] = d.instances("PipeFlow");
    const ended = until(d, () => first.animationEnded());
    const taken = until(d, () => d.instances("PipeFlow").length === 2);
    expect(ended + taken).toBeGreaterThan(1.1);
    expect(taken).toBeLessThanOrEqual(0.1 + 1e-9);
  });

  it("hands the piece's marks to the level as the water leaves it, an unmarked piece's as \"0\"", () => {
    const d = board({
      instances: [
        origin(0, 0, 1),
        piece("PipeHorizontal", 1, 1, { StartSprinklers: "Deluge", ButterflyGroup: "Meadow", EndLevel: 1 }),
        piece("PipeHorizontal", 2, 1),
      ],
      variables: { StartSprinklers: "none", ButterflyGroup: "none", EndLevel: "2" },
    });
    until(d, () => d.instances("PipeFlow").length === 2);
    // Marks are handed over at the exit, not at the entry; the valve's own exit wrote "0".
    expect([str(d, "StartSprinklers"), str(d, "ButterflyGroup"), num(d, "EndLevel")]).toEqual(["0", "0", 2]);
    until(d, () => d.instances("PipeFlow").length === 3);
    expect([str(d, "StartSprinklers"), str(d, "ButterflyGroup"), num(d, "EndLevel")]).toEqual([
      "Deluge",
      "Meadow",
      1,
    ]);
    until(d, () => num(d, "PipeLeaking") === 1);
    // In the tick of the last exit (into nothing) the unmarked piece wrote its "0" and the stream leaked.
    expect([str(d, "StartSprinklers"), num(d, "EndLevel")]).toEqual(["0", 1]);
  });

  it("leaks two streams in one tick at once", () => {
    const d = board({ instances: [origin(0, 0, 1), origin(1, 4, 3)] });
    d.runSeconds(2.5);
    expect([num(d, "PipeLeaking"), num(d, "FlowVolumeMax"), num(d, "FlowInstanceMax")]).toEqual([2, 0, 2]);
    expect(overlays(d)).toEqual([
      [0, 1, "PipeFlowLR", 0],
      [4, 3, "PipeFlowRL", 1],
    ]);
  });
});
