// The litres tally, call by call: what each step pays and shows, when it starts and ends, and where its
// text floats.

import { describe, expect, it } from "vitest";
import { HUD, type Stage, stage } from "./fixture";

const LITRES = "DrainLitres";
const CHANNEL = 2;

const look = (s: Stage) => s.look(LITRES);
const tally = (s: Stage) => s.runOut(LITRES);

describe("litres tally", () => {
  it("counts 26 litres above the last payout down in three steps of 20 points", () => {
    const s = stage();
    s.set({ DrainLitresLast: 100, FlowLitres: 126 });
    const looks = tally(s);
    const top = HUD.litres.y - 50;
    const row = (l: ReturnType<typeof look>) => [
      l.counter,
      l.last,
      l.text,
      l.opacity,
      l.y,
      l.points,
      l.score,
      l.sound,
    ];
    // counter, paid up to, text, opacity, y, points, score text, counter sound on
    expect(looks.map(row)).toEqual([
      // The start's text shows the full figure until the next call, though this call already paid.
      [116, 100, "126 litres", 240, top, 20, "000020", true],
      [106, 100, "106 litres", 238, top - 2, 40, "000040", true],
      [0, 126, undefined, undefined, undefined, 60, "000060", false],
    ]);
    expect(s.firstPlay(CHANNEL)).toEqual({ file: "counter.mp3", loop: true, volume: 75, pitch: 2 });
    expect(s.channelLog(CHANNEL)).toEqual(["soundChannel@1", "stopSound@3"]);
  });

  it.each([
    { last: 0, flow: 2, steps: 1 },
    { last: 0, flow: 10, steps: 1 },
    { last: 0, flow: 11, steps: 2 },
    { last: 40, flow: 50, steps: 1 },
    { last: 100, flow: 126, steps: 3 },
    { last: 0, flow: 1000, steps: 100 },
  ])("$flow litres after a payout at $last: $steps steps", ({ last, flow, steps }) => {
    const s = stage();
    s.set({ DrainLitresLast: last, FlowLitres: flow });
    const looks = tally(s);
    const paying = looks.filter((l, i) => l.points > (looks[i - 1]?.points ?? 0));
    expect(paying).toHaveLength(steps);
    expect(s.points()).toBe(20 * steps);
    expect([s.num("DrainLitresLast"), s.num("DrainLitresCounter")]).toEqual([flow, 0]);
    expect(s.channel(CHANNEL)).toBeUndefined();
  });

  it("starts and ends a tally of 10 litres or fewer in one call; the next call deletes its text", () => {
    const s = stage();
    s.set({ DrainLitresLast: 30, FlowLitres: 38 });
    s.call(LITRES);
    expect(look(s)).toMatchObject({ counter: 0, last: 38, text: "38 litres", opacity: 240, points: 20 });
    expect(s.channelLog(CHANNEL)).toEqual(["soundChannel@1", "stopSound@1"]);
    s.call(LITRES);
    expect(look(s)).toMatchObject({ text: undefined, points: 20 });
  });

  it("with no new litres shows nothing and pays nothing, but still quiets its channel", () => {
    const s = stage();
    s.set({ DrainLitresLast: 50, FlowLitres: 50 });
    s.call(LITRES, 3);
    expect(look(s)).toMatchObject({ counter: 0, last: 50, text: undefined, points: 0, score: "SCORE" });
    expect(s.channelLog(CHANNEL)).toEqual(["stopSound@1", "stopSound@2", "stopSound@3"]);
  });

  it("adds to the run's points rather than starting them afresh", () => {
    const s = stage();
    s.d.globalVar("GameScore").set(400);
    s.set({ FlowLitres: 4 });
    s.call(LITRES);
    expect(s.score()).toBe("000420");
  });

  it("makes two steps a frame when both callers call it, each call with the texts of its own start", () => {
    const s = stage();
    s.set({ FlowLitres: 40 });
    s.calls.push(LITRES, LITRES);
    s.call();
    // The second call already finds the text the first one laid.
    expect(look(s)).toMatchObject({ counter: 20, text: "20 litres", opacity: 238, points: 40 });
    s.call();
    expect(look(s)).toMatchObject({ counter: 0, text: undefined, last: 40, points: 80 });
  });

  it("never pays litres that flowed in while a tally ran", () => {
    const s = stage();
    s.set({ FlowLitres: 30 });
    s.call(LITRES);
    s.set({ FlowLitres: 34 });
    tally(s);
    expect([s.points(), s.num("DrainLitresLast")]).toEqual([60, 34]);
    s.call(LITRES, 5);
    expect(s.points()).toBe(60);
  });

  it("starts no tally in a frame right after one that tested its start; a frame without the test re-opens it", () => {
    const s = stage();
    s.set({ FlowLitres: 5 });
    s.call(LITRES);
    expect(s.points()).toBe(20);
    // New litres in each of the next two frames: the start was tested the frame before, so they are
    // written off as paid.
    s.set({ FlowLitres: 9 });
    s.call(LITRES);
    s.set({ FlowLitres: 13 });
    s.call(LITRES);
    expect([s.points(), s.num("DrainLitresLast"), s.drain("LitresDrain")]).toEqual([20, 13, []]);
    // A frame with nothing new does not test the start, so the next litres are paid.
    s.call(LITRES);
    s.set({ FlowLitres: 17 });
    s.call(LITRES);
    expect(s.points()).toBe(40);
    // And so does a frame without a call at all.
    s.call(LITRES);
    s.set({ FlowLitres: 21 });
    s.calls.length = 0;
    s.call();
    s.call(LITRES);
    expect(s.points()).toBe(60);
  });
});
