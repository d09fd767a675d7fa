// Where the game area lies in windows of every shape, and where a touch on the window lands in it.
import { describe, expect, it } from "vitest";
import { fitGameArea, onGameArea, toGame } from "./screen";

describe("the game area", () => {
  it.each([
    // 3:2 and wider: the area fills the window and W follows its shape.
    [960, 640, 960, 1, 0],
    [1500, 1000, 960, 1.5625, 0],
    [1920, 1080, 1137.78, 1.6875, 0],
    [844, 390, 1385.03, 0.609375, 0],
    [2340, 1080, 1386.67, 1.6875, 0],
    // Narrower: W stays 960, the area spans the width, with equal bands above and below.
    [1024, 768, 960, 1.066667, 42.67],
    [1180, 820, 960, 1.229167, 16.67],
    [1280, 1024, 960, 1.333333, 85.33],
    [640, 900, 960, 0.666667, 236.67],
  ])("in a %i x %i window: W %f, %f CSS px per game px, bands of %f", (w, h, W, scale, top) => {
    const area = fitGameArea(w, h);
    expect(area.W).toBeCloseTo(W, 1);
    expect(area.scale).toBeCloseTo(scale, 5);
    expect(area.top).toBeCloseTo(top, 1);
    // The area and its bands fill the window exactly.
    expect(area.W * area.scale).toBeCloseTo(w, 6);
    expect(2 * area.top + 640 * area.scale).toBeCloseTo(h, 6);
  });

  it("a window not yet measured gets the base area", () => {
    expect(fitGameArea(0, 0)).toEqual({ W: 960, scale: 1, top: 0 });
  });

  it("maps the window onto the area, and tells the bands from it", () => {
    const area = fitGameArea(1024, 768);
    expect(toGame(area, 0, area.top)).toEqual({ x: 0, y: 0 });
    const corner = toGame(area, 1024, 768 - area.top);
    expect(corner.x).toBeCloseTo(960, 9);
    expect(corner.y).toBeCloseTo(640, 9);
    expect(toGame(area, 512, 384).y).toBeCloseTo(320, 9);
    const inTopBand = toGame(area, 500, area.top - 2).y;
    const inBottomBand = toGame(area, 500, 768 - area.top + 2).y;
    expect([onGameArea(inTopBand), onGameArea(0), onGameArea(640), onGameArea(inBottomBand)]).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});
