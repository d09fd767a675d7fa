// The built game in headless Chromium on this machine: time from navigation to the first drawn
// frame, what the first visit downloads, and the cost of one frame (engine step and draw, measured
// inside the page) for the level scene. Prints the figures; the bench below repeats the frame cost.

import type { BrowserContext, Page } from "playwright-core";
import { afterAll, bench, describe, inject } from "vitest";
import { frames, launchBrowser, openGame, waitReady } from "../e2e/browser";

const baseUrl = inject("baseUrl");
const LEVEL = "Episode 1";

const median = (xs: number[]) => quantile(xs, 0.5);
function quantile(xs: number[], q: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(q * (sorted.length - 1))];
}

/** What one request of a first visit cost on the line: who asked, what came back, and its size. */
interface Fetched {
  path: string;
  kind: string;
  bytes: number;
  byWorker: boolean;
  notModified: boolean;
}

/** Kinds by the type the server gives, so that files of any name and format count where they belong. */
function kindOf(contentType: string): string {
  if (/^image\//.test(contentType)) return "pictures";
  if (/^audio\//.test(contentType)) return "sounds";
  if (/^font\/|opentype|truetype|woff/.test(contentType)) return "fonts";
  if (/javascript/.test(contentType)) return "script";
  return "other";
}

const browser = await launchBrowser();

/**
 * A first visit in a fresh context, up to the moment the service worker has kept what it keeps and the
 * line has gone quiet: every request of the page and of the worker, with its headers and body as they
 * came over the line (compressed where the server compresses).
 */
async function firstVisit() {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const fetched: Promise<Fetched | undefined>[] = [];
  context.on("requestfinished", (request) => {
    fetched.push(
      (async () => {
        const response = await request.response();
        if (!response || request.url().startsWith("data:")) return undefined;
        const sizes = await request.sizes();
        return {
          path: new URL(request.url()).pathname,
          kind: kindOf((await response.allHeaders())["content-type"] ?? ""),
          bytes: sizes.responseHeadersSize + Math.max(0, sizes.responseBodySize),
          byWorker: request.serviceWorker() !== null,
          // A revalidation the server answers "not modified" shows as the cached answer with no body.
          notModified: response.status() === 304 || sizes.responseBodySize === 0,
        };
      })(),
    );
  });
  const errors: string[] = [];
  const page = await context.newPage();
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(baseUrl + "?test");
  await waitReady(page);
  const firstFrame = await page.evaluate(() => window.torrenby.firstFrameAt ?? Number.NaN);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForLoadState("networkidle");
  const loaded = (await Promise.all(fetched)).filter((f) => f !== undefined);
  // An answer without a body has no type of its own: it is of the kind of the file it confirms.
  const kinds = new Map(loaded.filter((f) => !f.notModified).map((f) => [f.path, f.kind]));
  for (const f of loaded) f.kind = kinds.get(f.path) ?? f.kind;
  await context.close();
  return { firstFrame, loaded, errors };
}

/** A phone network, as Chromium's network emulation gives it. */
const PHONE_LINE = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/**
 * One visit over the phone line: milliseconds from navigation to the first drawn frame, and to the start
 * of the level asked for at once after it (the fastest a player could skip there).
 */
async function phoneVisit(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", PHONE_LINE);
  await page.goto(baseUrl + "?test");
  await page.waitForFunction(() => window.torrenby?.ready === true, null, { timeout: 120_000 });
  const firstFrame = await page.evaluate(() => window.torrenby.firstFrameAt ?? Number.NaN);
  const level = await page.evaluate(async (scene) => {
    await window.torrenby.start(scene);
    return performance.now();
  }, LEVEL);
  return { page, firstFrame, level };
}

const VISITS = 3;

async function phoneReport(): Promise<string[]> {
  const first: number[][] = [];
  const second: number[][] = [];
  for (let i = 0; i < VISITS; i++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const visit = await phoneVisit(context);
    first.push([visit.firstFrame, visit.level]);
    // The second visit comes once the service worker keeps everything, as after any first visit.
    await visit.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await visit.page.close();
    const again = await phoneVisit(context);
    second.push([again.firstFrame, again.level]);
    await context.close();
  }
  const s = (ms: number) => (ms / 1000).toFixed(1);
  const line = (visits: number[][], k: number) =>
    `${s(median(visits.map((v) => v[k])))} s (${visits.map((v) => s(v[k])).join(", ")})`;
  return [
    `  over a phone line (1.6 Mbit/s down, 0.75 up, 150 ms round trip), medians of ${VISITS}:`,
    `    first visit: first frame ${line(first, 0)}, "${LEVEL}" started ${line(first, 1)}`,
    `    second visit: first frame ${line(second, 0)}, "${LEVEL}" started ${line(second, 1)}`,
  ];
}

async function report(): Promise<Page> {
  const phone = await phoneReport();
  const visits = [];
  for (let i = 0; i < 3; i++) visits.push(await firstVisit());
  const { loaded } = visits[visits.length - 1];
  const byKind = new Map<string, { requests: number; bytes: number; worker: number; notModified: number }>();
  for (const kind of ["pictures", "sounds", "fonts", "script", "other"])
    byKind.set(kind, { requests: 0, bytes: 0, worker: 0, notModified: 0 });
  for (const f of loaded) {
    const entry = byKind.get(f.kind)!;
    entry.requests++;
    entry.bytes += f.bytes;
    if (f.byWorker) entry.worker++;
    if (f.notModified) entry.notModified++;
  }
  const total = loaded.reduce((sum, l) => sum + l.bytes, 0);
  const twice = loaded.filter(
    (f, i) => !f.notModified && loaded.findIndex((g) => g.path === f.path && !g.notModified) !== i,
  );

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
  const mib = (x: number) => (x / 1024 / 1024).toFixed(2);

  console.log(
    [
      "browser (headless Chromium, software WebGL, 1280 x 720):",
      `  first frame after navigation: median ${median(visits.map((v) => v.firstFrame)).toFixed(0)} ms` +
        ` (${visits.map((v) => v.firstFrame.toFixed(0)).join(", ")} ms over ${visits.length} first visits)`,
      `  first visit, the service worker's fetches included, as the server sends it (text gzipped):`,
      `    in all: ${loaded.length} requests, ${mib(total)} MiB; files downloaded twice: ${twice.length}` +
        (twice.length > 0 ? ` (${twice.map((f) => f.path).join(", ")})` : ""),
      ...[...byKind].map(
        ([kind, e]) =>
          `    ${kind}: ${e.requests} requests, ${kb(e.bytes)} KiB` +
          ` (${e.worker} by the service worker, ${e.notModified} of them answered "not modified")`,
      ),
      ...phone,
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
