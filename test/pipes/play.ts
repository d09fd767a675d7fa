// Random play: presses, drags, releases and takes at random places, with the board's books checked
// after every frame. Shared by the small board and the real level.
import fc from "fast-check";
import { expect } from "vitest";
import { Layers } from "../../src/definition/names";
import type { Driver, Instance, Rule } from "../../src/engine";
import { CountRows } from "../../src/pipes";
import { PIECES, pieceTypes, stock } from "./fixture";

export const cellKey = (x: number, y: number) => `${x / 128},${(y - 43) / 128}`;

/** Where a step puts the finger: on the board (offsets inside the cell), on a tab row, or anywhere. */
export type Spot =
  | { readonly on: "cell"; readonly i: number; readonly j: number; readonly dx: number; readonly dy: number }
  | { readonly on: "tab"; readonly row: number; readonly dx: number; readonly dy: number }
  | { readonly on: "screen"; readonly x: number; readonly y: number };

/** One step of play: what the finger does, then the frames run after it (their lengths in seconds). */
export interface Step {
  readonly act: "press" | "move" | "release" | "wait";
  readonly spot: Spot;
  readonly frames: readonly number[];
}

// Near a cell's middle, or right on a cell edge or corner.
const cellSpot = fc.record({
  on: fc.constant("cell" as const),
  i: fc.integer({ min: 0, max: 7 }),
  j: fc.integer({ min: 0, max: 3 }),
  dx: fc.oneof({ weight: 7, arbitrary: fc.integer({ min: 20, max: 108 }) }, fc.constantFrom(0, 128)),
  dy: fc.oneof({ weight: 7, arbitrary: fc.integer({ min: 0, max: 128 }) }, fc.constantFrom(0, 128)),
});
const tabSpot = fc.record({
  on: fc.constant("tab" as const),
  row: fc.integer({ min: 0, max: CountRows.length - 1 }),
  dx: fc.constantFrom(0, 1, 40, 100),
  dy: fc.constantFrom(-20, -10, 0, 19, 20, 30),
});
const screenSpot = fc.record({
  on: fc.constant("screen" as const),
  x: fc.integer({ min: 0, max: 1000 }),
  y: fc.integer({ min: 0, max: 640 }),
});
const frameLength = fc.oneof({ weight: 4, arbitrary: fc.constant(1 / 60) }, fc.constant(1 / 30));

/** Often a single frame, so that the finger also moves between a take and its spawn. */
export const stepArb: fc.Arbitrary<Step> = fc.record({
  act: fc.oneof(
    { weight: 35, arbitrary: fc.constant("press" as const) },
    { weight: 30, arbitrary: fc.constant("move" as const) },
    { weight: 25, arbitrary: fc.constant("release" as const) },
    { weight: 10, arbitrary: fc.constant("wait" as const) },
  ),
  spot: fc.oneof(
    { weight: 45, arbitrary: cellSpot },
    { weight: 30, arbitrary: tabSpot },
    { weight: 25, arbitrary: screenSpot },
  ),
  frames: fc.oneof(
    { weight: 10, arbitrary: fc.array(frameLength, { minLength: 1, maxLength: 1 }) },
    { weight: 8, arbitrary: fc.array(frameLength, { minLength: 1, maxLength: 6 }) },
    { weight: 2, arbitrary: fc.array(frameLength, { minLength: 1, maxLength: 40 }) },
  ),
});

/** A level's worth of steps: long when generated, down to a single step when a failure shrinks. */
export const playArb = (maxSteps: number): fc.Arbitrary<Step[]> =>
  fc.array(stepArb, { minLength: 1, maxLength: maxSteps, size: "max" });

/** A rule for the end of the frame that counts the pieces linked to the drag anchor. */
export function linkCounter(): { count: Rule; linked: () => number } {
  let linked = 0;
  const count: Rule = (r) => {
    const anchor = r.first("PipeDragQueue");
    linked = anchor && r.filterLinked("Pipes", anchor) ? r.count("Pipes") : 0;
  };
  return {
    count,
    linked: () => linked,
  };
}

/** The cell a piece holds: its own, or for a carried board piece the one it was lifted from. */
function homeCell(p: Instance): string | undefined {
  if (p.layer === Layers.UI) return undefined;
  if (p.layer === Layers.PipeRotate) return cellKey(p.x + 20, p.y + 20);
  if (p.layer !== Layers.PipeDragging) return cellKey(p.x, p.y);
  if (p.vars.num("OriginalInventory") === 1) return undefined;
  return cellKey(p.vars.num("OriginalX"), p.vars.num("OriginalY"));
}

const isDraggable = (p: Instance) => p.vars.num("Draggable") === 1 || p.layer === Layers.UI;

/**
 * Plays the steps on a level that has not run a frame yet, checking the books after every frame. Returns
 * the frames run; `roads` collects what happened (the sounds played, and "take" once a pipe was taken).
 */
export function randomPlay(
  d: Driver,
  linked: () => number,
  steps: readonly Step[],
  roads: Set<string>,
): number {
  const W = d.engine.W;
  // Cells a draggable piece may rest on: the free ones and those the draggable pieces start on.
  const droppable = new Set(
    [...d.instances("DroppableSquare"), ...pieceTypes(d).filter(isDraggable)].map((p) => cellKey(p.x, p.y)),
  );
  const books = () => {
    const pending = d.sceneVar("TakePipe").str();
    return PIECES.map(
      (type) => d.instances(type).filter(isDraggable).length + stock(d, type) + (pending === type ? 1 : 0),
    );
  };
  const fixedPieces = () => pieceTypes(d).filter((p) => !isDraggable(p)).length;
  const startBooks = books();
  const startFixed = fixedPieces();

  const check = (step: number) => {
    const where = `after step ${step}`;
    expect(books(), where).toEqual(startBooks);
    expect(fixedPieces(), where).toBe(startFixed);
    expect(linked(), where).toBeLessThanOrEqual(1);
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
      [...occupied].filter(([, n]) => n > 1),
      where,
    ).toEqual([]);
    const markers = d.instances("DroppableSquare").map((m) => cellKey(m.x, m.y));
    const free = [...droppable].filter((c) => !occupied.has(c)).sort();
    expect([...markers].sort(), where).toEqual(free);
    expect(
      d.instances("DroppableSquare").some((m) => m.visible),
      where,
    ).toBe(false);
  };

  // Screen points; the play cameras stand unshifted at the game width of 960, so base = screen.
  const point = (spot: Spot): [number, number, string] => {
    if (spot.on === "cell") return [128 * spot.i + spot.dx, 128 * spot.j + 43 + spot.dy, Layers.Base];
    if (spot.on === "tab") return [W - 128 + spot.dx, CountRows[spot.row].y + spot.dy, Layers.UI];
    return [(spot.x / 1000) * W, spot.y, Layers.UI];
  };

  let frames = 0;
  steps.forEach((step, n) => {
    if (step.act === "press") d.press(...point(step.spot));
    else if (step.act === "move") d.pointerAt(...point(step.spot));
    else if (step.act === "release") d.release();
    for (const dt of step.frames) {
      d.run(1, dt);
      frames++;
      check(n);
    }
  });
  d.release();
  d.run(60);
  check(steps.length);
  expect(d.sceneVar("CurrentlyDragging").num()).toBe(0);
  expect(d.sceneVar("PipeCountRotating").num()).toBe(0);
  for (const e of d.audio) if (e.kind === "sound") roads.add(e.file);
  return frames;
}
