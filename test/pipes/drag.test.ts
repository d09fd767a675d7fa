/*
 * Tests how pipe pieces are dragged, frame by frame: a piece is lifted from the board or taken
 * from the tab, follows the pointer and is dropped, after which pieces, free-cell markers, stock,
 * sounds and drag state are compared. The tests build fresh boards from the fixture and step the
 * driver by hand, because take, spawn, hand-over and drop happen in separate frames. Pointer
 * positions belong to a layer: Layers.UI for the tab, Layers.Base for cells.
 */
import { describe, expect, it } from "vitest";
import { Layers } from "../../src/definition/names";
import type { Driver, InstanceDef } from "../../src/engine";
import { cellCorner } from "../../src/pipes";
import {
  at,
  board,
  centreOf,
  draggable,
  marker,
  num,
  piece,
  pieceTypes,
  pressCell,
  sounds,
  stock,
} from "./fixture";

/**
 * The boards here are given no width, so this must equal the driver's default; points on the tab
 * are measured back from this right edge.
 */
const W = 960;
const BEND_NE_ROW = 420;

/**
 * Turns a corner position back into cell numbers: (256, 171) gives [2, 1]. Nothing is rounded, so
 * a piece off the grid shows up as a fraction.
 */
const cellOf = (p: { x: number; y: number }) => [p.x / 128, (p.y - 43) / 128];
/**
 * Keeps the driver's instance order, so expected lists must name a newly made marker after the
 * older ones.
 */
const markers = (d: Driver) => d.instances("DroppableSquare").map(cellOf);
const carried = (d: Driver) => pieceTypes(d).filter((p) => p.layer === Layers.PipeDragging);

/**
 * Expects a piece to be carried already. The frame between move and release lets it follow the
 * pointer before the frame that handles the drop.
 */
function moveAndRelease(d: Driver, x: number, y: number, layer: string): void {
  d.pointerAt(x, y, layer);
  d.run(1);
  d.release();
  d.run(1);
}

describe("dropping a carried piece", () => {
  // Board: a draggable bend on (1, 1) at Z-order 5, a locked cross on (2, 1), a free cell (3, 1).
  const layout: InstanceDef[] = [
    { ...draggable("PipeBendNE", 1, 1), z: 5 },
    piece("PipeCross", 2, 1, { RotateLocked: "1" }),
    marker(3, 1),
  ];
  const targets = {
    tab: [W - 100, 300, Layers.UI],
    "free cell": [centreOf(3, 1).x, centreOf(3, 1).y, Layers.Base],
    "taken cell": [centreOf(2, 1).x, centreOf(2, 1).y, Layers.Base],
  } as const;

  // The stock starts at 1, so 2 means a board piece was collected and 0 that a taken one was
  // placed. Each bend is [i, j, z]: a lifted board piece gets its Z-order 5 back, one from the tab
  // lands at 0.
  it.each([
    [
      "board",
      "tab",
      {
        bends: [],
        stock: 2,
        markers: [
          [3, 1],
          [1, 1],
        ],
        sound: "collect.mp3",
      },
    ],
    ["board", "free cell", { bends: [[3, 1, 5]], stock: 1, markers: [[1, 1]], sound: "place pipe.mp3" }],
    ["board", "taken cell", { bends: [[1, 1, 5]], stock: 1, markers: [[3, 1]], sound: "" }],
    ["tab", "tab", { bends: [], stock: 1, markers: [[3, 1]], sound: "" }],
    ["tab", "free cell", { bends: [[3, 1, 0]], stock: 0, markers: [], sound: "place pipe.mp3" }],
    ["tab", "taken cell", { bends: [], stock: 1, markers: [[3, 1]], sound: "" }],
  ] as const)("a piece from the %s released over the %s", (from, over, expected) => {
    // For the tab cases slice(1) leaves the bend out, so a bend found later can only be the one
    // taken from the stock.
    const d = board({ instances: from === "board" ? layout : layout.slice(1), collect: { PipeBendNE: 1 } });
    // Ten frames take the level past its first 0.1 s, during which no taken piece is spawned.
    d.run(10);
    if (from === "board") pressCell(d, 1, 1);
    else {
      d.press(W - 40, BEND_NE_ROW, Layers.UI);
      d.run(3); // take, spawn, hand-over
    }
    expect(carried(d).map((p) => p.name)).toEqual(["PipeBendNE"]);
    const [x, y, layer] = targets[over];
    moveAndRelease(d, x, y, layer);

    const bends = d.instances("PipeBendNE");
    expect(bends.map((p) => [...cellOf(p), p.z])).toEqual(expected.bends);
    for (const p of bends) {
      expect(p.layer).toBe(Layers.PipeDraggable);
      expect(p.vars.num("Draggable")).toBe(1);
      expect(p.vars.num("OriginalInventory")).toBe(0);
    }
    expect(stock(d, "PipeBendNE")).toBe(expected.stock);
    expect(markers(d)).toEqual(expected.markers);
    expect(d.instances("DroppableSquare").every((m) => !m.visible)).toBe(true);
    const played = d.audio.filter((e) => e.kind === "sound").map((e) => e.file);
    expect(played).toEqual(expected.sound ? [expected.sound] : []);
    expect(num(d, "CurrentlyDragging")).toBe(0);
  });

  it("snaps the corner to the nearest cell corner, halves up, rows 43 px down", () => {
    // The four cells around the tested boundaries are free, so a wrong rounding ends on the wrong
    // cell instead of being refused.
    const free = [marker(2, 1), marker(3, 1), marker(2, 2), marker(3, 2)];
    // Pointer positions; the piece hangs 64 px up and left of the pointer.
    const cases: [number, number, [number, number]][] = [
      [383, 200, [2, 1]],
      [384, 200, [3, 1]], // piece corner at 2.5 cells: the half goes up
      [300, 255, [2, 1]],
      [300, 256, [2, 2]], // in the lowest 43 px of row 1: the row below
      [300, 298, [2, 2]],
    ];
    // The expected cell is the pointer minus 64, divided by 128 and rounded: x 383 gives 319 / 128
    // = 2.49, so column 2. For y the 43 px are added after the rounding: 256 gives 192 / 128 =
    // 1.5, so row 2, with its corner at y 299.
    for (const [px, py, cell] of cases) {
      const d = board({ instances: [draggable("PipeCross", 0, 1), ...free] });
      d.run(2);
      pressCell(d, 0, 1);
      moveAndRelease(d, px, py, Layers.Base);
      const cross = d.instances("PipeCross")[0];
      expect([px, py, cellOf(cross)]).toEqual([px, py, cell]);
      expect([cross.x, cross.y]).toEqual(Object.values(cellCorner(...cell)));
    }
  });

  it.each([
    ["a piece the water has entered", [piece("PipeBendNE", 1, 1, { Draggable: "1", DragLocked: "1" })], 0],
    ["a turnable piece", [piece("PipeBendNE", 1, 1)], 0],
    ["a draggable valve", [draggable("ValveHorizontal", 1, 1)], 1],
  ])("lifts %s only if it is draggable and not locked", (_, instances, lifted) => {
    const d = board({ instances: [...instances, marker(3, 1)] });
    d.run(2);
    pressCell(d, 1, 1);
    expect(num(d, "CurrentlyDragging")).toBe(lifted);
    // No stock was set for the valve, so the 1 must come from this drop over the tab.
    if (lifted) {
      moveAndRelease(d, W - 100, 300, Layers.UI);
      expect(stock(d, "ValveHorizontal")).toBe(1);
    }
  });

  it("lifts a piece that a held pointer slides onto, but not under the open tab's column", () => {
    const d = board({ instances: [draggable("PipeCross", 1, 1), draggable("PipeVertical", 6, 1)] });
    d.run(2);
    // Presses above row 0, which starts at y 43, so nothing is lifted until the held pointer
    // moves.
    d.press(10, 10, Layers.Base);
    d.run(2);
    const c = centreOf(1, 1);
    d.pointerAt(c.x, c.y, Layers.Base);
    d.run(1);
    expect(carried(d).map((p) => p.name)).toEqual(["PipeCross"]);
    moveAndRelease(d, c.x, c.y, Layers.Base);

    d.press(W - 100, 200, Layers.UI); // over (6, 1), in the open tab's column
    d.run(2);
    expect(num(d, "CurrentlyDragging")).toBe(0);
    d.release();
    d.run(1);
    d.pointerAt(W - 150, 300, Layers.UI);
    d.press();
    d.run(1); // this press over the tab closes it...
    d.release();
    d.run(30);
    d.press(W - 100, 200, Layers.UI);
    d.run(1); // ...and a closed tab lets the press through
    expect(carried(d).map((p) => p.name)).toEqual(["PipeVertical"]);
  });

  it("lifts only the first piece in the list order when the pointer is on the shared edge of two", () => {
    const d = board({
      instances: [draggable("PipeBendNE", 1, 1), draggable("PipeVertical", 2, 1), marker(4, 1)],
    });
    d.run(2);
    // x 256 is both the right edge of column 1 and the left edge of column 2. The bend is placed
    // first, yet the vertical pipe wins, so the order that counts is not that of placing.
    d.press(256, 200, Layers.Base);
    d.run(1);
    expect(carried(d).map((p) => p.name)).toEqual(["PipeVertical"]);
    const c = centreOf(4, 1);
    moveAndRelease(d, c.x, c.y, Layers.Base);
    expect([at(d, 1, 1)?.name, at(d, 4, 1)?.name]).toEqual(["PipeBendNE", "PipeVertical"]);
    expect(markers(d)).toEqual([[2, 1]]);
  });
});

describe("a pipe taken from the tab", () => {
  it("is created on the UI layer in the next frame and handed to the drag in the one after", () => {
    const d = board({ instances: [marker(3, 1)], collect: { PipeCross: 1 } });
    d.run(10);
    d.press(W - 40, 40, Layers.UI);
    d.run(1); // N: the take
    // After the take the piece exists just as a type name in TakePipe, already deducted from the
    // stock.
    expect([stock(d, "PipeCross"), d.sceneVar("TakePipe").str(), d.instances("PipeCross").length]).toEqual([
      0,
      "PipeCross",
      0,
    ]);
    d.run(1); // N + 1: the spawn, its corner at the finger
    const [cross] = d.instances("PipeCross");
    expect(cross).toMatchObject({ layer: Layers.UI, x: W - 40, y: 40, z: 0 });
    expect([num(d, "CurrentlyDragging"), num(d, "PipeUILayerCount"), d.sceneVar("TakePipe").str()]).toEqual([
      1,
      1,
      "",
    ]);
    d.run(1); // N + 2: the hand-over, centred under the finger
    expect(cross).toMatchObject({ layer: Layers.PipeDragging, x: W - 40 - 64, y: 40 - 64, z: 10000 });
    expect([cross.vars.num("Draggable"), cross.vars.num("OriginalInventory")]).toEqual([1, 1]);
    expect(num(d, "PipeUILayerCount")).toBe(0);
    const c = centreOf(3, 1);
    moveAndRelease(d, c.x, c.y, Layers.Base);
    expect(at(d, 3, 1)).toBe(cross);
    // With this flag cleared, the next lift counts as one from the board: releasing over the tab
    // then leaves a marker on (3, 1) and plays the collect sound.
    expect(cross.vars.num("OriginalInventory")).toBe(0);
    // Once placed it is a piece of the board like any other.
    pressCell(d, 3, 1);
    moveAndRelease(d, W - 100, 300, Layers.UI);
    expect([stock(d, "PipeCross"), markers(d)]).toEqual([1, [[3, 1]]]);
    expect(sounds(d, "collect.mp3")).toHaveLength(1);
  });

  it("goes straight back into the stock after a quick tap, silently", () => {
    const d = board({ instances: [], collect: { PipeBendSW: 1 } });
    d.run(10);
    d.press(W - 40, 346, Layers.UI);
    d.run(1);
    d.release();
    // The finger is already up, yet the piece is still spawned and handed over; the drop has to
    // wait until there is a carried piece.
    d.run(2); // spawn, hand-over
    expect(d.instances("PipeBendSW")).toHaveLength(1);
    d.run(1); // the drop, over the tab
    expect([d.instances("PipeBendSW").length, stock(d, "PipeBendSW"), d.audio.length]).toEqual([0, 1, 0]);
  });

  it("waits while the spawn is shut, during the level's first 0.1 s", () => {
    const d = board({ instances: [], collect: { PipeCross: 1 } });
    d.run(1);
    d.press(W - 40, 40, Layers.UI);
    d.run(1); // frame 2: the take
    // Frame 6 sees 5 / 60 = 0.083 s, frame 7 sees 6 / 60 = 0.1 s.
    d.run(4); // frames 3 to 6: the spawn's clock has not reached 0.1 s
    expect(d.instances("PipeCross")).toHaveLength(0);
    d.run(1); // frame 7: 6 frames of 1/60 s
    expect(d.instances("PipeCross")).toHaveLength(1);
  });

  it("keeps a held pointer that slides onto a draggable piece from lifting it before the hand-over", () => {
    const d = board({ instances: [draggable("PipeBendNE", 1, 1), marker(3, 1)], collect: { PipeCross: 1 } });
    d.run(10);
    d.press(W - 40, 40, Layers.UI);
    d.run(1); // the take
    const c = centreOf(1, 1);
    d.pointerAt(c.x, c.y, Layers.Base);
    d.run(2); // spawn and hand-over, the finger on the board piece meanwhile
    expect(carried(d).map((p) => p.name)).toEqual(["PipeCross"]);
    const free = centreOf(3, 1);
    moveAndRelease(d, free.x, free.y, Layers.Base);
    expect([at(d, 1, 1)?.name, at(d, 3, 1)?.name, markers(d)]).toEqual(["PipeBendNE", "PipeCross", []]);
    expect(num(d, "CurrentlyDragging")).toBe(0);
  });
});
