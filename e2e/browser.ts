// Headless Chromium for the browser tests and benchmarks, and the game page with its test probe.

import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";
import sharp from "sharp";
import { afterAll, beforeAll, inject } from "vitest";
import type { Probe } from "../src/web/probe";

declare global {
  interface Window {
    torrenby: Probe;
  }
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM ?? "/usr/bin/chromium",
    headless: true,
    // No GPU here: WebGL runs on Chromium's software rasteriser.
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--autoplay-policy=user-gesture-required",
    ],
  });
}

export interface GamePage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught exceptions, as they came. */
  readonly errors: string[];
}

/**
 * A new context and page on the game, with errors collected; waits until the first frame is drawn and
 * every file is in (tests of loading itself pass `wait: false`).
 */
export async function openGame(
  browser: Browser,
  baseUrl: string,
  options: BrowserContextOptions & { query?: string; wait?: boolean; init?: string } = {},
): Promise<GamePage> {
  const { query = "?test", wait = true, init, ...contextOptions } = options;
  const context = await browser.newContext({ viewport: { width: 960, height: 640 }, ...contextOptions });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  // Runs in the page before any of the game's scripts.
  if (init) await page.addInitScript({ content: init });
  await page.goto(baseUrl + query);
  if (wait) await waitReady(page);
  return { context, page, errors };
}

export async function waitReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.torrenby?.ready === true && window.torrenby.loaded, null, {
    timeout: 15_000,
  });
}

/** Waits until the game has drawn `n` more frames. */
export async function frames(page: Page, n: number): Promise<void> {
  const start = await page.evaluate(() => window.torrenby.frames);
  await page.waitForFunction((until) => window.torrenby.frames >= until, start + n, { timeout: 10_000 });
}

/** Starts a scene through the probe and waits until its fade-in is over: what a player sees. */
export async function startScene(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => window.torrenby.start(n), name);
  await page.waitForFunction((n) => window.torrenby.scene === n && window.torrenby.frame >= 2, name);
  await page.waitForFunction(
    () => window.torrenby.instances("FadeToBlack").every((c) => c.opacity <= 0),
    null,
    { timeout: 20_000 },
  );
}

/** A screenshot's pixels, or a part of them: four bytes (red, green, blue, alpha) a pixel, row by row. */
export interface Pixels {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** The page as a screenshot shows it, in device pixels. */
export async function screenPixels(page: Page): Promise<Pixels> {
  const png = await page.screenshot();
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The part of `pixels` from (x, y), `width` by `height`, clipped to the picture. */
export function crop(pixels: Pixels, x: number, y: number, width: number, height: number): Pixels {
  const x0 = Math.max(0, Math.min(pixels.width, x));
  const y0 = Math.max(0, Math.min(pixels.height, y));
  const w = Math.max(0, Math.min(pixels.width - x0, width));
  const h = Math.max(0, Math.min(pixels.height - y0, height));
  const data = new Uint8Array(w * h * 4);
  for (let row = 0; row < h; row++) {
    const from = ((y0 + row) * pixels.width + x0) * 4;
    data.set(pixels.data.subarray(from, from + w * 4), row * w * 4);
  }
  return { data, width: w, height: h };
}

/** Where the browser tests leave their screenshots for people to look at. */
const SCREENSHOTS = resolve(import.meta.dirname, "../out/screenshots");

export async function saveScreenshot(page: Page, file: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  writeFileSync(join(SCREENSHOTS, file), await page.screenshot());
}

/**
 * One Chromium for a test file, launched before its first test and closed after its last, and the game
 * served for the run (see setup.ts) opened on it.
 */
export function gameBrowser() {
  const baseUrl = inject("baseUrl");
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  const current = (): Browser => {
    if (!browser) throw new Error("the browser starts before the file's first test");
    return browser;
  };
  return {
    baseUrl,
    get browser() {
      return current();
    },
    open: (options: Parameters<typeof openGame>[2] = {}) => openGame(current(), baseUrl, options),
  };
}
