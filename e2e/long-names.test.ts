// A stored name far longer than the screen: the top-five table still shows its header and every row,
// and the long row runs on to the screen's edge, on a desktop screen and on a dense phone screen where
// far fewer letters reach past what the GPU can hold in one picture.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultTable } from "../src/definition/scenes/opening";
import { crop, frames, gameBrowser, saveScreenshot, screenPixels, startScene } from "./browser";

const chrome = gameBrowser();

const KEY = "torrenby:HighScoreTable";

/** The stored table, with `name` in the best row and the default rows under it. */
function storedTable(name: string): string {
  const rows = Object.fromEntries(
    defaultTable.map(([score, n], k) => [String(k), { Score: score, Name: k === 0 ? name : n }]),
  );
  return JSON.stringify(rows);
}

/** A script that stores the table before the game starts. */
const seed = (name: string) =>
  `localStorage.setItem(${JSON.stringify(KEY)}, ${JSON.stringify(storedTable(name))});`;

const plumbers = (length: number) => "Plumber".repeat(Math.ceil(length / 7)).slice(0, length);

const largestTexture = (page: Page) =>
  page.evaluate(() => {
    const gl = document.createElement("canvas").getContext("webgl2")!;
    return gl.getParameter(gl.MAX_TEXTURE_SIZE) as number;
  });

/** Letter pixels (the table's own cream fill) in bands of the table's lines, read off a screenshot. */
async function lettersIn(
  page: Page,
  bands: readonly { line: number; from: number; to: number }[],
): Promise<number[]> {
  const box = await page.evaluate(() => window.torrenby.drawn("HighScoreTable")[0]);
  if (!box) throw new Error("the table is not drawn");
  const shot = await screenPixels(page);
  // Game pixels to screenshot pixels (the windows are 3:2: the game is 960 x 640, edge to edge).
  const k = shot.height / 640;
  const lineHeight = box.height / 7;
  return bands.map(({ line, from, to }) => {
    const x0 = Math.max(0, Math.floor(from * k));
    const x1 = Math.min(shot.width, Math.ceil(to * k));
    if (x1 <= x0) return 0;
    const y0 = Math.floor((box.y + line * lineHeight) * k);
    const { data } = crop(shot, x0, y0, x1 - x0, Math.ceil(lineHeight * k));
    let n = 0;
    for (let i = 0; i < data.length; i += 4)
      if (Math.hypot(data[i] - 233, data[i + 1] - 245, data[i + 2] - 204) < 40) n++;
    return n;
  });
}

async function openMenu(page: Page): Promise<void> {
  await startScene(page, "Opening");
  await frames(page, 2);
}

/** The header, the long best row as far as the screen's right edge, and the last row show their letters. */
async function expectTableDrawn(page: Page): Promise<void> {
  const box = (await page.evaluate(() => window.torrenby.drawn("HighScoreTable")[0]))!;
  const left = Math.max(0, box.x);
  const [header, longRowStart, longRowEdge, lastRow] = await lettersIn(page, [
    { line: 0, from: left, to: left + 200 },
    { line: 2, from: left, to: left + 200 },
    { line: 2, from: 900, to: 960 },
    { line: 6, from: left, to: left + 150 },
  ]);
  expect({ header, longRowStart, longRowEdge, lastRow }).toEqual({
    header: expect.toSatisfy((n: number) => n > 50),
    longRowStart: expect.toSatisfy((n: number) => n > 50),
    longRowEdge: expect.toSatisfy((n: number) => n > 10),
    lastRow: expect.toSatisfy((n: number) => n > 50),
  });
}

describe("A stored name too long for one picture", () => {
  it.each([
    { device: "a desktop screen", deviceScaleFactor: 1, length: 20_000 },
    { device: "a phone's dense screen", deviceScaleFactor: 3, length: 400 },
  ])(
    "on $device: a name of $length letters leaves the table drawn",
    async ({ device, deviceScaleFactor, length }) => {
      const name = plumbers(length);
      const { context, page, errors } = await chrome.open({ deviceScaleFactor, init: seed(name) });
      console.info(`${device}: largest texture ${await largestTexture(page)} px`);
      await openMenu(page);

      // The engine keeps the whole name: only the picture is bounded.
      const rows = await page.evaluate(() => window.torrenby.instances("HighScoreTable")[0].text.split("\n"));
      expect(rows[2]).toBe(`${defaultTable[0][0]} ... ${name}`);
      await expectTableDrawn(page);
      await saveScreenshot(page, `menu-long-name-${deviceScaleFactor}x.png`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("a window made larger raises the texts' resolution, and the long row is fitted again", async () => {
    const { context, page, errors } = await chrome.open();
    // About 0.7 of the largest texture wide at the design size (a letter is about 14 px), 1.4 at twice it.
    const name = plumbers(Math.round(((await largestTexture(page)) * 0.7) / 14));
    // The menu reads the stored table as it starts.
    await page.evaluate(([key, table]) => localStorage.setItem(key, table), [KEY, storedTable(name)]);
    await openMenu(page);
    await expectTableDrawn(page);

    await page.setViewportSize({ width: 1920, height: 1280 });
    await frames(page, 3);
    await expectTableDrawn(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
