// The Pump Room in the built game, played with a mouse as a player would: turn the loose pipes, lay a
// pipe from the tab, move the loose bends and tap the valve. The water runs along the laid way to the
// High Gallery's valve, and the view pans there. The way is the level map's own answer for the room, so
// the test follows the level's data rather than a copy of it.
//
// Frames of software WebGL are slow and uneven here, so every step waits on what the game shows, never on
// a count of frames.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cellX, cellY, episode1Layout, episode1Rooms, pipeCollect } from "../src/definition";
import { Layers, PieceTypes, PlayLayers } from "../src/definition/names";
import { CountRows, Tab } from "../src/pipes";
import { walkThrough } from "../tools/levelmap/walkthrough";
import { gameBrowser, saveScreenshot } from "./browser";

const chrome = gameBrowser();

type Cell = readonly [i: number, j: number];
const middle = ([i, j]: Cell) => ({ x: cellX(i) + 64, y: cellY(j) + 64 });

/** Waits until `fn` holds in the page and returns what it returned; a timeout names what was awaited. */
async function until<A, R>(page: Page, what: string, fn: (arg: A) => R, arg: A, timeout = 10_000) {
  try {
    // Arguments cross into the page as plain JSON, which is all that these are.
    const handle = await page.waitForFunction(fn as (a: unknown) => R, arg as unknown, { timeout });
    return (await handle.jsonValue()) as Exclude<R, false | undefined | null | 0 | "">;
  } catch (e) {
    throw new Error(`waiting for ${what}: ${(e as Error).message.split("\n")[0]}`);
  }
}

/** A base-layer point on the screen, in game pixels (the viewport is the 960 x 640 design size). */
function onScreen(page: Page, p: { x: number; y: number }) {
  return page.evaluate(
    ([x, y]) => {
      const cam = window.torrenby.camera("")!;
      return { x: (x - cam.x) * cam.zoom + window.torrenby.W / 2, y: (y - cam.y) * cam.zoom + 320 };
    },
    [p.x, p.y],
  );
}

/** The mouse goes down, and stays down until the game's rules have seen the press. */
async function press(page: Page, x: number, y: number): Promise<void> {
  const before = await page.evaluate(() => window.torrenby.pointer().presses.length);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await until(page, `the press at (${x}, ${y})`, (n) => window.torrenby.pointer().presses.length > n, before);
}

async function release(page: Page): Promise<void> {
  await page.mouse.up();
  await until(page, "the release", () => !window.torrenby.pointer().held, null);
}

async function tap(page: Page, x: number, y: number): Promise<void> {
  await press(page, x, y);
  await release(page);
}

/** The type of the piece resting on a cell's layer once no turn is running, or "none". */
function restingOn(page: Page, [i, j]: Cell, layer: string) {
  return until(
    page,
    `the piece on (${i}, ${j}) at rest`,
    ([types, x, y, l]) => {
      const t = window.torrenby;
      if (t.sceneVar("PipeCountRotating") !== 0 || t.sceneVar("CurrentlyDragging") !== 0) return false;
      return types.find((n) => t.instances(n).some((p) => p.x === x && p.y === y && p.layer === l)) ?? "none";
    },
    [PieceTypes as readonly string[], cellX(i), cellY(j), layer] as const,
  );
}

/** Taps the loose pipe on a cell until it is of the wanted type. */
async function turnTo(page: Page, cell: Cell, type: string): Promise<void> {
  for (let taps = 0; ; taps++) {
    const now = await restingOn(page, cell, Layers.Base);
    if (now === type) return;
    expect(taps, `(${cell}) is ${now}, and does not turn into ${type}`).toBeLessThan(4);
    const s = await onScreen(page, middle(cell));
    await tap(page, s.x, s.y);
  }
}

/** With the button held on a carried piece, moves it over a cell and lets it go there. */
async function carryTo(page: Page, type: string, cell: Cell): Promise<void> {
  const to = middle(cell);
  const s = await onScreen(page, to);
  await page.mouse.move(s.x, s.y, { steps: 8 });
  // The drop snaps the piece from where the last frame hung it, so that frame must have seen the cell.
  await until(
    page,
    `the ${type} carried over (${cell})`,
    ([name, x, y, layer]) =>
      window.torrenby
        .instances(name)
        .some(
          (p) =>
            p.layer === layer && Math.abs(p.x + p.width / 2 - x) < 2 && Math.abs(p.y + p.height / 2 - y) < 2,
        ),
    [type, to.x, to.y, Layers.PipeDragging] as const,
  );
  await release(page);
  expect(await restingOn(page, cell, Layers.PipeDraggable), `the ${type} laid on (${cell})`).toBe(type);
}

async function drag(page: Page, type: string, from: Cell, to: Cell): Promise<void> {
  const s = await onScreen(page, middle(from));
  await press(page, s.x, s.y);
  await until(
    page,
    `the ${type} lifted from (${from})`,
    ([name, layer]) => window.torrenby.instances(name).some((p) => p.layer === layer),
    [type, Layers.PipeDragging] as const,
  );
  await carryTo(page, type, to);
}

const tabAt = (page: Page, where: string, x: number) =>
  until(
    page,
    `the tab ${where}`,
    (at) => {
      const [tab] = window.torrenby.instances("Banner");
      return tab.x === at && tab.vars.TabSpeed === 0;
    },
    x,
  );

/**
 * Closes the tab if it is open. The press lands left of the count column, where it closes the open tab;
 * should the tab have closed by itself meanwhile, it falls on the free cell under it and does nothing.
 */
async function closeTab(page: Page, W: number): Promise<void> {
  const [tab] = await page.evaluate(() => window.torrenby.instances("Banner"));
  if (tab.vars.TabOpen === 1) await tap(page, W - 150, 300);
  await tabAt(page, "closed", W - Tab.closedInset);
}

/** Takes a pipe from a freshly opened tab, so that its auto-close is 5 s away, and lays it on a cell. */
async function takeFromTab(page: Page, W: number, type: string, cell: Cell): Promise<void> {
  await closeTab(page, W);
  await tap(page, W - 20, 300);
  await tabAt(page, "open", W - Tab.openInset);
  const row = CountRows.find((r) => r.type === type)!;
  const stock = () =>
    page.evaluate((t) => (window.torrenby.sceneVar("PipeCollect") as Record<string, number>)[t], type);
  const before = await stock();
  await press(page, W - 40, row.y);
  expect(await stock(), `a ${type} taken from the tab`).toBe(before - 1);
  await until(
    page,
    `the ${type} under the pointer`,
    ([name, layer]) => window.torrenby.instances(name).some((p) => p.layer === layer),
    [type, Layers.PipeDragging] as const,
  );
  await carryTo(page, type, cell);
}

describe("the Pump Room played with a mouse", () => {
  it("laid along the level map's way and tapped open, sends the water to the next valve and pans there", async () => {
    const { context, page, errors } = await chrome.open({ viewport: { width: 960, height: 640 } });
    await page.evaluate(() => window.torrenby.start("Episode 1"));
    await until(
      page,
      "the level faded in",
      () =>
        window.torrenby.scene === "Episode 1" &&
        window.torrenby.frame >= 2 &&
        window.torrenby.instances("FadeToBlack").length === 0,
      null,
    );
    const W = await page.evaluate(() => window.torrenby.W);
    const [room, next] = walkThrough(episode1Layout, episode1Rooms, pipeCollect, W);
    expect(room.solution, "the level map finds a way through the first room").toBeDefined();
    const way = room.solution!.steps;
    const onWay = (i: number, j: number) => way.some((s) => s.i === i && s.j === j);
    const r = room.reach;
    const loose = episode1Layout.pieces.filter(
      (p) => p.lock === "D" && p.i >= r.i0 && p.i <= r.i1 && p.j >= r.j0 && p.j <= r.j1 && !onWay(p.i, p.j),
    );

    for (const s of way.filter((s) => s.kind === "turn")) await turnTo(page, [s.i, s.j], s.type);
    for (const s of way.filter((s) => s.kind === "tab")) await takeFromTab(page, W, s.type, [s.i, s.j]);
    // The open tab would swallow a piece let go over the last column.
    await closeTab(page, W);
    for (const s of way.filter((s) => s.kind === "drag")) {
      const k = loose.findIndex((p) => p.type === s.type);
      expect(k, `a loose ${s.type} for (${s.i}, ${s.j})`).toBeGreaterThanOrEqual(0);
      const [from] = loose.splice(k, 1);
      await drag(page, s.type, [from.i, from.j], [s.i, s.j]);
    }

    const feed: Cell = [room.feed.i, room.feed.j];
    const valve = await onScreen(page, middle(feed));
    await press(page, valve.x, valve.y);
    const tapped = await page.evaluate(() => ({
      freeze: window.torrenby.instances("CountdownTimer")[0].vars.Freeze,
      wheels: window.torrenby.instances("ValveWheel").length,
    }));
    expect(tapped).toEqual({ freeze: 1, wheels: 1 });
    await release(page);

    // The water is on its way and the litres count.
    const firstLitres = await until(
      page,
      "the first litres",
      () => {
        const litres = Number.parseInt(window.torrenby.instances("Litres")[0].text, 10);
        return litres > 0 && window.torrenby.instances("PipeFlow").length >= 2 && litres;
      },
      null,
    );
    const startCamera = await page.evaluate(() => window.torrenby.camera("")!);
    // Read in the very frame the water arrives, before the pan moves anything.
    const arrived = await until(
      page,
      "the water at the next valve",
      ([x, y]) => {
        const t = window.torrenby;
        if (t.sceneVar("PipeLeaking") !== 0) return { leaked: true };
        if (t.sceneVar("FlowReachedValve") !== 1) return false;
        const valve = t.instances("ValveHorizontal").find((v) => v.x === x && v.y === y);
        return {
          leaked: false,
          overlays: t.instances("PipeFlow").map((o) => [o.x, o.y, o.animation]),
          litres: Number.parseInt(t.instances("Litres")[0].text, 10),
          nextRoom: t.sceneVar("NextRoomName"),
          valve: valve && [valve.vars.FlowOrigin, valve.animation],
        };
      },
      [cellX(next.feed.i), cellY(next.feed.j)] as const,
      30_000,
    );
    expect(arrived.leaked, "the water leaked on the way").toBe(false);
    expect(arrived.overlays).toEqual(
      [feed, ...way.map((s): Cell => [s.i, s.j])].map(([i, j]) => [
        cellX(i),
        cellY(j),
        expect.stringMatching(/^PipeFlow/),
      ]),
    );
    expect(arrived.litres).toBeGreaterThan(firstLitres);
    expect(arrived.nextRoom).toBe(next.room.name);
    // The valve the water reached is armed to feed the next room.
    expect(arrived.valve).toEqual([1, next.feed.record.FlowAnimation]);

    // Half-way across, the view shows the end of the laid way and the next room's valve.
    await until(
      page,
      "the pan half-way",
      ([from, to]) => (window.torrenby.camera("")!.x - from) / (to - from) >= 0.5,
      [startCamera.x, next.camera.x] as const,
    );
    await saveScreenshot(page, "room-water-reached-valve.png");
    const after = await until(
      page,
      "the pan's end",
      ([layers]) => {
        const t = window.torrenby;
        if (t.sceneVar("FlowReachedValve") !== 0) return false;
        return {
          cameras: layers.map((l) => t.camera(l)),
          roomName: t.instances("RoomName")[0].text,
          leaking: t.sceneVar("PipeLeaking"),
          gameOver: t.instances("GameOver").length,
        };
      },
      [PlayLayers as readonly string[]] as const,
      20_000,
    );
    // The four play layers end together on the view the level map expects for the next room.
    expect(after.cameras).toEqual(PlayLayers.map(() => ({ ...next.camera, zoom: 1 })));
    expect(after).toMatchObject({ roomName: next.room.name, leaking: 0, gameOver: 0 });
    // Every piece the water ran through is locked in place for good.
    const locked = await page.evaluate(
      ([types, cells]) =>
        cells.map(
          ([x, y]) =>
            types.flatMap((n) => window.torrenby.instances(n)).find((p) => p.x === x && p.y === y)?.vars
              .DragLocked,
        ),
      [PieceTypes as readonly string[], way.map((s) => [cellX(s.i), cellY(s.j)])] as const,
    );
    expect(locked).toEqual(way.map(() => 1));
    expect(errors).toEqual([]);
    await context.close();
  });
});
