// The two title cards under the real game: their timelines, the studio label once per run, the release
// guard's hold-over press and delay, and the whole road from the prologue to the menu.

import { describe, expect, it } from "vitest";
import type { Driver } from "../../src/engine";
import { gameDriver } from "../support/game";

/**
 * Gives the first instance and does not check for more. With none there, reading a property of the
 * result throws, which fails the test.
 */
const only = (d: Driver, name: string) => d.instances(name)[0];
/**
 * Visibility in the order of the names given, so the results can be compared as one list.
 */
const shown = (d: Driver, ...names: string[]) => names.map((n) => only(d, n).visible);

/** Frames run until the scene has changed (the change shows at the start of the next frame). */
function framesToLeave(d: Driver, limit = 60 * 30): number {
  const from = d.sceneName;
  for (let n = 1; n <= limit; n++) {
    d.run(1);
    // The new name shows one frame late, so the leaving frame is the one before. If the third run
    // shows another scene, the answer is 2.
    if (d.sceneName !== from) return n - 1;
  }
  // The limit is 1800 frames, 30 s at 60 a second, well over the longest delay tried here.
  throw new Error(`never left "${from}"`);
}

describe("Titles 1", () => {
  it("fades in, starts the music, shows the association line at 2 s and the studio label at 4 s", () => {
    const d = gameDriver({ scene: "Titles 1" });
    d.run(1);
    expect(d.instances("FadeToBlack")).toHaveLength(1);
    expect(d.audio).toEqual([
      expect.objectContaining({
        kind: "music",
        file: "titles.mp3",
        channel: -1,
        loop: false,
        volume: 100,
        pitch: 1,
      }),
    ]);
    expect(shown(d, "Association", "Corvale", "CorvaleText")).toEqual([false, false, false]);
    // Frame 120 in all, still without the line. The clock stands at 0 in the first frame, so 2 s
    // are reached in frame 121.
    d.run(119);
    expect(shown(d, "Association")).toEqual([false]);
    d.run(1);
    const line = only(d, "Association");
    expect([line.visible, line.x]).toEqual([true, d.engine.W / 2 - line.width / 2]);
    // Brings the count to 240; the label follows in frame 241, at 4 s by the same reckoning.
    d.run(119);
    expect(shown(d, "Corvale", "CorvaleText")).toEqual([false, false]);
    d.run(1);
    const [logo, caption] = [only(d, "Corvale"), only(d, "CorvaleText")];
    expect(shown(d, "Corvale", "CorvaleText")).toEqual([true, true]);
    expect(logo.x + logo.width).toBe(d.engine.W - 20);
    expect(caption.x + caption.width / 2).toBeCloseTo(logo.x + logo.width / 2, 9);
    // The first entry is the music checked above; the jingle must be the only sound since.
    expect(d.audio.slice(1)).toEqual([
      expect.objectContaining({
        kind: "soundChannel",
        file: "corvale.wav",
        channel: 1,
        loop: false,
        volume: 100,
      }),
    ]);
    expect(d.globalVar("PlayedCorvale").num()).toBe(1);
  });

  it("keeps the association line centred and the label at the right edge on a new width", () => {
    const d = gameDriver({ scene: "Titles 1" });
    // Past the 4 s mark, so the label already has its place when the width changes.
    d.runSeconds(5);
    const [logoX, captionX] = [only(d, "Corvale").x, only(d, "CorvaleText").x];
    d.setW(1200);
    d.run(1);
    const line = only(d, "Association");
    expect(line.x).toBe(1200 / 2 - line.width / 2);
    // Both keep their distance from the right edge and so move by the full 1200 - 960 = 240, while
    // the centred line moves by half of that.
    expect([only(d, "Corvale").x, only(d, "CorvaleText").x]).toEqual([logoX + 240, captionX + 240]);
  });

  it("brings the label and its jingle at most once per run", () => {
    const d = gameDriver({ scene: "Titles 1" });
    d.runSeconds(5);
    // Enters the scene again in the same driver, so global variables live on. The 6 s that follow
    // pass the label's 4 s mark, and it must still stay away.
    d.start("Titles 1");
    d.runSeconds(6);
    expect(shown(d, "Corvale", "CorvaleText")).toEqual([false, false]);
    expect(d.audio.filter((e) => e.file === "corvale.wav")).toHaveLength(1);
  });

  it("left before 2 s, shows neither the line nor the label, and the music is not started again", () => {
    const d = gameDriver({ scene: "Titles 1" });
    // Before the 2 s mark, so neither the line nor the label has had its turn.
    d.runSeconds(1);
    d.press();
    d.run(1);
    expect(shown(d, "Association", "Corvale")).toEqual([false, false]);
    d.release();
    d.run(1);
    expect(d.sceneName).toBe("Titles 2");
    d.press();
    d.run(2);
    d.runSeconds(10);
    expect(d.sceneName).toBe("Opening");
    // Entries without a file name are dropped, leaving the sounds that were started over all three
    // scenes.
    expect(d.audio.filter((e) => e.file !== "").map((e) => e.file)).toEqual(["titles.mp3"]);
    // Skipping the card early does not use up the label's one showing.
    expect(d.globalVar("PlayedCorvale").num()).toBe(0);
  });
});

describe("Titles 2", () => {
  it("places the titles on its first frame, then drifts the backdrop up and to the left", () => {
    const d = gameDriver({ scene: "Titles 2" });
    d.run(1);
    const [back, title] = [only(d, "GameTitle"), only(d, "BigTitle")];
    expect(d.instances("FadeToBlack")).toHaveLength(1);
    expect(title.x).toBe(d.engine.W / 2 - title.width / 2);
    // Copies the numbers, because `back` is the live instance and its position changes as the
    // scene runs.
    const start = { x: back.x, y: back.y };
    d.runSeconds(8, 1 / 30);
    // The first frame's force has already moved it by 1/60 s of drift.
    expect(start.x).toBeCloseTo((30 * Math.cos((215 * Math.PI) / 180)) / 60, 9);
    // A drift of 30 px a second at 215 degrees: 8 * 30 * cos(215°) is -196.6, and with the sine it
    // is -137.66.
    expect(back.x - start.x).toBeCloseTo(-196.6, 1);
    expect(back.y - start.y).toBeCloseTo(-137.66, 1);
  });
});

// Delays are given in frames at 60 a second: 420 for the first card and 480 for the second.
describe.each([
  { scene: "Titles 1", next: "Titles 2", timer: "TitleTimer", frames: 7 * 60 },
  { scene: "Titles 2", next: "Opening", timer: "", frames: 8 * 60 },
])("$scene's release guard", ({ scene, next, timer, frames }) => {
  it(`leaves for "${next}" on its delay, counted from the first frame with nothing held`, () => {
    const d = gameDriver({ scene });
    // One more than the delay, since the first frame only starts the clock at 0: a 7 s delay ends
    // in frame 421.
    expect(framesToLeave(d)).toBe(frames + 1);
  });

  it("does nothing, nor counts its delay, while a press held from the previous scene lasts", () => {
    const d = gameDriver({ scene });
    d.holdKey("Return");
    d.runSeconds(10);
    // An undefined timer means it was never started, which is more than standing at 0.
    expect([d.sceneName, d.timer(timer)]).toEqual([scene, undefined]);
    d.releaseKey("Return");
    d.run(1);
    expect(d.timer(timer)).toBe(0);
    // Without the extra frame this time: the one that started the clock has already been run
    // above.
    expect(framesToLeave(d)).toBe(frames);
  });

  it.each(["pointer", "key"])("leaves at once on a %s press after a release", (input) => {
    const d = gameDriver({ scene });
    // Frames with nothing held count as the release the guard waits for, so the next press is
    // taken at once.
    d.run(30);
    if (input === "pointer") d.press(10, 10);
    else d.holdKey("a");
    expect(framesToLeave(d)).toBe(1);
    expect(d.sceneName).toBe(next);
  });
});

describe("the road from the prologue to the menu", () => {
  it("runs Prologue, Titles 1, Titles 2, Opening on presses, each after a release", () => {
    const d = gameDriver();
    d.run(1);
    const seen = [d.sceneName];
    // Four presses for three changes of scene, as the prologue takes two. Each is held for two
    // frames and followed by two with nothing held, or the next scene would take it for a
    // hold-over.
    for (let press = 0; press < 4; press++) {
      d.press(10, 10);
      d.run(2);
      d.release();
      d.run(2);
      // Adds a scene only when it differs from the last one noted, so the press that leaves the
      // prologue in place adds nothing.
      if (d.sceneName !== seen.at(-1)) seen.push(d.sceneName);
    }
    // The first press skips the typing, the second leaves.
    expect(seen).toEqual(["Prologue", "Titles 1", "Titles 2", "Opening"]);
  });
});
