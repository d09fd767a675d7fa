// The player-input group's own rule: a light bulb swings when the pointer is on it.

import { describe, expect, it } from "vitest";
import type { Driver, Instance } from "../../src/engine";
import { levelWithFakeFlow } from "./flow-fake";

const clinks = (d: Driver) => d.audio.filter((e) => e.file === "glass.mp3");

/** A started level whose bulbs hang at rest, and its first bulb. */
function atRest() {
  const { d } = levelWithFakeFlow();
  d.run(2);
  for (const b of d.instances("LightBulb")) b.setFrame(1_000);
  const bulb = d.instances("LightBulb")[0];
  expect(bulb.animationEnded()).toBe(true);
  return { d, bulb };
}

function pointOn(d: Driver, bulb: Instance) {
  const c = bulb.centre();
  d.pointerAt(c.x, c.y, bulb.layer);
}

describe("light bulbs", () => {
  it("swing once to a random side with one clink as the pointer comes onto them, without a press", () => {
    const { d, bulb } = atRest();
    pointOn(d, bulb);
    d.run(1);
    const side = d.sceneVar("LightBulbSwing").num();
    expect([bulb.animation, bulb.frame]).toEqual([side === 0 ? "LightBulbL" : "LightBulbR", 0]);
    expect(clinks(d)).toEqual([
      expect.objectContaining({ kind: "sound", volume: 40, pitch: 1, loop: false }),
    ]);
    // While the swing plays, the bulb under the pointer does nothing more.
    d.run(5);
    expect(clinks(d)).toHaveLength(1);
    expect(bulb.animationEnded()).toBe(false);
  });

  it("do not restart while swinging when the pointer leaves and comes back, nor at a press", () => {
    const { d, bulb } = atRest();
    pointOn(d, bulb);
    d.run(1);
    d.pointerAt(-5000, -5000);
    d.run(2);
    pointOn(d, bulb);
    d.press();
    d.run(2);
    d.release();
    d.run(1);
    expect(clinks(d)).toHaveLength(1);
  });

  it("swing again, with another clink, each time a swing ends with the pointer still on the bulb", () => {
    const { d, bulb } = atRest();
    pointOn(d, bulb);
    d.run(1);
    const swing = bulb.animations.find((a) => a.name === bulb.animation)!;
    // A swing stands on its last frame after (frames - 1) frame times; the next one starts in that frame.
    const swingFrames = Math.round(((swing.frames.length - 1) * swing.frameTime) / (1 / 60));
    d.run(4 * swingFrames);
    const frames = clinks(d).map((e) => e.frame);
    expect(frames).toHaveLength(5);
    for (let k = 1; k < frames.length; k++) expect(frames[k] - frames[k - 1]).toBe(swingFrames);
  });

  it.each([
    {
      name: "two overlapping bulbs swing together, to one side, with one clink",
      place: (d: Driver, bulb: Instance) => {
        const other = d.instances("LightBulb")[1];
        [other.x, other.y] = [bulb.x, bulb.y];
        return [bulb, other];
      },
    },
    {
      // The base and UI layers' cameras coincide after the start-up, so the bulb lies under the tab on screen.
      name: "a bulb under the inventory tab swings all the same",
      place: (d: Driver, bulb: Instance) => {
        const tab = d.instances("Banner")[0];
        const c = tab.centre();
        [bulb.x, bulb.y] = [c.x - bulb.width / 2, c.y - bulb.height / 2];
        return [bulb];
      },
    },
  ])("$name", ({ place }) => {
    const { d, bulb } = atRest();
    const swinging = place(d, bulb);
    pointOn(d, bulb);
    d.run(1);
    const side = d.sceneVar("LightBulbSwing").num();
    for (const b of swinging)
      expect([b.animation, b.frame]).toEqual([side === 0 ? "LightBulbL" : "LightBulbR", 0]);
    expect(clinks(d)).toHaveLength(1);
    const resting = d.instances("LightBulb").filter((b) => !swinging.includes(b));
    for (const b of resting) expect(b.animationEnded()).toBe(true);
  });

  it("leave a bulb at rest alone while the pointer is elsewhere", () => {
    const { d, bulb } = atRest();
    d.pointerAt(-5000, -5000);
    d.run(30);
    expect(clinks(d)).toHaveLength(0);
    expect(bulb.animationEnded()).toBe(true);
  });
});
