// Loading scene by scene in the built game: the first frame needs only the prologue's files, and a player
// who skips ahead of the line waits on the last frame until the next scene's files are in.

import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { frames, gameBrowser } from "./browser";

const chrome = gameBrowser();

const state = (page: Page) =>
  page.evaluate(() => ({
    scene: window.torrenby.scene,
    frame: window.torrenby.frame,
    holding: window.torrenby.holding,
    bar: !(document.getElementById("hold")?.hidden ?? true),
  }));

describe("a player ahead of the line", () => {
  it("skipping from the prologue to the level waits for the level's files, then starts it whole", async () => {
    const context = await chrome.browser.newContext({ viewport: { width: 960, height: 640 } });
    // The level's music comes last over a slow line: it is held back until the test lets it through.
    let letThrough = () => {};
    const held = new Promise<void>((go) => {
      letThrough = go;
    });
    await context.route("**/assets/sounds/Enigma%20Groove.mp3", async (route: Route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(chrome.baseUrl + "?test");
    await page.waitForFunction(() => window.torrenby?.ready === true);
    expect(await page.evaluate(() => window.torrenby.loaded)).toBe(false);

    // Through the prologue and both title cards as fast as the release guard lets a key act.
    for (let i = 0; i < 40 && (await state(page)).scene !== "Opening"; i++) {
      await page.keyboard.press("Space");
      await frames(page, 3);
    }
    expect((await state(page)).scene).toBe("Opening");
    await frames(page, 3);

    const button = await page.evaluate(() => window.torrenby.drawn("StartButton")[0]);
    expect(button).toBeDefined();
    const before = (await page.evaluate(() => window.torrenby.pointer())).presses.length;
    await page.mouse.click(button!.x + button!.width / 2, button!.y + button!.height / 2);
    await page.waitForFunction(() => window.torrenby.holding === "Episode 1");

    // Held on the menu's last frame, soon with the small bar; nothing runs, and a key pressed now waits.
    const waiting = await state(page);
    await page.keyboard.down("a");
    await page.waitForFunction(() => document.getElementById("hold")?.hidden === false);
    await frames(page, 5);
    expect(await state(page)).toEqual({ ...waiting, scene: "Opening", holding: "Episode 1", bar: true });

    letThrough();
    await page.waitForFunction(() => window.torrenby.scene === "Episode 1", null, { timeout: 15_000 });
    await frames(page, 2);
    const started = await page.evaluate(() => ({
      missing: window.torrenby.missing(),
      holding: window.torrenby.holding,
      bar: !(document.getElementById("hold")?.hidden ?? true),
      keys: window.torrenby.keys().presses.map((p) => p.key),
      presses: window.torrenby.pointer().presses.length,
    }));
    await page.keyboard.up("a");
    // The click that asked for the level counted once; the key pressed while waiting reached the level.
    expect(started).toMatchObject({ missing: [], holding: null, bar: false, presses: before + 1 });
    expect(started.keys.at(-1)).toBe("a");
    expect(errors).toEqual([]);
    await context.close();
  });
});
