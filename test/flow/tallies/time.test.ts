// The time tally, call by call: one saved second per step, the clock text sinking off the countdown, and
// the trigger that lets it run once per arming.

import { describe, expect, it } from "vitest";
import { HUD, type Stage, stage, TEXT_HEIGHT } from "./fixture";

const TIME = "DrainTimer";
const CHANNEL = 1;

function look(s: Stage) {
  const [text] = s.drain("CountdownDrain");
  return {
    counter: s.num("DrainTimerCounter"),
    trigger: s.num("DrainTimerTrigger"),
    text: text?.text,
    opacity: text?.opacity,
    y: text?.y,
    points: s.points(),
    score: s.score(),
    sound: s.channel(CHANNEL) !== undefined,
  };
}

function tally(s: Stage, max = 500) {
  const looks = [];
  do {
    s.call(TIME);
    looks.push(look(s));
  } while (looks.length < max && (s.num("DrainTimerCounter") !== 0 || s.drain("CountdownDrain").length > 0));
  return looks;
}

const armed = (seconds: number) => ({ CountdownSeconds: seconds, DrainTimerTrigger: 1 });

describe("time tally", () => {
  it("pays 7 saved seconds in 7 calls, the clock text never showing 00:06 or 00:00", () => {
    const s = stage();
    s.set(armed(7));
    const looks = tally(s);
    expect(looks.map((l) => l.text)).toEqual([
      "00:07",
      "00:05",
      "00:04",
      "00:03",
      "00:02",
      "00:01",
      undefined,
    ]);
    expect(looks.map((l) => l.counter)).toEqual([6, 5, 4, 3, 2, 1, 0]);
    expect(looks.map((l) => l.score)).toEqual([
      "000010",
      "000020",
      "000030",
      "000040",
      "000050",
      "000060",
      "000070",
    ]);
    expect(looks.map((l) => l.trigger)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(looks.map((l) => l.sound)).toEqual([true, true, true, true, true, true, false]);
    const top = HUD.countdown.y + 50;
    expect(looks.slice(0, 3).map((l) => [l.opacity, l.y])).toEqual([
      [240, top],
      [238, top + 2],
      [236, top + 4],
    ]);
    const [started] = s.d.audio.filter((e) => e.channel === CHANNEL);
    expect(started).toMatchObject({
      kind: "soundChannel",
      file: "counter.mp3",
      loop: true,
      volume: 75,
      pitch: 1,
    });
    expect(s.channelLog(CHANNEL)).toEqual(["soundChannel@1", "stopSound@7"]);
    // The countdown's figure stays, but nothing re-arms the tally.
    s.call(TIME, 10);
    expect([s.num("CountdownSeconds"), s.points(), s.drain("CountdownDrain")]).toEqual([7, 70, []]);
  });

  it("lays its text on the heads-up layer 50 px below the first countdown", () => {
    const s = stage();
    s.set(armed(4));
    s.call(TIME);
    expect(s.drain("CountdownDrain")).toEqual([
      expect.objectContaining({ x: HUD.countdown.x, y: HUD.countdown.y + 50, layer: "UI layer", z: 0 }),
    ]);
  });

  it.each([
    { case: "no seconds saved, armed", vars: armed(0), trigger: 1 },
    { case: "seconds saved, not armed", vars: { CountdownSeconds: 9, DrainTimerTrigger: 0 }, trigger: 0 },
    { case: "armed with another value", vars: { CountdownSeconds: 9, DrainTimerTrigger: 2 }, trigger: 2 },
  ])("starts nothing however often it is called: $case", ({ vars, trigger }) => {
    const s = stage();
    s.set(vars);
    s.call(TIME, 20);
    expect(look(s)).toMatchObject({
      counter: 0,
      trigger,
      text: undefined,
      points: 0,
      score: "SCORE",
      sound: false,
    });
    expect(s.d.audio.filter((e) => e.channel === CHANNEL && e.kind !== "stopSound")).toEqual([]);
  });

  it("starts and ends a tally of one second in one call; the next call deletes its text", () => {
    const s = stage();
    s.set(armed(1));
    s.call(TIME);
    expect(look(s)).toMatchObject({ counter: 0, trigger: 0, text: "00:01", opacity: 240, points: 10 });
    expect(s.channelLog(CHANNEL)).toEqual(["soundChannel@1", "stopSound@1"]);
    s.call(TIME);
    expect(look(s)).toMatchObject({ text: undefined, points: 10 });
  });

  it.each([
    { seconds: 59, first: "00:59", second: "00:57" },
    { seconds: 61, first: "01:01", second: "00:59" },
    { seconds: 3600, first: "01:00:00", second: "59:58" },
    { seconds: 3661, first: "01:01:01", second: "01:00:59" },
  ])("shows $seconds s as $first, then $second", ({ seconds, first, second }) => {
    const s = stage();
    s.set(armed(seconds));
    s.call(TIME);
    expect(look(s).text).toBe(first);
    s.call(TIME);
    expect(look(s).text).toBe(second);
  });

  it("fades to 100 in 70 steps and sinks until it is within its height above the layer's centre", () => {
    const s = stage();
    s.set(armed(300));
    const looks = tally(s);
    const opacities = looks.map((l) => l.opacity).filter((o) => o !== undefined) as number[];
    expect(opacities.indexOf(100)).toBe(70);
    expect(Math.min(...opacities)).toBe(100);
    const ys = looks.map((l) => l.y).filter((y) => y !== undefined) as number[];
    const ceiling = 320 - TEXT_HEIGHT;
    const rest = ys.indexOf(Math.max(...ys));
    expect(ys[rest]).toBeGreaterThanOrEqual(ceiling);
    expect(ys[rest - 1]).toBeLessThan(ceiling);
    expect(new Set(ys.slice(rest))).toEqual(new Set([ys[rest]]));
    expect(s.points()).toBe(3000);
  });

  it.each([
    { case: "camera moved down", hud: undefined, cameraY: 500, from: HUD.countdown.y + 50, rest: 476 },
    { case: "camera moved up", hud: undefined, cameraY: 100, from: HUD.countdown.y + 50, rest: 76 },
    // Laid 50 px down from the layer's origin, short of the limit: it sinks all the same.
    { case: "no countdown", hud: ["Score" as const], cameraY: undefined, from: 50, rest: 296 },
  ])("sinks toward the heads-up camera, wherever it looks: $case", ({ hud, cameraY, from, rest }) => {
    const s = stage({ hud, uiCameraY: cameraY });
    s.set(armed(300));
    s.call(TIME);
    const [text] = s.drain("CountdownDrain");
    expect([text.x, text.y]).toEqual([hud ? 0 : HUD.countdown.x, from]);
    s.call(TIME, 250);
    expect(text.y).toBe(rest);
  });

  it("without a score text still pays its points", () => {
    const s = stage({ hud: ["CountdownTimer"] });
    s.set(armed(3));
    tally(s);
    expect(s.points()).toBe(30);
  });

  it("makes two steps a frame when both callers call it", () => {
    const s = stage();
    s.set(armed(4));
    s.calls.push(TIME, TIME);
    s.call();
    expect(look(s)).toMatchObject({ counter: 2, text: "00:02", opacity: 238, points: 20 });
    s.call();
    expect(look(s)).toMatchObject({ counter: 0, text: undefined, points: 40, sound: false });
  });

  it("runs beside the litres tally, each on its own channel and text, both adding to one score", () => {
    const s = stage();
    s.set({ ...armed(2), FlowLitres: 30 });
    s.calls.push("DrainLitres", TIME);
    s.call();
    expect([s.points(), s.score(), s.channel(1)?.pitch, s.channel(2)?.pitch]).toEqual([30, "000030", 1, 2]);
    s.call(undefined, 3);
    expect([s.points(), s.drain("LitresDrain"), s.drain("CountdownDrain")]).toEqual([80, [], []]);
    expect([s.channel(1), s.channel(2)]).toEqual([undefined, undefined]);
  });
});
