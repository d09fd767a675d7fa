// A change of the game width in the middle of a scene: afterwards every scene shows what a start at the new
// width shows after the same time, cameras and placed things alike. Two runs from the same seed are
// compared: one started at the old width and resized, one started at the new width.

import { describe, expect, it } from "vitest";
import type { Driver } from "../../src/engine";
import { menu, only } from "../frontend/menu";
import { gameDriver } from "../support/game";

/** What the screen shows: every camera, and every instance's place and size, rounded past float noise. */
function layout(d: Driver) {
  const r = (v: number) => Math.round(v * 1000) / 1000;
  return {
    cameras: d.engine.scene.layers.map((l) => [l.name, r(l.camera.x), r(l.camera.y), r(l.camera.zoom)]),
    instances: [...d.engine.scene.instances()].map((i) => [i.name, i.layer, r(i.x), r(i.y), r(i.width)]),
  };
}

type Setup = (W: number) => Driver;
const scene =
  (name: string): Setup =>
  (W) =>
    gameDriver({ scene: name, W });

/** Resized from `from` to `to` after `before` seconds, then `after` seconds on, against a start at `to`. */
function compare(
  setup: Setup,
  from: number,
  to: number,
  before: number,
  after = 1,
  act?: (d: Driver) => void,
) {
  const resized = setup(from);
  const fresh = setup(to);
  for (const d of [resized, fresh]) {
    act?.(d);
    d.runSeconds(before);
  }
  resized.setW(to);
  for (const d of [resized, fresh]) d.runSeconds(after);
  return { resized: layout(resized), fresh: layout(fresh) };
}

// 2340 x 1080 and 1280 x 720 against 1024 x 768, as the game works out its width.
const WIDE = (640 * 2340) / 1080;
const WIDTHS = [
  [WIDE, 960],
  [1138, WIDE],
] as const;

describe("a change of the game width mid-scene leaves each scene as a start at the new width lays it out", () => {
  const level = scene("Episode 1");
  const setVar = (name: string) => (d: Driver) => d.sceneVar(name).set(1);
  it.each([
    ["the level during its fade-in", level, 0.5],
    ["the level at rest", level, 2],
    ["the level with the tab sliding shut", level, 5.1],
    ["the level with a countdown's big number up", level, 40],
    ["the level after game over", level, 1, setVar("PipeLeaking")],
    ["the level after level complete", level, 1, setVar("EndLevel")],
    ["the menu", (W: number) => menu({ W }), 3],
    ["the menu sliding down for a name entry", (W: number) => menu({ W, score: 99999 }), 0.6],
    ["the second title", scene("Titles 2"), 2],
    ["the studio label", scene("Titles 1"), 5],
  ] as const)("%s", (_, setup, before, act?: (d: Driver) => void) => {
    for (const [from, to] of WIDTHS) {
      const { resized, fresh } = compare(setup, from, to, before, 1, act);
      expect(resized).toEqual(fresh);
    }
  });

  it("the menu with its reset dialog open", () => {
    const openDialog = (d: Driver) => {
      d.run(2);
      d.press(only(d, "Reset").x + 10, only(d, "Reset").y + 10);
    };
    for (const [from, to] of WIDTHS) {
      const { resized, fresh } = compare((W) => menu({ W }), from, to, 1, 1, openDialog);
      expect(resized.instances.some(([name]) => name === "ResetDialog")).toBe(true);
      expect(resized).toEqual(fresh);
    }
  });
});
