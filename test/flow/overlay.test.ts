// The behaviour that lets water into a piece, called directly as the driver calls it: the overlay with its
// stream id, link and locks, the mid-flow camera a marked piece asks for, and a valve filled from either
// side with its record turned round when the water came in by its outlet.

import { describe, expect, it } from "vitest";
import { Layers } from "../../src/definition/names";
import type { Driver, Instance, RuleContext } from "../../src/engine";
import { board, num, piece, valve } from "./fixture";

/**
 * A piece of work that needs the context of a running rule, so it can't be done from the test body
 * directly.
 */
type Call = (r: RuleContext) => void;

/** A board whose frames run the queued calls first, each on the first piece or valve of a type. */
function withCalls(instances: Parameters<typeof board>[0]["instances"]) {
  const queued: Call[] = [];
  const d = board({
    instances,
    before: [
      (r) => {
        // splice(0) empties the queue as it hands the calls over, so each runs once, in the order
        // queued, and all of them within one frame, ahead of the flow rule.
        for (const call of queued.splice(0)) call(r);
      },
    ],
  });
  // Only queues the call; nothing happens to the board until the test runs the next frame.
  const next = (call: Call) => queued.push(call);
  return { d, next };
}

/**
 * The target is a function so that the instance is looked up when the call runs, not when it is
 * queued. The id may be a text, to try what a stream id that is no number turns into.
 */
const startWaterFlow = (target: () => Instance, animation: string, id: number | string) => (r: RuleContext) =>
  r.callBehaviour(target(), "StartWaterFlow", "StartWaterFlow", {
    objects: { PipeFlow: "PipeFlow" },
    texts: { AnimationName: animation },
    numbers: { FlowInstance: id },
  });
const flowIntoValve = (target: () => Instance, animation: string) => (r: RuleContext) =>
  r.callBehaviour(target(), "StartWaterFlow", "FlowIntoValve", { texts: { AnimationName: animation } });

/**
 * The five scene variables of the mid-flow camera in a fixed order, which the expected arrays
 * below follow; all zeros means that no move was asked for.
 */
const camera = (d: Driver) =>
  ["MoveCameraMidFlow", "CameraTargetX", "CameraTargetY", "CameraMoveIntervalX", "CameraMoveIntervalY"].map(
    (n) => num(d, n),
  );

describe("water entering a pipe", () => {
  it("lays an overlay over it on the base layer, beneath it, bearing the stream id, linked, and locks the pipe", () => {
    // The pipe stands on the draggable layer on purpose: the overlay must land on the base layer
    // all the same, at z -1, below the pipe's own z of 10.
    const { d, next } = withCalls([piece("PipeBendSW", 3, 2, {}, Layers.PipeDraggable)]);
    d.run(1);
    const bend = () => d.instances("PipeBendSW")[0];
    next(startWaterFlow(bend, "PipeFlowWS", 4));
    // A second entry into the same pipe in the same frame, with an id that can't be read as a
    // number; its overlay ends up with stream 0.
    next(startWaterFlow(bend, "PipeFlowSW", "no number"));
    d.run(1);
    const [a, b] = d.instances("PipeFlow");
    expect([a.x, a.y, a.layer, a.z, a.animation, a.frame, a.vars.num("FlowInstance")]).toEqual([
      bend().x,
      bend().y,
      Layers.Base,
      -1,
      "PipeFlowWS",
      0,
      4,
    ]);
    // Each entry has an overlay of its own.
    expect([b.animation, b.vars.num("FlowInstance")]).toEqual(["PipeFlowSW", 0]);
    expect([bend().vars.num("RotateLocked"), bend().vars.num("DragLocked")]).toEqual([1, 1]);
    expect(camera(d)).toEqual([0, 0, 0, 0, 0]);
    d.runSeconds(2);
    // The overlay outlives its animation, so the pipe goes on showing its water.
    expect([a.animationEnded(), a.deleted]).toEqual([true, false]);
  });

  // The piece carries these under the same names as the scene variables that camera() reads, and
  // the entry passes them on unchanged.
  const marks = {
    MoveCameraMidFlow: 1,
    CameraTargetX: -560,
    CameraTargetY: 150,
    CameraMoveIntervalX: -5,
    CameraMoveIntervalY: -5,
  };

  it("starts the mid-flow camera move that a marked piece asks for", () => {
    const { d, next } = withCalls([piece("PipeHorizontal", 1, 1, marks)]);
    d.run(1);
    next(startWaterFlow(() => d.instances("PipeHorizontal")[0], "PipeFlowLR", 0));
    d.run(1);
    expect(camera(d)).toEqual([1, -560, 150, -5, -5]);
  });

  // The second row has every target and interval set, yet a mark of 2 doesn't count: the piece
  // must carry exactly 1.
  it.each([
    ["not marked", {}],
    ["marked with 2", { ...marks, MoveCameraMidFlow: 2 }],
  ])("leaves the camera alone for a piece %s", (_, vars) => {
    const { d, next } = withCalls([piece("PipeHorizontal", 1, 1, vars)]);
    d.run(1);
    next(startWaterFlow(() => d.instances("PipeHorizontal")[0], "PipeFlowLR", 0));
    d.run(1);
    expect(camera(d)).toEqual([0, 0, 0, 0, 0]);
  });

  it("moves the camera once per run of frames of the same piece: not in the frame right after, again later", () => {
    const { d, next } = withCalls([piece("PipeCross", 1, 1, marks)]);
    d.run(1);
    const cross = () => d.instances("PipeCross")[0];
    const clear = (r: RuleContext) => r.scene.set("MoveCameraMidFlow", 0);
    next(startWaterFlow(cross, "PipeFlowLR", 0));
    next(clear);
    next(startWaterFlow(cross, "PipeFlowTB", 1));
    d.run(1);
    // The clear ran between the two entries, so this 1 comes from the second: entries within one
    // frame don't hold each other back.
    expect(num(d, "MoveCameraMidFlow")).toBe(1);
    next(clear);
    next(startWaterFlow(cross, "PipeFlowLR", 0));
    d.run(1);
    // The entry came in the frame right after the last one, so it asked for no move and the
    // cleared 0 stands.
    expect(num(d, "MoveCameraMidFlow")).toBe(0);
    // A frame without any entry ends the run, which lets the next entry move the camera again.
    d.run(1);
    next(startWaterFlow(cross, "PipeFlowLR", 0));
    d.run(1);
    expect(num(d, "MoveCameraMidFlow")).toBe(1);
  });
});

describe("water filling a valve", () => {
  // The part of a valve's variables that depends on the way the water runs through it, as plain
  // values that can be compared whole.
  const record = (v: Instance) =>
    Object.fromEntries(
      [
        "FlowAnimation",
        "FlowDirection",
        "NoWheelAnimation",
        "WheelFlyX",
        "WheelFlyY",
        "FlowCameraDirection",
        "CameraTargetTrimX",
        "CameraTargetTrimY",
        "FlowSwap",
      ].map((n) => [n, v.vars.get(n).toPlain()]),
    );

  // Lets the water in by each given animation, all in one frame and in that order. With none
  // given, the valve comes back untouched, which gives the record to compare against.
  function fill(dir: 0 | 1 | 2 | 3, vars: Record<string, string | number>, ...entering: string[]) {
    const { d, next } = withCalls([valve(dir, 2, 2, { RotateLocked: 0, ...vars })]);
    d.run(1);
    const v = () => d.instances(dir < 2 ? "ValveHorizontal" : "ValveVertical")[0];
    for (const animation of entering) next(flowIntoValve(v, animation));
    d.run(1);
    return { d, v: v() };
  }

  // Turning round swaps the direction within its pair (1 to 0, 2 to 3, 3 to 2), takes the
  // animations of the new direction and negates the wheel's flight and the trims. The camera
  // direction goes from 6 to 4 and from 7 to 5, while 0 stays 0.
  it.each([
    [
      "a horizontal valve, no camera direction, no trims",
      1,
      { WheelFlyX: 1, WheelFlyY: 0.5 },
      "PipeFlowLR",
      {
        FlowAnimation: "PipeFlowLR",
        FlowDirection: 0,
        NoWheelAnimation: "ValveNoWheelLR",
        WheelFlyX: -1,
        WheelFlyY: -0.5,
        FlowCameraDirection: 0,
        CameraTargetTrimX: 0,
        CameraTargetTrimY: 0,
        FlowSwap: 0,
      },
    ],
    [
      "a vertical valve panning left and down",
      2,
      { WheelFlyX: -1, WheelFlyY: 1, FlowCameraDirection: 6, CameraTargetTrimX: 792, CameraTargetTrimY: 32 },
      "PipeFlowBT",
      {
        FlowAnimation: "PipeFlowBT",
        FlowDirection: 3,
        NoWheelAnimation: "ValveNoWheelBT",
        WheelFlyX: 1,
        WheelFlyY: -1,
        FlowCameraDirection: 4,
        CameraTargetTrimX: -792,
        CameraTargetTrimY: -32,
        FlowSwap: 1,
      },
    ],
    [
      "a vertical valve panning left and up",
      3,
      { WheelFlyX: 1, WheelFlyY: -2, FlowCameraDirection: 7, CameraTargetTrimX: 384, CameraTargetTrimY: -64 },
      "PipeFlowTB",
      {
        FlowAnimation: "PipeFlowTB",
        FlowDirection: 2,
        NoWheelAnimation: "ValveNoWheelTB",
        WheelFlyX: -1,
        WheelFlyY: 2,
        FlowCameraDirection: 5,
        CameraTargetTrimX: -384,
        CameraTargetTrimY: 64,
        FlowSwap: 0,
      },
    ],
  ] as const)("turns round %s entered by its outlet", (_, dir, vars, entering, after) => {
    const { v } = fill(dir, vars, entering);
    expect(v.animation).toBe(entering);
    // toEqual tells 0 from -0, so a trim of 0 must still be plain 0 after the turn.
    expect(record(v)).toEqual(after);
    // Filling locks nothing: the valve is locked when it opens.
    expect([v.vars.num("RotateLocked"), v.vars.num("DragLocked")]).toEqual([0, 0]);
  });

  it("entered along its record, only plays the water coming in", () => {
    // Direction 1 is recorded as PipeFlowRL, the very animation that enters below. FlowSwap starts
    // at 2, which no turn in the rows above leaves behind, so a turn here would show.
    const before = record(fill(1, { FlowSwap: 2 }).v);
    const { v } = fill(1, { FlowSwap: 2 }, "PipeFlowRL");
    expect(v.animation).toBe("PipeFlowRL");
    expect(record(v)).toEqual(before);
  });

  it("filled from both sides in one tick ends with the record it had, playing the second entry", () => {
    const vars = { FlowCameraDirection: 5, CameraTargetTrimX: 10 };
    const before = record(fill(0, vars).v);
    // Against the record of direction 0, RL turns the valve round and LR then turns it back: the
    // trim goes from 10 to -10 and to 10 again.
    const { v } = fill(0, vars, "PipeFlowRL", "PipeFlowLR");
    expect(v.animation).toBe("PipeFlowLR");
    // FlowSwap is set to 0 on both sides to keep it out of the comparison.
    expect({ ...record(v), FlowSwap: 0 }).toEqual({ ...before, FlowSwap: 0 });
  });
});
