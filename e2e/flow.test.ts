// The water in the built game: a tap on the Pump Room's valve opens it at the next second, a water overlay
// runs over the valve and on into the pipe beside it, and the litres count grows.

import { describe, expect, it } from "vitest";
import { frames, gameBrowser, saveScreenshot } from "./browser";

const chrome = gameBrowser();

describe("the water in Episode 1", () => {
  it("opens the origin valve early on a tap, runs a water overlay over it and counts litres", async () => {
    const { context, page, errors } = await chrome.open();
    await page.evaluate(() => window.torrenby.start("Episode 1"));
    await page.waitForFunction(() => window.torrenby.scene === "Episode 1" && window.torrenby.frame >= 1);
    // Past the fade-in and the first tick of the countdown.
    await page.waitForFunction(() => (window.torrenby.sceneVar("SecondsElapsed") as number) >= 2, null, {
      timeout: 10_000,
    });
    const valve = await page.evaluate(() =>
      window.torrenby.instances("ValveHorizontal").find((v) => v.vars.FlowOrigin === 1),
    );
    expect(valve).toBeDefined();
    const camera = await page.evaluate(() => window.torrenby.camera(""));
    // Screen point of a cell's middle: the base layer's camera is the centre of the 960 x 640 view.
    const tap = async (sceneX: number, sceneY: number) => {
      await page.mouse.move(sceneX + 64 - camera!.x + 480, sceneY + 64 - camera!.y + 320);
      await page.mouse.down();
      await frames(page, 3);
      await page.mouse.up();
    };
    // The pipe beside the valve may have been turned across at the start: turn it back, so the water
    // runs on into it.
    const across = (type: string) =>
      page.evaluate(
        ([t, x, y]) =>
          window.torrenby.instances(t as string).some((p) => p.x === x && p.y === y && p.layer === ""),
        [type, valve!.x + 128, valve!.y] as const,
      );
    if (!(await across("PipeHorizontal"))) {
      await tap(valve!.x + 128, valve!.y);
      await page.waitForFunction(
        ([x, y]) =>
          window.torrenby.instances("PipeHorizontal").some((p) => p.x === x && p.y === y && p.layer === ""),
        [valve!.x + 128, valve!.y] as const,
      );
    }
    await tap(valve!.x, valve!.y);

    const tapped = await page.evaluate(() => ({
      freeze: window.torrenby.instances("CountdownTimer")[0].vars.Freeze,
      wheels: window.torrenby.instances("ValveWheel").length,
      saved: window.torrenby.sceneVar("NextAwardSeconds"),
    }));
    expect(tapped.freeze).toBe(1);
    expect(tapped.wheels).toBe(1);
    expect(tapped.saved).toBeGreaterThan(30);

    await page.waitForFunction(() => window.torrenby.instances("PipeFlow").length === 1, null, {
      timeout: 3_000,
    });
    const [overlay] = await page.evaluate(() => window.torrenby.instances("PipeFlow"));
    expect(overlay).toMatchObject({ x: valve!.x, y: valve!.y, layer: "", animation: "PipeFlowLR" });
    const litres = () =>
      page.evaluate(() => Number.parseInt(window.torrenby.instances("Litres")[0].text, 10));
    await page.waitForFunction(() => window.torrenby.instances("Litres")[0].text !== "0 litres");
    const first = await litres();
    // On into the pipe beside the valve, whose glass shows the water.
    await page.waitForFunction(() => window.torrenby.instances("PipeFlow").length === 2, null, {
      timeout: 5_000,
    });
    // The pipes beyond lie as the start turned them at random, so the water may leak further on, but
    // not while it is still running into this one.
    expect(await page.evaluate(() => window.torrenby.sceneVar("PipeLeaking"))).toBe(0);
    await page.waitForFunction(
      (before) => Number.parseInt(window.torrenby.instances("Litres")[0].text, 10) > before,
      first,
      { timeout: 5_000 },
    );

    await saveScreenshot(page, "flow-water-running.png");
    expect(errors).toEqual([]);
    await context.close();
  });
});
