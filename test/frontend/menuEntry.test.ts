// The menu's side of the name entry: the keyboard, the save in the frame the entry ends, the view sliding
// down while it lasts and back by exactly the steps it took, and the ticker scrolling through it all.

import { describe, expect, it } from "vitest";
import type { Driver } from "../../src/engine";
import { DOC, menu, only } from "./menu";

/** 0.05 s between slide steps: three frames at 60 per second. */
const STEP_FRAMES = 3;
const cameraY = (d: Driver) => d.engine.scene.layers.find((l) => l.name === "")!.camera.y;
const slide = (d: Driver) => d.sceneVar("SlideScreen").num();
const ended = (d: Driver) => {
  d.holdKey("Return");
  d.run(1);
  d.releaseKey("Return");
};

describe("the name entry in the menu", () => {
  it("opens the keyboard on the first frame, and in the frame it ends saves, closes it and shows the button", () => {
    const d = menu({ score: 2000 });
    d.run(1);
    expect([d.keyboard.isOpen, d.keyboard.opens, only(d, "StartButton").visible]).toEqual([true, 1, false]);
    d.type("Kit");
    d.run(10);
    expect(d.storage.stored(DOC)).toBeUndefined();
    ended(d);
    expect(d.storage.stored(DOC)?.["4/Name"]).toBe("Kit");
    expect([d.keyboard.isOpen, d.keyboard.closes, only(d, "StartButton").visible]).toEqual([false, 1, true]);
    // The button shown again answers from the next frame: no hover move in the frame of the end.
    expect(only(d, "StartButton").scaleX).toBe(1);
    d.run(1);
    expect(only(d, "StartButton").scaleX).toBe(0.25);
    // Saved once per entry: the block no longer runs.
    const writes = d.storage.deviceWrites;
    d.run(30);
    expect([d.storage.deviceWrites, d.keyboard.opens, d.keyboard.closes]).toEqual([writes, 1, 1]);
  });

  it("ended before the first step down stores the new row and never moves the view", () => {
    const d = menu({ score: 2000 });
    d.run(1);
    ended(d);
    expect(d.storage.stored(DOC)?.["4/Score"]).toBe("002000");
    expect([only(d, "StartButton").visible, d.keyboard.isOpen, slide(d)]).toEqual([true, false, 0]);
    d.run(60);
    expect(cameraY(d)).toBe(320);
  });

  it.each([
    [12, 12],
    [40, 40],
    [70, 40],
  ])(
    "lasting %s steps' time slides the view down %s steps of 5 px, and back by as many",
    (lasting, taken) => {
      const d = menu({ score: 2000 });
      d.run(1);
      expect(cameraY(d)).toBe(320);
      d.run(lasting * STEP_FRAMES);
      expect(cameraY(d)).toBe(320 + 5 * taken);
      // The prompt stays on screen above the phone's keyboard.
      expect(only(d, "HighScoreTable").y - (cameraY(d) - 320)).toBeGreaterThanOrEqual(0);
      expect(slide(d)).toBe(taken === 40 ? -40 : taken + 1);
      ended(d);
      // The slide timer runs on while the view holds, so a held view takes its first step back at once.
      expect(slide(d)).toBe(lasting > taken ? 1 - taken : -taken);
      d.run(taken * STEP_FRAMES);
      expect([cameraY(d), slide(d)]).toEqual([320, 0]);
      d.run(30);
      expect(cameraY(d)).toBe(320);
    },
  );

  it("brings a put-away keyboard back at a tap off the table, once per tap, and not at the tap that ends it", () => {
    const d = menu({ score: 2000, device: "phone" });
    d.run(1);
    d.press(5, 5);
    d.run(3);
    expect(d.keyboard.shows).toBe(1);
    d.release();
    d.run(1);
    d.press();
    d.run(1);
    d.release();
    d.run(1);
    expect(d.keyboard.shows).toBe(2);
    const table = only(d, "HighScoreTable");
    d.press(table.centre().x, table.centre().y, table.layer);
    d.run(1);
    expect([only(d, "StartButton").visible, d.keyboard.isOpen, d.keyboard.shows]).toEqual([true, false, 2]);
  });

  it("types from the device's keys into the entry even where no keyboard comes up", () => {
    const d = menu({ score: 2000, device: "desktop" });
    d.run(1);
    d.type("Ann");
    d.run(1);
    d.backspace();
    d.run(1);
    expect(only(d, "HighScoreNameEntry").text).toBe("An");
    expect(d.globalVar("HighScoreNames").child("4").str()).toBe("An");
  });
});

describe("the ticker", () => {
  it("rises at 10 px/s from 0.1 s on, in every state, and wraps to y 620 once its bottom is above 580", () => {
    const d = menu({ score: 2000 });
    const line = only(d, "Episode");
    const start = line.y;
    d.run(6);
    expect(line.y).toBe(start);
    d.run(60);
    expect(line.y).toBeCloseTo(start - 10, 6);
    const top = 580 - line.height;
    // From 620 to above the top takes (40 + h) / 10 s, then it starts again at 620.
    let before = line.y;
    let frames = 0;
    while (line.y <= before && frames < 60 * 10) {
      before = line.y;
      d.run(1);
      frames++;
    }
    expect(before).toBeLessThan(top);
    expect(before).toBeGreaterThan(top - 1);
    // The wrap sees the place before this frame's move, which then takes its 1/6 px.
    expect(line.y).toBeCloseTo(620 - 10 / 60, 6);
  });
});
