// Thousands of random presses, drags, releases and takes on a small board, with the board's books
// checked after every frame.
import { expect, it } from "vitest";
import { Layers } from "../../src/definition/names";
import type { Instance, InstanceDef, Rule } from "../../src/engine";
import { CountRows } from "../../src/pipes";
import { board, draggable, marker, PIECES, piece, pieceTypes, stock } from "./fixture";

const W = 960;
const cellKey = (x: number, y: number) => `${x / 128},${(y - 43) / 128}`;

const layout: InstanceDef[] = [
  piece("PipeBendNE", 0, 0),
  piece("PipeHorizontal", 1, 0),
  piece("PipeBendSW", 2, 0),
  piece("PipeCross", 3, 0, { RotateLocked: "1" }),
  piece("ValveHorizontal", 4, 0),
  draggable("PipeVertical", 0, 1),
  draggable("PipeBendNW", 1, 1),
  draggable("PipeCross", 2, 1),
  draggable("PipeBendSE", 5, 2),
  draggable("ValveVertical", 6, 1),
  draggable("PipeHorizontal", 6, 2), // under the open tab's column
  piece("PipeBendNE", 3, 2, { Draggable: "1", DragLocked: "1" }), // the water is in it
  ...[
    [2, 2],
    [3, 1],
    [4, 1],
    [5, 1],
    [0, 2],
    [1, 2],
    [4, 2],
    [6, 3],
    [0, 3],
  ].map(([i, j]) => marker(i, j)),
];
/** Cells on which a draggable piece may rest: the free ones and those the draggable pieces start on. */
const droppable = new Set(
  layout
    .filter((inst) => inst.object === "DroppableSquare" || inst.variables?.Draggable === "1")
    .map((inst) => cellKey(inst.x, inst.y)),
);

function seeded(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

it("conserves the pieces, hangs at most one on the finger and keeps the markers on the free cells", () => {
  const rnd = seeded(20240611);
  const roads = new Set<string>();
  let frames = 0;
  // Many short levels, so that the first frame and the level's first 0.1 s are played often too.
  for (let level = 0; level < 12; level++) {
    frames += playLevel(rnd, 400, roads);
  }
  expect(frames).toBeGreaterThan(10000);
  // The runs went down every road: turns, takes, placements, returns.
  expect([...roads].sort()).toEqual(["collect.mp3", "place pipe.mp3", "take", "whoosh.mp3"]);
});

function playLevel(rnd: () => number, steps: number, roads: Set<string>): number {
  let linkedToDrag = 0;
  const probe: Rule = (r) => {
    const anchor = r.first("PipeDragQueue");
    linkedToDrag = anchor && r.filterLinked("Pipes", anchor) ? r.count("Pipes") : 0;
  };
  const collect = Object.fromEntries(PIECES.slice(0, 7).map((t) => [t, 2]));
  const d = board({ instances: layout, collect, after: probe, seed: 7 });

  const isDraggable = (p: Instance) => p.vars.num("Draggable") === 1 || p.layer === Layers.UI;
  const books = () => {
    const pending = d.sceneVar("TakePipe").str();
    return PIECES.map(
      (type) => d.instances(type).filter(isDraggable).length + stock(d, type) + (pending === type ? 1 : 0),
    );
  };
  const fixedPieces = () => pieceTypes(d).filter((p) => !isDraggable(p)).length;
  const startBooks = PIECES.map(
    (type) =>
      layout.filter((i) => i.object === type && i.variables?.Draggable === "1").length + (collect[type] ?? 0),
  );
  const startFixed = layout.filter(
    (i) => i.object !== "DroppableSquare" && i.variables?.Draggable !== "1",
  ).length;

  const check = (step: number) => {
    const where = `after step ${step}`;
    expect(books(), where).toEqual(startBooks);
    expect(fixedPieces(), where).toBe(startFixed);
    expect(linkedToDrag, where).toBeLessThanOrEqual(1);
    const carried = pieceTypes(d).filter((p) => p.layer === Layers.PipeDragging || p.layer === Layers.UI);
    expect(carried.length, where).toBeLessThanOrEqual(1);
    if (d.sceneVar("CurrentlyDragging").num() === 0) expect(carried, where).toEqual([]);
    if (d.sceneVar("TakePipe").str() !== "") roads.add("take");
    // A carried board piece still holds its cell until it is dropped.
    const occupied = new Map<string, number>();
    for (const p of pieceTypes(d)) {
      const home = homeCell(p);
      if (home) occupied.set(home, (occupied.get(home) ?? 0) + 1);
    }
    expect(
      [...occupied.values()].every((n) => n === 1),
      where,
    ).toBe(true);
    const markers = d.instances("DroppableSquare").map((m) => cellKey(m.x, m.y));
    const free = [...droppable].filter((c) => !occupied.has(c)).sort();
    expect([...markers].sort(), where).toEqual(free);
    expect(
      d.instances("DroppableSquare").some((m) => m.visible),
      where,
    ).toBe(false);
  };

  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
  const point = (): [number, number, string] => {
    const kind = rnd();
    if (kind < 0.45) {
      // Near a cell's middle, or right on a cell edge or corner.
      const i = Math.floor(rnd() * 8);
      const j = Math.floor(rnd() * 4);
      const onEdge = rnd() < 0.3;
      const x = 128 * i + (onEdge ? pick([0, 128]) : 20 + rnd() * 88);
      const y = 128 * j + 43 + (onEdge ? pick([0, 128]) : rnd() * 128);
      return [x, y, Layers.Base];
    }
    if (kind < 0.75) {
      const row = pick(CountRows);
      return [W - 128 + pick([0, 1, 40, 100]), row.y + pick([-20, -10, 0, 19, 20, 30]), Layers.UI];
    }
    return [rnd() * W, rnd() * 640, Layers.UI];
  };

  let frames = 0;
  for (let step = 0; step < steps; step++) {
    const action = rnd();
    if (action < 0.35) d.press(...point());
    else if (action < 0.65) d.pointerAt(...point());
    else if (action < 0.9) d.release();
    // Often a single frame, so that the finger also moves between a take and its spawn.
    const n = rnd() < 0.5 ? 1 : 1 + Math.floor(rnd() * (rnd() < 0.2 ? 40 : 6));
    for (let f = 0; f < n; f++) {
      d.run(1, rnd() < 0.2 ? 1 / 30 : 1 / 60);
      frames++;
      check(step);
    }
  }
  d.release();
  d.run(60);
  check(steps);
  expect(d.sceneVar("CurrentlyDragging").num()).toBe(0);
  expect(d.sceneVar("PipeCountRotating").num()).toBe(0);
  for (const e of d.audio) roads.add(e.file);
  return frames;
}

/** The cell a piece holds: its own, or for a carried board piece the one it was lifted from. */
function homeCell(p: Instance): string | undefined {
  if (p.layer === Layers.UI) return undefined;
  if (p.layer === Layers.PipeRotate) return cellKey(p.x + 20, p.y + 20);
  if (p.layer !== Layers.PipeDragging) return cellKey(p.x, p.y);
  if (p.vars.num("OriginalInventory") === 1) return undefined;
  return cellKey(p.vars.num("OriginalX"), p.vars.num("OriginalY"));
}
