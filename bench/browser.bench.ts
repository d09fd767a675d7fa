// The built game in headless Chromium on this machine: time from navigation to the first drawn
// frame, what the first visit downloads, and the cost of one frame (engine step and draw, measured
// inside the page) for the level scene. Prints the figures; the bench below repeats the frame cost.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { afterAll, bench, describe, inject } from "vitest";
import { frames, launchBrowser, openGame } from "../e2e/browser";

const baseUrl = inject("baseUrl");
const distDir = inject("distDir");
const LEVEL = "Episode 1";

const median = (xs: number[]) => quantile(xs, 0.5);
function quantile(xs: number[], q: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(q * (sorted.length - 1))];
}

interface Loaded {
  name: string;
  bytes: number;
}

async function downloads(page: Page): Promise<Loaded[]> {
  return page.evaluate(() =>
    [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")].map((e) => ({
      name: new URL(e.name).pathname,
      bytes: (e as PerformanceResourceTiming).encodedBodySize,
    })),
  );
}

const browser = await launchBrowser();

async function firstVisit() {
  const { context, page, errors } = await openGame(browser, baseUrl, {
    viewport: { width: 1280, height: 720 },
  });
  const firstFrame = await page.evaluate(() => window.torrenby.firstFrameAt ?? Number.NaN);
  await page.waitForLoadState("networkidle");
  const loaded = await downloads(page);
  await context.close();
  return { firstFrame, loaded, errors };
}

function kindOf(path: string): string {
  if (/\.js$/.test(path)) return "script";
  if (/\.(png|jpe?g)$/i.test(path)) return "pictures";
  if (/\.(mp3|wav)$/i.test(path)) return "sounds";
  if (/\.(ttf|otf)$/i.test(path)) return "fonts";
  return "other";
}

async function report(): Promise<Page> {
  const visits = [];
  for (let i = 0; i < 3; i++) visits.push(await firstVisit());
  const { loaded } = visits[visits.length - 1];
  const byKind = new Map<string, { requests: number; bytes: number }>();
  for (const { name, bytes } of loaded) {
    const kind = kindOf(name);
    const entry = byKind.get(kind) ?? { requests: 0, bytes: 0 };
    entry.requests++;
    entry.bytes += bytes;
    byKind.set(kind, entry);
  }
  const scripts = loaded.filter((l) => kindOf(l.name) === "script");
  const gzipped = scripts.reduce((sum, s) => sum + gzipSync(readFileSync(join(distDir, s.name))).length, 0);
  const total = loaded.reduce((sum, l) => sum + l.bytes, 0);

  const { page } = await openGame(browser, baseUrl, { viewport: { width: 1280, height: 720 } });
  await page.evaluate((scene) => window.torrenby.start(scene), LEVEL);
  await frames(page, 120);
  const drawn = await page.evaluate(() => window.torrenby.displayObjects);
  const start = await page.evaluate(() => window.torrenby.frames);
  await page.waitForFunction((until) => window.torrenby.frames >= until, start + 600, { timeout: 60_000 });
  const costs = await page.evaluate(() => window.torrenby.frameCosts());
  const step = costs.map((c) => c.step);
  const draw = costs.map((c) => c.draw);
  const both = costs.map((c) => c.step + c.draw);
  const whole = await page.evaluate(() => window.torrenby.wholeFrames(120));
  const ms = (x: number) => x.toFixed(2);
  const kb = (x: number) => (x / 1024).toFixed(1);

  console.log(
    [
      "browser (headless Chromium, software WebGL, 1280 x 720):",
      `  first frame after navigation: median ${median(visits.map((v) => v.firstFrame)).toFixed(0)} ms` +
        ` (${visits.map((v) => v.firstFrame.toFixed(0)).join(", ")} ms over ${visits.length} first visits)`,
      `  first visit: ${loaded.length} requests, ${kb(total)} KiB; script ${kb(gzipped)} KiB gzipped`,
      ...[...byKind].map(([kind, e]) => `    ${kind}: ${e.requests} requests, ${kb(e.bytes)} KiB`),
      `  frame of "${LEVEL}" (${drawn} display objects), ${costs.length} frames:`,
      `    step + draw median ${ms(median(both))} ms, p10 ${ms(quantile(both, 0.1))}, p90 ${ms(quantile(both, 0.9))}, p99 ${ms(quantile(both, 0.99))}`,
      `    whole frame, the GPU's drawing included (${whole.length} back to back): median ${ms(median(whole))} ms, p10 ${ms(quantile(whole, 0.1))}, p90 ${ms(quantile(whole, 0.9))}`,
      `    step median ${ms(median(step))} ms, draw median ${ms(median(draw))} ms`,
      `  console errors: ${visits.reduce((n, v) => n + v.errors.length, 0)}`,
    ].join("\n"),
  );
  return page;
}

const level = await report();

afterAll(async () => {
  await browser.close();
});

describe("browser", () => {
  // Back to back, each frame also waits for the software rasteriser to draw the one before.
  bench(`10 frames of "${LEVEL}" back to back, drawing included`, async () => {
    await level.evaluate(() => window.torrenby.timeFrames(10));
  });
});
