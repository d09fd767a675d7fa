// The level in the built game: it fades in from black over its starting room, centred, with its heads-up
// texts and its music, and goes back to the menu 5 s after a leak.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { frames, gameBrowser, saveScreenshot } from "./browser";

const chrome = gameBrowser();

const cover = (page: Page) =>
  page.evaluate(() => window.torrenby.instances("FadeToBlack").map((c) => ({ ...c, vars: undefined })));

describe.each([
  { width: 960, height: 640 },
  { width: 1280, height: 720 },
])("Episode 1 on a $width x $height screen", (viewport) => {
  it("fades in over the centred starting room with its texts and music, and leaves 5 s after a leak", async () => {
    const { context, page, errors } = await chrome.open({ viewport });
    await page.evaluate(() => window.torrenby.start("Episode 1"));
    await page.waitForFunction(() => window.torrenby.scene === "Episode 1" && window.torrenby.frame >= 1);
    const W = await page.evaluate(() => window.torrenby.W);

    // From black: a screen-sized cover that thins out and is gone after about a second.
    const first = await cover(page);
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({ x: 0, y: 0, layer: "Fade layer", height: 640 });
    expect(first[0].width).toBeCloseTo(W, 6);
    expect(first[0].opacity).toBeGreaterThan(150);
    const seen: number[] = [];
    while (seen.length < 200) {
      const now = await cover(page);
      if (now.length === 0) break;
      seen.push(now[0].opacity);
      await frames(page, 1);
    }
    expect((await cover(page)).length).toBe(0);
    for (let k = 1; k < seen.length; k++) expect(seen[k]).toBeLessThanOrEqual(seen[k - 1]);

    const view = await page.evaluate(() => ({
      base: window.torrenby.camera(""),
      background: window.torrenby.camera("Background layer"),
      room: window.torrenby.instances("RoomName")[0],
      score: window.torrenby.instances("Score")[0],
      audio: window.torrenby.audio(),
    }));
    expect(view.base).toMatchObject({ y: 320, zoom: 1 });
    expect(view.base!.x).toBeCloseTo(480, 6);
    expect(view.background!.zoom).toBe(0.6);
    expect(view.room.x).toBeCloseTo(W - view.room.width - 20, 6);
    expect(view.score.x).toBeCloseTo(W / 2 - view.score.width / 2, 6);
    // Before the first touch the browser holds sound back: the loop then waits on its channel.
    expect(view.audio.music[5] ?? view.audio.waiting.music[5]).toBe("Enigma Groove.mp3");
    expect(view.audio.sound[0] ?? view.audio.waiting.sound[0]).toBe("pipes.mp3");

    await saveScreenshot(page, `level-start-${viewport.width}x${viewport.height}.png`);

    await page.evaluate(() => window.torrenby.setSceneVar("PipeLeaking", 1));
    await page.waitForFunction(() => window.torrenby.instances("GameOver").length === 1);
    const shownAt = Date.now();
    // Five seconds of game time: longer on a machine that draws fewer than 20 frames a second.
    await page.waitForFunction(() => window.torrenby.scene === "Opening", null, { timeout: 20_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(4_500);
    expect(errors).toEqual([]);
    await context.close();
  });
});
