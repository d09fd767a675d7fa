import { describe, expect, it } from "vitest";
import { Layers } from "../../src/definition/names";
import type { Driver } from "../../src/engine";
import { CountRows } from "../../src/pipes";
import { at, board, draggable, marker, num, piece, pressCell, stock, tab } from "./fixture";

const W = 960;
const OPEN = W - 167;
const CLOSED = W - 39;
const FULL = {
  PipeCross: 1,
  PipeHorizontal: 1,
  PipeVertical: 1,
  PipeBendSE: 1,
  PipeBendSW: 1,
  PipeBendNE: 1,
};

/** A level two frames in: the tab exists and takes part in the rules. */
function level(opts: { collect?: Record<string, number>; W?: number } = {}): Driver {
  const d = board({ instances: [draggable("PipeCross", 1, 1), marker(2, 1)], ...opts });
  d.run(2);
  return d;
}
function tap(d: Driver, x: number, y: number, dt = 1 / 60): void {
  d.press(x, y, Layers.UI);
  d.run(1, dt);
  d.release();
  d.run(1, dt);
}
const tabVar = (d: Driver, name: string) => tab(d).vars.num(name);
const counts = (d: Driver) => CountRows.map((row) => d.instances(row.text)[0]);

/** Runs until the tab is still, returning the frames run. */
function untilStill(d: Driver, dt = 1 / 60): number {
  let frames = 0;
  do {
    d.run(1, dt);
    frames++;
  } while (tabVar(d, "TabSpeed") !== 0 && frames < 100);
  return frames;
}

describe("the inventory tab", () => {
  it("stands open at the right edge on the first frame with its seven counts in a column", () => {
    const d = board({ instances: [], W: 1138 });
    d.run(1);
    expect(tab(d)).toMatchObject({ x: 1138 - 167, y: 0, z: 9998, layer: Layers.UI });
    expect(tabVar(d, "TabOpen")).toBe(1);
    expect(counts(d).map((t) => [t.x, t.y, t.z, t.layer])).toEqual(
      [40, 114, 188, 272, 346, 420, 494].map((y) => [1138 - 26, y, 9999, Layers.UI]),
    );
    expect(d.sceneVar("TakePipe").str()).toBe("");
    expect(num(d, "TabSpeed")).toBe(456);
  });

  it.each([
    [60, 1138],
    [30, 1138],
    [60, 960],
    [30, 853],
  ])("ends every slide exactly on its rest position at %i frames per second (W = %i)", (fps, w) => {
    const dt = 1 / fps;
    const d = level({ W: w });
    tap(d, w - 150, 300, dt);
    const closing = untilStill(d, dt);
    // The frame in which the slide ends also puts it exactly on its place.
    expect([tab(d).x, tabVar(d, "TabOpen")]).toEqual([w - 39, 0]);
    expect(counts(d).every((t) => t.x === w - 39 + 141)).toBe(true);
    expect(closing * dt).toBeGreaterThan(0.25);
    expect(closing * dt).toBeLessThan(0.35);

    tap(d, w - 20, 300, dt);
    untilStill(d, dt);
    expect([tab(d).x, tabVar(d, "TabOpen")]).toEqual([w - 167, 1]);
    expect(counts(d).every((t) => t.x === w - 26)).toBe(true);
    d.run(20, dt);
    expect(tab(d).x).toBe(w - 167);
  });

  it("follows a change of the game width within 0.2 s while still", () => {
    const d = level();
    d.setW(1138);
    d.runSeconds(0.2);
    expect(tab(d).x).toBe(1138 - 167);
    expect(counts(d).every((t) => t.x === 1138 - 26)).toBe(true);
  });

  it("closes by itself 5 s into the level, like a tap at the pointer's last place", () => {
    const d = board({ instances: [] });
    d.pointerAt(300, 300, Layers.UI);
    d.run(301); // the auto-close clock starts in the second frame
    expect(tabVar(d, "TabClosing")).toBe(0);
    d.run(1);
    expect(tabVar(d, "TabClosing")).toBe(1);
    untilStill(d);
    expect(tab(d).x).toBe(CLOSED);
  });

  it.each([
    ["left of the count column", W - 129, 300, "closes"],
    ["exactly at W - 128", W - 128, 114, "nothing"],
    ["in the column between rows, nearer the second", W - 60, 80, "takes"],
    ["in the column on a row", W - 60, 114, "takes"],
  ])("answers a tap on the open tab %s", (_, x, y, outcome) => {
    const d = level({ collect: FULL });
    tap(d, x, y);
    expect(tabVar(d, "TabClosing")).toBe(outcome === "closes" ? 1 : 0);
    expect(stock(d, "PipeHorizontal")).toBe(outcome === "takes" ? 0 : 1);
  });

  it("neither closes nor gives out a pipe while a piece hangs on the finger", () => {
    const d = level({ collect: FULL });
    pressCell(d, 1, 1);
    expect(num(d, "CurrentlyDragging")).toBe(1);
    for (const [x, y] of [
      [W - 150, 300],
      [W - 60, 114],
    ]) {
      d.pointerAt(x, y, Layers.UI);
      d.run(1);
      d.pointerAt(300, 300, Layers.UI);
      d.run(1);
    }
    d.runSeconds(6); // the auto-close attempts are skipped too
    expect([tabVar(d, "TabOpen"), tabVar(d, "TabClosing"), stock(d, "PipeHorizontal")]).toEqual([1, 0, 1]);
    expect(tab(d).x).toBe(OPEN);
  });

  it("opens when a carried piece moves onto the closed tab", () => {
    const d = level();
    tap(d, W - 150, 300);
    untilStill(d);
    pressCell(d, 1, 1);
    d.pointerAt(W - 20, 300, Layers.UI);
    d.run(1);
    expect(tabVar(d, "TabOpening")).toBe(1);
  });

  it("is sent back when the pointer stays on it 0.5 s after a take while it slides open", () => {
    const d = level({ collect: FULL });
    tap(d, W - 150, 300); // start closing
    d.run(3);
    tap(d, W - 20, 114); // a take on the tab while it slides closed; let go at once over the tab
    expect(stock(d, "PipeHorizontal")).toBe(0);
    untilStill(d);
    expect(tabVar(d, "TabOpen")).toBe(0);
    d.run(3);
    expect(stock(d, "PipeHorizontal")).toBe(1); // the let-go pipe went back into the stock
    tap(d, W - 20, 300); // open again, the pointer staying on the tab
    expect(tabVar(d, "TabOpening")).toBe(1);
    let sentBack = false;
    for (let f = 0; f < 40 && !sentBack; f++) {
      d.run(1);
      sentBack = tabVar(d, "TabSpeed") > 0;
    }
    expect(sentBack).toBe(true);
    expect([tabVar(d, "TabOpen"), tabVar(d, "TabOpening"), tabVar(d, "TabClosing")]).toEqual([0, 1, 1]);
    untilStill(d);
    expect([tab(d).x, tabVar(d, "TabOpen"), tabVar(d, "TabOpening")]).toEqual([CLOSED, 0, 1]);
  });

  it("cannot be opened again after a take until the pointer has been off it once", () => {
    const d = level({ collect: FULL });
    tap(d, W - 20, 114); // take and let go at once, where the closed tab will still lie
    d.runSeconds(0.5);
    untilStill(d);
    expect([tab(d).x, stock(d, "PipeHorizontal")]).toEqual([CLOSED, 1]);
    tap(d, W - 20, 300);
    d.run(20);
    expect([tab(d).x, tabVar(d, "TabOpen")]).toEqual([CLOSED, 0]);
    d.pointerAt(300, 300, Layers.UI);
    d.run(1);
    tap(d, W - 20, 300);
    untilStill(d);
    expect([tab(d).x, tabVar(d, "TabOpen")]).toEqual([OPEN, 1]);
  });

  it("stays open when the taken pipe is carried off the tab within 0.5 s", () => {
    const d = level({ collect: FULL });
    d.press(W - 60, 114, Layers.UI);
    d.run(3);
    d.pointerAt(300, 300, Layers.UI);
    d.runSeconds(1);
    expect([tabVar(d, "TabClosing"), tab(d).x]).toEqual([0, OPEN]);
  });
});

describe("a press on the tab", () => {
  const close = (d: Driver) => {
    tap(d, W - 150, 300);
    untilStill(d);
  };
  // Cell 6 (x 768..896) lies under the open tab's left strip, cell 7 (x 896..1024) under the closed
  // tab's strip; row 1 spans y 171..299, so a press at y = 200 is on the tab and on the piece.
  const states = {
    open: { x: W - 150, cell: 6, reach: () => {} },
    closed: { x: W - 20, cell: 7, reach: (d: Driver) => close(d) },
    "sliding open": {
      x: W - 20,
      cell: 7,
      reach: (d: Driver) => {
        close(d);
        tap(d, W - 20, 300);
      },
    },
  } as const;
  const pieces = {
    turnable: (i: number) => piece("PipeVertical", i, 1),
    draggable: (i: number) => draggable("PipeBendNE", i, 1),
  } as const;
  const cases = Object.keys(states).flatMap((state) =>
    Object.keys(pieces).map((kind) => [state, kind] as [keyof typeof states, keyof typeof pieces]),
  );

  it.each(cases)("on the %s tab over a %s piece is the tab's alone", (state, kind) => {
    const { x, cell, reach } = states[state];
    const d = board({ instances: [pieces[kind](cell), marker(2, 1)] });
    d.run(2);
    reach(d);
    const under = at(d, cell, 1)!;
    const layer = under.layer;
    d.press(x, 200, Layers.UI);
    d.run(1);
    // The tab answers as ever: an open tab closes, a closed or opening one slides open.
    expect(tabVar(d, "TabSpeed")).toBe(state === "open" ? 456 : -456);
    d.run(30);
    expect([num(d, "PipeCountRotating"), num(d, "CurrentlyDragging")]).toEqual([0, 0]);
    expect(at(d, cell, 1)).toMatchObject({ name: under.name, layer, scaleX: 1 });
    expect(d.audio.filter((e) => e.file === "whoosh.mp3")).toEqual([]);
  });

  it("still lets a press on the uncovered part of the same piece turn or lift it", () => {
    const d = board({ instances: [piece("PipeVertical", 6, 1), draggable("PipeBendNE", 6, 2)] });
    d.run(2);
    d.press(OPEN - 1, 200, Layers.UI);
    d.run(1);
    expect(num(d, "PipeCountRotating")).toBe(1);
    d.release();
    d.run(30);
    d.press(OPEN - 1, 330, Layers.UI);
    d.run(1);
    expect(num(d, "CurrentlyDragging")).toBe(1);
  });
});

describe("taking a pipe", () => {
  // Each row's band reaches half way to its neighbours' counts, the outer ones to the tab's edges, and
  // takes in the old ±20 px bands: a finger anywhere in the column takes the nearest row.
  const bands: [number, string][] = [
    [0, "PipeCross"],
    [21, "PipeCross"],
    [60, "PipeCross"],
    [77, "PipeCross"], // half way: the upper row
    [78, "PipeHorizontal"],
    [94, "PipeHorizontal"],
    [151, "PipeHorizontal"],
    [152, "PipeVertical"],
    [200, "PipeVertical"],
    [230, "PipeVertical"],
    [231, "PipeBendSE"],
    [260, "PipeBendSE"],
    [350, "PipeBendSW"],
    [439, "PipeBendNE"],
    [457, "PipeBendNE"],
    [458, ""], // PipeBendNW: its row holds no stock
    [539, ""],
  ];
  it.each(bands)("at y = %i takes %j", (y, taken) => {
    const d = level({ collect: FULL });
    d.press(W - 40, y, Layers.UI);
    d.run(1);
    expect(d.sceneVar("TakePipe").str()).toBe(taken);
    const total = Object.keys(FULL).reduce((n, type) => n + stock(d, type), 0);
    expect(total).toBe(taken === "" ? 6 : 5);
    expect(tabVar(d, "PipeJustTaken")).toBe(taken === "" ? 0 : 1);
    expect(tabVar(d, "TabClosing")).toBe(0);
  });

  // The auto-close keeps to ±20 px of a count: what it hands out would hang under the finger's last place.
  it.each([
    ["between two rows", 300, ""],
    ["on a row", 280, "PipeBendSE"],
    ["below the tab, over a free cell", 600, ""],
  ])("the auto-close with the pointer's last place in the column %s (y %i) takes %j", (_, y, taken) => {
    const collect = { ...FULL, PipeBendNW: 1 };
    const d = board({ instances: [marker(7, 4)], collect });
    d.pointerAt(W - 40, y, Layers.UI);
    d.runSeconds(5.05);
    expect(tabVar(d, "PipeJustTaken")).toBe(taken === "" ? 0 : 1);
    d.runSeconds(0.6);
    // Whatever was taken went straight back, and the tab closes 0.5 s after a take: the stock is whole and nothing lies on the board.
    expect(Object.keys(collect).map((type) => stock(d, type))).toEqual(Object.values(collect));
    expect(d.instances("DroppableSquare")).toHaveLength(1);
    expect(tabVar(d, "TabClosing")).toBe(taken === "" ? 0 : 1);
  });

  it("shows the new count within 0.2 s, and two changes close together at once", () => {
    const d = level({ collect: { PipeBendSE: 2 } });
    d.runSeconds(0.5); // first refresh done, and 0.2 s gone by since
    const text = () => d.instances("PipeBendSECount")[0].text;
    expect(text()).toBe("2");
    d.press(W - 40, 272, Layers.UI);
    d.run(1);
    expect(text()).toBe("1"); // the clock had passed 0.2 s: shown in the same frame
    d.release();
    d.run(3); // handed over and let go over the tab: back into the stock
    expect(stock(d, "PipeBendSE")).toBe(2);
    expect(text()).toBe("1");
    d.runSeconds(0.2);
    expect(text()).toBe("2");
  });

  it("refuses a second take while the first waits to be created (the level's first 0.1 s)", () => {
    const d = level({ collect: FULL });
    tap(d, W - 40, 114); // frames 3-4: spawn is shut until 0.1 s
    d.press(W - 40, 188, Layers.UI);
    d.run(1);
    expect(d.sceneVar("TakePipe").str()).toBe("PipeHorizontal");
    expect([stock(d, "PipeHorizontal"), stock(d, "PipeVertical")]).toEqual([0, 1]);
    d.run(3);
    const carried = [...d.instances("PipeHorizontal"), ...d.instances("PipeVertical")];
    expect(carried.map((p) => [p.name, p.layer])).toEqual([["PipeHorizontal", Layers.PipeDragging]]);
    d.release();
    d.run(2);
    expect([stock(d, "PipeHorizontal"), stock(d, "PipeVertical")]).toEqual([1, 1]);
  });
});
