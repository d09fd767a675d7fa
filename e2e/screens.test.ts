// The game on the shapes of real devices: 4:3 and split-screen tablets keep the whole 960-px room in view
// between bands, where a tap on a piece still turns that piece; on wide phones nothing of the menu covers
// anything else. Each shape leaves screenshots of the menu and of the level's start.

import { describe, expect, it } from "vitest";
import { PieceTypes } from "../src/definition/names";
import { isTurnable, TurnClockwise } from "../src/pipes";
import { fitGameArea } from "../src/web/screen";
import { frames, gameBrowser, saveScreenshot, startScene } from "./browser";

const chrome = gameBrowser();

interface Shape {
  readonly width: number;
  readonly height: number;
  readonly phone?: boolean;
}

const phone = {
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 3,
  userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
};

const open = ({ width, height, phone: isPhone }: Shape) =>
  chrome.open({ viewport: { width, height }, ...(isPhone ? phone : {}) });

/** A point in game pixels of the screen, in CSS pixels of the window. */
const toCss = (shape: Shape, x: number, y: number) => {
  const area = fitGameArea(shape.width, shape.height);
  return { x: x * area.scale, y: area.top + y * area.scale };
};

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe.each<Shape>([
  { width: 1024, height: 768 },
  { width: 1180, height: 820 },
  { width: 844, height: 390, phone: true },
  { width: 2340, height: 1080 },
])("on a $width x $height screen", (shape) => {
  it("the menu's title, table, start button, reset button and ticker stand clear of each other", async () => {
    const { context, page, errors } = await open(shape);
    await startScene(page, "Opening");
    const W = await page.evaluate(() => window.torrenby.W);
    expect(W).toBeCloseTo(Math.max(960, (640 * shape.width) / shape.height), 6);
    const names = ["Title", "HighScoreTable", "StartButton", "Reset", "Episode"];
    const drawn = await page.evaluate((list) => list.map((n) => window.torrenby.drawn(n)[0]), names);
    for (const [k, box] of drawn.entries()) {
      expect(box, names[k]).toBeDefined();
      expect([names[k], box!.x >= 0 && box!.x + box!.width <= W], "on the screen").toEqual([names[k], true]);
      for (let m = k + 1; m < drawn.length; m++) {
        expect(overlap(box!, drawn[m]!), `${names[k]} and ${names[m]}`).toBe(false);
      }
    }
    await saveScreenshot(page, `menu-${shape.width}x${shape.height}.png`);

    await startScene(page, "Episode 1");
    await saveScreenshot(page, `level-start-${shape.width}x${shape.height}.png`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each([
  { width: 1024, height: 768, touch: false },
  { width: 1180, height: 820, touch: true },
])("narrower than 3:2, $width x $height", (shape) => {
  it("keeps W at 960 with the whole starting room in view, and a tap on a piece turns that piece", async () => {
    const { context, page, errors } = await chrome.open({
      viewport: { width: shape.width, height: shape.height },
      hasTouch: shape.touch,
      isMobile: shape.touch,
    });
    await startScene(page, "Episode 1");
    const view = await page.evaluate(() => ({ W: window.torrenby.W, camera: window.torrenby.camera("")! }));
    expect(view.W).toBe(960);
    // The view of the play layers, in scene pixels: the 960 px of the starting room, edge to edge.
    const left = view.camera.x - view.W / 2 / view.camera.zoom;
    expect([left, left + view.W / view.camera.zoom]).toEqual([0, 960]);

    const tap = async (x: number, y: number) => {
      const at = toCss(shape, x, y);
      if (shape.touch) {
        await page.touchscreen.tap(at.x, at.y);
      } else {
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
        await frames(page, 2);
        await page.mouse.up();
      }
      await frames(page, 3);
    };

    type Piece = { name: string; x: number; y: number; layer: string; angle: number };
    const pieces = () =>
      page.evaluate(
        (types) => {
          const cam = window.torrenby.camera("")!;
          return types.flatMap((name) =>
            window.torrenby.instances(name).map((p) => ({
              name,
              x: p.x,
              y: p.y,
              layer: p.layer,
              angle: p.angle,
              locked: p.vars.Draggable === 1 || p.vars.RotateLocked === 1,
              // The piece's middle on the screen, in game pixels.
              sx: (p.x + 64 - cam.x) * cam.zoom + window.torrenby.W / 2,
              sy: (p.y + 64 - cam.y) * cam.zoom + 320,
            })),
          );
        },
        PieceTypes as readonly string[],
      );
    const at = async (x: number, y: number): Promise<Piece[]> =>
      (await pieces())
        .filter((p) => p.x === x && p.y === y)
        .map(({ name, x, y, layer, angle }) => ({ name, x, y, layer, angle }));

    // A turnable piece clear of the tab, preferably near the top so the band above it is close by.
    const target = (await pieces())
      .filter((p) => isTurnable(p.name) && p.layer === "" && !p.locked)
      .filter((p) => p.sx > 80 && p.sx < view.W - 250 && p.sy > 64 && p.sy < 576)
      .sort((a, b) => a.sy - b.sy)[0];
    expect(target, "a turnable pipe on the screen").toBeDefined();

    // A tap on the band above it is no tap: nothing turns, the game sees no press.
    const pressesBefore = (await page.evaluate(() => window.torrenby.pointer())).presses.length;
    await tap(target.sx, -4);
    expect((await page.evaluate(() => window.torrenby.pointer())).presses.length).toBe(pressesBefore);
    expect(await page.evaluate(() => window.torrenby.sceneVar("PipeCountRotating"))).toBe(0);

    await tap(target.sx, target.sy);
    const press = (await page.evaluate(() => window.torrenby.pointer())).presses.at(-1)!;
    expect(press.x).toBeCloseTo(target.x + 64, 0);
    expect(press.y).toBeCloseTo(target.y + 64, 0);
    await page.waitForFunction(() => window.torrenby.sceneVar("PipeCountRotating") === 0, null, {
      timeout: 5000,
    });
    expect(await at(target.x, target.y)).toEqual([
      {
        name: TurnClockwise[target.name as keyof typeof TurnClockwise],
        x: target.x,
        y: target.y,
        layer: "",
        angle: 0,
      },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
