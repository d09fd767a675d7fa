// The litres tally, call by call: what each step pays and shows, when it starts and ends, and where its
// text floats.

import { describe, expect, it } from "vitest";
import { HUD, type Stage, stage, TEXT_HEIGHT } from "./fixture";

const LITRES = "DrainLitres";
const CHANNEL = 2;

/** What a test reads after each call. */
function look(s: Stage) {
  const [text] = s.drain("LitresDrain");
  return {
    counter: s.num("DrainLitresCounter"),
    last: s.num("DrainLitresLast"),
    text: text?.text,
    opacity: text?.opacity,
    y: text?.y,
    points: s.points(),
    score: s.score(),
    sound: s.channel(CHANNEL) !== undefined,
  };
}

/** Calls the tally until it is idle again (at most `max` calls); the looks after each call. */
function tally(s: Stage, max = 500) {
  const looks = [];
  do {
    s.call(LITRES);
    looks.push(look(s));
  } while (looks.length < max && (s.num("DrainLitresCounter") !== 0 || s.drain("LitresDrain").length > 0));
  return looks;
}

describe("litres tally", () => {
  it("counts 26 litres above the last payout down in three steps of 20 points", () => {
    const s = stage();
    s.set({ DrainLitresLast: 100, FlowLitres: 126 });
    const looks = tally(s);
    const top = HUD.litres.y - 50;
    expect(looks).toEqual([
      // The start's text shows the full figure until the next call, though this call already paid.
      {
        counter: 116,
        last: 100,
        text: "126 litres",
        opacity: 240,
        y: top,
        points: 20,
        score: "000020",
        sound: true,
      },
      {
        counter: 106,
        last: 100,
        text: "106 litres",
        opacity: 238,
        y: top - 2,
        points: 40,
        score: "000040",
        sound: true,
      },
      {
        counter: 0,
        last: 126,
        text: undefined,
        opacity: undefined,
        y: undefined,
        points: 60,
        score: "000060",
        sound: false,
      },
    ]);
    const [started] = s.d.audio.filter((e) => e.channel === CHANNEL);
    expect(started).toMatchObject({
      kind: "soundChannel",
      file: "counter.mp3",
      loop: true,
      volume: 75,
      pitch: 2,
    });
    expect(s.channelLog(CHANNEL)).toEqual(["soundChannel@1", "stopSound@3"]);
  });

  it("lays its text on the heads-up layer 50 px above the first litres count", () => {
    const s = stage();
    s.set({ FlowLitres: 40 });
    s.call(LITRES);
    expect(s.drain("LitresDrain")).toEqual([
      expect.objectContaining({ x: HUD.litres.x, y: HUD.litres.y - 50, layer: "UI layer", z: 0 }),
    ]);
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

  it("fades to 50 in 95 steps and rises until it is within its height below the layer's centre", () => {
    const s = stage();
    s.set({ FlowLitres: 3000 });
    const looks = tally(s);
    const opacities = looks.map((l) => l.opacity);
    expect(opacities.indexOf(50)).toBe(95);
    expect(Math.min(...(opacities.filter((o) => o !== undefined) as number[]))).toBe(50);
    const ys = looks.map((l) => l.y).filter((y) => y !== undefined) as number[];
    const floor = 320 + TEXT_HEIGHT;
    const rest = ys.indexOf(Math.min(...ys));
    expect(ys[rest]).toBeLessThanOrEqual(floor);
    expect(ys[rest - 1]).toBeGreaterThan(floor);
    expect(new Set(ys.slice(rest))).toEqual(new Set([ys[rest]]));
    expect(s.points()).toBe(300 * 20);
  });

  it.each([
    { case: "camera moved up", hud: undefined, cameraY: 100, from: HUD.litres.y - 50, rest: 124 },
    { case: "camera moved down", hud: undefined, cameraY: 500, from: HUD.litres.y - 50, rest: 524 },
    // Laid at the layer's top edge, above the limit from the start: it never moves.
    { case: "no litres count", hud: ["Score" as const], cameraY: undefined, from: -50, rest: -50 },
  ])("rises toward the heads-up camera, wherever it looks: $case", ({ hud, cameraY, from, rest }) => {
    const s = stage({ hud, uiCameraY: cameraY });
    s.set({ FlowLitres: 3000 });
    s.call(LITRES);
    const [text] = s.drain("LitresDrain");
    expect([text.x, text.y]).toEqual([hud ? 0 : HUD.litres.x, from]);
    s.call(LITRES, 250);
    expect(text.y).toBe(rest);
  });

  it("without a score text still pays its points", () => {
    const s = stage({ hud: ["Litres"] });
    s.set({ FlowLitres: 25 });
    tally(s);
    expect(s.points()).toBe(60);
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
