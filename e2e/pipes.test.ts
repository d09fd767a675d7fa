// Pipe handling in the built game, with real pointer events: a finger on a touch screen, and a mouse.
// Take a pipe from the tab, drop it on a free cell, carry it back into the tab, turn a pipe with a tap;
// and a press on the tab's strip, over the pieces that lie under it, is the tab's alone.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cellX, cellY } from "../src/definition";
import { PieceTypes } from "../src/definition/names";
import { CountRows, isTurnable, TurnClockwise } from "../src/pipes";
import { frames, gameBrowser, saveScreenshot } from "./browser";

const chrome = gameBrowser();

type Seen = Awaited<ReturnType<typeof instances>>[number];

/** One finger or one mouse, driven in game pixels of the screen. */
interface Hand {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
}

async function handFor(page: Page, touch: boolean, cssPerGamePx: number): Promise<Hand> {
  const css = (v: number) => v * cssPerGamePx;
  if (!touch) {
    return {
      down: async (x, y) => {
        await page.mouse.move(css(x), css(y));
        await page.mouse.down();
      },
      move: (x, y) => page.mouse.move(css(x), css(y), { steps: 8 }),
      up: () => page.mouse.up(),
    };
  }
  const cdp = await page.context().newCDPSession(page);
  let last = { x: 0, y: 0 };
  const touchAt = async (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) => {
    await cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: css(x), y: css(y) }],
    });
  };
  return {
    down: async (x, y) => {
      last = { x, y };
      await touchAt("touchStart", x, y);
    },
    move: async (x, y) => {
      const from = last;
      for (let i = 1; i <= 8; i++) {
        await touchAt("touchMove", from.x + ((x - from.x) * i) / 8, from.y + ((y - from.y) * i) / 8);
      }
      last = { x, y };
    },
    up: () => touchAt("touchEnd", last.x, last.y),
  };
}

async function instances(page: Page, name: string) {
  return page.evaluate((n) => window.torrenby.instances(n), name);
}

/** Where a base-layer point is on the screen, in game pixels. */
async function onScreen(page: Page, x: number, y: number) {
  return page.evaluate(
    ([px, py]) => {
      const cam = window.torrenby.camera("")!;
      return { x: (px - cam.x) * cam.zoom + window.torrenby.W / 2, y: (py - cam.y) * cam.zoom + 320 };
    },
    [x, y],
  );
}

const stock = (page: Page) =>
  page.evaluate(() => window.torrenby.sceneVar("PipeCollect") as Record<string, number>);

/**
 * Records every sound file that the game asks howler to play. Without sound files in the build there
 * is nothing to play, and the sound checks are left out.
 */
async function recordSounds(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as {
      Howl: { prototype: { play: (...a: unknown[]) => unknown } };
      played: string[];
    };
    w.played = [];
    const play = w.Howl.prototype.play;
    w.Howl.prototype.play = function (this: { _src: string | string[] }, ...args: unknown[]) {
      const src = Array.isArray(this._src) ? this._src[0] : this._src;
      w.played.push(decodeURIComponent(src.split("/").pop() ?? ""));
      return play.apply(this, args);
    };
  });
  const loaded = await page.evaluate(
    () => ((window as unknown as { Howler: { _howls: unknown[] } }).Howler._howls.length ?? 0) > 0,
  );
  return async (file: string) => {
    if (!loaded) return;
    expect(await page.evaluate(() => (window as unknown as { played: string[] }).played)).toContain(file);
  };
}

const PIPE_TYPES = PieceTypes;

async function piecesAt(page: Page, x: number, y: number): Promise<(Seen & { name: string })[]> {
  const found: (Seen & { name: string })[] = [];
  for (const name of PIPE_TYPES) {
    for (const p of await instances(page, name)) if (p.x === x && p.y === y) found.push({ ...p, name });
  }
  return found;
}

describe.each([
  ["a finger on a touch screen", true, { width: 960, height: 640 }],
  ["a mouse", false, { width: 1280, height: 720 }],
])("pipes handled with %s", (label, touch, viewport) => {
  it("takes a pipe, drops it on a free cell, carries it back into the tab and turns a pipe", async () => {
    const { context, page, errors } = await chrome.open({
      viewport,
      hasTouch: touch,
      isMobile: touch,
    });
    await page.evaluate(() => window.torrenby.start("Episode 1"));
    await frames(page, 10);
    const played = await recordSounds(page);
    const hand = await handFor(page, touch, viewport.height / 640);
    const W = await page.evaluate(() => window.torrenby.W);
    const tab = async () => (await instances(page, "Banner"))[0];

    // The tab may have closed by itself meanwhile; a tap on its strip opens it.
    if ((await tab()).vars.TabOpen !== 1) {
      await hand.down(W - 20, 300);
      await frames(page, 2);
      await hand.up();
      await page.waitForFunction((w) => window.torrenby.instances("Banner")[0].x === w - 167, W);
    }

    const before = await stock(page);
    const row = CountRows.find((r) => (before[r.type] ?? 0) > 0)!;
    expect(row, "the level starts with pipes in the tab").toBeDefined();
    const free = [];
    for (const m of await instances(page, "DroppableSquare")) {
      const s = await onScreen(page, m.x + 64, m.y + 64);
      if (s.x > 80 && s.x < W - 250 && s.y > 80 && s.y < 560) free.push({ ...m, screen: s });
    }
    expect(free.length, "a free cell on the screen").toBeGreaterThan(0);
    const cell = free[0];

    // Take a pipe and carry it onto the free cell.
    await hand.down(W - 40, row.y);
    await frames(page, 4);
    await hand.move(cell.screen.x, cell.screen.y);
    await frames(page, 3);
    const carried = (await instances(page, row.type)).filter((p) => p.layer === "Pipe dragging");
    expect(carried).toHaveLength(1);
    await saveScreenshot(page, `pipes-mid-drag-${touch ? "touch" : "mouse"}.png`);
    await hand.up();
    await frames(page, 3);
    const placed = await piecesAt(page, cell.x, cell.y);
    expect(placed.map((p) => [p.name, p.layer])).toEqual([[row.type, "Pipe draggable"]]);
    expect((await stock(page))[row.type]).toBe(before[row.type] - 1);
    await played("place pipe.mp3");
    expect((await instances(page, "DroppableSquare")).some((m) => m.x === cell.x && m.y === cell.y)).toBe(
      false,
    );

    // Carry it back into the tab: the count goes up again and the cell is free once more. The tab may
    // have closed by itself meanwhile, so let go over the strip it shows even when closed.
    await hand.down(cell.screen.x, cell.screen.y);
    await frames(page, 3);
    await hand.move(W - 20, 300);
    await frames(page, 3);
    await hand.up();
    await frames(page, 20);
    expect((await stock(page))[row.type]).toBe(before[row.type]);
    const countText = (await instances(page, row.text))[0].text;
    expect(countText).toBe(String(before[row.type]));
    expect(await piecesAt(page, cell.x, cell.y)).toEqual([]);
    expect((await instances(page, "DroppableSquare")).some((m) => m.x === cell.x && m.y === cell.y)).toBe(
      true,
    );

    // Turn a turnable pipe with a tap.
    let target: (Seen & { name: string; screen: { x: number; y: number } }) | undefined;
    for (const name of PIPE_TYPES.filter(isTurnable)) {
      for (const p of await instances(page, name)) {
        if (p.layer !== "" || p.vars.Draggable === 1 || p.vars.RotateLocked === 1) continue;
        const s = await onScreen(page, p.x + 64, p.y + 64);
        if (s.x > 80 && s.x < W - 250 && s.y > 80 && s.y < 560) target ??= { ...p, name, screen: s };
      }
    }
    expect(target, "a turnable pipe on the screen").toBeDefined();
    const t = target!;
    const whooshes = () =>
      page.evaluate(
        () => (window as unknown as { played: string[] }).played.filter((f) => f === "whoosh.mp3").length,
      );
    const whooshedBefore = await whooshes();
    await hand.down(t.screen.x, t.screen.y);
    await frames(page, 2);
    await hand.up();
    await page.waitForFunction(() => window.torrenby.sceneVar("PipeCountRotating") === 0, null, {
      timeout: 5000,
    });
    await played("whoosh.mp3");
    // On a slow machine the tap can outlast a turn, and a held press turns the piece again: each turn
    // sounds once, so the sounds tell how far it went.
    const turns = Math.max(1, (await whooshes()) - whooshedBefore);
    let expected = t.name;
    for (let k = 0; k < turns; k++) expected = TurnClockwise[expected as keyof typeof TurnClockwise];
    const turned = await piecesAt(page, t.x, t.y);
    expect(turned.map((p) => [p.name, p.layer, p.angle])).toEqual([[expected, "", 0]]);
    expect(errors, label).toEqual([]);
    await context.close();
  });
});

describe.each([
  ["a finger on a touch screen", true],
  ["a mouse", false],
])("a press on the open tab's left strip with %s", (label, touch) => {
  // The board is moved 60 px to the right, so that the strip (W - 167 to W - 128) lies over column 5 of
  // the first room, where a turnable pipe stands on row 1 and a draggable bend on row 2.
  const viewport = { width: 960, height: 640 };
  const playLayers = ["", "Pipe rotate layer", "Pipe dragging", "Pipe draggable"];
  const turnable = { x: cellX(5), y: cellY(1) };
  const draggable = { x: cellX(5), y: cellY(2) };

  it("closes the tab, and turns the pipe or lifts the bend under it not at all", async () => {
    const { context, page, errors } = await chrome.open({ viewport, hasTouch: touch, isMobile: touch });
    await page.evaluate(() => window.torrenby.start("Episode 1"));
    await frames(page, 10);
    await page.evaluate((layers) => {
      const cam = window.torrenby.camera("")!;
      const [x, y] = [cam.x - 60, cam.y];
      for (const layer of layers) window.torrenby.setCamera(layer, x, y);
    }, playLayers);
    await frames(page, 2);
    await recordSounds(page);
    const hand = await handFor(page, touch, viewport.height / 640);
    const W = await page.evaluate(() => window.torrenby.W);
    const tab = async () => (await instances(page, "Banner"))[0];
    const openTab = async () => {
      await page.waitForFunction(() => window.torrenby.instances("Banner")[0].vars.TabSpeed === 0);
      if ((await tab()).vars.TabOpen === 1) return;
      await hand.down(W - 20, 500);
      await frames(page, 2);
      await hand.up();
      await page.waitForFunction((w) => window.torrenby.instances("Banner")[0].x === w - 167, W);
    };
    const stripX = W - 150;
    const [pipe] = await piecesAt(page, turnable.x, turnable.y);
    const [bend] = await piecesAt(page, draggable.x, draggable.y);
    expect([pipe?.layer, pipe?.vars.Draggable ?? 0, bend?.layer, bend?.vars.Draggable]).toEqual([
      "",
      0,
      "Pipe draggable",
      1,
    ]);
    for (const p of [turnable, draggable]) {
      const s = await onScreen(page, p.x, p.y);
      expect(s.x < stripX && stripX < s.x + 128, "the piece lies under the strip").toBe(true);
    }

    // A tap of about a tenth of a second: the tab slides out from under the finger before it lifts.
    // Watched every frame, since a slow frame rate could let a held straight pipe turn twice, back to
    // where it was.
    await openTab();
    const pipeScreen = await onScreen(page, turnable.x + 64, turnable.y + 64);
    const turned = page
      .waitForFunction(() => window.torrenby.sceneVar("PipeCountRotating") !== 0, null, {
        polling: "raf",
        timeout: 3000,
      })
      .then(
        () => true,
        () => false,
      );
    await hand.down(stripX, pipeScreen.y);
    await frames(page, 6);
    await hand.up();
    await page.waitForFunction((w) => window.torrenby.instances("Banner")[0].x === w - 39, W);
    expect(await turned).toBe(false);
    expect((await tab()).vars.TabOpen).toBe(0);
    expect((await piecesAt(page, turnable.x, turnable.y)).map((p) => [p.name, p.layer, p.angle])).toEqual([
      [pipe.name, "", 0],
    ]);

    // A press there over the bend, carried off onto the board: the tab closes and nothing is carried.
    await openTab();
    const bendScreen = await onScreen(page, draggable.x + 64, draggable.y + 64);
    await hand.down(stripX, bendScreen.y);
    await frames(page, 3);
    await hand.move(200, 300);
    await frames(page, 3);
    const carried = [];
    for (const name of PIPE_TYPES) {
      for (const p of await instances(page, name)) if (p.layer === "Pipe dragging") carried.push(name);
    }
    expect(carried).toEqual([]);
    expect(await page.evaluate(() => window.torrenby.sceneVar("CurrentlyDragging"))).toBe(0);
    await hand.up();
    await page.waitForFunction((w) => window.torrenby.instances("Banner")[0].x === w - 39, W);
    expect((await piecesAt(page, draggable.x, draggable.y)).map((p) => [p.name, p.layer])).toEqual([
      [bend.name, "Pipe draggable"],
    ]);
    await saveScreenshot(page, `pipes-tab-strip-${touch ? "touch" : "mouse"}.png`);
    const whoosh = await page.evaluate(() =>
      ((window as unknown as { played?: string[] }).played ?? []).filter((f) => f === "whoosh.mp3"),
    );
    expect(whoosh).toEqual([]);
    expect(errors, label).toEqual([]);
    await context.close();
  });
});
