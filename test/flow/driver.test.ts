// The driver's clock and timers over a room, and the litres count with its text.

import { describe, expect, it } from "vitest";
import { board, num, origin, piece } from "./fixture";

const litresText = (d: ReturnType<typeof board>) => d.instances("Litres")[0].text;

describe("the driver's timers", () => {
  it("fire nothing in the level's first frame; the clock's first tick comes a second later", () => {
    const d = board({ instances: [origin(0, 0, 1, { StartSeconds: 20 })] });
    d.run(1);
    expect(num(d, "SecondsElapsed")).toBe(0);
    for (const t of ["StartTimer", "CountdownFader", "ValveCheck", "FlowCheck", "FlowVolume"]) {
      expect([t, d.timer(t)]).toEqual([t, 0]);
    }
    expect(d.timer("RotateValveWheel")).toBeUndefined();
    // The first frame adds no time to the timers, so after 1 + 59 frames they hold 59/60 s, and
    // the 61st frame completes the second.
    d.run(59);
    expect(num(d, "SecondsElapsed")).toBe(0);
    d.run(1);
    expect(num(d, "SecondsElapsed")).toBe(1);
    // No stream yet: the valve and flow checks wait with their timers running, the litres timer starts over.
    d.runSeconds(3);
    expect(d.timer("FlowCheck")).toBeGreaterThan(3);
    expect(d.timer("FlowVolume")).toBeLessThan(0.05);
  });

  it("let the valve and flow checks fire in the call that opens a valve, and count on from there", () => {
    const d = board({ instances: [origin(0, 0, 1)] });
    // Frame 61 brings the clock's first tick, and with StartSeconds 0 the valve opens in it. All
    // three timers then read 0, so what follows is counted from this frame.
    d.run(61);
    expect(num(d, "FlowInstanceMax")).toBe(1);
    expect([d.timer("ValveCheck"), d.timer("FlowCheck"), d.timer("FlowVolume")]).toEqual([0, 0, 0]);
  });
});

describe("the litres count", () => {
  it("adds 2 litres per pouring stream every 0.05 s from the opening, and stops at the leak", () => {
    const d = board({ instances: [origin(0, 0, 1), piece("PipeHorizontal", 1, 1)] });
    d.run(61);
    expect(litresText(d)).toBe("0 litres");
    // Three frames at 60 a second are the 0.05 s of one litres tick.
    d.run(3);
    expect([num(d, "FlowLitres"), litresText(d)]).toEqual([2, "2 litres"]);
    // 30 frames make ten more ticks of 2 litres: 2 + 20 = 22.
    d.run(30);
    expect(litresText(d)).toBe("22 litres");
    while (num(d, "PipeLeaking") === 0) d.run(1);
    const atLeak = litresText(d);
    d.runSeconds(1);
    expect(litresText(d)).toBe(atLeak);
    // Two cells of water, 1.1 s or more each.
    expect(atLeak).toBe(`${num(d, "FlowLitres")} litres`);
    // 1.1 s holds 22 ticks of 0.05 s, so two cells at 2 litres a tick give at least 88 litres.
    expect(num(d, "FlowLitres")).toBeGreaterThan(2 * 2 * 22);
  });

  it("counts each of two pouring streams", () => {
    const d = board({ instances: [origin(0, 0, 1), origin(1, 5, 3)] });
    // 61 frames to the opening, then one tick: 2 litres for each of the two streams.
    d.run(61 + 3);
    expect(litresText(d)).toBe("4 litres");
  });
});
