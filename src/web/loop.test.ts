/*
 * Checks the step clock twice over: first on bare timestamps, where the number of steps per
 * display frame is compared with expected patterns, then through the engine, where one level is
 * played for 30 seconds at several refresh rates. Both parts feed `tick` evenly spaced times, and
 * the played runs pass its result to the driver with the clock's fixed `dt`. The 60 Hz run is the
 * reference that the other rates must equal in full.
 */
import { describe, expect, it } from "vitest";
import { walkThrough } from "../../tools/levelmap/walkthrough";
import { cellX, cellY, definition, episode1Layout, episode1Rooms, pipeCollect } from "../definition";
import { Layers, PieceTypes } from "../definition/names";
import { imageSizes } from "../definition/pictureSizes";
import { createDriver, type Driver, type Rule } from "../engine";
import { logic } from "../game";
import { StepClock } from "./loop";

/** Runs the clock over display frames at `hz` for `seconds`; returns the steps of each frame. */
function stepsAt(hz: number, seconds: number, clock = new StepClock(60, 20)): number[] {
  const out: number[] = [];
  // Both ends count, so one second at 60 Hz gives 61 entries, the first being the clock's opening
  // step.
  for (let k = 0; k <= Math.round(seconds * hz); k++) out.push(clock.tick(1000 + (k * 1000) / hz));
  return out;
}

// At 144 Hz a frame is worth about 0.417 steps: the first leaves 0.417 owed and runs none, the
// second reaches 0.833, which with the lead of 0.2 passes 1 and runs one.
describe("the step clock", () => {
  it.each([
    // refresh rate, steps per display frame in turn
    [60, [1, 1, 1, 1, 1, 1]],
    [30, [2, 2, 2, 2, 2, 2]],
    [120, [0, 1, 0, 1, 0, 1]],
    [50, [1, 1, 1, 1, 2, 1]],
    [144, [0, 1, 0, 0, 1, 0]],
  ])("at %i Hz runs whole steps at the display's pace: %j", (hz, pattern) => {
    // the first frame always runs one step
    expect(stepsAt(hz, 1).slice(1, 7)).toEqual(pattern);
  });

  // The jitter stays within 1.5 ms, about 0.09 of a step, so the lead covers it. At 59.94 Hz each
  // frame is 1.001 steps; without snapping, the excess would add up to a double step within these
  // 20 seconds.
  it("gives one step per frame to a 60 Hz display with timestamp jitter or a slightly slow refresh", () => {
    const clock = new StepClock(60, 20);
    const jitter = [0, 1.3, -1.1, 0.8, -1.5, 1.2];
    const steps = [];
    for (let k = 0; k < 600; k++) steps.push(clock.tick(k * (1000 / 60) + jitter[k % jitter.length]));
    expect(new Set(steps)).toEqual(new Set([1]));
    const slow = stepsAt(59.94, 20);
    expect(new Set(slow)).toEqual(new Set([1]));
  });

  // A 10 Hz frame is worth six steps but 60 / 20 allows three. The excess is dropped, so the frame
  // after the stall is back to one.
  it("runs at most maxFps / minFps steps in a frame, so a slow device or a stall slows the game down", () => {
    expect(new Set(stepsAt(10, 3).slice(1))).toEqual(new Set([3]));
    const clock = new StepClock(60, 20);
    clock.tick(0);
    expect([clock.tick(5000), clock.tick(5000 + 1000 / 60)]).toEqual([3, 1]);
  });

  it("after a restart goes on with one step, not with the time that passed", () => {
    const clock = new StepClock(60, 20);
    clock.tick(0);
    clock.tick(1000 / 60);
    clock.restart();
    expect([clock.tick(9000), clock.tick(9000 + 1000 / 60)]).toEqual([1, 1]);
  });
});

/**
 * The Pump Room laid on its way from the level's second frame, and its valve tapped open 2.5 s in real
 * time: the water runs to the High Gallery, the view pans there and the tallies pay the litres.
 */
function pumpRoom(): Driver {
  const [first] = walkThrough(episode1Layout, episode1Rooms, pipeCollect);
  const laid = (first.solution?.steps ?? []).filter((s) => s.kind !== "fixed");
  let frame = 0;
  const layOut: Rule = (r) => {
    if (++frame !== 2) return;
    // Pieces are matched to the way by exact position, and those in its cells are deleted before
    // the new ones are created there.
    const cells = new Set(laid.map((s) => `${cellX(s.i)},${cellY(s.j)}`));
    for (const type of PieceTypes)
      for (const p of r.picked(type)) if (cells.has(`${p.x},${p.y}`)) r.delete(p);
    for (const s of laid) r.create(s.type, cellX(s.i), cellY(s.j), Layers.Base);
  };
  return createDriver({
    definition,
    logic: {
      ...logic,
      scenes: logic.scenes.map((s) => (s.scene === "Episode 1" ? { ...s, rules: [layOut, ...s.rules] } : s)),
    },
    imageSizes,
    scene: "Episode 1",
  });
}

function playPumpRoom(hz: number, seconds: number) {
  const d = pumpRoom();
  const clock = new StepClock(60, 20);
  const valve = { x: cellX(0) + 64, y: cellY(1) + 64 };
  for (let k = 0; k <= Math.round(seconds * hz); k++) {
    const t = k / hz;
    // At 60 Hz this holds frames 150 to 155, six steps; at 30 Hz frames 75 to 77, two steps each.
    if (t >= 2.5 && t < 2.6) d.press(valve.x, valve.y, Layers.Base);
    else d.release();
    d.run(clock.tick(1000 + t * 1000), clock.dt);
  }
  return {
    steps: d.frame,
    litres: d.sceneVar("FlowLitres").num(),
    litresText: d.instances("Litres")[0]?.text,
    score: d.globalVar("GameScore").num(),
    room: d.instances("RoomName")[0]?.text,
  };
}

describe("the Pump Room at any refresh rate", () => {
  // Played once while the tests are collected, and shared by the tests below.
  const at60 = playPumpRoom(60, 30);

  it("pours some litres and reaches the High Gallery at 60 Hz", () => {
    expect(at60.room).toBe("High Gallery");
    expect(at60.litres).toBeGreaterThan(100);
    expect(at60.score).toBeGreaterThan(0);
    expect(at60.steps).toBe(30 * 60 + 1);
  });

  it.each([30, 50, 75, 90, 120, 144])("pours exactly the litres of 60 Hz in as many steps at %i Hz", (hz) => {
    expect(playPumpRoom(hz, 30)).toEqual(at60);
  });

  it("would not with the display's own frame time as the step", () => {
    // The way the game ran before: one step per display frame of the frame's length.
    const d = pumpRoom();
    const valve = { x: cellX(0) + 64, y: cellY(1) + 64 };
    for (let k = 0; k <= 30 * 144; k++) {
      const t = k / 144;
      if (t >= 2.5 && t < 2.6) d.press(valve.x, valve.y, Layers.Base);
      else d.release();
      d.run(1, 1 / 144);
    }
    expect(d.sceneVar("FlowLitres").num()).not.toBe(at60.litres);
  });
});
