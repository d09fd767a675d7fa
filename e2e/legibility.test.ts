// How well the texts read: the contrast between each text's letters and what lies right around them,
// worked out from screenshot pixels (relative luminance and contrast ratio as the accessibility guidelines
// define them), on a desktop screen and a phone's, over the brick and the stone of the level and the menu.

import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { definition } from "../src/definition";
import { crop, frames, gameBrowser, saveScreenshot, screenPixels } from "./browser";

const chrome = gameBrowser();

interface Reading {
  readonly name: string;
  /** Letters against the ring just outside them (the rim, where there is one). */
  readonly ratio: number;
  /** Letters against the scene a little further out: what they would have against it without a rim. */
  readonly scene: number;
}

function fillOf(name: string): [number, number, number] {
  for (const scene of definition.scenes)
    for (const o of scene.objects)
      if (o.name === name && o.kind === "text")
        return o.color.split(";").map(Number) as [number, number, number];
  throw new Error(`no text ${name}`);
}

/** Reads every instance of the named texts off one screenshot. */
async function contrast(page: Page, names: readonly string[]): Promise<Reading[]> {
  const boxes = await page.evaluate(
    (list) => list.flatMap((name) => window.torrenby.drawn(name).flatMap((b) => (b ? [{ name, ...b }] : []))),
    names,
  );
  const shot = await screenPixels(page);
  // Game pixels to screenshot pixels: the shapes read here are 3:2 or wider, so the game fills the height.
  const k = shot.height / 640;
  const lin = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const lum = (r: number, gr: number, b: number) =>
    0.2126 * lin(r / 255) + 0.7152 * lin(gr / 255) + 0.0722 * lin(b / 255);
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
  return boxes.map((box) => {
    const fill = fillOf(box.name);
    const pad = Math.ceil(12 * k);
    const x0 = Math.max(0, Math.floor(box.x * k) - pad);
    const y0 = Math.max(0, Math.floor(box.y * k) - pad);
    const {
      data: px,
      width: w,
      height: h,
    } = crop(shot, x0, y0, Math.ceil(box.width * k) + 2 * pad, Math.ceil(box.height * k) + 2 * pad);
    // Distance of each pixel from the nearest letter pixel (a pixel of the text's own fill).
    const far = 1e9;
    const dist = new Float64Array(w * h).fill(far);
    for (let i = 0; i < w * h; i++) {
      const d = Math.hypot(px[i * 4] - fill[0], px[i * 4 + 1] - fill[1], px[i * 4 + 2] - fill[2]);
      if (d < 36) dist[i] = 0;
    }
    // Two passes of a chessboard distance transform.
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const i = y * w + x;
        if (x > 0) dist[i] = Math.min(dist[i], dist[i - 1] + 1);
        if (y > 0) dist[i] = Math.min(dist[i], dist[i - w] + 1);
        if (x > 0 && y > 0) dist[i] = Math.min(dist[i], dist[i - w - 1] + 1);
        if (x < w - 1 && y > 0) dist[i] = Math.min(dist[i], dist[i - w + 1] + 1);
      }
    for (let y = h - 1; y >= 0; y--)
      for (let x = w - 1; x >= 0; x--) {
        const i = y * w + x;
        if (x < w - 1) dist[i] = Math.min(dist[i], dist[i + 1] + 1);
        if (y < h - 1) dist[i] = Math.min(dist[i], dist[i + w] + 1);
        if (x < w - 1 && y < h - 1) dist[i] = Math.min(dist[i], dist[i + w + 1] + 1);
        if (x > 0 && y < h - 1) dist[i] = Math.min(dist[i], dist[i + w - 1] + 1);
      }
    const letters: number[] = [];
    const ring: number[] = [];
    const scene: number[] = [];
    // The ring lies inside the thinnest rim drawn (2.5 game px); the scene beyond the widest (4.5).
    const ringAt = Math.max(1, Math.round(1.6 * k));
    const sceneFrom = Math.ceil(7 * k);
    for (let i = 0; i < w * h; i++) {
      const l = lum(px[i * 4], px[i * 4 + 1], px[i * 4 + 2]);
      if (dist[i] === 0) letters.push(l);
      else if (dist[i] === ringAt) ring.push(l);
      else if (dist[i] >= sceneFrom && dist[i] < sceneFrom + 3 * k) scene.push(l);
    }
    const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    const L = median(letters);
    return {
      name: box.name,
      ratio: Math.round(ratio(L, median(ring)) * 100) / 100,
      scene: Math.round(ratio(L, median(scene)) * 100) / 100,
    };
  });
}

const headsUp = ["CountdownTimer", "Litres", "RoomName", "Score", "PipeCrossCount", "PipeBendNWCount"];
const menu = ["Title", "HighScoreTable", "Reset", "Version", "Episode"];

const screens = [
  { label: "960x640", viewport: { width: 960, height: 640 } },
  {
    label: "844x390",
    viewport: { width: 844, height: 390 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  },
];

const figures: string[] = [];

describe.each(screens)("texts on a $label screen", ({ label, ...options }) => {
  const check = async (page: Page, names: readonly string[], shot: string) => {
    await saveScreenshot(page, `legibility-${shot}-${label}.png`);
    const readings = await contrast(page, names);
    expect(new Set(readings.map((r) => r.name))).toEqual(new Set(names));
    for (const r of readings) {
      figures.push(`${label} ${shot} ${r.name}: ${r.ratio}:1 (scene around it ${r.scene}:1)`);
      expect(r.ratio, `${r.name} over the ${shot}`).toBeGreaterThanOrEqual(4.5);
    }
  };

  it("the menu's read at 4.5:1 or more over the brick", async () => {
    const { context, page, errors } = await chrome.open(options);
    await page.evaluate(() => window.torrenby.start("Opening"));
    await page.waitForFunction(() => window.torrenby.instances("FadeToBlack").length === 0, null, {
      timeout: 40_000,
    });
    await frames(page, 5);
    await check(page, menu, "menu");
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it.each([
    ["Game Over", "PipeLeaking", "GameOver"],
    ["Level Complete!", "EndLevel", "LevelComplete"],
  ])(
    "the heads-up texts and %s read at 4.5:1 or more over brick and over stone",
    async (_, variable, name) => {
      const { context, page, errors } = await chrome.open(options);
      await page.evaluate(() => window.torrenby.start("Episode 1"));
      await page.waitForFunction(() => window.torrenby.instances("FadeToBlack").length === 0, null, {
        timeout: 40_000,
      });
      await page.evaluate((v) => window.torrenby.setSceneVar(v, 1), variable);
      await page.waitForFunction((n) => window.torrenby.instances(n).length === 1, name);
      await frames(page, 3);
      await check(page, [...headsUp, name], `brick-${name}`);
      // The stone wall east of the High Gallery, behind the same texts.
      await page.evaluate(() => {
        for (const layer of ["", "Pipe draggable", "Pipe dragging", "Pipe rotate layer"])
          window.torrenby.setCamera(layer, 2395, 330);
      });
      await frames(page, 3);
      await check(page, [name, "CountdownTimer", "Litres", "RoomName"], `stone-${name}`);
      expect(errors).toEqual([]);
      await context.close();
    },
    120_000,
  );
});

afterAll(() => {
  console.log(
    `contrast of the letters against their rim (and against the scene further out):\n${figures.join("\n")}`,
  );
});
