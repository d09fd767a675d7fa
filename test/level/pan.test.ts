// The room-to-room pan and the mid-flow camera moves, tick by tick. Frames of 0.05 s make every frame
// after the set-up one camera tick.

import { describe, expect, it } from "vitest";
import type { Driver } from "../../src/engine";
import { type FlowFake, levelWithFakeFlow, reachValve } from "./flow-fake";

/**
 * Passed to d.run as the frame length.
 */
const TICK = 0.05;

function baseCamera(d: Driver) {
  return d.engine.scene.layers.find((l) => l.name === "")!.camera;
}

interface Tick {
  x: number;
  y: number;
  zoom: number;
  room: string;
  reached: number;
}

/** A level after its start-up, with a pan set up toward `code`; the ticks until the pan has ended. */
function pan(code: number, trimX = 0, trimY = 0, before?: (d: Driver, flow: FlowFake) => void) {
  const { d, flow } = levelWithFakeFlow();
  d.run(2, TICK);
  // The hook runs after the start-up and before the valve is reported, so whatever it queues
  // without running a frame lands in the same set-up frame as the valve.
  before?.(d, flow);
  reachValve(flow, code, trimX, trimY, "Boiler Room");
  d.run(1, TICK);
  // A copy, because the camera object moves on during the pan. It is taken after the set-up frame
  // and becomes entry 0, which makes an index in `ticks` equal to the tick number. It has no room
  // or reached value, so the searches for those cannot match it.
  const start = { ...baseCamera(d), zoom: baseCamera(d).zoom };
  const ticks: Tick[] = [start as Tick];
  // Two valves reached together leave the variable at 2, hence the test for 1 or more. The cap of
  // 400 lets a pan that never ends fail an expectation instead of hanging the run.
  for (let n = 1; n <= 400 && d.sceneVar("FlowReachedValve").num() >= 1; n++) {
    d.run(1, TICK);
    const cam = baseCamera(d);
    const room = d.instances("RoomName")[0]?.text ?? "";
    ticks.push({ x: cam.x, y: cam.y, zoom: cam.zoom, room, reached: d.sceneVar("FlowReachedValve").num() });
  }
  return { d, flow, start, ticks };
}

/** Tick numbers (from 1) at which `changed` holds against the tick before. */
function ticksWhere(ticks: Tick[], changed: (now: Tick, before: Tick) => boolean): number[] {
  const out: number[] = [];
  // Starts at 1 because each tick is compared with the one before it.
  for (let n = 1; n < ticks.length; n++) if (changed(ticks[n], ticks[n - 1])) out.push(n);
  return out;
}

/**
 * Boils a pan down to the ticks where something changes. An axis that never moves gives 0, a zoom
 * that never happens gives undefined, and a name or an end that never comes gives -1.
 */
function course(ticks: Tick[]) {
  const xMoves = ticksWhere(ticks, (a, b) => a.x !== b.x);
  const yMoves = ticksWhere(ticks, (a, b) => a.y !== b.y);
  const zoomOut = ticksWhere(ticks, (a, b) => a.zoom < b.zoom);
  const zoomIn = ticksWhere(ticks, (a, b) => a.zoom > b.zoom);
  return {
    lastX: xMoves.at(-1) ?? 0,
    lastY: yMoves.at(-1) ?? 0,
    zoomOut: [zoomOut[0], zoomOut.at(-1)],
    turn: zoomIn[0],
    back: zoomIn.at(-1),
    named: ticks.findIndex((t) => t.room === "Boiler Room"),
    end: ticks.findIndex((t) => t.reached === 0),
  };
}

describe("room-to-room pan", () => {
  // The camera steps 10 px a tick, so 920 px take 92 ticks and 600 px take 60. Zooming out by 0.01
  // a tick reaches 0.75 in tick 25. Zooming in also takes 25 ticks and starts 25 before the last
  // step: 92 - 25 = 67, through 91. The pan ends one tick after the last step. Where both axes
  // move here, X takes longer and sets the zoom.
  it.each([
    { code: 0, dx: 920, dy: 0, lastX: 92, lastY: 0, turn: 67, back: 91, end: 93 },
    { code: 1, dx: -920, dy: 0, lastX: 92, lastY: 0, turn: 67, back: 91, end: 93 },
    { code: 2, dx: 0, dy: 600, lastX: 0, lastY: 60, turn: 35, back: 59, end: 61 },
    { code: 3, dx: 0, dy: -600, lastX: 0, lastY: 60, turn: 35, back: 59, end: 61 },
    { code: 4, dx: 920, dy: -600, lastX: 92, lastY: 60, turn: 67, back: 91, end: 93 },
    { code: 5, dx: 920, dy: 600, lastX: 92, lastY: 60, turn: 67, back: 91, end: 93 },
    { code: 6, dx: -920, dy: 600, lastX: 92, lastY: 60, turn: 67, back: 91, end: 93 },
    { code: 7, dx: -920, dy: -600, lastX: 92, lastY: 60, turn: 67, back: 91, end: 93 },
  ])("code $code without trims: ends in tick $end, $dx px across and $dy px down", (c) => {
    const { start, ticks } = pan(c.code);
    expect(course(ticks)).toEqual({
      lastX: c.lastX,
      lastY: c.lastY,
      zoomOut: [1, 25],
      turn: c.turn,
      back: c.back,
      named: c.turn,
      end: c.end,
    });
    const last = ticks.at(-1)!;
    expect(last.x - start.x).toBe(c.dx);
    expect(last.y - start.y).toBe(c.dy);
    // Exact comparisons: the zoom must land on 1 and 0.75 without any drift from adding up small
    // steps.
    expect(last.zoom).toBe(1);
    expect(Math.min(...ticks.map((t) => t.zoom))).toBe(0.75);
  });

  // Trims are added to the room distance, and whole steps of 10 px run until the target is reached
  // or passed. In the first row -920 + 792 = -128 becomes -130 in 13 ticks, and 600 + 32 = 632
  // becomes 640 in 64. Y now takes longer, so the zoom turns at 64 - 25 = 39.
  it.each([
    // The valve at (17, 9): left and down, the zoom following Y.
    { code: 6, trimX: 792, trimY: 32, dx: -130, dy: 640, lastX: 13, lastY: 64, turn: 39, back: 63, end: 65 },
    // The valve at (-2, 4): left and up, the zoom following Y.
    {
      code: 7,
      trimX: 384,
      trimY: -64,
      dx: -540,
      dy: -670,
      lastX: 54,
      lastY: 67,
      turn: 42,
      back: 66,
      end: 68,
    },
  ])("code $code with trims $trimX, $trimY: turns in tick $turn and ends in tick $end", (c) => {
    const { start, ticks } = pan(c.code, c.trimX, c.trimY);
    expect(course(ticks)).toEqual({
      lastX: c.lastX,
      lastY: c.lastY,
      zoomOut: [1, 25],
      turn: c.turn,
      back: c.back,
      named: c.turn,
      end: c.end,
    });
    const last = ticks.at(-1)!;
    expect([last.x - start.x, last.y - start.y, last.zoom]).toEqual([c.dx, c.dy, 1]);
  });

  it("writes the room name right-aligned at the first zoom-in tick and empties NextRoomName", () => {
    const { d } = pan(0);
    const [name] = d.instances("RoomName");
    expect(name.text).toBe("Boiler Room");
    expect(name.x).toBeCloseTo(960 - name.width - 20, 9);
    expect(d.sceneVar("NextRoomName").str()).toBe("");
  });

  it("ends where it would have when the width changes on its way, the name at the new right edge", () => {
    const last = pan(4, 0, 0).ticks.at(-1)!;
    const { d, flow } = levelWithFakeFlow();
    d.run(2, TICK);
    reachValve(flow, 4, 0, 0, "Boiler Room");
    // One set-up frame and 79 ticks: past the turn at 67, so the name is already written, but
    // before the end at 93, so the camera is still moving and zooming in when the width changes.
    d.run(80, TICK);
    d.setW(1386);
    d.run(40, TICK);
    const cam = baseCamera(d);
    expect([d.sceneVar("FlowReachedValve").num(), cam.x, cam.y, cam.zoom]).toEqual([0, last.x, last.y, 1]);
    const [name] = d.instances("RoomName");
    expect(name.x).toBeCloseTo(1386 - name.width - 20, 9);
  });

  it("shows no name when the turn point lies behind the start, and keeps NextRoomName", () => {
    // 920 - 670 = 250 px are 25 ticks, which puts the turn at 25 - 25 = 0, before the first tick.
    // Neither zoom runs, and the name, which is written at the first zoom-in tick, is not written
    // either.
    const { d, ticks } = pan(0, -670);
    expect(course(ticks)).toMatchObject({ zoomOut: [undefined, undefined], turn: undefined, named: -1 });
    expect(d.sceneVar("NextRoomName").str()).toBe("Boiler Room");
  });

  it("stops the water during the pan, arms the time tally, and hands the level back in order", () => {
    const { d, flow, ticks } = pan(2, 0, 0, (d, flow) => {
      flow.next((r) => {
        r.scene.set("SecondsElapsed", 17);
        r.scene.set("AwardSeconds", 3);
        r.scene.set("NextAwardSeconds", 12);
        for (const t of r.picked("CountdownTimer")) t.vars.set("Freeze", 1);
      });
      // An extra frame puts these values in place before the valve is reached, so the end of the
      // pan has something to reset.
      d.run(1, TICK);
    });
    expect(ticks.length - 1).toBe(61);
    expect(d.sceneVar("DrainTimerTrigger").num()).toBe(1);
    // The order of the hand-over matters: AwardSeconds has to take the 12 from NextAwardSeconds
    // before that is cleared, or it would end at 0.
    expect({
      reached: d.sceneVar("FlowReachedValve").num(),
      elapsed: d.sceneVar("SecondsElapsed").num(),
      award: d.sceneVar("AwardSeconds").num(),
      nextAward: d.sceneVar("NextAwardSeconds").num(),
      freeze: d.instances("CountdownTimer").map((t) => t.vars.num("Freeze")),
    }).toEqual({
      reached: 0,
      elapsed: 0,
      award: 12,
      nextAward: 0,
      freeze: d.instances("CountdownTimer").map(() => 0),
    });
    // The flow stood still from the set-up frame's next frame to the end, and runs again after it.
    const flowCalls = flow.calls.flow;
    d.run(1, TICK);
    expect(flow.calls.flow).toBe(flowCalls + 1);
  });

  it("takes two valves reached in one check as one pan, with the water still until it ends", () => {
    const one = pan(4);
    const two = pan(4, 0, 0, (_, flow) => {
      // Queued in the same frame as the valve that pan() reports, so the count reaches 2.
      // Resetting the call counter here leaves just the set-up frame's call to be counted.
      reachValve(flow, 4);
      flow.calls.flow = 0;
    });
    expect(two.ticks[1].reached).toBe(2);
    expect(course(two.ticks)).toEqual(course(one.ticks));
    expect(two.ticks.at(-1)).toEqual(one.ticks.at(-1));
    expect(two.flow.calls.flow).toBe(1);
    two.d.run(1, TICK);
    expect(two.flow.calls.flow).toBe(2);
  });

  it("calls the flow not at all while the pan runs, and the tallies once per tick", () => {
    const { flow, ticks } = pan(0, 0, 0, (_, flow) => {
      flow.calls.flow = 0;
      flow.calls.litres = 0;
      flow.calls.time = 0;
    });
    // Called in the frame that reached the valve, then not again.
    expect(flow.calls.flow).toBe(1);
    // Entry 0 is the start and not a tick, hence the - 1. The tallies are first called in tick 1
    // and last in the tick that ends the pan.
    expect(flow.calls.litres).toBe(ticks.length - 1);
    expect(flow.calls.time).toBe(ticks.length - 1);
  });

  it("is held at rest at its target while a tally text exists, and ends in the tick that deletes it", () => {
    const { start, ticks } = pan(0, 0, 0, (_, flow) => flow.holdLitres(120));
    // Without a text this pan ends in tick 93. From there to tick 120 the camera must stand at its
    // target with the zoom back at 1.
    const end = ticks.findIndex((t) => t.reached === 0);
    expect(end).toBe(120);
    for (const t of ticks.slice(93)) expect([t.x - start.x, t.zoom]).toEqual([920, 1]);
  });

  it("is held by the time tally's text as well", () => {
    // Code 3 ends in tick 61 by itself, so an end in tick 70 can come only from the text.
    const { ticks } = pan(3, 0, 0, (_, flow) => flow.holdTime(70));
    expect(ticks.findIndex((t) => t.reached === 0)).toBe(70);
  });

  it("leaves the camera still for a code the water never gives, and ends in the first tick", () => {
    const { start, ticks } = pan(9);
    expect(ticks.length - 1).toBe(1);
    expect(ticks[1]).toMatchObject({ x: start.x, y: start.y, zoom: 1 });
  });

  it("gets its first tick in the set-up frame when the camera clock already ran 0.05 s", () => {
    const { d, flow } = pan(0);
    // The idle frames after the first pan let the camera clock run past one tick, so the next pan
    // moves its first 10 px in the very frame that sets it up.
    d.run(3, TICK);
    const before = baseCamera(d).x;
    reachValve(flow, 0);
    d.run(1, TICK);
    expect(baseCamera(d).x).toBe(before + 10);
  });
});

describe("mid-flow camera move", () => {
  // Targets are absolute camera positions, while intervals are signed pixels per tick. The
  // returned count leaves out the set-up frame and stops at 200 if the move never ends.
  function midFlow(targetX: number, targetY: number, intervalX: number, intervalY: number) {
    const { d, flow } = levelWithFakeFlow();
    d.run(2, TICK);
    const start = { x: baseCamera(d).x, y: baseCamera(d).y };
    flow.next((r) => {
      r.scene.set("CameraMoveIntervalX", intervalX);
      r.scene.set("CameraTargetX", targetX);
      r.scene.set("CameraMoveIntervalY", intervalY);
      r.scene.set("CameraTargetY", targetY);
      r.scene.set("MoveCameraMidFlow", 1);
    });
    flow.calls.litres = 0;
    d.run(1, TICK);
    let ticks = 0;
    while (d.sceneVar("MoveCameraMidFlow").num() === 1 && ticks < 200) {
      d.run(1, TICK);
      ticks++;
    }
    return { d, flow, start, ticks };
  }

  it("steps toward the piece's target while the water keeps running, without zoom, name or tally", () => {
    const { d, flow, start, ticks } = midFlow(480 + 95, 320 - 40, 5, -8);
    // X: 19 steps of 5 reach +95; Y: 5 steps of -8 reach -40; the 20th tick moves nothing and ends.
    expect(ticks).toBe(20);
    expect(baseCamera(d).x - start.x).toBe(95);
    expect(baseCamera(d).y - start.y).toBe(-40);
    expect(baseCamera(d).zoom).toBe(1);
    // Had the water stood still, the count would have stayed at the few calls made before the
    // move.
    expect(flow.calls.flow).toBeGreaterThan(ticks);
    expect(flow.calls.litres).toBe(0);
  });

  it("waits for a tally text of the level-complete phase before it ends", () => {
    const { d, flow } = levelWithFakeFlow();
    d.run(2, TICK);
    flow.next((r) => r.scene.set("EndLevel", 1));
    flow.holdLitres(30);
    d.run(1, TICK);
    flow.next((r) => r.scene.set("MoveCameraMidFlow", 1));
    d.run(1, TICK);
    let frames = 0;
    // The variable is tested before the counter is raised, so `frames` counts just the frames run
    // here. Together with the two frames above, 28 make the 30 that the text is held.
    while (d.sceneVar("MoveCameraMidFlow").num() === 1 && frames++ < 100) d.run(1, TICK);
    expect(d.instances("LitresDrain")).toHaveLength(0);
    // The text goes in the 30th frame of the phase; the first tick after that ends the move.
    expect(frames).toBe(28);
  });

  // The camera starts at X 480, so 100 is already passed for a step of +10, and an interval of 0
  // could never reach 900. Both must count as arrived, or the move would go on without end.
  it.each([
    { name: "a target behind the camera", targetX: 100, targetY: 320, intervalX: 10, intervalY: 0 },
    { name: "two intervals of 0", targetX: 900, targetY: 900, intervalX: 0, intervalY: 0 },
  ])("ends in its first tick with $name", (c) => {
    const { ticks, d, start } = midFlow(c.targetX, c.targetY, c.intervalX, c.intervalY);
    expect(ticks).toBe(1);
    expect(baseCamera(d).x).toBe(start.x);
  });
});
