// The armed valve: its countdown once a second with the clock text and the big number, the opening on
// time with the wheel breaking off, the tap that opens it at the next second with the wheel turning once,
// the taps that do not count, and the valve that a stream fills, armed for the next room.

import { describe, expect, it } from "vitest";
import { cellX, cellY } from "../../src/definition";
import { Layers } from "../../src/definition/names";
import type { Driver, Rule } from "../../src/engine";
import {
  at,
  board,
  countdownText,
  num,
  origin,
  sounds,
  str,
  TAB_X,
  tapCell,
  until,
  valve,
  W,
} from "./fixture";

const bigNumber = (d: Driver) => d.instances("CountdownFrom5");
const wheels = (d: Driver) => d.instances("ValveWheel");
/**
 * Takes the first horizontal valve on the board, so it suits the boards that have just one; the
 * others look their valve up by cell.
 */
const theValve = (d: Driver) => d.instances("ValveHorizontal")[0];

describe("the countdown", () => {
  it("shows 00:20 down to 00:01, then 00:00 at the tick that opens the valve and breaks its wheel off", () => {
    // A start of 20 takes 21 ticks: tick 1 shows 20, tick 21 shows 0 and opens the valve. The
    // shown figure is the start value less the ticks that came before.
    const d = board({ instances: [origin(0, 2, 2, { StartSeconds: 20, WheelFlyX: -1, WheelFlyY: 0.5 })] });
    d.run(1);
    // The clock still has its initial 00:00 here, because the first tick comes only after a full
    // second.
    expect([num(d, "SecondsElapsed"), countdownText(d)]).toEqual([0, "00:00"]);
    const seen: [string, string[]][] = [];
    for (let k = 1; k <= 21; k++) {
      d.run(60);
      seen.push([countdownText(d), bigNumber(d).map((n) => n.text)]);
    }
    const clock = (s: number) => `00:${String(s).padStart(2, "0")}`;
    // Entry k belongs to tick k + 1, so the list runs from 20 at k = 0 to 0 at k = 20.
    expect(seen.map(([c]) => c)).toEqual([...Array.from({ length: 21 }, (_, k) => clock(20 - k))]);
    // The big number comes with the tick that shows 5, in its default text, and goes with the opening.
    expect(seen.slice(14).map(([, n]) => n)).toEqual([[], ["5"], ["4"], ["3"], ["2"], ["1"], []]);
    const v = theValve(d);
    expect([v.vars.num("FlowOrigin"), v.animation, num(d, "FlowInstanceMax")]).toEqual([
      2,
      "ValveNoWheelLR",
      1,
    ]);
    const [wheel] = wheels(d);
    // Created on the valve; its force of (600 x -1, 500 x 0.5) px/s has moved it for one frame since.
    expect([wheel.x, wheel.y]).toEqual([v.x - 600 / 60, v.y + 250 / 60]);
    expect([wheel.layer, wheel.z, wheel.angle]).toEqual([Layers.Base, 9999, 0]);
    expect(sounds(d, "valve breaks.mp3")).toHaveLength(1);
    expect(d.audio.filter((e) => e.kind === "stopSound").map((e) => e.channel)).toEqual([0]);
    // It spins 25 degrees a tick for good and flies under its force.
    const x0 = wheel.x;
    d.runSeconds(1);
    // Its first tick comes 0.05 s after the first call that has it in its list: 19 ticks in that second.
    expect(wheel.angle).toBe(-25 * 19);
    // The limit moves along with the angle and stays one degree beyond it, -476 against -475, so
    // the wheel never arrives and is not removed.
    expect(wheel.vars.num("RotateMaxAngle")).toBe(-1 - 25 * 19);
    // The force does not die down: at 600 px/s the wheel covers the full 600 px in the second.
    expect(wheel.x - x0).toBeCloseTo(-600, 6);
    expect(wheels(d)).toHaveLength(1);
  });

  it("shows the big number at the top centre each second and fades it, shrinking and drifting", () => {
    const d = board({ instances: [origin(0, 2, 2, { StartSeconds: 6 })] });
    // One frame to set up, then three ticks: with a start of 6 they show 6, 5 and 4.
    d.run(1 + 60 * 3); // the tick that shows 4
    const [n] = bigNumber(d);
    expect([n.text, n.opacity, n.fontSize, n.x, n.y]).toEqual(["4", 200, 600, W / 2 - n.width / 2, 0]);
    d.run(3);
    // Three frames, 0.05 s, take 20 off the opacity and 20 off the font size and move the number
    // 10 px down. At that rate 200 is used up after 30 frames, well before the next tick replaces
    // the number.
    expect([n.opacity, n.fontSize, n.y]).toEqual([180, 580, 10]);
    d.runSeconds(0.5);
    expect(n.opacity).toBe(0);
  });

  // The seconds are counted although nothing is shown. With a start of 6 the valve opens at the
  // seventh tick, so it is still armed after 6.5 s and open after 7.5 s.
  it("waits for a valve without TimeThisValve with nothing shown, and still breaks its wheel off", () => {
    const d = board({ instances: [origin(0, 2, 2, { StartSeconds: 6, TimeThisValve: 0 })] });
    d.runSeconds(6.5);
    expect([countdownText(d), bigNumber(d).length, theValve(d).vars.num("FlowOrigin")]).toEqual([
      "00:00",
      0,
      1,
    ]);
    d.runSeconds(1);
    expect([theValve(d).vars.num("FlowOrigin"), wheels(d).length]).toEqual([2, 1]);
  });
});

describe("a tap on the armed valve", () => {
  it("freezes the countdown, opens the valve at the next tick without a break-off and turns its wheel once", () => {
    // The seconds an earlier valve saved were paid; this valve's countdown writes new ones to pay.
    const d = board({
      instances: [origin(0, 2, 2, { StartSeconds: 20 })],
      variables: { CountdownSeconds: "7", CountdownSecondsPaid: "1" },
    });
    d.run(1 + 60 * 9);
    // Nine ticks after a start of 20 the clock shows 12. The paid mark is back at 0, which lets
    // the new seconds be paid.
    expect([countdownText(d), num(d, "CountdownSecondsPaid")]).toEqual(["00:12", 0]);
    tapCell(d, 2, 2);
    const v = theValve(d);
    expect(d.instances("CountdownTimer")[0].vars.num("Freeze")).toBe(1);
    // The tap sets the start value to the 9 seconds already elapsed, so the next tick meets the
    // opening condition by itself. The 12 seconds on the clock are put by as the award for the
    // next room.
    expect([v.vars.num("StartSeconds"), num(d, "NextAwardSeconds"), v.animation]).toEqual([
      9,
      12,
      "ValveNoWheelLR",
    ]);
    const [wheel] = wheels(d);
    // Speed 15 marks the wheel turned by hand, against 25 for one that breaks off. The wheel also
    // carries the animation that its valve gets back when the turn is over.
    expect([wheel.vars.num("RotateSpeed"), wheel.vars.str("OriginalAnimation"), wheel.angle]).toEqual([
      15,
      "PipeEmpty",
      0,
    ]);
    expect(sounds(d, "valve.mp3")).toHaveLength(1);
    // A second tap is no tap.
    d.run(10);
    tapCell(d, 2, 2);
    expect(sounds(d, "valve.mp3")).toHaveLength(1);
    until(d, () => v.vars.num("FlowOrigin") === 2);
    // The opening is the tenth tick, the one straight after the nine that had run at the tap.
    expect(num(d, "SecondsElapsed")).toBe(10);
    // The frozen clock keeps 00:12 through the opening tick, and the wheel already turning is not
    // joined by a second one.
    expect([countdownText(d), wheels(d).length, sounds(d, "valve breaks.mp3").length]).toEqual([
      "00:12",
      1,
      0,
    ]);
    expect(d.instances("PipeFlow")).toHaveLength(1);
    // The wheel can outlast the opening; only when it is gone does the valve change from its
    // wheelless animation to the one with the wheel back.
    until(d, () => wheels(d).length === 0);
    expect(v.animation).toBe("PipeEmpty");
  });

  // At 15 degrees a tick, 24 ticks make one full turn of 360, counted down from the wheel's
  // starting angle: 0 to -360, or 90 to -270.
  it.each([
    ["horizontal", 0, 0, -360],
    ["vertical", 2, 90, -270],
  ] as const)(
    "turns a %s valve's wheel (direction %i) from %i to %i degrees in 24 ticks",
    (_, dir, from, to) => {
      const d = board({ instances: [origin(dir, 2, 2, { StartSeconds: 20 })] });
      d.run(5);
      tapCell(d, 2, 2);
      const [wheel] = wheels(d);
      expect(wheel.angle).toBe(from);
      let last = wheel.angle;
      let ticks = 0;
      while (!wheel.deleted) {
        d.run(1);
        // Ticks come less often than frames, so changes of the angle are counted here and not the
        // frames run.
        if (wheel.angle !== last) ticks++;
        last = wheel.angle;
      }
      expect([ticks, last]).toEqual([24, to]);
    },
  );

  it("counts a press that slides onto the valve when it arrives", () => {
    const d = board({ instances: [origin(0, 2, 2, { StartSeconds: 20 })] });
    d.run(70);
    // The press begins on another cell and is then moved while held. What counts is a finger down
    // over the valve, not where it first touched, and holding it there for 30 frames still makes
    // one tap.
    d.press(cellX(4) + 64, cellY(3) + 64, Layers.Base);
    d.run(10);
    expect(wheels(d)).toHaveLength(0);
    d.pointerAt(cellX(2) + 64, cellY(2) + 64, Layers.Base);
    d.run(30);
    expect([wheels(d).length, sounds(d, "valve.mp3").length]).toEqual([1, 1]);
  });

  it("before the first tick opens the valve at the first tick, saving the countdown's starting 0", () => {
    const d = board({ instances: [origin(0, 2, 2, { StartSeconds: 20 })] });
    d.run(10);
    tapCell(d, 2, 2);
    // The clock has not had its first tick, so its value is still 0 and no seconds are saved,
    // although 20 were to come.
    expect(num(d, "NextAwardSeconds")).toBe(0);
    until(d, () => theValve(d).vars.num("FlowOrigin") === 2);
    expect(num(d, "SecondsElapsed")).toBe(1);
  });

  // Written by a rule and not once from the test, the value is renewed each time the rule runs
  // during the frames.
  const dragging: Rule = (r) => r.scene.set("CurrentlyDragging", 1);
  it.each([
    ["while a pipe hangs on the finger", { before: [dragging] }, 2, 2],
    ["over the tab", {}, 6, 2],
    ["with no tab on the screen", { noBanner: true }, 2, 2],
    ["on a waiting valve", {}, 4, 2],
  ] as const)("does nothing %s", (_, opts, i, j) => {
    // One board serves the four cases: column 2 holds an armed valve in the open, column 6 an
    // armed one at the tab, column 4 one that has not been filled yet.
    const d = board({
      instances: [
        origin(0, 2, 2, { StartSeconds: 20 }),
        origin(0, 6, 2, { StartSeconds: 20 }),
        valve(0, 4, 2),
      ],
      ...opts,
    });
    // Guards the tab case: if this valve did not reach past the tab's edge, a tap on it would
    // prove nothing about the tab.
    expect(at(d, "ValveHorizontal", 6, 2).x + 128).toBeGreaterThan(TAB_X);
    d.run(70);
    tapCell(d, i, j);
    expect([
      wheels(d).length,
      d.instances("CountdownTimer")[0].vars.num("Freeze"),
      sounds(d, "valve.mp3").length,
    ]).toEqual([0, 0, 0]);
  });

  it("in the frame of the opening tick comes too late: the valve is open and its wheel breaks off", () => {
    // A start of 0 opens the valve at its very first tick, which falls in the frame after these
    // 60, the same one that takes the tap.
    const d = board({ instances: [origin(0, 2, 2, { StartSeconds: 0 })] });
    d.run(60);
    tapCell(d, 2, 2);
    expect([theValve(d).vars.num("FlowOrigin"), sounds(d, "valve.mp3").length]).toEqual([2, 0]);
    // The speed of 25 shows that this wheel broke off and was not turned by the tap.
    expect(wheels(d).map((w) => w.vars.num("RotateSpeed"))).toEqual([25]);
    // An opened valve takes no tap.
    d.run(10);
    tapCell(d, 2, 2);
    expect(sounds(d, "valve.mp3")).toHaveLength(0);
  });
});

describe("a valve the water fills", () => {
  // Builds a stream that runs into the valve at cell (1, 1): with 0 from the left, by its inlet,
  // with 1 from the right, by its outlet. The record is laid over the valve's own values.
  const reach = (record: Record<string, string | number>, entering: 0 | 1 = 0) => {
    const d = board({
      instances:
        entering === 0
          ? [origin(0, 0, 1), valve(0, 1, 1, record)]
          : [origin(1, 2, 1), valve(0, 1, 1, record)],
    });
    const filledAt = until(d, () => at(d, "ValveHorizontal", 1, 1).animation !== "PipeEmpty");
    // This wait begins where the one before ended, so it spans the time from the start of the
    // filling to the arming.
    const reachedAt = until(d, () => num(d, "FlowReachedValve") === 1);
    return { d, v: at(d, "ValveHorizontal", 1, 1), filledAt, reachedAt };
  };

  it("is armed at the first valve tick after its filling has played, and asks for the pan to the next room", () => {
    const { d, v, reachedAt } = reach({
      RoomName: "High Gallery",
      CameraTargetTrimX: -200,
      CameraTargetTrimY: 32,
    });
    // Four frames of 0.12 s to fill, then up to 0.5 s to the valve tick.
    expect(reachedAt).toBeGreaterThan(0.36);
    // The fourth animation frame begins at 3 x 0.12 = 0.36 s. The valve tick can then be up to 0.5
    // s away, and 0.02 s leaves room for one game frame.
    expect(reachedAt).toBeLessThanOrEqual(0.36 + 0.5 + 0.02);
    expect(v.vars.num("FlowOrigin")).toBe(1);
    expect([str(d, "NextRoomName"), num(d, "FlowCameraTrimX"), num(d, "FlowCameraTrimY")]).toEqual([
      "High Gallery",
      -200,
      32,
    ]);
    expect([num(d, "FlowInstanceMax"), num(d, "FlowVolumeMax"), num(d, "FlowCameraDirection")]).toEqual([
      0, 0, 0,
    ]);
    const [spray] = d.instances("WaterSpray");
    expect([spray.x, spray.y, spray.layer, spray.angle]).toEqual([
      v.centre().x,
      v.centre().y,
      Layers.Base,
      90,
    ]);
    // The sound loops on channel 0, the channel that the opening of a valve stops.
    expect(d.audio.at(-1)).toMatchObject({
      kind: "soundChannel",
      file: "pipes.mp3",
      channel: 0,
      loop: true,
      volume: 75,
    });
    // The litres stop with the stream; the valve is not locked by the water that filled it.
    const litres = d.instances("Litres")[0].text;
    d.runSeconds(1);
    expect(d.instances("Litres")[0].text).toBe(litres);
    expect([v.vars.num("RotateLocked"), v.vars.num("DragLocked")]).toEqual([0, 0]);
  });

  // Direction 2 gives the same code as none at all, 0, while 7 is passed on as it is.
  it.each([
    ["no camera direction", 0, {}],
    ["camera direction 2", 0, { FlowCameraDirection: 2 }],
    ["camera direction 7", 7, { FlowCameraDirection: 7 }],
  ])("with %s pans by code %i", (_, code, record) => {
    expect(num(reach(record).d, "FlowCameraDirection")).toBe(code);
  });

  it("entered by its outlet, is turned round before it is armed, and the pan follows the turned record", () => {
    const { d, v } = reach({ FlowCameraDirection: 4, CameraTargetTrimX: 300, CameraTargetTrimY: -20 }, 1);
    expect([
      v.vars.str("FlowAnimation"),
      v.vars.num("FlowDirection"),
      v.vars.str("NoWheelAnimation"),
    ]).toEqual(["PipeFlowRL", 1, "ValveNoWheelRL"]);
    // Turning the valve mirrors its whole record: direction 4 becomes 6 and both trims change
    // sign, 300 to -300 and -20 to 20.
    expect([num(d, "FlowCameraDirection"), num(d, "FlowCameraTrimX"), num(d, "FlowCameraTrimY")]).toEqual([
      6, -300, 20,
    ]);
  });

  it("counts down for the next room after the pan, longer by the seconds saved", () => {
    const { d, v } = reach({ StartSeconds: 30 });
    // What the level does at the end of a pan of a second or more.
    d.runSeconds(1.5);
    d.sceneVar("NextAwardSeconds").set(12);
    // The saved seconds move from the next award to the current one and the elapsed count starts
    // again at 0, so the countdown begins at 30 + 12 = 42.
    for (const [name, value] of [
      ["FlowReachedValve", 0],
      ["SecondsElapsed", 0],
      ["AwardSeconds", 12],
      ["NextAwardSeconds", 0],
    ] as const) {
      d.sceneVar(name).set(value);
    }
    // One frame is enough for the first tick, because more than a second has gone by since the
    // valve was reached.
    d.run(1);
    expect([num(d, "SecondsElapsed"), countdownText(d)]).toEqual([1, "00:42"]);
    // With the tick above these make 43, and the 43rd shows 0 and opens the valve.
    d.runSeconds(42);
    expect(v.vars.num("FlowOrigin")).toBe(2);
    expect(d.instances("PipeFlow").at(-1)).toMatchObject({ x: v.x, y: v.y, animation: "PipeFlowLR" });
  });

  // The start of 60 keeps the armed valve from opening during the six seconds of the test.
  it.each([
    ["armed", { FlowOrigin: 1, StartSeconds: 60 }],
    ["opened", { FlowOrigin: 2 }],
    ["marked as flowed out", { FlowedOut: 1 }],
  ])(
    "is never reached when %s, and the stream it swallows ends there as a leak: no more litres",
    (_, record) => {
      const d = board({ instances: [origin(1, 2, 1), valve(0, 1, 1, record)] });
      d.runSeconds(4);
      const v = at(d, "ValveHorizontal", 1, 1);
      expect([
        v.animation,
        num(d, "FlowReachedValve"),
        num(d, "PipeLeaking"),
        num(d, "FlowVolumeMax"),
      ]).toEqual(["PipeFlowRL", 0, 1, 0]);
      const litres = d.instances("Litres")[0].text;
      d.runSeconds(2);
      expect(d.instances("Litres")[0].text).toBe(litres);
    },
  );
});
