// A window resized in the middle of a scene, as desktop windows, browser full screen, split screens and
// foldables do: the level and the menu then show what a start at the new size shows, camera and heads-up
// texts, menu items and tab alike, each within 2 px of where a fresh start draws it.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { frames, gameBrowser, saveScreenshot, startScene } from "./browser";

const chrome = gameBrowser();

type Size = { width: number; height: number };
type Box = { x: number; y: number; width: number; height: number };

/** The objects a scene places from the width, and whether their height on screen is steady. */
const placed: Record<string, readonly (readonly [string, "whole" | "across"])[]> = {
  "Episode 1": [
    ["Score", "whole"],
    ["ScoreBacking", "whole"],
    ["RoomName", "whole"],
    ["CountdownTimer", "whole"],
    ["Litres", "whole"],
    ["Banner", "whole"],
    ["PipeCrossCount", "whole"],
  ],
  // The ticker rises all the time: only its place across is compared.
  Opening: [
    ["Title", "whole"],
    ["HighScoreTable", "whole"],
    ["StartButton", "whole"],
    ["Reset", "whole"],
    ["TickerBorder", "whole"],
    ["Episode", "across"],
    ["Version", "whole"],
  ],
};

/** What the screen shows now: the play camera and where each placed object was drawn. */
async function look(page: Page, scene: string) {
  const list = placed[scene];
  return page.evaluate(
    (names) => ({
      W: window.torrenby.W,
      camera: window.torrenby.camera("")!,
      drawn: names.map(([name, part]) => {
        const box = window.torrenby.drawn(name)[0];
        return { name, box: box && part === "across" ? { ...box, y: 0, height: 0 } : box };
      }),
    }),
    list,
  );
}

function expectClose(resized: Awaited<ReturnType<typeof look>>, fresh: Awaited<ReturnType<typeof look>>) {
  expect(resized.W).toBeCloseTo(fresh.W, 6);
  expect(resized.camera.zoom).toBeCloseTo(fresh.camera.zoom, 6);
  for (const axis of ["x", "y"] as const) {
    expect(Math.abs(resized.camera[axis] - fresh.camera[axis]), `camera ${axis}`).toBeLessThanOrEqual(2);
  }
  for (const [k, { name, box }] of fresh.drawn.entries()) {
    const other = resized.drawn[k].box as Box | undefined;
    expect(other, name).toBeDefined();
    for (const key of ["x", "y", "width", "height"] as const) {
      expect(Math.abs(other![key] - box![key]), `${name} ${key}`).toBeLessThanOrEqual(2);
    }
  }
}

describe.each([
  { from: { width: 2340, height: 1080 }, to: { width: 1024, height: 768 } },
  { from: { width: 1280, height: 720 }, to: { width: 2340, height: 1080 } },
])("resized from $from.width x $from.height to $to.width x $to.height", ({ from, to }) => {
  it.each(["Episode 1", "Opening"])("%s matches a fresh start at the new size", async (scene) => {
    const resized = await chrome.open({ viewport: from });
    await startScene(resized.page, scene);
    await resized.page.setViewportSize(to);
    await frames(resized.page, 4);
    const after = await look(resized.page, scene);
    await saveScreenshot(resized.page, `resized-${scene.replace(" ", "")}-${size(from)}-to-${size(to)}.png`);

    const fresh = await chrome.open({ viewport: to });
    await startScene(fresh.page, scene);
    await frames(fresh.page, 4);
    expectClose(after, await look(fresh.page, scene));

    expect([...resized.errors, ...fresh.errors]).toEqual([]);
    await resized.context.close();
    await fresh.context.close();
  });
});

const size = ({ width, height }: Size) => `${width}x${height}`;
