// The prologue's timelines under the real game: typing in turn, the bleep, the skip and the way out.

import { describe, expect, it } from "vitest";
import { type Driver, typewriter } from "../../src/engine";
import { TypedTexts } from "../../src/frontend";
import { gameDriver } from "../support/game";

const only = (d: Driver, name: string) => d.instances(name)[0];
const visibleTexts = (d: Driver) => TypedTexts.filter((n) => only(d, n).visible);
const finished = (d: Driver, name: string) => typewriter(only(d, name)).finished();

/** Runs frame by frame until `done` holds after a frame; the number of frames run. */
function runUntil(d: Driver, done: () => boolean, limit = 60 * 60): number {
  for (let n = 1; n <= limit; n++) {
    d.run(1);
    if (done()) return n;
  }
  throw new Error("never happened");
}

type Input = "pointer" | "key";
const hold = (d: Driver, input: Input) => (input === "pointer" ? d.press(100, 100) : d.holdKey("space"));
const let_go = (d: Driver, input: Input) => (input === "pointer" ? d.release() : d.releaseKey("space"));

/** A press after a release: one frame with nothing held, one with the input held, one to let a change happen. */
function tap(d: Driver, input: Input = "pointer") {
  let_go(d, input);
  d.run(1);
  hold(d, input);
  d.run(1);
  let_go(d, input);
  d.run(1);
}

describe("Prologue", () => {
  it("starts the game, typing the first text alone; nothing else shows before it has finished", () => {
    const d = gameDriver();
    expect(d.sceneName).toBe("Prologue");
    d.run(1);
    expect(visibleTexts(d)).toEqual(["Objective"]);
    expect(only(d, "Objective").text).toHaveLength(1);
    // The typewriter's first step shows one character also on the paused texts.
    expect(only(d, "Paragraph1").text).toHaveLength(1);
    expect(d.sceneVar("Typing").num()).toBe(1);
    runUntil(d, () => finished(d, "Objective"));
    expect(visibleTexts(d)).toEqual(["Objective"]);
  });

  it("shows each text in the frame after its predecessor finished, then stops typing; no fade-in", () => {
    const d = gameDriver();
    for (const [k, name] of TypedTexts.slice(1).entries()) {
      runUntil(d, () => finished(d, TypedTexts[k]));
      expect(only(d, name).visible).toBe(false);
      d.run(1);
      expect(only(d, name).visible).toBe(true);
      expect(only(d, name).text).toHaveLength(1);
    }
    runUntil(d, () => d.sceneVar("Typing").num() === 0);
    expect(visibleTexts(d)).toEqual([...TypedTexts]);
    for (const t of TypedTexts) expect(d.instances(`${t}_a`)).toHaveLength(0);
    expect(d.instances("FadeToBlack")).toHaveLength(0);
    const bleeps = d.audio.length;
    d.runSeconds(1);
    expect(d.audio).toHaveLength(bleeps);
    tap(d);
    expect(d.sceneName).toBe("Titles 1");
  });

  it.each([
    { draw: 10, frames: [] },
    // The clock starts at 0 in the first frame; at 60 frames a second it reaches 0.05 s every third frame.
    { draw: 11, frames: Array.from({ length: 19 }, (_, k) => 4 + 3 * k) },
  ])("bleeps every 0.05 s while typing when the draw is over 10 (draw $draw)", ({ draw, frames }) => {
    const d = gameDriver({ random: () => draw });
    d.runSeconds(1);
    expect(d.audio.map((e) => e.frame)).toEqual(frames);
    for (const e of d.audio) {
      expect(e).toMatchObject({
        kind: "sound",
        file: "bleep.mp3",
        channel: -1,
        loop: false,
        volume: 20,
        pitch: 1,
      });
    }
  });

  it.each<Input>(["pointer", "key"])("a %s held from the start skips only after a release, once", (input) => {
    const d = gameDriver();
    hold(d, input);
    d.run(30);
    expect(d.sceneVar("Typing").num()).toBe(1);
    let_go(d, input);
    d.run(1);
    hold(d, input);
    d.run(1);
    // The skip: full copies of all five texts where the typed ones stand, the typed ones hidden.
    expect(d.sceneVar("Typing").num()).toBe(0);
    for (const name of TypedTexts) {
      const typed = only(d, name);
      expect(typed.visible).toBe(false);
      expect(d.instances(`${name}_a`)).toEqual([
        expect.objectContaining({ x: typed.x, y: typed.y, layer: "", z: 0, visible: true }),
      ]);
    }
    const sounds = d.audio.length;
    d.run(120);
    expect([d.sceneName, d.audio.length]).toEqual(["Prologue", sounds]);
    tap(d, input);
    expect(d.sceneName).toBe("Titles 1");
  });

  it.each([
    { when: "the frame before the last text counts as finished", lead: -1, scene: "Prologue", copies: 1 },
    { when: "the frame in which the last text counts as finished", lead: 0, scene: "Titles 1", copies: 0 },
  ])("a press in $when", ({ lead, scene, copies }) => {
    const probe = gameDriver();
    const frames = runUntil(probe, () => finished(probe, "ClickToContinue"));
    // The rules of the next frame are the first to see it finished.
    const d = gameDriver();
    d.run(frames + lead);
    d.press(100, 100);
    d.run(1);
    expect(d.instances("ClickToContinue_a")).toHaveLength(copies);
    d.run(1);
    expect(d.sceneName).toBe(scene);
  });

  it("after a skip, a text whose predecessor had finished comes back, frozen where its copy stands", () => {
    const d = gameDriver();
    runUntil(d, () => only(d, "Paragraph1").visible);
    d.run(5);
    d.press(100, 100);
    d.run(1);
    d.release();
    const frozen = only(d, "Paragraph1").text;
    expect(visibleTexts(d)).toEqual([]);
    d.run(1);
    expect(visibleTexts(d)).toEqual(["Paragraph1"]);
    d.run(60);
    expect(only(d, "Paragraph1").text).toBe(frozen);
    expect(frozen.length).toBeLessThan(only(d, "Paragraph1_a").text.length);
    expect(visibleTexts(d)).toEqual(["Paragraph1"]);
  });
});
